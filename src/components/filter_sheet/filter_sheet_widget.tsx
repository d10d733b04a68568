/*
 * Lets the user edit a copy of a list's filter in a modal sheet and hands the copy over only on
 * "Show results". Each control changes one field of this draft, and "Clear" replaces the whole
 * draft while leaving the sheet open. The scrim, the close button and the system's close request
 * call the close callback without passing the draft on. The sheet is visible whenever it is
 * mounted, so the caller opens and closes it by rendering it or not.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n/i18n';
import { Button } from '@/tessel/button';
import { MaterialIcon } from '@/tessel/material_icon';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { themedStyles } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { ChoiceGroup, ToggleRow } from './filter_choices';

/** What a list can be narrowed or ordered by; null means "any". */
export type ListFilter = {
  area: string | null;
  category: string | null;
  verifiedOnly: boolean;
  sortByRating: boolean;
};

/**
 * One shared object, also used directly as the draft after "Clear", so it must not be modified in
 * place; the sheet's own changes build new objects.
 */
export const NO_FILTER: ListFilter = {
  area: null,
  category: null,
  verifiedOnly: false,
  sortByRating: false,
};

/** The choices a list offers: only those it can honour are shown. */
export type FilterOffer = {
  /**
   * Left out, the group is hidden. An empty list still shows the group, with only its "All areas"
   * chip.
   */
  areas?: readonly string[];
  categories?: readonly string[];
  verifiedOnly?: boolean;
  sortByRating?: boolean;
};

/** How many choices differ from "any", for the filter button's label. */
export function activeFilterCount(filter: ListFilter): number {
  // The texts are compared with null, so even an empty string would count. An area plus "verified
  // only" gives 1 + 0 + 1 + 0 = 2.
  return (
    (filter.area !== null ? 1 : 0) +
    (filter.category !== null ? 1 : 0) +
    (filter.verifiedOnly ? 1 : 0) +
    (filter.sortByRating ? 1 : 0)
  );
}

/**
 * A bottom sheet of filter choices. Nothing changes until "Show results"; "Clear" goes back to
 * no filter at all.
 */
export function FilterSheetWidget({
  title,
  offer,
  value,
  onApply,
  onClose,
}: {
  title: string;
  offer: FilterOffer;
  /**
   * Fields that the offer hides are still carried in the draft: they return unchanged through
   * "Show results", but "Clear" resets them too.
   */
  value: ListFilter;
  /**
   * Applying does not call the close callback, so the caller must also take the sheet away here if
   * it should close.
   */
  onApply: (filter: ListFilter) => void;
  onClose: () => void;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  // The bottom inset is added to the sheet's padding so that the footer buttons stay clear of the
  // system's bottom area.
  const insets = useSafeAreaInsets();
  const look = sheetLook(theme);
  // The value is read only on mount. If it changes while the sheet stays mounted, the draft keeps
  // the user's edits and does not follow it.
  const [draft, setDraft] = useState(value);
  // Merges into the latest draft rather than the one of this render, so two changes made before
  // the next render are both kept.
  const set = (change: Partial<ListFilter>) => setDraft((prev) => ({ ...prev, ...change }));

  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, look.scrim]}
          accessibilityRole="button"
          accessibilityLabel={t('Close filters')}
          onPress={onClose}
        />
        <View
          testID="filter-sheet"
          accessibilityViewIsModal
          style={[styles.sheet, look.sheet, { paddingBottom: insets.bottom + space.md }]}
        >
          <View style={styles.header}>
            <ThemedText variant="titleLarge" accessibilityRole="header" style={styles.flex}>
              {title}
            </ThemedText>
            <Pressable
              testID="filter-close"
              accessibilityRole="button"
              accessibilityLabel={t('Close')}
              onPress={onClose}
              style={styles.close}
            >
              <MaterialIcon name="close" size={22} color={theme.primaryText} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            {offer.areas && (
              <ChoiceGroup
                label={t('Area')}
                any={t('All areas')}
                choices={offer.areas}
                picked={draft.area}
                onPick={(area) => set({ area })}
                testID="filter-area"
              />
            )}
            {offer.categories && (
              <ChoiceGroup
                label={t('Category')}
                any={t('All categories')}
                choices={offer.categories}
                picked={draft.category}
                onPick={(category) => set({ category })}
                testID="filter-category"
              />
            )}
            {offer.verifiedOnly && (
              <ToggleRow
                label={t('Verified only')}
                on={draft.verifiedOnly}
                onToggle={() => set({ verifiedOnly: !draft.verifiedOnly })}
                testID="filter-verified"
              />
            )}
            {offer.sortByRating && (
              <ToggleRow
                label={t('Highest rated first')}
                on={draft.sortByRating}
                onToggle={() => set({ sortByRating: !draft.sortByRating })}
                testID="filter-sort-rating"
              />
            )}
          </ScrollView>
          <View style={styles.footer}>
            <Button
              testID="filter-clear"
              label={t('Clear')}
              variant="outline"
              onPress={() => setDraft(NO_FILTER)}
              style={styles.flex}
            />
            <Button
              testID="filter-apply"
              label={t('Show results')}
              onPress={() => onApply(draft)}
              style={styles.flex}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const sheetLook = themedStyles((theme) => ({
  scrim: { backgroundColor: theme.fullContrast53 },
  sheet: { backgroundColor: theme.primaryBackground },
}));

/**
 * The scrim is laid out absolutely, leaving the sheet as the only child in the flow, and flex-end
 * pushes it to the bottom. The sheet stops at 85% of the height, and the choices scroll between
 * the header and footer when they need more.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  flex: { flex: 1 },
  sheet: {
    maxHeight: '85%',
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingTop: space.xs,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.md,
    paddingRight: space.xs,
  },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: space.md, paddingVertical: space.xs, gap: space.md },
  footer: {
    flexDirection: 'row',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingTop: space.sm,
  },
});
