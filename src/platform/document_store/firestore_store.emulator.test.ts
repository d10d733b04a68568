/*
 * Runs the store made by `createFirestoreStore` against a Firestore emulator: first through the
 * shared contract, then through checks of what only a server can show. `connect` prepares a
 * numbered project over the emulator's HTTP endpoints (rules, then an empty database) and only
 * then opens an SDK client on it. Whoever calls it must call `dispose`, which closes the client
 * and its app. The last test drives a listener with repeatable pseudo-random batches and compares
 * each settled list with an in-memory model.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  type Firestore,
  initializeFirestore,
  memoryLocalCache,
  setDoc,
  terminate,
  writeBatch,
} from 'firebase/firestore';

import { saveNewDocument } from '@/backend/save_document';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { emulatorAddress } from '@/test_utils/emulator';

import { describeDocumentStoreContract } from './document_store_contract';
import { createFirestoreStore } from './firestore_store';
import { type DocumentSnapshot } from './types';

// Each harness gets a project of its own, so every test starts with an empty database. The
// adapter's contract is about the database, not the shipped rules, so these projects let every
// request through (the emulator may keep the rules another suite loaded).
const OPEN_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} { allow read, write: if true; }
  }
}`;

/**
 * Numbers both the project and the SDK app. The count starts again at 1 on each run, so project
 * names come back while an emulator stays up.
 */
let projects = 0;

async function connect(): Promise<{ db: Firestore; dispose: () => Promise<void> }> {
  projects += 1;
  const { host, port } = emulatorAddress();
  const loaded = await fetch(
    `http://${host}:${port}/emulator/v1/projects/demo-contract-${projects}:securityRules`,
    { method: 'PUT', body: JSON.stringify({ rules: { files: [{ content: OPEN_RULES }] } }) },
  );
  // Stopping here names the real cause; otherwise the tests would run under whatever rules the
  // emulator holds and fail with refusals.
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
  // Has to come before any read or write on `db`: the SDK refuses to change the host once the
  // client has started.
  connectFirestoreEmulator(db, host, port);
  return {
    db,
    dispose: async () => {
      // The client is shut down while its app still exists, then the app goes, which frees its
      // name.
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
    // The first test installs its store globally, so it is taken out before its connection closes.
    setDocumentStore(null);
    await connection.dispose();
  });

  it('confirms a write the server stored', async () => {
    const store = createFirestoreStore(connection.db);
    // `saveNewDocument` receives a collection but no store, so the store has to be installed
    // first.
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
      // The caller passes no filter: the adapter itself adds `isVerified == true` for this path.
      // The open rules would let `hidden` through, so its absence is the query's doing.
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

  // A snapshot kept while its document changed would show old data once the list settles on
  // what the server holds; one made again for an unchanged document would re-render its card.
  it.each([
    ['the whole collection', false],
    ['the documents whose field has a value', true],
  ])('lists %s as the server holds it through a run of changes', async (_case, filtered) => {
    const store = createFirestoreStore(connection.db);
    const services = store.collection('services');
    // A fixed seed for each case makes a failing run repeatable, and the two cases go through
    // different changes.
    let state = filtered ? 7 : 3;
    const random = (n: number) => {
      // From state 3 the next state is 1163074432; divided by 65536 that is 17747, and `random(3)`
      // gives 2. Larger products round beyond 2^53, but identically on each run.
      state = (state * 1103515245 + 12345) % 2147483648;
      return Math.floor(state / 65536) % n;
    };
    const model = new Map<string, { name: string; shown: boolean }>();
    const lists: (readonly DocumentSnapshot[])[] = [];
    const errors: Error[] = [];
    const onNext = (docs: readonly DocumentSnapshot[]) => lists.push(docs);
    const stop = filtered
      ? store.watchWhere(services, 'shown', true, onNext, (e) => errors.push(e))
      : store.watchCollection(services, onNext, (e) => errors.push(e));
    const latest = () => lists.at(-1) ?? [];
    // Sorted by id because Firestore returns a query without an explicit order by document id.
    const expected = () =>
      [...model]
        .filter(([, d]) => !filtered || d.shown)
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([id, d]) => [id, d.name]);
    const listed = (docs: readonly DocumentSnapshot[]) =>
      docs.map((d) => [d.ref.id, d.data().name]);
    let reused = 0;
    for (let step = 0; step < 24; step++) {
      const before = new Map(latest().map((d) => [d.ref.id, d]));
      const touched = new Set<string>();
      const batch = writeBatch(connection.db);
      // One to three changes per batch: a first draw of 2 runs k = 2, 1, 0. An id may be drawn
      // twice; the later change wins in the model and in the batch alike.
      for (let k = random(3); k >= 0; k--) {
        const id = `d${String(random(12)).padStart(2, '0')}`;
        touched.add(id);
        if (model.has(id) && random(3) === 0) {
          model.delete(id);
          batch.delete(doc(connection.db, `services/${id}`));
        } else {
          // The step in the name makes a rewritten document differ from its earlier versions, so a
          // stale snapshot shows up in the comparison.
          const data = { name: `${id} at ${step}`, shown: random(3) !== 0 };
          model.set(id, data);
          batch.set(doc(connection.db, `services/${id}`), data);
        }
      }
      await batch.commit();
      const want = JSON.stringify(expected());
      const deadline = Date.now() + 5000;
      // Snapshots arrive apart from the commit's promise, so this polls for up to five seconds;
      // the assertion below then reports any difference that is left.
      while (JSON.stringify(listed(latest())) !== want && Date.now() < deadline)
        await new Promise((resolve) => setTimeout(resolve, 10));
      expect(listed(latest())).toEqual(expected());
      for (const d of latest()) {
        if (touched.has(d.ref.id) || !before.has(d.ref.id)) continue;
        expect(d).toBe(before.get(d.ref.id));
        reused++;
      }
    }
    stop();
    expect(errors).toEqual([]);
    // Without this the identity check could pass by never having compared anything.
    expect(reused).toBeGreaterThan(10);
  });
});
