import { TesselAppState } from '@/app_state';
import { type ServicesRecord } from '@/backend/schema/services_record';
import { Derivation } from '@/backend/schema/util/record';

import { keptRecords, lowestBit } from './kept_records';
import {
  ClassTable,
  ClassVerdicts,
  type ColumnEntry,
  ColumnCache,
  NEVER_SHOWN,
  TextTable,
  Verdicts,
} from './record_columns';
import { RESIDENT_AREA_WORDS, RESIDENT_CATEGORY_WORDS } from './resident_words';
import {
  containsAny,
  minimalTerms,
  sieveOf,
  termOf,
  TextScan,
  type Sieve,
  type Term,
} from './text_sieve';

/**
 * Whether lower-cased text is already in normal form: no "&", no separator ("/", "_", "-"), and
 * no white space but single spaces between other characters. Most stored texts are, and then
 * every replacement below would leave them as they are. White space is what `\s` and `trim` take.
 */
function plainWords(text: string): boolean {
  let previous = 32;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 32) {
      if (previous === 32) return false;
    } else if (c < 48) {
      // "&", "-", "/", and the control characters that are white space.
      if (c === 38 || c === 45 || c === 47 || (c >= 9 && c <= 13)) return false;
    } else if (c === 95) return false;
    else if (c >= 160 && isWideSpace(c)) return false;
    previous = c;
  }
  return previous !== 32 || text.length === 0;
}

/** The white space from U+00A0 up that `\s` and `trim` take. */
function isWideSpace(c: number): boolean {
  return (
    c === 160 ||
    c === 5760 ||
    (c >= 8192 && c <= 8202) ||
    c === 8232 ||
    c === 8233 ||
    c === 8239 ||
    c === 8287 ||
    c === 12288 ||
    c === 65279
  );
}

/** Lower case, "&" as "and", separators as spaces, single spaces, one trailing plural "s" off. */
export function normalize(text: string): string {
  const spaced = spacedForm(text.trim().toLowerCase());
  const end = withoutPlural(spaced);
  return end === spaced.length ? spaced : spaced.slice(0, end);
}

/** Separators ("/", "_", "-") and white space (what `\s` and `trim` take). */
function isGap(c: number): boolean {
  return (
    c === 32 ||
    c === 45 ||
    c === 47 ||
    c === 95 ||
    (c >= 9 && c <= 13) ||
    (c >= 160 && isWideSpace(c))
  );
}

/**
 * What replacing "&" by "and", then runs of separators and of white space by one space, then
 * trimming makes of a text, in one pass (the replacements cost a microsecond a name). Runs of
 * words with single spaces between them are kept as they are, so a name such as "Meat & Fish
 * Centre" is put together from three pieces.
 */
function spacedWords(lower: string): string {
  const n = lower.length;
  let out = '';
  // Where the characters kept as they are start.
  let from = 0;
  let i = 0;
  while (i < n) {
    const c = lower.charCodeAt(i);
    if (c === 38) {
      out += lower.slice(from, i) + 'and';
      from = ++i;
    } else if (!isGap(c)) {
      i++;
    } else {
      let j = i + 1;
      while (j < n && isGap(lower.charCodeAt(j))) j++;
      // One space between two words stays; any other run is one space between words, or
      // nothing at either end.
      if (c !== 32 || j > i + 1 || i === 0 || j === n) {
        out += lower.slice(from, i);
        if (i > 0 && j < n) out += ' ';
        from = j;
      }
      i = j;
    }
  }
  return from === 0 ? lower : out + lower.slice(from);
}

/** A lower-cased, trimmed text in normal form, before its plural "s" comes off. */
const spacedForm = (lower: string) => (plainWords(lower) ? lower : spacedWords(lower));

/** The length of a text in normal form once its trailing plural "s" is off. */
function withoutPlural(text: string): number {
  const n = text.length;
  return n > 3 && text.charCodeAt(n - 1) === 115 ? n - 1 : n;
}

/** Locality text with its spelling variants, "budruk", the postal code and commas removed. */
export function normalizeArea(text: string): string {
  const lower = text.toLowerCase();
  if (
    !lower.includes(',') &&
    !lower.includes('charholi') &&
    !lower.includes('budruk') &&
    !lower.includes('412105') &&
    plainSpaces(lower)
  )
    return lower;
  return lower
    .replaceAll('charholi', 'charoli')
    .replaceAll('budruk', '')
    .replaceAll('412105', '')
    .replaceAll(',', ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Whether text has no white space but single spaces between other characters. */
function plainSpaces(text: string): boolean {
  let previous = 32;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 32) {
      if (previous === 32) return false;
    } else if ((c >= 9 && c <= 13) || (c >= 160 && isWideSpace(c))) return false;
    previous = c;
  }
  return previous !== 32 || text.length === 0;
}

