import { documentStore } from '@/platform/document_store/document_store';
import {
  type CollectionReference,
  type DocumentSnapshot,
  type SnapshotMeta,
  type Unsubscribe,
} from '@/platform/document_store/types';
import { type DocumentData } from '@/platform/document_store/values';
import { debugLog } from '@/platform/logger/logger';
import { errorText } from '@/tessel/tessel_util';

import { sameData } from './same_data';
import { AlertsRecord } from './schema/alerts_record';
import { BusinessSuggestionsRecord } from './schema/business_suggestions_record';
import { ComplaintsRecord } from './schema/complaints_record';
import { MarketplacePostsRecord } from './schema/marketplace_posts_record';
import { ServicesRecord } from './schema/services_record';
import { SocietiesRecord } from './schema/societies_record';
import { SocietyNoticesRecord } from './schema/society_notices_record';
import { SocietyPollsRecord } from './schema/society_polls_record';
import { safeGet } from './schema/util/firestore_util';

/** A live query: every subscriber gets its own subscription and full lists of records. */
export type LiveQuery<T> = {
  /** `onError` hears a failed subscription, which then delivers no more lists. */
  subscribe(
    onNext: (records: readonly T[], meta: SnapshotMeta) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  /**
   * The records the first list would hold, when the store can tell at once (the embedded store,
   * once loaded); undefined otherwise. A subscription of the same query that then delivers the
   * same documents hands over these same records.
   */
  current?(): readonly T[] | undefined;
};

/**
 * Streams the whole collection as records. Documents that cannot be built are logged and left
 * out; a failing subscription is logged and reported to `onError`, so a screen can say so.
 *
 * A document whose data did not change since the query's previous list keeps its record, so
 * cards of unchanged documents do not render again.
 */
export function queryCollection<T>(
  collection: CollectionReference,
  recordBuilder: (snapshot: DocumentSnapshot) => T,
  /** Only the documents whose field has this value. */
  where?: { field: string; value: string | number | boolean },
): LiveQuery<T> {
  const logQueryError = (error: unknown) =>
    debugLog(`Error querying ${String(collection)}: ${errorText(error)}`);
  let previous = new Map<string, { data: DocumentData; record: T }>();
  const recordsOf = (docs: readonly DocumentSnapshot[]): T[] => {
    const current = new Map<string, { data: DocumentData; record: T }>();
    const records: T[] = [];
    for (const doc of docs) {
      try {
        const data = doc.data();
        const before = previous.get(doc.ref.path);
        // Adapters hand out the same frozen map while a document is unchanged; a map that is
        // not frozen comes from an adapter that copies on every read, and is compared in depth.
        const same =
          before !== undefined &&
          (before.data === data || (!Object.isFrozen(data) && sameData(before.data, data)));
        const record = same ? before.record : recordBuilder(doc);
        current.set(doc.ref.path, { data, record });
        records.push(record);
      } catch (error) {
        safeGet(() => debugLog(`Error serializing doc ${doc.ref.path}:\n${errorText(error)}`));
      }
    }
    previous = current;
    return records;
  };
  return {
    subscribe(onNext, onError) {
      const failed = (error: unknown) => {
        logQueryError(error);
        onError?.(error instanceof Error ? error : new Error(String(error)));
      };
      const onDocs = (docs: readonly DocumentSnapshot[], meta?: SnapshotMeta) =>
        onNext(recordsOf(docs), { fromCache: meta?.fromCache ?? false });
      try {
        const store = documentStore();
        return where
          ? store.watchWhere(collection, where.field, where.value, onDocs, failed)
          : store.watchCollection(collection, onDocs, failed);
      } catch (error) {
        failed(error);
        return () => {};
      }
    },
    current() {
      try {
        const docs = documentStore().listNow?.(collection, where);
        return docs && recordsOf(docs);
      } catch {
        // The subscription reports it.
        return undefined;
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

/**
 * Listings still waiting for a moderator. Only moderators may read them; the rules refuse anyone
 * else, so no one else asks.
 */
export const queryUnverifiedMarketplacePostsRecord = () =>
  queryCollection(MarketplacePostsRecord.collection(), MarketplacePostsRecord.fromSnapshot, {
    field: 'isVerified',
    value: false,
  });

/** Suggestions no moderator has looked at yet; moderators only (the rules refuse anyone else). */
export const queryPendingBusinessSuggestionsRecord = () =>
  queryCollection(BusinessSuggestionsRecord.collection(), BusinessSuggestionsRecord.fromSnapshot, {
    field: 'status',
    value: 'Pending',
  });

export const queryServicesRecord = () =>
  queryCollection(ServicesRecord.collection(), ServicesRecord.fromSnapshot);

export const querySocietiesRecord = () =>
  queryCollection(SocietiesRecord.collection(), SocietiesRecord.fromSnapshot);

export const querySocietyNoticesRecord = () =>
  queryCollection(SocietyNoticesRecord.collection(), SocietyNoticesRecord.fromSnapshot);

export const querySocietyPollsRecord = () =>
  queryCollection(SocietyPollsRecord.collection(), SocietyPollsRecord.fromSnapshot);
/**
 * A live query over part of a collection that the store hands out as whole lists (documents by
 * id, or by a set of values). Documents that cannot be built are logged and left out; a snapshot
 * seen before keeps its record.
 */
function queryPart<T>(
  collection: CollectionReference,
  recordBuilder: (snapshot: DocumentSnapshot) => T,
  watch: (
    onNext: (docs: readonly DocumentSnapshot[], meta?: SnapshotMeta) => void,
    onError: (error: Error) => void,
  ) => Unsubscribe,
): LiveQuery<T> {
  return {
    subscribe(onNext, onError) {
      const failed = (error: unknown) => {
        debugLog(`Error querying ${String(collection)}: ${errorText(error)}`);
        onError?.(error instanceof Error ? error : new Error(String(error)));
      };
      let built = new Map<DocumentSnapshot, T>();
      const onDocs = (docs: readonly DocumentSnapshot[], meta?: SnapshotMeta) => {
        const next = new Map<DocumentSnapshot, T>();
        const records: T[] = [];
        for (const doc of docs) {
          let record = built.get(doc);
          if (record === undefined) {
            try {
              record = recordBuilder(doc);
            } catch (error) {
              safeGet(() =>
                debugLog(`Error serializing doc ${doc.ref.path}:\n${errorText(error)}`),
              );
              continue;
            }
          }
          next.set(doc, record);
          records.push(record);
        }
        built = next;
        onNext(records, { fromCache: meta?.fromCache ?? false });
      };
      try {
        return watch(onDocs, failed);
      } catch (error) {
        failed(error);
        return () => {};
      }
    },
  };
}

/**
 * The complaints with these ids that exist, read one by one: residents may read a complaint by
 * its id but not list the collection, so a device asks only for those it follows.
 */
export const queryComplaintsByIds = (ids: readonly string[]) =>
  queryPart(ComplaintsRecord.collection(), ComplaintsRecord.fromSnapshot, (onNext, onError) =>
    documentStore().watchDocuments(ComplaintsRecord.collection(), ids, onNext, onError),
  );

/**
 * The listings with these ids that exist, read one by one: a resident may read a listing of their
 * own that waits for a moderator, or was rejected, by its id but not list the unverified ones.
 */
export const queryMarketplacePostsByIds = (ids: readonly string[]) =>
  queryPart(
    MarketplacePostsRecord.collection(),
    MarketplacePostsRecord.fromSnapshot,
    (onNext, onError) =>
      documentStore().watchDocuments(MarketplacePostsRecord.collection(), ids, onNext, onError),
  );

/** Complaints still waiting for an outcome, for the moderators' queue. */
export const OPEN_COMPLAINT_STATUSES = ['Pending', 'In Progress'] as const;

export const queryOpenComplaintsRecord = () =>
  queryPart(ComplaintsRecord.collection(), ComplaintsRecord.fromSnapshot, (onNext, onError) =>
    documentStore().watchWhereIn(
      ComplaintsRecord.collection(),
      'status',
      OPEN_COMPLAINT_STATUSES,
      onNext,
      onError,
    ),
  );
