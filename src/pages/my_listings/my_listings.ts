import { type MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { msg } from '@/i18n/i18n';

export type ListingState = 'Pending' | 'Verified' | 'Rejected';

/** Where a listing stands with the moderators; a rejected one is never shown again. */
export function listingState(listing: MarketplacePostsRecord): ListingState {
  if (listing.rejected) return 'Rejected';
  return listing.isVerified ? 'Verified' : 'Pending';
}

export const STATE_NOTE: Record<ListingState, string> = {
  Pending: msg('Waiting for a moderator'),
  Verified: msg('Shown in the marketplace'),
  Rejected: msg('Not shown: a moderator rejected it'),
};

/** The listings posted from this device (`postedIds`, oldest first), newest first. */
export function myListings(
  listings: readonly MarketplacePostsRecord[],
  postedIds: readonly string[],
): MarketplacePostsRecord[] {
  const order = new Map(postedIds.map((id, index) => [id, index]));
  return listings
    .filter((l) => order.has(l.reference.id))
    .sort((a, b) => order.get(b.reference.id)! - order.get(a.reference.id)!);
}
