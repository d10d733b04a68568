/*
 * Shows groups of services in a bottom sheet that is dragged by its top, to rest between two stops
 * or to close. useDragHeight holds the height in pixels as an animated value and does its
 * reckoning in fractions of the screen; on release, sheetStop picks the resting place and the
 * height animates there. A closing drag calls onClose from the animation's callback, while the
 * scrim, the close button and the system's close request call it directly. The sheet does not hide
 * itself: the caller has to unmount it.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useT } from '@/i18n/i18n';
import { Card } from '@/tessel/card';
import { MaterialIcon } from '@/tessel/material_icon';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { themedStyles } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';
import { touchTarget } from '@/tessel/touch_target';

import { type IconName, MORE_CATEGORY_GROUPS } from './home_screen_model';

// Fractions of the screen's height.
export const SHEET_MIN = 0.6;
/**
 * Below 1, so a strip of scrim stays above the sheet to tap: 40 on a screen 800 high.
 */
export const SHEET_MAX = 0.95;
/**
 * Has to lie between the two stops, since the opening height does not pass through sheetStop.
 */
export const SHEET_START = 0.88;
// Let go well below its lowest stop, the sheet closes; it can be pulled a little lower first.
const SHEET_CLOSE_BELOW = 0.5;
/**
 * Lower than the closing point, so the sheet visibly follows the finger past it, but not down to
 * nothing.
 */
const SHEET_DRAG_FLOOR = 0.3;
const SETTLE_MS = 160;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Where the sheet rests after a drag let go at `fraction`; 0 closes it. */
export function sheetStop(fraction: number): number {
  // The closing test comes first, because clamping would lift 0.45 to 0.6 and the sheet could not
  // close. Exactly 0.5 still stays open and rises to 0.6.
  return fraction < SHEET_CLOSE_BELOW ? 0 : clamp(fraction, SHEET_MIN, SHEET_MAX);
}

/**
 * The sheet's height as an animated value, dragged by its top. The drag moves the value, not the
 * view's state: nothing re-renders while a finger moves.
 */
function useDragHeight(onClose: () => void) {
  // The initializer runs once per mount, so the value, the responder and the variables below last
  // as long as the sheet and change without a render.
  const [state] = useState(() => {
    // A function, so that a drag after a rotation uses the new height.
    const screen = () => Dimensions.get('window').height;
    const height = new Animated.Value(SHEET_START * screen());
    // Both are fractions: start is where the current drag began, latest is where the sheet was
    // last put or sent.
    let start = SHEET_START;
    let latest = SHEET_START;
    // Held in a variable because the handlers are created once and would otherwise keep calling
    // the first onClose.
    let closeSheet = onClose;
    // dy grows downwards, hence the minus. From 0.88 on a screen 800 high, dragging down 160 gives
    // 0.68.
    const dragged = (dy: number) => start - dy / screen();
    const settle = (dy: number) => {
      latest = sheetStop(dragged(dy));
      // A copy for the callback, since a new drag can change latest before the callback runs.
      const target = latest;
      // The native driver cannot animate height, a layout property, so this runs in JavaScript.
      Animated.timing(height, {
        toValue: target * screen(),
        duration: SETTLE_MS,
        useNativeDriver: false,
      }).start(() => {
        // With a target of 0 the sheet first shrinks away, and only then is the caller told. A
        // drag down of 320 from 0.88 on a screen 800 high gives 0.48, which ends here.
        if (target === 0) closeSheet();
      });
    };
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // A move of more than 4 up or down becomes a drag even when it began on the close button; a
      // smaller wobble remains a press.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        // Otherwise a settling animation would go on changing the height against the finger.
        height.stopAnimation();
        // g.dy starts from 0 in each gesture, so the starting point must be taken anew.
        start = latest;
      },
      onPanResponderMove: (_, g) => {
        latest = clamp(dragged(g.dy), SHEET_DRAG_FLOOR, SHEET_MAX);
        height.setValue(latest * screen());
      },
      onPanResponderRelease: (_, g) => settle(g.dy),
      // Another responder took the gesture away. Settling as on release keeps the sheet from being
      // left below its lowest stop.
      onPanResponderTerminate: (_, g) => settle(g.dy),
    });
    return { height, responder, setOnClose: (next: () => void) => (closeSheet = next) };
  });
  // Passes the newest onClose to the handlers after a render that changed it.
  useEffect(() => {
    state.setOnClose(onClose);
  }, [state, onClose]);
  return state;
}

