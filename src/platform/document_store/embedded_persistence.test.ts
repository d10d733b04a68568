/*
 * Checks how the document store persists its data, running it over an in-memory preferences object
 * whose raw keys can be read and spoiled directly. Tests put raw values in place, open a store on
 * them, then compare both the documents it lists and the keys it leaves behind. Opening another
 * store on the same preferences object plays the part of a restart. Documents are usable before
 * the start-up writes are done, so flush() has to be awaited before raw keys are checked. The log
 * is shared between tests and cleared before each one.
 */
import { clearLog, loggedLines } from '@/platform/logger/logger';
import { memoryPreferences } from '@/platform/preferences/preferences';

import { createEmbeddedStore, type DocumentSeed, NewerStoreFormatError } from './embedded_store';
import {
  firstList,
  idsOf,
  KEY,
  keys,
  open,
  seed,
  settle,
  storeWithUserDocs,
  summary,
} from './embedded_test_helpers';
import { GeoPoint, Timestamp } from './values';

/** The single-value layout of earlier versions, written the way they wrote it. */
function legacyValue(collections: Record<string, [string, unknown][]>): string {
  // Each collection is a list of [id, encoded data] pairs, so listing order is the array order.
  // The version is written first on purpose of the layout: a value cut off near its end still
  // carries it, and reading stops without it.
  return JSON.stringify({ version: 1, collections });
}

/**
 * These ids are not in sorted order (sorted they would run Mn4, Zz8, k3J), so a store that listed
 * by id instead of by stored order would fail the comparisons below.
 */
const USER_IDS = ['k3J9aQ0bXy7LmN2pR4sT', 'Zz81Qw3Er5Ty7Ui9Op0A', 'Mn4Bv6Cx8Za0Sd2Fg4Hj'];
/**
 * The data is in encoded form already: `at` is a tagged map that must decode to
 * Timestamp(1767225600, 0).
 */
const legacyComplaints: [string, unknown][] = USER_IDS.map((id, i) => [
  id,
  { description: `Complaint ${i}`, status: 'Pending', at: { $t: 'ts', s: 1767225600, n: 0 } },
]);
const legacyServices: [string, unknown][] = [
  ['svc-002', { businessName: 'Om Electric Works', rating: 4.8 }],
  ['svc-001', { businessName: 'Sai Electricals' }],
];

beforeEach(() => clearLog());

