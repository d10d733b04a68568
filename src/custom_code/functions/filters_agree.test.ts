/*
 * Compares the document paths kept by `filteredServices` and `filteredMarketplace` with those kept
 * by `simpleServices` and `simplePosts` for the same list and query. Generated input comes from a
 * seeded generator that is passed from helper to helper; a draw advances its state, so adding,
 * removing or reordering a draw changes the values that follow it in that run. The cases differ in
 * what happens between calls: new lists, lists replaced or edited in place, the same list asked
 * repeatedly, two lists in turn, and long lists gaining new words.
 */
import { type MarketplacePostsRecord } from '@/backend/schema/marketplace_posts_record';
import { type ServicesRecord } from '@/backend/schema/services_record';

import { filteredMarketplace } from './filtered_marketplace';
import {
  BROAD_GROUPS,
  filteredServices,
  normalize,
  normalizeArea,
  normalizeResidentWords,
  SYNONYM_GROUPS,
} from './filtered_services';
import { RESIDENT_AREA_WORDS, RESIDENT_CATEGORY_WORDS } from './resident_words';
import { post, service } from './test_records';

// Careful simple matchers, written straight from the rules with no per-record caches: what
// depends on the query only (the selected area, the tables, the search terms) is worked out once
// per call, every record's texts on every call. The filters must give exactly their answers.

/** A search in Marathi or Hindi as its English selection, the tables read on every call. */
function simpleResident(selected: string): { category: string; area: string } | null {
  if (!/[\u0900-\u097f]/.test(selected)) return null;
  // Only the keys are normalised here, so `word` must already have been through
  // `normalizeResidentWords`; otherwise a joiner or double space would hide a match.
  const lookup = (table: Readonly<Record<string, string>>, word: string) =>
    Object.entries(table).find(([key]) => normalizeResidentWords(key) === word)?.[1];
  const text = normalizeResidentWords(selected);
  const whole = lookup(RESIDENT_CATEGORY_WORDS, text);
  // The whole text is tried before its single words, so that a table entry made of several words
  // is found before the loop below splits it.
  if (whole !== undefined) return { category: whole, area: '' };
  const wholeArea = lookup(RESIDENT_AREA_WORDS, text);
  if (wholeArea !== undefined) return { category: '', area: wholeArea };
  // For "प्लंबर मोशी" the loop leaves the first word in `rest` and takes the second as the
  // locality, giving the plumber category narrowed to Moshi.
  let area = '';
  const rest: string[] = [];
  for (const word of text.split(' ')) {
    // Once a locality is found the lookup stops, so a second locality word stays in `rest` and
    // becomes part of the category text.
    const locality = area === '' ? lookup(RESIDENT_AREA_WORDS, word) : undefined;
    if (locality !== undefined) area = locality;
    else rest.push(word);
  }
  const words = rest.join(' ');
  // Words the table does not know are returned as typed, so a Devanagari business name can still
  // be matched by its own letters.
  return { category: lookup(RESIDENT_CATEGORY_WORDS, words) ?? words, area };
}

function simpleServices(services: readonly ServicesRecord[], typed: string, area: string) {
  const resident = simpleResident(typed.trim());
  const category = resident ? resident.category : typed;
  // The area table gives plain English text, so it is normalised here before it can be compared
  // with a normalised record area.
  const spokenArea = resident ? normalizeArea(resident.area) : '';
  const selected = category.trim();
  const lowered = selected.toLowerCase();
  const selectedArea = normalizeArea(area.trim());
  const everything = selected === '' || lowered === 'all' || lowered === 'all services';
  // The group name is matched with its exact case after trimming, unlike "all", which is compared
  // in lower case. A group name typed in another case goes on to the term search.
  const group = BROAD_GROUPS.find((g) => g.name === selected);
  const groupSet = group ? new Set(group.subCategories.map(normalize)) : null;
  const term = normalize(selected);
  // The first synonym group holding the term supplies all its members as terms. A term in no group
  // stands alone.
  const terms = SYNONYM_GROUPS.map((g) => g.map(normalize)).find((g) => g.includes(term)) ?? [term];
  return services.filter((s) => {
    if (!s.isVerified) return false;
    // Containment in either direction is enough: "Alandi Road, Moshi" becomes "alandi road moshi",
    // which contains "moshi". A record area of "412105" normalises to nothing and so passes for
    // any user area.
    if (selectedArea !== '') {
      const own = normalizeArea(s.area);
      if (own !== '' && !own.includes(selectedArea) && !selectedArea.includes(own)) return false;
    }
    // A locality named in the search is stricter than the user's area: the record must contain it,
    // so a record with an empty area fails here though it passed the test above.
    if (spokenArea !== '' && !normalizeArea(s.area).includes(spokenArea)) return false;
    if (everything) return true;
    const c = normalize(s.category);
    // A broad group asks for an equal category and returns at once, so the business name never
    // brings a record into a group.
    if (groupSet) return groupSet.has(c);
    if (terms.some((t) => c.includes(t))) return true;
    const n = normalize(s.businessName);
    return terms.some((t) => n.includes(t));
  });
}

