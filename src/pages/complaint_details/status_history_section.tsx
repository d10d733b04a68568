/*
 * Draws a complaint's status history as a card with one row per step: a coloured dot, the status
 * name and the time it was set. The section holds no state; it renders the steps in the order
 * received, so the caller must pass them oldest first.
 */
import { StyleSheet, View } from 'react-native';

import { type StatusStep } from '@/backend/complaints/complaint_details';
import { statusColors } from '@/components/complaint_card/complaint_card_widget';
import { useFormat } from '@/i18n/format';
import { useT } from '@/i18n/i18n';
import { Card } from '@/tessel/card';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

/**
 * Used for both width and height, so the dot stays round with the full radius.
 */
const DOT = 12;

/** Each status the complaint had, oldest first, with when it was set. */
export function StatusHistorySection({ steps }: { steps: readonly StatusStep[] }) {
  const { t } = useT();
  const format = useFormat();
  const theme = useTesselTheme();
  // Position decides the wording: index 0 reads "Filed as …" and later steps show the bare status.
  // The key joins status and index because a status may occur twice. A blank or whitespace-only
  // time shows "Time not recorded" and never reaches the formatter.
  return (
    <Card gap="sm" testID="complaint-history">
      <ThemedText variant="titleSmall" accessibilityRole="header">
        {t('Status history')}
      </ThemedText>
      {steps.map((step, index) => (
        <View key={`${step.status}-${index}`} style={styles.step} testID="complaint-history-step">
          <View style={[styles.dot, { backgroundColor: statusColors(step.status, theme).text }]} />
          <View style={styles.flex}>
            <ThemedText variant="labelLarge">
              {index === 0 ? t('Filed as {{status}}', { status: t(step.status) }) : t(step.status)}
            </ThemedText>
            <ThemedText variant="bodySmall" color="secondaryText">
              {step.at.trim() === '' ? t('Time not recorded') : format.full(step.at)}
            </ThemedText>
          </View>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  dot: { width: DOT, height: DOT, borderRadius: radius.full, marginTop: space.xxs },
  flex: { flex: 1 },
});
