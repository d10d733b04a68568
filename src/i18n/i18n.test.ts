/*
 * Tests the language state that the app shares: choosing a language from the device, switching
 * with `applyLanguage`, and translating through `t`. The current language lives in module
 * variables, so it carries over from one test to the next and is set back to English after each. A
 * separate group holds the small `english` function to the i18next translator's behaviour, by
 * running both over the same texts and values and expecting equal results.
 */
import hi from './catalogue/hi';
import mr from './catalogue/mr';
import { catalogueTranslator } from './catalogue_translator';
import { english } from './english';
import { applyLanguage, currentLanguageCode, languageFromDevice, num, t } from './i18n';

// English is the state the tests start from; several of them end in Marathi or Hindi.
afterEach(async () => {
  await applyLanguage('English');
});

describe('language from the device', () => {
  // Case and separator don't matter: 'HI-in' is lowercased and cut at '-' or '_' to give 'hi'.
  // Just the first entry counts, so ['en-US', 'hi'] is English although Hindi is also listed.
  it.each([
    [['mr'], 'Marathi'],
    [['mr_IN'], 'Marathi'],
    [['HI-in'], 'Hindi'],
    [['en-US', 'hi'], 'English'],
    [['de'], 'English'],
    [[], 'English'],
  ])('%j gives %s', (codes, language) => {
    expect(languageFromDevice(codes)).toBe(language);
  });
});

describe('translation', () => {
  it('keeps English exactly, with values put in', () => {
    expect(t('Search services, shops...')).toBe('Search services, shops...');
    expect(t('{{count}} Results', { count: 12 })).toBe('12 Results');
    expect(t('{{feature}} coming soon', { feature: 'Help Center' })).toBe(
      'Help Center coming soon',
    );
  });

  it('switches to Marathi and Hindi once their catalogue is loaded, and back', async () => {
    await applyLanguage('Marathi');
    expect(currentLanguageCode()).toBe('mr');
    expect(t('{{count}} Results', { count: '3' })).toBe('3 निकाल');
    expect(t('Moshi')).toBe('मोशी');
    await applyLanguage('Hindi');
    expect(t('Moshi')).toBe('मोशी');
    expect(t('Plumber')).toBe('प्लंबर');
    expect(t('Search services')).toBe('सेवाएँ खोजें');
    await applyLanguage('English');
    expect(t('Search services')).toBe('Search services');
  });

  it('shows a text that is in no catalogue (a stored document) as it is', async () => {
    await applyLanguage('Marathi');
    expect(t('Sai Electricals')).toBe('Sai Electricals');
  });

  // Marathi is applied first so that the unknown name has to cause a real switch; starting from
  // English, the check would pass even if the call did nothing.
  it('treats an unknown language as English', async () => {
    await applyLanguage('Marathi');
    await applyLanguage('Klingon');
    expect(currentLanguageCode()).toBe('en');
  });
});

describe('English without the catalogue library', () => {
  // What the library made of English texts when it was loaded at start-up.
  const library = catalogueTranslator('en', {});
  // The keys of both catalogues, plus shapes that the two might treat differently: a text in no
  // catalogue, an empty one, spaces inside the braces, placeholders side by side and braces that
  // never close.
  const texts = [
    ...new Set([...Object.keys(mr), ...Object.keys(hi)]),
    'Sai Electricals',
    '',
    '{{ name }} and {{name}} again',
    '{{name}}{{count}}',
    'Unclosed {{name',
  ];
  const names = (text: string) => [...text.matchAll(/\{\{(.+?)\}\}/g)].map((m) => m[1].trim());
  // Each entry makes a value from a placeholder's name. `Object.fromEntries` creates the property
  // even for undefined, which is why that case counts as present and leaves nothing. The last
  // entry brings in braces and i18next's `$t(…)` nesting syntax, which must come out as plain
  // text.
  const valueSets: [string, (name: string) => unknown][] = [
    ['texts', (name) => `<${name}>`],
    ['zero', () => 0],
    ['numbers', () => 12],
    ['false', () => false],
    ['empty text', () => ''],
    ['null', () => null],
    ['own undefined', () => undefined],
    ['placeholders inside values', () => '{{name}} $t(Moshi)'],
  ];

  it.each(valueSets)('reads every text as the library did, with %s as values', (_, value) => {
    for (const text of texts) {
      const values = Object.fromEntries(names(text).map((name) => [name, value(name)]));
      // The text is paired with each result so that a failure shows which text differed.
      expect([text, english(text, values)]).toEqual([text, library(text, values)]);
    }
  });

  it('leaves placeholders whose values are missing, as the library did', () => {
    for (const text of texts) {
      expect([text, english(text, {})]).toEqual([text, library(text, {})]);
      expect([text, english(text)]).toEqual([text, library(text)]);
    }
  });
});

describe('switching languages', () => {
  // `applyLanguage` numbers its calls, and one that finds a newer number after loading returns
  // without switching. Its translator stays cached, so asking for that language again needs no
  // second load.
  it('applies the language asked for last, whichever load finishes first', async () => {
    const marathi = applyLanguage('Marathi');
    await applyLanguage('English');
    await marathi;
    expect(currentLanguageCode()).toBe('en');
    expect(t('Moshi')).toBe('Moshi');
    await applyLanguage('Hindi');
    expect(t('Plumber')).toBe('प्लंबर');
  });
});

describe('digits', () => {
  // `num` turns 120000 into '1,20,000' before `t` puts it in, so the catalogue entry has no part
  // in the grouping.
  it('are Latin in every language, so they match the digits of stored documents', async () => {
    await applyLanguage('Marathi');
    expect(t('{{count}} Results', { count: num(120000) })).toBe('1,20,000 निकाल');
    await applyLanguage('Hindi');
    expect(num(4.5)).toBe('4.5');
  });
});
