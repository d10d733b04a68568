import { type IDBPDatabase } from 'idb';

import { keyValueDatabase } from '@/platform/indexed_db/database';
import { debugLog } from '@/platform/logger/logger';

import { type KeyValueStorage } from './key_value_storage';

/** The part of the Web Storage interface a migration reads and clears. */
export type OldStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'removeItem'>;

export type IndexedDbStorageOptions = {
  database: string;
  store: string;
  /** Other tabs of the site are told of each committed change on this channel. */
  channel?: string;
  /**
   * Keys that earlier versions kept in localStorage: `prefix` itself and every key under
   * `prefix + "/"`, moved here on the first opening. A value that differs from one already here
   * is kept under `prefix + "/backup/..."`, never over it.
   */
  migrateFrom?: { storage: OldStorage; prefix: string };
};

type Batch = { changes: Map<string, string | null>; committed: Promise<void> };

async function migrate(
  db: IDBPDatabase,
  storeName: string,
  { storage, prefix }: NonNullable<IndexedDbStorageOptions['migrateFrom']>,
): Promise<void> {
  const moving = new Map<string, string>();
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key === null || (key !== prefix && !key.startsWith(`${prefix}/`))) continue;
    const value = storage.getItem(key);
    if (value !== null) moving.set(key, value);
  }
  if (moving.size === 0) return;

  const tx = db.transaction(storeName, 'readwrite', { durability: 'strict' });
  const taken = new Set((await tx.store.getAllKeys()).map(String));
  const backupPrefix = `${prefix}/backup/`;
  let keptAside = 0;
  for (const [key, value] of moving) {
    if (!taken.has(key)) {
      taken.add(key);
      void tx.store.put(value, key);
      continue;
    }
    // Here already: an earlier move that was cut short (the same value), or this key was written
    // since. What is here is the newer; the old value is kept beside it.
    if ((await tx.store.get(key)) === value) continue;
    const base = key.startsWith(backupPrefix)
      ? key
      : backupPrefix + (key === prefix ? 'legacy' : key.slice(prefix.length + 1));
    let aside = base;
    for (let n = 2; taken.has(aside); n++) aside = `${base}~${n}`;
    taken.add(aside);
    void tx.store.put(value, aside);
    keptAside++;
  }
  await tx.done;
  // Only once the values are on disk here; a value changed meanwhile is left for the next start.
  for (const [key, value] of moving) if (storage.getItem(key) === value) storage.removeItem(key);
  debugLog(
    `Document storage: moved ${moving.size} values from localStorage` +
      (keptAside > 0 ? `, ${keptAside} kept as backups beside newer ones` : ''),
  );
}

/**
 * A key-value storage in one IndexedDB object store. Each write resolves only once its
 * transaction is on disk; writes made in the same moment share one transaction, so a start-up
 * that saves hundreds of documents waits for one commit, not hundreds.
 */
export function indexedDbStorage(options: IndexedDbStorageOptions): KeyValueStorage {
  const { store: storeName, migrateFrom } = options;
  const db = keyValueDatabase(
    options.database,
    storeName,
    migrateFrom ? (d) => migrate(d, storeName, migrateFrom) : undefined,
  );
  const channelName = typeof BroadcastChannel !== 'undefined' ? options.channel : undefined;
  // Tells this storage's own messages from other tabs'.
  const self = Math.random().toString(36).slice(2);
  const watchers = new Set<(key: string | null) => void>();
  let listening: BroadcastChannel | null = null;

  function announce(keys: string[]) {
    if (channelName === undefined) return;
    // A channel of its own per message, closed at once: one left open would keep a test runner
    // (and a page's bfcache entry) alive. What was posted is still delivered.
    const channel = new BroadcastChannel(channelName);
    channel.postMessage({ from: self, keys });
    channel.close();
  }

  function onMessage(event: MessageEvent<unknown>) {
    const data = event.data as { from?: unknown; keys?: unknown } | null;
    if (!data || data.from === self || !Array.isArray(data.keys)) return;
    for (const key of data.keys) {
      if (typeof key === 'string') for (const watcher of watchers) watcher(key);
    }
  }

  let batch: Batch | null = null;

  function change(key: string, value: string | null): Promise<void> {
    if (!batch) {
      const changes = new Map<string, string | null>();
      const committed = Promise.resolve().then(async () => {
        if (batch?.changes === changes) batch = null;
        await db.write((store) => {
          for (const [k, v] of changes) void (v === null ? store.delete(k) : store.put(v, k));
        });
        announce([...changes.keys()]);
      });
      batch = { changes, committed };
    }
    batch.changes.set(key, value);
    return batch.committed;
  }

  // A read waits for writes already asked for, so it sees them.
  const settled = () => batch?.committed.catch(() => undefined);

  return {
    setString: (key, value) => change(key, value),
    remove: (key) => change(key, null),
    async keys() {
      await settled();
      return (await db.read((store) => store.getAllKeys())).map(String);
    },
    async getStrings(keys) {
      if (keys.length === 0) return [];
      await settled();
      const values = await db.read((store) => Promise.all(keys.map((k) => store.get(k))));
      return values.map((v) => (typeof v === 'string' ? v : null));
    },
    watchExternalChanges:
      channelName === undefined
        ? undefined
        : (onChange) => {
            watchers.add(onChange);
            if (!listening) {
              listening = new BroadcastChannel(channelName);
              listening.addEventListener('message', onMessage);
            }
            return () => {
              watchers.delete(onChange);
              if (watchers.size === 0 && listening) {
                listening.close();
                listening = null;
              }
            };
          },
  };
}
