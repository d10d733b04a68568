import { type ComplaintsRecord } from '@/backend/schema/complaints_record';

/**
 * The user's own complaints. Complaints are stored anonymously, so none can be attributed to
 * the user: always a new, empty list.
 */
export function myComplaints(complaints: readonly ComplaintsRecord[]): ComplaintsRecord[] {
  void complaints;
  return [];
}
