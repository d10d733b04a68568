// Per-keystroke cost of the directory and marketplace filters, against a floor pass that reads
// the same fields of every record, and against a matcher that normalises on every call.
import {
  type MarketplacePostsRecord,
  MarketplacePostsRecord as Posts,
} from '@/backend/schema/marketplace_posts_record';
import { type ServicesRecord, ServicesRecord as Services } from '@/backend/schema/services_record';
import { filteredMarketplace } from '@/custom_code/functions/filtered_marketplace';
import {
  BROAD_GROUPS,
  filteredServices,
  normalize,
  normalizeArea,
  normalizeResidentWords,
  SYNONYM_GROUPS,
} from '@/custom_code/functions/filtered_services';
import {
  RESIDENT_AREA_WORDS,
  RESIDENT_CATEGORY_WORDS,
} from '@/custom_code/functions/resident_words';

// BENCH_SIZES=10000 for a quick run.
const SIZES = (process.env.BENCH_SIZES ?? '10000,100000').split(',').map(Number);
const AREAS = [
  'Moshi',
  'Charholi Budruk',
  'Dudulgaon',
  'Alandi',
  'Lohgaon',
  'Dighi',
  'Chikhali',
  'Bhosari',
  'Moshi Pradhikaran',
  '',
];
const SUB_CATEGORIES = BROAD_GROUPS.flatMap((group) => group.subCategories);
const NAMES = ['Om', 'Sai', 'Shree', 'Ganesh', 'Laxmi', 'Royal', 'City', 'New'];
const ITEMS = [
  'Honda Activa',
  'Study table',
  'Mixer grinder',
  'Samsung phone',
  'Sofa set',
  'Cycle',
];
const POST_CATEGORIES = [
  'Vehicles',
  'Car Accessories',
  'Furniture',
  'Household',
  'Electronics',
  'Books',
  'Other',
];

const pick = <T>(list: readonly T[], i: number, step = 1) => list[(i * step) % list.length];
const snapshot = (collection: string, i: number, data: Record<string, unknown>) => ({
  ref: { id: `d${i}`, path: `${collection}/d${i}` },
  data: () => data,
});

function makeServices(n: number): ServicesRecord[] {
  return Array.from({ length: n }, (_, i) => {
    const category = pick(SUB_CATEGORIES, i, 7);
    return Services.fromSnapshot(
      snapshot('services', i, {
        businessName: `${pick(NAMES, i, 3)} ${category} ${i % 2 ? 'Services' : 'Centre'}`,
        category: i % 5 === 0 ? `${category}s` : category,
        area: pick(AREAS, i, 3),
        rating: (i % 50) / 10,
        phone: '9876543210',
        isVerified: i % 10 !== 0,
      }),
    );
  });
}

function makePosts(n: number): MarketplacePostsRecord[] {
  return Array.from({ length: n }, (_, i) =>
    Posts.fromSnapshot(
      snapshot('marketplace_posts', i, {
        title: `${pick(ITEMS, i, 5)} ${2015 + (i % 10)}`,
        price: 500 + (i % 100) * 250,
        area: pick(AREAS, i, 3),
        category: pick(POST_CATEGORIES, i, 3),
        sellerName: `${pick(NAMES, i, 5)} Patil`,
        isVerified: i % 10 !== 0,
      }),
    ),
  );
}

// Typing a query and switching chips: each sample is one call per entry.
const SERVICE_QUERIES = [
  'Pl',
  'Plu',
  'Plumber',
  'Dentist',
  'Health & Medical',
  'Tiffin',
  'gym',
  'All',
  // Marathi and Hindi as residents type them: a partial word, words, a locality, both.
  'प्ल',
  'प्लंबर',
  'नळकाम',
  'मोशी',
  'प्लंबर मोशी',
];
const POST_QUERIES: [string, string][] = [
  ['h', 'All'],
  ['ho', 'All'],
  ['hon', 'All'],
  ['honda', 'All'],
  ['honda', 'Vehicles'],
  ['', 'Furniture'],
  ['patil', 'Books'],
  ['', 'All'],
];
const USER_AREA = 'Moshi';

