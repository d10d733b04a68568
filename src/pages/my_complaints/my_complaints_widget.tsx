/*
 * Shows the complaints filed on this device as a live list, or the notice that fits when there is
 * no list to show. useMyComplaints supplies what the choice rests on: the selected complaints, the
 * state of the query and the ids kept on the device. The branches run from failure through
 * offline, loading and empty to the list, and offline has to come before empty because it is a
 * special case of it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import {
  OfflineNoteWidget,
  QueryProblemWidget,
} from '@/components/query_status/query_status_widget';
import { useT } from '@/i18n/i18n';
import { PageFrame, PageHeader } from '@/tessel/page_frame';
import { createPageModel, PageScope } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

import { MyComplaintCard } from './my_complaint_card';
import { MyComplaintsModel } from './my_complaints_model';
import { useMyComplaints } from './use_my_complaints';

/** Every complaint filed on this device, with its live status. */
export function MyComplaintsWidget() {
  const { t } = useT();
  const model = createPageModel(MyComplaintsModel, () => new MyComplaintsModel());
  const theme = useTesselTheme();
  // mine stays null until both the records and the ids are there, so null means loading and []
  // means that nothing matched. With two ids and neither complaint in the cache, mine is [] and
  // fromCache is true, which gives the offline notice; with no ids, the same state gives "Nothing
  // here yet".
  const { mine, query, ids } = useMyComplaints();

  // Cached complaints are still listed, with the offline note as the list's header, so a lost
  // connection does not hide what is already known.
  return (
    <PageScope model={model}>
      <PageFrame testID="MyComplaintsWidget" edges={['top']}>
        <PageHeader title={t('My Complaints')} />
        {query.error ? (
          <QueryProblemWidget kind="error" what="complaints" onRetry={query.retry} />
        ) : mine !== null && mine.length === 0 && query.fromCache && (ids?.length ?? 0) > 0 ? (
          // Filed here but never read while online: not "nothing here".
          <QueryProblemWidget kind="offline" what="complaints" onRetry={query.retry} />
        ) : mine === null ? (
          <View style={styles.center}>
            <ActivityIndicator accessibilityLabel={t('Loading complaints')} color={theme.primary} />
          </View>
        ) : mine.length === 0 ? (
          <View testID="my-complaints-empty" style={styles.center}>
            <MaterialIcons name="inbox" size={56} color={theme.accent3} />
            <ThemedText variant="titleMedium">{t('Nothing here yet')}</ThemedText>
            <ThemedText variant="bodyMedium" color="secondaryText">
              {t('Items you add will appear here.')}
            </ThemedText>
          </View>
        ) : (
          <FlatList
            testID="my-complaints-list"
            ListHeaderComponent={query.fromCache ? <OfflineNoteWidget /> : undefined}
            data={mine}
            keyExtractor={(c) => c.reference.path}
            renderItem={({ item }) => <MyComplaintCard complaint={item} />}
            contentContainerStyle={styles.list}
          />
        )}
      </PageFrame>
    </PageScope>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    padding: space.xl,
  },
  list: { padding: space.md, gap: space.sm },
});
