/*
 * Keeps documents in memory, one list per collection, and hands the whole current list to the live
 * watchers after each write, so that tests can drive code that reads and writes documents without
 * a backend. The filtered watches all go through `watchCollection` and only narrow what their
 * callback sees. Delivery is synchronous: the first list arrives before the watch call returns,
 * and later ones arrive during the write that caused them. The public fields set how later
 * watches, deliveries and updates behave.
 */
import {
  checkConditionalUpdate,
  compareExpected,
} from '@/platform/document_store/conditional_update';
import { holdsOneOf, onlyIds } from '@/platform/document_store/part_of';
import {
  type CollectionReference,
  type ConditionalUpdateResult,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type SnapshotMeta,
} from '@/platform/document_store/types';
import { type DocumentData } from '@/platform/document_store/values';

type Watcher = {
  onNext: (docs: DocumentSnapshot[], meta?: SnapshotMeta) => void;
  onError: (error: Error) => void;
};

/** An in-memory document store for tests: push documents and errors to live watchers. */
export class FakeDocumentStore implements DocumentStore {
  readonly kind = 'embedded' as const;
  /**
   * Keyed by collection path. Lists keep the order of writing, and a document that is replaced
   * keeps its place.
   */
  private readonly docs = new Map<string, { id: string; data: DocumentData }[]>();
  private readonly watchers = new Map<string, Set<Watcher>>();
  /**
   * One counter for the whole store: an add to one collection gives "doc1", the next add to
   * another gives "doc2".
   */
  private nextId = 1;
  /** When set, each new watch fails with this error instead of delivering (a denied read). */
  failNewWatches: Error | null = null;
  /** Lists are delivered as read from the device's cache (an unreachable backend). */
  fromCache = false;
  /** When set, conditional updates fail with this error (a denied or unreachable write). */
  failUpdates: Error | null = null;

  collection(name: string): CollectionReference {
    return { id: name, path: name, toString: () => `CollectionReference(${name})` };
  }

  watcherCount(name: string): number {
    return this.watchers.get(name)?.size ?? 0;
  }

  watchCollection(
    collection: CollectionReference,
    onNext: Watcher['onNext'],
    onError: Watcher['onError'],
  ) {
    // Read only when a watch starts. The failed watcher is not registered, so it is not counted
    // and gets no later lists, while watchers already live carry on.
    if (this.failNewWatches) {
      onError(this.failNewWatches);
      return () => {};
    }
    // A new object for each call, so the same callbacks watched twice are two entries and stopping
    // one leaves the other.
    const watcher = { onNext, onError };
    const set = this.watchers.get(collection.path) ?? new Set();
    this.watchers.set(collection.path, set);
    set.add(watcher);
    onNext(this.snapshots(collection.path), { fromCache: this.fromCache });
    return () => {
      set.delete(watcher);
    };
  }

  watchWhere(
    collection: CollectionReference,
    field: string,
    value: string | number | boolean,
    onNext: Watcher['onNext'],
    onError: Watcher['onError'],
  ) {
    // Strict equality on a top-level field: 5 does not match "5". A write that matches nothing
    // still calls `onNext` again, with the same filtered list.
    const matching = (docs: DocumentSnapshot[]) => docs.filter((d) => d.data()[field] === value);
    return this.watchCollection(collection, (docs, meta) => onNext(matching(docs), meta), onError);
  }

  watchDocuments(
    collection: CollectionReference,
    ids: readonly string[],
    onNext: (docs: readonly DocumentSnapshot[], meta?: SnapshotMeta) => void,
    onError: Watcher['onError'],
  ) {
    return this.watchCollection(collection, onlyIds(ids, onNext), onError);
  }

  watchWhereIn(
    collection: CollectionReference,
    field: string,
    values: readonly (string | number | boolean)[],
    onNext: (docs: readonly DocumentSnapshot[], meta?: SnapshotMeta) => void,
    onError: Watcher['onError'],
  ) {
    const holds = holdsOneOf(field, values);
    return this.watchCollection(
      collection,
      (docs, meta) =>
        onNext(
          docs.filter((d) => holds(d.data())),
          meta,
        ),
      onError,
    );
  }

