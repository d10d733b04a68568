/*
 * Finds one alert by its id in the live alerts query and draws it in full. The outer component
 * turns the query's state into one of four bodies: problem, loading, missing or details. Only the
 * last mounts the inner component, which can therefore rely on having a record. That one works out
 * the icon, the tint and the time texts, and hands the same relative time to the page and to the
 * shared message.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { queryAlertsRecord } from '@/backend/backend';
import { type AlertsRecord } from '@/backend/schema/alerts_record';
import { useLiveQuery } from '@/backend/use_query';
import { alertShareText, alertWhen } from '@/components/alert_card/alert_text';
import { useShare } from '@/components/alert_card/use_share_alert';
import { QueryProblemWidget } from '@/components/query_status/query_status_widget';
import { VerificationBadgeWidget } from '@/components/verification_badge/verification_badge_widget';
import { fullTime } from '@/i18n/format';
import { useT } from '@/i18n/i18n';
import { alertPreviewIcon } from '@/pages/home_screen/home_screen_model';
import { clock } from '@/platform/clock/clock';
import { Button } from '@/tessel/button';
import { Card } from '@/tessel/card';
import { MaterialIcon, type MaterialIconName } from '@/tessel/material_icon';
import { PageFrame, PageHeader } from '@/tessel/page_frame';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { styleFor } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

/** One alert in full: title, what it says, where, when and who says so, and a share button. */
export function AlertDetailsWidget({ id }: { id: string }) {
  const { t } = useT();
  const theme = useTesselTheme();
  const query = useLiveQuery(queryAlertsRecord);
  // The search runs again on each render, so a new set of records updates the page, and an alert
  // that drops out of them turns into the missing message. The result is null while records are
  // still loading too, so null alone does not mean the alert is gone.
  const alert = query.records?.find((a) => a.reference.id === id) ?? null;

  // The order of these tests matters. An error comes first, so that it is shown whatever the
  // records hold. Null records mean no answer yet and must be ruled out before `alert === null`,
  // or the page would say the alert is gone while it is still loading.
  let body;
  if (query.error) {
    body = <QueryProblemWidget kind="error" what="alerts" onRetry={query.retry} />;
  } else if (query.records === null) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={t('Loading alerts')} color={theme.primary} />
      </View>
    );
  } else if (alert === null) {
    body = (
      <View testID="alert-missing" style={styles.center}>
        <MaterialIcon name="campaign" size={56} color={theme.accent3} />
        <ThemedText variant="titleMedium">{t('This alert is no longer available')}</ThemedText>
      </View>
    );
  } else {
    body = <AlertDetails alert={alert} />;
  }
  // The frame and header stay outside the choice of body, so the back button is there while
  // loading, after an error and for a missing alert.
  return (
    <PageFrame testID="AlertDetailsWidget" edges={['top', 'bottom']}>
      <PageHeader title={t('Alert')} backTestID="alert-back" />
      {body}
    </PageFrame>
  );
}

/**
 * Mounted only for an alert that was found, so its hooks and derived texts need no null case.
 */
function AlertDetails({ alert }: { alert: AlertsRecord }) {
  const { t, code } = useT();
  const theme = useTesselTheme();
  const share = useShare();
  const { icon, color } = alertPreviewIcon(alert.category);
  // The age is measured from the clock at render time; nothing here sets a timer, so "2 h ago"
  // moves on only when something else causes a render.
  const { time, date } = alertWhen(alert.timestamp, clock().now(), { code, t });
  // An empty date means the time text stands alone, without a dangling bullet. This text, without
  // the exact time, is also what goes into the shared message.
  const when = date === '' ? time : `${time} • ${date}`;
  // Added in brackets after `when`, unless it is empty or would merely repeat `time`. At 11:05 an
  // alert from 09:05 the same day reads "2 h ago (12 Jan 2027, 9:05 am)".
  const exact = fullTime(alert.timestamp, { code });
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Card gap="md" radius="lg">
        <View style={styles.heading}>
          <View style={[styles.plate, tintOf(color)]}>
            <MaterialIcon name={icon} size={26} color={color} />
          </View>
          <View style={styles.flex}>
            <ThemedText testID="alert-title" variant="titleLarge" accessibilityRole="header">
              {alert.title}
            </ThemedText>
            {alert.category !== '' && (
              <ThemedText variant="bodySmall" color="secondaryText">
                {t(alert.category)}
              </ThemedText>
            )}
          </View>
        </View>
        <ThemedText testID="alert-body" variant="bodyLarge">
          {alert.description}
        </ThemedText>
        <View style={styles.facts}>
          <Fact icon="location-on" label={t('Area')} value={t(alert.area || '412105')} />
          <Fact
            icon="schedule"
            label={t('Time')}
            value={exact !== time && exact !== '' ? `${when} (${exact})` : when}
          />
          <View style={styles.fact}>
            <MaterialIcon name="verified-user" size={20} color={theme.secondaryText} />
            <ThemedText variant="labelMedium" color="secondaryText" style={styles.factLabel}>
              {t('Source')}
            </ThemedText>
            <VerificationBadgeWidget verified={alert.verificationStatus} />
          </View>
        </View>
      </Card>
      <Button
        testID="alert-share"
        label={t('Share alert')}
        icon="share"
        iconColor="onPrimary"
        onPress={() =>
          void share(
            alertShareText(
              {
                title: alert.title,
                description: alert.description,
                area: alert.area,
                verificationStatus: alert.verificationStatus,
              },
              when,
              t,
            ),
          )
        }
      />
    </ScrollView>
  );
}

/**
 * One row of icon, label and value. Label and value are drawn as given, so the caller translates
 * them first. The value takes the remaining width and wraps there instead of pushing the row
 * wider.
 */
function Fact({ icon, label, value }: { icon: MaterialIconName; label: string; value: string }) {
  const theme = useTesselTheme();
  return (
    <View style={styles.fact}>
      <MaterialIcon name={icon} size={20} color={theme.secondaryText} />
      <ThemedText variant="labelMedium" color="secondaryText" style={styles.factLabel}>
        {label}
      </ThemedText>
      <ThemedText variant="bodyMedium" style={styles.flex}>
        {value}
      </ThemedText>
    </View>
  );
}

/**
 * Appends an alpha byte to the colour: hex 1a is 26 of 255, about 10% opacity, so `#b00020` would
 * become `#b000201a`. This works only for six-digit hex colours; a named or three-digit colour
 * would become an invalid string.
 */
const tintOf = styleFor((color: string) => ({ backgroundColor: `${color}1a` }));

/**
 * The fixed `factLabel` width makes the values of the area, time and source rows start at the same
 * place, whatever the length of the translated label.
 */
const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    padding: space.xl,
  },
  body: { padding: space.md, gap: space.md },
  heading: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  flex: { flex: 1 },
  plate: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  facts: { gap: space.sm },
  fact: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  factLabel: { width: 64 },
});
