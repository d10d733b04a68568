// Per-keystroke cost of the directory and marketplace filters, against a floor (one counting pass
// that reads what the cheapest keystroke reads) and against a careful matcher without per-record
// caches; then the first keystroke after a new snapshot, when those caches are built.
import { type QuerySnapshot } from 'firebase/firestore';

import { queryServicesRecord } from '@/backend/backend';
import {
  type MarketplacePostsRecord,
  MarketplacePostsRecord as Posts,
} from '@/backend/schema/marketplace_posts_record';
import { type ServicesRecord, ServicesRecord as Services } from '@/backend/schema/services_record';
import {
  filteredMarketplace,
  forgetMarketplaceSelections,
  postColumnsOf,
} from '@/custom_code/functions/filtered_marketplace';
import {
  BROAD_GROUPS,
  filteredServices,
  forgetServiceSelections,
  serviceColumnsOf,
} from '@/custom_code/functions/filtered_services';
import { simplePosts, simpleServices } from '@/custom_code/functions/simple_matchers';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { createEmbeddedStore } from '@/platform/document_store/embedded_store';
import { keepingUnchanged } from '@/platform/document_store/firestore_store';
import { wholeListing } from '@/platform/document_store/listings';
import {
  type DocumentListing,
  type DocumentSnapshot,
  type DocumentStore,
} from '@/platform/document_store/types';
import { frozenData } from '@/platform/document_store/values';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { markUnchanging } from '@/tessel/unchanging_lists';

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

function serviceData(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => {
    const category = pick(SUB_CATEGORIES, i, 7);
    return {
      businessName: `${pick(NAMES, i, 3)} ${category} ${i % 2 ? 'Services' : 'Centre'}`,
      category: i % 5 === 0 ? `${category}s` : category,
      area: pick(AREAS, i, 3),
      rating: (i % 50) / 10,
      phone: '9876543210',
      isVerified: i % 10 !== 0,
    };
  });
}

// Marked as the live query marks the lists it hands out.
const makeServices = (data: readonly Record<string, unknown>[]): readonly ServicesRecord[] =>
  markUnchanging(data.map((d, i) => Services.fromSnapshot(snapshot('services', i, d))));

// Made-up words of four to eight letters, so titles can carry a vocabulary as large as real
// listings' (the item names above repeat far more than real titles do).
function madeUpWords(count: number): string[] {
  return Array.from({ length: count }, (_, w) => {
    let x = (w * 2654435761) >>> 0;
    let word = '';
    for (let c = 0; c < 4 + (w % 5); c++) {
      word += String.fromCharCode(97 + (x % 26));
      x = Math.floor(x / 26) + c * 7;
    }
    return word;
  });
}

