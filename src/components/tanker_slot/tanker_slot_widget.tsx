/*
 * Draws one selectable-looking tile with a time above a status. The `active` flag picks one of two
 * colour sets, and the props go to createModel with a factory for the model, whose result isn't
 * used here. Both texts pass through t() on their way to the screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { createModel } from '@/tessel/tessel_model';
import { override, useTesselTheme } from '@/tessel/tessel_theme';

import { TankerSlotModel } from './tanker_slot_model';

export type TankerSlotProps = { active: boolean; time: string; status: string };

/** One tanker delivery slot; only `active` changes its look, whatever the status says. */
export function TankerSlotWidget(props: TankerSlotProps) {
  const { active, time, status } = props;
  createModel(TankerSlotModel, () => new TankerSlotModel(), props);
  const theme = useTesselTheme();
  const { t } = useT();
  // Both branches fill the same four keys, so the styles below need no further test of `active`.
  // The active text colours are fixed whites and don't follow the theme.
  const look = active
    ? { fill: theme.primary, border: theme.primary, time: '#ffffff', status: '#ffffffcc' }
    : {
        fill: theme.secondaryBackground,
        border: theme.alternate,
        time: theme.primaryText,
        status: theme.secondaryText,
      };

  // An empty time or status is swapped for its default before t(), so the default is translated
  // too.
  return (
    <View
      testID="TankerSlotWidget"
      accessibilityState={{ selected: active }}
      style={[styles.tile, { backgroundColor: look.fill, borderColor: look.border }]}
    >
      <Text style={[override(theme.titleSmall, { fontWeight: 700 }), { color: look.time }]}>
        {t(time === '' ? '08:30 AM' : time)}
      </Text>
      <Text style={[theme.bodySmall, { color: look.status }]}>
        {t(status === '' ? 'Arrived' : status)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 110,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderRadius: 12,
  },
});
