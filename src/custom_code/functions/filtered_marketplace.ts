import { type MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { Derivation } from '@/backend/schema/util/record';

import { areaContains, normalizeArea } from './filtered_services';

/** Keywords a listing's category may contain for each selectable category. */
export const MARKETPLACE_KEYWORD_GROUPS: ReadonlyMap<string, readonly string[]> = new Map([
  ['vehicles', ['vehicles', 'vehicle', 'car', 'bike']],
  ['home items', ['home items', 'home item', 'household']],
  ['electronics', ['electronics', 'electronic']],
  ['furniture', ['furniture']],
  ['other', ['other']],
]);

type PostTexts = { readonly area: string; readonly category: string; readonly search: string };

// Kept on the record, which the live query keeps while its document is unchanged.
const postTexts = new Derivation<MarketplacePostsRecord, PostTexts>((post) => ({
  area: normalizeArea(post.area),
  category: post.category.trim().toLowerCase(),
  // Lower-cased as one text, as searched: a letter's lower case can depend on its neighbours.
  search: `${post.title} ${post.category} ${post.sellerName} ${post.area}`.toLowerCase(),
}));

/**
 * Verified listings of the area, of the chosen category, containing the search text. A listing a
 * moderator rejected never shows, even if it is also marked verified.
 */
export function filteredMarketplace(
  posts: readonly MarketplacePostsRecord[],
  searchText: string | null | undefined,
  category: string,
  area: string,
): MarketplacePostsRecord[] {
  const query = (searchText ?? '').trim().toLowerCase();
  const chip = category.trim().toLowerCase();
  const keywords =
    chip === '' || chip === 'all' ? null : (MARKETPLACE_KEYWORD_GROUPS.get(chip) ?? [chip]);
  const selectedArea = normalizeArea(area.trim());
  return posts.filter((post) => {
    if (!post.isVerified || post.rejected) return false;
    const texts = post.derive(postTexts);
    return (
      areaContains(texts.area, selectedArea) &&
      (keywords === null || keywords.some((k) => texts.category.includes(k))) &&
      (query === '' || texts.search.includes(query))
    );
  });
}
