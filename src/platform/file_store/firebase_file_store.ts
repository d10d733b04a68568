import { type FirebaseStorage, getDownloadURL, ref, uploadBytes } from 'firebase/storage';

import { admitUpload, type UploadGate } from './photo_reservation';
import { type FileStore } from './types';

/**
 * The cloud adapter: Firebase Storage in the app's default bucket. With a gate, each upload is
 * first admitted for the signed-in user, as the storage rules require.
 */
export function createFirebaseFileStore(storage: FirebaseStorage, gate?: UploadGate) {
  return {
    kind: 'firebase',
    async upload(path, bytes, contentType) {
      const metadata = gate ? await admitUpload(gate, path, contentType) : { contentType };
      await uploadBytes(ref(storage, path), bytes, metadata);
    },
    downloadUrl: (path) => getDownloadURL(ref(storage, path)),
    // Download addresses are plain https addresses; the image view loads them itself.
    displayUri: async () => null,
  } satisfies FileStore;
}