/**
 * Keys are lower case because the chip is lowered before the lookup. The values are looked for
 * inside the category, so "Car Accessories" counts as a vehicle through "car".
 */
const POST_GROUPS: Record<string, string[]> = {
  vehicles: ['vehicles', 'vehicle', 'car', 'bike'],
  'home items': ['home items', 'home item', 'household'],
  electronics: ['electronics', 'electronic'],
  furniture: ['furniture'],
  other: ['other'],
};

function simplePosts(
  posts: readonly MarketplacePostsRecord[],
  search: string,
  category: string,
  area: string,
) {
  const q = search.trim().toLowerCase();
  const k = category.trim().toLowerCase();
  // Null means no category test at all. A chip outside the groups, such as "Books", searches for
  // its own lowered text.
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
    // The fields are joined before the search, so a match may run across a boundary: "les ravi" is
    // found where the category "Vehicles" is followed by the seller "Ravi".
    return (
      q === '' || `${p.title} ${p.category} ${p.sellerName} ${p.area}`.toLowerCase().includes(q)
    );
  });
}

// The filters keep each record's normalised texts across calls and lists; these cases compare
// them with the simple matchers over generated records, queries and list changes, which is where
// a stale or wrongly normalised text shows.

/** A small seeded generator, so a failure can be replayed. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit value is divided by 2^32, so the result is at least 0 and below 1, which
    // keeps `int(n)` between 0 and n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  return { next, int, pick };
}

const SUB_CATEGORIES = BROAD_GROUPS.flatMap((g) => g.subCategories);
const SYNONYMS = SYNONYM_GROUPS.flat();
const CATEGORY_WORDS = Object.keys(RESIDENT_CATEGORY_WORDS);
const AREA_WORDS = Object.keys(RESIDENT_AREA_WORDS);
/**
 * Spellings that must meet after normalising: "Charholi Budruk, 412105" and "Charoli" both become
 * "charoli", while "412105", the blank and the empty text all become empty.
 */
const AREAS = [
  'Moshi',
  'Moshi Pradhikaran',
  'moshi',
  'Charholi Budruk, 412105',
  'Charoli',
  'Dudulgaon',
  'Alandi',
  'Alandi Road, Moshi',
  'Lohgaon',
  'Dighi',
  '412105',
  ' ',
  '',
];
const RECORD_AREAS = [...AREAS, ...AREA_WORDS.slice(0, 6), 'मोशी, 412105'];
const WORDS = ['Om', 'Sai', 'Iron', 'Club', 'Repair', 'Centre', 'Services', 'Lab', 'PG', 'Car'];
// Texts outside plain ASCII letters: a capital with a two-character lower case, an emoji (two
// UTF-16 units), Devanagari, digits.
const ODD_WORDS = ['İzmir', 'Cycle 🚲', '🚲', 'बाबा', 'पाटील', 'A1', 'ab'];
/**
 * `normalize` has to reduce each of these: "&" becomes "and", while slashes, hyphens, underscores
 * and runs of spaces become one space.
 */
const SEPARATORS = [' ', ' & ', '/', '-', '_', '  ', ' / '];

function text(g: ReturnType<typeof generator>, pool: readonly string[]): string {
  const parts = Array.from({ length: 1 + g.int(3) }, () => g.pick(pool));
  // `reduce` has no starting value, which works because there are one to three parts, never none.
  let joined = parts.reduce((all, part) => all + g.pick(SEPARATORS) + part);
  // The added "s" exercises the removal of one trailing plural. It comes before the upper-casing,
  // so it may also arrive as "S".
  if (g.next() < 0.2) joined += 's';
  if (g.next() < 0.2) joined = joined.toUpperCase();
  if (g.next() < 0.1) joined = ` ${joined} `;
  return joined;
}

const NAME_POOL = [...WORDS, ...ODD_WORDS, ...SUB_CATEGORIES, ...CATEGORY_WORDS.slice(0, 20)];
const CATEGORY_POOL = [...SUB_CATEGORIES, ...SYNONYMS, ...CATEGORY_WORDS.slice(0, 10), 'Misc'];

