import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  type Firestore,
  initializeFirestore,
  memoryLocalCache,
  setDoc,
  terminate,
} from 'firebase/firestore';

import { saveNewDocument } from '@/backend/save_document';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { emulatorAddress } from '@/test_utils/emulator';

import { describeDocumentStoreContract } from './document_store_contract';
import { createFirestoreStore } from './firestore_store';

// Each harness gets a project of its own, so every test starts with an empty database. The
// adapter's contract is about the database, not the shipped rules, so these projects let every
// request through (the emulator may keep the rules another suite loaded).
const OPEN_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} { allow read, write: if true; }
  }
}`;

let projects = 0;

async function connect(): Promise<{ db: Firestore; dispose: () => Promise<void> }> {
  projects += 1;
  const { host, port } = emulatorAddress();
  const loaded = await fetch(
    `http://${host}:${port}/emulator/v1/projects/demo-contract-${projects}:securityRules`,
    { method: 'PUT', body: JSON.stringify({ rules: { files: [{ content: OPEN_RULES }] } }) },
  );
  if (!loaded.ok) throw new Error(`rules not loaded: ${await loaded.text()}`);
  // An emulator kept from an earlier run still holds that run's documents.
  const cleared = await fetch(
    `http://${host}:${port}/emulator/v1/projects/demo-contract-${projects}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  if (!cleared.ok) throw new Error(`documents not cleared: ${await cleared.text()}`);
  const app = initializeApp(
    { projectId: `demo-contract-${projects}`, apiKey: 'demo' },
    `emu-${projects}`,
  );
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(db, host, port);
  return {
    db,
    dispose: async () => {
      await terminate(db);
      await deleteApp(app);
    },
  };
}

describeDocumentStoreContract(
  'firestore emulator',
  async () => {
    const { db, dispose } = await connect();
    return { store: createFirestoreStore(db), dispose };
  },
  { acknowledged: true },
);

describe('Firestore adapter against a server', () => {
  let connection: Awaited<ReturnType<typeof connect>>;

  beforeEach(async () => {
    connection = await connect();
  });

  afterEach(async () => {
    setDocumentStore(null);
    await connection.dispose();
  });

  it('confirms a write the server stored', async () => {
    const store = createFirestoreStore(connection.db);
    setDocumentStore(store);
    await expect(saveNewDocument(store.collection('complaints'), { a: 1 })).resolves.toBe('stored');
  });

  it('asks for verified listings only', async () => {
    const store = createFirestoreStore(connection.db);
    await setDoc(doc(connection.db, 'marketplace_posts/shown'), {
      title: 'Sofa',
      isVerified: true,
    });
    await setDoc(doc(connection.db, 'marketplace_posts/hidden'), {
      title: 'TV',
      isVerified: false,
    });
    const ids = await new Promise<string[]>((resolve, reject) => {
      const stop = store.watchCollection(
        store.collection('marketplace_posts'),
        (docs) => {
          stop();
          resolve(docs.map((d) => d.ref.id));
        },
        reject,
      );
    });
    expect(ids).toEqual(['shown']);
  });
});
