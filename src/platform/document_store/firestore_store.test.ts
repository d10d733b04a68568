/*
 * Checks that the Firestore adapter marks lists from the cache as such, and that its snapshot
 * handler applies reported changes while keeping the snapshots of unchanged documents. The first
 * test runs the real SDK; the others feed `keepingUnchanged` hand-made snapshots. For those,
 * `changesBetween` derives the changes from two document lists, `snapshotOf` wraps both, and the
 * resulting listings are compared with the source list by content and by identity. A handler
 * carries its list from one delivery to the next, so snapshots must reach it in order, each with
 * changes counted from the one before.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  disableNetwork,
  type DocumentChangeType,
  initializeFirestore,
  memoryLocalCache,
  type QuerySnapshot,
  terminate,
} from 'firebase/firestore';

import { followedList } from './document_store_contract';
import { createFirestoreStore, keepingUnchanged } from './firestore_store';
import {
  type DocumentListing,
  type DocumentSnapshot,
  type ListingChange,
  type SnapshotMeta,
} from './types';
import { type DocumentData } from './values';

// The real SDK with the network off stands for a project that cannot be reached.
it('marks the lists of an unreachable project as coming from the cache', async () => {
  const app = initializeApp({ projectId: 'demo-nivora', apiKey: 'demo' }, 'from-cache');
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  // The network goes off before the listener starts, so no server answer can slip in ahead of the
  // checks below.
  await disableNetwork(db);
  const store = createFirestoreStore(db);
  const seen: { count: number; meta?: SnapshotMeta }[] = [];
  const unsubscribe = store.watchCollection(
    store.collection('alerts'),
    (docs, meta) => seen.push({ count: docs.length, meta }),
    (error) => {
      throw error;
    },
  );
  // `written` is not awaited, as it settles only once the backend has stored the document. The
  // listener sees the local write anyway, hence a count of 1 in the last list.
  store.setNew(store.collection('alerts'), { title: 'Water cut' });
  await new Promise((resolve) => setTimeout(resolve, 100));
  unsubscribe();
  await terminate(db);
  await deleteApp(app);

  expect(seen.length).toBeGreaterThan(0);
  expect(seen.at(-1)).toEqual({ count: 1, meta: { fromCache: true } });
  expect(seen.every((s) => s.meta?.fromCache === true)).toBe(true);
});

describe('lists made from the SDK’s changes', () => {
  type SdkDoc = { ref: { id: string; path: string }; data: () => DocumentData };
  type Change = { type: DocumentChangeType; doc: SdkDoc; oldIndex: number; newIndex: number };
  // The version in the title shows an outdated snapshot by its content; a new object for each call
  // marks a change by identity.
  const sdkDoc = (id: string, version: number): SdkDoc => {
    const data = { title: `${id} v${version}` };
    return { ref: { id, path: `alerts/${id}` }, data: () => data };
  };
  // `size` can be given apart from `docs`, so that a test can deliver a count its documents
  // contradict.
  const snapshotOf = (docs: SdkDoc[], changes: Change[], size = docs.length) =>
    ({
      docs,
      size,
      docChanges: () => changes,
      metadata: { fromCache: false },
    }) as unknown as QuerySnapshot;

  /** The SDK's changes from `before` to `after` (both in id order), places as it reports them. */
  function changesBetween(before: SdkDoc[], after: SdkDoc[]): Change[] {
    // Each place refers to the list as the earlier changes left it, so every change is applied to
    // `tracker` too. Going from a, b, c to b alone, a is removed at 0 and c then at 1, not 2.
    const tracker = [...before];
    const changes: Change[] = [];
    const byId = (list: SdkDoc[], id: string) => list.findIndex((d) => d.ref.id === id);
    for (const old of before) {
      if (byId(after, old.ref.id) >= 0) continue;
      const oldIndex = byId(tracker, old.ref.id);
      tracker.splice(oldIndex, 1);
      changes.push({ type: 'removed', doc: old, oldIndex, newIndex: -1 });
    }
    for (const doc of after) {
      const oldIndex = byId(tracker, doc.ref.id);
      if (oldIndex >= 0 && tracker[oldIndex] === doc) continue;
      if (oldIndex >= 0) tracker.splice(oldIndex, 1);
      // Looked up once the old entry is out: a new version of b in a, b, c has old place 1 and new
      // place 1.
      let newIndex = tracker.findIndex((d) => d.ref.id > doc.ref.id);
      if (newIndex < 0) newIndex = tracker.length;
      tracker.splice(newIndex, 0, doc);
      changes.push({ type: oldIndex >= 0 ? 'modified' : 'added', doc, oldIndex, newIndex });
    }
    return changes;
  }

  /** Records listings as a listener that follows their changes; reads whole lists when `read`. */
  function follower(read: () => boolean) {
    const seen: { listing: DocumentListing; list: DocumentSnapshot[]; read: boolean }[] = [];
    const wrong: string[] = [];
    const handle = keepingUnchanged((listing) => {
      const before = seen.at(-1);
      const change = listing.change;
      const list = followedList(before, listing, seen.length, wrong);
      // `read()` comes first so that each delivery uses one draw of the random sequence, whether
      // or not it has a change.
      const whole = read() || !change;
      if (whole) {
        const docs = listing.docs();
        if (docs.length !== list.length || docs.some((d, i) => d !== list[i]))
          wrong.push(`${seen.length}: the whole list differs from its changes`);
      }
      seen.push({ listing, list, read: whole });
    });
    return { seen, wrong, handle };
  }

  it.each([1, 2, 3])(
    'lists every snapshot as the SDK does and keeps unchanged ones, with true runs (seed %i)',
    (seed) => {
      let state = seed;
      const random = (n: number) => {
        state = (state * 1103515245 + 12345) % 2147483648;
        return Math.floor(state / 65536) % n;
      };
      // Whole lists are read now and then: the adapter's own list must stay right without.
      const { seen, wrong, handle } = follower(() => random(3) === 0);
      let sdk: SdkDoc[] = [];
      let hinted = 0;
      for (let step = 0; step < 80; step++) {
        let next = [...sdk];
        // Seed 1 first draws 2, so `k` starts at 22 and step 0 makes 23 edits; later steps make
        // one to three. Each stays below the number of changes at which the handler rebuilds its
        // list.
        for (let k = random(3) + (step === 0 ? 20 : 0); k >= 0; k--) {
          // Padding makes text order match number order (d02 before d10), which the sorted insert
          // relies on.
          const id = `d${String(random(40)).padStart(2, '0')}`;
          const at = next.findIndex((d) => d.ref.id >= id);
          const kind = random(3);
          if (at >= 0 && next[at].ref.id === id) {
            if (kind === 0) next.splice(at, 1);
            else next[at] = sdkDoc(id, step);
          } else {
            next.splice(at < 0 ? next.length : at, 0, sdkDoc(id, step));
          }
        }
        // The step's edits are dropped and the handler gets no changes; its listing must then keep
        // the whole list before it.
        if (step % 10 === 9) next = [...sdk]; // nothing changed but the metadata
        handle(snapshotOf(next, changesBetween(sdk, next)));
        const [before, after] = [seen.at(-2)?.list, seen.at(-1)!];
        const list = after.list;
        expect(list.map((d) => [d.ref.path, d.data().title])).toEqual(
          next.map((d) => [d.ref.path, d.data().title]),
        );
        for (const d of list) {
          const kept = before?.find((b) => b.ref.path === d.ref.path);
          // A document counts as unchanged only if the very same source object is in both lists;
          // one removed and added again within a step is a new version.
          const same = sdk.some((s) => next.includes(s) && s.ref.path === d.ref.path);
          if (kept && same) expect(d).toBe(kept);
          else expect(d).not.toBe(kept);
        }
        if (after.listing.change) hinted++;
        sdk = next;
      }
      expect(wrong).toEqual([]);
      // The first delivery has no list before it and so no change. These two counts keep the run
      // from passing on rebuilt lists or whole reads alone.
      expect(hinted).toBeGreaterThan(60);
      expect(seen.filter((s) => !s.read).length).toBeGreaterThan(30);
    },
  );

  it('hands out a whole list only while the listener runs, and leaves it as it was', () => {
    const listings: DocumentListing[] = [];
    const lists: (readonly DocumentSnapshot[])[] = [];
    const handle = keepingUnchanged((listing) => {
      listings.push(listing);
      if (listings.length === 1) lists.push(listing.docs(), listing.docs());
    });
    const [a, b] = [sdkDoc('a', 0), sdkDoc('b', 0)];
    handle(snapshotOf([a], changesBetween([], [a])));
    // This delivery changes the handler's own list in place; the first list still holds only a
    // because `docs()` copied it.
    handle(snapshotOf([a, b], changesBetween([a], [a, b])));
    expect(lists[0]).toBe(lists[1]);
    expect(listings[0].docs()).toBe(lists[0]);
    expect(lists[0].map((d) => d.ref.id)).toEqual(['a']);
    expect(() => listings[1].docs()).toThrow(/after its listener returned/);
  });

  const a = sdkDoc('a', 0);
  const b = sdkDoc('b', 0);
  const c = sdkDoc('c', 0);
  const b1 = sdkDoc('b', 1);
  const modified = (oldIndex: number, newIndex: number): Change[] => [
    { type: 'modified', doc: b1, oldIndex, newIndex },
  ];
  // Each case fails a different check in the handler: place 0 holds a, not b; old place 3 is past
  // the last entry; with b taken out two entries remain, so new place 3 is too far; three
  // documents do not make a size of 4. The last two fail after the list was already altered, yet a
  // and c must keep their snapshots.
  it.each<[string, Change[], number]>([
    ['a modified document not at its old place', modified(0, 0), 3],
    ['an old place out of range', modified(3, 1), 3],
    ['a new place out of range', modified(1, 3), 3],
    ['a count that does not come out', modified(1, 1), 4],
  ])(
    'makes the list from the documents, and says nothing of runs, for %s',
    (_case, changes, size) => {
      const lists: (readonly DocumentSnapshot[])[] = [];
      const told: (ListingChange | null)[] = [];
      const handle = keepingUnchanged((listing) => {
        lists.push(listing.docs());
        told.push(listing.change);
      });
      handle(snapshotOf([a, b, c], changesBetween([], [a, b, c])));
      handle(snapshotOf([a, b1, c], changes, size));
      const [first, second] = lists;
      expect(second.map((d) => d.data().title)).toEqual(['a v0', 'b v1', 'c v0']);
      expect(second[0]).toBe(first[0]);
      expect(second[2]).toBe(first[2]);
      // The first null is for having no earlier listing, the second for the rebuilt list.
      expect(told).toEqual([null, null]);
    },
  );
});
