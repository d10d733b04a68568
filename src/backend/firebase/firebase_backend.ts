import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  type Auth,
  browserLocalPersistence,
  connectAuthEmulator,
  debugErrorMap,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  RecaptchaVerifier,
} from 'firebase/auth';
import {
  connectFirestoreEmulator,
  type Firestore,
  getFirestore,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';
import { getStorage } from 'firebase/storage';
import { Platform } from 'react-native';

import { type FirebaseEmulators, type FirebaseOptions } from '@/config/settings';
import { createFirestoreStore } from '@/platform/document_store/firestore_store';
import { createFirebaseFileStore } from '@/platform/file_store/firebase_file_store';
import { firestoreUploadGate } from '@/platform/file_store/photo_reservation';
import {
  createFirebasePhoneAuth,
  type VerifierHandle,
} from '@/platform/phone_auth/firebase_phone_auth';
import { createNativePhoneAuth } from '@/platform/phone_auth/native_phone_auth';
import { type PhoneAuth } from '@/platform/phone_auth/types';
import { createFirestorePollVotes } from '@/platform/poll_votes/firestore_poll_votes';

function webAuth(app: ReturnType<typeof getApp>): Auth {
  try {
    // The debug map gives users the SDK's full messages instead of "Error (auth/…)".
    return initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
      errorMap: debugErrorMap,
    });
  } catch {
    return getAuth(app);
  }
}

/** An invisible reCAPTCHA in a container of its own, removed with it. */
function invisibleRecaptcha(auth: Auth): () => VerifierHandle {
  return () => {
    const container = document.createElement('div');
    container.setAttribute('aria-hidden', 'true');
    document.body.appendChild(container);
    const verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
    return {
      verifier,
      clear: () => {
        verifier.clear();
        container.remove();
      },
    };
  };
}

function phoneAuthFor(
  app: ReturnType<typeof getApp>,
  emulators: FirebaseEmulators | null,
): PhoneAuth {
  // A device verifies natively (Android can read the code itself); the web through the JS SDK.
  if (Platform.OS !== 'web') return createNativePhoneAuth(emulators?.auth ?? null);
  const auth = webAuth(app);
  if (emulators) {
    connectAuthEmulator(auth, `http://${emulators.auth.host}:${emulators.auth.port}`, {
      disableWarnings: true,
    });
    // The emulator sends no SMS and checks no reCAPTCHA; never against a real project, which the
    // settings refuse together with emulators.
    auth.settings.appVerificationDisabledForTesting = true;
  }
  return createFirebasePhoneAuth(auth, invisibleRecaptcha(auth));
}

/**
 * The default database. On the web its cache lives in IndexedDB, shared by the site's tabs, so a
 * resident who reloads without a connection still sees what was read before and writes made
 * offline survive the tab; a device keeps it in memory (the JS SDK has no persistent cache there).
 */
function firestoreFor(
  app: ReturnType<typeof getApp>,
  emulators: FirebaseEmulators | null,
): Firestore {
  let db: Firestore;
  try {
    db = initializeFirestore(app, {
      localCache:
        Platform.OS === 'web' && typeof indexedDB !== 'undefined'
          ? persistentLocalCache({ tabManager: persistentMultipleTabManager() })
          : memoryLocalCache(),
    });
  } catch {
    // Already initialised (a second start in the same page).
    return getFirestore(app);
  }
  if (emulators) connectFirestoreEmulator(db, emulators.firestore.host, emulators.firestore.port);
  return db;
}

/**
 * The default Firebase app, a document store over its default Firestore database, a file store
 * over its default Storage bucket, and auth.
 */
export function connectFirebase(
  options: FirebaseOptions,
  emulators: FirebaseEmulators | null = null,
) {
  const app = getApps().some((a) => a.name === '[DEFAULT]') ? getApp() : initializeApp(options);
  const db = firestoreFor(app, emulators);
  const auth = phoneAuthFor(app, emulators);
  return {
    app,
    store: createFirestoreStore(db),
    pollVotes: createFirestorePollVotes(db),
    files: createFirebaseFileStore(
      getStorage(app),
      firestoreUploadGate(db, () => auth.currentUser()?.uid ?? null),
      // There is no Storage emulator here: against the emulators an upload fails and says so.
      { emulated: emulators !== null },
    ),
    auth,
  };
}
