/*
 * Runs saveNewDocument against three kinds of store: a real Firestore client kept offline, the
 * embedded store, and hand-made objects whose write promise the test controls. Each test installs
 * its store with setDocumentStore first, because saveNewDocument looks the store up when called.
 * The expected outcome depends on whether the write settles before acceptAfterMs runs out.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  disableNetwork,
  initializeFirestore,
  memoryLocalCache,
  terminate,
} from 'firebase/firestore';

import { setDocumentStore } from '@/platform/document_store/document_store';
import { createEmbeddedStore } from '@/platform/document_store/embedded_store';
import { createFirestoreStore } from '@/platform/document_store/firestore_store';
import { type DocumentStore } from '@/platform/document_store/types';

import { saveNewDocument } from './save_document';

afterEach(() => setDocumentStore(null));

describe('saveNewDocument on Cloud Firestore with no network', () => {
  let app: ReturnType<typeof initializeApp>;
  let db: ReturnType<typeof initializeFirestore>;
  let store: DocumentStore;

  beforeEach(async () => {
    // The random suffix gives each test an app name of its own, since Firebase registers apps by
    // name.
    app = initializeApp({ projectId: 'demo-nivora', apiKey: 'demo' }, `save-${Math.random()}`);
    db = initializeFirestore(app, { localCache: memoryLocalCache() });
    // Offline, the SDK's write promise stays pending, because it settles only on the server's
    // answer.
    await disableNetwork(db);
    store = createFirestoreStore(db);
    setDocumentStore(store);
  });

  afterEach(async () => {
    await terminate(db);
    await deleteApp(app);
  });

  it('counts a write the SDK holds as saved instead of waiting for the network', async () => {
    const complaints = store.collection('complaints');
    const seen: unknown[][] = [];
    const stop = store.watchCollection(
      complaints,
      (docs) => seen.push(docs.map((d) => d.data())),
      fail,
    );
    await expect(
      saveNewDocument(complaints, { description: 'Pothole' }, { acceptAfterMs: 50 }),
    ).resolves.toBe('queued');
    // The listener sees the local write before any confirmation; only the last snapshot counts, as
    // earlier ones may lack it.
    expect(seen.at(-1)).toEqual([{ description: 'Pothole' }]);
    stop();
  });

  it('rejects data the SDK refuses at once', async () => {
    // saveNewDocument is not async, so a synchronous throw from setNew would escape before expect
    // had a promise; the refusal has to arrive as a rejection.
    await expect(
      saveNewDocument(store.collection('complaints'), { bad: undefined }, { acceptAfterMs: 50 }),
    ).rejects.toThrow(/undefined/);
  });
});

describe('saveNewDocument elsewhere', () => {
  it('waits for the embedded store, which confirms every write', async () => {
    const store = createEmbeddedStore({ seed: {} });
    await store.ready;
    setDocumentStore(store);
    // No acceptAfterMs is needed: for kinds other than 'firestore' the function returns before it
    // starts a timer.
    await expect(saveNewDocument(store.collection('complaints'), { a: 1 })).resolves.toBe('stored');
    await expect(
      saveNewDocument(store.collection('complaints'), { a: undefined }),
    ).rejects.toThrow();
  });

  it('reports a queued write that the server refuses later', async () => {
    let refuse!: (e: Error) => void;
    // The executor runs synchronously, so refuse is set before it is used.
    const written = new Promise<void>((_resolve, reject) => (refuse = reject));
    const store = {
      kind: 'firestore',
      setNew: () => ({ ref: { id: 'x', path: 'complaints/x' }, written }),
    } as unknown as DocumentStore;
    setDocumentStore(store);
    const onLateFailure = jest.fn();
    const collection = { id: 'complaints', path: 'complaints' };
    await expect(
      saveNewDocument(collection, {}, { acceptAfterMs: 10, onLateFailure }),
    ).resolves.toBe('queued');
    refuse(new Error('permission-denied'));
    // The rejection travels through chained promises; a zero timeout fires after those microtasks
    // have run.
    await new Promise((r) => setTimeout(r, 0));
    expect(onLateFailure).toHaveBeenCalledWith(new Error('permission-denied'));
  });

  it('passes a prompt refusal of the server on to the form', async () => {
    const store = {
      kind: 'firestore',
      // Already rejected when returned, so it beats the 1000 ms timer and reaches the caller, not
      // onLateFailure.
      setNew: () => ({
        ref: { id: 'x', path: 'complaints/x' },
        written: Promise.reject(new Error('permission-denied')),
      }),
    } as unknown as DocumentStore;
    setDocumentStore(store);
    await expect(
      saveNewDocument({ id: 'complaints', path: 'complaints' }, {}, { acceptAfterMs: 1000 }),
    ).rejects.toThrow('permission-denied');
  });
});

function fail(error: Error): never {
  throw error;
}
