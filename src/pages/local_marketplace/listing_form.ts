import { createMarketplacePostsRecordData } from '@/backend/schema/marketplace_posts_record';
import { msg } from '@/i18n/i18n';
import { HOME_AREAS } from '@/pages/home_screen/home_screen_model';
import { type DocumentData } from '@/platform/document_store/values';
import { cleanLine } from '@/tessel/entered_text';

import { MARKET_CATEGORIES, parsePrice } from './local_marketplace_model';

/** What the "Add Listing" dialog holds, as typed. */
export type ListingEntries = {
  title: string;
  price: string;
  area: string;
  category: string;
  photoAddress: string;
  sellerName: string;
  phone: string;
  whatsapp: string;
};

/** Longest entries the dialog takes; the security rules hold new listings to the same bounds. */
export const LISTING_MAX_LENGTH = {
  title: 120,
  price: 16,
  area: 100,
  category: 60,
  sellerName: 80,
  phone: 20,
  whatsapp: 20,
} as const;

export const MISSING_FIELDS_MESSAGE = msg('Please complete all required fields.');
export const SENT_FOR_REVIEW_MESSAGE = msg(
  'Listing sent for review. It appears once a moderator verifies it.',
);

/** The eight localities a listing can be in. */
export const AREA_CHOICES = HOME_AREAS.map((area) => ({ value: area, label: area }));

/** The marketplace's categories, as its chips name them ("All" is no category). */
export const CATEGORY_CHOICES = MARKET_CATEGORIES.filter((c) => c.label !== 'All').map((c) => ({
  value: c.label,
  label: c.label,
}));

/** The locality the dialog starts with: the one the resident's area names, if any. */
export function startingArea(userArea: string): string | null {
  const wanted = userArea.trim().toLowerCase();
  return HOME_AREAS.find((area) => wanted.includes(area.toLowerCase())) ?? null;
}

/** The document to store, or null when a required entry is blank or the price is no number. */
export function listingDocument(
  entries: ListingEntries,
  /** The signed-in seller, on a shared backend. */
  userId: string | null = null,
): DocumentData | null {
  const title = cleanLine(entries.title);
  const area = cleanLine(entries.area);
  const category = cleanLine(entries.category);
  const sellerName = cleanLine(entries.sellerName);
  const phone = cleanLine(entries.phone);
  const price = parsePrice(entries.price);
  if (!title || !area || !category || !sellerName || !phone || price === null) return null;
  return createMarketplacePostsRecordData({
    title,
    price,
    area,
    category,
    imageUrl: entries.photoAddress,
    sellerName,
    phone,
    whatsapp: cleanLine(entries.whatsapp),
    userId,
  });
}