function randomService(g: ReturnType<typeof generator>) {
  // One draw decides all three outcomes: about 80% verified, 10% explicitly not verified, and 10%
  // with the field left out.
  const verified = g.next();
  return service({
    businessName: g.next() < 0.03 ? '' : text(g, NAME_POOL),
    category: g.next() < 0.7 ? g.pick(CATEGORY_POOL) : text(g, CATEGORY_POOL),
    area: g.pick(RECORD_AREAS),
    ...(verified < 0.8 ? { isVerified: true } : verified < 0.9 ? { isVerified: false } : {}),
  });
}

/**
 * "-" and " / " are not empty when trimmed, so they do not count as "all"; they normalise to an
 * empty term, which every category contains.
 */
const SERVICE_QUERIES = [
  '',
  'All',
  'all services',
  ' ALL ',
  'Home Services',
  'home services',
  'Health & Medical',
  'Dentist',
  'Fitness',
  'gym',
  'P',
  'Pl',
  'plumbers',
  'lab',
  'car repair',
  '-',
  ' / ',
  'Iron Club',
  'प्ल',
  'प्लंबर',
  'नळकाम',
  'मोशी',
  'प्लंबर मोशी',
  'आळंदी',
  'इलेक्ट्रिशियन मोशी',
  'ab',
  'om',
  'ci',
  'i̇',
  '🚲',
  'बा',
];
const USER_AREAS = ['', 'Moshi', 'moshi pradhikaran', 'Charholi Budruk', 'Alandi', 'Dighi', ' '];

/**
 * Paths are compared as ordered arrays, so a wrong order or a missing repeat fails as surely as a
 * wrong record.
 */
const ids = (list: readonly { reference: { path: string } }[]) => list.map((r) => r.reference.path);

function expectServicesAgree(
  list: readonly ReturnType<typeof service>[],
  g: ReturnType<typeof generator>,
) {
  for (let q = 0; q < 8; q++) {
    const query = g.pick(SERVICE_QUERIES);
    const area = g.pick(USER_AREAS);
    // The query and area are put on both sides so that a failure prints the combination that
    // caused it.
    expect({ query, area, kept: ids(filteredServices(list, query, area)) }).toEqual({
      query,
      area,
      kept: ids(simpleServices(list, query, area)),
    });
  }
}

/** One change of the kind a live query delivers: a document replaced, added or removed. */
function changed<T>(list: readonly T[], g: ReturnType<typeof generator>, make: () => T): T[] {
  // Works on a copy, so the previous list stays as it was while the unchanged records are carried
  // over as the same objects.
  const next = [...list];
  // The position may equal the length, which an insertion needs to append; removal and replacement
  // clamp it to the last record.
  const at = g.int(next.length + 1);
  const kind = g.int(5);
  // An empty list always gets an insertion, since the other changes need a record to act on.
  if (kind === 0 || next.length === 0) next.splice(at, 0, make());
  else if (kind === 1) next.splice(Math.min(at, next.length - 1), 1);
  else if (kind === 2) next[Math.min(at, next.length - 1)] = make();
  else if (kind === 3) next.reverse();
  else for (let i = 0; i < 1 + g.int(20); i++) next[g.int(next.length)] = make();
  return next;
}

describe('the directory filter agrees with the simple matcher', () => {
  it.each([1, 2, 3, 4, 5, 6])('over generated records and queries (seed %i)', (seed) => {
    const g = generator(seed);
    const list = Array.from({ length: 50 + g.int(300) }, () => randomService(g));
    expectServicesAgree(list, g);
    // The second round draws different queries but meets records whose texts the first round may
    // already have derived.
    expectServicesAgree(list, g);
  });

  it.each([11, 12, 13])('over a live list changing step by step (seed %i)', (seed) => {
    const g = generator(seed);
    let list: readonly ReturnType<typeof service>[] = Array.from({ length: 200 }, () =>
      randomService(g),
    );
    for (let step = 0; step < 40; step++) {
      list = changed(list, g, () => randomService(g));
      expectServicesAgree(list, g);
    }
  });

  it('sees a list that was changed in place since the last call', () => {
    const g = generator(21);
    const list = Array.from({ length: 100 }, () => randomService(g));
    expectServicesAgree(list, g);
    for (let step = 0; step < 10; step++) {
      // The array object stays the same while a record is swapped and another appended, so an
      // answer remembered by array identity alone would fail.
      list[g.int(list.length)] = randomService(g);
      list.push(randomService(g));
      expectServicesAgree(list, g);
    }
  });
});

