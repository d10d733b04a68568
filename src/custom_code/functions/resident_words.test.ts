/*
 * Searches one provider list twice, once by an English name and once by the word a catalogue gives
 * for it, and compares the results. The list and the name arrays are built once and shared by the
 * Marathi and Hindi runs, which differ only in the catalogue they read.
 */
import hi from '@/i18n/catalogue/hi';
import mr from '@/i18n/catalogue/mr';

import { BROAD_GROUPS, filteredServices, normalizeArea } from './filtered_services';
import { service } from './test_records';

// A resident types what the screens show them: every Marathi and Hindi name the catalogues give
// a category or locality must find what its English name finds.
const CATEGORIES = [...new Set(BROAD_GROUPS.flatMap((g) => [g.name, ...g.subCategories]))];
const LOCALITIES = [
  'Charholi',
  'Dudulgaon',
  'Moshi',
  'Alandi',
  'Lohgaon',
  'Dighi',
  'Chikhali',
  'Bhosari',
];

/**
 * Business names carry the index, as in "Shop 0" or "Local 0", so comparing names compares exact
 * providers and their order.
 */
const providers = [
  ...CATEGORIES.map((category, i) =>
    service({ businessName: `Shop ${i}`, category, area: '', isVerified: true }),
  ),
  ...LOCALITIES.map((area, i) =>
    service({ businessName: `Local ${i}`, category: 'Misc', area, isVerified: true }),
  ),
];
const names = (list: { businessName: string }[]) => list.map((s) => s.businessName);

describe.each([
  ['Marathi', mr],
  ['Hindi', hi],
])('the %s catalogue and the resident words', (_language, catalogue) => {
  // Names without a catalogue entry are dropped, so they produce no test case.
  const shown = (texts: string[]) =>
    texts.filter((en) => catalogue[en] !== undefined).map((en) => [en, catalogue[en]]);

  it.each(shown(CATEGORIES))('the name of %j, %j, finds the same providers', (en, word) => {
    expect(names(filteredServices(providers, word, ''))).toEqual(
      names(filteredServices(providers, en, '')),
    );
  });

  // The one-element array also fixes the count: a second match fails even in the same locality.
  it.each(shown(LOCALITIES))('the name of %j, %j, narrows to that locality', (en, word) => {
    const found = filteredServices(providers, word, '');
    expect(found.map((s) => normalizeArea(s.area))).toEqual([normalizeArea(en)]);
  });
});
