// Per-position columns over a list of records, so a keystroke is one loop over typed arrays
// instead of a walk through record objects. Each list gets its columns once; a list that differs
// from the previous one by a few records (the live query keeps unchanged records by identity)
// takes over the previous columns and works out only the records in between.

import { changeOf, isUnchanging, type ListChange } from '@/tessel/unchanging_lists';

import { pairSlot, SLOT_COUNT, type Sieve, type Term, type TextScan } from './text_sieve';
import { type WordTable } from './word_table';

/**
 * What a filter keeps of one record: its class (0: never shown), a text and that text's sieve;
 * for filters that number words, the numbers of the words of the text outside its class's shared
 * texts (null: test the text itself).
 */
export type ColumnEntry = {
  readonly cls: number;
  readonly text: string;
  readonly sieve: Sieve;
  readonly words?: readonly number[] | null;
};

export type RecordColumns<R> = {
  readonly records: readonly R[];
  /** How many positions the columns hold (the arrays may have room for more). */
  readonly count: number;
  /** Per position: the record's class; classes are numbered by the filter, 0 never passes. */
  readonly cls: Int32Array;
  /** Per position: the filter's text of the record ("" for class 0). */
  readonly texts: readonly string[];
  /** Per position: the text's sieve as three words (chars, pairsLow, pairsHigh). */
  readonly sieves: Int32Array;
  /** Per position: the entry's word numbers, if any. */
  readonly words: readonly (readonly number[] | null)[];
};

type OwnColumns<R> = {
  records: readonly R[];
  count: number;
  cls: Int32Array;
  texts: string[];
  sieves: Int32Array;
  words: (readonly number[] | null)[];
  /** A later list's columns took over the arrays. */
  taken: boolean;
};

/** The entry of a record that never passes. */
export const NEVER_SHOWN: ColumnEntry = {
  cls: 0,
  text: '',
  sieve: { chars: 0, pairsLow: 0, pairsHigh: 0 },
};

function fill<R>(
  columns: OwnColumns<R>,
  from: number,
  to: number,
  entryOf: (record: R) => ColumnEntry,
): void {
  const { records, cls, texts, sieves, words } = columns;
  for (let i = from; i < to; i++) {
    const entry = entryOf(records[i]);
    cls[i] = entry.cls;
    texts[i] = entry.text;
    words[i] = entry.words ?? null;
    sieves[3 * i] = entry.sieve.chars;
    sieves[3 * i + 1] = entry.sieve.pairsLow;
    sieves[3 * i + 2] = entry.sieve.pairsHigh;
  }
}

function fresh<R>(records: readonly R[], entryOf: (record: R) => ColumnEntry): OwnColumns<R> {
  const n = records.length;
  // Room to grow, so documents added one by one do not each make the arrays again.
  const room = n + (n >> 3) + 16;
  const columns: OwnColumns<R> = {
    records,
    count: n,
    cls: new Int32Array(room),
    texts: new Array<string>(n),
    sieves: new Int32Array(3 * room),
    words: new Array<readonly number[] | null>(n),
    taken: false,
  };
  fill(columns, 0, n, entryOf);
  return columns;
}

/**
 * Columns of `records` made from `previous`, which they replace (its arrays are changed in
 * place): the leading and trailing records both lists share by identity keep their entries, the
 * rest are worked out with `entryOf`. `change` is what the list's maker said about which records
 * it shares with `previous`.
 */
function updated<R>(
  records: readonly R[],
  previous: OwnColumns<R>,
  change: ListChange<R> | null,
  entryOf: (record: R) => ColumnEntry,
): OwnColumns<R> {
  const n = records.length;
  const m = previous.count;
  const before = previous.records;
  let head = 0;
  let tail = 0;
  if (change && change.from === before) {
    head = change.head;
    tail = change.tail;
  } else {
    const shorter = n < m ? n : m;
    while (head < shorter && before[head] === records[head]) head++;
    while (tail < shorter - head && before[m - 1 - tail] === records[n - 1 - tail]) tail++;
  }
  // Mostly new: making the columns again costs no more than moving what is kept.
  const changed = n - tail - head;
  if (head + tail < n >> 1 || n > previous.cls.length || (n !== m && changed > 4096))
    return fresh(records, entryOf);
  const { cls, sieves, texts, words } = previous;
  if (n !== m) {
    cls.copyWithin(n - tail, m - tail, m);
    sieves.copyWithin(3 * (n - tail), 3 * (m - tail), 3 * m);
    texts.splice(head, m - tail - head, ...new Array<string>(changed).fill(''));
    words.splice(head, m - tail - head, ...new Array<null>(changed).fill(null));
  }
  const columns: OwnColumns<R> = { records, count: n, cls, texts, sieves, words, taken: false };
  fill(columns, head, n - tail, entryOf);
  return columns;
}

/**
 * Keeps the columns of the lists a filter sees. A list that never changes (a live query's) keeps
 * its columns until a later list takes them over; any other list may have been changed in place
 * since, so it is compared with the previous one on every call.
 */
export class ColumnCache<R> {
  private readonly byList = new WeakMap<readonly R[], OwnColumns<R>>();
  private last: OwnColumns<R> | undefined = undefined;

  constructor(private readonly entryOf: (record: R) => ColumnEntry) {}

  columns(records: readonly R[]): RecordColumns<R> {
    const previous = this.last;
    const unchanging = isUnchanging(records);
    if (unchanging) {
      // Mostly the list of the keystroke before.
      if (previous && previous.records === records) return previous;
      const known = this.byList.get(records);
      if (known && !known.taken) return known;
    }
    // A list that may change is compared later with a copy of what it held now.
    const own = unchanging ? records : records.slice();
    let columns: OwnColumns<R>;
    if (previous) {
      // Its arrays become the new list's: the old list, if it comes again, starts over.
      previous.taken = true;
      columns = updated(own, previous, unchanging ? changeOf(records) : null, this.entryOf);
    } else {
      columns = fresh(own, this.entryOf);
    }
    this.last = columns;
    if (unchanging) this.byList.set(records, columns);
    return columns;
  }
}

