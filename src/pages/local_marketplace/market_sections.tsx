/*
 * Draws the visible parts of the marketplace page: header with search, category chips, result
 * count and empty state. None of them holds state. The page passes in the search text, the active
 * category and the count, and each tap or keystroke goes back through a callback, so a change
 * shows only once the page renders again with new props. Texts go through `t`, while category
 * labels stay untranslated wherever they are compared or handed back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type TextFieldModel } from '@/components/text_field/text_field_model';
import { TextFieldWidget } from '@/components/text_field/text_field_widget';
import { pluralCategory } from '@/i18n/format';
import { useT } from '@/i18n/i18n';
import { Button } from '@/tessel/button';
import { HeaderAction, PageHeader } from '@/tessel/page_frame';
import { wrapWithModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';
import { touchTarget } from '@/tessel/touch_target';

import { MARKET_CATEGORIES } from './local_marketplace_model';

/**
 * The names MaterialIcons accepts, taken from its own props so the type follows the icon set. The
 * chips cast each category's icon to it, which means a misspelt icon in the category list is not
 * caught here by the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The chips use these fixed colours instead of the theme's, so they look the same under every
 * theme. The rest of the page's colours come from `useTesselTheme`, apart from WHITE on the filter
 * icon.
 */
const CHIP_BLUE = '#1769e0';
const CHIP_BORDER = '#dde3ea';
const CHIP_TEXT = '#485263';
/**
 * Serves three places: the text and icon of a selected chip, the background of an unselected one,
 * and the filter icon while the list is filtered.
 */
const WHITE = '#ffffff';
// Drawn height; the touch box reaches past it to 44.
const CHIP_HEIGHT = 37;

/** Title, the add button, and the search box with the filter tile beside it. */
export function MarketHeader({
  searchModel,
  search,
  onSearch,
  onAdd,
  onFilter,
  filtered,
}: {
  /**
   * Wrapped around the search field by `wrapWithModel`. The text shown comes from `search`, not
   * from this model.
   */
  searchModel: TextFieldModel;
  search: string;
  /**
   * Gets the text of the field as it changes. The page has to store it and pass it back as
   * `search`, since the field displays that value.
   */
  onSearch: (text: string) => void;
  onAdd: () => void;
  onFilter: () => void;
  /** Whether the sheet narrows or orders the list beyond the defaults. */
  filtered: boolean;
}) {
  // The filter button tells its state twice: `filtered` fills the tile with the primary colour and
  // turns the icon white, and it also sets `selected` for screen readers, who can't see the
  // colour. Keep the two together. The size given to `touchTarget` is the drawn size of the tile,
  // 40 by 40, so it has to change along with `styles.filterTile`.
  const { t } = useT();
  const theme = useTesselTheme();
  return (
    <PageHeader
      back={false}
      title={t('Local Marketplace')}
      subtitle={t('Buy & Sell locally in 412105')}
      actions={
        <HeaderAction
          testID="marketplace-add"
          icon="add-circle-outline"
          color="primary"
          accessibilityLabel={t('Add Listing')}
          onPress={onAdd}
        />
      }
    >
      <View style={styles.searchRow}>
        <View style={styles.flex}>
          {wrapWithModel(
            searchModel,
            <TextFieldWidget
              testID="marketplace-search"
              label=""
              labelPresent={false}
              helper=""
              helperPresent={false}
              leadingIcon={<MaterialIcons name="search" size={24} color={theme.accent3} />}
              leadingIconPresent
              trailingIconPresent={false}
              hint={t('Search local items to buy or sell...')}
              value={search}
              variant="filled"
              error={false}
              onChanged={onSearch}
            />,
          )}
        </View>
        <Pressable
          testID="marketplace-filter"
          accessibilityRole="button"
          accessibilityLabel={t('Filter listings')}
          accessibilityState={{ selected: filtered }}
          onPress={onFilter}
          style={touchTarget({ width: 40, height: 40 })}
        >
          <View
            style={[
              styles.filterTile,
              { backgroundColor: filtered ? theme.primary : theme.primary10 },
            ]}
          >
            <MaterialIcons name="tune" size={22} color={filtered ? WHITE : theme.primary} />
          </View>
        </Pressable>
      </View>
    </PageHeader>
  );
}