const POST_CATEGORIES = [
  'Vehicles',
  'Car Accessories',
  'Bike',
  'Household',
  'Home Items',
  'Electronics',
  'Electronic Goods',
  'Furniture',
  'Books',
  'Other',
  ' OTHER stuff ',
  'ΟΔΟΣ',
  '',
];
const POST_WORDS = [
  'Honda',
  'Activa',
  'table',
  'Sofa',
  'phone',
  'Cycle',
  'Mixer',
  '2019',
  'Patil',
  ...ODD_WORDS,
];

function randomPost(g: ReturnType<typeof generator>) {
  // About 70% of posts can be shown; the rest are split evenly between verified but rejected, not
  // verified, and no flags at all.
  const flags = g.next();
  return post({
    title: g.next() < 0.03 ? '' : text(g, POST_WORDS),
    category: g.pick(POST_CATEGORIES),
    sellerName: text(g, ['Ravi', 'Anita', 'Patil', 'Om']),
    area: g.pick(RECORD_AREAS),
    price: g.int(10000),
    ...(flags < 0.7
      ? { isVerified: true }
      : flags < 0.8
        ? { isVerified: true, rejected: true }
        : flags < 0.9
          ? { isVerified: false }
          : {}),
  });
}

const POST_SEARCHES = [
  '',
  ' ',
  'h',
  'ho',
  'honda',
  'HONDA ACTIVA',
  'patil',
  'moshi',
  'a',
  's m',
  '2019',
  'ci',
  'i̇z',
  '🚲',
  'बा',
  // Whole category or area texts, and parts of one area spelling that another does not have.
  'vehicles',
  'oth',
  'books',
  'budruk',
  '412105',
  'charoli',
  'moshi pradhikaran',
  // Across the category and its neighbours; a Greek final sigma.
  'a v',
  'les ravi',
  'cycle vehicles',
  'οδος',
  'ς',
];
const CHIPS = [
  'All',
  '',
  'Vehicles',
  'vehicles ',
  'Home Items',
  'Electronics',
  'Furniture',
  'Other',
  'Books',
];

function expectPostsAgree(
  list: readonly ReturnType<typeof post>[],
  g: ReturnType<typeof generator>,
) {
  for (let q = 0; q < 8; q++) {
    const search = g.pick(POST_SEARCHES);
    const chip = g.pick(CHIPS);
    const area = g.pick(USER_AREAS);
    expect({
      search,
      chip,
      area,
      kept: ids(filteredMarketplace(list, search, chip, area)),
    }).toEqual({ search, chip, area, kept: ids(simplePosts(list, search, chip, area)) });
  }
}

describe('the marketplace filter agrees with the simple matcher', () => {
  it.each([1, 2, 3, 4])('over generated listings and searches (seed %i)', (seed) => {
    const g = generator(seed);
    const list = Array.from({ length: 50 + g.int(300) }, () => randomPost(g));
    expectPostsAgree(list, g);
    expectPostsAgree(list, g);
  });

  it.each([11, 12])('over a live list changing step by step (seed %i)', (seed) => {
    const g = generator(seed);
    let list: readonly ReturnType<typeof post>[] = Array.from({ length: 200 }, () => randomPost(g));
    for (let step = 0; step < 40; step++) {
      list = changed(list, g, () => randomPost(g));
      expectPostsAgree(list, g);
    }
  });
});

/** Each search, chip and area four times in a row over the same list. */
function expectPostsAgreeEachTime(
  list: readonly ReturnType<typeof post>[],
  searches: readonly string[],
  areas: readonly string[],
) {
  for (const search of searches) {
    for (const chip of ['All', 'Vehicles', 'Books']) {
      for (const area of areas) {
        // The list does not change within the loops, so one expected answer serves all four calls.
        const expected = ids(simplePosts(list, search, chip, area));
        // `keptRecords` scans when it first meets a list's columns, may use an index from the
        // second time, and keeps a set of classes only when it comes again. Repeating the call
        // checks that the answer stays the same.
        for (let call = 0; call < 4; call++) {
          expect({
            search,
            chip,
            area,
            kept: ids(filteredMarketplace(list, search, chip, area)),
          }).toEqual({ search, chip, area, kept: expected });
        }
      }
    }
  }
}

