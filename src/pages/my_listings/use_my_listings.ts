import { queryMarketplacePostsByIds } from '@/backend/backend';
import { followedListings } from '@/backend/followed_complaints';
import { type MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { useFollowedComplaintIds } from '@/backend/use_followed_complaints';
import { type QueryState, useLiveQuery } from '@/backend/use_query';

import { myListings } from './my_listings';

const NO_IDS: readonly string[] = [];

/**
 * The listings posted from this device, live and newest first; null until both the listings and
 * the device's list have been read.
 */
export function useMyListings(): {
  mine: MarketplacePostsRecord[] | null;
  query: QueryState<MarketplacePostsRecord>;
} {
  const ids = useFollowedComplaintIds(followedListings());
  // By id: on the shared store a resident may not list unverified listings, only read their own.
  const query = useLiveQuery(() => queryMarketplacePostsByIds(ids ?? NO_IDS), JSON.stringify(ids));
  const mine = query.records && ids ? myListings(query.records, ids) : null;
  return { mine, query };
}

/** How many listings this device posted, or null until its list is read. */
export function usePostedListingCount(): number | null {
  return useFollowedComplaintIds(followedListings())?.length ?? null;
}
