/*
 * Subscribes to the moderator's complaints and renders them as one list entry per status, each
 * holding its complaint cards. The hook is separate from the section so that the page can count
 * open complaints while another tab is shown. A status button calls `act` with the document's
 * path, the translated success message and a function that does the write; the same path then
 * looks up whether that card is busy.
 */
import { StyleSheet, View } from 'react-native';

import {
  COMPLAINT_STATUSES,
  nextComplaintStatuses,
  setComplaintStatus,
} from '@/backend/moderation';
import { type ComplaintsRecord } from '@/backend/schema/complaints_record';
import { useModeratorComplaints } from '@/backend/use_followed_complaints';
import { type QueryState } from '@/backend/use_query';
import { ComplaintItem } from '@/components/complaint_card/complaint_item';
import { useT } from '@/i18n/i18n';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

import { ActionButton } from './action_button';
import { complaintGroups, openComplaintCount } from './moderation_queue_model';
import { QueueList } from './queue_list';
import { type Act } from './use_moderation_actions';

/**
 * `open` is null while there are no records to count, which is not the same as 0, when nothing is
 * left to act on.
 */
export type ComplaintQueue = { query: QueryState<ComplaintsRecord>; open: number | null };

/** The open complaints, and those a moderator closed while the page was shown. */
export function useComplaintQueue(): ComplaintQueue {
  const query = useModeratorComplaints();
  // An empty array is truthy, so an empty result gives 0 and only null records pass through as
  // null.
  return { query, open: query.records && openComplaintCount(query.records) };
}

/** Complaints by status; each card opens the complaint page, the buttons move it on. */
export function ComplaintSection({
  queue,
  moderatorId,
  act,
  busy,
}: {
  queue: ComplaintQueue;
  moderatorId: string;
  act: Act;
  /**
   * Document paths with an action under way; a card is busy when its own path is in the set, so
   * the other cards stay usable.
   */
  busy: ReadonlySet<string>;
}) {
  const { t, num } = useT();
  return (
    <QueueList
      what="complaints"
      query={queue.query}
      items={queue.query.records && complaintGroups(queue.query.records)}
      emptyText={t('No complaint has been filed yet.')}
      keyOf={(g) => g.status}
      render={(group) => (
        <View style={styles.group}>
          <ThemedText variant="titleSmall" color="secondaryText" accessibilityRole="header">
            {`${t(group.status)} (${num(group.complaints.length)})`}
          </ThemedText>
          {group.complaints.map((complaint) => (
            <ComplaintActions
              key={complaint.reference.path}
              complaint={complaint}
              busy={busy.has(complaint.reference.path)}
              onStatus={(status) =>
                act(
                  complaint.reference.path,
                  t('Complaint set to {{status}}', { status: t(status) }),
                  () => setComplaintStatus(moderatorId, complaint, status),
                )
              }
            />
          ))}
        </View>
      )}
    />
  );
}

/**
 * One complaint with a button for each status, including those it cannot take now, so the row
 * keeps its shape as the complaint moves on.
 */
function ComplaintActions({
  complaint,
  busy,
  onStatus,
}: {
  complaint: ComplaintsRecord;
  busy: boolean;
  onStatus: (status: string) => void;
}) {
  const { t } = useT();
  // The backend module decides which moves are open. From "Pending", for instance, "In Progress"
  // and "Rejected" can be pressed and "Resolved" cannot.
  const allowed = nextComplaintStatuses(complaint.status);
  // Goes into the accessible names; a complaint without a category is called by the general word,
  // so no label ends up with a gap.
  const name = complaint.category ? t(complaint.category) : t('complaint');
  return (
    <View style={styles.item} testID="moderation-complaint">
      <ComplaintItem complaint={complaint} />
      {complaint.description.trim() !== '' && (
        <ThemedText variant="bodyMedium" style={styles.description}>
          {complaint.description}
        </ThemedText>
      )}
      <View accessibilityLabel={t('Status of {{name}}', { name })} style={styles.statuses}>
        {COMPLAINT_STATUSES.map((status) => {
          // The current status is filled in and never marked busy, so during a write the other
          // buttons show the wait while this one still tells where the complaint stands.
          const current = status === complaint.status;
          return (
            <ActionButton
              key={status}
              label={t('Set {{name}} to {{status}}', { name, status: t(status) })}
              content={t(status)}
              variant={current ? 'primary' : 'outline'}
              busy={busy && !current}
              disabled={!allowed.includes(status)}
              selected={current}
              onPress={() => onStatus(status)}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * `statuses` wraps, so longer translated labels move to a next row instead of running off a narrow
 * screen.
 */
const styles = StyleSheet.create({
  group: { gap: space.sm },
  item: { gap: space.xs },
  statuses: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xxs },
  description: { paddingHorizontal: space.xxs },
});
