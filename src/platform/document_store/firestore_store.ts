import {
  addDoc,
  collection as sdkCollection,
  doc,
  type DocumentReference as SdkDocumentReference,
  type DocumentSnapshot as SdkDocumentSnapshot,
  getDocFromServer,
  type Firestore,
  GeoPoint as SdkGeoPoint,
  onSnapshot,
  query,
  type QueryConstraint,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  runTransaction,
  setDoc,
  Timestamp as SdkTimestamp,
  where,
} from 'firebase/firestore';

import { checkConditionalUpdate, compareExpected } from './conditional_update';
import {
  type CollectionReference,
  type ConditionalUpdateResult,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  MAX_IN_VALUES,
  type SnapshotMeta,
} from './types';
import { type DocumentData, frozenData, GeoPoint, Timestamp } from './values';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function mapValues(map: Record<string, unknown>, convert: (v: unknown) => unknown): DocumentData {
  const out: DocumentData = {};
  const keys = Object.keys(map);
  for (let i = 0; i < keys.length; i++) out[keys[i]] = convert(map[keys[i]]);
  return out;
}

/** SDK values to the port's own kinds, so callers never see an SDK class. */
export function fromSdkValue(value: unknown): unknown {
  // Text, numbers and flags, most of any document, need no kind test.
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof SdkGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (isPlainObject(value)) return mapValues(value, fromSdkValue);
  return value;
}

/** The port's kinds to SDK values; anything else is left for the SDK to accept or reject. */
export function toSdkValue(value: unknown): unknown {
  // The SDK lets these through, and the write then never settles; refuse them as it does others.
  if (value instanceof Date && Number.isNaN(value.getTime())) throw new Error('Invalid date');
  if (value instanceof Timestamp) {
    if (!Number.isFinite(value.seconds) || !Number.isFinite(value.nanoseconds)) {
      throw new Error(`Invalid timestamp: ${value.seconds} s, ${value.nanoseconds} ns`);
    }
    return new SdkTimestamp(value.seconds, value.nanoseconds);
  }
  if (value instanceof GeoPoint) return new SdkGeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (isPlainObject(value)) return mapValues(value, toSdkValue);
  return value;
}

function ourRef(ref: SdkDocumentReference): DocumentReference {
  return { id: ref.id, path: ref.path };
}

function collectionRef(name: string): CollectionReference {
  return {
    id: name.split('/').pop() ?? name,
    path: name,
    toString: () => `CollectionReference(${name})`,
  };
}

// The security rules let clients read only part of some collections, and Firestore refuses a
// listener whose query could return more than the rules allow. Unverified listings carry sellers'
// numbers and are for the moderators alone; the screens list verified ones only anyway.
const READABLE_PART: Record<string, QueryConstraint[]> = {
  marketplace_posts: [where('isVerified', '==', true)],
};

/**
 * A document's data from the SDK, which makes a new map on every call, with the port's kinds in
 * place of the SDK's: converted where it stands, so a flat document is not copied.
 */
function withOurValues(map: DocumentData): DocumentData {
  const keys = Object.keys(map);
  for (let i = 0; i < keys.length; i++) {
    const value = map[keys[i]];
    if (value !== null && typeof value === 'object') map[keys[i]] = fromSdkValue(value);
  }
  return map;
}

function ourSnapshot(sdkDoc: QueryDocumentSnapshot): DocumentSnapshot {
  let data: DocumentData | undefined;
  // Converted on first read: a listener that never reads a document pays nothing.
  return {
    ref: ourRef(sdkDoc.ref),
    data: () => (data ??= frozenData(withOurValues(sdkDoc.data()))),
  };
}

/**
 * One listener's handler of SDK snapshots: documents the SDK does not report as changed keep the
 * snapshot (and frozen data) handed out before, so readers can tell them by identity.
 */
function reusingSnapshots(onNext: (docs: readonly DocumentSnapshot[], meta: SnapshotMeta) => void) {
  let kept = new Map<string, DocumentSnapshot>();
  return (snapshot: QuerySnapshot) => {
    const changed = new Set(snapshot.docChanges().map((change) => change.doc.ref.path));
    const docs = snapshot.docs.map((sdkDoc) => {
      const path = sdkDoc.ref.path;
      return (changed.has(path) ? undefined : kept.get(path)) ?? ourSnapshot(sdkDoc);
    });
    kept = new Map(docs.map((doc) => [doc.ref.path, doc]));
    onNext(docs, { fromCache: snapshot.metadata.fromCache });
  };
}

/**
 * One listener per document, combined into one list in the order of `ids`, first handed out once
 * every document has answered. The SDK serves all of them over its one stream; each is a get to
 * the rules.
 */
