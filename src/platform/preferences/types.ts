/** The device's key-value preference store. */
export type PreferenceStore = {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every stored key. */
  keys(): Promise<string[]>;
  /** The values of several keys at once, in the same order (null where absent). */
  getStrings(keys: readonly string[]): Promise<(string | null)[]>;
  /**
   * Calls `onChange` when another user of the same storage (another browser tab) changes a key;
   * null means everything was cleared. Absent where nothing else writes the storage.
   */
  watchExternalChanges?(onChange: (key: string | null) => void): () => void;
};