export type BroadGroup = { readonly name: string; readonly subCategories: readonly string[] };

/** The directory's eleven broad groups and their sub-categories, in display order. */
export const BROAD_GROUPS: readonly BroadGroup[] = [
  {
    name: 'Home Services',
    subCategories: [
      'Electrician',
      'Plumber',
      'Gas Repair',
      'AC Repair',
      'AC Service',
      'Refrigerator Repair',
      'Fridge Repair',
      'Washing Machine',
      'Washing Machine Repair',
      'RO Repair',
      'Carpenter',
      'Painter',
      'CCTV',
      'Laptop Repair',
      'Cleaning',
      'Pest Control',
    ],
  },
  {
    name: 'Food & Daily Needs',
    subCategories: [
      'Restaurant',
      'Tiffin Service',
      'Tiffin',
      'Bakery',
      'Grocery Store',
      'Grocery',
      'Catering',
      'Meat & Fish',
      'Chicken Shop',
      'Mutton Shop',
      'Fish Shop',
      'Milk & Dairy',
      'Milk Delivery',
      'Dairy',
      'Fruits & Vegetables',
      'Eggs & Poultry',
    ],
  },
  {
    name: 'Health & Medical',
    subCategories: [
      'Hospital',
      'Clinic',
      'Doctor',
      'Pathology',
      'Pathology Lab',
      'Diagnostic/Lab',
      'Diagnostic Center',
      'Dental',
      'Dentist',
      'Physiotherapy',
      'Ambulance',
      'Veterinary',
      'Pharmacy',
      'Medical Store',
    ],
  },
  {
    name: 'Education',
    subCategories: ['School', 'College', 'Tuition', 'Computer Classes', 'Dance & Music', 'Sports'],
  },
  {
    name: 'Clothing & Fashion',
    subCategories: [
      "Men's Wear",
      "Women's Wear",
      'Kids Wear',
      'Saree Center',
      'Boutique / Tailor',
      'Footwear',
    ],
  },
  {
    name: 'Vehicle',
    subCategories: [
      'Car Garage',
      'Car Repair',
      'Bike Garage',
      'Bike Repair',
      'Car Wash',
      'Battery',
      'Towing',
      'Driving School',
    ],
  },
  {
    name: 'Beauty & Wellness',
    subCategories: ['Salon', 'Beauty Parlour', 'Spa', 'Gym / Fitness', 'Gym', 'Fitness'],
  },
  {
    name: 'Hardware & Materials',
    subCategories: [
      'Hardware Store',
      'Plumbing Material',
      'Electrical Material',
      'Paints',
      'Tiles/Sanitary',
    ],
  },
  {
    name: 'Property',
    subCategories: [
      'Buy',
      'Rent',
      'PG / Hostel',
      'Commercial',
      'Plot / Land',
      'Real Estate Agent',
      'Flat for Rent',
      'Flat for Sale',
      'Shop for Rent',
      'Room / PG',
      'Property Agent',
    ],
  },
  {
    name: 'Electronics & Appliances',
    subCategories: [
      'Mobile Store',
      'Laptop Store',
      'TV & Audio',
      'Home Appliances',
      'Electronics Repair',
      'Accessories',
    ],
  },
  {
    name: 'Other Services',
    subCategories: [
      'Packers & Movers',
      'Travel Services',
      'Event Management',
      'Printing & Stationery',
      'Pet Services',
    ],
  },
];

/** Names people use for the same kind of business; searched first to last. */
export const SYNONYM_GROUPS: readonly (readonly string[])[] = [
  ['Tiffin Service', 'Tiffin'],
  ['Grocery Store', 'Grocery'],
  ['Meat & Fish', 'Chicken Shop', 'Mutton Shop', 'Fish Shop'],
  ['Milk & Dairy', 'Milk Delivery', 'Dairy'],
  ['Pathology', 'Pathology Lab', 'Diagnostic/Lab', 'Diagnostic Center', 'Diagnostic', 'Lab'],
  ['Dental', 'Dentist'],
  ['Pharmacy', 'Medical Store'],
  ['Car Garage', 'Car Repair'],
  ['Bike Garage', 'Bike Repair'],
  ['Gym / Fitness', 'Gym', 'Fitness'],
  ['AC Repair', 'AC Service', 'AC Technician'],
  ['Washing Machine', 'Washing Machine Repair'],
  ['Refrigerator Repair', 'Fridge Repair', 'Refrigerator'],
  ['Buy', 'Flat for Sale', 'Property for Sale'],
  ['Rent', 'Flat for Rent', 'Shop for Rent'],
  ['PG / Hostel', 'Room / PG', 'PG', 'Hostel'],
  ['Real Estate Agent', 'Property Agent'],
];

