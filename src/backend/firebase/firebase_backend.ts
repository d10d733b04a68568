import { getApp, getApps, initializeApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';
import { getStorage } from 'firebase/storage';

import { type FirebaseOptions } from '@/config/settings';
import { createFirestoreStore } from '@/platform/document_store/firestore_store';
import { createFirebaseFileStore } from '@/platform/file_store/firebase_file_store';

/** The default Firebase app, a document store over its default Firestore database and a file
 * store over its default Storage bucket. */
export function connectFirebase(options: FirebaseOptions) {
  const app = getApps().some((a) => a.name === '[DEFAULT]') ? getApp() : initializeApp(options);
  return {
    app,
    store: createFirestoreStore(getFirestore(app)),
    files: createFirebaseFileStore(getStorage(app)),
  };
}
