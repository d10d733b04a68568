/*
 * Exercises `indexedDbStorage` on an in-memory IndexedDB: durable batched writes, recovery after
 * version changes, messages between tabs, and the move of old localStorage values. Each test
 * starts from a new factory, and `open` builds a separate storage on the same database each time,
 * so two calls behave like two tabs. `onDisk` checks results through its own connection,
 * independent of the storage under test. The last test puts the embedded store on top to follow
 * old values all the way to listed documents.
 */
import 'fake-indexeddb/auto';

import { IDBDatabase as FDBDatabase, IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';

import { createEmbeddedStore } from './embedded_store';
import { indexedDbStorage, type OldStorage } from './indexed_db_storage';

const DB = 'docs-db';
const STORE = 'docs';

/** localStorage as the migration sees it; `values` is its content. */
function oldStorage(initial: Record<string, string>): OldStorage & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // A getter, so the length follows removals as it does in Web Storage.
    get length() {
      return values.size;
    },
    key: (i) => [...values.keys()][i] ?? null,
    getItem: (k) => values.get(k) ?? null,
    removeItem: (k) => void values.delete(k),
  };
}

const open = (more: Partial<Parameters<typeof indexedDbStorage>[0]> = {}) =>
  indexedDbStorage({ database: DB, store: STORE, ...more });

/** Everything the database holds, read through a connection of its own. */
async function onDisk(): Promise<Record<string, unknown>> {
  // With no version given this opens the database as it stands, or creates it without any store,
  // hence the check before the transaction.
  const db = await openDB(DB);
  const out: Record<string, unknown> = {};
  if (db.objectStoreNames.contains(STORE)) {
    const tx = db.transaction(STORE);
    for (const key of await tx.store.getAllKeys()) out[String(key)] = await tx.store.get(key);
  }
  // A connection left open would hold up a later upgrade, such as the one to version 5 below.
  db.close();
  return out;
}

let durabilities: (string | undefined)[];

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  durabilities = [];
});

// Records the options of every read-write transaction, to see what durability was asked for.
async function watchTransactions(storage: { keys(): Promise<string[]> }) {
  // Reading first gets the database open before the spy is in place, so a transaction made while
  // opening is not counted.
  await storage.keys();
  const proto = FDBDatabase.prototype;
  const original = proto.transaction;
  // A plain `function`, because the original method needs the connection it was called on as
  // `this`.
  jest.spyOn(proto, 'transaction').mockImplementation(function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase['transaction']>
  ) {
    if (args[1] === 'readwrite') durabilities.push(args[2]?.durability);
    return original.apply(this, args);
  });
}

afterEach(() => jest.restoreAllMocks());

describe('IndexedDB document storage', () => {
  it('keeps values across openings and resolves a write only once another connection can read it', async () => {
    const storage = open();
    await watchTransactions(storage);
    // Both calls come before the batch's microtask runs, so they share one transaction. The
    // awaited remove and the second write of `b` make one each: three commits in all.
    await Promise.all([storage.setString('a', '1'), storage.setString('b', '2')]);
    expect(await onDisk()).toEqual({ a: '1', b: '2' });
    await storage.remove('a');
    await storage.setString('b', '3');

    const again = open();
    expect(await again.keys()).toEqual(['b']);
    expect(await again.getStrings(['a', 'b'])).toEqual([null, '3']);
    // Writes asked for in one moment share a commit; every commit is a strict one.
    expect(durabilities).toEqual(['strict', 'strict', 'strict']);
  });

  it('reads what was written just before, without waiting for the caller', async () => {
    const storage = open();
    // Deliberately not awaited: `getStrings` itself waits for the pending batch before it reads.
    void storage.setString('k', 'v');
    expect(await storage.getStrings(['k'])).toEqual(['v']);
  });

  it('repairs a database that lacks its store and carries on after another tab upgrades it', async () => {
    // Version 1 exists but has no `docs` store, and IndexedDB can add a store only during a
    // version upgrade.
    const broken = await openDB(DB, 1, { upgrade: (db) => void db.createObjectStore('other') });
    broken.close();
    const storage = open();
    await storage.setString('k', 'v');
    expect(await onDisk()).toEqual({ k: 'v' });

    // Another tab's upgrade closes this tab's connection; the next write opens a new one.
    const newer = await openDB(DB, 5);
    newer.close();
    await storage.setString('k', 'w');
    expect(await storage.getStrings(['k'])).toEqual(['w']);
  });

  it('tells other tabs which keys changed, not the tab that wrote them', async () => {
    // A random name keeps out messages from any other user of the channel.
    const channel = `docs-${Math.random()}`;
    const writer = open({ channel });
    const reader = open({ channel });
    const seenByWriter: string[] = [];
    const seenByReader: string[] = [];
    const stops = [
      writer.watchExternalChanges!((k) => seenByWriter.push(String(k))),
      reader.watchExternalChanges!((k) => seenByReader.push(String(k))),
    ];
    // One batch, so one message with both keys in the order asked; `y` is announced although it
    // never existed.
    await Promise.all([writer.setString('x', '1'), writer.remove('y')]);
    // Delivery is asynchronous, and the writer's empty list means something only after messages
    // had time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    stops.forEach((stop) => stop());
    expect(seenByReader).toEqual(['x', 'y']);
    expect(seenByWriter).toEqual([]);
  });
});

