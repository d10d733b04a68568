// Per-position columns over a list of records, so a keystroke is one loop over typed arrays
// instead of a walk through record objects. Each list gets its columns once; a list that differs
// from the previous one by a few records (the live query keeps unchanged records by identity)
// copies the previous columns and works out only the records in between.

import { isUnchanging } from '@/backend/unchanging_lists';

import { type Sieve, type Term } from './text_sieve';

/** What a filter keeps of one record: its class (0: never shown), a text and that text's sieve. */
export type ColumnEntry = { readonly cls: number; readonly text: string; readonly sieve: Sieve };

export type RecordColumns<R> = {
  readonly records: readonly R[];
  /** Per position: the record's class; classes are numbered by the filter, 0 never passes. */
  readonly cls: Int32Array;
  /** Per position: the filter's text of the record ("" for class 0). */
  readonly texts: readonly string[];
  /** Per position: the text's sieve as three words (chars, pairsLow, pairsHigh). */
  readonly sieves: Int32Array;
};

/** The entry of a record that never passes. */
export const NEVER_SHOWN: ColumnEntry = {
  cls: 0,
  text: '',
  sieve: { chars: 0, pairsLow: 0, pairsHigh: 0 },
};

/**
 * Columns of `records`, copied from `previous` for the leading and trailing records both lists
 * share (by identity) and worked out with `entryOf` for the rest.
 */
export function columnsOf<R>(
  records: readonly R[],
  previous: RecordColumns<R> | undefined,
  entryOf: (record: R) => ColumnEntry,
): RecordColumns<R> {
  const n = records.length;
  let head = 0;
  let tail = 0;
  if (previous) {
    const before = previous.records;
    const m = before.length;
    const shorter = n < m ? n : m;
    while (head < shorter && before[head] === records[head]) head++;
    while (tail < shorter - head && before[m - 1 - tail] === records[n - 1 - tail]) tail++;
  }
  const cls = new Int32Array(n);
  const sieves = new Int32Array(3 * n);
  const texts = new Array<string>(n);
  if (previous && head + tail > 0) {
    const m = previous.records.length;
    cls.set(previous.cls.subarray(0, head));
    cls.set(previous.cls.subarray(m - tail), n - tail);
    sieves.set(previous.sieves.subarray(0, 3 * head));
    sieves.set(previous.sieves.subarray(3 * (m - tail)), 3 * (n - tail));
    const oldTexts = previous.texts;
    for (let i = 0; i < head; i++) texts[i] = oldTexts[i];
    for (let i = 0; i < tail; i++) texts[n - 1 - i] = oldTexts[m - 1 - i];
  }
  for (let i = head; i < n - tail; i++) {
    const entry = entryOf(records[i]);
    cls[i] = entry.cls;
    texts[i] = entry.text;
    sieves[3 * i] = entry.sieve.chars;
    sieves[3 * i + 1] = entry.sieve.pairsLow;
    sieves[3 * i + 2] = entry.sieve.pairsHigh;
  }
  return { records, cls, texts, sieves };
}

/**
 * Keeps the columns of the lists a filter sees. A list that never changes (a live query's) keeps
 * its columns; any other list may have been changed in place since, so it is compared with the
 * previous one on every call.
 */
export class ColumnCache<R> {
  private readonly byList = new WeakMap<readonly R[], RecordColumns<R>>();
  private last: RecordColumns<R> | undefined = undefined;

  constructor(private readonly entryOf: (record: R) => ColumnEntry) {}