/** With `vocabulary`, each title also carries one of that many made-up words. */
function makePosts(n: number, vocabulary = 0): readonly MarketplacePostsRecord[] {
  const words = madeUpWords(vocabulary);
  return markUnchanging(
    Array.from({ length: n }, (_, i) =>
      Posts.fromSnapshot(
        snapshot('marketplace_posts', i, {
          title:
            vocabulary > 0
              ? `${pick(ITEMS, i, 5)} ${words[(i * 7919) % vocabulary]} ${2015 + (i % 10)}`
              : `${pick(ITEMS, i, 5)} ${2015 + (i % 10)}`,
          price: 500 + (i % 100) * 250,
          area: pick(AREAS, i, 3),
          category: pick(POST_CATEGORIES, i, 3),
          sellerName: `${pick(NAMES, i, 5)} Patil`,
          isVerified: i % 10 !== 0,
        }),
      ),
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

// The floor: one pass over every record that reads what the cheapest keystroke must read (the
// record's class in the columns the filter keeps per list: 0 for a record never shown) and counts.
// Only a query that no class can pass does less (its answer is empty without reading a record);
// such queries are named, and the sum is also given with each charged one pass.
function floorServices(services: readonly ServicesRecord[]): number {
  const { cls, count } = serviceColumnsOf(services);
  let kept = 0;
  for (let i = 0; i < count; i++) if (cls[i] !== 0) kept++;
  return kept;
}

function floorPosts(posts: readonly MarketplacePostsRecord[]): number {
  const { cls, count } = postColumnsOf(posts);
  let kept = 0;
  for (let i = 0; i < count; i++) if (cls[i] !== 0) kept++;
  return kept;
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

// The fastest one floor pass has been measured over each list in this run. The same pass over
// the same list measured up to twice as slow in a later scenario (the JIT's doing, not the work),
// which would flatter that scenario; each scenario's floor is the faster of its own and this.
const fastestPass = new WeakMap<object, number>();

function fasterFloor(list: object, perPass: number): number {
  const best = Math.min(perPass, fastestPass.get(list) ?? Infinity);
  fastestPass.set(list, best);
  return best;
}

/** Medians of interleaved samples, after warm-up, so drift and GC hit all four alike. */
function compare(
  label: string,
  list: object,
  passes: number,
  floor: () => number,
  keystroke: () => number,
  naive: () => number,
  collecting: () => number,
  afresh: (() => number) | null,
) {
  const n = (list as readonly unknown[]).length;
  const samples = n >= 100_000 ? 11 : 31;
  const naiveSamples = n >= 100_000 ? 3 : 7;
  for (let i = 0; i < 3; i++) {
    timed(floor);
    timed(keystroke);
    timed(collecting);
    if (afresh) timed(afresh);
  }
  // The naive matcher takes seconds per sample on the large set; the small set warmed it up.
  if (n < 100_000) timed(naive);
  const times = {
    floor: [] as number[],
    keystroke: [] as number[],
    naive: [] as number[],
    collecting: [] as number[],
    afresh: [] as number[],
  };
  for (let i = 0; i < samples; i++) {
    times.floor.push(timed(floor));
    times.keystroke.push(timed(keystroke));
    times.collecting.push(timed(collecting));
    if (afresh) times.afresh.push(timed(afresh));
    if (i < naiveSamples) times.naive.push(timed(naive));
  }
  const [k, v, c] = [medianOf(times.keystroke), medianOf(times.naive), medianOf(times.collecting)];
  const f = passes * fasterFloor(list, medianOf(times.floor) / passes);
  report(
    `${label.padEnd(12)} n=${String(n).padStart(6)}  floor ${ms(f)}  keystroke ${ms(k)}  naive ${ms(v)}` +
      `  keystroke/floor ${ratio(k / f)} (target <= 1.50x)  naive/keystroke ${ratio(v / k)}` +
      `  collecting floor ${ms(c)}  keystroke/collecting floor ${ratio(k / c)}`,
  );
  if (afresh) {
    const a = medianOf(times.afresh);
    report(
      `${''.padEnd(12)} with every selection worked out afresh (what was kept per selection` +
        ` text dropped before each call): keystroke ${ms(a)}  keystroke/floor ${ratio(a / f)}` +
        `  keystroke/collecting floor ${ratio(a / c)}`,
    );
  }
}

/**
 * The second floor: the answers' arrays built from their positions, worked out before the clock
 * starts. No filter can return its answers with less work, however it finds them.
 */
function collectingFloor<R>(records: readonly R[], answers: readonly R[][]): () => number {
  const at = new Map<R, number>();
  records.forEach((record, i) => at.set(record, i));
  const positions = answers.map((answer) => Int32Array.from(answer, (record) => at.get(record)!));
  return () => {
    let total = 0;
    for (let q = 0; q < positions.length; q++) {
      const kept = positions[q];
      const answer = new Array<R>(kept.length);
      for (let j = 0; j < kept.length; j++) answer[j] = records[kept[j]];
      total += answer.length;
    }
    return total;
  };
}

/** One sample runs every query once; the floor runs one pass per query. */
function scenario<R, Q>(
  label: string,
  records: readonly R[],
  queries: readonly Q[],
  floor: (records: readonly R[]) => number,
  keystroke: (records: readonly R[], query: Q) => R[],
  naive: (records: readonly R[], query: Q) => R[],
  afresh: ((records: readonly R[], query: Q) => R[]) | null = null,
) {
  // Same answers from the cached and the naive matcher, so the comparison is fair.
  const answers = queries.map((query) => naive(records, query));
  queries.forEach((query, q) => {
    expect(keystroke(records, query)).toEqual(answers[q]);
    if (afresh) expect(afresh(records, query)).toEqual(answers[q]);
  });
  const all = (run: (query: Q) => number) => () =>
    queries.reduce((total, query) => total + run(query), 0);
  compare(
    label,
    records,
    queries.length,
    all(() => floor(records)),
    all((query) => keystroke(records, query).length),
    all((query) => naive(records, query).length),
    collectingFloor(records, answers),
    afresh && all((query) => afresh(records, query).length),
  );
  // Which queries the ratio comes from: each query alone against one floor pass. The queries
  // take turns, as in the sum: a filter keeps what it worked out for the last query it saw, and
  // the same query over and over would reuse it on every call.
  const samples = records.length >= 100_000 ? 11 : 31;
  const times = queries.map(() => ({ floor: [] as number[], keystroke: [] as number[] }));
  for (let i = 0; i < samples; i++) {
    queries.forEach((query, q) => {
      times[q].floor.push(timed(() => floor(records)));
      times[q].keystroke.push(timed(() => keystroke(records, query).length));
    });
  }
  const perQuery = queries.map((query, q) => {
    const name = Array.isArray(query) ? query.join('/') : String(query);
    const f = fasterFloor(records, medianOf(times[q].floor));
    const k = medianOf(times[q].keystroke);
    return { name, f, k, ratio: k / f };
  });
  report(
    `${''.padEnd(12)} per query: ${perQuery.map((q) => `${JSON.stringify(q.name)} ${ratio(q.ratio)}`).join(', ')}`,
  );
  // A floor must not be beaten; name the queries that did (a query no record can pass is answered
  // from the per-list tables without a pass over the records), as the sum above includes them.
  const below = perQuery.filter((q) => q.ratio < 1);
  if (below.length > 0) {
    // The same sum with every such query charged one floor pass, so they cannot pull it down.
    const charged =
      perQuery.reduce((total, q) => total + Math.max(q.k, q.f), 0) /
      perQuery.reduce((total, q) => total + q.f, 0);
    report(
      `${''.padEnd(12)} below the floor: ${below.map((q) => `${JSON.stringify(q.name)} ${ratio(q.ratio)}`).join(', ')}` +
        `; keystroke/floor with each charged one floor pass ${ratio(charged)}`,
    );
  }
}

it('measures the filters', () => {
  report(
    `Filter benchmark: median per sample of ${SERVICE_QUERIES.length} calls` +
      ` (user area ${USER_AREA}; services*: no area set; marketplace~: every title also carries` +
      ' one of n / 2 made-up words, a vocabulary as large as real listings have). From its' +
      ' second call on, a list is' +
      ' answered from its positions grouped by class, built on that call (see the second' +
      ' keystroke after a snapshot below); a set of classes that comes a second time gets its' +
      ' positions in list order kept with the list (at most 16 sets), and the marketplace' +
      " numbers its listings' words, with per-word places made on a search's first use of" +
      ' them. No answer is kept from one call to the next. What each selection text asks is' +
      ' kept per text (the directory: its terms, the categories that match them; the' +
      ' marketplace: its terms, its chip keywords, the area verdicts, which words hold the' +
      ' search), and the line below each sum drops that before every call.',
  );
  for (const n of SIZES) {
    const data = serviceData(n);
    const services = makeServices(data);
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
        (list, q) => simpleServices(list, q, area),
        (list, q) => {
          forgetServiceSelections();
          return filteredServices(list, q, area);
        },
      );
    }
    // marketplace~: the same listings with a vocabulary of n / 2 distinct title words.
    for (const [label, vocabulary] of [
      ['marketplace', 0],
      ['marketplace~', n / 2],
    ] as const) {
      scenario(
        label,
        makePosts(n, vocabulary),
        POST_QUERIES,
        floorPosts,
        (list, [q, c]) => filteredMarketplace(list, q, c, USER_AREA),
        (list, [q, c]) => simplePosts(list, q, c, USER_AREA),
        (list, [q, c]) => {
          forgetMarketplaceSelections();
          return filteredMarketplace(list, q, c, USER_AREA);
        },
      );
    }
  }
  expect(sink).toBeGreaterThan(0);
});

/**
 * A store whose one collection is replaced by hand, as whole lists that say nothing of what they
 * keep; `copy` hands out fresh data per read.
 */
function handFedStore(copy: boolean) {
  let listener: ((listing: DocumentListing) => void) | null = null;
  const store = {
    kind: 'embedded',
    collection: (name: string) => ({ id: name, path: name, toString: () => name }),
    watchListing: (_c: unknown, _where: unknown, onNext: (listing: DocumentListing) => void) => {
      listener = onNext;
      return () => (listener = null);
    },
    // Only the services listing is timed; these calls never happen.
    watchCollection: () => () => {},
    watchWhere: () => () => {},
    watchDocuments: () => () => {},
    watchWhereIn: () => () => {},
    add: async () => ({ id: 'x', path: 'services/x' }),
    setNew: () => ({ ref: { id: 'x', path: 'services/x' }, written: Promise.resolve() }),
    updateIf: async () => ({ applied: false as const, reason: 'missing' as const, current: {} }),
  } satisfies DocumentStore;
  // The list is made before the clock starts: what is timed is what the app does with it. Without
  // `copy` it is handed out as the adapters do: the same snapshot and frozen data while unchanged.
  const made = new WeakMap<object, DocumentSnapshot>();
  const snapshots = (data: readonly Record<string, unknown>[]): DocumentSnapshot[] =>
    data.map((d, i) => {
      const ref = { id: `d${i}`, path: `services/d${i}` };
      if (copy) return { ref, data: () => ({ ...d }) };
      let snapshot = made.get(d);
      if (!snapshot) {
        const frozen = frozenData(d);
        snapshot = { ref, data: () => frozen };
        made.set(d, snapshot);
      }
      return snapshot;
    });
  const emit = (docs: DocumentSnapshot[]) => listener?.(wholeListing(docs));
  return { store, emit, snapshots };
}

it('measures the first keystroke after a new snapshot', async () => {
  const QUERY = 'Plumber';
  report(
    `First keystroke after a snapshot ("${QUERY}", user area ${USER_AREA}), medians; ` +
      'target: one changed document <= 2.00x a warm keystroke at 10,000',
  );
  for (const n of SIZES) {
    const data = serviceData(n);
    const samples = n >= 100_000 ? 7 : 21;
    const keystroke = (records: readonly ServicesRecord[]) =>
      filteredServices(records, QUERY, USER_AREA).length;

    const warmRecords = makeServices(data);
    for (let i = 0; i < 5; i++) timed(() => keystroke(warmRecords));
    const warm = medianOf(
      Array.from({ length: samples * 3 }, () => timed(() => keystroke(warmRecords))),
    );

    // The first keystroke on a list scans it; a warm one reads the list's position index. This is
    // the scanning one on a list that took over unchanged columns (what a snapshot with nothing
    // changed costs the keystroke).
    let current = warmRecords;
    const scanning = medianOf(
      Array.from({ length: samples * 3 }, () => {
        const next = markUnchanging(current.slice(), { from: current, head: n, tail: 0 });
        current = next;
        return timed(() => keystroke(next));
      }),
    );

    // Every record new: the per-record texts are built inside the keystroke; the second
    // keystroke on the same list builds its position index.
    const coldTimes = Array.from({ length: samples }, () => {
      const fresh = makeServices(data);
      return [timed(() => keystroke(fresh)), timed(() => keystroke(fresh))];
    });
    const cold = medianOf(coldTimes.map(([first]) => first));
    const coldSecond = medianOf(coldTimes.map(([, second]) => second));

    // One document changed, delivered through the live query: records of the others are kept.
    const changed = (copy: boolean) => {
      const { store, emit, snapshots } = handFedStore(copy);
      setDocumentStore(store);
      let latest: readonly ServicesRecord[] = [];
      const unsubscribe = queryServicesRecord().subscribe((records) => (latest = records));
      const current = [...data];
      emit(snapshots(current));
      keystroke(latest);
      const times: number[] = [];
      const seconds: number[] = [];
      for (let i = 0; i < samples + 3; i++) {
        const at = (i * 7919) % n;
        current[at] = { ...current[at], businessName: `Changed ${i}` };
        const docs = snapshots(current);
        const time = timed(() => {
          emit(docs);
          return keystroke(latest);
        });
        const second = timed(() => keystroke(latest));
        if (i >= 3) {
          times.push(time);
          seconds.push(second);
        }
      }
      unsubscribe();
      setDocumentStore(null);
      return [medianOf(times), medianOf(seconds)];
    };
    const [same, sameSecond] = changed(false);
    const [copied] = changed(true);
    const adapter = throughFirestoreHandler(data, samples, keystroke);
    const embedded = await throughEmbeddedStore(data, samples, keystroke);
    // Three decimals: the changed-document cases are tens of microseconds.
    const fine = (value: number) => `${value.toFixed(3)} ms`;
    report(
      `services     n=${String(n).padStart(6)}  warm ${fine(warm)}  warm, first on its list (scans) ${fine(scanning)}` +
        `  all records new ${fine(cold)} (${ratio(cold / warm)}), second keystroke (builds the index) ${fine(coldSecond)}` +
        `  one changed, same snapshots and data ${fine(same)} (${ratio(same / warm)}; ${ratio(same / scanning)} the scanning one)` +
        `, second keystroke ${fine(sameSecond)}` +
        `  one changed, copied data ${fine(copied)} (${ratio(copied / warm)})` +
        `  one changed through the Firestore adapter's handler, with run hints ${fine(adapter)} (${ratio(adapter / warm)}; ${ratio(adapter / scanning)} the scanning one)` +
        `  one added through the embedded store ${fine(embedded)} (${ratio(embedded / warm)}; ${ratio(embedded / scanning)} the scanning one)`,
    );
  }
});

/**
 * The Firestore adapter's own handler, fed SDK snapshots that report one modified document (made
 * before the clock starts, as the SDK would hand them over): the clock covers the adapter's new
 * list and run hints, the live query and the keystroke. Not covered: the SDK's own work.
 */
function throughFirestoreHandler(
  data: readonly Record<string, unknown>[],
  samples: number,
  keystroke: (records: readonly ServicesRecord[]) => number,
): number {
  const n = data.length;
  let listener: ((listing: DocumentListing) => void) | null = null;
  const { store } = handFedStore(false);
  setDocumentStore({
    ...store,
    watchListing: (_c, _where, onNext) => {
      listener = onNext;
      return () => (listener = null);
    },
  });
  let latest: readonly ServicesRecord[] = [];
  const unsubscribe = queryServicesRecord().subscribe((records) => (latest = records));
  const handle = keepingUnchanged((listing) => listener?.(listing));
  const sdkDoc = (i: number, d: Record<string, unknown>) => ({
    ref: { id: `d${i}`, path: `services/d${i}` },
    data: () => ({ ...d }),
  });
  const current = data.map((d, i) => sdkDoc(i, d));
  const sdkSnapshot = (docs: readonly unknown[], changes: unknown[]) =>
    ({
      docs,
      size: docs.length,
      docChanges: () => changes,
      metadata: { fromCache: false },
    }) as unknown as QuerySnapshot;
  handle(
    sdkSnapshot(
      [...current],
      current.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i })),
    ),
  );
  keystroke(latest);
  const times: number[] = [];
  for (let i = 0; i < samples + 3; i++) {
    const at = (i * 7919) % n;
    const doc = sdkDoc(at, { ...data[at], businessName: `Changed ${i}` });
    current[at] = doc;
    const snapshot = sdkSnapshot(current, [{ type: 'modified', doc, oldIndex: at, newIndex: at }]);
    const time = timed(() => {
      handle(snapshot);
      return keystroke(latest);
    });
    if (i >= 3) times.push(time);
  }
  unsubscribe();
  setDocumentStore(null);
  expect(latest.filter((r) => r.businessName.startsWith('Changed'))).toHaveLength(samples + 3);
  return medianOf(times);
}