/** Whether a text whose sieve sits at `at` in `sieves` may contain the term. */
export function sieveMayContain(sieves: Int32Array, at: number, term: Sieve): boolean {
  return (
    (sieves[at] & term.chars) === term.chars &&
    (sieves[at + 1] & term.pairsLow) === term.pairsLow &&
    (sieves[at + 2] & term.pairsHigh) === term.pairsHigh
  );
}

/** Whether the text at a position (its sieve at `at`) contains one of the terms. */
function containsAnyAt(text: string, sieves: Int32Array, at: number, terms: readonly Term[]) {
  for (let t = 0; t < terms.length; t++) {
    const term = terms[t];
    if (sieveMayContain(sieves, at, term.sieve) && (term.exact || text.includes(term.text)))
      return true;
  }
  return false;
}

/** What a keystroke decided for a class: not shown, shown, or shown when its text matches. */
const SHOWN = 1;
const BY_TEXT = 2;

/**
 * A keystroke's verdict per class, with the counts and bounds the pass over the records uses to
 * pick its loop.
 */
export class ClassVerdicts {
  bytes = new Uint8Array(64);
  /** The classes with a verdict other than 0, in the order they got it. */
  marked = new Int32Array(64);
  markedCount = 0;
  shown = 0;
  tested = 0;
  /** Lowest and highest class with a verdict other than 0. */
  low = 0;
  high = -1;
  /** The first shown class. */
  firstShown = 0;
  /** Classes are numbered below this. */
  classCount = 0;
  private table: ClassTable | null = null;

  /** Every class not shown, for a keystroke over `table`'s classes. */
  start(table: ClassTable): this {
    const n = table.size;
    if (this.bytes.length < n) {
      this.bytes = new Uint8Array(Math.max(n, this.bytes.length * 2));
      this.marked = new Int32Array(this.bytes.length);
    } else this.bytes.fill(0, 0, n);
    this.markedCount = 0;
    this.table = table;
    this.classCount = n;
    this.shown = 0;
    this.tested = 0;
    this.low = n;
    this.high = -1;
    return this;
  }

  private mark(k: number, verdict: number): void {
    if (this.bytes[k] !== 0) return;
    this.bytes[k] = verdict;
    this.marked[this.markedCount++] = k;
    if (k < this.low) this.low = k;
    if (k > this.high) this.high = k;
    if (verdict === SHOWN) {
      if (this.shown++ === 0) this.firstShown = k;
    } else this.tested++;
  }

  show(k: number): void {
    this.mark(k, SHOWN);
  }

  /** Every class shown, without marking them one by one (only right after `start`). */
  showAll(): void {
    const n = this.classCount;
    if (n <= 1 || this.table === null) return;
    this.bytes.fill(SHOWN, 1, n);
    this.shown = this.table.used;
    this.firstShown = 1;
    this.low = 1;
    this.high = n - 1;
  }

  /** Shown when its text matches (unless already shown). */
  byText(k: number): void {
    this.mark(k, BY_TEXT);
  }

  /** Whether every class of the table is shown. */
  get allShown(): boolean {
    return this.tested === 0 && this.table !== null && this.shown === this.table.used;
  }
}

// Scratch list of kept positions for every filter call; calls never overlap.
let keptAt = new Int32Array(1024);

/**
 * A list's positions grouped by class, so a keystroke reads only the records of the classes it
 * may show. Built from the columns when the same list is filtered a second time (a list seen once,
 * such as each snapshot of a live query, is scanned instead); classes numbered from `size` on came
 * after it and have no record in the list.
 */
type PositionIndex<R> = {
  readonly size: number;
  /** The positions of class k are `order[start[k]]` up to `order[start[k + 1]]`, ascending. */
  readonly start: Int32Array;
  readonly order: Int32Array;
  /** Every record of a class other than 0, in list order; made when first asked for. */
  shown: R[] | null;
  /**
   * The records' word numbers: those of position p are `wordIds[wordAt[p]]` up to
   * `wordIds[wordAt[p + 1]]`; a shown record without them has the one number -1. Made when first
   * asked for.
   */
  wordAt: Int32Array | null;
  wordIds: Int32Array | null;
  /** The positions of the records of a few sets of classes, in list order; latest first. */
  readonly unions: ClassUnion[];
  /** Signatures of the last sets not kept, in a ring. */
  readonly missed: Int32Array;
  missedAt: number;
  /**
   * Per word number below `postWords`: the places in `order` of the records holding the word,
   * `postQ[postAt[w]]` up to `postQ[postAt[w + 1]]`, ascending (so grouped by class); at number
   * `postWords`, the records without word numbers. Made when first asked for.
   */
  postAt: Int32Array | null;
  postQ: Int32Array | null;
  postWords: number;
};

type ClassUnion = {
  /** The set's classes, ascending. */
  classes: Int32Array;
  classCount: number;
  positions: Int32Array;
  count: number;
  /** Beside each position, its record's class and sieve character bits: read in order. */
  cls: Int32Array;
  chars: Int32Array;
};

// A keystroke's classes are mostly those of the resident's area, the same from one key to the
// next, and a few more for the chips and groups a resident switches between.
const MAX_UNIONS = 16;
// A set is kept from the second time it comes among the last sets not kept.
const MISSES_NOTED = 32;

