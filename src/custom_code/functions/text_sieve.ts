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

export function sieveOf(text: string): Sieve {
  let chars = 0;
  let pairsLow = 0;
  let pairsHigh = 0;
  let previous = -1;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    chars |= 1 << charBit(code);
    if (previous >= 0) {
      const pair = (previous * 37 + code) % 60;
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
