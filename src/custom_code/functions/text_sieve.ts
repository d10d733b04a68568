// A cheap pre-test for "text contains term", for filters that run on every keystroke over whole
// collections. A record's sieve is computed once per snapshot; a substring search (tens of
// nanoseconds) is then run only when the sieve says the term could be there.

/**
 * Bits of the characters and of the adjacent character pairs of a text, each word kept under 30
 * bits so it stays a small integer. Letters a-z have a bit each, so a one-letter term needs no
 * substring search at all; other ASCII characters share three bits and all others one.
 */
export type Sieve = {
  readonly chars: number;
  readonly pairsLow: number;
  readonly pairsHigh: number;
};

const A = 97;
const Z = 122;
// Letters outside ASCII (Devanagari) share one bit of their own, so a Marathi or Hindi term
// passes over the English texts without a substring search.
const charBit = (code: number) =>
  code >= A && code <= Z ? code - A : code >= 128 ? 29 : 26 + (code % 3);

const pairOf = (previous: number, code: number) => (previous * 37 + code) % 60;

// Sieve building runs for every record of a new snapshot: the bits of ASCII characters and of
// pairs of them are looked up rather than worked out (a division per pair).
const ASCII = 128;
const CHAR_BITS = new Int32Array(ASCII);
for (let code = 0; code < ASCII; code++) CHAR_BITS[code] = 1 << charBit(code);
/** Per pair of ASCII codes (`previous * 37 + code`): its bit in pairsLow, then in pairsHigh. */
const PAIR_BITS = new Int32Array(2 * (ASCII * 37 + ASCII));
for (let previous = 0; previous < ASCII; previous++) {
  for (let code = 0; code < ASCII; code++) {
    const pair = pairOf(previous, code);
    PAIR_BITS[2 * (previous * 37 + code) + (pair < 30 ? 0 : 1)] = 1 << pair % 30;
  }
}

/**
 * The sieve and pair slots (see `pairSlot`) of a text's first `end` characters, kept for the
 * caller to read before the next scan. One pass gives what `sieveOf` and a class table's pair
 * marking would each work out again, and what the caller's marks of ASCII characters say of the
 * text (so a caller that checks a text for certain characters need not read it twice).
 */
export class TextScan {
  chars = 0;
  pairsLow = 0;
  pairsHigh = 0;
  /** The slot of each adjacent pair, in order (a slot may come more than once). */
  slots = new Int32Array(64);
  slotCount = 0;
  /** The union of the marks of the text's ASCII characters. */
  marks = 0;
  /** The union of the marks two adjacent ASCII characters share. */
  pairedMarks = 0;
  /** Whether the text has a character outside ASCII (which has no marks). */
  beyondAscii = false;

  /** `marksOf`: bits per ASCII code, for `marks` and `pairedMarks`. */
  constructor(private readonly marksOf: Uint8Array = new Uint8Array(ASCII)) {}

  scan(text: string, end: number): this {
    const marksOf = this.marksOf;
    let chars = 0;
    let pairsLow = 0;
    let pairsHigh = 0;
    let marks = 0;
    let pairedMarks = 0;
    let beyondAscii = false;
    if (this.slots.length < end) this.slots = new Int32Array(Math.max(end, 2 * this.slots.length));
    const slots = this.slots;
    let previous = end > 0 ? text.charCodeAt(0) : 0;
    let previousMark = 0;
    if (end > 0) {
      if (previous < ASCII) {
        chars = CHAR_BITS[previous];
        previousMark = marksOf[previous];
        marks = previousMark;
      } else {
        chars = 1 << charBit(previous);
        beyondAscii = true;
      }
    }
    for (let i = 1; i < end; i++) {
      const code = text.charCodeAt(i);
      const h = previous * 37 + code;
      if (code < ASCII && previous < ASCII) {
        chars |= CHAR_BITS[code];
        pairsLow |= PAIR_BITS[2 * h];
        pairsHigh |= PAIR_BITS[2 * h + 1];
      } else {
        chars |= 1 << charBit(code);
        const pair = h % 60;
        if (pair < 30) pairsLow |= 1 << pair;
        else pairsHigh |= 1 << (pair - 30);
      }
      if (code < ASCII) {
        const mark = marksOf[code];
        marks |= mark;
        pairedMarks |= mark & previousMark;
        previousMark = mark;
      } else {
        beyondAscii = true;
        previousMark = 0;
      }
      slots[i - 1] = h & (SLOT_COUNT - 1);
      previous = code;
    }
    this.chars = chars;
    this.pairsLow = pairsLow;
    this.pairsHigh = pairsHigh;
    this.slotCount = end > 0 ? end - 1 : 0;
    this.marks = marks;
    this.pairedMarks = pairedMarks;
    this.beyondAscii = beyondAscii;
    return this;
  }

