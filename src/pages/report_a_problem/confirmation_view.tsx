/*
 * Shows the result of sending a complaint, in one of two forms chosen by filed.queued: kept on the
 * device, with a muted cloud icon, or submitted, with a success tick. The reference, the next
 * steps and both buttons appear in either case. Following uses the complaint's id, while the
 * resident reads and can copy its reference.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KEPT_ON_DEVICE_COMPLAINT, KEPT_ON_DEVICE_COMPLAINT_TITLE } from '@/backend/save_document';
import { msg, useT } from '@/i18n/i18n';
import { Button } from '@/tessel/button';
import { Card } from '@/tessel/card';
import { useTesselNav } from '@/tessel/nav/nav';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

import { type Filed } from './use_report_form';

/**
 * Defined at module level, where the useT hook cannot run, so the texts are only wrapped in msg
 * here and translated by t while rendering. Array order gives the numbering, index 0 being shown
 * as "1.", and each text doubles as its React key, so no two steps may be the same.
 */
const STEPS = [
  msg('A moderator reviews it, usually within a day.'),
  msg('It moves to "In Progress" when the ward office takes it up, then to "Resolved".'),
  msg('Every change shows under the bell on the home screen.'),
];

/** After Submit: the complaint's reference, what happens next, and a way to follow it. */
export function ConfirmationView({ filed }: { filed: Filed }) {
  const { t } = useT();
  const theme = useTesselTheme();
  // "Done" goes back where the stack has a page to return to; otherwise it goes to the home
  // screen, so the button works even when this page is the first one.
  const nav = useTesselNav();
  // The scroll view keeps both buttons reachable on small screens or with large text.
  return (
    <ScrollView testID="report-confirmation" contentContainerStyle={styles.body}>
      <View style={styles.top}>
        <MaterialIcons
          name={filed.queued ? 'cloud-off' : 'check-circle'}
          size={64}
          color={filed.queued ? theme.secondaryText : theme.success}
        />
        <ThemedText variant="headlineSmall" accessibilityRole="header">
          {filed.queued ? t(KEPT_ON_DEVICE_COMPLAINT_TITLE) : t('Complaint submitted')}
        </ThemedText>
        <ThemedText variant="bodyMedium" color="secondaryText" style={styles.center}>
          {filed.queued
            ? t(KEPT_ON_DEVICE_COMPLAINT)
            : t('Quote this reference when you ask about it:')}
        </ThemedText>
        <Card fill="primary10" bordered={false} padding="sm">
          <ThemedText
            testID="report-reference"
            variant="titleLarge"
            color="primary"
            weight={700}
            selectable
            accessibilityLabel={t('Reference {{reference}}', { reference: filed.reference })}
          >
            {filed.reference}
          </ThemedText>
        </Card>
      </View>
      <Card gap="xs">
        <ThemedText variant="titleSmall" accessibilityRole="header">
          {t('What happens next')}
        </ThemedText>
        {STEPS.map((step, index) => (
          <View key={step} style={styles.step}>
            <ThemedText variant="labelLarge" color="primary">{`${index + 1}.`}</ThemedText>
            <ThemedText variant="bodyMedium" style={styles.flex}>
              {t(step)}
            </ThemedText>
          </View>
        ))}
      </Card>
      <Button
        testID="report-follow"
        label={t('Follow this complaint')}
        variant="primary"
        size="large"
        onPress={() => nav.pushComplaint(filed.id)}
      />
      <Button
        testID="report-done"
        label={t('Done')}
        variant="outline"
        size="large"
        onPress={() => (nav.canPop() ? nav.pop() : nav.go('HomeScreen'))}
      />
    </ScrollView>
  );
}

/**
 * The flex style lets a long step wrap beside its number instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  body: { padding: space.md, gap: space.md },
  top: { alignItems: 'center', gap: space.xs, paddingVertical: space.md },
  center: { textAlign: 'center' },
  step: { flexDirection: 'row', gap: space.xs },
  flex: { flex: 1 },
});
