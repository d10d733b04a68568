/*
 * Pins down what the formatters write for prices, numbers, counted texts and stored times in the
 * three languages. The tests call the plain functions with a language object and, for relative
 * times, a fixed `now`, so neither the app's current language nor the real clock affects them.
 * Marathi and Hindi use the real catalogues, which means that rewording an entry used here changes
 * the expected text too.
 */
import hi from './catalogue/hi';
import mr from './catalogue/mr';
import { catalogueTranslator } from './catalogue_translator';
import { english } from './english';
import {
  countText,
  type FormatLanguage,
  formatNumber,
  formatPrice,
  fullTime,
  parseStoredTime,
  pluralCategory,
  relativeTime,
} from './format';
import { type LanguageCode } from './i18n';

/**
 * The translators are built directly instead of through `applyLanguage`, so all three are ready at
 * once and no shared state has to be reset between tests.
 */
const LANGUAGES: Record<LanguageCode, FormatLanguage> = {
  en: { code: 'en', t: english },
  mr: { code: 'mr', t: catalogueTranslator('mr', mr) },
  hi: { code: 'hi', t: catalogueTranslator('hi', hi) },
};

describe('prices and numbers', () => {
  // Indian grouping takes the last three digits and then pairs: 12345678 becomes 1,23,45,678.
  // Paise show as two digits or not at all, and NaN falls back to zero.
  it.each([
    [42000, '₹42,000'],
    [150000, '₹1,50,000'],
    [12345678, '₹1,23,45,678'],
    [999, '₹999'],
    [0, '₹0'],
    [42000.5, '₹42,000.50'],
    [99.99, '₹99.99'],
    // Less than a paisa is no paise.
    [42000.004, '₹42,000'],
    [NaN, '₹0'],
  ])('%p costs %s', (price, want) => {
    expect(formatPrice(price)).toBe(want);
  });

  // The sign stays outside the grouping, so -1500 reads -1,500, and a value that isn't finite
  // reads 0.
  it.each([
    [1500, '1,500'],
    [100000, '1,00,000'],
    [999, '999'],
    [1000, '1,000'],
    [-1500, '-1,500'],
    [-42, '-42'],
    [4.5, '4.5'],
    [Infinity, '0'],
  ])('%p reads %s', (value, want) => {
    expect(formatNumber(value)).toBe(want);
  });
});

describe('plurals', () => {
  // Both forms are catalogue keys, so changing either string here without the catalogues would
  // make Marathi and Hindi show the English words.
  const results = { one: '{{count}} result', other: '{{count}} results' };

  it.each([
    ['en', 0, '0 results'],
    ['en', 1, '1 result'],
    ['en', 2, '2 results'],
    ['en', 150000, '1,50,000 results'],
    ['mr', 1, '1 निकाल'],
    ['mr', 2, '2 निकाल'],
    ['hi', 1, '1 नतीजा'],
    ['hi', 2, '2 नतीजे'],
    // Hindi takes the singular for zero.
    ['hi', 0, '0 नतीजा'],
  ] as const)('in %s, %p reads %s', (code, count, want) => {
    expect(countText(count, results, LANGUAGES[code])).toBe(want);
  });

  // `pluralCategory` looks for `Intl.PluralRules` on every call, before its cache, so removing it
  // takes effect even after the first pass has filled that cache. The fractions matter: 0.5 is
  // singular in Hindi but plural in English and Marathi, while 1.5 is plural in all three.
  it('picks the same form without Intl.PluralRules, as Hermes runs', () => {
    const counts = [0, 1, 2, 5, 11, 100, 0.5, 1.5];
    const codes: LanguageCode[] = ['en', 'mr', 'hi'];
    const withIntl = codes.map((code) => counts.map((n) => pluralCategory(n, code)));
    const original = Intl.PluralRules;
    try {
      (Intl as { PluralRules?: unknown }).PluralRules = undefined;
      const without = codes.map((code) => counts.map((n) => pluralCategory(n, code)));
      expect(without).toEqual(withIntl);
    } finally {
      // Put back even when the expectation throws, since `Intl` is shared with the tests that
      // follow.
      (Intl as { PluralRules?: unknown }).PluralRules = original;
    }
  });
});

describe('stored times', () => {
  // Friday 1 January 2027, 15:00 on the device.
  const now = new Date(2027, 0, 1, 15, 0, 0);

  // Cases sit near the borders of `relativeTime`. 15:02 is two minutes ahead, within the five
  // allowed, so it reads as now. 00:10 is 14 h 50 min ago and is rounded down to 14 h. 23:30 the
  // day before is just 15.5 hours ago, yet reads Yesterday because calendar days decide. 30
  // February would roll over into March, so it is rejected and shown trimmed.
  it.each([
    ['2027-01-01T14:59:40.000', 'Just now', 'आत्ताच', 'अभी'],
    // A phone whose clock runs a little behind the writer's.
    ['2027-01-01T15:02:00.000', 'Just now', 'आत्ताच', 'अभी'],
    ['2027-01-01T14:55:00', '5 min ago', '5 मि. पूर्वी', '5 मिनट पहले'],
    ['2027-01-01T13:00:00.000', '2 h ago', '2 ता. पूर्वी', '2 घंटे पहले'],
    ['2027-01-01T00:10:00.000', '14 h ago', '14 ता. पूर्वी', '14 घंटे पहले'],
    ['2027-01-01', 'Today', 'आज', 'आज'],
    ['2026-12-31T23:30:00.000', 'Yesterday', 'काल', 'कल'],
    ['2026-12-31', 'Yesterday', 'काल', 'कल'],
    ['2027-01-12T09:00:00.000', '12 Jan', '12 जाने', '12 जन॰'],
    ['2026-12-25T09:00:00.000', '25 Dec 2026', '25 डिसें, 2026', '25 दिस॰ 2026'],
    // Times that are not ISO are shown as written.
    ['07:00 AM', '07:00 AM', '07:00 AM', '07:00 AM'],
    ['  2027-02-30  ', '2027-02-30', '2027-02-30', '2027-02-30'],
    ['', '', '', ''],
  ])('%j reads %j, %j, %j', (stored, en, mrText, hiText) => {
    expect([
      relativeTime(stored, now, LANGUAGES.en),
      relativeTime(stored, now, LANGUAGES.mr),
      relativeTime(stored, now, LANGUAGES.hi),
    ]).toEqual([en, mrText, hiText]);
  });

  it('reads a time with a zone as that instant', () => {
    // The time with a zone is compared as an instant and the one without by its local hour, so
    // both lines hold in whatever zone the tests run.
    expect(parseStoredTime('2027-01-01T09:30:00Z')?.at.getTime()).toBe(Date.UTC(2027, 0, 1, 9, 30));
    expect(parseStoredTime('2027-01-01T09:30:00')?.at.getHours()).toBe(9);
  });

  // A date stored without a time is written without one, so no midnight is made up for it.
  it.each([
    ['en', '2027-01-12T09:05:00.000', '12 Jan 2027, 9:05 am'],
    ['mr', '2027-01-12', '12 जाने, 2027'],
    ['en', '10:30 AM', '10:30 AM'],
  ] as const)('in full, in %s, %s reads %s', (code, stored, want) => {
    expect(fullTime(stored, { code })).toBe(want);
  });
});
