import { type FirebaseApp } from 'firebase/app';

import { settings } from '@/config/settings';
import { DEMO_DATA_VERSION, demoSeed } from '@/demo';
import { documentStorage } from '@/platform/document_store/document_storage';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { createEmbeddedStore, DEFAULT_STORAGE_KEY } from '@/platform/document_store/embedded_store';
import { deviceVault } from '@/platform/file_store/device_vault';
import { createEmbeddedFileStore } from '@/platform/file_store/embedded_file_store';
import { setFileStore } from '@/platform/file_store/file_store';
import { createEmbeddedPhoneAuth } from '@/platform/phone_auth/embedded_phone_auth';
import { setPhoneAuth } from '@/platform/phone_auth/phone_auth';
import { setPollVotes } from '@/platform/poll_votes/poll_votes';
import { preferences } from '@/platform/preferences/preferences';
import { firstScreenShown } from '@/tessel/first_screen';

import { loadFirebaseBackend } from './firebase_sdk';

let app: FirebaseApp | null = null;

/** The default Firebase app, or null when the embedded backend was chosen. */
export function firebaseApp(): FirebaseApp | null {
  return app;
}

/**
 * Chooses the backend once at start-up: Cloud Firestore when a Firebase project is configured,
 * otherwise the embedded store seeded with the demo data; phone sign-in goes with it. The Firebase
 * SDK is loaded only in the first case, so the embedded build never runs it.
 */
export async function initFirebase(): Promise<void> {
  const { firebase: options, firebaseEmulators } = settings();
  if (options) {
    const { connectFirebase } = await loadFirebaseBackend();
    const backend = connectFirebase(options, firebaseEmulators);
    app = backend.app;
    setDocumentStore(backend.store);
    setFileStore(backend.files);
    setPhoneAuth(backend.auth);
    setPollVotes(backend.pollVotes);
    return;
  }
  const store = createEmbeddedStore({
    storage: documentStorage(DEFAULT_STORAGE_KEY),
    seed: demoSeed,
    seedVersion: DEMO_DATA_VERSION,
    storageKey: DEFAULT_STORAGE_KEY,
    // The seed is written behind the first screen: on first start it is most of start-up's work.
    writesAfter: firstScreenShown(),
  });
  // Start-up waits for the stored documents, so a preference store that cannot be read stops it.
  await store.ready;
  setDocumentStore(store);
  setFileStore(createEmbeddedFileStore(deviceVault()));
  setPhoneAuth(createEmbeddedPhoneAuth(settings().testPhoneNumbers, preferences()));
}

/** Forgets the chosen backend, for tests. */
export function resetBackendForTests(): void {
  app = null;
  setDocumentStore(null);
  setFileStore(null);
  setPhoneAuth(null);
  setPollVotes(null);
}
