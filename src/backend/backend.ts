import { documentStore } from '@/platform/document_store/document_store';
import {
  type CollectionReference,
  type DocumentListing,
  type DocumentSnapshot,
  type SnapshotMeta,
  type Unsubscribe,
} from '@/platform/document_store/types';
import { type DocumentData } from '@/platform/document_store/values';
import { debugLog } from '@/platform/logger/logger';
import { errorText } from '@/tessel/tessel_util';
import { markUnchanging } from '@/tessel/unchanging_lists';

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
  /** `onError` hears a failed subscription, which then delivers no more lists. */
  subscribe(
    onNext: (records: readonly T[], meta: SnapshotMeta) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
};

/** How many leading entries two lists share, by identity. */
function sharedHead(a: readonly unknown[], b: readonly unknown[]): number {
  const shorter = a.length < b.length ? a.length : b.length;
  let i = 0;
  while (i < shorter && a[i] === b[i]) i++;
  return i;
}

/** How many trailing entries two lists share by identity, leaving their first `head` alone. */
function sharedTail(a: readonly unknown[], b: readonly unknown[], head: number): number {
  const shorter = (a.length < b.length ? a.length : b.length) - head;
  const m = a.length - 1;
  const n = b.length - 1;
  let i = 0;
  while (i < shorter && a[m - i] === b[n - i]) i++;
  return i;
}

/** Replaces `removed` entries at `at` with `added`; a replacement in place or an append (the
 * common changes) moves nothing, which a splice of a long list does not promise. */
function replaceRun<T>(list: T[], at: number, removed: number, added: readonly T[]): void {
  if (removed === added.length) {
    for (let i = 0; i < removed; i++) list[at + i] = added[i];
  } else if (at === list.length && removed === 0) {
    for (let i = 0; i < added.length; i++) list.push(added[i]);
  } else {
    list.splice(at, removed, ...added);
  }
}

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
      // unchanged, so most documents cost one comparison.
      let snapshots: DocumentSnapshot[] = [];
      let datas: DocumentData[] = [];
      let built: readonly T[] = markUnchanging([]);
      // Documents that moved are found by their path in the previous list, only where many lie
      // between the kept runs: for a few, building their records costs less than the lookup.
      let byPath: Map<string, number> | null = null;
      const sameAs = (before: number, data: DocumentData): T | undefined => {
        if (datas[before] === data) return built[before];
        // A new frozen map is a changed document; one that is not frozen comes from an adapter
        // that copies on every read, and is compared in depth.
        if (Object.isFrozen(data)) return undefined;
        return sameData(datas[before], data) ? built[before] : undefined;
      };
      const known = (path: string, data: DocumentData, at: number, search: boolean) => {
        if (at < snapshots.length && snapshots[at].ref.path === path) return sameAs(at, data);
        if (!search) return undefined;
        byPath ??= new Map(snapshots.map((d, i) => [d.ref.path, i]));
        const before = byPath.get(path);
        return before === undefined ? undefined : sameAs(before, data);
      };
      /** The record of a document not at its old place; undefined when it cannot be built. */
      const recordOf = (
        doc: DocumentSnapshot,
        at: number,
        search: boolean,
      ): [DocumentData, T] | undefined => {
        try {
          const data = doc.data();
          return [data, known(doc.ref.path, data, at, search) ?? recordBuilder(doc)];
        } catch (error) {
          safeGet(() => debugLog(`Error serializing doc ${doc.ref.path}:\n${errorText(error)}`));
          return undefined;
        }
      };
      let lastListing: DocumentListing | null = null;
      const onListing = (listing: DocumentListing) => {
        // The documents at both ends that are the previous list's snapshots keep their records
        // and are copied as runs; only those in between are looked at one by one.
        const count = listing.size;
        const before = snapshots.length;
        // The store may say which runs this listing keeps of the one it handed out before; while
        // every document of that one was built, its runs are this subscription's runs too, and
        // the whole list is never made.
        const told = listing.change;
        const trusted = told !== null && told.from === lastListing && before === lastListing.size;
        lastListing = listing;
        let head: number;
        let tail: number;
        let between: readonly DocumentSnapshot[];
        if (trusted) {
          ({ head, tail, between } = told);
        } else {
          const docs = listing.docs();
          head = sharedHead(docs, snapshots);
          tail = sharedTail(docs, snapshots, head);
          between = head === 0 && tail === 0 ? docs : docs.slice(head, count - tail);
        }
        const midSnapshots: DocumentSnapshot[] = [];
        const midDatas: DocumentData[] = [];
        const midRecords: T[] = [];
        const search = between.length > 32;
        for (let i = 0; i < between.length; i++) {
          const doc = between[i];
          const at = head + midSnapshots.length;
          const found =
            at < before && snapshots[at] === doc
              ? ([datas[at], built[at]] as const)
              : recordOf(doc, at, search);
          if (found === undefined) continue;
          midSnapshots.push(doc);
          midDatas.push(found[0]);
          midRecords.push(found[1]);
        }
        const from = built;
        let records = from;
        if (head < before || count !== before) {
          const removed = before - tail - head;
          if (midRecords.length <= removed && midRecords.length <= 1024) {
            // One copy of the list (a packed-array slice is a block copy), then the changed
            // places: a replacement in place moves nothing.
            const copy = from.slice();
            replaceRun(copy, head, removed, midRecords);
            records = copy;
          } else {
            // A longer list is made to size: growing a copy (a push, a splice that inserts)
            // costs ten times the copy.
            const kept = head === before ? from : from.slice(0, head);
            records =
              tail === 0
                ? kept.concat(midRecords)
                : kept.concat(midRecords, from.slice(before - tail));
          }
        }
        // The previous snapshots and data are this subscription's own: changed in place, so a
        // change of one document allocates no more than the list handed out.
        if (midSnapshots.length <= 1024) {
          replaceRun(snapshots, head, before - tail - head, midSnapshots);
          replaceRun(datas, head, before - tail - head, midDatas);
        } else {
          snapshots = snapshots.slice(0, head).concat(midSnapshots, snapshots.slice(before - tail));
          datas = datas.slice(0, head).concat(midDatas, datas.slice(before - tail));
        }
        // Handed out as it is: subscribers only read it (it is typed read-only), so filters may
        // keep what they work out from it with it, and take over what they worked out from the
        // list it was made from.
        built = records;
        if (records !== from) markUnchanging(records, { from, head, tail });
        byPath = null;
        onNext(built, { fromCache: listing.meta?.fromCache ?? false });
      };
      try {
        const store = documentStore();
        return store.watchListing(collection, where ?? null, onListing, failed);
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
