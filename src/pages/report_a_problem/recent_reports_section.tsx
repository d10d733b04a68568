/*
 * Shows a heading with a "View All" button that pushes the MyComplaints page, and under it one of
 * three bodies. With records it draws up to three complaint cards, preceded by a note when they
 * came from the device's cache. Without records it draws either the offline state with a retry or
 * the empty state. Everything is decided from the three props; the section fetches nothing and
 * keeps no state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { type ComplaintsRecord } from '@/backend/schema/complaints_record';
import { ComplaintItem } from '@/components/complaint_card/complaint_item';
import {
  OfflineNoteWidget,
  QueryProblemWidget,
} from '@/components/query_status/query_status_widget';
import { useT } from '@/i18n/i18n';
import { useTesselNav } from '@/tessel/nav/nav';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';
import { touchTarget } from '@/tessel/touch_target';

/** How many of the device's complaints the page lists; "View All" opens the rest. */
const RECENT_REPORTS = 3;

/** The device's latest complaints, each opening its page. */
export function RecentReportsSection({
  mine,
  offline = false,
  onRetry,
}: {
  /**
   * Expected newest first: the section does not sort, it takes the first three entries as they
   * come. With records d, c, b, a in that order, a is left out and can be reached through "View
   * All".
   */
  mine: readonly ComplaintsRecord[];
  /** Read from the device's cache: the server cannot be reached. */
  offline?: boolean;
  /** With `offline` and nothing saved, the offline state's "Try again" (else the empty state). */
  onRetry?: () => void;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  // The retry needs all of `offline`, an empty `mine` and a given `onRetry`; if just the handler
  // is missing, the empty state shows instead. The offline note and the offline state exclude each
  // other, because one needs records and the other needs none.
  return (
    <>
      <View style={styles.spread}>
        <ThemedText variant="titleMedium" accessibilityRole="header">
          {t('My Recent Reports')}
        </ThemedText>
        <Pressable
          testID="report-view-all"
          accessibilityRole="button"
          accessibilityLabel={t('View All')}
          onPress={() => nav.push('MyComplaints')}
          style={touchTarget({ width: 16, height: 16 })}
        >
          <ThemedText variant="labelMedium" color="primary">
            {t('View All')}
          </ThemedText>
        </Pressable>
      </View>
      {offline && mine.length > 0 && <OfflineNoteWidget testID="report-recent-offline-note" />}
      {offline && mine.length === 0 && onRetry ? (
        <QueryProblemWidget
          kind="offline"
          what="reports"
          onRetry={onRetry}
          compact
          testID="report-recent-offline"
        />
      ) : mine.length === 0 ? (
        <View testID="report-recent-empty" style={styles.empty}>
          <MaterialIcons name="inbox" size={48} color={theme.accent3} />
          <ThemedText variant="titleSmall">{t('Nothing here yet')}</ThemedText>
          <ThemedText variant="bodySmall" color="secondaryText">
            {t('Complaints you file appear here with their status.')}
          </ThemedText>
        </View>
      ) : (
        mine
          .slice(0, RECENT_REPORTS)
          .map((complaint) => (
            <ComplaintItem key={complaint.reference.path} complaint={complaint} />
          ))
      )}
    </>
  );
}

const styles = StyleSheet.create({
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  empty: { alignItems: 'center', gap: space.xxs, paddingVertical: space.xl },
});
