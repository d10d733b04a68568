// Per-position columns over a list of records, so a keystroke is one loop over typed arrays
// instead of a walk through record objects. Each list gets its columns once; a list that differs
// from the previous one by a few records (the live query keeps unchanged records by identity)
// takes over the previous columns and works out only the records in between.

import { changeOf, isUnchanging, type ListChange } from '@/tessel/unchanging_lists';

import { type Sieve, type Term } from './text_sieve';

/** What a filter keeps of one record: its class (0: never shown), a text and that text's sieve. */
export type ColumnEntry = { readonly cls: number; readonly text: string; readonly sieve: Sieve };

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
};

type OwnColumns<R> = {
  records: readonly R[];
  count: number;
  cls: Int32Array;
  texts: string[];
  sieves: Int32Array;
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
  const { records, cls, texts, sieves } = columns;
  for (let i = from; i < to; i++) {
    const entry = entryOf(records[i]);
    cls[i] = entry.cls;
    texts[i] = entry.text;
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
  const { cls, sieves, texts } = previous;
  if (n !== m) {
    cls.copyWithin(n - tail, m - tail, m);
    sieves.copyWithin(3 * (n - tail), 3 * (m - tail), 3 * m);
    texts.splice(head, m - tail - head, ...new Array<string>(changed).fill(''));
  }
  const columns: OwnColumns<R> = { records, count: n, cls, texts, sieves };
  fill(columns, head, n - tail, entryOf);
  return columns;
}

/**
 * Keeps the columns of the lists a filter sees. A list that never changes (a live query's) keeps
 * its columns until a later list takes them over; any other list may have been changed in place
 * since, so it is compared with the previous one on every call.
 */
export class ColumnCache<R> {
  private readonly byList = new WeakMap<readonly R[], RecordColumns<R>>();
  private last: OwnColumns<R> | undefined = undefined;

  constructor(private readonly entryOf: (record: R) => ColumnEntry) {}

  columns(records: readonly R[]): RecordColumns<R> {
    const unchanging = isUnchanging(records);
    if (unchanging) {
      const known = this.byList.get(records);
      if (known) return known;
    }
    // A list that may change is compared later with a copy of what it held now.
    const own = unchanging ? records : records.slice();
    const previous = this.last;
    let columns: OwnColumns<R>;
    if (previous) {
      // Its arrays become the new list's: the old list, if it comes again, starts over.
      this.byList.delete(previous.records);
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
  const { cls, texts, sieves, count: n } = columns;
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
