import {
  type FirebaseStorage,
  getDownloadURL,
  ref,
  type UploadMetadata,
  type UploadTask,
  type UploadTaskSnapshot,
  uploadBytesResumable,
} from 'firebase/storage';

import { admitUpload, type UploadGate } from './photo_reservation';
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
 * Admits the upload, then sends it through a resumable task. One that has sent nothing when the
 * start limit passes (offline the SDK retries for minutes) is cancelled and fails visibly.
 */
function uploadWithin(
  storage: FirebaseStorage,
  path: string,
  bytes: Uint8Array,
  admit: () => Promise<UploadMetadata>,
  limitMs: number,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let task: UploadTask | null = null;
    let started = false;
    let over = false;
    const timer = setTimeout(() => {
      if (started) return;
      over = true;
      task?.cancel();
      reject(new Error(UPLOAD_DID_NOT_START));
    }, limitMs);
    const fail = (error: unknown) => {
      clearTimeout(timer);
      if (!over) reject(error);
    };
    admit().then((metadata) => {
      if (over) return;
      task = uploadBytesResumable(ref(storage, path), bytes, metadata);
      task.on(
        'state_changed',
        (snapshot: UploadTaskSnapshot) => {
          if (snapshot.bytesTransferred > 0) started = true;
        },
        fail,
        () => {
          clearTimeout(timer);
          resolve();
        },
      );
    }, fail);
  });
}

/**
 * The cloud adapter: Firebase Storage in the app's default bucket. With a gate, each upload is
 * first admitted for the signed-in user, as the storage rules require.
 */
export function createFirebaseFileStore(
  storage: FirebaseStorage,
  gate?: UploadGate,
  { emulated = false, startLimitMs = UPLOAD_START_LIMIT_MS }: Options = {},
) {
  return {
    kind: 'firebase',
    async upload(path, bytes, contentType) {
      if (emulated) throw new Error(NO_UPLOAD_ON_EMULATORS);
      const admit = async (): Promise<UploadMetadata> =>
        gate ? await admitUpload(gate, path, contentType) : { contentType };
      await uploadWithin(storage, path, bytes, admit, startLimitMs);
    },
    downloadUrl: (path) => getDownloadURL(ref(storage, path)),
    // Download addresses are plain https addresses; the image view loads them itself.
    displayUri: async () => null,
  } satisfies FileStore;
}