/** A search without spaces, answered through a word table's per-word answers where that pays. */
export type WordSearch = { readonly table: WordTable; readonly term: Term };

type IndexState = { index: PositionIndex<unknown> | null };

// Per columns object: columns taken over by a later list are new objects, so an index never
// outlives the arrays it was built from.
const indexes = new WeakMap<object, IndexState>();

// The index last built over each class column. Columns that take over another list's arrays are
// a new object sharing that column; the index of the old object can then never be asked for
// again, so its arrays are reused (making typed arrays costs tens of microseconds under Jest).
const lastIndexOver = new WeakMap<Int32Array, PositionIndex<unknown>>();

// Scratch: the next free place of each class while the index is filled.
let nextAt = new Int32Array(64);

function positionIndex<R>(columns: RecordColumns<R>, size: number): PositionIndex<R> {
  const { cls, count: n } = columns;
  const old = lastIndexOver.get(cls);
  let start: Int32Array;
  if (old !== undefined && old.start.length > size) {
    start = old.start;
    start.fill(0, 0, size + 1);
  } else start = new Int32Array(size + 1 + (size >> 2));
  for (let i = 0; i < n; i++) start[cls[i]]++;
  if (nextAt.length < size) nextAt = new Int32Array(Math.max(size, 2 * nextAt.length));
  const next = nextAt;
  let at = 0;
  start[0] = 0;
  for (let k = 1; k < size; k++) {
    const inClass = start[k];
    start[k] = at;
    next[k] = at;
    at += inClass;
  }
  start[size] = at;
  const order =
    old !== undefined && old.order.length >= at ? old.order : new Int32Array(at + (at >> 3) + 16);
  for (let i = 0; i < n; i++) {
    const k = cls[i];
    if (k !== 0) order[next[k]++] = i;
  }
  const index: PositionIndex<R> = {
    size,
    start,
    order,
    shown: null,
    wordAt: null,
    wordIds: null,
    unions: [],
    missed: new Int32Array(MISSES_NOTED),
    missedAt: 0,
    postAt: null,
    postQ: null,
    postWords: 0,
  };
  lastIndexOver.set(cls, index);
  return index;
}

// The columns asked about last, nearly always those of the next keystroke: no map lookup then.
let lastColumns: object | null = null;
let lastState: IndexState | null = null;

/** The list's index, or null (and a note that it was seen) the first time the list comes. */
function indexOf<R>(columns: RecordColumns<R>, size: number): PositionIndex<R> | null {
  const state = columns === lastColumns ? lastState : indexes.get(columns);
  if (state === undefined || state === null) {
    const seen: IndexState = { index: null };
    indexes.set(columns, seen);
    lastColumns = columns;
    lastState = seen;
    return null;
  }
  lastColumns = columns;
  lastState = state;
  state.index ??= positionIndex(columns, size);
  return state.index as PositionIndex<R>;
}

function indexWords<R>(columns: RecordColumns<R>, index: PositionIndex<R>): void {
  const { words, cls, count: n } = columns;
  let total = 0;
  for (let p = 0; p < n; p++) {
    if (cls[p] === 0) continue;
    const own = words[p];
    total += own ? own.length : 1;
  }
  const wordAt = new Int32Array(n + 1);
  const wordIds = new Int32Array(total);
  let at = 0;
  for (let p = 0; p < n; p++) {
    wordAt[p] = at;
    if (cls[p] === 0) continue;
    const own = words[p];
    if (own) for (let j = 0; j < own.length; j++) wordIds[at++] = own[j];
    else wordIds[at++] = -1;
  }
  wordAt[n] = at;
  index.wordAt = wordAt;
  index.wordIds = wordIds;
}

/** Every word of the index's records was numbered before it was made, below `wordCount`. */
function indexPostings<R>(columns: RecordColumns<R>, index: PositionIndex<R>, wordCount: number) {
  const { order, start, size } = index;
  const { words } = columns;
  const m = start[size];
  const postAt = new Int32Array(wordCount + 2);
  let total = 0;
  for (let q = 0; q < m; q++) {
    const own = words[order[q]];
    if (own) {
      for (let j = 0; j < own.length; j++) postAt[own[j] + 1]++;
      total += own.length;
    } else {
      postAt[wordCount + 1]++;
      total++;
    }
  }
  for (let w = 1; w < postAt.length; w++) postAt[w] += postAt[w - 1];
  const next = postAt.slice(0, wordCount + 1);
  const postQ = new Int32Array(total);
  for (let q = 0; q < m; q++) {
    const own = words[order[q]];
    if (own) for (let j = 0; j < own.length; j++) postQ[next[own[j]]++] = q;
    else postQ[next[wordCount]++] = q;
  }
  index.postAt = postAt;
  index.postQ = postQ;
  index.postWords = wordCount;
}

/**
 * Whether the record at position `p` has a word the hits mark (`terms` is the one search term
 * they answer); a record without word numbers tests its text.
 */
function hasHitWord<R>(
  columns: RecordColumns<R>,
  index: PositionIndex<R>,
  p: number,
  hits: Uint8Array,
  terms: readonly Term[],
): boolean {
  // The sieve turns most records away for less than reading their words.
  if (!sieveMayContain(columns.sieves, 3 * p, terms[0].sieve)) return false;
  const wordAt = index.wordAt!;
  const wordIds = index.wordIds!;
  const to = wordAt[p + 1];
  for (let j = wordAt[p]; j < to; j++) {
    const w = wordIds[j];
    if (w < 0) return containsAnyAt(columns.texts[p], columns.sieves, 3 * p, terms);
    if (hits[w] !== 0) return true;
  }
  return false;
}

