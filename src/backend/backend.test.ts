/*
 * Checks how the live queries turn store snapshots into lists of records: what reaches the
 * subscriber, what is left out and logged, and which record objects survive from one list to the
 * next. The first groups write to a fake store that is installed as the app's document store, then
 * look at the latest call of a mock subscriber. Delivery is synchronous throughout, so an
 * assertion can follow a write directly. The last group swaps in a store fed by hand and compares
 * long random runs of changes with a plain model of the expected list.
 */
import { setDocumentStore } from '@/platform/document_store/document_store';
import { type DocumentSnapshot, type DocumentStore } from '@/platform/document_store/types';
import { Timestamp } from '@/platform/document_store/values';
import { clearLog, loggedLines } from '@/platform/logger/logger';

import {
  queryAlertsRecord,
  queryComplaintsRecord,
  queryMarketplacePostsRecord,
  queryServicesRecord,
  querySocietiesRecord,
  querySocietyNoticesRecord,
} from './backend';
import { FakeDocumentStore } from './fake_document_store';

let store: FakeDocumentStore;

// A new store makes generated ids start again at doc1, which several paths below rely on. The log
// is emptied because tests compare its whole content.
beforeEach(() => {
  store = new FakeDocumentStore();
  setDocumentStore(store);
  clearLog();
});
afterAll(() => setDocumentStore(null));

it('emits an empty list for an empty collection', () => {
  const onNext = jest.fn();
  queryAlertsRecord().subscribe(onNext);
  expect(onNext).toHaveBeenCalledWith([], { fromCache: false });
});

it('passes on whether a snapshot came from the cache', () => {
  const onNext = jest.fn();
  queryAlertsRecord().subscribe(onNext);
  store.add(store.collection('alerts'), { title: 'Water cut' });
  store.deliverFromCache('alerts');
  // Three deliveries are expected: the empty list on subscribing, the list after the add, and the
  // same document again flagged as cached.
  expect(onNext.mock.calls.map(([records, meta]) => [records.length, meta.fromCache])).toEqual([
    [0, false],
    [1, false],
    [1, true],
  ]);
});

// The record builder throws on the number in `category`, and the query catches that per document,
// so A and C still arrive in their order.
it('leaves out a document with a wrong-typed field and logs its path', () => {
  const services = store.collection('services');
  store.add(services, { businessName: 'A', isVerified: true });
  const bad = store.setNew(services, { businessName: 'B', category: 42 }).ref;
  store.add(services, { businessName: 'C' });

  const onNext = jest.fn();
  queryServicesRecord().subscribe(onNext);

  const records = onNext.mock.lastCall[0];
  expect(records.map((r: { businessName: string }) => r.businessName)).toEqual(['A', 'C']);
  expect(loggedLines()).toEqual([
    `Error serializing doc ${bad.path}:\nField "category" of ${bad.path} must be text, got a number`,
  ]);
});

// One wrong-typed field costs the whole record, not just that field: the list is empty although
// the collection holds a document.
it('drops an alert whose timestamp is a database timestamp', () => {
  store.add(store.collection('alerts'), { title: 'Water', timestamp: new Timestamp(1, 0) });
  const onNext = jest.fn();
  queryAlertsRecord().subscribe(onNext);
  expect(onNext).toHaveBeenLastCalledWith([], { fromCache: false });
  expect(loggedLines()[0]).toMatch(/^Error serializing doc alerts\/doc1:\n/);
});

it('sends a fresh full list to every open subscription when a document is added', () => {
  const first = jest.fn();
  const second = jest.fn();
  queryMarketplacePostsRecord().subscribe(first);
  const unsubscribe = queryMarketplacePostsRecord().subscribe(second);
  store.add(store.collection('marketplace_posts'), { title: 'Sofa', price: 1500 });

  // Two calls are the empty list on subscribing and the list with the sofa.
  expect(first).toHaveBeenCalledTimes(2);
  expect(first.mock.lastCall[0][0].price).toBe(1500);
  expect(second.mock.lastCall[0]).toHaveLength(1);

  unsubscribe();
  store.add(store.collection('marketplace_posts'), { title: 'Bike' });
  expect(first.mock.lastCall[0]).toHaveLength(2);
  // Still two: the bike reached the first subscriber but not the one that unsubscribed.
  expect(second).toHaveBeenCalledTimes(2);
});

it('logs a failing subscription and reports it to the subscriber', () => {
  const onNext = jest.fn();
  const onError = jest.fn();
  queryComplaintsRecord().subscribe(onNext, onError);
  store.fail('complaints', new Error('permission denied'));
  // The single call is the empty list from subscribing; the failure itself delivers no list.
  expect(onNext).toHaveBeenCalledTimes(1);
  expect(onError).toHaveBeenCalledWith(new Error('permission denied'));
  expect(loggedLines()).toEqual([
    'Error querying CollectionReference(complaints): permission denied',
  ]);
});

