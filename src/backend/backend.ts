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
import { ComplaintsRecord } from './schema/complaints_record';
import { MarketplacePostsRecord } from './schema/marketplace_posts_record';
import { ServicesRecord } from './schema/services_record';
import { SocietiesRecord } from './schema/societies_record';
import { SocietyNoticesRecord } from './schema/society_notices_record';
import { safeGet } from './schema/util/firestore_util';
import { markUnchanging } from './unchanging_lists';

/** A live query: every subscriber gets its own subscription and full lists of records. */
export type LiveQuery<T> = {
  /** `onError` hears a failed subscription, which then delivers no more lists. */
  subscribe(
    onNext: (records: readonly T[], meta: SnapshotMeta) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
};

/**
 * Streams the whole collection as records. Documents that cannot be built are logged and left
 * out; a failing subscription is logged and reported to `onError`, so a screen can say so.
 *
 * A document whose data did not change since the subscription's previous list keeps its record,
 * and with it the texts that filters derived from it: one changed provider among 10,000 costs one
 * record, not 10,000.
 */
export function queryCollection<T>(
  collection: CollectionReference,
  recordBuilder: (snapshot: DocumentSnapshot) => T,
  /** Only the documents whose field has this value. */
  where?: { field: string; value: string | number | boolean },
): LiveQuery<T> {
  const logQueryError = (error: unknown) =>
    debugLog(`Error querying ${String(collection)}: ${errorText(error)}`);
  return {
    subscribe(onNext, onError) {
      const failed = (error: unknown) => {
        logQueryError(error);
        onError?.(error instanceof Error ? error : new Error(String(error)));
      };
      // The previous list, by position: documents mostly keep their place from one list to the
      // next, and adapters hand out the same snapshot (and frozen map) while a document is
      // unchanged, so most documents cost one comparison. Parallel arrays, sized up front, and no
      // closure per document: this loop runs over the whole collection on every change.
      let snapshots: DocumentSnapshot[] = [];
      let datas: DocumentData[] = [];
      let built: readonly T[] = [];
      // Documents that moved (after one was added or removed) are found by their data object.
      // Filled as records are built; a data object the adapter dropped leaves with it.
      const byData = new WeakMap<DocumentData, { path: string; record: T }>();
      let byPath: Map<string, number> | null = null;
      const known = (path: string, data: DocumentData, at: number): T | undefined => {
        if (at < snapshots.length && snapshots[at].ref.path === path) {
          if (datas[at] === data) return built[at];
          // A new frozen map is a changed document; one that is not frozen comes from an adapter
          // that copies on every read, and is compared in depth.
          if (Object.isFrozen(data)) return undefined;
          return sameData(datas[at], data) ? built[at] : undefined;
        }
        const moved = byData.get(data);
        if (moved) return moved.path === path ? moved.record : undefined;
        if (Object.isFrozen(data)) return undefined;
        byPath ??= new Map(snapshots.map((d, i) => [d.ref.path, i]));
        const before = byPath.get(path);
        if (before === undefined || !sameData(datas[before], data)) return undefined;
        byData.set(data, { path, record: built[before] });
        return built[before];
      };
      const onDocs = (docs: DocumentSnapshot[], meta?: SnapshotMeta) => {
        const count = docs.length;
        const nextSnapshots = new Array<DocumentSnapshot>(count);
        const nextDatas = new Array<DocumentData>(count);
        const records = new Array<T>(count);
        let at = 0;
        for (let i = 0; i < count; i++) {
          const doc = docs[i];
          if (snapshots[at] === doc) {
            nextSnapshots[at] = doc;
            nextDatas[at] = datas[at];
            records[at] = built[at];
            at++;
            continue;
          }
          try {
            const path = doc.ref.path;
            const data = doc.data();
            let record = known(path, data, at);
            if (record === undefined) {
              record = recordBuilder(doc);
              byData.set(data, { path, record });
            }
            nextSnapshots[at] = doc;
            nextDatas[at] = data;
            records[at] = record;
            at++;
          } catch (error) {
            safeGet(() => debugLog(`Error serializing doc ${doc.ref.path}:\n${errorText(error)}`));
          }
        }
        // Documents that could not be built leave the lists.
        if (at < count) {
          nextSnapshots.length = at;
          nextDatas.length = at;
          records.length = at;
        }
        snapshots = nextSnapshots;
        datas = nextDatas;
        // Handed out as it is: subscribers only read it (it is typed read-only), so filters may
        // keep what they work out from it with it.
        built = records;
        markUnchanging(records);
        byPath = null;
        onNext(built, { fromCache: meta?.fromCache ?? false });
      };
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

export const queryServicesRecord = () =>
  queryCollection(ServicesRecord.collection(), ServicesRecord.fromSnapshot);

export const querySocietiesRecord = () =>
  queryCollection(SocietiesRecord.collection(), SocietiesRecord.fromSnapshot);

export const querySocietyNoticesRecord = () =>
  queryCollection(SocietyNoticesRecord.collection(), SocietyNoticesRecord.fromSnapshot);
