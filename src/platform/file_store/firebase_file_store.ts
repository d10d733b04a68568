import {
  type FirebaseStorage,
  getDownloadURL,
  ref,
  type UploadTaskSnapshot,
  uploadBytesResumable,
} from 'firebase/storage';

import { type FileStore } from './types';

/** How long an upload may wait for its first bytes to go out before it counts as failed. */
export const UPLOAD_START_LIMIT_MS = 15_000;

export const NO_UPLOAD_ON_EMULATORS =
  'Photos cannot be uploaded on the local emulators (there is no Storage emulator).';
export const UPLOAD_DID_NOT_START =
  'No connection: the photo could not be sent. Check your connection and try again.';

type Options = {
  /** Talking to local emulators, which have no Storage: uploads fail at once and say why. */
  emulated?: boolean;
  startLimitMs?: number;
};

/**
 * Uploads through a resumable task, so one that sends nothing (the SDK retries offline for
 * minutes) is cancelled after the start limit and fails visibly instead of spinning.
 */
function uploadWithin(
  storage: FirebaseStorage,
  path: string,
  bytes: Uint8Array,
  contentType: string,
  limitMs: number,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const task = uploadBytesResumable(ref(storage, path), bytes, { contentType });
    let started = false;
    const timer = setTimeout(() => {
      if (started) return;
      task.cancel();
      reject(new Error(UPLOAD_DID_NOT_START));
    }, limitMs);
    task.on(
      'state_changed',
      (snapshot: UploadTaskSnapshot) => {
        if (snapshot.bytesTransferred > 0) started = true;
      },
      (error) => {
        clearTimeout(timer);
        // Our own cancel has already rejected with the reason.
        if (error.code !== 'storage/canceled') reject(error);
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

/** The cloud adapter: Firebase Storage in the app's default bucket. */
export function createFirebaseFileStore(
  storage: FirebaseStorage,
  { emulated = false, startLimitMs = UPLOAD_START_LIMIT_MS }: Options = {},
) {
  return {
    kind: 'firebase',
    async upload(path, bytes, contentType) {
      if (emulated) throw new Error(NO_UPLOAD_ON_EMULATORS);
      await uploadWithin(storage, path, bytes, contentType, startLimitMs);
    },
    downloadUrl: (path) => getDownloadURL(ref(storage, path)),
    // Download addresses are plain https addresses; the image view loads them itself.
    displayUri: async () => null,
  } satisfies FileStore;
}
