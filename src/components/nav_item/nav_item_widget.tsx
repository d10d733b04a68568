/*
 * Draws one navigation entry: the caller's icon above a translated label held to one line.
 * Selection changes only the label's colour here, so the caller must pass an icon that already
 * suits the state.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { createModel } from '@/tessel/tessel_model';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

import { NavItemModel } from './nav_item_model';

export type NavItemProps = { label: string; icon: ReactNode; selected: boolean };

/** An icon over its label; the bar around it makes it touchable. */
export function NavItemWidget({ label, icon, selected }: NavItemProps) {
  // Takes the label as given; the "Home" fallback for an empty one applies only to the drawn text.
  createModel(NavItemModel, () => new NavItemModel(), { label, icon, selected });
  const { t } = useT();
  return (
    <View style={styles.item}>
      {icon}
      <ThemedText
        variant="labelMedium"
        color={selected ? 'primary' : 'secondaryText'}
        numberOfLines={1}
      >
        {t(label === '' ? 'Home' : label)}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center', gap: space.xxs },
});
