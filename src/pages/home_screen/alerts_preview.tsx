/*
 * Shows a short, horizontally scrolling preview of local alerts on the home screen, fed by a live
 * query. The section first settles which state it is in (problem, loading, empty or filled) and
 * only then draws the cards. Each card takes its icon and colour from the alert's category and
 * opens the alert's page by id.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { queryAlertsRecord } from '@/backend/backend';
import { type AlertsRecord } from '@/backend/schema/alerts_record';
import { useLiveQuery } from '@/backend/use_query';
import { OfflineNoteWidget } from '@/components/query_status/query_status_widget';
import { useT } from '@/i18n/i18n';
import { Card } from '@/tessel/card';
import { MaterialIcon } from '@/tessel/material_icon';
import { useTesselNav } from '@/tessel/nav/nav';
import { styleFor } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { EmptyBox, previewProblem, SectionSpinner } from './home_parts';
import { alertPreviewIcon, alertsPreview } from './home_screen_model';

/** The first three alerts, side by side; each opens its alert page. */
export function AlertsPreviewSection() {
  const { t } = useT();
  // Hooks stay above the early returns below, because React needs the same hooks in the same order
  // on every render.
  const query = useLiveQuery(queryAlertsRecord);
  // Null records mean nothing has arrived yet. The empty list used in that case gives
  // previewProblem a count of 0.
  const preview = query.records === null ? [] : alertsPreview(query.records);
  const problem = previewProblem(query, preview.length, 'alerts', 'home-alerts-problem');
  // Checked before the loading test: a problem reported while records are still null would
  // otherwise be hidden behind the spinner.
  if (problem) return problem;
  if (query.records === null) return <SectionSpinner label={t('Loading alerts')} />;
  // Reached only once records exist, so the text means that there are no alerts to preview, not
  // that they are still loading.
  if (preview.length === 0) return <EmptyBox text={t('No local alerts right now.')} />;
  // Cached records are still shown, with the offline note above them.
  return (
    <View style={styles.block}>
      {query.fromCache && <OfflineNoteWidget testID="home-alerts-offline-note" />}
      <ScrollView
        testID="home-alerts-preview"
        // A keyboard reaches the alerts that do not fit the width.
        tabIndex={0}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {preview.map((alert) => (
          <AlertPreviewItem key={alert.reference.path} alert={alert} />
        ))}
      </ScrollView>
    </View>
  );
}

function AlertPreviewItem({ alert }: { alert: AlertsRecord }) {
  const { t } = useT();
  const nav = useTesselNav();
  // The one colour is used for the icon, the "View Details" text and, through tintOf, the plate.
  // tintOf appends "1a" as the alpha byte (26 of 255, about 10%), so the colour must be written as
  // "#rrggbb"; a short form or a colour name would give an invalid value.
  const { icon, color } = alertPreviewIcon(alert.category);
  // The list key uses the full reference path, but navigation passes only the id.
  return (
    <Pressable
      testID="home-alert-item"
      // Named by what it shows: title, description and "View Details".
      accessibilityRole="button"
      onPress={() => nav.pushAlertDetails({ id: alert.reference.id })}
    >
      <Card radius="lg" padding="sm" style={styles.item}>
        <View testID={`alert-icon-${icon}`} style={[styles.plate, tintOf(color)]}>
          <MaterialIcon name={icon} size={22} color={color} />
        </View>
        <View style={styles.text}>
          <ThemedText variant="labelLarge" numberOfLines={2}>
            {alert.title}
          </ThemedText>
          <ThemedText variant="bodySmall" color="secondaryText" numberOfLines={2}>
            {alert.description}
          </ThemedText>
          <ThemedText variant="labelSmall" color={color as `#${string}`} style={styles.pushDown}>
            {t('View Details ›')}
          </ThemedText>
        </View>
      </Card>
    </Pressable>
  );
}

// An alert's own colour as a light plate behind its icon.
const tintOf = styleFor((color: string) => ({ backgroundColor: `${color}1a` }));

/**
 * A height of 100% makes every card as tall as the row, and the automatic top margin of pushDown
 * then moves "View Details" to the bottom, so the links line up even when titles and descriptions
 * differ in length.
 */
const styles = StyleSheet.create({
  block: { gap: space.xs },
  row: { gap: space.sm },
  item: { width: 260, height: '100%', flexDirection: 'row', gap: space.sm },
  plate: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: space.xxs },
  pushDown: { marginTop: 'auto' },
});