/**
 * The real adapter end to end: a listing of the store's collection, one document added, then the
 * keystroke. The clock covers the write's delivery (listing, records) and the keystroke; the
 * in-memory preference store makes the write itself nearly free.
 */
async function throughEmbeddedStore(
  data: readonly Record<string, unknown>[],
  samples: number,
  keystroke: (records: readonly ServicesRecord[]) => number,
): Promise<number> {
  const store = createEmbeddedStore({
    preferences: memoryPreferences(),
    seed: { services: data.map((d, i) => ({ id: `d${i}`, data: d })) },
  });
  await store.ready;
  setDocumentStore(store);
  let latest: readonly ServicesRecord[] = [];
  let lists = 0;
  const unsubscribe = queryServicesRecord().subscribe((records) => {
    latest = records;
    lists++;
  });
  while (lists === 0) await Promise.resolve();
  keystroke(latest);
  const services = store.collection('services');
  const times: number[] = [];
  for (let i = 0; i < samples + 3; i++) {
    const before = lists;
    const start = process.hrtime.bigint();
    await store.add(services, { ...data[i], businessName: `Added ${i}` });
    while (lists === before) await Promise.resolve();
    sink += keystroke(latest);
    const time = Number(process.hrtime.bigint() - start) / 1e6;
    if (i >= 3) times.push(time);
  }
  unsubscribe();
  setDocumentStore(null);
  await store.flush();
  expect(latest).toHaveLength(data.length + samples + 3);
  return medianOf(times);
}