describe('embedded store start-up', () => {
  it('seeds a first start in seed order, one key per document', async () => {
    const prefs = memoryPreferences();
    const store = open(prefs);

    expect(summary(await firstList(store, 'services'))).toEqual([
      ['services/svc-002', { businessName: 'Om Electric Works', rating: 4.8 }],
      ['services/svc-001', { businessName: 'Sai Electricals' }],
    ]);
    await store.flush();
    // Sorted because the order in which keys were written is not under test. The list is
    // exhaustive, so a stray backup or single-value key would fail it.
    expect([...prefs.values.keys()].sort()).toEqual([
      keys.doc('alerts', 'alr-001'),
      keys.doc('services', 'svc-001'),
      keys.doc('services', 'svc-002'),
      keys.meta,
    ]);
    expect(loggedLines()).toEqual([]);
  });

  it('writes the seed only once start-up lets it, keeping changes made before then', async () => {
    const prefs = memoryPreferences();
    // The promise executor runs synchronously, so `allow` is assigned before createEmbeddedStore
    // is even called; the `!` only tells the type checker so.
    let allow!: () => void;
    const store = createEmbeddedStore({
      storage: prefs,
      seed,
      storageKey: KEY,
      writesAfter: new Promise<void>((resolve) => (allow = resolve)),
    });
    expect(await idsOf(store, 'services')).toEqual(['svc-002', 'svc-001']);
    const ref = { id: 'svc-001', path: 'services/svc-001' };
    // This write lands while the seed is still held back. When the loader resumes, it saves a seed
    // document only if the collection still holds the very same object, so the older seed data
    // must not replace this change.
    await store.updateIf(ref, { isVerified: undefined }, { isVerified: true });
    await settle();
    // Only the document changed in the meantime is saved so far; no description yet.
    expect([...prefs.values.keys()]).toEqual([keys.doc('services', 'svc-001')]);

    allow();
    await store.flush();
    expect([...prefs.values.keys()].sort()).toEqual([
      keys.doc('alerts', 'alr-001'),
      keys.doc('services', 'svc-001'),
      keys.doc('services', 'svc-002'),
      keys.meta,
    ]);
    expect(summary(await firstList(open(prefs), 'services'))).toEqual([
      ['services/svc-002', { businessName: 'Om Electric Works', rating: 4.8 }],
      ['services/svc-001', { businessName: 'Sai Electricals', isVerified: true }],
    ]);
  });

  it('keeps documents, their order and their value kinds across a restart', async () => {
    const prefs = memoryPreferences();
    const before = open(prefs);
    const stored = {
      when: new Timestamp(1767225600, 500000),
      where: new GeoPoint(18.6244, 73.8145),
      odd: [Number.NaN, Number.POSITIVE_INFINITY, -0],
      // A map that looks like the stored form's own tags must come back as a plain map.
      lookalike: { $t: 'ts', s: 1, n: 2 },
      list: [{ nested: new GeoPoint(1, 2) }],
    };
    const ref = await before.add(before.collection('services'), stored);

    // With an empty seed, start-up has nothing to add or remove, so whatever is listed below came
    // from storage.
    const after = open(prefs, { seed: {} });
    const docs = await firstList(after, 'services');
    expect(docs.map((d) => d.ref.id)).toEqual(['svc-002', 'svc-001', ref.id]);
    const read = docs[2].data();
    expect(read).toEqual(stored);
    // toEqual ignores classes, so a plain object with the same fields would pass it; the instance
    // checks close that gap.
    expect(read.when).toBeInstanceOf(Timestamp);
    expect(read.where).toBeInstanceOf(GeoPoint);
    expect(Object.is((read.odd as number[])[2], -0)).toBe(true);
    expect(await idsOf(after, 'alerts')).toEqual(['alr-001']);
  });

  it('fails to start, without touching the stored documents, when they cannot be read', async () => {
    const prefs = memoryPreferences({ [KEY]: 'kept' });
    // Listing the keys is the loader's first storage call, so the failure comes before any write.
    prefs.keys = () => Promise.reject(new Error('storage unavailable'));
    const store = open(prefs);

    await expect(store.ready).rejects.toThrow('storage unavailable');
    // The error callback resolves this promise. If the store delivered a list instead, the test
    // would hang until its timeout.
    const error = await new Promise<Error>((resolve) =>
      store.watchCollection(store.collection('services'), () => undefined, resolve),
    );
    expect(error.message).toBe('storage unavailable');
    await expect(store.add(store.collection('services'), { a: 1 })).rejects.toThrow();
    expect([...prefs.values]).toEqual([[KEY, 'kept']]);
  });

  // The two layouts count formats separately: a description is refused above 2, a single stored
  // value already above 1. That is why version 2 is too new in the second row.
  it.each([
    ['a store description', keys.meta, '{"format":3,"demo":7}', 3],
    ['a single stored value', KEY, '{"version":2,"collections":{}}', 2],
  ])('refuses %s of a newer format and changes nothing', async (_case, key, raw, format) => {
    const prefs = memoryPreferences();
    await storeWithUserDocs(prefs);
    prefs.values.set(key, raw);
    // A copy is needed because the map is changed in place; comparing it with itself would prove
    // nothing.
    const before = new Map(prefs.values);

    const store = open(prefs);
    const error = await store.ready.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NewerStoreFormatError);
    // The start-up screen prints the error as it is: it must read as a sentence for residents.
    expect(String(error)).toBe(
      `the documents on this device were saved by a newer version of Nivora (storage format ${format}). ` +
        'Update the app to open them; they have been left as they are.',
    );
    await expect(store.add(store.collection('complaints'), { a: 1 })).rejects.toBe(error);
    await settle();
    expect(prefs.values).toEqual(before);
  });
});

