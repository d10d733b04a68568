/*
 * Filters services by category and area, and marketplace posts by category, area and free text,
 * returning the matches in input order. Each exported function prepares the query first, then runs
 * a predicate that stops at the first test that fails. A services query containing Devanagari is
 * first turned into an English category and a locality, which then pass through the same matching
 * as typed English. Posts get no such translation and no synonyms.
 */
import { type MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { type ServicesRecord } from '@/backend/schema/services_record';

import {
  BROAD_GROUPS,
  normalize,
  normalizeArea,
  normalizeResidentWords,
  SYNONYM_GROUPS,
} from './filtered_services';
import { RESIDENT_AREA_WORDS, RESIDENT_CATEGORY_WORDS } from './resident_words';

// Careful simple matchers, written straight from the rules with no per-record caches: what
// depends on the query only (the selected area, the tables, the search terms) is worked out once
// per call, every record's texts on every call. The filters must give exactly their answers; the
// benchmark measures how much faster the filters are.

/** A search in Marathi or Hindi as its English selection, the tables read on every call. */
function simpleResident(selected: string): { category: string; area: string } | null {
  // One Devanagari character is enough, so mixed text is looked up too; null tells the caller to
  // use the typed text as it stands.
  if (!/[\u0900-\u097f]/.test(selected)) return null;
  // Keys are normalized like the search text, or equal words could fail to compare equal; of keys
  // that normalize alike, the first wins.
  const lookup = (table: Readonly<Record<string, string>>, word: string) =>
    Object.entries(table).find(([key]) => normalizeResidentWords(key) === word)?.[1];
  const text = normalizeResidentWords(selected);
  // The whole text is tried before its words because splitting would miss keys of several words. A
  // text found in both tables counts as a category.
  const whole = lookup(RESIDENT_CATEGORY_WORDS, text);
  if (whole !== undefined) return { category: whole, area: '' };
  const wholeArea = lookup(RESIDENT_AREA_WORDS, text);
  if (wholeArea !== undefined) return { category: '', area: wholeArea };
  let area = '';
  const rest: string[] = [];
  for (const word of text.split(' ')) {
    // Only the first locality word becomes the area; later ones stay in the category words.
    const locality = area === '' ? lookup(RESIDENT_AREA_WORDS, word) : undefined;
    if (locality !== undefined) area = locality;
    else rest.push(word);
  }
  const words = rest.join(' ');
  return { category: lookup(RESIDENT_CATEGORY_WORDS, words) ?? words, area };
}

export function simpleServices(services: readonly ServicesRecord[], typed: string, area: string) {
  const resident = simpleResident(typed.trim());
  const category = resident ? resident.category : typed;
  const spokenArea = resident ? normalizeArea(resident.area) : '';
  const selected = category.trim();
  const lowered = selected.toLowerCase();
  const selectedArea = normalizeArea(area.trim());
  // A search that names just a locality has an empty category, so it lands here and is narrowed by
  // verification and area alone.
  const everything = selected === '' || lowered === 'all' || lowered === 'all services';
  // Group names must match exactly, case included, unlike "all" above.
  const group = BROAD_GROUPS.find((g) => g.name === selected);
  const groupSet = group ? new Set(group.subCategories.map(normalize)) : null;
  const term = normalize(selected);
  const terms = SYNONYM_GROUPS.map((g) => g.map(normalize)).find((g) => g.includes(term)) ?? [term];
  return services.filter((s) => {
    if (!s.isVerified) return false;
    if (selectedArea !== '') {
      // Containment either way passes: normalized "hill" and "hill road" match whichever is
      // selected. A service without an area passes too.
      const own = normalizeArea(s.area);
      if (own !== '' && !own.includes(selectedArea) && !selectedArea.includes(own)) return false;
    }
    // A locality from the search text is stricter: the service's area must contain it, so a blank
    // area fails.
    if (spokenArea !== '' && !normalizeArea(s.area).includes(spokenArea)) return false;
    if (everything) return true;
    const c = normalize(s.category);
    // A broad group needs the whole category to equal a member; the business name is not
    // consulted.
    if (groupSet) return groupSet.has(c);
    if (terms.some((t) => c.includes(t))) return true;
    const n = normalize(s.businessName);
    return terms.some((t) => n.includes(t));
  });
}

const POST_GROUPS: Record<string, string[]> = {
  vehicles: ['vehicles', 'vehicle', 'car', 'bike'],
  'home items': ['home items', 'home item', 'household'],
  electronics: ['electronics', 'electronic'],
  furniture: ['furniture'],
  other: ['other'],
};

export function simplePosts(
  posts: readonly MarketplacePostsRecord[],
  search: string,
  category: string,
  area: string,
) {
  const q = search.trim().toLowerCase();
  const k = category.trim().toLowerCase();
  // Null means no category restriction; a category outside the table is its own single search
  // word.
  const words = k === '' || k === 'all' ? null : (POST_GROUPS[k] ?? [k]);
  const selectedArea = normalizeArea(area.trim());
  return posts.filter((p) => {
    if (!p.isVerified || p.rejected) return false;
    if (selectedArea !== '') {
      const own = normalizeArea(p.area);
      if (own !== '' && !own.includes(selectedArea) && !selectedArea.includes(own)) return false;
    }
    if (words) {
      const c = p.category.trim().toLowerCase();
      if (!words.some((w) => c.includes(w))) return false;
    }
    // Joining the fields with spaces lets a search run across them: title "Old" and category "Car"
    // match "old car".
    return (
      q === '' || `${p.title} ${p.category} ${p.sellerName} ${p.area}`.toLowerCase().includes(q)
    );
  });
}