  columns(records: readonly R[]): RecordColumns<R> {
    const unchanging = isUnchanging(records);
    if (unchanging) {
      const known = this.byList.get(records);
      if (known) return known;
    }
    // A list that may change is compared later with a copy of what it held now.
    const columns = columnsOf(unchanging ? records : records.slice(), this.last, this.entryOf);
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

// Scratch lists of positions for every filter call; calls never overlap.
let shownAt = new Int32Array(1024);
let testedAt = new Int32Array(1024);

/** What a keystroke decided for a class: not shown, shown, or shown when its text matches. */
export const SHOWN = 1;
export const BY_TEXT = 2;

/**
 * The records whose class `verdict` shows, and those of `BY_TEXT` classes whose text passes
 * `textTest`, in list order.
 */
export function keptRecords<R>(
  records: readonly R[],
  columns: RecordColumns<R>,
  verdict: Uint8Array,
  textTest: (text: string, sieves: Int32Array, at: number) => boolean,
): R[] {
  const { cls, texts, sieves } = columns;
  const n = cls.length;
  if (shownAt.length < n) {
    shownAt = new Int32Array(Math.max(n, shownAt.length * 2));
    testedAt = new Int32Array(shownAt.length);
  }
  const shown = shownAt;
  const tested = testedAt;
  let shownCount = 0;
  let testedCount = 0;
  for (let i = 0; i < n; i++) {
    const v = verdict[cls[i]];
    if (v === 0) continue;
    if (v === SHOWN) shown[shownCount++] = i;
    else tested[testedCount++] = i;
  }
  let matched = 0;
  for (let j = 0; j < testedCount; j++) {
    const i = tested[j];
    if (textTest(texts[i], sieves, 3 * i)) tested[matched++] = i;
  }
  const result = new Array<R>(shownCount + matched);
  if (matched === 0) {
    for (let j = 0; j < shownCount; j++) result[j] = records[shown[j]];
    return result;
  }
  // Both position lists ascend: merge them.
  let a = 0;
  let b = 0;
  for (let j = 0; j < result.length; j++) {
    if (b >= matched || (a < shownCount && shown[a] < tested[b])) result[j] = records[shown[a++]];
    else result[j] = records[tested[b++]];
  }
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
    private readonly derive: (key: string) => T,
  ) {}

  idOf(text: string): number {
    let id = this.byText.get(text);
    if (id === undefined) {
      const key = this.keyOf(text);
      id = this.byKey.get(key);
      if (id === undefined) {
        id = this.values.length;
        this.values.push(this.derive(key));
        this.byKey.set(key, id);
      }
      this.byText.set(text, id);
    }
    return id;
  }
}

/**
 * Record classes: one per pair of table numbers (area and category), numbered from 1 (0 is the
 * class of records never shown), each with the sieve of every text its records carry, so a term
 * none of them can contain skips the whole class.
 */
export class ClassTable {
  private readonly ids = new Map<number, number>();
  private count = 1;
  /** Per class: its area and category numbers. */
  first = new Int32Array(64);
  second = new Int32Array(64);
  /** Per class: three words, the union of its texts' sieves. */
  sieves = new Int32Array(3 * 64);

  classOf(first: number, second: number, textSieve: Sieve): number {
    const key = first * 0x200000 + second;
    let id = this.ids.get(key);
    if (id === undefined) {
      id = this.count++;
      if (id >= this.first.length) this.grow();
      this.first[id] = first;
      this.second[id] = second;
      this.ids.set(key, id);
    }
    this.sieves[3 * id] |= textSieve.chars;
    this.sieves[3 * id + 1] |= textSieve.pairsLow;
    this.sieves[3 * id + 2] |= textSieve.pairsHigh;
    return id;
  }

  private grow(): void {
    const size = this.first.length * 2;
    const widened = (old: Int32Array, length: number) => {
      const next = new Int32Array(length);
      next.set(old);
      return next;
    };
    this.first = widened(this.first, size);
    this.second = widened(this.second, size);
    this.sieves = widened(this.sieves, 3 * size);
  }

  /** Classes are numbered 1 to size - 1. */
  get size(): number {
    return this.count;
  }

  /** Whether some text of the class may contain one of the terms. */
  mayContainAny(id: number, terms: readonly Term[]): boolean {
    for (let t = 0; t < terms.length; t++) {
      if (sieveMayContain(this.sieves, 3 * id, terms[t].sieve)) return true;
    }
    return false;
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
