import { type FileStore } from './types';

let current: FileStore | null = null;

/** The file store of the backend chosen at start-up. */
export function fileStore(): FileStore {
  if (!current) throw new Error('The file store is used before start-up chose a backend');
  return current;
}

export function setFileStore(store: FileStore | null): void {
  current = store;
}

/** The file store if start-up chose one; image views use it only to resolve their addresses. */
export function fileStoreIfReady(): FileStore | null {
  return current;
}
