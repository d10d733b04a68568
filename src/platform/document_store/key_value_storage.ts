import { type PreferenceStore } from '@/platform/preferences/types';

/**
 * Where the embedded store keeps its documents: text values under text keys. The preference store
 * is one (AsyncStorage on a device, in memory in tests); on the web it is IndexedDB.
 */
export type KeyValueStorage = Pick<
  PreferenceStore,
  'keys' | 'getStrings' | 'setString' | 'remove' | 'watchExternalChanges'
>;