function floorServices(services: readonly ServicesRecord[]): ServicesRecord[] {
  const kept: ServicesRecord[] = [];
  for (const s of services) {
    if (s.isVerified && s.area.length + s.category.length + s.businessName.length > 0) kept.push(s);
  }
  return kept;
}

function floorPosts(posts: readonly MarketplacePostsRecord[]): MarketplacePostsRecord[] {
  const kept: MarketplacePostsRecord[] = [];
  for (const p of posts) {
    if (
      p.isVerified &&
      p.area.length + p.category.length + p.title.length + p.sellerName.length > 0
    ) {
      kept.push(p);
    }
  }
  return kept;
}

// The straightforward reading of the rules, normalising every text on every call.
function naiveResident(selected: string): { category: string; area: string } | null {
  if (!/[\u0900-\u097f]/.test(selected)) return null;
  const lookup = (table: Readonly<Record<string, string>>, word: string) =>
    Object.entries(table).find(([key]) => normalizeResidentWords(key) === word)?.[1];
  const text = normalizeResidentWords(selected);
  const whole = lookup(RESIDENT_CATEGORY_WORDS, text);
  if (whole !== undefined) return { category: whole, area: '' };
  const wholeArea = lookup(RESIDENT_AREA_WORDS, text);
  if (wholeArea !== undefined) return { category: '', area: wholeArea };
  let area = '';
  const rest: string[] = [];
  for (const word of text.split(' ')) {
    const locality = area === '' ? lookup(RESIDENT_AREA_WORDS, word) : undefined;
    if (locality !== undefined) area = locality;
    else rest.push(word);
  }
  const words = rest.join(' ');
  return { category: lookup(RESIDENT_CATEGORY_WORDS, words) ?? words, area };
}

function naiveServices(services: readonly ServicesRecord[], typed: string, area: string) {
  const resident = naiveResident(typed.trim());
  const category = resident ? resident.category : typed;
  const spokenArea = resident ? normalizeArea(resident.area) : '';
  const selected = category.trim();
  const selectedArea = area.trim();
  const lowered = selected.toLowerCase();
  return services.filter((s) => {
    if (!s.isVerified) return false;
    if (selectedArea !== '') {
      const a = normalizeArea(s.area);
      const b = normalizeArea(selectedArea);
      if (a !== '' && b !== '' && !a.includes(b) && !b.includes(a)) return false;
    }
    if (
      spokenArea !== '' &&
      !(normalizeArea(s.area) !== '' && normalizeArea(s.area).includes(spokenArea))
    ) {
      return false;
    }
    if (selected === '' || lowered === 'all' || lowered === 'all services') return true;
    const c = normalize(s.category);
    const n = normalize(s.businessName);
    const group = BROAD_GROUPS.find((g) => g.name === selected);
    if (group) return group.subCategories.some((sub) => normalize(sub) === c);
    const term = normalize(selected);
    const terms = SYNONYM_GROUPS.find((g) => g.some((m) => normalize(m) === term))?.map(
      normalize,
    ) ?? [term];
    return terms.some((t) => c.includes(t) || n.includes(t));
  });
}

function naivePosts(
  posts: readonly MarketplacePostsRecord[],
  search: string,
  category: string,
  area: string,
) {
  const groups: Record<string, string[]> = {
    vehicles: ['vehicles', 'vehicle', 'car', 'bike'],
    'home items': ['home items', 'home item', 'household'],
    electronics: ['electronics', 'electronic'],
    furniture: ['furniture'],
    other: ['other'],
  };
  const q = search.trim().toLowerCase();
  const k = category.trim().toLowerCase();
  const a = area.trim();
  return posts.filter((p) => {
    if (!p.isVerified) return false;
    if (a !== '') {
      const own = normalizeArea(p.area);
      const b = normalizeArea(a);
      if (own !== '' && b !== '' && !own.includes(b) && !b.includes(own)) return false;
    }
    if (k !== '' && k !== 'all') {
      const c = p.category.trim().toLowerCase();
      if (!(groups[k] ?? [k]).some((w) => c.includes(w))) return false;
    }
    return (
      q === '' || [p.title, p.category, p.sellerName, p.area].join(' ').toLowerCase().includes(q)
    );
  });
}

