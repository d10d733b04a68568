import { type ComplaintsRecord } from '@/backend/schema/complaints_record';

/**
 * The user's own complaints: those filed on this device (`followedIds`, oldest first), newest
 * first. Complaints are stored without an author, so nothing else ties one to the user; without
 * ids the list is empty.
 */
export function myComplaints(
  complaints: readonly ComplaintsRecord[],
  followedIds: readonly string[] = [],
): ComplaintsRecord[] {
  if (followedIds.length === 0) return [];
  const filedOrder = new Map(followedIds.map((id, index) => [id, index]));
  const mine = complaints.filter((c) => filedOrder.has(c.reference.id));
  // Timestamps are ISO texts of one form, so they sort as text; the order of filing breaks ties
  // and places complaints without a time.
  return mine.sort(
    (a, b) =>
      b.timestamp.localeCompare(a.timestamp) ||
      filedOrder.get(b.reference.id)! - filedOrder.get(a.reference.id)!,
  );
}
