/*
 * Shows four fixed tanker slots in a row that scrolls sideways. The slots are constants of this
 * module, and each is paired by position with a model owned by the page, which keeps its state
 * outside this section.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { TankerSlotWidget } from '@/components/tanker_slot/tanker_slot_widget';
import { msg, useT } from '@/i18n/i18n';
import { wrapWithModel } from '@/tessel/tessel_model';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

import { type SocietyConnectModel } from './society_connect_model';

/**
 * Each time doubles as the React key of its slot, so two slots must not share one. The texts are
 * marked with `msg` because no translation function exists at module level.
 */
const TANKER_SLOTS = [
  { time: msg('08:30 AM'), status: msg('Arrived'), active: false },
  { time: msg('11:00 AM'), status: msg('In Transit'), active: true },
  { time: msg('04:30 PM'), status: msg('Scheduled'), active: false },
  { time: msg('07:00 PM'), status: msg('Scheduled'), active: false },
];

/** The day's water-tanker slots; all four are shown, so there is nothing more to open. */
export function TankerSection({ model }: { model: SocietyConnectModel }) {
  const { t } = useT();
  // Matched to `TANKER_SLOTS` by index: the 11:00 AM slot, at index 1, gets `tankerSlotModel2`. A
  // fifth slot needs a fifth model here, or it would be wrapped with undefined.
  const slotModels = [
    model.tankerSlotModel1,
    model.tankerSlotModel2,
    model.tankerSlotModel3,
    model.tankerSlotModel4,
  ];
  return (
    <View testID="society-tanker-schedule" style={styles.section}>
      <ThemedText variant="titleMedium" accessibilityRole="header">
        {t('Water Tanker Schedule')}
      </ThemedText>
      <ScrollView
        horizontal
        // A keyboard reaches the slots that do not fit the width.
        tabIndex={0}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.slots}
      >
        {TANKER_SLOTS.map((slot, i) => (
          <View key={slot.time}>
            {wrapWithModel(slotModels[i], <TankerSlotWidget {...slot} />)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: space.sm },
  slots: { gap: space.sm },
});
