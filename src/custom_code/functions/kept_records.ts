// A keystroke's answer from its verdicts per class: a scan of the list's columns the first time a
// list is filtered, then the list's positions grouped by class, the positions of the class sets
// that come again, and, for the marketplace's word searches, the places of each word.

import {
  BY_TEXT,
  type ClassVerdicts,
  containsAnyAt,
  type RecordColumns,
  SHOWN,
  sieveMayContain,
} from './record_columns';
import { type Term } from './text_sieve';
import { type WordTable } from './word_table';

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
  /** The same for the same set of classes, whatever their order (see `unionOf`). */
  signature: number;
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

/** Every word of the index's records was numbered before it was made, below `wordCount`. */
function indexPostings<R>(
  columns: RecordColumns<R>,
  index: PositionIndex<R>,
  store: Int32Array,
  wordCount: number,
) {
  const { order, start, size } = index;
  const { words } = columns;
  const m = start[size];
  const postAt = new Int32Array(wordCount + 2);
  for (let q = 0; q < m; q++) {
    const from = words[order[q]];
    if (from < 0) postAt[wordCount + 1]++;
    else for (let j = from + 1; j <= from + store[from]; j++) postAt[store[j] + 1]++;
  }
  for (let w = 1; w < postAt.length; w++) postAt[w] += postAt[w - 1];
  const next = postAt.slice(0, wordCount + 1);
  const postQ = new Int32Array(postAt[wordCount + 1]);
  for (let q = 0; q < m; q++) {
    const from = words[order[q]];
    if (from < 0) postQ[next[wordCount]++] = q;
    else for (let j = from + 1; j <= from + store[from]; j++) postQ[next[store[j]]++] = q;
  }
  index.postAt = postAt;
  index.postQ = postQ;
  index.postWords = wordCount;
}

/**
 * Whether the record at position `p` has a word the hits mark, read from the word table's
 * `store` (`terms` is the one search term they answer); a record without word numbers tests its
 * text.
 */
function hasHitWord<R>(
  columns: RecordColumns<R>,
  store: Int32Array,
  p: number,
  hits: Uint8Array,
  terms: readonly Term[],
): boolean {
  // The sieve turns most records away for less than reading their words.
  if (!sieveMayContain(columns.sieves, 3 * p, terms[0].sieve)) return false;
  const from = columns.words[p];
  if (from < 0) return containsAnyAt(columns.texts[p], columns.sieves, 3 * p, terms);
  const to = from + store[from];
  for (let j = from + 1; j <= to; j++) if (hits[store[j]] !== 0) return true;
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

function scratchBits(n: number): Int32Array {
  const words = (n + 31) >> 5;
  if (positionBits.length < words)
    positionBits = new Int32Array(Math.max(words, 2 * positionBits.length));
  return positionBits;
}

/** The records whose bits are set between positions `low` and `high`, clearing the bits. */
function recordsOfBits<R>(
  records: readonly R[],
  bits: Int32Array,
  low: number,
  high: number,
  total: number,
): R[] {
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
  let store: Int32Array | null = null;
  if (
    wordSearch !== null &&
    tested > 0 &&
    wordSearch.table.untested(wordSearch.term) <= 4 * tested
  ) {
    hits = wordSearch.table.hitsOf(wordSearch.term);
    store = wordSearch.table.store;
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
        if (hasHitWord(columns, store!, p, hits, terms!)) result.push(records[p]);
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
  // A text search in every class gains nothing from reading in list order: class by class, as
  // before, reads the texts no slower.
  if (hits === null && tested === candidates && !terms![0].exact)
    return mergedRecords(columns, index, verdicts, terms, hits, store);
  const union = unionOf(columns, index, verdicts);
  if (union === null) return mergedRecords(columns, index, verdicts, terms, hits, store);
  if (hits !== null) {
    const { table, term } = wordSearch!;
    const hitList = table.hitListOf(term);
    let byText = 0;
    for (let j = 0; j < union.classCount; j++) if (verdict[union.classes[j]] === BY_TEXT) byText++;
    // A search per hit word and class, against a test per record.
    if (8 * hitList.length * byText <= tested) {
      if (index.postAt === null) indexPostings(columns, index, store!, table.words.length);
      return postedRecords(columns, index, verdicts, union, hitList, terms!);
    }
  }
  return unionRecords(columns, index, verdicts, union, terms, hits, store, tested, candidates);
}

/**
 * The union's records that the verdicts show (with `hits`: those with a hit word), read in list
 * order. Apart from the rest so its loops are compiled on their own.
 */
function unionRecords<R>(
  columns: RecordColumns<R>,
  index: PositionIndex<R>,
  verdicts: ClassVerdicts,
  union: ClassUnion,
  terms: readonly Term[] | null,
  hits: Uint8Array | null,
  store: Int32Array | null,
  tested: number,
  candidates: number,
): R[] {
  const { records, texts, sieves } = columns;
  const verdict = verdicts.bytes;
  const { positions, count: m } = union;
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
      if (v === SHOWN || (v !== 0 && hasHitWord(columns, store!, p, hits, terms!)))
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
  store: Int32Array | null,
): R[] {
  const { records, texts, sieves, count: n } = columns;
  const { start, order, size } = index;
  const verdict = verdicts.bytes;
  const { marked, markedCount } = verdicts;
  const bits = scratchBits(n);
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
        if (hasHitWord(columns, store!, order[q], hits, terms!)) {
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
  return recordsOfBits(records, bits, low, high, total);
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
  const bits = scratchBits(n);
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
  return recordsOfBits(records, bits, positions[0], positions[m - 1], total);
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

/** Whether the union holds the `classCount` marked classes that have records. */
function holds(union: ClassUnion, verdict: Uint8Array, classCount: number): boolean {
  const { classes } = union;
  let inSet = 0;
  for (let i = 0; i < union.classCount; i++) if (verdict[classes[i]] !== 0) inSet++;
  return inSet === classCount;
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
  signature = (signature + classCount) | 0;
  // The same set, or else one holding it that is not much larger: a search drops the classes
  // whose texts cannot hold it, which would otherwise make a set per search. A kept set holds
  // every marked class with records when as many of its classes are marked (its classes all
  // have records). A set of the same size holds them only if it is the same set.
  let found = -1;
  for (let u = 0; u < unions.length && found < 0; u++) {
    const union = unions[u];
    if (
      union.count === candidates &&
      union.signature === signature &&
      holds(union, verdict, classCount)
    )
      found = u;
  }
  for (let u = 0; u < unions.length && found < 0; u++) {
    const union = unions[u];
    if (union.count <= candidates || union.count > 4 * candidates) continue;
    if (holds(union, verdict, classCount)) found = u;
  }
  if (found >= 0) {
    const union = unions[found];
    if (found > 0) {
      unions.splice(found, 1);
      unions.unshift(union);
    }
    return union;
  }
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
    signature,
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
  const bits = scratchBits(n);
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