let sink = 0;

// process.hrtime: the test environment's performance.now() only ticks in whole milliseconds.
function timed(work: () => number): number {
  const start = process.hrtime.bigint();
  sink += work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function medianOf(times: number[]): number {
  const sorted = [...times].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)];
}

const report = (line: string) => process.stdout.write(`${line}\n`);
const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(10);
const ratio = (value: number) => `${value.toFixed(2)}x`;

/** Medians of interleaved samples, after warm-up, so drift and GC hit all three alike. */
function compare(
  label: string,
  n: number,
  floor: () => number,
  keystroke: () => number,
  naive: () => number,
) {
  const samples = n >= 100_000 ? 11 : 31;
  const naiveSamples = n >= 100_000 ? 3 : 7;
  for (let i = 0; i < 3; i++) {
    timed(floor);
    timed(keystroke);
  }
  // The naive matcher takes seconds per sample on the large set; the small set warmed it up.
  if (n < 100_000) timed(naive);
  const times = { floor: [] as number[], keystroke: [] as number[], naive: [] as number[] };
  for (let i = 0; i < samples; i++) {
    times.floor.push(timed(floor));
    times.keystroke.push(timed(keystroke));
    if (i < naiveSamples) times.naive.push(timed(naive));
  }
  const [f, k, v] = [medianOf(times.floor), medianOf(times.keystroke), medianOf(times.naive)];
  report(
    `${label.padEnd(12)} n=${String(n).padStart(6)}  floor ${ms(f)}  keystroke ${ms(k)}  naive ${ms(v)}` +
      `  keystroke/floor ${ratio(k / f)} (target <= 1.50x)  naive/keystroke ${ratio(v / k)}`,
  );
}

/** One sample runs every query once; the floor runs one pass per query. */
function scenario<R, Q>(
  label: string,
  records: readonly R[],
  queries: readonly Q[],
  floor: (records: readonly R[]) => R[],
  keystroke: (records: readonly R[], query: Q) => R[],
  naive: (records: readonly R[], query: Q) => R[],
) {
  // Same answers from the cached and the naive matcher, so the comparison is fair.
  for (const query of queries) expect(keystroke(records, query)).toEqual(naive(records, query));
  const all = (run: (query: Q) => number) => () =>
    queries.reduce((total, query) => total + run(query), 0);
  compare(
    label,
    records.length,
    all(() => floor(records).length),
    all((query) => keystroke(records, query).length),
    all((query) => naive(records, query).length),
  );
}

it('measures the filters', () => {
  report(
    `Filter benchmark: median per sample of ${SERVICE_QUERIES.length} calls` +
      ` (user area ${USER_AREA}; services*: no area set)`,
  );
  for (const n of SIZES) {
    const services = makeServices(n);
    for (const [label, area] of [
      ['services', USER_AREA],
      ['services*', ''],
    ]) {
      scenario(
        label,
        services,
        SERVICE_QUERIES,
        floorServices,
        (list, q) => filteredServices(list, q, area),
        (list, q) => naiveServices(list, q, area),
      );
    }
    scenario(
      'marketplace',
      makePosts(n),
      POST_QUERIES,
      floorPosts,
      (list, [q, c]) => filteredMarketplace(list, q, c, USER_AREA),
      (list, [q, c]) => naivePosts(list, q, c, USER_AREA),
    );
  }
  expect(sink).toBeGreaterThan(0);
});
