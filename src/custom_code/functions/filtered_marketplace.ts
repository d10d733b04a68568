import { type MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { Derivation } from '@/backend/schema/util/record';

import { areaMatches, normalizeArea } from './filtered_services';
import { keptRecords, type WordSearch } from './kept_records';
import {
  ClassTable,
  ClassVerdicts,
  type ColumnEntry,
  ColumnCache,
  NEVER_SHOWN,
  TextTable,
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
  return { cls, text: search, sieve: sieveOf(rest), words: postWords.wordsAt(rest) };
});

const postColumns = new ColumnCache<MarketplacePostsRecord>((post) => post.derive(postEntry));

/** The per-position columns a keystroke reads for this list of listings. */
export const postColumnsOf = (posts: readonly MarketplacePostsRecord[]) =>
  postColumns.columns(posts);

const NO_SIEVE = { chars: 0, pairsLow: 0, pairsHigh: 0 };
const classVerdicts = new ClassVerdicts();

type Search = {
  readonly query: string;
  readonly queryTerms: readonly Term[];
  /** What a listing's own text is tested with. */
  readonly listingTerms: readonly Term[];
  readonly wordSearch: WordSearch | null;
};

// What each search and chip text asks, kept per text (a few dozen while a resident types).
const MAX_KEPT_TEXTS = 64;
const searches = new Map<string, Search>();
const chips = new Map<string, readonly Term[] | null>();

function searchOf(searchText: string): Search {
  let search = searches.get(searchText);
  if (search === undefined) {
    const query = searchText.trim().toLowerCase();
    const term = termOf(query);
    const queryTerms = [term];
    // A search with a space may run across the category, which listings' sieves leave out.
    const spaced = /\s/.test(query);
    search = {
      query,
      queryTerms,
      listingTerms: spaced ? [{ ...term, sieve: NO_SIEVE, exact: false }] : queryTerms,
      // A one-letter search is answered by the sieve alone.
      wordSearch: spaced || term.exact ? null : { table: postWords, term },
    };
    if (searches.size >= MAX_KEPT_TEXTS) searches.clear();
    searches.set(searchText, search);
  }
  return search;
}

function keywordsOf(category: string): readonly Term[] | null {
  let keywords = chips.get(category);
  if (keywords === undefined) {
    const selected = category.trim().toLowerCase();
    keywords =
      selected === '' || selected === 'all'
        ? null
        : (KEYWORD_TERMS.get(selected) ?? [termOf(selected)]);
    if (chips.size >= MAX_KEPT_TEXTS) chips.clear();
    chips.set(category, keywords);
  }
  return keywords;
}

/**
 * Drops what was kept per search, chip and area text and each search's answers per word, so the
 * next call works them out again (benchmarks).
 */
export function forgetMarketplaceSelections(): void {
  searches.clear();
  chips.clear();
  postWords.forgetHits();
  areaText = null;
}

// The verdict per stored area for the last selected area, extended as areas are added.
let areaText: string | null = null;
let selectedArea = '';
let areaOk = new Uint8Array(64);
let areasChecked = 0;

function areasOf(area: string): Uint8Array {
  if (area !== areaText) {
    areaText = area;
    selectedArea = normalizeArea(area.trim());
    areasChecked = 0;
  }
  const areas = postAreas.values;
  if (areaOk.length < areas.length) {
    const grown = new Uint8Array(Math.max(areas.length, 2 * areaOk.length));
    grown.set(areaOk.subarray(0, areasChecked));
    areaOk = grown;
  }
  for (let a = areasChecked; a < areas.length; a++) {
    areaOk[a] = selectedArea === '' || areaMatches(areas[a].area, selectedArea) ? 1 : 0;
  }
  areasChecked = areas.length;
  return areaOk;
}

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
  const { query, queryTerms, listingTerms, wordSearch } = searchOf(searchText ?? '');
  const keywords = keywordsOf(category);
  const columns = postColumns.columns(posts);
  const areaOk = areasOf(area);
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