// The throw happens inside `subscribe`, which must catch it, pass it to `onError` and still return
// a function, because callers unsubscribe without checking.
it('logs a store that refuses to watch instead of throwing', () => {
  const refusing = {
    // Delegated to the fake so that the logged text still names the collection.
    collection: (name: string) => store.collection(name),
    watchCollection: () => {
      throw new Error('offline');
    },
  } as unknown as DocumentStore;
  setDocumentStore(refusing);
  const onError = jest.fn();
  const unsubscribe = querySocietiesRecord().subscribe(jest.fn(), onError);
  expect(() => unsubscribe()).not.toThrow();
  expect(onError).toHaveBeenCalledWith(new Error('offline'));
  expect(loggedLines()).toEqual(['Error querying CollectionReference(societies): offline']);
});

it.each([
  ['alerts', queryAlertsRecord],
  ['complaints', queryComplaintsRecord],
  ['marketplace_posts', queryMarketplacePostsRecord],
  ['services', queryServicesRecord],
  ['societies', querySocietiesRecord],
  ['society_notices', querySocietyNoticesRecord],
])('reads the %s collection', (name, query) => {
  // An empty document is enough: missing fields do not stop a record from being built, unlike
  // wrong-typed ones.
  store.add(store.collection(name), {});
  const onNext = jest.fn();
  query().subscribe(onNext);
  expect(onNext.mock.lastCall[0][0].reference.path).toBe(`${name}/doc1`);
});

describe('records across snapshots', () => {
  const names = (records: { businessName: string }[]) => records.map((r) => r.businessName);

  it('keeps the record of an unchanged document and rebuilds only the changed one', () => {
    store.put('services', 'a', { businessName: 'A', area: 'Moshi', isVerified: true });
    store.put('services', 'b', { businessName: 'B', area: 'Dighi', isVerified: true });
    const onNext = jest.fn();
    queryServicesRecord().subscribe(onNext);
    const [a1, b1] = onNext.mock.lastCall[0];

    store.put('services', 'b', { businessName: 'B2', area: 'Dighi', isVerified: true });
    const [a2, b2] = onNext.mock.lastCall[0];
    // Identity, not equality, is what matters here: a rebuilt record with equal fields would still
    // make its card render again.
    expect(a2).toBe(a1);
    expect(b2).not.toBe(b1);
    expect(names(onNext.mock.lastCall[0])).toEqual(['A', 'B2']);

    store.put('services', 'c', { businessName: 'C' });
    expect(onNext.mock.lastCall[0][0]).toBe(a1);
    expect(names(onNext.mock.lastCall[0])).toEqual(['A', 'B2', 'C']);
  });

  // The previous records are remembered per query object, so the two calls of
  // `queryServicesRecord` share nothing.
  it('gives each subscription its own records', () => {
    store.put('services', 'a', { businessName: 'A' });
    const first = jest.fn();
    const second = jest.fn();
    queryServicesRecord().subscribe(first);
    queryServicesRecord().subscribe(second);
    expect(first.mock.lastCall[0][0]).not.toBe(second.mock.lastCall[0][0]);
  });

  it('keeps leaving out a bad document on later snapshots', () => {
    store.put('services', 'bad', { businessName: 'X', category: 1 });
    const onNext = jest.fn();
    queryServicesRecord().subscribe(onNext);
    store.put('services', 'good', { businessName: 'G' });
    expect(names(onNext.mock.lastCall[0])).toEqual(['G']);
    // A document that failed is not remembered, so it is tried and logged again on the second
    // snapshot: two snapshots, two lines.
    expect(loggedLines()).toHaveLength(2);
  });

  it('rebuilds a document whose dotted keys were merged into a map', () => {
    store.put('alerts', 'n', { title: 'Water', 'meta.source': 'PCMC' });
    const onNext = jest.fn();
    queryAlertsRecord().subscribe(onNext);
    const before = onNext.mock.lastCall[0][0];
    // Writing another document triggers a new snapshot in which `n` is unchanged. It stays at
    // index 0 because the store lists documents in the order they were put, not by id.
    store.put('alerts', 'm', { title: 'Traffic' });
    // The stored form, not the merged one, is what the next snapshot is compared with.
    expect(onNext.mock.lastCall[0][0]).toBe(before);
  });
});

