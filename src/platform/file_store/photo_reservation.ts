import {
  arrayUnion,
  doc,
  type Firestore,
  runTransaction,
  serverTimestamp,
  setDoc,
} from 'firebase/firestore';

/** Where a user's photo names are kept; the storage rules let a user upload only these. */
export const PHOTO_UPLOADS = 'photo_uploads';

export const TOO_MANY_PHOTOS =
  'You have added the most photos allowed for today. Try again tomorrow.';

function isRefusal(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'permission-denied';
}

/**
 * Reserves an object path for the signed-in user before its upload. The rules decide whether
 * today's window still has room or a new one may open (the server's clock, never the device's),
 * so this adds to the window first and opens a new one only when that is refused.
 */
export async function reservePhotoPath(db: Firestore, uid: string, path: string): Promise<void> {
  const ref = doc(db, PHOTO_UPLOADS, uid);
  try {
    await runTransaction(db, async (transaction) => {
      const current = await transaction.get(ref);
      if (current.exists()) transaction.update(ref, { names: arrayUnion(path) });
      else transaction.set(ref, { since: serverTimestamp(), names: [path] });
    });
    return;
  } catch (error) {
    if (!isRefusal(error)) throw error;
  }
  try {
    await setDoc(ref, { since: serverTimestamp(), names: [path] });
  } catch (error) {
    throw isRefusal(error) ? new Error(TOO_MANY_PHOTOS) : error;
  }
}

export const SIGN_IN_TO_UPLOAD = 'Sign in to add a photo.';

/** Who is uploading and how their names are reserved: what the storage rules ask of an upload. */
export type UploadGate = {
  ownerId(): string | null;
  reserve(uid: string, path: string): Promise<void>;
};

/** The gate over the app's Firestore database. */
export function firestoreUploadGate(db: Firestore, ownerId: () => string | null): UploadGate {
  return { ownerId, reserve: (uid, path) => reservePhotoPath(db, uid, path) };
}

/**
 * Reserves the path for the signed-in user and gives the metadata the storage rules require:
 * the content type, shown inline, and the owner (who alone, besides moderators, may read the
 * object by its name, as the SDK does once to learn the download address).
 */
export async function admitUpload(gate: UploadGate, path: string, contentType: string) {
  const uid = gate.ownerId();
  if (!uid) throw new Error(SIGN_IN_TO_UPLOAD);
  await gate.reserve(uid, path);
  return { contentType, contentDisposition: 'inline', customMetadata: { owner: uid } };
}
