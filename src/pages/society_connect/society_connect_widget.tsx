/*
 * Loads the societies, notices and polls, works out which society the device has joined, and hands
 * each section only what belongs to it. The joined id is a device value, and the society, its poll
 * and its notices are derived from it again on each render, so joining another one needs no
 * further state. The body shows one of three things: a problem with a retry, a spinner, or the
 * sections. Joining runs in a dialog opened from the header, and the dialog's choice is written
 * back to the device value.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import {
  querySocietiesRecord,
  querySocietyNoticesRecord,
  querySocietyPollsRecord,
} from '@/backend/backend';
import { useDeviceValue } from '@/backend/society/device_value';
import { joinedSociety } from '@/backend/society/society_choices';
import { useCurrentUser } from '@/backend/use_current_user';
import { queryProblem, useLiveQuery, useQuery } from '@/backend/use_query';
import {
  OfflineNoteWidget,
  QueryProblemWidget,
} from '@/components/query_status/query_status_widget';
import { useT } from '@/i18n/i18n';
import { PageFrame } from '@/tessel/page_frame';
import { useSnackBar } from '@/tessel/snack_bar';
import { createPageModel, PageScope } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

import { JoinDialog } from './join_dialog';
import { NoticesSection } from './notices_section';
import { PollSection } from './poll_section';
import { QuickLinksSection } from './quick_links_section';
import { SocietyConnectModel } from './society_connect_model';
import { SocietyHeader } from './society_header';
import { TankerSection } from './tanker_section';

/** The inspector sees at most this many notices. */
const NOTICES_REPORTED = 100;

/** The resident's society: its quick links, tanker slots, poll and notices. */
export function SocietyConnectWidget() {
  const { t } = useT();
  const model = createPageModel(SocietyConnectModel, () => new SocietyConnectModel());
  const theme = useTesselTheme();
  const showSnackBar = useSnackBar();
  // Whether the join dialog is wanted; it opens only once the societies are there, since it looks
  // codes up among them.
  const [joining, setJoining] = useState(false);
  const user = useCurrentUser().user;

  const societiesQuery = useLiveQuery(querySocietiesRecord);
  const societies = societiesQuery.records;
  // Offline with nothing saved: say so rather than spin, or show an empty society.
  const problem = queryProblem(societiesQuery, societies?.length ?? 0);
  // Notices and polls take no part in the spinner or the problem: the page opens as soon as the
  // societies and the joined id are known.
  const notices = useQuery(querySocietyNoticesRecord);
  const polls = useQuery(querySocietyPollsRecord);
  // Null while the saved choice is still being read. The body keeps its spinner for that time, so
  // a resident who has joined is not briefly invited to join.
  const joinedId = useDeviceValue(joinedSociety());
  // Emptied on each render, so models of notices that are no longer listed do not pile up.
  model.noticeItemModels.clear();
  // A list still null has not arrived and is not reported; an empty one is.
  if (societies !== null) {
    model.reportBuildValue('societyConnectSocietiesRecordList', societies, 'Document', true);
  }
  if (notices !== null) {
    model.reportBuildValue(
      'societyConnectSocietyNoticesRecordList1',
      notices.slice(0, NOTICES_REPORTED),
      'Document',
      true,
    );
  }

  // An id that matches no loaded society gives null, and the page then looks as it does before
  // joining.
  const society = societies?.find((s) => s.reference.id === joinedId) ?? null;
  const own = society?.reference.id;
  // The newest active poll of the joined society, or null. The timestamps are ISO texts of one
  // format, so comparing them as text orders them by time: '2026-05-16T…' comes before
  // '2026-05-12T…' here. `filter` returns a new array, so `sort` does not reorder the query's own
  // records.
  const poll =
    polls
      ?.filter((p) => p.societyId === own && p.active)
      .sort((a, b) => b.timestamp.localeCompare(a.timestamp))[0] ?? null;

  return (
    <PageScope model={model}>
      <PageFrame testID="SocietyConnectWidget" edges={['top']} dismissesKeyboard>
        <SocietyHeader model={model} society={society} onJoin={() => setJoining(true)} />
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {problem ? (
            <QueryProblemWidget
              kind={problem}
              what="society"
              onRetry={societiesQuery.retry}
              compact
              testID="society-problem"
            />
          ) : societies === null || joinedId === null ? (
            <View style={styles.center}>
              <ActivityIndicator accessibilityLabel={t('Loading society')} color={theme.primary} />
            </View>
          ) : (
            <>
              {societiesQuery.fromCache && <OfflineNoteWidget testID="society-offline-note" />}
              <QuickLinksSection model={model} />
              <TankerSection model={model} />
              {society === null ? (
                <ThemedText testID="society-join-first" variant="bodyMedium" color="secondaryText">
                  {t('Join your society to see its poll and notices here.')}
                </ThemedText>
              ) : (
                <>
                  <PollSection model={model} poll={poll} userId={user?.uid ?? null} />
                  <NoticesSection
                    notices={notices && notices.filter((n) => n.societyId === society.reference.id)}
                  />
                </>
              )}
            </>
          )}
        </ScrollView>
        {joining && societies !== null && (
          <JoinDialog
            societies={societies}
            onClose={() => setJoining(false)}
            onJoin={(chosen) => {
              setJoining(false);
              // Written to the same device value that `useDeviceValue` reads above, so the header
              // and the sections follow from it rather than from a second copy in state.
              void joinedSociety().set(chosen.reference.id);
              showSnackBar(t('You joined {{name}}.', { name: chosen.name }));
            }}
          />
        )}
      </PageFrame>
    </PageScope>
  );
}

/**
 * `flexGrow` lets the content fill the scroll view even when it is short, which is what puts the
 * spinner in the middle.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  bodyContent: { padding: space.md, gap: space.xl, flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
});
