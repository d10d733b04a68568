import { createStore, get, set } from 'idb-keyval';

import { type ByteVault } from './types';

/**
 * Photos of the embedded backend in the browser: IndexedDB, which holds far more than
 * localStorage. A blob address is made once per file and page load.
 */
export function deviceVault(): ByteVault {
  const store = createStore('nivora-files', 'files');
  const shown = new Map<string, string>();
  return {
    async put(path, bytes, contentType) {
      await set(path, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType }), store);
      const old = shown.get(path);
      if (old) URL.revokeObjectURL(old);
      shown.delete(path);
    },
    async displayUri(path) {
      const cached = shown.get(path);
      if (cached) return cached;
      const blob = await get<Blob>(path, store);
      if (!blob) return null;
      const uri = URL.createObjectURL(blob);
      shown.set(path, uri);
      return uri;
    },
  };
}
