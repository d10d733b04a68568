import { type DocumentData } from '@/platform/document_store/values';
import { withoutNulls } from '@/tessel/tessel_util';

import { mapToFirestore } from './util/firestore_util';
import { defineRecord } from './util/record';

export const MarketplacePostsRecord = defineRecord('MarketplacePostsRecord', 'marketplace_posts', {
  title: 'string',
  price: 'number',
  area: 'string',
  category: 'string',
  imageUrl: 'string',
  sellerName: 'string',
  phone: 'string',
  whatsapp: 'string',
  isVerified: 'boolean',
  // Set by a moderator; a rejected listing is never shown again.
  rejected: 'boolean',
});
// The record class and its instances share the name, like any class.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type MarketplacePostsRecord = InstanceType<typeof MarketplacePostsRecord>;

export type MarketplacePostInput = {
  title?: string | null;
  price?: number | null;
  area?: string | null;
  category?: string | null;
  imageUrl?: string | null;
  sellerName?: string | null;
  phone?: string | null;
  whatsapp?: string | null;
  /** The signed-in seller's user id, on a shared backend; left out when posted signed out. */
  userId?: string | null;
};

/** Data of a new listing; unverified, so it stays out of every list until checked. */
export function createMarketplacePostsRecordData(input: MarketplacePostInput = {}): DocumentData {
  return mapToFirestore(
    withoutNulls({
      title: input.title,
      price: input.price,
      area: input.area,
      category: input.category,
      imageUrl: input.imageUrl,
      sellerName: input.sellerName,
      phone: input.phone,
      whatsapp: input.whatsapp,
      isVerified: false,
      userId: input.userId,
    }),
  );
}
