import { msg } from '@/i18n/i18n';
import { documentStore } from '@/platform/document_store/document_store';
import { type CollectionReference, type DocumentReference } from '@/platform/document_store/types';
import { type DocumentData } from '@/platform/document_store/values';

/** How long a form waits for the cloud to confirm a write before trusting the local cache. */
export const LOCAL_ACCEPT_MS = 3000;

/** "stored": the backend confirmed it. "queued": the SDK holds it and sends it when it can. */
export type SaveOutcome = 'stored' | 'queued';

export type SaveOptions = {
  acceptAfterMs?: number;
  /** Called when a write that was reported as queued is refused later. */
  onLateFailure?: (error: unknown) => void;
  /** Told the new document's reference as soon as it is known, before the write settles. */
  onCreated?: (ref: DocumentReference) => void;
};

/**
 * Writes a new document with a generated id. The embedded store confirms every write itself; on
 * Cloud Firestore a write the server does not answer in time counts as saved once the SDK has
 * taken it (it is in the local cache and is sent when the network returns), so no form ever
 * waits for a network that is not there. A refusal (bad data, the security rules) rejects.
 */
export function saveNewDocument(
  collection: CollectionReference,
  data: DocumentData,
  { acceptAfterMs = LOCAL_ACCEPT_MS, onLateFailure, onCreated }: SaveOptions = {},
): Promise<SaveOutcome> {
  const store = documentStore();
  const { ref, written } = store.setNew(collection, data);
  onCreated?.(ref);
  const stored = written.then(() => 'stored' as const);
  if (store.kind !== 'firestore') return stored;
  return new Promise((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve('queued');
    }, acceptAfterMs);
    stored.then(
      (outcome) => {
        if (settled) return;
        clearTimeout(timer);
        settled = true;
        resolve(outcome);
      },
      (error: unknown) => {
        if (settled) {
          onLateFailure?.(error);
          return;
        }
        clearTimeout(timer);
        settled = true;
        reject(error);
      },
    );
  });
}

export const SAVE_FAILED_MESSAGE = 'Could not save. Please try again.';

/** What a form says of a write the SDK keeps on the device until the server has it. */
export const KEPT_ON_DEVICE_LISTING = msg(
  'Saved on this phone. The listing will be sent for review when you are back online.',
);
export const KEPT_ON_DEVICE_COMPLAINT_TITLE = msg('Complaint saved on this phone');
export const KEPT_ON_DEVICE_COMPLAINT = msg(
  'It will be sent when you are back online. Quote this reference when you ask about it:',
);