// Bit number of a word's lowest set bit: 2^b mod 37 differs for every b below 31 (bit 31, the
// sign, is tested apart so the arithmetic stays on small integers). Math.clz32 and Math.imul
// cost about 150 ns a call under Jest's module sandbox.
const BIT_OF = new Int8Array(37);
for (let b = 0; b < 31; b++) BIT_OF[(1 << b) % 37] = b;

/** The bit number of a word with one bit set. */
export const lowestBit = (bit: number) => (bit < 0 ? 31 : BIT_OF[bit % 37]);

// Scratch bit per position, all clear between calls.
let positionBits = new Int32Array(64);

function indexedRecords<R>(
  columns: RecordColumns<R>,
  index: PositionIndex<R>,
  verdicts: ClassVerdicts,
  terms: readonly Term[] | null,
  wordSearch: WordSearch | null,
): R[] | null {
  const records = columns.records;
  if (verdicts.allShown) {
    if (index.shown === null) {
      const { cls, count: n } = columns;
      const shown = new Array<R>(index.start[index.size]);
      let count = 0;
      for (let i = 0; i < n; i++) if (cls[i] !== 0) shown[count++] = records[i];
      index.shown = shown;
    }
    return index.shown.slice();
  }
  const { start, order, size } = index;
  const verdict = verdicts.bytes;
  const { marked, markedCount } = verdicts;
  let classes = 0;
  let only = 0;
  let candidates = 0;
  let tested = 0;
  for (let j = 0; j < markedCount; j++) {
    const k = marked[j];
    if (k >= size || start[k] === start[k + 1]) continue;
    classes++;
    only = k;
    candidates += start[k + 1] - start[k];
    if (verdict[k] !== SHOWN) tested += start[k + 1] - start[k];
  }
  if (classes === 0) return [];
  const { texts, sieves, count: n } = columns;
  // Most of the list: a pass over it costs less than marking each record.
  if (2 * candidates > n) return null;
  // A word not yet tested against the search (its sieve, and rarely a search in a short text)
  // costs about a quarter of a record's test, and is tested once per search text.
  let hits: Uint8Array | null = null;
  if (
    wordSearch !== null &&
    tested > 0 &&
    wordSearch.table.untested(wordSearch.term) <= 4 * tested
  ) {
    hits = wordSearch.table.hitsOf(wordSearch.term);
    if (index.wordAt === null) indexWords(columns, index);
  }
  if (classes === 1) {
    // One class: its positions are in list order already.
    const from = start[only];
    const to = start[only + 1];
    if (verdict[only] === SHOWN) {
      const result = new Array<R>(to - from);
      for (let j = from; j < to; j++) result[j - from] = records[order[j]];
      return result;
    }
    const result: R[] = [];
    if (hits !== null) {
      for (let j = from; j < to; j++) {
        const p = order[j];
        if (hasHitWord(columns, index, p, hits, terms!)) result.push(records[p]);
      }
      return result;
    }
    for (let j = from; j < to; j++) {
      const p = order[j];
      if (containsAnyAt(texts[p], sieves, 3 * p, terms!)) result.push(records[p]);
    }
    return result;
  }
  // Several classes: read in list order through the positions of their union.
  const union = unionOf(columns, index, verdicts);
  if (union === null) return mergedRecords(columns, index, verdicts, terms, hits);
  const { positions, count: m } = union;
  if (hits !== null) {
    const { table, term } = wordSearch!;
    const hitList = table.hitListOf(term);
    let byText = 0;
    for (let j = 0; j < union.classCount; j++) if (verdict[union.classes[j]] === BY_TEXT) byText++;
    // A search per hit word and class, against a test per record.
    if (8 * hitList.length * byText <= tested) {
      if (index.postAt === null) indexPostings(columns, index, table.words.length);
      return postedRecords(columns, index, verdicts, union, hitList, terms!);
    }
  }
  if (tested === 0 && m === candidates) {
    const result = new Array<R>(m);
    for (let j = 0; j < m; j++) result[j] = records[positions[j]];
    return result;
  }
  if (keptAt.length < m) keptAt = new Int32Array(Math.max(m, keptAt.length * 2));
  const kept = keptAt;
  const { cls: ucls, chars: uchars } = union;
  let count = 0;
  // A set holding more classes than the marked ones reads their verdict 0 and skips.
  if (tested === 0) {
    for (let j = 0; j < m; j++) {
      const p = positions[j];
      if (verdict[ucls[j]] !== 0) kept[count++] = p;
    }
  } else if (hits !== null) {
    for (let j = 0; j < m; j++) {
      const p = positions[j];
      const v = verdict[ucls[j]];
      if (v === SHOWN || (v !== 0 && hasHitWord(columns, index, p, hits, terms!)))
        kept[count++] = p;
    }
  } else if (terms!.length === 1 && terms![0].exact) {
    const wanted = terms![0].sieve.chars;
    for (let j = 0; j < m; j++) {
      const p = positions[j];
      const v = verdict[ucls[j]];
      if (v === SHOWN || (v !== 0 && (uchars[j] & wanted) === wanted)) kept[count++] = p;
    }
  } else {
    for (let j = 0; j < m; j++) {
      const p = positions[j];
      const v = verdict[ucls[j]];
      if (v === SHOWN || (v !== 0 && containsAnyAt(texts[p], sieves, 3 * p, terms!)))
        kept[count++] = p;
    }
  }
  const result = new Array<R>(count);
  for (let j = 0; j < count; j++) result[j] = records[kept[j]];
  return result;
}

