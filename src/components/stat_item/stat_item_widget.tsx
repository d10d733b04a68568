/*
 * Stacks a bold value over a small caption, centred, and passes both to the model created for the
 * widget.
 */
import { StyleSheet, View } from 'react-native';

import { createModel } from '@/tessel/tessel_model';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

import { StatItemModel } from './stat_item_model';

export type StatItemProps = { value: string; label: string };

/** A number over its caption; sized to its content, the caller spreads the items. */
export function StatItemWidget({ value, label }: StatItemProps) {
  createModel(StatItemModel, () => new StatItemModel(), { value, label });
  // An empty caption is replaced by "My Reports". The value has no such default, so an empty one
  // leaves its line without text; a zero must come as "0".
  return (
    <View testID="StatItemWidget" style={styles.item}>
      <ThemedText variant="titleLarge" weight={700}>
        {value}
      </ThemedText>
      <ThemedText variant="bodySmall" color="secondaryText">
        {label === '' ? 'My Reports' : label}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center', gap: space.xxxs },
});