// The tables normalised once: broad group key -> normalised sub-categories, and normalised
// synonym -> the search terms of the first group that holds it (its normalised members, less
// those that contain another member: they cannot change a contains-any answer).
const BROAD_GROUP_SETS: ReadonlyMap<string, ReadonlySet<string>> = new Map(
  BROAD_GROUPS.map((group) => [group.name, new Set(group.subCategories.map(normalize))]),
);

const SYNONYM_TERMS: ReadonlyMap<string, readonly Term[]> = (() => {
  const lookup = new Map<string, readonly Term[]>();
  for (const group of SYNONYM_GROUPS) {
    const members = group.map(normalize);
    const terms = minimalTerms(members).map(termOf);
    for (const member of members) if (!lookup.has(member)) lookup.set(member, terms);
  }
  return lookup;
})();

/** Devanagari as typed: one composed form, no joiners (keyboards differ on "ऱ्ह"), single spaces. */
export function normalizeResidentWords(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[\u200c\u200d]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

// A loop over the codes, not a regular expression: it runs on every keystroke and costs a tenth.
function hasDevanagari(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x900 && code <= 0x97f) return true;
  }
  return false;
}

// The resident-word tables normalised once, as the English tables are.
const CATEGORY_WORDS: ReadonlyMap<string, string> = new Map(
  Object.entries(RESIDENT_CATEGORY_WORDS).map(([word, en]) => [normalizeResidentWords(word), en]),
);
const AREA_WORDS: ReadonlyMap<string, string> = new Map(
  Object.entries(RESIDENT_AREA_WORDS).map(([word, en]) => [
    normalizeResidentWords(word),
    normalizeArea(en),
  ]),
);
// One bit per locality a resident can name, so a record's answer is worked out once per snapshot.
const SPOKEN_AREAS: readonly string[] = [...new Set(AREA_WORDS.values())];

function spokenAreaBits(area: string): number {
  let bits = 0;
  SPOKEN_AREAS.forEach((locality, i) => {
    if (area.includes(locality)) bits |= 1 << i;
  });
  return bits;
}

/**
 * A search in Marathi or Hindi read as its English selection: a category word becomes that
 * category, a locality word ("मोशी") narrows to providers of that locality, and both may be given
 * together ("प्लंबर मोशी"). Null for text with no Devanagari, which is matched as typed.
 */
export function residentSelection(selected: string): { category: string; area: string } | null {
  if (!hasDevanagari(selected)) return null;
  const text = normalizeResidentWords(selected);
  const whole = CATEGORY_WORDS.get(text);
  if (whole !== undefined) return { category: whole, area: '' };
  const wholeArea = AREA_WORDS.get(text);
  if (wholeArea !== undefined) return { category: '', area: wholeArea };
  let area = '';
  const rest: string[] = [];
  for (const word of text.split(' ')) {
    const locality = area === '' ? AREA_WORDS.get(word) : undefined;
    if (locality !== undefined) area = locality;
    else rest.push(word);
  }
  const words = rest.join(' ');
  return { category: CATEGORY_WORDS.get(words) ?? words, area };
}

/** The normalised form of the last text given, worked out again only when the text changes. */
export function memoizedText(normalizer: (text: string) => string): (text: string) => string {
  let lastInput: string | undefined;
  let lastOutput = '';
  return (text) => {
    if (text !== lastInput) {
      lastInput = text;
      lastOutput = normalizer(text);
    }
    return lastOutput;
  };
}

/** Either normalised area contains the other; an empty side (or empty selection) matches. */
export function areaMatches(own: string, selected: string): boolean {
  return own === '' || selected === '' || own.includes(selected) || selected.includes(own);
}

type ServiceArea = { readonly area: string; readonly spokenAreas: number };
type ServiceCategory = { readonly category: string; readonly sieve: Sieve };

