import { applyLanguage, i18n, languageFromDevice, localizeDigits, t } from './i18n';

afterEach(async () => {
  await applyLanguage('English');
});

describe('language from the device', () => {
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
    expect(i18n.language).toBe('mr');
    expect(t('{{count}} Results', { count: '३' })).toBe('३ निकाल');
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

  it('treats an unknown language as English', async () => {
    await applyLanguage('Marathi');
    await applyLanguage('Klingon');
    expect(i18n.language).toBe('en');
  });
});

describe('digits', () => {
  it.each([
    ['mr', '4.5', '४.५'],
    ['mr', '120 Results', '१२० Results'],
    ['hi', '4.5', '4.5'],
    ['en', '4.5', '4.5'],
  ] as const)('in %s, %s reads %s', (code, text, want) => {
    expect(localizeDigits(text, code)).toBe(want);
  });
});
