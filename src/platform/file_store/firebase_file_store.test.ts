/*
 * Exercises the failure side of upload against a real Firebase app object with made-up settings.
 * The gates are stubs, and each case ends before uploadBytesResumable is called, so nothing is
 * sent to Storage.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { getStorage } from 'firebase/storage';

import {
  createFirebaseFileStore,
  NO_UPLOAD_ON_EMULATORS,
  UPLOAD_DID_NOT_START,
} from './firebase_file_store';
import { SIGN_IN_TO_UPLOAD } from './photo_reservation';

const app = initializeApp(
  { apiKey: 'k', projectId: 'demo-files', storageBucket: 'demo-files.appspot.com', appId: '1' },
  'file-store-test',
);
afterAll(() => deleteApp(app));

const bytes = new Uint8Array([0xff, 0xd8, 0xff]);

describe('the Firebase file store', () => {
  // The owner check passes and reserve stays pending, so no upload task exists when the 30 ms
  // timer fires; the timer alone has to reject the promise.
  it('fails an upload that has not started within the limit, with a message saying why', async () => {
    // A reservation that never comes back, as offline.
    const gate = { ownerId: () => 'u1', reserve: () => new Promise<void>(() => {}) };
    const files = createFirebaseFileStore(getStorage(app), gate, { startLimitMs: 30 });
    await expect(files.upload('marketplace/1_a.jpg', bytes, 'image/jpeg')).rejects.toThrow(
      UPLOAD_DID_NOT_START,
    );
  });

  it.each([
    ['on the emulators, which have no Storage', { emulated: true }, 'u1', NO_UPLOAD_ON_EMULATORS],
    ['signed out', {}, null, SIGN_IN_TO_UPLOAD],
  ])('refuses an upload %s at once', async (_case, options, uid, message) => {
    const reserve = jest.fn(async () => {});
    // The 60-second limit outlasts Jest's default timeout, so a refusal that waited for the timer
    // would fail the test.
    const files = createFirebaseFileStore(
      getStorage(app),
      { ownerId: () => uid, reserve },
      { startLimitMs: 60_000, ...options },
    );
    await expect(files.upload('marketplace/1_a.jpg', bytes, 'image/jpeg')).rejects.toThrow(message);
    expect(reserve).not.toHaveBeenCalled();
  });
});
