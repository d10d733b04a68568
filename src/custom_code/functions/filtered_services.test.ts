/*
 * Pins down how service listings are matched: first the text and area normalisers, then the group
 * tables, then filteredServices with its verified, area and category rules, and last its handling
 * of Devanagari search words. Records come from the `service` helper, and results are mostly
 * compared as business names in order. One case sets the user's area on the shared app state and
 * resets it afterwards; the others pass the area explicitly.
 */
import { TesselAppState } from '@/app_state';

import {
  BROAD_GROUPS,
  filteredServices,
  normalize,
  normalizeArea,
  SYNONYM_GROUPS,
} from './filtered_services';
import { service } from './test_records';

describe('normalize', () => {
  // Separators collapse to one space and "&" becomes "and". Only an "s" ending the whole text is
  // dropped, and just one: "Packers & Movers" keeps the first "s" and loses the last, and
  // "Fitness" becomes "fitnes". The short "Gas" keeps its "s".
  it.each([
    ['Gym / Fitness', 'gym fitnes'],
    ['Fitness', 'fitnes'],
    ['Diagnostic/Lab', 'diagnostic lab'],
    ['Packers & Movers', 'packers and mover'],
    ['Lab', 'lab'],
    ['Gas', 'gas'],
    ['  Tiles/Sanitary ', 'tiles sanitary'],
    ['Home__Services--Ltd', 'home services ltd'],
    ['AC\t Repair', 'ac repair'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(normalize(text)).toBe(expected);
  });
});

describe('normalizeArea', () => {
  // Two spellings of one locality must meet in the same form, without the "Budruk" suffix or the
  // six-digit number. A text holding only such a number becomes empty, which filteredServices then
  // treats as no area at all.
  it.each([
    ['Charholi Budruk, 412105', 'charoli'],
    ['Charoli', 'charoli'],
    ['  Moshi,Pradhikaran ', 'moshi pradhikaran'],
    ['412105', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(normalizeArea(text)).toBe(expected);
  });
});

it('has the eleven broad groups and seventeen synonym groups in order', () => {
  expect(BROAD_GROUPS.map((group) => group.name)).toEqual([
    'Home Services',
    'Food & Daily Needs',
    'Health & Medical',
    'Education',
    'Clothing & Fashion',
    'Vehicle',
    'Beauty & Wellness',
    'Hardware & Materials',
    'Property',
    'Electronics & Appliances',
    'Other Services',
  ]);
  expect(SYNONYM_GROUPS).toHaveLength(17);
  // Index 5 is checked because the order is fixed too: a group inserted before this one fails
  // here.
  expect(SYNONYM_GROUPS[5]).toEqual(['Dental', 'Dentist']);
});

/**
 * Keeps list order, so comparing names also checks the order of the results.
 */
const names = (list: { businessName: string }[]) => list.map((s) => s.businessName);

describe('filteredServices', () => {
  const verified = (businessName: string, category: string, area = 'Moshi') =>
    service({ businessName, category, area, isVerified: true });

  it.each(['', 'All', 'ALL SERVICES', '  all  '])(
    'keeps every verified service for %j',
    (category) => {
      // B is unverified outright, and C leaves the flag to the helper's default; neither may
      // appear, even with no category chosen.
      const list = [
        verified('A', 'Plumber'),
        service({ businessName: 'B', category: 'Plumber', isVerified: false }),
        service({ businessName: 'C', category: 'Plumber' }),
        verified('D', 'Dentist'),
      ];
      expect(names(filteredServices(list, category, ''))).toEqual(['A', 'D']);
    },
  );

  it('tests the area by containment after normalising, skipping empty sides', () => {
    const list = [
      verified('Charoli shop', 'Grocery', 'Charoli'),
      verified('Moshi shop', 'Grocery', 'Moshi Pradhikaran'),
      verified('Alandi shop', 'Grocery', 'Alandi'),
      verified('Anywhere', 'Grocery', ''),
    ];
    // "Anywhere" has an empty area, so no chosen area excludes it. The selection reduces to
    // "charoli", which matches the shop filed under the other spelling.
    expect(names(filteredServices(list, '', 'Charholi Budruk, 412105'))).toEqual([
      'Charoli shop',
      'Anywhere',
    ]);
    expect(names(filteredServices(list, '', 'Moshi'))).toEqual(['Moshi shop', 'Anywhere']);
    expect(names(filteredServices(list, '', '  '))).toHaveLength(4);
    // The number alone normalises to an empty area, so nothing is filtered out, just as with the
    // blank area above.
    expect(names(filteredServices(list, '', '412105'))).toHaveLength(4);
  });

  // A broad group does not bring in the synonyms of its members: "Health & Medical" finds
  // "Dentists" but not "Dental Clinic", while "Dentist" finds that clinic through the Dental and
  // Dentist synonym group. "Plumbing" does not contain "plumber", so it stays out.
  it.each([
    ['Health & Medical', 'Dentists', true],
    ['Health & Medical', 'Dental Clinic', false],
    ['Dentist', 'Dental Clinic', true],
    ['Plumber', 'Plumbers', true],
    ['Plumber', 'Plumbing', false],
    ['Home Services', 'Gym', false],
    ['home services', 'Home Service Experts', true],
    ['Lab', 'Diagnostic Center', true],
    ['Beauty & Wellness', 'Gym / Fitness', true],
  ])('selection %j and category %j match: %s', (selected, category, expected) => {
    const list = [verified('Shop', category)];
    // The blank area switches the area test off, so the length depends on the category match
    // alone.
    expect(filteredServices(list, selected, '')).toHaveLength(expected ? 1 : 0);
  });

  it('matches free text and synonyms on the business name, but not broad groups', () => {
    // The category "Sports" cannot match "Fitness", so only the business name can let this record
    // through.
    const club = verified('Iron Fitness Club', 'Sports');
    expect(filteredServices([club], 'Fitness', '')).toEqual([club]);
    const named = verified('Sai Dental Care', 'Clinic');
    expect(filteredServices([named], 'Dentist', '')).toEqual([named]);
    // The category "Dentists" matches this same selection in the table above; the word in a
    // business name alone must not.
    expect(filteredServices([verified('Dentist Corner', 'Other')], 'Health & Medical', '')).toEqual(
      [],
    );
  });

  it('keeps the input order and gives a new list', () => {
    const list = [
      verified('Z', 'Grocery Store'),
      verified('A', 'Grocery'),
      verified('M', 'Bakery'),
    ];
    const result = filteredServices(list, 'Grocery', '');
    // Z stays ahead of A, which shows that the results are not sorted.
    expect(names(result)).toEqual(['Z', 'A']);
    // Even with nothing to filter, the caller gets a fresh array, unlike filteredAlerts, which
    // hands back the list it was given.
    expect(filteredServices(list, '', '')).not.toBe(list);
  });

  it('gives the same answers when the selection changes over the same records', () => {
    const list = [
      verified('Moshi tiffin', 'Tiffin', 'Moshi'),
      verified('Dighi tiffin', 'Tiffin', 'Dighi'),
    ];
    // The same record objects serve all four runs, and "Moshi" comes back after "Dighi", so
    // anything remembered on a record for an earlier area would show up as a wrong answer.
    const runs = ['Moshi', 'Dighi', 'Moshi', ''].map((area) =>
      names(filteredServices(list, 'Tiffin Service', area)),
    );
    expect(runs).toEqual([
      ['Moshi tiffin'],
      ['Dighi tiffin'],
      ['Moshi tiffin'],
      ['Moshi tiffin', 'Dighi tiffin'],
    ]);
  });

  it("reads the user's locality from the app state by default", () => {
    // The call below leaves out the area argument, so this value decides the result. The instance
    // is shared, hence the reset at the end of the case.
    TesselAppState.instance.userArea = 'Dighi';
    const list = [verified('Moshi', 'Bakery', 'Moshi'), verified('Dighi', 'Bakery', 'Dighi')];
    expect(names(filteredServices(list, 'Bakery'))).toEqual(['Dighi']);
    TesselAppState.reset();
  });
});

describe('search in Marathi and Hindi', () => {
  // Two records guard the edges: "Nowhere" is a plumber with no area, and "Hidden" would match
  // both plumber and Moshi but is unverified.
  const list = [
    service({
      businessName: 'Sai Plumbing Works',
      category: 'Plumber',
      area: 'Moshi',
      isVerified: true,
    }),
    service({ businessName: 'Jal Seva', category: 'Plumbers', area: 'Alandi', isVerified: true }),
    service({
      businessName: 'Bright Wires',
      category: 'Electrician',
      area: 'Moshi Pradhikaran',
      isVerified: true,
    }),
    service({
      businessName: 'Smile Care',
      category: 'Dental Clinic',
      area: 'Moshi',
      isVerified: true,
    }),
    service({
      businessName: 'Fresh Mart',
      category: 'Grocery Store',
      area: 'Charoli',
      isVerified: true,
    }),
    service({ businessName: 'Nowhere', category: 'Plumber', area: '', isVerified: true }),
    service({ businessName: 'Hidden', category: 'Plumber', area: 'Moshi', isVerified: false }),
  ];

  it.each([
    ['प्लंबर', 'plumber', 'Moshi'],
    ['नळकाम', 'plumber', ''],
    ['प्लम्बर', 'plumber', 'Alandi'],
    ['इलेक्ट्रिशियन', 'electrician', 'Moshi'],
    ['इलेक्ट्रीशियन', 'Electrician', ''],
    ['दंतवैद्य', 'Dentist', 'Moshi'],
    ['किराणा दुकान', 'Grocery Store', 'Charholi'],
    ['घरगुती सेवा', 'Home Services', ''],
    ['  प्लंबर  ', 'plumber', ''],
  ])('%j finds what %j finds (area %j)', (word, english, area) => {
    expect(names(filteredServices(list, word, area))).toEqual(
      names(filteredServices(list, english, area)),
    );
    // Without this, a word and its English counterpart that both found nothing would count as
    // equal.
    expect(filteredServices(list, word, area).length).toBeGreaterThan(0);
  });

  // A locality typed into the search is stricter than the area argument: "Nowhere" passes any area
  // argument but is missing from every result here. The word order in a mixed query makes no
  // difference.
  it.each([
    ['मोशी', ['Sai Plumbing Works', 'Bright Wires', 'Smile Care']],
    ['आळंदी', ['Jal Seva']],
    ['चऱ्होली', ['Fresh Mart']],
    // Typed without the joiner some keyboards put into "ऱ्ह".
    ['चर्‍होली'.replace('\u200d', ''), ['Fresh Mart']],
    ['प्लंबर मोशी', ['Sai Plumbing Works']],
    ['मोशी प्लंबर', ['Sai Plumbing Works']],
  ])('a locality word narrows to that locality: %j', (query, expected) => {
    expect(names(filteredServices(list, query, ''))).toEqual(expected);
  });

  it('matches unknown Devanagari as typed, against names and categories', () => {
    const shop = service({
      businessName: 'श्री गणेश किराणा',
      category: 'Grocery',
      isVerified: true,
    });
    expect(filteredServices([shop, ...list], 'गणेश', '')).toEqual([shop]);
    // An unknown word has to find nothing; if it were dropped from the query, the whole verified
    // list would come back.
    expect(filteredServices(list, 'अज्ञात', '')).toEqual([]);
  });
});
