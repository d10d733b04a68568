import { deleteApp, initializeApp } from 'firebase/app';
import {
  disableNetwork,
  initializeFirestore,
  memoryLocalCache,
  terminate,
} from 'firebase/firestore';

import { describeDocumentStoreContract, type Harness } from './document_store_contract';
import { createEmbeddedStore } from './embedded_store';
import { createFirestoreStore } from './firestore_store';

// One suite for both backends. The Firestore adapter runs against the real SDK with the network
// disabled; the emulator suite runs it again against a server that acknowledges writes.

let appCount = 0;

// The third entry: whether the backend acknowledges writes.
const backends: [string, () => Promise<Harness>, boolean][] = [
  [
    'embedded',
    async () => {
      const store = createEmbeddedStore({ seed: {} });
      await store.ready;
      return { store, dispose: () => store.flush() };
    },
    true,
  ],
  [
    'firestore',
    async () => {
      appCount += 1;
      const app = initializeApp(
        { projectId: 'demo-nivora', apiKey: 'demo' },
        `contract-${appCount}`,
      );
      const db = initializeFirestore(app, { localCache: memoryLocalCache() });
      await disableNetwork(db);
      return {
        store: createFirestoreStore(db),
        dispose: async () => {
          await terminate(db);
          await deleteApp(app);
        },
      };
    },
    false,
  ],
];

for (const [name, makeHarness, acknowledged] of backends) {
  describeDocumentStoreContract(name, makeHarness, { acknowledged });
}
