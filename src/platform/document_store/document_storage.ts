import { preferences } from '@/platform/preferences/preferences';

import { type KeyValueStorage } from './key_value_storage';

/**
 * The device's storage for the embedded store's documents: the preference store, AsyncStorage,
 * whose writes resolve once committed to its database on the device.
 */
export function documentStorage(_prefix: string): KeyValueStorage {
  return preferences();
}