describe('embedded store with unreadable stored values', () => {
  const BAD = keys.doc('complaints', 'BAD');

  // Rows give the key to spoil, its raw text and the name its backup is filed under. Only the two
  // cut-off texts fail in JSON.parse; the other four are valid JSON and must be caught by the
  // checks after it.
  it.each([
    ['a cut-off document', BAD, '{"seq":9,"data":{"descrip', 'doc/complaints/BAD'],
    ['a null document', BAD, 'null', 'doc/complaints/BAD'],
    ['an unknown value kind', BAD, '{"seq":9,"data":{"x":{"$t":"?"}}}', 'doc/complaints/BAD'],
    [
      'a __proto__ key',
      BAD,
      '{"seq":9,"data":{"__proto__":{"isVerified":true}}}',
      'doc/complaints/BAD',
    ],
    ['a cut-off store description', keys.meta, '{"format":2,"de', 'meta'],
    ['a null store description', keys.meta, 'null', 'meta'],
  ])('keeps every other document through %s and backs it up', async (_case, key, raw, what) => {
    const prefs = memoryPreferences();
    const userIds = await storeWithUserDocs(prefs);
    prefs.values.set(key, raw);

    const store = open(prefs);
    expect(await idsOf(store, 'complaints')).toEqual(userIds);
    expect(await idsOf(store, 'services')).toEqual(['svc-002', 'svc-001']);
    await store.flush();

    expect(prefs.values.get(keys.backup(what))).toBe(raw);
    // Only a document's key is removed after its backup. An unreadable description is replaced by
    // a new one under the same key.
    if (key === BAD) expect(prefs.values.has(BAD)).toBe(false);
    expect(loggedLines()).toHaveLength(1);
    expect(loggedLines()[0]).toContain(`kept under ${keys.backup(what)}`);

    // Backed up once: the next start reads cleanly.
    clearLog();
    const again = open(prefs);
    expect(await idsOf(again, 'complaints')).toEqual(userIds);
    await again.flush();
    expect(loggedLines()).toEqual([]);
  });

  it('never overwrites an earlier backup', async () => {
    const prefs = memoryPreferences({ [keys.backup('meta')]: 'older' });
    prefs.values.set(keys.meta, 'null');
    await open(prefs).flush();
    expect(prefs.values.get(keys.backup('meta'))).toBe('older');
    // The plain backup name is taken, so the numbering starts at 2 and the suffix becomes ~2.
    expect(prefs.values.get(`${keys.backup('meta')}~2`)).toBe('null');
  });
});

