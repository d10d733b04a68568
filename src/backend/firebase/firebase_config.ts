import { type FirebaseApp } from 'firebase/app';

import { settings } from '@/config/settings';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { setFileStore } from '@/platform/file_store/file_store';
import { setPhoneAuth } from '@/platform/phone_auth/phone_auth';
import { setPollVotes } from '@/platform/poll_votes/poll_votes';

import type * as EmbeddedBackend from '../embedded_backend';
import { loadFirebaseBackend } from './firebase_sdk';

// A build made for a Firebase project carries neither the embedded backend nor the demo data:
// the project setting is a constant there, so the bundler drops this require with its branch.
const embeddedBackend = (): typeof EmbeddedBackend | null =>
  process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID
    ? null
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../embedded_backend');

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
  const embedded = embeddedBackend();
  if (!embedded) {
    throw new Error('This build has no embedded backend: build it without the Firebase settings');
  }
  await embedded.connectEmbeddedBackend();
}

/** Forgets the chosen backend, for tests. */
export function resetBackendForTests(): void {
  app = null;
  setDocumentStore(null);
  setFileStore(null);
  setPhoneAuth(null);
  setPollVotes(null);
}
