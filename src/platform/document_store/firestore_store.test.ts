/*
 * Fills a watched collection by an offline write alone and checks that its lists are flagged as
 * cached from first to last.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  disableNetwork,
  initializeFirestore,
  memoryLocalCache,
  terminate,
} from 'firebase/firestore';

import { createFirestoreStore } from './firestore_store';
import { type SnapshotMeta } from './types';

// The real SDK with the network off stands for a project that cannot be reached.
it('marks the lists of an unreachable project as coming from the cache', async () => {
  const app = initializeApp({ projectId: 'demo-nivora', apiKey: 'demo' }, 'from-cache');
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  await disableNetwork(db);
  const store = createFirestoreStore(db);
  const seen: { count: number; meta?: SnapshotMeta }[] = [];
  const unsubscribe = store.watchCollection(
    store.collection('alerts'),
    (docs, meta) => seen.push({ count: docs.length, meta }),
    (error) => {
      throw error;
    },
  );
  // `written` is not awaited: it settles only on a server's answer, while the listener sees the
  // local write at once.
  store.setNew(store.collection('alerts'), { title: 'Water cut' });
  // Listener events arrive asynchronously, so they get 100 ms before the watch ends.
  await new Promise((resolve) => setTimeout(resolve, 100));
  unsubscribe();
  await terminate(db);
  await deleteApp(app);

  // `every` is true of an empty array, so at least one list must have come.
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.at(-1)).toEqual({ count: 1, meta: { fromCache: true } });
  expect(seen.every((s) => s.meta?.fromCache === true)).toBe(true);
});