/** Several classes' records, put in list order through one bit per position. */
function mergedRecords<R>(
  columns: RecordColumns<R>,
  index: PositionIndex<R>,
  verdicts: ClassVerdicts,
  terms: readonly Term[] | null,
  hits: Uint8Array | null,
): R[] {
  const { records, texts, sieves, count: n } = columns;
  const { start, order, size } = index;
  const verdict = verdicts.bytes;
  const { marked, markedCount } = verdicts;
  const words = (n + 31) >> 5;
  if (positionBits.length < words)
    positionBits = new Int32Array(Math.max(words, 2 * positionBits.length));
  const bits = positionBits;
  let low = n;
  let high = -1;
  let total = 0;
  for (let j = 0; j < markedCount; j++) {
    const k = marked[j];
    if (k >= size) continue;
    const from = start[k];
    const to = start[k + 1];
    if (from === to) continue;
    if (order[from] < low) low = order[from];
    if (order[to - 1] > high) high = order[to - 1];
    if (verdict[k] === SHOWN) {
      for (let q = from; q < to; q++) {
        const p = order[q];
        bits[p >> 5] |= 1 << (p & 31);
      }
      total += to - from;
    } else if (hits !== null) {
      for (let q = from; q < to; q++) {
        if (hasHitWord(columns, index, order[q], hits, terms!)) {
          const p = order[q];
          bits[p >> 5] |= 1 << (p & 31);
          total++;
        }
      }
    } else {
      for (let q = from; q < to; q++) {
        const p = order[q];
        if (containsAnyAt(texts[p], sieves, 3 * p, terms!)) {
          bits[p >> 5] |= 1 << (p & 31);
          total++;
        }
      }
    }
  }
  const result = new Array<R>(total);
  let count = 0;
  const last = high >> 5;
  for (let w = low >> 5; w <= last; w++) {
    let word = bits[w];
    if (word === 0) continue;
    bits[w] = 0;
    const base = w << 5;
    do {
      const lowest = word & -word;
      result[count++] = records[base + lowestBit(lowest)];
      word ^= lowest;
    } while (word !== 0);
  }
  return result;
}

/**
 * The union's records of shown classes, and those of `BY_TEXT` classes that hold a word of
 * `hitList`, found through the word's places in the index (records without word numbers test
 * their text), in list order.
 */
function postedRecords<R>(
  columns: RecordColumns<R>,
  index: PositionIndex<R>,
  verdicts: ClassVerdicts,
  union: ClassUnion,
  hitList: readonly number[],
  terms: readonly Term[],
): R[] {
  const { records, count: n } = columns;
  const verdict = verdicts.bytes;
  const { positions, count: m } = union;
  const words = (n + 31) >> 5;
  if (positionBits.length < words)
    positionBits = new Int32Array(Math.max(words, 2 * positionBits.length));
  const bits = positionBits;
  let total = 0;
  const { order, start } = index;
  const { classes, classCount } = union;
  for (let c = 0; c < classCount; c++) {
    const k = classes[c];
    if (verdict[k] !== SHOWN) continue;
    const to = start[k + 1];
    for (let q = start[k]; q < to; q++) {
      const p = order[q];
      bits[p >> 5] |= 1 << (p & 31);
    }
    total += to - start[k];
  }
  const postWords = index.postWords;
  for (let h = 0; h < hitList.length; h++) {
    // Words numbered after the index was made are not in this list.
    if (hitList[h] >= postWords) break;
    total += markPosted(columns, index, verdict, union, hitList[h], null, bits);
  }
  total += markPosted(columns, index, verdict, union, postWords, terms, bits);
  const result = new Array<R>(total);
  let count = 0;
  const last = positions[m - 1] >> 5;
  for (let w = positions[0] >> 5; w <= last; w++) {
    let word = bits[w];
    if (word === 0) continue;
    bits[w] = 0;
    const base = w << 5;
    do {
      const lowest = word & -word;
      result[count++] = records[base + lowestBit(lowest)];
      word ^= lowest;
    } while (word !== 0);
  }
  return result;
}

/**
 * Sets the bits of the records of the union's `BY_TEXT` classes in word `w`'s places (with
 * `terms`: those whose text holds one); how many were not set yet.
 */
function markPosted<R>(
  columns: RecordColumns<R>,
  index: PositionIndex<R>,
  verdict: Uint8Array,
  union: ClassUnion,
  w: number,
  terms: readonly Term[] | null,
  bits: Int32Array,
): number {
  const { texts, sieves } = columns;
  const { order, start } = index;
  const postAt = index.postAt!;
  const postQ = index.postQ!;
  const { classes, classCount } = union;
  const end = postAt[w + 1];
  let at = postAt[w];
  let added = 0;
  for (let c = 0; c < classCount && at < end; c++) {
    const k = classes[c];
    if (verdict[k] !== BY_TEXT) continue;
    const from = start[k];
    const to = start[k + 1];
    // Classes ascend, and so do their places: search on from the last one.
    let lo = at;
    let hi = end;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (postQ[mid] < from) lo = mid + 1;
      else hi = mid;
    }
    at = lo;
    for (; at < end && postQ[at] < to; at++) {
      const p = order[postQ[at]];
      if (terms !== null && !containsAnyAt(texts[p], sieves, 3 * p, terms)) continue;
      const bit = 1 << (p & 31);
      if ((bits[p >> 5] & bit) === 0) {
        bits[p >> 5] |= bit;
        added++;
      }
    }
  }
  return added;
}

// Scratch: the classes of a keystroke's union while it is looked up.
let unionKey = new Int32Array(64);

/**
 * The union of the marked classes that have records, from the index's kept sets, or made if the
 * same set came not long ago; otherwise null.
 */
