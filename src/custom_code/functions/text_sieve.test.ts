import { containsAny, minimalTerms, sieveOf, termOf } from './text_sieve';

describe('containsAny', () => {
  const texts = [
    'plumber\nom plumbing work',
    'gym fitnes\niron fitnes club',
    'dental\nsai care',
    '',
    'a',
  ];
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
    expect(containsAny(text, sieveOf(text), [])).toBe(false);
  });
});

it('drops terms that contain another term', () => {
  expect(minimalTerms(['pg hostel', 'room pg', 'pg', 'hostel'])).toEqual(['pg', 'hostel']);
  expect(minimalTerms(['dental', 'dentist'])).toEqual(['dental', 'dentist']);
  expect(minimalTerms(['tiffin service', 'tiffin', 'tiffin'])).toEqual(['tiffin']);
});
