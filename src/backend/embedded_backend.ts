import { settings } from '@/config/settings';
import { DEMO_DATA_VERSION, demoSeed } from '@/demo';
import { documentStorage } from '@/platform/document_store/document_storage';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { createEmbeddedStore, DEFAULT_STORAGE_KEY } from '@/platform/document_store/embedded_store';
import { deviceVault } from '@/platform/file_store/device_vault';
import { createEmbeddedFileStore } from '@/platform/file_store/embedded_file_store';
import { setFileStore } from '@/platform/file_store/file_store';
import { createEmbeddedPhoneAuth } from '@/platform/phone_auth/embedded_phone_auth';
import { setPhoneAuth } from '@/platform/phone_auth/phone_auth';
import { preferences } from '@/platform/preferences/preferences';
import { firstScreenShown } from '@/tessel/first_screen';

/**
 * The embedded backend: the device's own store seeded with the demo data, photos kept on the
 * device, and phone sign-in with the test numbers. Resolves once the stored documents are read.
 */
export async function connectEmbeddedBackend(): Promise<void> {
  const store = createEmbeddedStore({
    storage: documentStorage(DEFAULT_STORAGE_KEY),
    seed: demoSeed,
    seedVersion: DEMO_DATA_VERSION,
    storageKey: DEFAULT_STORAGE_KEY,
    // The seed is written behind the first screen: on first start it is most of start-up's work.
    writesAfter: firstScreenShown(),
  });
  // Start-up waits for the stored documents, so a preference store that cannot be read stops it.
  await store.ready;
  setDocumentStore(store);
  setFileStore(createEmbeddedFileStore(deviceVault()));
  setPhoneAuth(createEmbeddedPhoneAuth(settings().testPhoneNumbers, preferences()));
}
