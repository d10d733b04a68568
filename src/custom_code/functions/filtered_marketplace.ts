import { type MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { Derivation } from '@/backend/schema/util/record';

import { cachedAreaMatch, memoizedText, normalizeArea, type AreaCache } from './filtered_services';

/** Keywords a listing's category may contain for each selectable category. */
export const MARKETPLACE_KEYWORD_GROUPS: ReadonlyMap<string, readonly string[]> = new Map([
  ['vehicles', ['vehicles', 'vehicle', 'car', 'bike']],
  ['home items', ['home items', 'home item', 'household']],
  ['electronics', ['electronics', 'electronic']],
  ['furniture', ['furniture']],
  ['other', ['other']],
]);

type PostTexts = AreaCache & { readonly category: string; readonly search: string };

const postTexts = new Derivation<MarketplacePostsRecord, PostTexts>((post) => ({
  area: normalizeArea(post.area),
  testedFor: undefined,
  matched: false,
  category: post.category.trim().toLowerCase(),
  search: `${post.title} ${post.category} ${post.sellerName} ${post.area}`.toLowerCase(),
}));

const normalizedSelectedArea = memoizedText(normalizeArea);

/** Verified listings of the area, of the chosen category, containing the search text. */
export function filteredMarketplace(
  posts: readonly MarketplacePostsRecord[],
  searchText: string | null | undefined,
  category: string,
  area: string,
): MarketplacePostsRecord[] {
  const query = (searchText ?? '').trim().toLowerCase();
  const selected = category.trim().toLowerCase();
  const keywords =
    selected === '' || selected === 'all'
      ? null
      : (MARKETPLACE_KEYWORD_GROUPS.get(selected) ?? [selected]);
  const selectedArea = normalizedSelectedArea(area.trim());

  const result: MarketplacePostsRecord[] = [];
  for (const post of posts) {
    if (!post.isVerified) continue;
    const texts = post.derive(postTexts);
    if (!cachedAreaMatch(texts, selectedArea)) continue;
    if (keywords && !keywords.some((keyword) => texts.category.includes(keyword))) continue;
    if (query !== '' && !texts.search.includes(query)) continue;
    result.push(post);
  }
  return result;
}
