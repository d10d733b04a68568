/*
 * Defines a test suite that takes a backend as a factory and holds it to the behaviour expected of
 * a document store. A test opens listeners, writes, and waits until some recorded list meets a
 * condition, so progress is read from deliveries and not from write promises. Recorders register
 * themselves in a module-wide list, which the cleanup after each test empties before it disposes
 * of the store. The acknowledged flag decides how conditional updates are tested: through a suite
 * of their own, or by one test that expects them to fail.
 */
import { Timestamp as SdkTimestamp } from 'firebase/firestore';

import { conditionalUpdateContract } from './conditional_update_contract';
import { type DocumentSnapshot, type DocumentStore } from './types';
import { GeoPoint, Timestamp } from './values';

// The suite asserts on snapshots and never awaits a Firestore write: with the network disabled,
// listeners see local writes at once but write promises never settle.

export type Harness = { store: DocumentStore; dispose: () => Promise<void> };

type List = readonly DocumentSnapshot[];

/**
 * What one listener has received so far. Deliveries are kept as separate lists in order of
 * arrival, so a test can judge the history and not just the latest state.
 */
type Recorder = {
  lists: List[];
  errors: Error[];
  unsubscribe: () => void;
  /** Resolves with the first list (already seen or still to come) that satisfies `accept`. */
  until(accept: (docs: List) => boolean): Promise<List>;
};

/**
 * Recorders made by the running test. watch adds to it and afterEach drains it, so tests need not
 * unsubscribe for themselves.
 */
const open: Recorder[] = [];

/**
 * Subscribes at once and returns a recorder whose arrays keep filling after the call. Errors are
 * only collected here; afterEach fails the test if there are any.
 */
function watch(store: DocumentStore, name: string): Recorder {
  const lists: List[] = [];
  const errors: Error[] = [];
  const waiters = new Set<() => void>();
  const unsubscribe = store.watchCollection(
    store.collection(name),
    (docs) => {
      lists.push(docs);
      // Works on a copy because a check that finds its list removes itself from the set during
      // this loop.
      for (const w of [...waiters]) w();
    },
    (error) => errors.push(error),
  );
  const recorder: Recorder = {
    lists,
    errors,
    unsubscribe,
    until: (accept) =>
      new Promise((resolve, reject) => {
        // Reports the collection and how many lists came, which tells a silent listener from one
        // that delivered the wrong content. The check is removed first so later deliveries no
        // longer run it.
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`no matching snapshot of ${name}; got ${lists.length} lists`));
        }, 3000);
        function check() {
          // Searches from the oldest list, so a state that has already passed still counts: after
          // lists of 0, 1 and 2 documents, waiting for a length of 1 resolves with the second
          // list, not the latest.
          const hit = lists.find(accept);
          if (!hit) return;
          clearTimeout(timer);
          waiters.delete(check);
          resolve(hit);
        }
        waiters.add(check);
        // A matching list may have arrived before this call, with no further delivery to follow.
        // This runs last because check clears the timer and the set entry made above.
        check();
      }),
  };
  open.push(recorder);
  return recorder;
}

/**
 * map builds a new array, so the sort leaves the recorded list as it was.
 */
const ids = (docs: List) => docs.map((d) => d.ref.id).sort();
/**
 * Gives an unwanted delivery 50 ms to show up before a test asserts that there was none.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
/**
 * The error callback for listeners opened without a recorder, whose errors afterEach cannot see.
 */
const fail = (error: Error) => {
  throw error;
};

/**
 * The behaviour every document store adapter shares, run against one backend. `acknowledged`:
 * its writes settle (offline, the Firebase SDK never acknowledges one).
 */
