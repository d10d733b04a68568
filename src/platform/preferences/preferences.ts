/*
 * Stores string and boolean preferences by key, in AsyncStorage or in a plain Map, and holds the
 * store the app currently uses. Callers reach it through preferences(); setPreferences affects
 * later calls only, so a store fetched earlier stays the old one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { watchExternalChanges } from './external_changes';
import { type PreferenceStore } from './types';

// AsyncStorage keeps only strings (localStorage on the web); booleans are stored as "true"/"false".
export const asyncStoragePreferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  async getBool(key) {
    const raw = await AsyncStorage.getItem(key);
    // Null covers an absent key and any other text, so a caller can tell "not set" from false.
    return raw === 'true' ? true : raw === 'false' ? false : null;
  },
  setBool: (key, value) => AsyncStorage.setItem(key, value ? 'true' : 'false'),
  remove: (key) => AsyncStorage.removeItem(key),
  keys: async () => [...(await AsyncStorage.getAllKeys())],
  async getStrings(keys) {
    if (keys.length === 0) return [];
    const pairs = await AsyncStorage.multiGet(keys);
    // multiGet yields pairs of key and value; only the values are kept.
    return pairs.map(([, value]) => value);
  },
  watchExternalChanges,
} satisfies PreferenceStore;

/** An in-memory store, for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferenceStore & {
  values: Map<string, string>;
} {
  // Exposed to tests as values, in stored form: after setBool(key, true) the map holds the text
  // "true".
  const values = new Map(Object.entries(initial));
  return {
    values,
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => void values.set(key, value),
    getBool: async (key) => {
      const raw = values.get(key);
      return raw === 'true' ? true : raw === 'false' ? false : null;
    },
    setBool: async (key, value) => void values.set(key, value ? 'true' : 'false'),
    remove: async (key) => void values.delete(key),
    keys: async () => [...values.keys()],
    getStrings: async (keys) => keys.map((key) => values.get(key) ?? null),
  };
}

let current: PreferenceStore = asyncStoragePreferences;

export function preferences(): PreferenceStore {
  return current;
}

export function setPreferences(store: PreferenceStore): void {
  current = store;
}
