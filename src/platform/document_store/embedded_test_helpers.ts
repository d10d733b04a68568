/*
 * Fixtures and small helpers for testing the embedded store: one storage key, one seed, and
 * functions that open a store and read its lists in a form easy to compare. The readers go through
 * a real watch, so they see what a listener would get.
 */
import { type PreferenceStore } from '@/platform/preferences/types';

import {
  createEmbeddedStore,
  type DocumentSeed,
  type EmbeddedStore,
  storageKeys,
} from './embedded_store';
import { type DocumentSnapshot } from './types';

// Shared by the embedded store's test files.

export const KEY = 'docs';
export const keys = storageKeys(KEY);

/**
 * svc-002 stands before svc-001 on purpose of the order checks: a list sorted by id would differ
 * from one in seed order.
 */
export const seed: DocumentSeed = {
  services: [
    { id: 'svc-002', data: { businessName: 'Om Electric Works', rating: 4.8 } },
    { id: 'svc-001', data: { businessName: 'Sai Electricals' } },
  ],
  alerts: [{ id: 'alr-001', data: { title: 'Water Supply Update' } }],
};

export function open(
  prefs: PreferenceStore,
  more: { seed?: DocumentSeed; seedVersion?: number } = {},
) {
  // more is spread last, so { seed: {} } replaces the default seed and opens a store without seed
  // documents.
  return createEmbeddedStore({ storage: prefs, seed, storageKey: KEY, ...more });
}

export function firstList(
  store: EmbeddedStore,
  name: string,
): Promise<readonly DocumentSnapshot[]> {
  return new Promise((resolve, reject) => {
    const stop = store.watchCollection(
      store.collection(name),
      (docs) => {
        // Needs the first list to arrive after watchCollection has returned; during the call, stop
        // would not be initialised yet.
        stop();
        resolve(docs);
      },
      reject,
    );
  });
}

export const summary = (docs: readonly DocumentSnapshot[]) =>
  docs.map((d) => [d.ref.path, d.data()]);
export const idsOf = async (store: EmbeddedStore, name: string) =>
  (await firstList(store, name)).map((d) => d.ref.id);
export const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** A store of the seed plus three complaints written by residents; returns their ids. */
export async function storeWithUserDocs(prefs: PreferenceStore): Promise<string[]> {
  const store = open(prefs);
  const complaints = store.collection('complaints');
  const ids: string[] = [];
  // Added one after another, so the returned ids are in writing order.
  for (const text of ['Pothole', 'Streetlight out', 'Garbage not collected']) {
    ids.push((await store.add(complaints, { description: text, status: 'Pending' })).id);
  }
  await store.flush();
  return ids;
}