function unionOf<R>(
  columns: RecordColumns<R>,
  index: PositionIndex<R>,
  verdicts: ClassVerdicts,
): ClassUnion | null {
  const { cls: columnCls, sieves, count: n } = columns;
  const { start, order, size, unions } = index;
  const { marked, markedCount } = verdicts;
  if (unionKey.length < markedCount)
    unionKey = new Int32Array(Math.max(markedCount, 2 * unionKey.length));
  const key = unionKey;
  const verdict = verdicts.bytes;
  let classCount = 0;
  let candidates = 0;
  // The same whatever order the classes were marked in.
  let signature = 0;
  for (let j = 0; j < markedCount; j++) {
    const k = marked[j];
    if (k >= size || start[k] === start[k + 1]) continue;
    key[classCount++] = k;
    candidates += start[k + 1] - start[k];
    signature = (signature + ((k * 0x9e3779b1) ^ (k >> 3))) | 0;
  }
  // The same set, or one holding it that is not much larger: a search drops the classes whose
  // texts cannot hold it, which would otherwise make a set per search. A kept set holds every
  // marked class with records when as many of its classes are marked (its classes all have
  // records).
  for (let u = 0; u < unions.length; u++) {
    const union = unions[u];
    if (union.count < candidates || union.count > 4 * candidates) continue;
    const { classes } = union;
    let inSet = 0;
    for (let i = 0; i < union.classCount; i++) if (verdict[classes[i]] !== 0) inSet++;
    if (inSet !== classCount) continue;
    if (u > 0) {
      unions.splice(u, 1);
      unions.unshift(union);
    }
    return union;
  }
  signature = (signature + classCount) | 0;
  const { missed } = index;
  let seen = false;
  for (let j = 0; j < MISSES_NOTED && !seen; j++) seen = missed[j] === signature;
  if (!seen) {
    missed[index.missedAt] = signature;
    index.missedAt = (index.missedAt + 1) % MISSES_NOTED;
    return null;
  }
  // Made through one bit per position; the arrays of the set dropped are reused.
  const dropped = unions.length >= MAX_UNIONS ? unions.pop()! : null;
  const union: ClassUnion = {
    classes:
      dropped !== null && dropped.classes.length >= classCount
        ? dropped.classes
        : new Int32Array(classCount + 8),
    classCount,
    positions:
      dropped !== null && dropped.positions.length >= candidates
        ? dropped.positions
        : new Int32Array(candidates + (candidates >> 3) + 16),
    count: candidates,
    cls: dropped !== null && dropped.cls.length >= candidates ? dropped.cls : new Int32Array(0),
    chars:
      dropped !== null && dropped.chars.length >= candidates ? dropped.chars : new Int32Array(0),
  };
  if (union.cls.length < candidates) {
    union.cls = new Int32Array(union.positions.length);
    union.chars = new Int32Array(union.positions.length);
  }
  // Ascending, so a search through word places moves on from one class to the next.
  union.classes.set(key.subarray(0, classCount));
  union.classes.subarray(0, classCount).sort();
  const words = (n + 31) >> 5;
  if (positionBits.length < words)
    positionBits = new Int32Array(Math.max(words, 2 * positionBits.length));
  const bits = positionBits;
  let low = n;
  let high = -1;
  for (let j = 0; j < classCount; j++) {
    const k = key[j];
    const from = start[k];
    const to = start[k + 1];
    if (order[from] < low) low = order[from];
    if (order[to - 1] > high) high = order[to - 1];
    for (let q = from; q < to; q++) {
      const p = order[q];
      bits[p >> 5] |= 1 << (p & 31);
    }
  }
  const { positions } = union;
  let count = 0;
  const last = high >> 5;
  for (let w = low >> 5; w <= last; w++) {
    let word = bits[w];
    if (word === 0) continue;
    bits[w] = 0;
    const base = w << 5;
    do {
      const lowest = word & -word;
      positions[count++] = base + lowestBit(lowest);
      word ^= lowest;
    } while (word !== 0);
  }
  const { cls, chars } = union;
  for (let j = 0; j < count; j++) {
    const p = positions[j];
    cls[j] = columnCls[p];
    chars[j] = sieves[3 * p];
  }
  unions.unshift(union);
  return union;
}

/**
 * The records whose class the verdicts show, and those of `BY_TEXT` classes whose text contains
 * one of `terms`, in list order. With `wordSearch` (the one term, without spaces, of filters whose
 * entries number their words), an indexed list may test the records' words instead.
 */
export function keptRecords<R>(
  records: readonly R[],
  columns: RecordColumns<R>,
  verdicts: ClassVerdicts,
  terms: readonly Term[] | null,
  wordSearch: WordSearch | null = null,
): R[] {
  // Nothing any record could pass: the class table alone answers.
  if (verdicts.shown + verdicts.tested === 0) return [];
  const index = indexOf(columns, verdicts.classCount);
  if (index !== null) {
    const answer = indexedRecords(columns, index, verdicts, terms, wordSearch);
    if (answer !== null) return answer;
  }
  return scannedRecords(records, columns, verdicts, terms);
}

