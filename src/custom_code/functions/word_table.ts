// Distinct words of the texts a filter searches, so a search without spaces is tested once per
// word instead of once per record: such a search lies within one word of a text or not at all.
// Listings' words repeat (seller names, localities, makes and models), and a record's word
// numbers are small integers read from one array, where its text is a string elsewhere in memory.

import { sieveOf, type Term } from './text_sieve';

type Hits = { bytes: Uint8Array; list: number[]; upTo: number };

// Word numbers of texts are stored one after another in one array rather than an array per
// record, which would spread the records' texts through memory and slow every search in them.
// The store only grows; past this many numbers, texts are left unnumbered (tested as texts).
const MAX_STORED = 1 << 21;

// Each distinct search text keeps its answers per word; a few dozen texts at most.
const MAX_KEPT_TERMS = 64;

export class WordTable {
  private readonly ids = new Map<string, number>();
  readonly words: string[] = [];
  /** Per word: its sieve as three words (chars, pairsLow, pairsHigh). */
  private sieves = new Int32Array(3 * 64);
  private readonly hitsByText = new Map<string, Hits>();
  /** Per numbered text, from where `wordsAt` gave: its word count, then its word numbers. */
  store = new Int32Array(1024);
  private stored = 0;

  /**
   * Numbers the distinct words of `text` (split at spaces) and stores them; where they start in
   * `store`, or -1 once the store is full.
   */
  wordsAt(text: string): number {
    if (this.stored + text.length + 2 > MAX_STORED) return -1;
    if (this.store.length < this.stored + text.length + 2) {
      const grown = new Int32Array(Math.max(2 * this.store.length, this.stored + text.length + 2));
      grown.set(this.store.subarray(0, this.stored));
      this.store = grown;
    }
    const { store } = this;
    const at = this.stored;
    let count = 0;
    let from = 0;
    while (from <= text.length) {
      let to = text.indexOf(' ', from);
      if (to < 0) to = text.length;
      if (to > from) {
        const id = this.idOf(text.slice(from, to));
        let seen = false;
        for (let j = 0; j < count && !seen; j++) seen = store[at + 1 + j] === id;
        if (!seen) store[at + 1 + count++] = id;
      }
      from = to + 1;
    }
    store[at] = count;
    this.stored = at + 1 + count;
    return at;
  }

  private idOf(word: string): number {
    let id = this.ids.get(word);
    if (id === undefined) {
      id = this.words.length;
      this.words.push(word);
      this.ids.set(word, id);
      if (this.sieves.length < 3 * (id + 1)) {
        const grown = new Int32Array(2 * this.sieves.length);
        grown.set(this.sieves);
        this.sieves = grown;
      }
      const sieve = sieveOf(word);
      this.sieves[3 * id] = sieve.chars;
      this.sieves[3 * id + 1] = sieve.pairsLow;
      this.sieves[3 * id + 2] = sieve.pairsHigh;
    }
    return id;
  }

  /** Drops the answers kept per term (benchmarks). */
  forgetHits(): void {
    this.hitsByText.clear();
  }

  /** How many words `term` has not been tested against yet. */
  untested(term: Term): number {
    return this.words.length - (this.hitsByText.get(term.text)?.upTo ?? 0);
  }

  /**
   * Per word number: 1 when the word contains the term. Kept per term text and extended as words
   * are added; the array is valid until the next call.
   */
  hitsOf(term: Term): Uint8Array {
    let hits = this.hitsByText.get(term.text);
    if (hits === undefined) {
      if (this.hitsByText.size >= MAX_KEPT_TERMS) this.hitsByText.clear();
      hits = { bytes: new Uint8Array(Math.max(64, this.words.length)), list: [], upTo: 0 };
      this.hitsByText.set(term.text, hits);
    }
    const count = this.words.length;
    if (hits.upTo < count) {
      if (hits.bytes.length < count) {
        const grown = new Uint8Array(Math.max(count, 2 * hits.bytes.length));
        grown.set(hits.bytes);
        hits.bytes = grown;
      }
      const { bytes, list } = hits;
      const { words, sieves } = this;
      const { chars, pairsLow, pairsHigh } = term.sieve;
      const text = term.text;
      for (let w = hits.upTo; w < count; w++) {
        const hit =
          (sieves[3 * w] & chars) === chars &&
          (sieves[3 * w + 1] & pairsLow) === pairsLow &&
          (sieves[3 * w + 2] & pairsHigh) === pairsHigh &&
          words[w].includes(text);
        bytes[w] = hit ? 1 : 0;
        if (hit) list.push(w);
      }
      hits.upTo = count;
    }
    return hits.bytes;
  }

  /** The numbers of the words containing the term, ascending; as of the last `hitsOf(term)`. */
  hitListOf(term: Term): readonly number[] {
    return this.hitsByText.get(term.text)?.list ?? [];
  }
}
