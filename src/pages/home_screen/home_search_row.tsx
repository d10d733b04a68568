/*
 * Draws the area button and the search field side by side. The row keeps no state: the text and
 * the area come in as props, and taps and typing go out through callbacks, so the parent decides
 * what is stored. The parent's ref sits on the area button, which lets it measure the button and
 * open a menu beneath it.
 */
import { type Ref } from 'react';
import { type HostInstance, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { keyboardOnlyFocusRing } from '@/tessel/focus_ring';
import { MaterialIcon } from '@/tessel/material_icon';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { themedStyles } from '@/tessel/themed_styles';
import { ThemedText, useTextStyle } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { areaLabel } from './home_screen_model';

/**
 * Shared by both boxes and the clear button, so they stay level.
 */
const BOX_HEIGHT = 46;

/** The area box and the search field. */
export function HomeSearchRow({
  areaBox,
  userArea,
  search,
  onAreaPress,
  onSearchChange,
  onSearchSubmit,
  onClearSearch,
}: {
  /**
   * Goes on the button and not on the row, so a measurement gives the button's own left edge and
   * height.
   */
  areaBox: Ref<HostInstance>;
  userArea: string;
  /**
   * Shown untouched. Only the empty string hides the clear button, so a single space still brings
   * it up.
   */
  search: string;
  onAreaPress: () => void;
  onSearchChange: (text: string) => void;
  /**
   * Fired by the keyboard's search key. It carries no text; the parent uses the value it already
   * holds.
   */
  onSearchSubmit: () => void;
  onClearSearch: () => void;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  const look = rowLook(theme);
  const inputText = useTextStyle({ variant: 'bodyMedium' });
  // Worked out once, so the visible label and the one read by screen readers name the same area.
  const area = t(areaLabel(userArea));
  return (
    <View style={styles.row}>
      <Pressable
        ref={areaBox}
        testID="home-area-selector"
        accessibilityRole="button"
        accessibilityLabel={t('Area: {{area}}', { area })}
        onPress={onAreaPress}
        style={[styles.areaBox, look.box]}
      >
        <MaterialIcon name="location-on" size={18} color={theme.primary} />
        <ThemedText
          testID="home-area-label"
          variant="labelLarge"
          numberOfLines={1}
          style={styles.shrink}
        >
          {area}
        </ThemedText>
        <MaterialIcon name="keyboard-arrow-down" size={18} color={theme.primaryText} />
      </Pressable>
      <View style={[styles.searchBox, look.box]}>
        <MaterialIcon name="search" size={20} color={theme.secondaryText} />
        <TextInput
          testID="home-search"
          accessibilityLabel={t('Search services')}
          value={search}
          onChangeText={onSearchChange}
          onSubmitEditing={onSearchSubmit}
          placeholder={t('Search services, shops...')}
          placeholderTextColor={theme.secondaryText}
          returnKeyType="search"
          autoCorrect={false}
          {...keyboardOnlyFocusRing}
          style={[inputText, styles.input]}
        />
        {search !== '' && (
          <Pressable
            testID="home-search-clear"
            accessibilityRole="button"
            accessibilityLabel={t('Clear search')}
            onPress={onClearSearch}
            style={styles.clear}
          >
            <MaterialIcon name="close" size={18} color={theme.secondaryText} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const rowLook = themedStyles((theme) => ({
  box: { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
}));

/**
 * The area box is capped at 42% of the row and its one-line label may shrink, so a long name is
 * cut short instead of squeezing the search field: in a row 360 wide it gets at most about 151.
 * minWidth 0 lets the input become narrower than a browser's default width. The search box has no
 * right padding, so the clear button's 44 reach its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  shrink: { flexShrink: 1 },
  areaBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    height: BOX_HEIGHT,
    maxWidth: '42%',
    paddingHorizontal: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    height: BOX_HEIGHT,
    paddingLeft: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  // The whole height of the box takes the tap.
  input: { flex: 1, minWidth: 0, paddingVertical: 0, alignSelf: 'stretch' },
  clear: {
    width: 44,
    height: BOX_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
