import { getApp, getApps, initializeApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';

import { type FirebaseOptions } from '@/config/settings';
import { createFirestoreStore } from '@/platform/document_store/firestore_store';

/** The default Firebase app and a document store over its default Firestore database. */
export function connectFirebase(options: FirebaseOptions) {
  const app = getApps().some((a) => a.name === '[DEFAULT]') ? getApp() : initializeApp(options);
  return { app, store: createFirestoreStore(getFirestore(app)) };
}
