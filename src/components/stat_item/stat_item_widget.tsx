import { StyleSheet, Text, View } from 'react-native';

import { createModel } from '@/tessel/tessel_model';
import { override, useTesselTheme } from '@/tessel/tessel_theme';

import { StatItemModel } from './stat_item_model';

export type StatItemProps = { value: string; label: string };

/** A number over its caption; sized to its content, the caller spreads the items. */
export function StatItemWidget({ value, label }: StatItemProps) {
  createModel(StatItemModel, () => new StatItemModel(), { value, label });
  const theme = useTesselTheme();
  return (
    <View testID="StatItemWidget" style={styles.item}>
      <Text style={[override(theme.titleLarge, { fontWeight: 700 }), { color: theme.primaryText }]}>
        {value}
      </Text>
      <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>
        {label === '' ? 'My Reports' : label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center', gap: 2 },
});