// Per broad group, the numbers of the stored categories that are its members, so a group's
// keystroke visits only those.
const GROUP_NAMES: readonly string[] = BROAD_GROUPS.map((group) => group.name);
const categoriesOfGroup: number[][] = BROAD_GROUPS.map(() => []);

const serviceAreas = new TextTable<ServiceArea>(normalizeArea, (area) => ({
  area,
  spokenAreas: spokenAreaBits(area),
}));
const serviceCategories = new TextTable<ServiceCategory>(normalize, (category, id) => {
  GROUP_NAMES.forEach((name, g) => {
    if (BROAD_GROUP_SETS.get(name)!.has(category)) categoriesOfGroup[g].push(id);
  });
  return { category, sieve: sieveOf(category) };
});
const serviceClasses = new ClassTable();

// Marks for the scan of a lower-cased, trimmed name: what `plainWords` looks for in ASCII, so a
// name whose scan shows none of them (and no character beyond ASCII) is in normal form already.
const SPACE_MARK = 1;
const GAP_MARK = 2;
const NAME_MARKS = new Uint8Array(128);
NAME_MARKS[32] = SPACE_MARK;
for (const code of [9, 10, 11, 12, 13, 38, 45, 47, 95]) NAME_MARKS[code] = GAP_MARK;
const nameScan = new TextScan(NAME_MARKS);

// A verified record's class and normalised name; kept on the record, as its class never changes.
const serviceEntry = new Derivation<ServicesRecord, ColumnEntry>((service) => {
  if (!service.isVerified) return NEVER_SHOWN;
  // `normalize` in steps, so the name is scanned in the text it is cut from, which is flat. The
  // scan of the lower-cased name tells whether it is in normal form (the plural "s" left out of
  // the scan is no mark); if not, its normal form is scanned instead.
  const lower = service.businessName.trim().toLowerCase();
  let spaced = lower;
  let end = withoutPlural(lower);
  nameScan.scan(lower, end);
  const odd = (nameScan.marks & GAP_MARK) !== 0 || (nameScan.pairedMarks & SPACE_MARK) !== 0;
  if (odd || (nameScan.beyondAscii && !plainWords(lower))) {
    spaced = spacedWords(lower);
    end = withoutPlural(spaced);
    nameScan.scan(spaced, end);
  }
  const name = end === spaced.length ? spaced : spaced.slice(0, end);
  const cls = serviceClasses.classOfScanned(
    serviceAreas.idOf(service.area),
    serviceCategories.idOf(service.category),
    nameScan,
  );
  return { cls, text: name, sieve: nameScan.sieve() };
});

const serviceColumns = new ColumnCache<ServicesRecord>((service) => service.derive(serviceEntry));

/** The per-position columns a keystroke reads for this list of services. */
export const serviceColumnsOf = (services: readonly ServicesRecord[]) =>
  serviceColumns.columns(services);

/** What a selection asks of a service: `terms` null when the name plays no part. */
type CategoryTest = {
  /** Every category matches. */
  readonly all: boolean;
  /** The numbers of a broad group's categories (see `categoriesOfGroup`), or null. */
  readonly group: readonly number[] | null;
  /** Terms a category or name must contain (when neither of the above), or null. */
  readonly terms: readonly Term[] | null;
  /** The bit of `SPOKEN_AREAS` the service's area must contain, or 0. */
  readonly spokenArea: number;
  /**
   * With `terms`: the numbers of the stored categories that contain a term, worked out for the
   * first `checked` categories (the table only grows).
   */
  readonly byCategory: { readonly ids: number[]; checked: number } | null;
};

const EVERYTHING: CategoryTest = {
  all: true,
  group: null,
  terms: null,
  spokenArea: 0,
  byCategory: null,
};

function categoryTest(selected: string): CategoryTest {
  const resident = residentSelection(selected);
  if (!resident) return englishCategoryTest(selected);
  const byCategory = englishCategoryTest(resident.category);
  if (resident.area === '') return byCategory;
  return { ...byCategory, spokenArea: 1 << SPOKEN_AREAS.indexOf(resident.area) };
}

function englishCategoryTest(selected: string): CategoryTest {
  const lowered = selected.toLowerCase();
  if (selected === '' || lowered === 'all' || lowered === 'all services') return EVERYTHING;
  const broad = GROUP_NAMES.indexOf(selected);
  if (broad >= 0) {
    const group = categoriesOfGroup[broad];
    return { all: false, group, terms: null, spokenArea: 0, byCategory: null };
  }
  const term = normalize(selected);
  const terms = SYNONYM_TERMS.get(term) ?? [termOf(term)];
  return { all: false, group: null, terms, spokenArea: 0, byCategory: { ids: [], checked: 0 } };
}

