/*
 * Checks who may post under each kind of store and sign-in state, by swapping in a fake document
 * store and a fake phone sign-in before calling the guard.
 */
import { setDocumentStore } from '@/platform/document_store/document_store';
import { type DocumentStore } from '@/platform/document_store/types';
import { setPhoneAuth } from '@/platform/phone_auth/phone_auth';
import { type AuthUser, type PhoneAuth } from '@/platform/phone_auth/types';

import { FakeDocumentStore } from './fake_document_store';
import { postingAuthor } from './posting_guard';

/**
 * The two users are separate because the guard reads both: known is what currentUser answers at
 * once, restored is what the asynchronous refresh resolves with.
 */
function authWith(restored: AuthUser | null, known: AuthUser | null = null): PhoneAuth {
  return {
    kind: 'firebase',
    openVerifier: () => ({ verifyPhoneNumber: async () => {}, dispose: () => {} }),
    credential: (verificationId, code) => ({ verificationId, code }),
    signInWithCredential: async () => restored!,
    signOut: async () => {},
    currentUser: () => known,
    refreshCurrentUser: async () => restored,
  };
}

/**
 * Overriding kind on the fake takes the guard past its early return for the embedded demo.
 */
const cloudStore = () =>
  Object.assign(new FakeDocumentStore(), { kind: 'firestore' }) as unknown as DocumentStore;

// Both stores are shared by the module, so they are reset to keep one test's fakes out of the
// next.
afterEach(() => {
  setDocumentStore(null);
  setPhoneAuth(null);
});

describe('postingAuthor', () => {
  it('lets the one-device demo post signed out, with no author', async () => {
    setDocumentStore(new FakeDocumentStore());
    setPhoneAuth(authWith(null));
    await expect(postingAuthor()).resolves.toEqual({ uid: null });
  });

  // The known user is null in both rows, so 'u1' can only come from the refresh.
  it.each([
    ['signed out', null, null, null],
    [
      'signed in, the sign-in restored from an earlier visit',
      { uid: 'u1', phoneNumber: '+91' },
      null,
      { uid: 'u1' },
    ],
  ])('on the shared backend, %s, answers %j', async (_case, restored, known, author) => {
    setDocumentStore(cloudStore());
    setPhoneAuth(authWith(restored, known));
    await expect(postingAuthor()).resolves.toEqual(author);
  });

  it('falls back to the last known user when the sign-in cannot be read again', async () => {
    setDocumentStore(cloudStore());
    setPhoneAuth({
      ...authWith(null, { uid: 'u2', phoneNumber: '+91' }),
      // The rejection is caught before the user is reassigned, so 'u2' from currentUser stands.
      refreshCurrentUser: () => Promise.reject(new Error('offline')),
    });
    await expect(postingAuthor()).resolves.toEqual({ uid: 'u2' });
  });
});
