/*
 * Drives the embedded document store through its public calls: plain writes, conditional updates,
 * two stores over one storage, and the synchronous listing. A typical case opens a store over a
 * storage object the test keeps hold of, acts on it, and then reads the raw stored value or opens
 * a second store over the same storage to play a restart. Storage failures and slow commits are
 * produced by replacing methods of that storage object. Where a listener's lists matter, the test
 * collects them in an array and lets pending callbacks run before looking at the last one.
 */
import { clearLog, loggedLines } from '@/platform/logger/logger';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { type PreferenceStore } from '@/platform/preferences/types';

import { createEmbeddedStore, type DocumentSeed } from './embedded_store';
import { firstList, idsOf, KEY, keys, open, seed, settle, summary } from './embedded_test_helpers';
import { sharedStorage } from './shared_storage_fake';
import { type DocumentSnapshot } from './types';

// The quota case compares the whole log with an exact list, so lines left by an earlier test would
// break it.
beforeEach(() => clearLog());

describe('embedded store writes', () => {
  it('saves each document under its own key before add resolves', async () => {
    const prefs = memoryPreferences();
    const store = open(prefs, { seed: {} });
    const ref = await store.add(store.collection('complaints'), { status: 'Pending' });
    // Read straight from the storage with no flush in between: add awaits setString, so the value
    // must be there already.
    expect(JSON.parse(prefs.values.get(keys.doc('complaints', ref.id))!)).toMatchObject({
      data: { status: 'Pending' },
    });
  });

  it('confirms a write only once the storage has committed it', async () => {
    const prefs = memoryPreferences();
    const store = open(prefs);
    // The start-up writes have to be through before setString is replaced, or they would be held
    // back in commits too.
    await store.flush();
    const commits: (() => void)[] = [];
    const commit = prefs.setString;
    // Parks each write as a release function; the real commit starts only when the test calls it,
    // and the store's promise resolves after that.
    prefs.setString = (key, value) =>
      new Promise<void>((resolve) => commits.push(() => void commit(key, value).then(resolve)));

    let confirmed = false;
    const { written } = store.setNew(store.collection('marketplace_posts'), { title: 'Cycle' });
    void written.then(() => (confirmed = true));
    await settle();
    // Shown to listeners at once, but not yet confirmed to the resident.
    expect((await firstList(store, 'marketplace_posts')).length).toBe(1);
    // The settle above gave a confirmation that comes too early time to show up here.
    expect(confirmed).toBe(false);
    commits.forEach((release) => release());
    await written;
    expect(confirmed).toBe(true);
  });

  it('applies writes made before loading finished on top of the stored documents', async () => {
    const prefs = memoryPreferences();
    await open(prefs).flush();

    // With an empty seed, the two services can only come from the storage. setNew is called before
    // loading has ended, so its write waits for ready and takes a sequence number after the loaded
    // ones, which puts it last.
    const store = open(prefs, { seed: {} });
    const { ref, written } = store.setNew(store.collection('services'), { businessName: 'New' });
    await written;
    expect(await idsOf(store, 'services')).toEqual(['svc-002', 'svc-001', ref.id]);
  });

  it('lists writes to a watched collection in the order a fresh listing has, whatever a listener does to its list', async () => {
    const store = open(memoryPreferences());
    const services = store.collection('services');
    const calm: string[][] = [];
    store.watchCollection(
      services,
      // A listener breaking the rule: the others' lists must not change with it.
      (docs) => void (docs as DocumentSnapshot[]).reverse(),
      () => undefined,
    );
    store.watchCollection(
      services,
      (docs) => calm.push(docs.map((d) => d.ref.id)),
      () => undefined,
    );
    await store.ready;
    const added: string[] = [];
    for (const name of ['Ganesh Plumbing', 'Laxmi Tiffin']) {
      added.push((await store.add(services, { businessName: name })).id);
    }
    await settle();

    // The reversing listener was registered first, so a list array shared between listeners would
    // arrive here in the wrong order.
    expect(calm.at(-1)).toEqual(['svc-002', 'svc-001', ...added]);
    expect(await idsOf(store, 'services')).toEqual(calm.at(-1));
  });

  it('keeps 1,000 writes across a reload, in order', async () => {
    const prefs = memoryPreferences();
    const store = open(prefs, { seed: {} });
    const posts = store.collection('marketplace_posts');
    const written: string[] = [];
    // Each add is awaited before the next starts, so the ids are collected in the order of their
    // sequence numbers.
    for (let i = 0; i < 1000; i++) written.push((await store.add(posts, { n: i })).id);

    // No flush is needed before reopening, because every add resolved only after its document was
    // stored.
    const reopened = open(prefs, { seed: {} });
    const docs = await firstList(reopened, 'marketplace_posts');
    expect(docs.map((d) => d.ref.id)).toEqual(written);
    expect(docs[999].data()).toEqual({ n: 999 });
  });

  it('fails a write over the storage quota alone; later small writes still save', async () => {
    const storage = sharedStorage();
    const store = open(storage.open(), { seed: {} });
    await store.flush();
    // Characters of all keys and values held after start-up. A quota 2000 above that leaves room
    // for the two short posts but not for the 5000-character image.
    const used = [...storage.values].reduce((n, [k, v]) => n + k.length + v.length, 0);
    const tight = sharedStorage({ quota: used + 2000 });
    for (const [k, v] of storage.values) tight.values.set(k, v);
    const prefs = tight.open();

    const full = open(prefs, { seed: {} });
    const lists: string[][] = [];
    full.watchCollection(
      full.collection('marketplace_posts'),
      (docs) => lists.push(docs.map((d) => String(d.data().title))),
      () => undefined,
    );
    await full.ready;
    const posts = full.collection('marketplace_posts');
    // setNew hands back the reference even though the write fails, and the log check below needs
    // its id; a rejected add would give none.
    const big = full.setNew(posts, { title: 'Photo', imageUrl: 'x'.repeat(5000) });
    await expect(big.written).rejects.toThrow(/QuotaExceeded/);
    const small = await full.add(posts, { title: 'Study table' });
    await full.add(posts, { title: 'Cycle' });
    await settle();

    expect(lists.at(-1)).toEqual(['Study table', 'Cycle']);
    expect(lists.some((l) => l.includes('Photo'))).toBe(true); // shown at once, then withdrawn
    expect(loggedLines()).toEqual([
      expect.stringMatching(new RegExp(`could not save marketplace_posts/${big.ref.id}: .*Quota`)),
    ]);
    const reopened = open(tight.open(), { seed: {} });
    // Exactly two ids come back, so the failed post left nothing in the storage. The second add's
    // id was not kept, hence the loose match.
    expect(await idsOf(reopened, 'marketplace_posts')).toEqual([small.id, expect.any(String)]);
  });
});