function watchEachDocument(
  db: Firestore,
  path: string,
  ids: readonly string[],
  onNext: (docs: readonly DocumentSnapshot[], meta?: SnapshotMeta) => void,
  onError: (error: Error) => void,
): () => void {
  const unique = [...new Set(ids)];
  if (unique.length === 0) {
    onNext([], { fromCache: false });
    return () => {};
  }
  const latest = new Map<string, { snapshot: DocumentSnapshot | null; fromCache: boolean }>();
  const refused = new Set<string>();
  let failed = false;
  const stops: (() => void)[] = [];
  const stopAll = () => {
    for (const stop of stops.splice(0)) stop();
  };
  const deliver = () => {
    if (latest.size < unique.length) return;
    const docs: DocumentSnapshot[] = [];
    let fromCache = false;
    for (const id of unique) {
      const entry = latest.get(id)!;
      if (entry.fromCache) fromCache = true;
      if (entry.snapshot) docs.push(entry.snapshot);
    }
    onNext(docs, { fromCache });
  };
  const fail = (error: Error) => {
    if (failed) return;
    failed = true;
    stopAll();
    onError(error);
  };
  for (const id of unique) {
    stops.push(
      onSnapshot(
        doc(db, path, id),
        { includeMetadataChanges: true },
        (sdkDoc) => {
          // A resident follows a handful of complaints: a fresh snapshot per event costs little.
          const snapshot = sdkDoc.exists() ? ourSnapshot(sdkDoc as QueryDocumentSnapshot) : null;
          latest.set(id, { snapshot, fromCache: sdkDoc.metadata.fromCache });
          deliver();
        },
        (error) => {
          // One document this device may not read (a listing posted while signed in as someone
          // else) is left out, as a missing one is; the others still show. All refused is a
          // refusal of the list.
          if ((error as { code?: string }).code !== 'permission-denied') return fail(error);
          refused.add(id);
          if (refused.size === unique.length) return fail(error);
          latest.set(id, { snapshot: null, fromCache: false });
          deliver();
        },
      ),
    );
  }
  return stopAll;
}

/** The cloud backend: Cloud Firestore through the modular Firebase SDK. */
export function createFirestoreStore(db: Firestore) {
  const watch = (
    collection: CollectionReference,
    constraints: QueryConstraint[],
    onNext: (docs: readonly DocumentSnapshot[], meta: SnapshotMeta) => void,
    onError: (error: Error) => void,
  ) =>
    onSnapshot(
      query(sdkCollection(db, collection.path), ...constraints),
      // Without metadata changes the SDK stays silent when only `fromCache` flips, and an
      // offline note would outlive the reconnection.
      { includeMetadataChanges: true },
      reusingSnapshots(onNext),
      onError,
    );

  return {
    kind: 'firestore',

    collection: collectionRef,

    watchCollection(collection, onNext, onError) {
      return watch(collection, READABLE_PART[collection.path] ?? [], onNext, onError);
    },

    watchWhere(collection, field, value, onNext, onError) {
      return watch(collection, [where(field, '==', value)], onNext, onError);
    },

    watchDocuments(collection, ids, onNext, onError) {
      return watchEachDocument(db, collection.path, ids, onNext, onError);
    },

    watchWhereIn(collection, field, values, onNext, onError) {
      if (values.length === 0 || values.length > MAX_IN_VALUES) {
        throw new Error(`watchWhereIn takes 1 to ${MAX_IN_VALUES} values, got ${values.length}`);
      }
      return watch(collection, [where(field, 'in', [...values])], onNext, onError);
    },

    async add(collection, data) {
      const ref = await addDoc(
        sdkCollection(db, collection.path),
        toSdkValue(data) as DocumentData,
      );
      return ourRef(ref);
    },

    async updateIf(ref, expected, fields) {
      checkConditionalUpdate(expected, fields);
      const changes = toSdkValue(fields) as DocumentData;
      const target = doc(db, ref.path);
      // The transaction reads the document on the server and commits only if nobody changed it
      // since; it needs the network, so offline it fails rather than guessing.
      const check = (snapshot: SdkDocumentSnapshot) => {
        if (!snapshot.exists()) return { missing: true as const };
        return compareExpected(fromSdkValue(snapshot.data()) as DocumentData, expected);
      };
      try {
        return await runTransaction(db, async (tx): Promise<ConditionalUpdateResult> => {
          const found = check(await tx.get(target));
          if ('missing' in found) return { applied: false, reason: 'missing', current: {} };
          if (!found.matches) return { applied: false, reason: 'changed', current: found.current };
          tx.update(target, changes);
          return { applied: true, current: found.current };
        });
      } catch (error) {
        // A commit can be refused because another client changed the document in between (the
        // rules then judge the new values): that is a lost race, not a failure.
        let found: ReturnType<typeof check>;
        try {
          found = check(await getDocFromServer(target));
        } catch {
          throw error;
        }
        if ('missing' in found) return { applied: false, reason: 'missing', current: {} };
        if (!found.matches) return { applied: false, reason: 'changed', current: found.current };
        throw error;
      }
    },

    setNew(collection, data) {
      const ref = doc(sdkCollection(db, collection.path));
      let written: Promise<void>;
      try {
        // setDoc checks the data synchronously; a bad value becomes a rejection, as in `add`.
        written = setDoc(ref, toSdkValue(data) as DocumentData);
      } catch (e) {
        written = Promise.reject(e);
      }
      return { ref: ourRef(ref), written };
    },
  } satisfies DocumentStore;
}
