// Per-position columns over a list of records, so a keystroke is one loop over typed arrays
// instead of a walk through record objects. Each list gets its columns once; a list that differs
// from the previous one by a few records (the live query keeps unchanged records by identity)
// takes over the previous columns and works out only the records in between. The tables of
// classes and texts the filters number, and the verdicts a keystroke gives each class, are here
// too; `kept_records.ts` turns verdicts into the answer.

import { changeOf, isUnchanging, type ListChange } from '@/tessel/unchanging_lists';

import { pairSlot, SLOT_COUNT, type Sieve, type Term, type TextScan } from './text_sieve';

/**
 * What a filter keeps of one record: its class (0: never shown), a text and that text's sieve;
 * for filters that number words, where its word numbers start in the word table's store (see
 * `WordTable.wordsAt`; -1: test the text itself).
 */
export type ColumnEntry = {
  readonly cls: number;
  readonly text: string;
  readonly sieve: Sieve;
  readonly words?: number;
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
  /** Per position: where the entry's word numbers start in the word table's store, or -1. */
  readonly words: Int32Array;
};

type OwnColumns<R> = {
  records: readonly R[];
  count: number;
  cls: Int32Array;
  texts: string[];
  sieves: Int32Array;
  words: Int32Array;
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
    words[i] = entry.words ?? -1;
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
    words: new Int32Array(room),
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
    words.copyWithin(n - tail, m - tail, m);
    texts.splice(head, m - tail - head, ...new Array<string>(changed).fill(''));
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
export function containsAnyAt(
  text: string,
  sieves: Int32Array,
  at: number,
  terms: readonly Term[],
) {
  for (let t = 0; t < terms.length; t++) {
    const term = terms[t];
    if (sieveMayContain(sieves, at, term.sieve) && (term.exact || text.includes(term.text)))
      return true;
  }
  return false;
}

/** What a keystroke decided for a class: not shown, shown, or shown when its text matches. */
export const SHOWN = 1;
export const BY_TEXT = 2;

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
