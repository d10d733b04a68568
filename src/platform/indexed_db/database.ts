import { type IDBPDatabase, type IDBPObjectStore, openDB } from 'idb';

type Store<Mode extends IDBTransactionMode> = IDBPObjectStore<unknown, [string], string, Mode>;

export type KeyValueDatabase = {
  /** Runs `work` in a read-only transaction of the store. */
  read<T>(work: (store: Store<'readonly'>) => Promise<T>): Promise<T>;
  /**
   * Runs `work` in a read-write transaction and resolves only once the browser reports the
   * transaction written to disk (strict durability), so what it confirms survives a crash.
   */
  write<T>(work: (store: Store<'readwrite'>) => Promise<T> | T): Promise<T>;
  close(): void;
};

// Errors of a connection that went away (another tab upgraded the database, the site's data
// was cleared) or of a store that is missing: opening again, with the repair, cures them.
const REOPEN = new Set(['InvalidStateError', 'NotFoundError', 'TransactionInactiveError']);
const curable = (e: unknown) => e instanceof DOMException && REOPEN.has(e.name);

async function openWithStore(name: string, storeName: string): Promise<IDBPDatabase> {
  const create = (db: IDBPDatabase) => {
    if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
  };
  const db = await openDB(name, undefined, { upgrade: create });
  if (db.objectStoreNames.contains(storeName)) return db;
  // The database exists without its store (made by an older build, or damaged): a version
  // upgrade is the only moment a store can be created.
  const version = db.version + 1;
  db.close();
  return openDB(name, version, { upgrade: create });
}

type Transaction<Mode extends IDBTransactionMode> = {
  store: Store<Mode>;
  done: Promise<void>;
  abort(): void;
};

async function inTransaction<Mode extends IDBTransactionMode, T>(
  tx: Transaction<Mode>,
  work: (store: Store<Mode>) => Promise<T> | T,
): Promise<T> {
  const done = tx.done;
  done.catch(() => undefined);
  let result: T;
  try {
    result = await work(tx.store);
  } catch (e) {
    // Half of a piece of work is never kept.
    try {
      tx.abort();
    } catch {
      // Already finished or aborted.
    }
    throw e;
  }
  await done;
  return result;
}

/**
 * One object store of an IndexedDB database, opened on first use. A database that lacks the store
 * is upgraded to hold it, and a connection that was closed under us is opened again, so neither
 * leaves the app failing for the rest of the session. `prepare` runs once per opening, before any
 * other work (a one-time migration, for example).
 */
export function keyValueDatabase(
  name: string,
  storeName: string,
  prepare?: (db: IDBPDatabase) => Promise<void>,
): KeyValueDatabase {
  let opening: Promise<IDBPDatabase> | null = null;

  function connection(): Promise<IDBPDatabase> {
    if (!opening) {
      const attempt = openWithStore(name, storeName).then(async (db) => {
        const forget = () => {
          if (opening === attempt) opening = null;
        };
        // Another tab needs a newer version (its own repair): let it, and open again next time.
        db.addEventListener('versionchange', () => {
          db.close();
          forget();
        });
        db.addEventListener('close', forget);
        if (prepare) await prepare(db);
        return db;
      });
      opening = attempt;
      attempt.catch(() => {
        if (opening === attempt) opening = null;
      });
    }
    return opening;
  }

  async function run<T>(once: (db: IDBPDatabase) => Promise<T>): Promise<T> {
    const db = await connection();
    try {
      return await once(db);
    } catch (e) {
      if (!curable(e)) throw e;
      db.close();
      if (opening) {
        const current = opening;
        opening = null;
        current.then(
          (d) => d.close(),
          () => undefined,
        );
      }
      return once(await connection());
    }
  }

  return {
    read: (work) => run((db) => inTransaction(db.transaction(storeName, 'readonly'), work)),
    write: (work) =>
      run((db) =>
        inTransaction(db.transaction(storeName, 'readwrite', { durability: 'strict' }), work),
      ),
    close() {
      const current = opening;
      opening = null;
      current?.then(
        (d) => d.close(),
        () => undefined,
      );
    },
  };
}
