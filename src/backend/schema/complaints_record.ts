import { type DocumentData } from '@/platform/document_store/values';
import { LatLng } from '@/tessel/lat_lng';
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
  // Where the resident placed it: the nearest locality and a landmark in their words. The point
  // itself is the document's `position` (read through complaintPosition).
  locality: 'string',
  landmark: 'string',
  // Set by the moderator who moved it on last.
  statusUpdatedAt: 'string',
  moderatorId: 'string',
});
// The record class and its instances share the name, like any class.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ComplaintsRecord = InstanceType<typeof ComplaintsRecord>;

/** Where a complaint without a place of its own is filed: Charholi Budruk, in the postal area. */
export const AREA_POINT = new LatLng(18.6244, 73.8145);

export type ComplaintInput = {
  category?: string | null;
  description?: string | null;
  photoUrl?: string | null;
  area?: string | null;
  /** Local date-time in ISO 8601 without a zone (see toIsoLocalString). */
  timestamp?: string | null;
  /** The signed-in author's user id; "anonymous" when posted signed out (the embedded demo). */
  userId?: string | null;
  /** Where the problem is; the postal area's point when not given. */
  position?: LatLng | null;
  locality?: string | null;
  landmark?: string | null;
};

/**
 * A new complaint, written anonymously as pending. `lat` and `lng` repeat the position, so
 * readers that know only those two fields still find the place.
 */
export function createComplaintsRecordData(input: ComplaintInput = {}): DocumentData {
  const position = input.position ?? AREA_POINT;
  return mapToFirestore(
    withoutNulls({
      category: input.category,
      description: input.description,
      photoUrl: input.photoUrl,
      lat: position.latitude,
      lng: position.longitude,
      area: input.area,
      status: 'Pending',
      userId: input.userId ?? 'anonymous',
      timestamp: input.timestamp,
      position: input.position,
      locality: input.locality,
      landmark: input.landmark,
    }),
  );
}
