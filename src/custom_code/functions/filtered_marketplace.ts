import { type MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { Derivation } from '@/backend/schema/util/record';

import { areaMatches, memoizedText, normalizeArea } from './filtered_services';
import {
  ClassTable,
  ClassVerdicts,
  type ColumnEntry,
  ColumnCache,
  keptRecords,
  NEVER_SHOWN,
  TextTable,
  Verdicts,
  type WordSearch,
} from './record_columns';
import { containsAny, minimalTerms, sieveOf, termOf, type Sieve, type Term } from './text_sieve';
import { WordTable } from './word_table';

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

type PostArea = { readonly area: string };
type PostCategory = { readonly category: string; readonly sieve: Sieve };

const postAreas = new TextTable<PostArea>(normalizeArea, (area) => ({ area }));
const postCategories = new TextTable<PostCategory>(
  (text) => text.trim().toLowerCase(),
  (category) => ({ category, sieve: sieveOf(category) }),
);
const postClasses = new ClassTable();
const postWords = new WordTable();

// A shown listing's class and search text; kept on the record, as its class never changes.
const postEntry = new Derivation<MarketplacePostsRecord, ColumnEntry>((post) => {
  if (!post.isVerified || post.rejected) return NEVER_SHOWN;
  const search = `${post.title} ${post.category} ${post.sellerName} ${post.area}`.toLowerCase();
  const title = post.title.toLowerCase();
  const category = post.category.toLowerCase();
  const seller = post.sellerName.toLowerCase();
  const area = post.area.toLowerCase();
  const key = post.category.trim().toLowerCase();
  // A search without spaces lies within one of the four texts. The category is the same in every
  // listing of a class and is tested once per class, so the listing's sieve covers only the rest;
  // a listing whose lower-cased texts do not join up to its search text keeps the whole sieve and
  // a category entry of its own, whose text it does not contain.
  const split = search === `${title} ${category} ${seller} ${area}` && category.trim() === key;
  const cls = postClasses.classOf(
    postAreas.idOf(post.area),
    postCategories.idOf(split ? post.category : `\u0000${post.category}`),
    search,
    sieveOf(search),
    split ? key : '',
    area,
  );
  if (!split) return { cls, text: search, sieve: sieveOf(search) };
  const rest = `${title} ${seller} ${area}`;
  return { cls, text: search, sieve: sieveOf(rest), words: postWords.idsOf(rest) };
});

const postColumns = new ColumnCache<MarketplacePostsRecord>((post) => post.derive(postEntry));

/** The per-position columns a keystroke reads for this list of listings. */
export const postColumnsOf = (posts: readonly MarketplacePostsRecord[]) =>
  postColumns.columns(posts);

const NO_SIEVE = { chars: 0, pairsLow: 0, pairsHigh: 0 };
const normalizedSelectedArea = memoizedText(normalizeArea);
const areaVerdicts = new Verdicts();
const classVerdicts = new ClassVerdicts();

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
  const term = termOf(query);
  const queryTerms = [term];
  // A search with a space may run across the category, which listings' sieves leave out.
  const spaced = /\s/.test(query);
  const listingTerms = spaced ? [{ ...term, sieve: NO_SIEVE, exact: false }] : queryTerms;
  // A one-letter search is answered by the sieve alone.
  const wordSearch: WordSearch | null = spaced || term.exact ? null : { table: postWords, term };
  const selected = category.trim().toLowerCase();
  const keywords =
    selected === '' || selected === 'all'
      ? null
      : (KEYWORD_TERMS.get(selected) ?? [termOf(selected)]);
  const selectedArea = normalizedSelectedArea(area.trim());
  const columns = postColumns.columns(posts);

  const areas = postAreas.values;
  const areaOk = areaVerdicts.take(areas.length);
  for (let a = 0; a < areas.length; a++) {
    if (selectedArea === '' || areaMatches(areas[a].area, selectedArea)) areaOk[a] = 1;
  }
  const categories = postCategories.values;
  const classes = postClasses;
  const { first } = classes;
  const verdicts = classVerdicts.start(classes);
  const searched = query === '' ? null : classes.mayContainAny(queryTerms);
  const everyOne = query === '' ? null : classes.sharedContainAny(queryTerms);
  for (let c = 0; c < categories.length; c++) {
    const { category: own, sieve } = categories[c];
    if (keywords && !containsAny(own, sieve, keywords)) continue;
    const ofCategory = classes.ofSecond[c] ?? [];
    for (let j = 0; j < ofCategory.length; j++) {
      const k = ofCategory[j];
      if (areaOk[first[k]] === 0) continue;
      if (!searched || !everyOne || classes.allContain(k, everyOne)) verdicts.show(k);
      else if ((searched[k >> 5] >>> (k & 31)) & 1) verdicts.byText(k);
    }
  }
  return keptRecords(posts, columns, verdicts, listingTerms, wordSearch);
}