describe('embedded store in two tabs over one storage', () => {
  it('loses no write that either tab reported as saved, and each tab sees the other’s', async () => {
    const storage = sharedStorage();
    const tabA = open(storage.open());
    const tabB = open(storage.open());
    const seenByA: string[][] = [];
    tabA.watchCollection(
      tabA.collection('complaints'),
      (docs) => seenByA.push(docs.map((d) => d.ref.id)),
      () => undefined,
    );

    // Odd numbers go to tabA and even ones to tabB, ten each, all started without waiting for one
    // another. A reference made by tabA works in tabB because it carries only a name and path.
    const saved = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        (i % 2 ? tabA : tabB).add(tabA.collection('complaints'), { n: i }),
      ),
    );
    await Promise.all([tabA.flush(), tabB.flush()]);
    // flush waits for a store's own writes, not for its handling of the other tab's changes, so
    // those need this extra wait.
    await settle();

    // Each store counts sequence numbers on its own, so the order across tabs is not fixed and
    // only the sets of ids are compared.
    const savedIds = saved.map((r) => r.id).sort();
    const fresh = open(storage.open(), { seed: {} });
    expect((await idsOf(fresh, 'complaints')).sort()).toEqual(savedIds);
    expect([...seenByA.at(-1)!].sort()).toEqual(savedIds);
    expect((await idsOf(tabB, 'complaints')).sort()).toEqual(savedIds);
    // Both tabs started with the same seed over one storage, and its documents must still appear
    // only once.
    expect(await idsOf(fresh, 'services')).toEqual(['svc-002', 'svc-001']);
  });
});

