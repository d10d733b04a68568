import { preferences } from '@/platform/preferences/preferences';
import { type PreferenceStore } from '@/platform/preferences/types';

import { StoredIdList, useStoredIds } from './stored_id_list';

/** The ids of the providers a resident saved, newest first, as a JSON list of texts. */
export const SAVED_SERVICES_KEY = 'nivora_savedServices';
/** Where an unreadable stored list is kept instead of being overwritten. */
export const SAVED_SERVICES_BACKUP_KEY = `${SAVED_SERVICES_KEY}/backup`;

/** The providers saved on this device, for the Saved Services page; nothing leaves the device. */
export class SavedServices extends StoredIdList {
  constructor(prefs: PreferenceStore) {
    super(prefs, SAVED_SERVICES_KEY, 'Saved services', true);
  }

  has(id: string): boolean {
    return this.ids.includes(id);
  }

  /** Saves (newest first) or forgets a provider; resolves whether the list was stored. */
  setSaved(id: string, saved: boolean): Promise<boolean> {
    const apply = (ids: readonly string[]) =>
      saved ? [id, ...ids.filter((x) => x !== id)] : ids.filter((x) => x !== id);
    // Applied again to the stored list: another tab may have changed it since this one read it.
    return this.change(id, apply, apply, 'could not store');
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
  return useStoredIds(list);
}