/** The horizontally scrolling category chips; the one matching `active` is drawn selected. */
export function MarketChips({
  active,
  onChip,
}: {
  /**
   * Compared with the category labels exactly, case included. With null no chip is drawn selected,
   * not even "All", which needs the string 'All'.
   */
  active: string | null;
  /**
   * Gets the untranslated label, the same value that `active` is compared with, so the page can
   * store it and pass it straight back.
   */
  onChip: (label: string) => void;
}) {
  const { t } = useT();
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {MARKET_CATEGORIES.map(({ label, icon }) => {
          // Compares with the untranslated label. Using `t(label)` here would lose the selection
          // in every language whose word differs from the key.
          const selected = active === label;
          // One colour for both icon and text, so they stay readable together: white on the blue
          // chip, grey on the white one.
          const color = selected ? WHITE : CHIP_TEXT;
          return (
            <Pressable
              key={label}
              testID={`market-chip-${label}`}
              accessibilityRole="button"
              accessibilityLabel={t(label)}
              accessibilityState={{ selected }}
              onPress={() => onChip(label)}
              style={touchTarget({ height: CHIP_HEIGHT })}
            >
              <View
                style={[
                  styles.chip,
                  selected
                    ? { backgroundColor: CHIP_BLUE, borderColor: CHIP_BLUE }
                    : { backgroundColor: WHITE, borderColor: CHIP_BORDER },
                ]}
              >
                <MaterialIcons name={icon as IconName} size={18} color={color} />
                <ThemedText variant="labelLarge" color={color}>
                  {t(label)}
                </ThemedText>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * "Showing 2 posts in Moshi"; while searching, "1 result in Moshi". The count is written in the
 * form the shown language takes for it.
 */
export function MarketCountLine({
  count,
  area,
  searching,
}: {
  /**
   * The raw number, needed for picking the plural form. It is turned into text only for display.
   */
  count: number;
  area: string;
  searching: boolean;
}) {
  const { t, code, num } = useT();
  const theme = useTesselTheme();
  // The singular is chosen by the language's plural rule, not by `count === 1`, because some
  // languages also use it for other numbers. Every category other than 'one' takes the plural
  // sentence. In English 1 gives "1 result in Moshi", while 0 and 2 give "results".
  const one = pluralCategory(count, code) === 'one';
  const values = { count: num(count), area };
  // Each of the four cases is a whole sentence with its own key, so a translation can order the
  // words freely. Joining "Showing", the count and "posts" from pieces would fix the English
  // order.
  const text = searching
    ? one
      ? t('{{count}} result in {{area}}', values)
      : t('{{count}} results in {{area}}', values)
    : one
      ? t('Showing {{count}} post in {{area}}', values)
      : t('Showing {{count}} posts in {{area}}', values);
  return (
    <View style={styles.countRow}>
      <MaterialIcons name="info-outline" size={16} color={theme.secondaryText} />
      <ThemedText testID="marketplace-count" variant="bodySmall" color="secondaryText">
        {text}
      </ThemedText>
    </View>
  );
}

/** Nothing to show: nothing verified yet, or nothing matching the search (with a way out). */
export function MarketEmpty({ search, onClear }: { search: string; onClear: () => void }) {
  const { t } = useT();
  const theme = useTesselTheme();
  // Only the empty string counts as not searching; a single space already shows the search
  // wording. This one flag picks the icon, both texts and whether the clear button appears, so
  // they can't disagree.
  const searching = search !== '';
  return (
    <View testID="marketplace-empty" style={styles.empty}>
      <MaterialIcons name={searching ? 'search-off' : 'inbox'} size={56} color={theme.accent3} />
      <ThemedText variant="titleMedium" style={styles.centerText}>
        {searching ? t('No listings match “{{search}}”', { search }) : t('Nothing here yet')}
      </ThemedText>
      <ThemedText variant="bodyMedium" color="secondaryText" style={styles.centerText}>
        {searching
          ? t('Try other words, or clear the search to see every listing.')
          : t('Items you add will appear here.')}
      </ThemedText>
      {searching && (
        <Button
          testID="marketplace-clear-search"
          label={t('Clear search')}
          variant="outline"
          icon="close"
          iconSize={18}
          iconColor="primary"
          onPress={onClear}
        />
      )}
    </View>
  );
}

/**
 * `chip` sets no height: it follows from the padding, the border and the content. CHIP_HEIGHT
 * states the result for the touch box, so a change to the padding or the text style here calls for
 * a new value there.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    paddingBottom: space.sm,
  },
  filterTile: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { paddingHorizontal: space.md, paddingVertical: space.sm, gap: space.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    paddingVertical: space.xxxl,
  },
  centerText: { textAlign: 'center' },
});
