import { useEffect, useState } from 'react';

import { debugLog } from '@/platform/logger/logger';
import { preferences } from '@/platform/preferences/preferences';
import { type PreferenceStore } from '@/platform/preferences/types';
import { errorText } from '@/tessel/tessel_util';

/** The ids of the providers a resident saved, newest first, as a JSON list of texts. */
export const SAVED_SERVICES_KEY = 'nivora_savedServices';
/** Where an unreadable stored list is kept instead of being overwritten. */
export const SAVED_SERVICES_BACKUP_KEY = `${SAVED_SERVICES_KEY}/backup`;

const validId = (id: unknown): id is string =>
  typeof id === 'string' && id !== '' && !id.includes('/') && id.length <= 1500;

/** The providers saved on this device, for the Saved Services page; nothing leaves the device. */
export class SavedServices {
  private _ids: readonly string[] = [];
  private _loaded = false;
  private loading: Promise<void> | null = null;
  private writes: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly prefs: PreferenceStore) {}

  /** Newest first; empty until loaded. */
  get ids(): readonly string[] {
    return this._ids;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  has(id: string): boolean {
    return this._ids.includes(id);
  }

  /** Reads the stored list once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loading ??= this.read().then(
      (ids) => {
        this._ids = [...new Set([...this._ids, ...ids])];
        this._loaded = true;
        this.notify();
      },
      (e: unknown) => {
        debugLog(`Saved services: could not read the stored list: ${errorText(e)}`);
        this._loaded = true;
        this.notify();
      },
    );
    return this.loading;
  }

  /** Saves or forgets a provider; resolves whether the list was stored (failures are logged). */
  setSaved(id: string, saved: boolean): Promise<boolean> {
    if (!validId(id)) return Promise.resolve(false);
    const apply = (ids: readonly string[]) =>
      saved ? [id, ...ids.filter((x) => x !== id)] : ids.filter((x) => x !== id);
    this._ids = apply(this._ids);
    this.notify();
    const written = this.writes.then(async () => {
      try {
        await this.load();
        // Another tab may have changed the list since this one read it.
        this._ids = apply(await this.read());
        await this.prefs.setString(SAVED_SERVICES_KEY, JSON.stringify(this._ids));
        this.notify();
        return true;
      } catch (e) {
        debugLog(`Saved services: could not store ${id}: ${errorText(e)}`);
        return false;
      }
    });
    this.writes = written;
    return written;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private async read(): Promise<string[]> {
    const raw = await this.prefs.getString(SAVED_SERVICES_KEY);
    if (raw === null) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      if (!Array.isArray(parsed)) throw new Error('not a list');
      return [...new Set(parsed.filter(validId))];
    } catch (e) {
      // Kept aside, so the next save cannot lose what a person might still recover.
      await this.prefs.setString(SAVED_SERVICES_BACKUP_KEY, raw);
      await this.prefs.remove(SAVED_SERVICES_KEY);
      debugLog(`Saved services: unreadable list (${errorText(e)}); kept under the backup key`);
      return [];
    }
  }
}

let shared: SavedServices | null = null;

/** The device's list, over the app's preference store. */
export function savedServices(): SavedServices {
  shared ??= new SavedServices(preferences());
  return shared;
}

/** Forgets the shared list, so the next use reads the (replaced) preference store again. */
export function resetSavedServices(): void {
  shared = null;
}

/** The saved providers' ids, newest first, or null until the stored list is read. */
export function useSavedServiceIds(
  list: SavedServices = savedServices(),
): readonly string[] | null {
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
