/*
 * Draws a fixed-width tile with a delivery time over its status, in one of two colour sets. The
 * active flag picks the set and is also announced to screen readers as the selected state; the
 * tile handles no taps itself.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { createModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { type TextColor, ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { TankerSlotModel } from './tanker_slot_model';

export type TankerSlotProps = { active: boolean; time: string; status: string };

/** One tanker delivery slot; only `active` changes its look, whatever the status says. */
export function TankerSlotWidget(props: TankerSlotProps) {
  const { active, time, status } = props;
  createModel(TankerSlotModel, () => new TankerSlotModel(), props);
  const theme = useTesselTheme();
  const { t } = useT();
  // An active tile is filled with the primary colour, so its texts are white, the status slightly
  // see-through to rank below the time. The other set comes wholly from the theme.
  const look = active
    ? { fill: theme.primary, border: theme.primary, time: '#ffffff', status: '#ffffffcc' }
    : {
        fill: theme.secondaryBackground,
        border: theme.alternate,
        time: theme.primaryText,
        status: theme.secondaryText,
      };

  // An empty time shows "08:30 AM" and an empty status "Arrived"; the model still receives the
  // empty texts.
  return (
    <View
      testID="TankerSlotWidget"
      accessibilityState={{ selected: active }}
      style={[styles.tile, { backgroundColor: look.fill, borderColor: look.border }]}
    >
      <ThemedText variant="titleSmall" weight={700} color={look.time as TextColor}>
        {t(time === '' ? '08:30 AM' : time)}
      </ThemedText>
      <ThemedText variant="bodySmall" color={look.status as TextColor}>
        {t(status === '' ? 'Arrived' : status)}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 110,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xxs,
    paddingVertical: space.sm,
    paddingHorizontal: space.xs,
    borderWidth: 1,
    borderRadius: radius.md,
  },
});