describe('IndexedDB document storage, moving from localStorage', () => {
  const P = '__nivora_documents__';
  const doc = (seq: number, title: string) => JSON.stringify({ seq, data: { title } });

  it('moves every value under the prefix as it is, once on disk, and leaves other keys', async () => {
    const local = oldStorage({
      [P]: '{"version":1,"collections":{"alerts":[["a1",{"t"', // cut off: the store sorts it out
      [`${P}/meta`]: '{"format":2,"demo":3}',
      [`${P}/doc/marketplace_posts/m1`]: doc(1, 'Bicycle'),
      [`${P}/doc/complaints/c1`]: '{not json',
      [`${P}/backup/doc/alerts/a9`]: 'kept from before',
      tessel_userArea: 'Moshi',
      [`${P}x/other`]: 'not ours',
    });
    // Copied now because the move deletes entries from `local.values`.
    const before = Object.fromEntries(local.values);
    const storage = open({ migrateFrom: { storage: local, prefix: P } });

    // `keys()` opens the database and with it runs the move. `${P}x/other` shares the leading text
    // but lacks the slash after the prefix, so it stays behind.
    expect((await storage.keys()).sort()).toEqual(
      Object.keys(before)
        .filter((k) => k === P || k.startsWith(`${P}/`))
        .sort(),
    );
    const disk = await onDisk();
    // Compared as raw strings: the move never parses a value, so even cut-off JSON must arrive
    // unchanged.
    for (const key of Object.keys(disk)) expect(disk[key]).toBe(before[key]);
    expect(Object.fromEntries(local.values)).toEqual({
      tessel_userArea: 'Moshi',
      [`${P}x/other`]: 'not ours',
    });
  });

  it('keeps a differing old value beside the newer one, and a move cut short adds nothing twice', async () => {
    const first = open();
    await first.setString(`${P}/doc/marketplace_posts/m1`, doc(7, 'Bicycle, sold'));
    await first.setString(`${P}/backup/doc/alerts/a9`, 'newer backup');
    await first.setString(`${P}/doc/alerts/a1`, doc(2, 'Water'));
    const local = oldStorage({
      [`${P}/doc/marketplace_posts/m1`]: doc(1, 'Bicycle'),
      [`${P}/backup/doc/alerts/a9`]: 'older backup',
      // Moved already by a start that stopped before clearing localStorage.
      [`${P}/doc/alerts/a1`]: doc(2, 'Water'),
    });
    await open({ migrateFrom: { storage: local, prefix: P } }).keys();

    // The older `m1` goes under `backup/`. `a9` is a backup key already, so it keeps its base name
    // and takes the first free suffix, `~2`. `a1` holds the same value on both sides, so nothing
    // is added.
    expect(await onDisk()).toEqual({
      [`${P}/doc/marketplace_posts/m1`]: doc(7, 'Bicycle, sold'),
      [`${P}/backup/doc/marketplace_posts/m1`]: doc(1, 'Bicycle'),
      [`${P}/backup/doc/alerts/a9`]: 'newer backup',
      [`${P}/backup/doc/alerts/a9~2`]: 'older backup',
      [`${P}/doc/alerts/a1`]: doc(2, 'Water'),
    });
    expect(local.values.size).toBe(0);
  });

  it('gives the embedded store every readable document of either old layout, backing up the rest', async () => {
    const resident = { title: 'Study table', price: '1500', isVerified: false };
    const local = oldStorage({
      [`${P}/meta`]: '{"format":2,"demo":1}',
      [`${P}/doc/marketplace_posts/resident1`]: JSON.stringify({ seq: 3, data: resident }),
      [`${P}/doc/marketplace_posts/broken`]: '{"seq":4,"data":',
      [`${P}/backup/doc/complaints/old`]: 'an earlier backup',
      tessel_userArea: 'Moshi',
    });
    const storage = open({ migrateFrom: { storage: local, prefix: P } });
    const store = createEmbeddedStore({
      storage,
      storageKey: P,
      seed: { marketplace_posts: [{ id: 'demo1', data: { title: 'Cooler' } }] },
    });
    await store.ready;
    // Waits for the store's own writes, since `onDisk` below reads past the store.
    await store.flush();

    const docs = await new Promise<{ id: string; title: unknown }[]>((resolve) => {
      // `stop` is assigned only when `watchCollection` returns, so this relies on the first list
      // arriving after the call, not during it.
      const stop = store.watchCollection(
        store.collection('marketplace_posts'),
        (list) => {
          stop();
          resolve(list.map((d) => ({ id: d.ref.id, title: d.data().title })));
        },
        () => undefined,
      );
    });
    expect(docs).toEqual([
      { id: 'resident1', title: 'Study table' },
      { id: 'demo1', title: 'Cooler' },
    ]);
    const disk = await onDisk();
    // The move put this value under its own key, which was free; the embedded store is what set it
    // aside as unreadable.
    expect(disk[`${P}/backup/doc/marketplace_posts/broken`]).toBe('{"seq":4,"data":');
    expect(disk[`${P}/backup/doc/complaints/old`]).toBe('an earlier backup');
    expect(disk[`${P}/doc/marketplace_posts/broken`]).toBeUndefined();
    expect([...local.values.keys()]).toEqual(['tessel_userArea']);
  });
});
