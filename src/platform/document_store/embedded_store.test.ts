import { clearLog, loggedLines } from '@/platform/logger/logger';
import { memoryPreferences } from '@/platform/preferences/preferences';

import { createEmbeddedStore, type DocumentSeed } from './embedded_store';
import { type DocumentSnapshot } from './types';
import { GeoPoint, Timestamp } from './values';

const KEY = 'docs';

const seed: DocumentSeed = {
  services: [
    { id: 'svc-002', data: { businessName: 'Om Electric Works', rating: 4.8 } },
    { id: 'svc-001', data: { businessName: 'Sai Electricals' } },
  ],
  alerts: [{ id: 'alr-001', data: { title: 'Water Supply Update' } }],
};

function firstList(
  store: ReturnType<typeof createEmbeddedStore>,
  name: string,
): Promise<DocumentSnapshot[]> {
  return new Promise((resolve, reject) => {
    const stop = store.watchCollection(
      store.collection(name),
      (docs) => {
        stop();
        resolve(docs);
      },
      reject,
    );
  });
}

const summary = (docs: DocumentSnapshot[]) => docs.map((d) => [d.ref.path, d.data()]);

beforeEach(() => clearLog());

describe('embedded store start-up', () => {
  it('loads the seed on first start, in seed order, and saves it', async () => {
    const prefs = memoryPreferences();
    const store = createEmbeddedStore({ preferences: prefs, seed, storageKey: KEY });

    expect(summary(await firstList(store, 'services'))).toEqual([
      ['services/svc-002', { businessName: 'Om Electric Works', rating: 4.8 }],
      ['services/svc-001', { businessName: 'Sai Electricals' }],
    ]);
    await store.flush();
    expect(prefs.values.has(KEY)).toBe(true);
    expect(loggedLines()).toEqual([]);
  });

  it('keeps documents, their order and their value kinds across a restart', async () => {
    const prefs = memoryPreferences();
    const before = createEmbeddedStore({ preferences: prefs, seed, storageKey: KEY });
    const stored = {
      when: new Timestamp(1767225600, 500000),
      where: new GeoPoint(18.6244, 73.8145),
      odd: [Number.NaN, Number.POSITIVE_INFINITY, -0],
      // A map that looks like the stored form's own tags must come back as a plain map.
      lookalike: { $t: 'ts', s: 1, n: 2 },
      list: [{ nested: new GeoPoint(1, 2) }],
    };
    const ref = await before.add(before.collection('services'), stored);

    const after = createEmbeddedStore({ preferences: prefs, seed: {}, storageKey: KEY });
    const docs = await firstList(after, 'services');
    expect(docs.map((d) => d.ref.id)).toEqual(['svc-002', 'svc-001', ref.id]);
    const read = docs[2].data();
    expect(read).toEqual(stored);
    expect(read.when).toBeInstanceOf(Timestamp);
    expect(read.where).toBeInstanceOf(GeoPoint);
    expect(Object.is((read.odd as number[])[2], -0)).toBe(true);
    expect(summary(await firstList(after, 'alerts'))).toEqual([
      ['alerts/alr-001', { title: 'Water Supply Update' }],
    ]);
  });

  it.each([
    ['text that is not JSON', '{"version":1,"collections":'],
    ['an unknown format version', '{"version":99,"collections":{}}'],
    ['a collection that is not a list', '{"version":1,"collections":{"services":{}}}'],
    ['a document without an id', '{"version":1,"collections":{"services":[[1,{}]]}}'],
    ['an unknown tagged value', '{"version":1,"collections":{"alerts":[["a",{"x":{"$t":"?"}}]]}}'],
  ])('replaces %s with the seed and logs it', async (_case, raw) => {
    const prefs = memoryPreferences({ [KEY]: raw });
    const store = createEmbeddedStore({ preferences: prefs, seed, storageKey: KEY });

    await expect(store.ready).resolves.toBeUndefined();
    expect((await firstList(store, 'services')).map((d) => d.ref.id)).toEqual([
      'svc-002',
      'svc-001',
    ]);
    expect(loggedLines()).toHaveLength(1);
    expect(loggedLines()[0]).toMatch(
      /^Embedded document store: .+; replacing it with the demo data$/,
    );

    await store.flush();
    const reopened = createEmbeddedStore({ preferences: prefs, seed: {}, storageKey: KEY });
    expect(await firstList(reopened, 'alerts')).toHaveLength(1);
  });

  it('fails to start, without touching the stored documents, when they cannot be read', async () => {
    const prefs = memoryPreferences({ [KEY]: 'kept' });
    prefs.getString = () => Promise.reject(new Error('storage unavailable'));
    const store = createEmbeddedStore({ preferences: prefs, seed, storageKey: KEY });

    await expect(store.ready).rejects.toThrow('storage unavailable');
    const error = await new Promise<Error>((resolve) =>
      store.watchCollection(store.collection('services'), () => undefined, resolve),
    );
    expect(error.message).toBe('storage unavailable');
    await expect(store.add(store.collection('services'), { a: 1 })).rejects.toThrow();
    expect(prefs.values.get(KEY)).toBe('kept');
  });
});

describe('embedded store writes', () => {
  it('applies writes made before loading finished on top of the stored documents', async () => {
    const prefs = memoryPreferences();
    await createEmbeddedStore({ preferences: prefs, seed, storageKey: KEY }).flush();

    const store = createEmbeddedStore({ preferences: prefs, seed: {}, storageKey: KEY });
    const { ref, written } = store.setNew(store.collection('services'), { businessName: 'New' });
    await written;

    const ids = (await firstList(store, 'services')).map((d) => d.ref.id);
    expect(ids).toEqual(['svc-002', 'svc-001', ref.id]);
  });

  it('writes a burst of changes to the preference store once', async () => {
    const prefs = memoryPreferences();
    const store = createEmbeddedStore({ preferences: prefs, seed, storageKey: KEY });
    await store.flush();
    const setString = jest.spyOn(prefs, 'setString');

    const posts = store.collection('marketplace_posts');
    const writes = Array.from({ length: 50 }, (_, i) => store.setNew(posts, { n: i }).written);
    await Promise.all(writes);

    expect(setString).toHaveBeenCalledTimes(1);
    const reopened = createEmbeddedStore({ preferences: prefs, seed: {}, storageKey: KEY });
    expect(await firstList(reopened, 'marketplace_posts')).toHaveLength(50);
  });

  it('resolves add only once the document is saved', async () => {
    const prefs = memoryPreferences();
    const store = createEmbeddedStore({ preferences: prefs, seed: {}, storageKey: KEY });
    const ref = await store.add(store.collection('complaints'), { status: 'Pending' });
    expect(prefs.values.get(KEY)).toContain(ref.id);
  });

  it('reports a failed save to the writer and the log instead of success', async () => {
    const prefs = memoryPreferences();
    const store = createEmbeddedStore({ preferences: prefs, seed: {}, storageKey: KEY });
    await store.flush();
    prefs.setString = () => Promise.reject(new Error('disk full'));

    await expect(store.add(store.collection('complaints'), { status: 'Pending' })).rejects.toThrow(
      'disk full',
    );
    expect(loggedLines()).toEqual([
      'Embedded document store: could not save documents: Error: disk full',
    ]);
  });
});
