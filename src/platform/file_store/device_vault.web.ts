import { keyValueDatabase } from '@/platform/indexed_db/database';

import { type ByteVault } from './types';

/**
 * Photos of the embedded backend in the browser: IndexedDB, which holds far more than
 * localStorage. A photo is stored before the listing that names it is saved, and on disk before
 * `put` resolves. A blob address is made once per file and page load.
 */
export function deviceVault(): ByteVault {
  const db = keyValueDatabase('nivora-files', 'files');
  const shown = new Map<string, string>();
  return {
    async put(path, bytes, contentType) {
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType });
      await db.write((store) => store.put(blob, path));
      const old = shown.get(path);
      if (old) URL.revokeObjectURL(old);
      shown.delete(path);
    },
    async displayUri(path) {
      const cached = shown.get(path);
      if (cached) return cached;
      const blob = (await db.read((store) => store.get(path))) as Blob | undefined;
      if (!blob) return null;
      const uri = URL.createObjectURL(blob);
      shown.set(path, uri);
      return uri;
    },
  };
}
