/*
 * Stacks a ready-made icon over a translated label and colours the label by whether the item is
 * selected.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { createModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { inked, themedStyles } from '@/tessel/themed_styles';

import { NavItemModel } from './nav_item_model';

/**
 * `selected` changes only the label's colour; the icon is drawn as given, so the caller has to
 * pass one that matches the state. An empty `label` shows "Home".
 */
export type NavItemProps = { label: string; icon: ReactNode; selected: boolean };

/** An icon over its label; the bar around it makes it touchable. */
export function NavItemWidget({ label, icon, selected }: NavItemProps) {
  createModel(NavItemModel, () => new NavItemModel(), { label, icon, selected });
  const labels = labelStyles(useTesselTheme());
  const { t } = useT();
  return (
    <View style={styles.item}>
      {icon}
      <Text numberOfLines={1} style={selected ? labels.selected : labels.other}>
        {t(label === '' ? 'Home' : label)}
      </Text>
    </View>
  );
}

/**
 * Both styles share the same type style and differ only in colour, so selecting an item does not
 * shift the layout.
 */
const labelStyles = themedStyles((theme) => ({
  selected: inked(theme.labelMedium, theme.primary),
  other: inked(theme.labelMedium, theme.secondaryText),
}));

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center', gap: 4 },
});
