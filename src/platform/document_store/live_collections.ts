import { debugLog } from '@/platform/logger/logger';

import { type Collections, docsIn, type StoredDoc } from './embedded_persistence';
import { type DocumentReference, type DocumentSnapshot, type Unsubscribe } from './types';
import { type DocumentData, frozenData } from './values';

type Listener = {
  /** Only documents it accepts are delivered; all when absent. */
  accept?: (data: DocumentData) => boolean;
  onNext: (docs: readonly DocumentSnapshot[]) => void;
  onError: (error: Error) => void;
  active: boolean;
  /** Set once its `ready` settled: nothing is delivered before. */
  started: boolean;
};

export type LiveCollections = {
  /** The documents, by collection and id in listing order; changed only through `docsOf`. */
  readonly collections: Collections;
  docsOf(name: string): Map<string, StoredDoc>;
  /**
   * Tells the collection's listeners, once for every change made in the same moment, the whole
   * list as it is then.
   */
  changed(name: string): void;
  /**
   * Hands `onNext` the collection's documents (those `accept` takes) once `ready` settles and
   * after every change; `onError` when `ready` fails.
   */
  watch(
    name: string,
    accept: Listener['accept'],
    onNext: Listener['onNext'],
    onError: Listener['onError'],
    ready: Promise<void>,
  ): Unsubscribe;
  /** The list `watch` would hand over now (those `accept` takes); the caller knows it is loaded. */
  listNow(name: string, accept: Listener['accept']): readonly DocumentSnapshot[];
};

/**
 * The embedded store's collections in memory with their live listeners. An unchanged document
 * keeps one frozen snapshot, handed to every listener in every list, so readers can tell it by
 * identity.
 */
export function liveCollections(): LiveCollections {
  const collections: Collections = new Map();
  const listeners = new Map<string, Set<Listener>>();
  const notifyScheduled = new Set<string>();
  // Every change of a collection goes through `changed`, which drops its list.
  const listings = new Map<string, readonly DocumentSnapshot[]>();

  function snapshotOf(name: string, doc: StoredDoc): DocumentSnapshot {
    if (!doc.snapshot) {
      // Stored data is replaced on a write, never changed, so one frozen map serves every read.
      const data = frozenData(doc.data);
      const ref: DocumentReference = { id: doc.id, path: `${name}/${doc.id}` };
      doc.snapshot = { ref, data: () => data };
    }
    return doc.snapshot;
  }

  function listingOf(name: string): readonly DocumentSnapshot[] {
    let list = listings.get(name);
    if (!list) {
      const docs = collections.get(name);
      list = docs ? Array.from(docs.values(), (d) => snapshotOf(name, d)) : [];
      listings.set(name, list);
    }
    return list;
  }

  // Each reader gets a list of its own, so what one does to it cannot reach the others.
  function listNow(name: string, accept: Listener['accept']): readonly DocumentSnapshot[] {
    const list = listingOf(name);
    return accept ? list.filter((d) => accept(d.data())) : list.slice();
  }

  function deliver(listener: Listener, name: string): void {
    if (!listener.active) return;
    try {
      listener.onNext(listNow(name, listener.accept));
    } catch (e) {
      debugLog(`Embedded document store: a listener of ${name} failed: ${String(e)}`);
    }
  }

  function changed(name: string): void {
    listings.delete(name);
    if (notifyScheduled.has(name)) return;
    notifyScheduled.add(name);
    queueMicrotask(() => {
      notifyScheduled.delete(name);
      for (const listener of listeners.get(name) ?? []) {
        if (listener.started) deliver(listener, name);
      }
    });
  }

  return {
    collections,
    docsOf: (name) => docsIn(collections, name),
    changed,
    listNow,
    watch(name, accept, onNext, onError, ready) {
      const listener: Listener = { accept, onNext, onError, active: true, started: false };
      let set = listeners.get(name);
      if (!set) {
        set = new Set();
        listeners.set(name, set);
      }
      set.add(listener);
      ready.then(
        () => {
          listener.started = true;
          // A delivery already on its way brings the list; one list, not two.
          if (!notifyScheduled.has(name)) deliver(listener, name);
        },
        (e: Error) => {
          if (listener.active) listener.onError(e);
        },
      );
      return () => {
        listener.active = false;
        listeners.get(name)?.delete(listener);
      };
    },
  };
}