describe('records over a changing collection', () => {
  // A hand-fed store: snapshots stay the same objects while their document is unchanged, as the
  // adapters hand them out.
  function handFed() {
    // Holds a single listener, so this store serves one open subscription at a time.
    let listener: ((docs: readonly DocumentSnapshot[]) => void) | null = null;
    const fed: DocumentStore = {
      kind: 'embedded',
      collection: (name) => ({ id: name, path: name, toString: () => name }),
      // Delivers nothing on subscribing; the first list comes with the first call of the returned
      // function.
      watchCollection: (_collection, onNext) => {
        listener = onNext;
        return () => (listener = null);
      },
      watchWhere: () => () => {},
      watchDocuments: () => () => {},
      watchWhereIn: () => () => {},
      add: () => Promise.reject(new Error('not written here')),
      setNew: () => {
        throw new Error('not written here');
      },
      updateIf: () => Promise.reject(new Error('not written here')),
    };
    setDocumentStore(fed);
    // Looks up the listener at call time. Install the store, subscribe, then feed: documents fed
    // before a subscription are dropped silently.
    return (docs: readonly DocumentSnapshot[]) => listener?.(docs);
  }
  // Gives each snapshot a name of its own, so a stale record kept for a replaced document shows up
  // as a wrong name.
  let serial = 0;
  const snapshotOf = (id: string, bad = false): DocumentSnapshot => {
    // Frozen and created once per snapshot, because the query then compares the data by identity.
    // A fresh object on each read would make unchanged documents look changed.
    const data = Object.freeze({
      businessName: `N${serial++}`,
      ...(bad ? { category: 7 } : { category: 'Plumber' }),
    });
    return { ref: { id, path: `services/${id}` }, data: () => data };
  };

  it.each([1, 2, 3])(
    'matches a fresh build and keeps the records of unchanged documents (seed %i)',
    (seed) => {
      let state = seed;
      // A seeded generator, so a failing run can be repeated. With seed 1 the first state is
      // 1103527590, which divided by 65536 and floored gives 16838; for 30 documents `random(31)`
      // is then 5. Products can exceed the exact integer range of a number, but they round the
      // same way on each run.
      const random = (n: number) => {
        state = (state * 1103515245 + 12345) % 2147483648;
        return Math.floor(state / 65536) % n;
      };
      const emit = handFed();
      const lists: (readonly { reference: { path: string }; businessName: string }[])[] = [];
      queryServicesRecord().subscribe((records) => lists.push(records));
      // Documents 5, 16 and 27 start out unbuildable, so the first list holds 27 records.
      let docs = Array.from({ length: 30 }, (_, i) => snapshotOf(`d${i}`, i % 11 === 5));
      // Ids are not reused after a removal, so an inserted document cannot match an earlier path.
      let nextId = 30;
      let before: readonly DocumentSnapshot[] = [];
      for (let step = 0; step < 60; step++) {
        emit(docs);
        const records = lists[lists.length - 1];
        // The model: the fed documents in their order, minus those whose category is not text.
        const built = docs.filter((d) => typeof d.data().category === 'string');
        expect(records.map((r) => [r.reference.path, r.businessName])).toEqual(
          built.map((d) => [d.ref.path, d.data().businessName]),
        );
        // On the first step there is no earlier list, so the map is empty and no record counts as
        // kept.
        const earlier = new Map((lists.at(-2) ?? []).map((r) => [r.reference.path, r]));
        records.forEach((record, i) => {
          // Compares snapshot objects, so a document that only moved counts as unchanged and must
          // keep its record. Indexing `built` by `i` is valid because the check above proved both
          // lists line up.
          const unchanged = before.includes(built[i]);
          if (unchanged) expect(record).toBe(earlier.get(record.reference.path));
          else expect(record).not.toBe(earlier.get(record.reference.path));
        });
        before = docs;
        // Copied before changing, since `splice` and `reverse` work in place and would otherwise
        // alter `before` as well.
        docs = [...docs];
        // Ranges from 0 to the length inclusive, so an insertion can land at the end; removal and
        // replacement clamp it to the last index.
        const at = random(docs.length + 1);
        const kind = random(5);
        const last = docs.length - 1;
        if (kind === 0) docs.splice(at, 0, snapshotOf(`d${nextId++}`, random(5) === 0));
        else if (kind === 1 && docs.length > 0) docs.splice(Math.min(at, last), 1);
        else if (kind === 2 && docs.length > 0) {
          const i = Math.min(at, last);
          // Same id and path but new data: the old record must not be reused, and the document may
          // turn bad or become good again.
          docs[i] = snapshotOf(docs[i].ref.id, random(5) === 0);
        } else if (kind === 3) docs.reverse();
        else if (docs.length > 1) {
          const [moved] = docs.splice(Math.min(at, last), 1);
          docs.splice(random(docs.length + 1), 0, moved);
        }
      }
    },
  );
});
