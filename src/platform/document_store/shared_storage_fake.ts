import { type PreferenceStore } from '@/platform/preferences/types';

/**
 * A storage shared by several users, for tests: each `open()` is one tab. Like localStorage it
 * has a quota (characters of keys and values) and tells the other tabs, not the writer, of each
 * change, a moment later.
 */
export function sharedStorage({ quota = Infinity }: { quota?: number } = {}) {
  const values = new Map<string, string>();
  const tabs = new Set<(key: string | null) => void>();
  let used = 0;

  function announce(from: ((key: string | null) => void) | undefined, key: string | null) {
    for (const tab of tabs) if (tab !== from) setTimeout(() => tab(key), 0);
  }

  function open(): PreferenceStore {
    let watcher: ((key: string | null) => void) | undefined;
    const set = async (key: string, value: string) => {
      const old = values.get(key);
      const next =
        used - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
      if (next > quota) throw new Error(`QuotaExceededError: setting ${key} exceeds the quota`);
      values.set(key, value);
      used = next;
      announce(watcher, key);
    };
    return {
      getString: async (key) => values.get(key) ?? null,
      setString: set,
      getBool: async (key) => (values.has(key) ? values.get(key) === 'true' : null),
      setBool: (key, value) => set(key, String(value)),
      async remove(key) {
        const old = values.get(key);
        if (old === undefined) return;
        values.delete(key);
        used -= key.length + old.length;
        announce(watcher, key);
      },
      keys: async () => [...values.keys()],
      getStrings: async (keys) => keys.map((key) => values.get(key) ?? null),
      watchExternalChanges(onChange) {
        watcher = onChange;
        tabs.add(onChange);
        return () => tabs.delete(onChange);
      },
    };
  }

  return { values, open };
}
