import { type ComplaintsRecord } from '@/backend/schema/complaints_record';
import { useFollowedComplaints } from '@/backend/use_followed_complaints';
import { type QueryState } from '@/backend/use_query';
import { myComplaints } from '@/custom_code/functions/my_complaints';

/**
 * The complaints filed on this device, live and newest first; null until both the complaints
 * and the device's list have been read.
 */
export function useMyComplaints(): {
  mine: ComplaintsRecord[] | null;
  query: QueryState<ComplaintsRecord>;
  ids: readonly string[] | null;
} {
  const { query, ids } = useFollowedComplaints();
  const mine = query.records && ids ? myComplaints(query.records, ids) : null;
  return { mine, query, ids };
}
