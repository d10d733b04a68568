import { debugLog } from '@/platform/logger/logger';
import { asyncStoragePreferences } from '@/platform/preferences/preferences';

import { indexedDbStorage } from './indexed_db_storage';
import { type KeyValueStorage } from './key_value_storage';

/**
 * The browser's storage for the embedded store's documents: IndexedDB, whose writes can be
 * waited for until they are on disk (localStorage reaches the disk whenever the browser gets to
 * it, so a crash lost documents it had confirmed). Documents that earlier versions kept in
 * localStorage move over on the first start.
 */
export function documentStorage(prefix: string): KeyValueStorage {
  if (typeof indexedDB === 'undefined') return asyncStoragePreferences;
  let local: Storage | null = null;
  try {
    local = window.localStorage;
  } catch {
    // A page that may not use localStorage has nothing there to move.
  }
  return firstThatOpens(
    indexedDbStorage({
      database: 'nivora-documents',
      store: 'documents',
      channel: 'nivora-documents',
      migrateFrom: local ? { storage: local, prefix } : undefined,
    }),
    asyncStoragePreferences,
  );
}

/**
 * `primary`, or `fallback` for the whole session when `primary` cannot be opened (a browser that
 * refuses IndexedDB to this site). The documents are then still where the last start left them.
 */
export function firstThatOpens(
  primary: KeyValueStorage,
  fallback: KeyValueStorage,
): KeyValueStorage {
  const chosen = primary.keys().then(
    () => primary,
    (e: unknown) => {
      debugLog(`Document storage: IndexedDB could not be opened, using localStorage: ${String(e)}`);
      return fallback;
    },
  );
  return {
    keys: async () => (await chosen).keys(),
    getStrings: async (keys) => (await chosen).getStrings(keys),
    setString: async (key, value) => (await chosen).setString(key, value),
    remove: async (key) => (await chosen).remove(key),
    watchExternalChanges(onChange) {
      let stop: (() => void) | undefined;
      let stopped = false;
      void chosen.then((storage) => {
        if (!stopped) stop = storage.watchExternalChanges?.(onChange);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