describe('embedded store conditional updates', () => {
  it('keeps an applied update across a restart and a newer seed', async () => {
    const prefs = memoryPreferences();
    const store = open(prefs);
    await store.ready;
    const ref = { id: 'svc-001', path: 'services/svc-001' };
    // The seed document has no isVerified field, and an expected value of undefined matches that
    // absence.
    await expect(
      store.updateIf(ref, { isVerified: undefined }, { isVerified: true }),
    ).resolves.toMatchObject({ applied: true });
    await store.flush();

    // Carries a rating of 4.1 that must not reach the updated document. It also lacks svc-002,
    // whose fate the check below leaves open.
    const newerSeed: DocumentSeed = {
      ...seed,
      services: [{ id: 'svc-001', data: { businessName: 'Sai Electricals', rating: 4.1 } }],
    };
    // It keeps its place in the list.
    expect(await idsOf(store, 'services')).toEqual(['svc-002', 'svc-001']);

    const reopened = open(prefs, { seed: newerSeed, seedVersion: 2 });
    const docs = await firstList(reopened, 'services');
    expect(summary(docs)).toContainEqual([
      'services/svc-001',
      { businessName: 'Sai Electricals', isVerified: true },
    ]);
  });

  it('shows a live listener the update in its place, and the undone one when it fails', async () => {
    const prefs = memoryPreferences();
    let failWrites = false;
    const flaky: PreferenceStore = {
      ...prefs,
      // The flag is read on every call, so a store that is already running can be switched to
      // failing writes.
      setString: (key, value) =>
        failWrites ? Promise.reject(new Error('QuotaExceededError')) : prefs.setString(key, value),
    };
    const store = createEmbeddedStore({ storage: flaky, seed, storageKey: KEY });
    const lists: (readonly DocumentSnapshot[])[] = [];
    store.watchCollection(
      store.collection('services'),
      (docs) => lists.push(docs),
      () => undefined,
    );
    // Lets the seed's writes finish while writes still succeed, then waits for the listener's
    // list.
    await store.flush();
    await settle();
    // These data objects are kept to compare by identity later: om is svc-002 with rating 4.8, sai
    // is svc-001.
    const [om, sai] = lists.at(-1)!.map((d) => d.data());
    const ref = { id: 'svc-002', path: 'services/svc-002' };

    await store.updateIf(ref, { rating: 4.8 }, { rating: 4.9 });
    await settle();
    expect(summary(lists.at(-1)!)).toEqual([
      ['services/svc-002', { businessName: 'Om Electric Works', rating: 4.9 }],
      ['services/svc-001', { businessName: 'Sai Electricals' }],
    ]);
    // A change to one document must leave the other's data object the same one, not merely an
    // equal copy.
    expect(lists.at(-1)![1].data()).toBe(sai);

    failWrites = true;
    await expect(store.updateIf(ref, { rating: 4.9 }, { rating: 5 })).rejects.toThrow(/Quota/);
    await settle();
    expect(summary(lists.at(-1)!).map(([path]) => path)).toEqual([
      'services/svc-002',
      'services/svc-001',
    ]);
    // Undoing returns to the value before the failed update, 4.9, and not to the seed's 4.8 that
    // om still holds.
    expect(lists.at(-1)![0].data()).toEqual({ businessName: 'Om Electric Works', rating: 4.9 });
    expect(lists.at(-1)![0].data()).not.toBe(om);
  });

  it('undoes an update that cannot be saved and reports the failure', async () => {
    const storage = sharedStorage();
    const prefs = storage.open();
    const store = open(prefs);
    const ref = await store.add(store.collection('complaints'), { status: 'Pending' });
    await store.flush();
    // Reads still go to the shared storage, so this store loads the complaint saved above, while
    // each of its writes is rejected.
    const full = { ...prefs, setString: () => Promise.reject(new Error('QuotaExceededError')) };
    const failing = createEmbeddedStore({ storage: full, seed, storageKey: KEY });
    await failing.ready;

    await expect(
      failing.updateIf(ref, { status: 'Pending' }, { status: 'Resolved' }),
    ).rejects.toThrow(/Quota/);
    expect((await firstList(failing, 'complaints'))[0].data()).toEqual({ status: 'Pending' });
    // The stored value was never touched, so a restart finds it pending too.
    expect(summary(await firstList(open(storage.open()), 'complaints'))).toEqual([
      [ref.path, { status: 'Pending' }],
    ]);
  });
});

describe('embedded store lists at once', () => {
  it('has no list before loading, then the list a watch would deliver first, its own copy', async () => {
    const store = open(memoryPreferences());
    const services = store.collection('services');
    // Undefined rather than an empty list, so a caller can tell "not loaded yet" from "no
    // documents".
    expect(store.listNow(services)).toBeUndefined();
    await store.ready;

    const now = store.listNow(services)!;
    const watched = await firstList(store, 'services');
    expect(summary(now)).toEqual(summary(watched));
    // The same snapshots a listener gets, so records built from them carry over.
    expect(now[0]).toBe(watched[0]);
    // Shortening the returned array must not shorten the store's own list, so the next call still
    // gives two.
    (now as DocumentSnapshot[]).pop();
    expect(store.listNow(services)).toHaveLength(2);

    // svc-001 has no rating at all, and the filter needs the field to be present and equal, so
    // only svc-002 remains.
    expect(summary(store.listNow(services, { field: 'rating', value: 4.8 })!)).toEqual([
      ['services/svc-002', { businessName: 'Om Electric Works', rating: 4.8 }],
    ]);
    // No settle is needed before listing: the write changes memory before add resolves.
    await store.add(store.collection('alerts'), { title: 'Road closed' });
    expect(store.listNow(store.collection('alerts'))!.map((d) => d.data().title)).toEqual([
      'Water Supply Update',
      'Road closed',
    ]);
  });

  it('has none when the stored documents cannot be read', async () => {
    const prefs = memoryPreferences();
    // Replaced before open, because creating the store already starts loading.
    prefs.keys = () => Promise.reject(new Error('storage gone'));
    const store = open(prefs);
    await expect(store.ready).rejects.toThrow('storage gone');
    expect(store.listNow(store.collection('services'))).toBeUndefined();
  });
});
