import { useEffect, useState } from 'react';

import { debugLog } from '@/platform/logger/logger';
import { type PreferenceStore } from '@/platform/preferences/types';
import { errorText } from '@/tessel/tessel_util';

const validId = (id: unknown): id is string =>
  typeof id === 'string' && id !== '' && !id.includes('/') && id.length <= 1500;

/**
 * Document ids kept on this device as a JSON list of texts under one preference. Every write
 * reads the stored list again first, so what another tab stored meanwhile is kept; an unreadable
 * stored value goes to `<key>/backup` rather than being overwritten.
 */
export class StoredIdList {
  private _ids: readonly string[] = [];
  private _loaded = false;
  private loading: Promise<void> | null = null;
  private writes: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  private readonly backupKey: string;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly key: string,
    /** Names the list in the debug log. */
    private readonly label: string,
    /** Where ids this copy learnt before the stored list was read go: first or last. */
    private readonly knownFirst: boolean,
  ) {
    this.backupKey = `${key}/backup`;
  }

  get ids(): readonly string[] {
    return this._ids;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  /** Reads the stored list once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loading ??= this.read().then(
      (stored) => {
        this._ids = this.knownFirst ? unique(this._ids, stored) : unique(stored, this._ids);
        this._loaded = true;
        this.notify();
      },
      (e: unknown) => {
        // Without the stored list, what this run adds is still kept in memory.
        debugLog(`${this.label}: could not read the stored list: ${errorText(e)}`);
        this._loaded = true;
        this.notify();
      },
    );
    return this.loading;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Changes the list at once in memory (`here`), then stores `onStored` of the list as stored now;
   * resolves whether it was stored (a failure is logged, not thrown).
   */
  protected change(
    id: string,
    here: (ids: readonly string[]) => readonly string[],
    onStored: (stored: readonly string[]) => readonly string[],
    failure: string,
  ): Promise<boolean> {
    if (!validId(id)) return Promise.resolve(false);
    const next = here(this._ids);
    if (next !== this._ids) {
      this._ids = next;
      this.notify();
    }
    const written = this.writes.then(async () => {
      try {
        await this.load();
        this._ids = onStored(await this.read());
        await this.prefs.setString(this.key, JSON.stringify(this._ids));
        this.notify();
        return true;
      } catch (e) {
        debugLog(`${this.label}: ${failure} ${id}: ${errorText(e)}`);
        return false;
      }
    });
    this.writes = written;
    return written;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private async read(): Promise<string[]> {
    const raw = await this.prefs.getString(this.key);
    if (raw === null) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      if (!Array.isArray(parsed)) throw new Error('not a list');
      return unique(parsed.filter(validId), []);
    } catch (e) {
      // Kept aside, so the next save cannot lose what a person might still recover.
      await this.prefs.setString(this.backupKey, raw);
      await this.prefs.remove(this.key);
      debugLog(
        `${this.label}: the stored list could not be read (${errorText(e)}); ` +
          `kept under ${this.backupKey}`,
      );
      return [];
    }
  }
}

/** `first`, then what only `then` holds, without repeats. */
export function unique(first: readonly string[], then: readonly string[]): string[] {
  return [...new Set([...first, ...then])];
}

/** A device list's ids, live, or null until the stored list is read. */
export function useStoredIds(list: StoredIdList): readonly string[] | null {
  const [ids, setIds] = useState(() => (list.loaded ? list.ids : null));
  useEffect(() => {
    const update = () => setIds(list.loaded ? list.ids : null);
    const unsubscribe = list.subscribe(update);
    update();
    void list.load();
    return unsubscribe;
  }, [list]);
  return ids;
}
