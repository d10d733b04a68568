import { useEffect, useSyncExternalStore } from 'react';

import { debugLog } from '@/platform/logger/logger';
import { preferences } from '@/platform/preferences/preferences';
import { type PreferenceStore } from '@/platform/preferences/types';
import { errorText } from '@/tessel/tessel_util';

/**
 * One JSON value kept on the device under a key, read once and shared by every reader. A stored
 * value that cannot be read counts as absent (and is logged), so the page still works.
 */
export class DeviceValue<T> {
  private value: T;
  private loaded = false;
  private loading: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly key: string,
    private readonly empty: T,
    private readonly valid: (raw: unknown) => raw is T,
    private readonly prefs: () => PreferenceStore = preferences,
  ) {
    this.value = empty;
  }

  /** The value, or null until the stored one was read. */
  get current(): T | null {
    return this.loaded ? this.value : null;
  }

  load(): Promise<void> {
    this.loading ??= this.prefs()
      .getString(this.key)
      .then((raw) => {
        if (raw === null) return;
        const parsed: unknown = JSON.parse(raw);
        if (!this.valid(parsed)) throw new Error('not the expected shape');
        this.value = parsed;
      })
      .catch((e: unknown) =>
        debugLog(`${this.key}: the stored value was not read: ${errorText(e)}`),
      )
      .finally(() => {
        this.loaded = true;
        this.notify();
      });
    return this.loading;
  }

  /** Keeps the new value; resolves whether it was saved (the value holds for this run either way). */
  async set(next: T): Promise<boolean> {
    await this.load();
    this.value = next;
    this.notify();
    try {
      await this.prefs().setString(this.key, JSON.stringify(next));
      return true;
    } catch (e) {
      debugLog(`${this.key}: not saved: ${errorText(e)}`);
      return false;
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The value, live; null until it was read. */
export function useDeviceValue<T>(store: DeviceValue<T>): T | null {
  useEffect(() => void store.load(), [store]);
  return useSyncExternalStore(
    (listener) => store.subscribe(listener),
    () => store.current,
    () => store.current,
  );
}