// Apart from the indexed answer, so each is optimised for its own loops.
function scannedRecords<R>(
  records: readonly R[],
  columns: RecordColumns<R>,
  verdicts: ClassVerdicts,
  terms: readonly Term[] | null,
): R[] {
  const { shown, tested, low, high } = verdicts;
  const verdict = verdicts.bytes;
  const { cls, texts, sieves, count: n } = columns;
  if (keptAt.length < n) keptAt = new Int32Array(Math.max(n, keptAt.length * 2));
  const kept = keptAt;
  let count = 0;
  // The common verdicts skip the per-record verdict load; classes of one category are numbered
  // close together, so a narrow range rejects most records with two comparisons.
  if (verdicts.allShown) {
    for (let i = 0; i < n; i++) if (cls[i] !== 0) kept[count++] = i;
  } else if (tested === 0 && shown === 1) {
    const only = verdicts.firstShown;
    for (let i = 0; i < n; i++) if (cls[i] === only) kept[count++] = i;
  } else if (tested === 0 && 4 * (high - low) < verdicts.classCount) {
    for (let i = 0; i < n; i++) {
      const k = cls[i];
      if (k >= low && k <= high && verdict[k] !== 0) kept[count++] = i;
    }
  } else if (tested === 0) {
    for (let i = 0; i < n; i++) if (verdict[cls[i]] !== 0) kept[count++] = i;
  } else if (terms!.length === 1 && terms![0].exact) {
    // One letter: its sieve bit answers.
    const wanted = terms![0].sieve.chars;
    for (let i = 0; i < n; i++) {
      const k = cls[i];
      if (k < low || k > high) continue;
      const v = verdict[k];
      if (v === SHOWN || (v !== 0 && (sieves[3 * i] & wanted) === wanted)) kept[count++] = i;
    }
  } else {
    for (let i = 0; i < n; i++) {
      const k = cls[i];
      if (k < low || k > high) continue;
      const v = verdict[k];
      if (v === 0) continue;
      if (v === SHOWN || containsAnyAt(texts[i], sieves, 3 * i, terms!)) kept[count++] = i;
    }
  }
  const result = new Array<R>(count);
  for (let j = 0; j < count; j++) result[j] = records[kept[j]];
  return result;
}

/**
 * Distinct stored texts (areas, categories) numbered by their normalised form, in order of first
 * sight, with what the filters work out from each. Entries are only ever added, so a number stays
 * valid for every list a filter has seen.
 */
export class TextTable<T> {
  private readonly byText = new Map<string, number>();
  private readonly byKey = new Map<string, number>();
  readonly values: T[] = [];

  constructor(
    private readonly keyOf: (text: string) => string,
    private readonly derive: (key: string, id: number) => T,
  ) {}

  idOf(text: string): number {
    let id = this.byText.get(text);
    if (id === undefined) {
      const key = this.keyOf(text);
      id = this.byKey.get(key);
      if (id === undefined) {
        id = this.values.length;
        this.values.push(this.derive(key, id));
        this.byKey.set(key, id);
      }
      this.byText.set(text, id);
    }
    return id;
  }
}

/**
 * Record classes: one per pair of table numbers (area and category), numbered from 1 (0 is the
 * class of records never shown). Per class the table keeps the characters its texts have (as
 * sieve bits) and, for every character pair slot (see `pairSlot`), the set of classes some text
 * of which has a pair in it: one AND per pair of a term tells every class at once whether it may
 * hold a text with that term.
 */
export class ClassTable {
  private readonly ids = new Map<number, number>();
  private count = 1;
  private classes = 0;
  /** Per class: its area and category numbers (-1 for numbers no class has yet). */
  first = new Int32Array(64).fill(-1);
  second = new Int32Array(64).fill(-1);
  /** The classes of each area and of each category number. */
  readonly ofFirst: number[][] = [];
  readonly ofSecond: number[][] = [];
  // Numbers left in each category's current block: a category's classes get numbers close
  // together, so a keystroke that shows one category checks a narrow range.
  private readonly blockNext: number[] = [];
  private readonly blockEnd: number[] = [];
  private readonly blockSize: number[] = [];
  /** Per class, two numbers in `sharedTexts` of texts all its records contain, or -1. */
  private shared = new Int32Array(2 * 64).fill(-1);
  private readonly sharedTexts: string[] = [];
  private readonly sharedIds = new Map<string, number>();
  private sharedHits = new Uint8Array(16);
  /** Per class: the union of its texts' sieve character bits. */
  private chars = new Int32Array(64);
  /** Words per slot row: one bit per class. */
  private width = 2;
  private slotClasses = new Int32Array(SLOT_COUNT * 2);
  private hits = new Int32Array(2);
  private termHits = new Int32Array(2);
  private live = new Int32Array(2);

  private numberFor(second: number): number {
    const next = this.blockNext[second];
    if (next !== undefined && next < this.blockEnd[second]) {
      this.blockNext[second] = next + 1;
      return next;
    }
    // Blocks double, so a category with many areas has few of them.
    const size = next === undefined ? 16 : 2 * this.blockSize[second];
    const start = this.count;
    this.count += size;
    while (this.count > this.first.length) this.grow();
    this.blockNext[second] = start + 1;
    this.blockEnd[second] = start + size;
    this.blockSize[second] = size;
    return start;
  }

  /**
   * The class of a record, noting its text's characters and pairs. `sharedA` and `sharedB` are
   * texts the caller expects every record of the class to contain in its text (as its category
   * or area); each is kept for the class only while every record agrees and really contains it.
   */
  classOf(
    first: number,
    second: number,
    text: string,
    sieve: Sieve,
    sharedA = '',
    sharedB = '',
  ): number {
    const id = this.idOf(first, second, text, sharedA, sharedB);
    this.chars[id] |= sieve.chars;
    const rows = this.slotClasses;
    const width = this.width;
    const word = id >> 5;
    const bit = 1 << (id & 31);
    let previous = text.length > 0 ? text.charCodeAt(0) : 0;
    for (let i = 1; i < text.length; i++) {
      const code = text.charCodeAt(i);
      rows[pairSlot(previous, code) * width + word] |= bit;
      previous = code;
    }
    return id;
  }

  /**
   * The class of a record whose text was just scanned (no shared texts): `classOf` with the
   * characters and pair slots the scan found.
   */
  classOfScanned(first: number, second: number, scan: TextScan): number {
    const id = this.idOf(first, second, '', '', '');
    this.chars[id] |= scan.chars;
    const rows = this.slotClasses;
    const width = this.width;
    const word = id >> 5;
    const bit = 1 << (id & 31);
    const { slots, slotCount } = scan;
    for (let i = 0; i < slotCount; i++) rows[slots[i] * width + word] |= bit;
    return id;
  }

