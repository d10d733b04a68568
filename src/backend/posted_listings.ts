import { preferences } from '@/platform/preferences/preferences';

import { FollowedComplaints } from './followed_complaints';

/** The ids of the listings posted from this device, oldest first, as a JSON list of texts. */
export const POSTED_LISTINGS_KEY = 'nivora_postedListings';

let shared: FollowedComplaints | null = null;

/**
 * The listings this device posted, so a resident can see what became of them. Like complaints,
 * listings carry no author the embedded store could match, so the device keeps their ids.
 */
export function postedListings(): FollowedComplaints {
  shared ??= new FollowedComplaints(preferences(), POSTED_LISTINGS_KEY);
  return shared;
}

/** Forgets the shared list, so the next use reads the (replaced) preference store again. */
export function resetPostedListings(): void {
  shared = null;
}
