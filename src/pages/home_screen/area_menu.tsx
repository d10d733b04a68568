/*
 * Shows the area picker as a menu floating over the screen inside a transparent modal. The
 * component keeps no open state: it is visible for as long as the parent mounts it, and it reports
 * back through two callbacks. Picking an area calls only onPick, so the parent has to close the
 * menu then as well; a tap outside or a system close request calls onDismiss.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { keyboardOnlyFocusRing } from '@/tessel/focus_ring';
import { MaterialIcon } from '@/tessel/material_icon';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { themedStyles } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { elevation, radius, space } from '@/tessel/tokens';

import { HOME_AREAS, type MenuPosition } from './home_screen_model';

/** The pop-up list of the eight areas; the current one is marked. */
export function AreaMenu({
  at,
  userArea,
  onPick,
  onDismiss,
}: {
  /**
   * Applied last in the menu's style list, so these coordinates win over the other styles.
   */
  at: MenuPosition;
  userArea: string;
  /**
   * Receives the untranslated name from HOME_AREAS, also when the current area is tapped again.
   */
  onPick: (area: string) => void;
  onDismiss: () => void;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  const look = menuLook(theme);
  // The full-screen Pressable comes before the menu, so the menu is drawn above it and takes its
  // own taps; only taps elsewhere reach the backdrop. With the order reversed, the backdrop would
  // cover the options.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      accessibilityLabel={t('Choose your area')}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={t('Close the area list')}
        onPress={onDismiss}
        {...keyboardOnlyFocusRing}
      />
      <View testID="home-area-menu" accessibilityRole="menu" style={[styles.menu, look.menu, at]}>
        {HOME_AREAS.map((area) => {
          // An exact comparison with the untranslated name: a userArea that is not in the list
          // leaves every row unmarked.
          const current = area === userArea;
          return (
            <Pressable
              key={area}
              testID={`area-option-${area}`}
              accessibilityRole="menuitem"
              accessibilityLabel={t(area)}
              accessibilityState={{ selected: current }}
              onPress={() => onPick(area)}
              style={({ pressed }) => [styles.item, pressed && look.pressed]}
            >
              <MaterialIcon
                name="location-on"
                size={20}
                color={current ? theme.primary : theme.accent3}
              />
              <ThemedText variant={current ? 'labelLarge' : 'bodyMedium'} style={styles.flex}>
                {t(area)}
              </ThemedText>
              {current && <MaterialIcon name="check" size={20} color={theme.primary} />}
            </Pressable>
          );
        })}
      </View>
    </Modal>
  );
}

/**
 * Holds the parts that depend on the theme; sizes and spacing are in the static styles below.
 */
const menuLook = themedStyles((theme) => ({
  menu: { backgroundColor: theme.secondaryBackground },
  pressed: { backgroundColor: theme.primary5 },
}));

/**
 * The minimum height keeps a one-line row easy to tap, while a longer translation can still make
 * it grow.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: 220,
    borderRadius: radius.md,
    paddingVertical: space.xxs,
    ...elevation.overlay,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 44,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  flex: { flex: 1 },
});