  private idOf(first: number, second: number, text: string, sharedA: string, sharedB: string) {
    const key = first * 0x200000 + second;
    let id = this.ids.get(key);
    if (id === undefined) {
      id = this.numberFor(second);
      this.classes++;
      this.first[id] = first;
      this.second[id] = second;
      (this.ofFirst[first] ??= []).push(id);
      (this.ofSecond[second] ??= []).push(id);
      this.shared[2 * id] = this.sharedId(text, sharedA);
      this.shared[2 * id + 1] = this.sharedId(text, sharedB);
      this.ids.set(key, id);
    } else {
      this.keepShared(2 * id, text, sharedA);
      this.keepShared(2 * id + 1, text, sharedB);
    }
    return id;
  }

  private sharedId(text: string, part: string): number {
    if (part === '' || !text.includes(part)) return -1;
    let id = this.sharedIds.get(part);
    if (id === undefined) {
      id = this.sharedTexts.length;
      this.sharedTexts.push(part);
      this.sharedIds.set(part, id);
    }
    return id;
  }

  private keepShared(at: number, text: string, part: string): void {
    const known = this.shared[at];
    if (known >= 0 && (this.sharedTexts[known] !== part || !text.includes(part)))
      this.shared[at] = -1;
  }

  private grow(): void {
    const size = this.first.length * 2;
    const widened = (old: Int32Array, length: number) => {
      const next = new Int32Array(length).fill(-1);
      next.set(old);
      return next;
    };
    this.first = widened(this.first, size);
    this.second = widened(this.second, size);
    const chars = new Int32Array(size);
    chars.set(this.chars);
    this.chars = chars;
    const shared = new Int32Array(2 * size).fill(-1);
    shared.set(this.shared);
    this.shared = shared;
    const width = size >> 5;
    const rows = new Int32Array(SLOT_COUNT * width);
    for (let slot = 0; slot < SLOT_COUNT; slot++) {
      rows.set(this.slotClasses.subarray(slot * this.width, (slot + 1) * this.width), slot * width);
    }
    this.slotClasses = rows;
    this.width = width;
    this.hits = new Int32Array(width);
    this.termHits = new Int32Array(width);
    this.live = new Int32Array(width);
  }

  /** Classes are numbered 1 to size - 1; some numbers in between may have no class yet. */
  get size(): number {
    return this.count;
  }

  /** How many classes there are. */
  get used(): number {
    return this.classes;
  }

  /**
   * One bit per class (word `k >> 5`, bit `k & 31`): set when the class's texts have every pair
   * slot of one of the terms (for a term of one character, its sieve bit). A clear bit means no
   * text of the class contains any of them. The array is reused by the next call.
   */
  mayContainAny(terms: readonly Term[]): Int32Array {
    const { width, slotClasses: rows, hits, termHits: acc, live, chars } = this;
    hits.fill(0);
    for (let t = 0; t < terms.length; t++) {
      const slots = terms[t].slots;
      if (slots.length === 0) {
        // One character or none: the classes' character bits answer.
        const wanted = terms[t].sieve.chars;
        for (let k = 1; k < this.count; k++) {
          if ((chars[k] & wanted) === wanted) hits[k >> 5] |= 1 << (k & 31);
        }
        continue;
      }
      // Only the words still holding a class are read again, fewer with every slot.
      let row = slots[0] * width;
      let liveCount = 0;
      for (let w = 0; w < width; w++) {
        const bits = rows[row + w];
        if (bits !== 0) {
          acc[w] = bits;
          live[liveCount++] = w;
        }
      }
      for (let s = 1; s < slots.length && liveCount > 0; s++) {
        row = slots[s] * width;
        let kept = 0;
        for (let j = 0; j < liveCount; j++) {
          const w = live[j];
          const bits = acc[w] & rows[row + w];
          if (bits !== 0) {
            acc[w] = bits;
            live[kept++] = w;
          }
        }
        liveCount = kept;
      }
      for (let j = 0; j < liveCount; j++) hits[live[j]] |= acc[live[j]];
    }
    return hits;
  }

  /**
   * Per class number pair (see `shared`): 1 where every record of a class holding that shared
   * text contains one of the terms. The array is reused by the next call.
   */
  sharedContainAny(terms: readonly Term[]): Uint8Array {
    const texts = this.sharedTexts;
    if (this.sharedHits.length < texts.length) this.sharedHits = new Uint8Array(2 * texts.length);
    const hits = this.sharedHits;
    for (let p = 0; p < texts.length; p++) {
      hits[p] = 0;
      for (let t = 0; t < terms.length; t++) if (texts[p].includes(terms[t].text)) hits[p] = 1;
    }
    return hits;
  }

  /** Whether every record of the class contains a term, given `sharedContainAny`'s answer. */
  allContain(id: number, sharedHits: Uint8Array): boolean {
    const a = this.shared[2 * id];
    const b = this.shared[2 * id + 1];
    return (a >= 0 && sharedHits[a] === 1) || (b >= 0 && sharedHits[b] === 1);
  }
}

// Per-keystroke verdicts, one byte per table entry or class; grown as the tables grow.
export class Verdicts {
  private bytes = new Uint8Array(64);

  /** A zeroed array of at least `n` bytes. */
  take(n: number): Uint8Array {
    if (this.bytes.length < n) this.bytes = new Uint8Array(Math.max(n, this.bytes.length * 2));
    else this.bytes.fill(0, 0, n);
    return this.bytes;
  }
}
