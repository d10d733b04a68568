import {
  type CollectionReference,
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
  private readonly docs = new Map<string, { id: string; data: DocumentData }[]>();
  private readonly watchers = new Map<string, Set<Watcher>>();
  private nextId = 1;
  /** When set, each new watch fails with this error instead of delivering (a denied read). */
  failNewWatches: Error | null = null;
  /** Lists are delivered as read from the device's cache (an unreachable backend). */
  fromCache = false;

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
    if (this.failNewWatches) {
      onError(this.failNewWatches);
      return () => {};
    }
    const watcher = { onNext, onError };
    const set = this.watchers.get(collection.path) ?? new Set();
    this.watchers.set(collection.path, set);
    set.add(watcher);
    onNext(this.snapshots(collection.path), { fromCache: this.fromCache });
    return () => {
      set.delete(watcher);
    };
  }

  async add(collection: CollectionReference, data: DocumentData) {
    return this.setNew(collection, data).ref;
  }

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

  /** Replaces (or adds) one document and sends the new full list, as a remote change would. */
  put(name: string, id: string, data: DocumentData): void {
    const list = this.docs.get(name) ?? [];
    this.docs.set(name, list);
    const at = list.findIndex((doc) => doc.id === id);
    if (at >= 0) list[at] = { id, data };
    else list.push({ id, data });
    for (const watcher of this.watchers.get(name) ?? []) watcher.onNext(this.snapshots(name));
  }

  /** The data of every document of the collection, in the order written. */
  stored(name: string): DocumentData[] {
    return (this.docs.get(name) ?? []).map(({ data }) => data);
  }

  /** Delivers the current documents to every watcher again, marked as coming from the cache. */
  deliverFromCache(name: string, fromCache = true): void {
    for (const watcher of this.watchers.get(name) ?? []) {
      watcher.onNext(this.snapshots(name), { fromCache });
    }
  }

  fail(name: string, error: Error): void {
    for (const watcher of this.watchers.get(name) ?? []) watcher.onError(error);
  }

  private snapshots(name: string): DocumentSnapshot[] {
    return (this.docs.get(name) ?? []).map(({ id, data }) => ({
      ref: { id, path: `${name}/${id}` },
      data: () => ({ ...data }),
    }));
  }
}
