import { type DocumentData } from '@/platform/document_store/values';
import { withoutNulls } from '@/tessel/tessel_util';

import { mapToFirestore } from './util/firestore_util';
import { defineRecord } from './util/record';

export const ComplaintsRecord = defineRecord('ComplaintsRecord', 'complaints', {
  category: 'string',
  description: 'string',
  photoUrl: 'string',
  lat: 'number',
  lng: 'number',
  area: 'string',
  status: 'string',
  userId: 'string',
  timestamp: 'string',
});
// The record class and its instances share the name, like any class.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ComplaintsRecord = InstanceType<typeof ComplaintsRecord>;

// Every complaint is pinned to the same point and written anonymously, as pending.
const COMPLAINT_LAT = 18.6244;
const COMPLAINT_LNG = 73.8145;

export type ComplaintInput = {
  category?: string | null;
  description?: string | null;
  photoUrl?: string | null;
  area?: string | null;
  /** Local date-time in ISO 8601 without a zone (see toIsoLocalString). */
  timestamp?: string | null;
  /** The signed-in author's user id; "anonymous" when posted signed out (the embedded demo). */
  userId?: string | null;
};

export function createComplaintsRecordData(input: ComplaintInput = {}): DocumentData {
  return mapToFirestore(
    withoutNulls({
      category: input.category,
      description: input.description,
      photoUrl: input.photoUrl,
      lat: COMPLAINT_LAT,
      lng: COMPLAINT_LNG,
      area: input.area,
      status: 'Pending',
      userId: input.userId ?? 'anonymous',
      timestamp: input.timestamp,
    }),
  );
}