describe('embedded store migration from the single stored value', () => {
  const clean = legacyValue({ complaints: legacyComplaints, services: legacyServices });

  it('moves every document to its own key, in order, and drops the old value', async () => {
    const prefs = memoryPreferences({ [KEY]: clean });
    const store = open(prefs, { seed: { services: seed.services } });

    expect(await idsOf(store, 'complaints')).toEqual(USER_IDS);
    expect((await firstList(store, 'complaints'))[0].data().at).toEqual(
      new Timestamp(1767225600, 0),
    );
    await store.flush();
    expect(prefs.values.has(KEY)).toBe(false);
    expect(loggedLines()).toEqual([]);

    // Order now rests on the saved numbers alone: the migration counts through all collections,
    // giving the complaints 1 to 3 and the services 4 and 5.
    const reopened = open(prefs, { seed: {} });
    expect(await idsOf(reopened, 'complaints')).toEqual(USER_IDS);
    expect(await idsOf(reopened, 'services')).toEqual(['svc-002', 'svc-001']);
  });

  // In the first row the text ends inside svc-001's name. The last whole entry is svc-002, so the
  // text is cut after it and closed with "]}}". The seed then supplies svc-001 with a higher
  // number, which keeps it second.
  it.each([
    // The services come last, so the cut falls inside one of them.
    ['cut off', clean.slice(0, clean.length - 12), USER_IDS],
    [
      'holding one undecodable document',
      legacyValue({
        complaints: [...legacyComplaints, ['odd', { x: { $t: 'weird' } }]],
        services: legacyServices,
      }),
      USER_IDS,
    ],
    [
      'holding a __proto__ document',
      legacyValue({
        complaints: legacyComplaints,
        services: [...legacyServices, ['svc-009', JSON.parse('{"__proto__":{"isVerified":true}}')]],
      }),
      USER_IDS,
    ],
    ['null', 'null', []],
    ['of an unknown older format', '{"version":0,"collections":{}}', []],
  ])('keeps what can be read of a value %s and backs the value up', async (_case, raw, kept) => {
    const prefs = memoryPreferences({ [KEY]: raw });
    const store = open(prefs);

    expect(await idsOf(store, 'complaints')).toEqual(kept);
    // Never replaced wholesale: the seed fills in only what is missing.
    expect(await idsOf(store, 'services')).toEqual(['svc-002', 'svc-001']);
    await store.flush();
    // The backup is the entire original text, including the documents that were migrated.
    expect(prefs.values.get(keys.backup('legacy'))).toBe(raw);
    expect(prefs.values.has(KEY)).toBe(false);
    expect(loggedLines()).toEqual([
      expect.stringMatching(
        /skipped unreadable stored documents .*kept under docs\/backup\/legacy$/,
      ),
    ]);
  });

  it('keeps the old value when the documents cannot all be saved, and finishes next time', async () => {
    const prefs = memoryPreferences({ [KEY]: clean });
    const setString = prefs.setString;
    // Only the second complaint's key contains this text, so the other documents are saved and the
    // migration is left half done.
    prefs.setString = (key, value) =>
      key.includes('Zz81') ? Promise.reject(new Error('disk full')) : setString(key, value);
    const store = open(prefs, { seed: {} });
    expect(await idsOf(store, 'complaints')).toEqual(USER_IDS);
    await store.flush();
    expect(prefs.values.get(KEY)).toBe(clean);

    prefs.setString = setString;
    // The saved documents are skipped this time. The missing complaint gets its number from its
    // place in the old value, 2 again, and so returns between its neighbours instead of at the
    // end.
    const retried = open(prefs, { seed: {} });
    await retried.flush();
    expect(prefs.values.has(KEY)).toBe(false);
    expect(await idsOf(open(prefs, { seed: {} }), 'complaints')).toEqual(USER_IDS);
  });
});

describe('embedded store demo-data upgrade', () => {
  it('brings a newer seed to an existing store without touching residents’ documents', async () => {
    // A resident of an earlier version: the first demo data and their own complaints.
    const prefs = memoryPreferences({
      [KEY]: legacyValue({ complaints: legacyComplaints, services: legacyServices }),
    });
    const v1 = open(prefs, { seed: { services: seed.services } });
    // Added through the store, this document carries no seed version, which is what shields it
    // from the upgrade.
    const residentPost = await v1.add(v1.collection('services'), { businessName: 'Mine' });
    await v1.flush();

    const seedV2: DocumentSeed = {
      services: [
        { id: 'svc-001', data: { businessName: 'Sai Electricals', rating: 4.1 } },
        { id: 'svc-003', data: { businessName: 'Shree Ganesh Plumbing' } },
      ],
      alerts: [{ id: 'alr-001', data: { title: 'Water Supply Update' } }],
    };
    const v2 = open(prefs, { seed: seedV2, seedVersion: 2 });
    // svc-001 is replaced but keeps its listing number, so it stays ahead of the resident's post.
    // svc-003 is new and is numbered after it. svc-002 came from the older seed and is absent from
    // this one, so it is removed.
    expect(summary(await firstList(v2, 'services'))).toEqual([
      ['services/svc-001', { businessName: 'Sai Electricals', rating: 4.1 }],
      [`services/${residentPost.id}`, { businessName: 'Mine' }],
      ['services/svc-003', { businessName: 'Shree Ganesh Plumbing' }],
    ]);
    expect(await idsOf(v2, 'complaints')).toEqual(USER_IDS);
    expect(await idsOf(v2, 'alerts')).toEqual(['alr-001']);
    await v2.flush();

    // An older version opened afterwards does not take the demo data back.
    const older = open(prefs, { seed: { services: seed.services }, seedVersion: 1 });
    // The description records seed version 2, which is above 1, so the seed is skipped entirely:
    // svc-002 does not return.
    expect(await idsOf(older, 'services')).toEqual(['svc-001', residentPost.id, 'svc-003']);
  });
});
