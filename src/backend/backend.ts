import { documentStore } from '@/platform/document_store/document_store';
import {
  type CollectionReference,
  type DocumentSnapshot,
  type Unsubscribe,
} from '@/platform/document_store/types';
import { type DocumentData } from '@/platform/document_store/values';
import { debugLog } from '@/platform/logger/logger';
import { errorText } from '@/tessel/tessel_util';

import { sameData } from './same_data';
import { AlertsRecord } from './schema/alerts_record';
import { ComplaintsRecord } from './schema/complaints_record';
import { MarketplacePostsRecord } from './schema/marketplace_posts_record';
import { ServicesRecord } from './schema/services_record';
import { SocietiesRecord } from './schema/societies_record';
import { SocietyNoticesRecord } from './schema/society_notices_record';
import { safeGet } from './schema/util/firestore_util';

/** A live query: every subscriber gets its own subscription and full lists of records. */
export type LiveQuery<T> = {
  subscribe(onNext: (records: T[]) => void): Unsubscribe;
};

/**
 * Streams the whole collection as records. Documents that cannot be built are logged and left
 * out; a failing subscription is logged and simply delivers nothing.
 *
 * A document whose data did not change since the subscription's previous list keeps its record,
 * and with it the texts that filters derived from it: one changed provider among 10,000 costs one
 * record, not 10,000.
 */
export function queryCollection<T>(
  collection: CollectionReference,
  recordBuilder: (snapshot: DocumentSnapshot) => T,
): LiveQuery<T> {
  const logQueryError = (error: unknown) =>
    debugLog(`Error querying ${String(collection)}: ${errorText(error)}`);
  return {
    subscribe(onNext) {
      let previous = new Map<string, { data: DocumentData; record: T }>();
      const onDocs = (docs: DocumentSnapshot[]) => {
        const records: T[] = [];
        const next = new Map<string, { data: DocumentData; record: T }>();
        for (const doc of docs) {
          safeGet(
            () => {
              const data = doc.data();
              const known = previous.get(doc.ref.path);
              const record =
                known !== undefined && sameData(known.data, data)
                  ? known.record
                  : // The builder reads its own copy: record building may rewrite the map it gets.
                    recordBuilder(doc);
              next.set(doc.ref.path, { data, record });
              records.push(record);
            },
            (error) => debugLog(`Error serializing doc ${doc.ref.path}:\n${errorText(error)}`),
          );
        }
        previous = next;
        onNext(records);
      };
      try {
        return documentStore().watchCollection(collection, onDocs, logQueryError);
      } catch (error) {
        logQueryError(error);
        return () => {};
      }
    },
  };
}

export const queryAlertsRecord = () =>
  queryCollection(AlertsRecord.collection(), AlertsRecord.fromSnapshot);

export const queryComplaintsRecord = () =>
  queryCollection(ComplaintsRecord.collection(), ComplaintsRecord.fromSnapshot);

export const queryMarketplacePostsRecord = () =>
  queryCollection(MarketplacePostsRecord.collection(), MarketplacePostsRecord.fromSnapshot);

export const queryServicesRecord = () =>
  queryCollection(ServicesRecord.collection(), ServicesRecord.fromSnapshot);

export const querySocietiesRecord = () =>
  queryCollection(SocietiesRecord.collection(), SocietiesRecord.fromSnapshot);

export const querySocietyNoticesRecord = () =>
  queryCollection(SocietyNoticesRecord.collection(), SocietyNoticesRecord.fromSnapshot);
