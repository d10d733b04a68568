/*
 * Checks the sieve code against plainer ways of getting the same answers: `containsAny` against
 * `includes`, and one reused `TextScan` against `sieveOf` and `pairSlot` over 3000 generated
 * texts. `minimalTerms` is checked on small fixed lists.
 */
import { containsAny, minimalTerms, pairSlot, sieveOf, termOf, TextScan } from './text_sieve';

describe('containsAny', () => {
  const texts = [
    'plumber\nom plumbing work',
    'gym fitnes\niron fitnes club',
    'dental\nsai care',
    '',
    'a',
  ];
  // Some terms pass the sieve without being in the text: "1" (49 % 3 = 1) and a newline (10 % 3 =
  // 1) both use bit 27, so for "1" only the substring search can say no.
  const terms = [
    'plumb',
    'fitnes',
    'gym',
    'dentist',
    'lab',
    'a',
    'z',
    'x',
    '1',
    ' ',
    'r\no',
    'om',
    'zz',
    '',
  ];

  it('agrees with a plain substring search for every text and term', () => {
    for (const text of texts) {
      const sieve = sieveOf(text);
      for (const term of terms) {
        // Text and term are part of the compared value so that a failure shows which pair
        // disagreed.
        expect([text, term, containsAny(text, sieve, [termOf(term)])]).toEqual([
          text,
          term,
          text.includes(term),
        ]);
      }
    }
  });

  it('matches when any of several terms is contained', () => {
    const text = 'dental clinic\nsmile';
    expect(containsAny(text, sieveOf(text), ['dentist', 'dental'].map(termOf))).toBe(true);
    expect(containsAny(text, sieveOf(text), ['pharmacy', 'medical store'].map(termOf))).toBe(false);
    // No terms means no match, whereas an empty term matches every text.
    expect(containsAny(text, sieveOf(text), [])).toBe(false);
  });
});

it('drops terms that contain another term', () => {
  // Survivors keep their input order, and duplicates collapse to one.
  expect(minimalTerms(['pg hostel', 'room pg', 'pg', 'hostel'])).toEqual(['pg', 'hostel']);
  expect(minimalTerms(['dental', 'dentist'])).toEqual(['dental', 'dentist']);
  expect(minimalTerms(['tiffin service', 'tiffin', 'tiffin'])).toEqual(['tiffin']);
});

// The scan looks up the bits of ASCII characters and pairs and works out the others; both must
// give what `sieveOf` and the pair slots give, for any prefix, with the caller's marks, and a scan
// must not keep anything of the one before.
it('scans a prefix of a text into its sieve, pair slots and marks', () => {
  const parts = ['a', 'Z', 'pl', ' ', '~', '\u007f', '\u0080', 'é', 'प्लं', '😀', '9', '&', '\n'];
  let state = 5;
  // The fixed starting state gives the same texts on every run; results lie in 0 to n - 1.
  const random = (n: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return Math.floor(state / 65536) % n;
  };
  const marksOf = new Uint8Array(128);
  // Overlapping bits make shared marks testable: "a" beside a space shares 3 & 1 = 1, a space
  // beside "&" shares 1 & 2 = 0.
  marksOf[32] = 1;
  marksOf[38] = 2;
  marksOf[97] = 3;
  const markOf = (code: number) => (code < 128 ? marksOf[code] : 0);
  const scan = new TextScan(marksOf);
  const wrong: string[] = [];
  for (let i = 0; i < 3000; i++) {
    let text = '';
    for (let k = random(12); k > 0; k--) text += parts[random(parts.length)];
    // Ranges from 0 to the full length, so the empty prefix is covered, and reading past `end`
    // would show up as a difference.
    const end = random(text.length + 1);
    const prefix = text.slice(0, end);
    scan.scan(text, end);
    const slots = Array.from({ length: Math.max(end - 1, 0) }, (_, j) =>
      pairSlot(prefix.charCodeAt(j), prefix.charCodeAt(j + 1)),
    );
    const codes = Array.from({ length: end }, (_, j) => prefix.charCodeAt(j));
    // At j = 0 there is no previous code; `markOf(undefined)` gives 0, so the first character adds
    // no paired mark.
    const expected = {
      sieve: sieveOf(prefix),
      slots,
      marks: codes.reduce((all, code) => all | markOf(code), 0),
      pairedMarks: codes.reduce((all, code, j) => all | (markOf(code) & markOf(codes[j - 1])), 0),
      beyondAscii: codes.some((code) => code >= 128),
    };
    // Only the first `slotCount` slots belong to this scan; later entries may be left from a
    // longer text.
    const got = {
      sieve: { chars: scan.chars, pairsLow: scan.pairsLow, pairsHigh: scan.pairsHigh },
      slots: Array.from(scan.slots.subarray(0, scan.slotCount)),
      marks: scan.marks,
      pairedMarks: scan.pairedMarks,
      beyondAscii: scan.beyondAscii,
    };
    // The JSON comparison depends on key order, so both objects must list their fields alike.
    // Mismatches are collected so that one run reports them all.
    if (JSON.stringify(got) !== JSON.stringify(expected))
      wrong.push(`${JSON.stringify(text)} up to ${end}`);
  }
  expect(wrong).toEqual([]);
});
