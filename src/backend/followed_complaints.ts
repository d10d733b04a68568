import { preferences } from '@/platform/preferences/preferences';
import { type PreferenceStore } from '@/platform/preferences/types';

import { StoredIdList, unique } from './stored_id_list';

/** The ids of the complaints filed on this device, oldest first, as a JSON list of texts. */
export const FOLLOWED_COMPLAINTS_KEY = 'nivora_followedComplaints';
/** Where an unreadable stored list is kept instead of being overwritten. */
export const FOLLOWED_COMPLAINTS_BACKUP_KEY = `${FOLLOWED_COMPLAINTS_KEY}/backup`;
/** The ids of the marketplace listings added on this device, in the same form. */
export const FOLLOWED_LISTINGS_KEY = 'nivora_followedListings';

/**
 * The complaints this device filed (or listings it added), so residents can follow what became
 * of them. They are stored without an author, so the device's own list is the only link back.
 */
export class FollowedComplaints extends StoredIdList {
  constructor(prefs: PreferenceStore, key: string = FOLLOWED_COMPLAINTS_KEY) {
    super(prefs, key, 'Followed complaints', false);
  }

  /** Remembers a complaint, oldest first; resolves whether it was saved. */
  follow(id: string): Promise<boolean> {
    return this.change(
      id,
      (ids) => (ids.includes(id) ? ids : [...ids, id]),
      // Another tab may have filed complaints since this one read the list.
      (stored) => unique(stored, this.ids),
      'could not save',
    );
  }
}

let shared: FollowedComplaints | null = null;
let sharedListings: FollowedComplaints | null = null;

/** The device's list, over the app's preference store. */
export function followedComplaints(): FollowedComplaints {
  shared ??= new FollowedComplaints(preferences());
  return shared;
}

/** The listings added on this device: follow a listing's id once it is saved. */
export function followedListings(): FollowedComplaints {
  sharedListings ??= new FollowedComplaints(preferences(), FOLLOWED_LISTINGS_KEY);
  return sharedListings;
}

/** Forgets the shared lists, so the next use reads the (replaced) preference store again. */
export function resetFollowedComplaints(): void {
  shared = null;
  sharedListings = null;
}