  async add(collection: CollectionReference, data: DocumentData) {
    return this.setNew(collection, data).ref;
  }

  /**
   * Stores and delivers before it returns, so the new id is known at once and `written` is already
   * resolved. The data object itself is kept, not a copy.
   */
  setNew(collection: CollectionReference, data: DocumentData) {
    const id = `doc${this.nextId++}`;
    const list = this.docs.get(collection.path) ?? [];
    this.docs.set(collection.path, list);
    list.push({ id, data });
    for (const watcher of this.watchers.get(collection.path) ?? []) {
      watcher.onNext(this.snapshots(collection.path), { fromCache: this.fromCache });
    }
    return { ref: { id, path: `${collection.path}/${id}` }, written: Promise.resolve() };
  }

  /** Puts a document with a chosen id, as if written elsewhere; delivered to every watcher. */
  put(name: string, id: string, data: DocumentData): DocumentReference {
    const list = this.docs.get(name) ?? [];
    this.docs.set(name, list);
    const at = list.findIndex((d) => d.id === id);
    // Replaces the whole document without merging: a field absent from the new data is gone.
    if (at >= 0) list[at] = { id, data };
    else list.push({ id, data });
    this.deliver(name);
    return { id, path: `${name}/${id}` };
  }

  /** The stored data of one document, or undefined. */
  get(path: string): DocumentData | undefined {
    const [name, id] = path.split('/');
    return this.docs.get(name)?.find((d) => d.id === id)?.data;
  }

  async updateIf(
    ref: DocumentReference,
    expected: Readonly<Record<string, unknown>>,
    fields: DocumentData,
  ): Promise<ConditionalUpdateResult> {
    // Runs before `failUpdates` is looked at, so an error thrown here comes first.
    checkConditionalUpdate(expected, fields);
    if (this.failUpdates) throw this.failUpdates;
    const [name] = ref.path.split('/');
    const entry = this.docs.get(name)?.find((d) => d.id === ref.id);
    if (!entry) return { applied: false, reason: 'missing', current: {} };
    // Compared before the merge, so `current` does not show the new fields even when the update is
    // applied.
    const { matches, current } = compareExpected(entry.data, expected);
    if (!matches) return { applied: false, reason: 'changed', current };
    // A new object takes the old one's place, so data handed out earlier by `get` or `stored`
    // keeps its old values.
    entry.data = { ...entry.data, ...fields };
    this.deliver(name);
    return { applied: true, current };
  }

  private deliver(name: string): void {
    for (const watcher of this.watchers.get(name) ?? []) {
      watcher.onNext(this.snapshots(name), { fromCache: this.fromCache });
    }
  }

  /** The data of every document of the collection, in the order written. */
  stored(name: string): DocumentData[] {
    return (this.docs.get(name) ?? []).map(({ data }) => data);
  }

  /** Delivers the current documents to every watcher again, marked as coming from the cache. */
  deliverFromCache(name: string, fromCache = true): void {
    // The argument overrides the store's own `fromCache` for this delivery only.
    for (const watcher of this.watchers.get(name) ?? []) {
      watcher.onNext(this.snapshots(name), { fromCache });
    }
  }

  fail(name: string, error: Error): void {
    // The watchers stay registered after the error, so a later write still reaches them.
    for (const watcher of this.watchers.get(name) ?? []) watcher.onError(error);
  }

  private snapshots(name: string): DocumentSnapshot[] {
    return (this.docs.get(name) ?? []).map(({ id, data }) => ({
      ref: { id, path: `${name}/${id}` },
      // A shallow copy on each call: setting a field on it leaves the store alone, but nested
      // values are shared.
      data: () => ({ ...data }),
    }));
  }
}
