import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  type Auth,
  browserLocalPersistence,
  debugErrorMap,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  RecaptchaVerifier,
} from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';
import { getStorage } from 'firebase/storage';
import { Platform } from 'react-native';

import { type FirebaseOptions } from '@/config/settings';
import { createFirestoreStore } from '@/platform/document_store/firestore_store';
import { createFirebaseFileStore } from '@/platform/file_store/firebase_file_store';
import { firestoreUploadGate } from '@/platform/file_store/photo_reservation';
import {
  createFirebasePhoneAuth,
  type VerifierHandle,
} from '@/platform/phone_auth/firebase_phone_auth';
import { createNativePhoneAuth } from '@/platform/phone_auth/native_phone_auth';
import { type PhoneAuth } from '@/platform/phone_auth/types';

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

function phoneAuthFor(app: ReturnType<typeof getApp>): PhoneAuth {
  // A device verifies natively (Android can read the code itself); the web through the JS SDK.
  if (Platform.OS !== 'web') return createNativePhoneAuth();
  const auth = webAuth(app);
  return createFirebasePhoneAuth(auth, invisibleRecaptcha(auth));
}

/**
 * The default Firebase app, a document store over its default Firestore database, a file store
 * over its default Storage bucket, and auth.
 */
export function connectFirebase(options: FirebaseOptions) {
  const app = getApps().some((a) => a.name === '[DEFAULT]') ? getApp() : initializeApp(options);
  const db = getFirestore(app);
  const auth = phoneAuthFor(app);
  return {
    app,
    store: createFirestoreStore(db),
    files: createFirebaseFileStore(
      getStorage(app),
      firestoreUploadGate(db, () => auth.currentUser()?.uid ?? null),
    ),
    auth,
  };
}