  /** The sieve of the last scan as a value of its own. */
  sieve(): Sieve {
    return { chars: this.chars, pairsLow: this.pairsLow, pairsHigh: this.pairsHigh };
  }
}

export function sieveOf(text: string): Sieve {
  let chars = 0;
  let pairsLow = 0;
  let pairsHigh = 0;
  let previous = -1;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    chars |= 1 << charBit(code);
    if (previous >= 0) {
      const pair = pairOf(previous, code);
      if (pair < 30) pairsLow |= 1 << pair;
      else pairsHigh |= 1 << (pair - 30);
    }
    previous = code;
  }
  return { chars, pairsLow, pairsHigh };
}

/**
 * Slots of adjacent character pairs for sets kept per group of texts. Any two pairs of lower-case
 * ASCII letters get different slots (37 times a letter's difference never cancels another's and
 * all such pairs fall within 1024 consecutive numbers); other pairs may share.
 */
export const SLOT_COUNT = 1024;

export const pairSlot = (first: number, second: number) => (first * 37 + second) & (SLOT_COUNT - 1);

function slotsOf(text: string): Int32Array {
  const slots = new Int32Array(text.length > 0 ? text.length - 1 : 0);
  let count = 0;
  for (let i = 1; i < text.length; i++) {
    const slot = pairSlot(text.charCodeAt(i - 1), text.charCodeAt(i));
    let seen = false;
    for (let j = 0; j < count && !seen; j++) seen = slots[j] === slot;
    if (!seen) slots[count++] = slot;
  }
  return count === slots.length ? slots : slots.slice(0, count);
}

/**
 * A search term with its sieve and pair slots; `exact` when the sieve alone answers (empty or
 * one letter).
 */
export type Term = {
  readonly text: string;
  readonly sieve: Sieve;
  readonly slots: Int32Array;
  readonly exact: boolean;
};

export function termOf(text: string): Term {
  const oneLetter = text.length === 1 && text.charCodeAt(0) >= A && text.charCodeAt(0) <= Z;
  return { text, sieve: sieveOf(text), slots: slotsOf(text), exact: text === '' || oneLetter };
}

/** False only when `text` (whose sieve is `sieve`) cannot contain the term. */
function mayContain(sieve: Sieve, term: Sieve): boolean {
  return (
    (sieve.chars & term.chars) === term.chars &&
    (sieve.pairsLow & term.pairsLow) === term.pairsLow &&
    (sieve.pairsHigh & term.pairsHigh) === term.pairsHigh
  );
}

/** Whether `text` contains any of the terms; `sieve` must be `sieveOf(text)`. */
export function containsAny(text: string, sieve: Sieve, terms: readonly Term[]): boolean {
  for (let t = 0; t < terms.length; t++) {
    const term = terms[t];
    if (mayContain(sieve, term.sieve) && (term.exact || text.includes(term.text))) return true;
  }
  return false;
}

/**
 * The terms without those that contain another term: "tiffin service" adds nothing to "tiffin"
 * for a contains-any test, and every dropped term saves a test per record.
 */
export function minimalTerms(texts: readonly string[]): string[] {
  const unique = [...new Set(texts)];
  return unique.filter(
    (text) => !unique.some((other) => other !== text && other !== '' && text.includes(other)),
  );
}
