/*
 * Runs the real start-up against replaced settings and checks which backend it registers: the
 * embedded one, none when storage fails, or Firebase. The tests share two variables that are not
 * reset between them, so their order matters: the Firebase case has to stay last.
 */
import { deleteApp } from 'firebase/app';

import { type FirebaseOptions } from '@/config/settings';
import { demoSeed } from '@/demo';
import { documentStore } from '@/platform/document_store/document_store';
import { type DocumentSnapshot } from '@/platform/document_store/types';
import { phoneAuth } from '@/platform/phone_auth/phone_auth';
import { memoryPreferences, setPreferences } from '@/platform/preferences/preferences';

import { firebaseApp, initFirebase, resetBackendForTests } from './firebase_config';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside variables
 * only when the name starts with "mock".
 */
const mockLoaded = { firestore: false };
let mockFirebase: FirebaseOptions | null = null;

jest.mock('@/config/settings', () => ({
  // Reads `mockFirebase` on each call, so a test can set it just before `initFirebase`.
  settings: () => ({ firebase: mockFirebase, firebaseEmulators: null, testPhoneNumbers: [] }),
}));
// The factory runs when the module is first required, so the flag tells whether the Firestore SDK
// was loaded at all.
jest.mock('firebase/firestore', () => {
  mockLoaded.firestore = true;
  return jest.requireActual('firebase/firestore');
});
// Jest here cannot run import(); the loader is replaced by the same modules, required.
jest.mock('./firebase_sdk', () => ({
  loadFirebaseBackend: async () => jest.requireActual('./firebase_backend'),
}));

function firstList(name: string): Promise<readonly DocumentSnapshot[]> {
  const store = documentStore();
  return new Promise((resolve, reject) => {
    const stop = store.watchCollection(
      store.collection(name),
      (docs) => {
        // `stop` is assigned only once `watchCollection` has returned, so this relies on the store
        // delivering its first list later than that.
        stop();
        resolve(docs);
      },
      reject,
    );
  });
}

afterEach(() => resetBackendForTests());

describe('initFirebase', () => {
  it('without a Firebase project, starts the embedded store with the demo data and no SDK', async () => {
    setPreferences(memoryPreferences());
    await initFirebase();

    expect(documentStore().kind).toBe('embedded');
    expect(firebaseApp()).toBeNull();
    const services = await firstList('services');
    expect(services.map((d) => d.ref.id)).toEqual(demoSeed.services.map((d) => d.id));
    expect(mockLoaded.firestore).toBe(false);
    expect(phoneAuth().kind).toBe('embedded');
  });

  it('stops start-up when the stored documents cannot be read', async () => {
    const prefs = memoryPreferences();
    prefs.keys = () => Promise.reject(new Error('storage unavailable'));
    setPreferences(prefs);

    await expect(initFirebase()).rejects.toThrow('storage unavailable');
    // The getter itself is passed, and `toThrow` calls it: no store was registered, because
    // start-up failed first.
    expect(documentStore).toThrow();
    expect(phoneAuth).toThrow();
  });

  it('with a Firebase project, uses Firestore on the default app', async () => {
    mockFirebase = {
      apiKey: 'demo-key',
      authDomain: 'demo-nivora.firebaseapp.com',
      projectId: 'demo-nivora',
      storageBucket: 'demo-nivora.appspot.com',
      messagingSenderId: '1',
      appId: '1:1:web:1',
    };
    await initFirebase();

    expect(documentStore().kind).toBe('firestore');
    expect(firebaseApp()?.name).toBe('[DEFAULT]');
    expect(firebaseApp()?.options.projectId).toBe('demo-nivora');
    // Jest runs as a device, which verifies numbers natively.
    expect(phoneAuth().kind).toBe('native');
    // Has to happen before `afterEach`, which forgets the app and would leave `firebaseApp()`
    // null.
    await deleteApp(firebaseApp()!);
  });
});