/** The sheet of the categories beyond the grid; a service searches the directory for itself. */
export function MoreCategoriesSheet({
  subtitle,
  onClose,
  onPick,
}: {
  subtitle: string;
  onClose: () => void;
  /**
   * Receives the untranslated service name; only the label goes through t().
   */
  onPick: (service: string) => void;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  const look = sheetLook(theme);
  // The handlers go on the top part alone, which leaves vertical drags in the list to its scroll
  // view.
  const { height, responder } = useDragHeight(onClose);

  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={t('More Categories')}
    >
      <View style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, look.scrim]}
          accessibilityRole="button"
          accessibilityLabel={t('Close More Categories')}
          onPress={onClose}
        />
        <Animated.View testID="home-more-categories" style={[styles.sheet, look.sheet, { height }]}>
          <View {...responder.panHandlers} testID="home-sheet-handle" style={styles.top}>
            <View style={[styles.handle, look.handle]} />
            <View style={styles.header}>
              <View style={styles.flex}>
                <ThemedText variant="titleLarge" accessibilityRole="header">
                  {t('More Categories')}
                </ThemedText>
                <ThemedText testID="home-sheet-subtitle" variant="bodySmall" color="secondaryText">
                  {t(subtitle)}
                </ThemedText>
              </View>
              <Pressable
                testID="home-sheet-close"
                accessibilityRole="button"
                accessibilityLabel={t('Close')}
                onPress={onClose}
                style={touchTarget({ width: 36, height: 36 })}
              >
                <View style={[styles.close, look.close]}>
                  <MaterialIcon name="close" size={20} color={theme.primaryText} />
                </View>
              </Pressable>
            </View>
          </View>
          <ScrollView contentContainerStyle={styles.list}>
            {MORE_CATEGORY_GROUPS.map((group) => (
              <Card key={group.title} radius="lg" padding="sm" gap="sm">
                <View style={styles.row}>
                  <GroupIcon icon={group.icon} />
                  <ThemedText variant="titleSmall" accessibilityRole="header">
                    {t(group.title)}
                  </ThemedText>
                </View>
                <View style={styles.grid}>
                  {group.services.map((service) => (
                    <Pressable
                      key={service}
                      testID={`sheet-service-${service}`}
                      accessibilityRole="button"
                      accessibilityLabel={t(service)}
                      onPress={() => onPick(service)}
                      style={[styles.service, look.service]}
                    >
                      <ThemedText variant="labelMedium" numberOfLines={2} style={styles.flex}>
                        {t(service)}
                      </ThemedText>
                      <MaterialIcon name="chevron-right" size={16} color={theme.secondaryText} />
                    </Pressable>
                  ))}
                </View>
              </Card>
            ))}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

function GroupIcon({ icon }: { icon: IconName }) {
  const theme = useTesselTheme();
  return (
    <View style={[styles.plate, sheetLook(theme).plate]}>
      <MaterialIcon name={icon} size={20} color={theme.primary} />
    </View>
  );
}

const sheetLook = themedStyles((theme) => ({
  scrim: { backgroundColor: theme.fullContrast53 },
  sheet: { backgroundColor: theme.primaryBackground },
  handle: { backgroundColor: theme.accent3 },
  close: { backgroundColor: theme.alternate },
  service: { backgroundColor: theme.primary5, borderColor: theme.alternate },
  plate: { backgroundColor: theme.primary10 },
}));

/**
 * root pushes the sheet to the bottom, so a growing height raises its top edge. Two services at
 * 48.5% fill 97% of a line and space-between turns the other 3% into the gap; an odd last one
 * stays on the left.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  sheet: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl, overflow: 'hidden' },
  top: { paddingHorizontal: space.md, paddingVertical: space.xs },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radius.xs,
    marginBottom: space.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  close: {
    width: 36,
    height: 36,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { padding: space.md, gap: space.sm },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: space.xs,
  },
  service: {
    width: '48.5%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: space.sm,
    minHeight: 48,
  },
  plate: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