// What a selection asks depends on its text alone, so it is worked out once per distinct text and
// kept (a few dozen texts at most; typing makes a new one per key). Answers are never kept.
const QUERIES_KEPT = 64;
const categoryTests = new Map<string, CategoryTest>();

function categoryTestOf(selected: string): CategoryTest {
  let test = categoryTests.get(selected);
  if (test === undefined) {
    if (categoryTests.size >= QUERIES_KEPT) categoryTests.clear();
    test = categoryTest(selected);
    categoryTests.set(selected, test);
  }
  return test;
}

/** Drops what was kept per selection text, so the next call works it out again (benchmarks). */
export function forgetServiceSelections(): void {
  categoryTests.clear();
}

/** The numbers of the stored categories that contain one of the test's terms. */
function categoriesWithTerms(test: CategoryTest): readonly number[] {
  const found = test.byCategory!;
  const categories = serviceCategories.values;
  const terms = test.terms!;
  for (let c = found.checked; c < categories.length; c++) {
    const { category: own, sieve } = categories[c];
    if (containsAny(own, sieve, terms)) found.ids.push(c);
  }
  found.checked = categories.length;
  return found.ids;
}

const NONE: readonly number[] = [];
const normalizedSelectedArea = memoizedText(normalizeArea);
const areaVerdicts = new Verdicts();
const classVerdicts = new ClassVerdicts();

/**
 * Verified services of the user's locality whose category (or, for free text, name) matches the
 * selected category. Keeps the input order.
 */
export function filteredServices(
  services: readonly ServicesRecord[],
  category: string,
  area: string = TesselAppState.instance.userArea,
): ServicesRecord[] {
  const selectedArea = normalizedSelectedArea(area.trim());
  const test = categoryTestOf(category.trim());
  const columns = serviceColumns.columns(services);

  // The area and category answers of every distinct text, then of every class.
  const areas = serviceAreas.values;
  const areaOk = areaVerdicts.take(areas.length);
  for (let a = 0; a < areas.length; a++) {
    const { area: own, spokenAreas } = areas[a];
    const spoken = test.spokenArea === 0 || (spokenAreas & test.spokenArea) !== 0;
    if (spoken && (selectedArea === '' || areaMatches(own, selectedArea))) areaOk[a] = 1;
  }
  const classes = serviceClasses;
  const { first } = classes;
  const verdicts = classVerdicts.start(classes);
  const { group, terms } = test;
  if (test.all && selectedArea === '' && test.spokenArea === 0) {
    verdicts.showAll();
  } else if (test.all) {
    // Shown: every class of a matching area.
    for (let a = 0; a < areas.length; a++) {
      if (areaOk[a] === 0) continue;
      const ofArea = classes.ofFirst[a] ?? NONE;
      for (let j = 0; j < ofArea.length; j++) verdicts.show(ofArea[j]);
    }
  } else if (group) {
    // Shown: the classes of the group's categories in a matching area.
    for (let j = 0; j < group.length; j++)
      showInAreas(verdicts, classes.ofSecond[group[j]], areaOk);
  } else {
    // Shown: the classes of matching categories in a matching area.
    const matching = categoriesWithTerms(test);
    for (let j = 0; j < matching.length; j++)
      showInAreas(verdicts, classes.ofSecond[matching[j]], areaOk);
  }
  // By name: the other classes of a matching area some name of which may hold a term.
  if (terms) {
    const named = classes.mayContainAny(terms);
    for (let w = 0; w < named.length; w++) {
      let bits = named[w];
      while (bits !== 0) {
        const lowest = bits & -bits;
        bits ^= lowest;
        const k = (w << 5) | lowestBit(lowest);
        if (first[k] >= 0 && areaOk[first[k]] !== 0) verdicts.byText(k);
      }
    }
  }
  return keptRecords(services, columns, verdicts, terms);
}

function showInAreas(
  verdicts: ClassVerdicts,
  ofCategory: readonly number[] | undefined,
  areaOk: Uint8Array,
): void {
  if (ofCategory === undefined) return;
  const { first } = serviceClasses;
  for (let j = 0; j < ofCategory.length; j++) {
    const k = ofCategory[j];
    if (areaOk[first[k]] !== 0) verdicts.show(k);
  }
}
