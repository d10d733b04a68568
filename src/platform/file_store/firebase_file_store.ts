import { type FirebaseStorage, getDownloadURL, ref, uploadBytes } from 'firebase/storage';

import { type FileStore } from './types';

/** The cloud adapter: Firebase Storage in the app's default bucket. */
export function createFirebaseFileStore(storage: FirebaseStorage) {
  return {
    kind: 'firebase',
    async upload(path, bytes, contentType) {
      await uploadBytes(ref(storage, path), bytes, { contentType });
    },
    downloadUrl: (path) => getDownloadURL(ref(storage, path)),
    // Download addresses are plain https addresses; the image view loads them itself.
    displayUri: async () => null,
  } satisfies FileStore;
}