export function describeDocumentStoreContract(
  name: string,
  makeHarness: () => Promise<Harness>,
  { acknowledged }: { acknowledged: boolean },
) {
  describe(`document store contract: ${name}`, () => {
    let harness: Harness;
    let store: DocumentStore;

    // Tests reuse collection names such as complaints and expect them to start empty, so the
    // factory must return a store without documents from an earlier test.
    beforeEach(async () => {
      harness = await makeHarness();
      store = harness.store;
    });

    afterEach(async () => {
      // splice(0) empties the shared list while handing over its contents. Some tests have already
      // unsubscribed a recorder by now, so an adapter must accept a second unsubscribe call.
      for (const r of open.splice(0)) {
        r.unsubscribe();
        expect(r.errors).toEqual([]);
      }
      await harness.dispose();
    });

    it('emits an empty list for an empty collection, asynchronously', async () => {
      const recorder = watch(store, 'alerts');
      // A listener called during the subscribing call itself would already have recorded a list
      // here.
      expect(recorder.lists).toHaveLength(0);
      await expect(recorder.until(() => true)).resolves.toEqual([]);
    });

    it('delivers setNew and add to every open listener of the collection as a full list', async () => {
      const first = watch(store, 'complaints');
      const second = watch(store, 'complaints');
      const other = watch(store, 'services');
      await Promise.all([first, second, other].map((r) => r.until(() => true)));

      const posts = store.collection('complaints');
      const { ref } = store.setNew(posts, { title: 'Honda Activa 2019', price: 42000 });
      // The id exists as soon as setNew returns, before the write has settled, so a caller can use
      // the reference straight away.
      expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(ref.path).toBe(`complaints/${ref.id}`);
      for (const r of [first, second]) {
        const docs = await r.until((d) => d.length === 1);
        expect(docs[0].ref).toEqual({ id: ref.id, path: ref.path });
        expect(docs[0].data()).toEqual({ title: 'Honda Activa 2019', price: 42000 });
      }

      // add hands out its reference only through the promise, so the document is recognised by its
      // title below. The catch keeps a late rejection from surfacing as unhandled.
      void store.add(posts, { title: 'Study table', price: 3200 }).catch(() => undefined);
      for (const r of [first, second]) {
        const docs = await r.until((d) => d.length === 2);
        expect(docs.map((d) => d.data().title).sort()).toEqual([
          'Honda Activa 2019',
          'Study table',
        ]);
        expect(ids(docs)).toContain(ref.id);
      }

      await settle();
      // One empty list is the first delivery; the two writes to complaints must not have caused
      // another here.
      expect(other.lists).toEqual([[]]);
    });

    it('round-trips every value kind as the port’s own classes', async () => {
      const recorder = watch(store, 'complaints');
      // The nanoseconds, 123456000 and 2000, are whole microseconds, so the precision limit cannot
      // disturb the comparison. The tags list holds a map but no list directly inside it, which a
      // store must refuse.
      const data = {
        text: 'Pothole near Moshi toll naka',
        int: 1500,
        float: 18.6244,
        negative: -73.5,
        yes: true,
        no: false,
        nothing: null,
        when: new Timestamp(1767225600, 123456000),
        where: new GeoPoint(18.6244, 73.8145),
        tags: ['road', 7, null, { nested: new Timestamp(1, 2000) }],
        nested: { deeper: { point: new GeoPoint(-1.5, 2.25), list: [] }, empty: {} },
      };
      store.setNew(store.collection('complaints'), data);

      const [doc] = await recorder.until((d) => d.length === 1);
      const read = doc.data();
      expect(read).toEqual(data);
      // toEqual ignores classes, so an SDK timestamp with equal fields could pass the line above.
      // The class has to be checked separately.
      expect(read.when).toBeInstanceOf(Timestamp);
      expect(read.when).not.toBeInstanceOf(SdkTimestamp);
      expect(read.where).toBeInstanceOf(GeoPoint);
      expect((read.nested as { deeper: { point: unknown } }).deeper.point).toBeInstanceOf(GeoPoint);
    });

    it('keeps timestamps to the microsecond, as the cloud database does', async () => {
      const recorder = watch(store, 'alerts');
      store.setNew(store.collection('alerts'), { at: new Timestamp(1767225600, 123456789) });
      const [doc] = await recorder.until((d) => d.length === 1);
      // The surplus is cut off, not rounded: 123456789 becomes 123456000, where rounding to the
      // nearest microsecond would give 123457000.
      expect(doc.data().at).toEqual(new Timestamp(1767225600, 123456000));
    });

    it('keeps stored data apart from the caller and from readers', async () => {
      const recorder = watch(store, 'services');
      const original = { businessName: 'Sai Electricals', tags: ['electrician'], meta: { a: 1 } };
      store.setNew(store.collection('services'), original);
      // Changes the caller's array after the write. A store that kept a reference to it would show
      // the extra tag below.
      original.tags.push('changed by the caller');

      const [doc] = await recorder.until((d) => d.length === 1);
      const first = doc.data();
      // Pushing to a frozen array throws, while Reflect.set reports a refused change by returning
      // false. The nested list and map are tried as well as the top level, so freezing only the
      // outer object is not enough.
      expect(() => (first.tags as string[]).push('changed by a reader')).toThrow(TypeError);
      expect(Reflect.set(first.meta as object, 'a', 2)).toBe(false);
      expect(Reflect.set(first, 'added', true)).toBe(false);
      expect(doc.data()).toEqual({
        businessName: 'Sai Electricals',
        tags: ['electrician'],
        meta: { a: 1 },
      });
    });

    it('hands out the same data for a document that did not change, new data for one that did', async () => {
      const recorder = watch(store, 'alerts');
      const alerts = store.collection('alerts');
      const kept = store.setNew(alerts, { title: 'Water Supply Update', at: new Timestamp(5, 0) });
      const [before] = await recorder.until((d) => d.length === 1);
      const keptData = before.data();
      expect(before.data()).toBe(keptData);

      store.setNew(alerts, { title: 'Heavy traffic on Alandi Road' });
      const after = await recorder.until((d) => d.length === 2);
      const keptAfter = after.find((d) => d.ref.path === kept.ref.path)!;
      const added = after.find((d) => d.ref.path !== kept.ref.path)!;
      // toBe compares identity. The list is a new one, yet the untouched document keeps its data
      // object, so a reader can tell by reference that nothing changed.
      expect(keptAfter.data()).toBe(keptData);
      expect(added.data()).toEqual({ title: 'Heavy traffic on Alandi Road' });
      expect(Object.isFrozen(added.data())).toBe(true);
    });

    it('stops delivering to a listener once it unsubscribes, even for a pending change', async () => {
      const leaving = watch(store, 'alerts');
      const staying = watch(store, 'alerts');
      await Promise.all([leaving.until(() => true), staying.until(() => true)]);

      store.setNew(store.collection('alerts'), { title: 'Water Supply Update' });
      // No await stands between the write and this call, so the change may still be on its way to
      // the listener and must be dropped. The other listener shows when the change has been
      // delivered.
      leaving.unsubscribe();
      await staying.until((d) => d.length === 1);
      store.setNew(store.collection('alerts'), { title: 'Heavy traffic on Alandi Road' });
      await staying.until((d) => d.length === 2);
      await settle();

      expect(leaving.lists).toEqual([[]]);
    });

    it('delivers nothing to a listener that unsubscribes before its first list', async () => {
      const early = watch(store, 'societies');
      // The first list comes asynchronously, so leaving in the same turn must cancel it. The later
      // listener proves that the collection did deliver.
      early.unsubscribe();
      const later = watch(store, 'societies');
      store.setNew(store.collection('societies'), { name: 'Gharkul Residency' });
      await later.until((d) => d.length === 1);
      await settle();
      expect(early.lists).toEqual([]);
    });

    // The "__proto__" case goes through JSON.parse because an object literal would set the
    // prototype instead of creating a field. Two limits are tested right at their edge:
    // 253402300800 is the first second of the year 10000 in UTC, while a longitude may be at most
    // 180.
    it.each([
      ['an undefined field', { title: 'x', price: undefined }],
      ['an array inside an array', { grid: [[1, 2]] }],
      ['a custom object', { when: new (class Custom {})() }],
      ['a function', { run: () => 1 }],
      // Values that could not be read back.
      ['a latitude that is not a number', { where: new GeoPoint(Number.NaN, 73.8) }],
      ['a longitude out of range', { where: new GeoPoint(18.6, 181) }],
      ['a time that is not a number', { at: new Timestamp(Number.NaN, 0) }],
      ['a time after the year 9999', { at: new Timestamp(253402300800, 0) }],
      ['an invalid date', { at: new Date(Number.NaN) }],
      ['a "__proto__" field', JSON.parse('{"title":"x","__proto__":{"isVerified":true}}')],
      ['a reserved field name inside a map', { meta: { __name__: 1 } }],
    ])('rejects %s and stores nothing', async (_case, data) => {
      const recorder = watch(store, 'complaints');
      await recorder.until(() => true);
      const posts = store.collection('complaints');

      await expect(store.add(posts, data)).rejects.toThrow();
      // setNew returns normally even for refused data and reports the refusal through written.
      // Both promises must reject without a server's answer, since this test also runs on a
      // backend that acknowledges nothing.
      await expect(store.setNew(posts, data).written).rejects.toThrow();
      await settle();
      // Looks at the whole history, so a document that appeared briefly and was then withdrawn
      // fails too.
      expect(recorder.lists.every((docs) => docs.length === 0)).toBe(true);
    });

    it('lists only the documents whose field equals the value, live', async () => {
      const services = store.collection('services');
      const lists: List[] = [];
      const stop = store.watchWhere(services, 'isVerified', false, (d) => lists.push(d), fail);
      const all = watch(store, 'services');
      await all.until(() => true);
      // The only match among the four writes. The value true, a missing field and the text 'false'
      // must stay out, so a missing flag does not count as false and types are not converted.
      const wanted = store.setNew(services, { businessName: 'Om Electric', isVerified: false }).ref;
      store.setNew(services, { businessName: 'Sai Electricals', isVerified: true });
      store.setNew(services, { businessName: 'No flag' });
      store.setNew(services, { businessName: 'Text flag', isVerified: 'false' });
      // The unfiltered listener shows when the four writes have become visible; the pause after it
      // lets the filtered one catch up.
      await all.until((d) => d.length === 4);
      await settle();
      stop();
      expect(lists[0]).toEqual([]);
      expect(lists.at(-1)!.map((d) => [d.ref.id, d.data().businessName])).toEqual([
        [wanted.id, 'Om Electric'],
      ]);
    });

    it('lists the asked documents by id, in the order asked, leaving out missing ones', async () => {
      const complaints = store.collection('complaints');
      const all = watch(store, 'complaints');
      await all.until(() => true);
      const firstWrite = store.setNew(complaints, { category: 'Garbage' });
      const secondWrite = store.setNew(complaints, { category: 'Potholes' });
      store.setNew(complaints, { category: 'Drainage' });
      await all.until((d) => d.length === 3);
      // A device follows complaints the server has stored.
      if (acknowledged) await Promise.all([firstWrite.written, secondWrite.written]);
      const [first, second] = [firstWrite.ref, secondWrite.ref];
      const lists: List[] = [];
      const stop = store.watchDocuments(
        complaints,
        [second.id, 'nobody-filed-this', first.id, second.id],
        (d) => lists.push(d),
        fail,
      );
      // Written while the listener is open but not among the ids asked for, so it must not appear
      // in any list.
      const third = store.setNew(complaints, { category: 'Streetlight' }).ref;
      await all.until((d) => d.length === 4);
      // A server answers for the missing document too before the first list.
      for (let waited = 0; lists.at(-1)?.length !== 2 && waited < 10_000; waited += 50)
        await settle();
      await settle();
      stop();
      // Asked for were second, a missing id, first and second again. The result is Potholes, then
      // Garbage: the order of the request, with the repeated id listed once.
      expect(lists.at(-1)!.map((d) => d.data().category)).toEqual(['Potholes', 'Garbage']);
      expect(lists.every((d) => d.every((s) => s.ref.id !== third.id))).toBe(true);

      const none: List[] = [];
      // Asking for no ids must still deliver one empty list, or a caller waiting for its first
      // answer would wait forever.
      const stopNone = store.watchDocuments(complaints, [], (d) => none.push(d), fail);
      await settle();
      stopNone();
      expect(none).toEqual([[]]);
    });

    it('lists the documents whose field holds one of the values, live', async () => {
      const complaints = store.collection('complaints');
      const lists: List[] = [];
      const stop = store.watchWhereIn(
        complaints,
        'status',
        ['Pending', 'In Progress'],
        (d) => lists.push(d),
        fail,
      );
      const all = watch(store, 'complaints');
      await all.until(() => true);
      store.setNew(complaints, { category: 'Garbage', status: 'Pending' });
      store.setNew(complaints, { category: 'Potholes', status: 'Resolved' });
      store.setNew(complaints, { category: 'Drainage', status: 'In Progress' });
      store.setNew(complaints, { category: 'No status' });
      await all.until((d) => d.length === 4);
      await settle();
      stop();
      // Sorted before comparing, because the order of the matches is not part of what this test
      // requires.
      expect(
        lists
          .at(-1)!
          .map((d) => d.data().category)
          .sort(),
      ).toEqual(['Drainage', 'Garbage']);
    });

    describe('conditional update', () => {
      if (!acknowledged) {
        // A transaction reads from the server; offline it must fail, not report an update.
        it('fails while offline and changes nothing', async () => {
          const recorder = watch(store, 'complaints');
          const { ref } = store.setNew(store.collection('complaints'), { status: 'Pending' });
          await recorder.until((d) => d.length === 1);
          await expect(
            store.updateIf(ref, { status: 'Pending' }, { status: 'Resolved' }),
          ).rejects.toThrow();
          const docs = await recorder.until((d) => d.length === 1);
          expect(docs[0].data()).toEqual({ status: 'Pending' });
        });
        // Leaves before the shared conditional suite is registered, as its put awaits a write that
        // would not settle on this backend.
        return;
      }
      conditionalUpdateContract({
        // A function, because this line runs while tests are being registered, before beforeEach
        // has assigned store.
        store: () => store,
        // Each call opens a new recorder, which afterEach closes along with the others.
        until: (collection, accept) => watch(store, collection).until(accept),
        put: async (collection, data) => (await store.add(store.collection(collection), data)).id,
      });
    });
  });
}
