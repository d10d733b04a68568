/*
 * Holds the one document store in use; reading it throws until one is set, and setting `null`
 * clears it.
 */
import { type DocumentStore } from './types';

let current: DocumentStore | null = null;

/** The backend chosen at start-up (see initFirebase). */
export function documentStore(): DocumentStore {
  if (!current) throw new Error('The document store is used before start-up chose a backend');
  return current;
}

export function setDocumentStore(store: DocumentStore | null): void {
  current = store;
}
