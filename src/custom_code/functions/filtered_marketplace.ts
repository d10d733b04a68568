import { type MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { Derivation } from '@/backend/schema/util/record';

import { cachedAreaMatch, memoizedText, normalizeArea, type AreaCache } from './filtered_services';
import { containsAny, minimalTerms, sieveOf, termOf, type Sieve, type Term } from './text_sieve';

/** Keywords a listing's category may contain for each selectable category. */
export const MARKETPLACE_KEYWORD_GROUPS: ReadonlyMap<string, readonly string[]> = new Map([
  ['vehicles', ['vehicles', 'vehicle', 'car', 'bike']],
  ['home items', ['home items', 'home item', 'household']],
  ['electronics', ['electronics', 'electronic']],
  ['furniture', ['furniture']],
  ['other', ['other']],
]);

// Contains-any: "vehicles" adds nothing once "vehicle" is a keyword.
const KEYWORD_TERMS: ReadonlyMap<string, readonly Term[]> = new Map(
  [...MARKETPLACE_KEYWORD_GROUPS].map(([key, words]) => [key, minimalTerms(words).map(termOf)]),
);

type PostTexts = AreaCache & {
  readonly category: string;
  readonly categorySieve: Sieve;
  readonly search: string;
  readonly searchSieve: Sieve;
};

const postTexts = new Derivation<MarketplacePostsRecord, PostTexts>((post) => {
  const category = post.category.trim().toLowerCase();
  const search = `${post.title} ${post.category} ${post.sellerName} ${post.area}`.toLowerCase();
  return {
    area: normalizeArea(post.area),
    testedFor: undefined,
    matched: false,
    category,
    categorySieve: sieveOf(category),
    search,
    searchSieve: sieveOf(search),
  };
});

const normalizedSelectedArea = memoizedText(normalizeArea);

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
  const queryTerms = [termOf(query)];
  const selected = category.trim().toLowerCase();
  const keywords =
    selected === '' || selected === 'all'
      ? null
      : (KEYWORD_TERMS.get(selected) ?? [termOf(selected)]);
  const selectedArea = normalizedSelectedArea(area.trim());

  const result: MarketplacePostsRecord[] = [];
  for (const post of posts) {
    if (!post.isVerified || post.rejected) continue;
    const texts = post.derive(postTexts);
    if (!cachedAreaMatch(texts, selectedArea)) continue;
    if (keywords && !containsAny(texts.category, texts.categorySieve, keywords)) continue;
    if (query !== '' && !containsAny(texts.search, texts.searchSieve, queryTerms)) continue;
    result.push(post);
  }
  return result;
}