// Lists filtered again and again: nothing shown, a few records, all of them.
describe('answers from a list filtered again agree with the simple matcher', () => {
  // Built once while the tests are collected and shared by several of them, so no test may alter
  // `mixed` or its records.
  const g = generator(31);
  const mixed = Array.from({ length: 300 }, () => randomService(g));
  // The doubled list holds the same record objects at two positions, and both places must appear
  // in the answer.
  const lists: [string, ReturnType<typeof service>[]][] = [
    ['an empty list', []],
    [
      'a list of hidden records only',
      mixed.map((s) =>
        service({ businessName: s.businessName, category: s.category, area: s.area }),
      ),
    ],
    [
      'one record',
      [
        service({
          businessName: 'Om Plumber',
          category: 'Plumber',
          area: 'Moshi',
          isVerified: true,
        }),
      ],
    ],
    ['a mixed list', mixed],
    ['the same records twice over', [...mixed, ...mixed]],
  ];

  it.each(lists)('over %s, every query called four times in a row', (_name, records) => {
    const list = records;
    for (const area of USER_AREAS) {
      for (const query of SERVICE_QUERIES) {
        const expected = ids(simpleServices(list, query, area));
        for (let call = 0; call < 4; call++) {
          expect({ query, area, kept: ids(filteredServices(list, query, area)) }).toEqual({
            query,
            area,
            kept: expected,
          });
        }
      }
    }
  });

  it('gives a new list each time, so changing one answer leaves the next alone', () => {
    const list = mixed;
    const expected = ids(simpleServices(list, 'All', ''));
    for (let call = 0; call < 3; call++) {
      const answer = filteredServices(list, 'All', '');
      expect(ids(answer)).toEqual(expected);
      // Reversing and cutting the answer spoils it on purpose: if the filter had handed out an
      // array it keeps, the next pass would see a single record.
      answer.reverse();
      answer.length = 1;
    }
  });

  it('keeps answering right when two live lists take turns', () => {
    const h = generator(32);
    let a: readonly ReturnType<typeof service>[] = mixed;
    // Both lists begin with the same record objects, so texts kept on a record are used from two
    // lists of different lengths.
    let b: readonly ReturnType<typeof service>[] = mixed.slice(0, 150);
    for (let step = 0; step < 20; step++) {
      expectServicesAgree(a, h);
      expectServicesAgree(b, h);
      // Over 20 steps the first list changes 7 times and the second 5 times; they change together
      // only at steps 0 and 12, so one is often asked again unchanged after the other moved on.
      if (step % 3 === 0) a = changed(a, h, () => randomService(h));
      if (step % 4 === 0) b = changed(b, h, () => randomService(h));
    }
  });

  it('agrees on listings called four times in a row, over empty and hidden lists too', () => {
    const h = generator(33);
    const posts = Array.from({ length: 300 }, () => randomPost(h));
    for (const records of [
      [],
      posts.map((p) =>
        post({ title: p.title, category: p.category, area: p.area, isVerified: false }),
      ),
      posts,
    ]) {
      expectPostsAgreeEachTime(records, POST_SEARCHES, ['', 'Moshi']);
    }
  });

  // Long lists of few distinct words; the second brings new ones.
  it('agrees on long lists answered through their words, as new words arrive', () => {
    const h = generator(34);
    const words = (count: number) =>
      Array.from({ length: count }, () => h.pick(POST_WORDS)).join(' ');
    const listing = (title: string) =>
      post({
        title,
        category: h.pick(POST_CATEGORIES),
        sellerName: h.pick(['Ravi', 'Anita Patil', 'Om', 'पाटील']),
        area: h.pick(RECORD_AREAS),
        price: h.int(1000),
        isVerified: h.next() < 0.8,
        rejected: h.next() < 0.05,
      });
    const first = Array.from({ length: 3000 }, () => listing(words(1 + h.int(3))));
    // Shares 2500 record objects with `first` and adds 500 listings with new words. "zeta1" must
    // find Zeta1 and also Zeta10 to Zeta19, 143 of the new titles before the other tests, because
    // a search matches inside words.
    const later = [
      ...first.slice(0, 2500),
      ...Array.from({ length: 500 }, (_, i) => listing(`hon${i % 7} Zeta${i % 40} ${words(1)}`)),
    ];
    // `first` has to run before `later`, so that the new words arrive after the older listings
    // have been searched.
    for (const records of [first, later]) {
      expectPostsAgreeEachTime(
        records,
        [...POST_SEARCHES, 'zeta1', 'zeta', 'on', 'hon3', 'patil'],
        ['', 'Moshi', 'Dighi'],
      );
    }
  });
});
