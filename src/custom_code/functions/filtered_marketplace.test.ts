/*
 * Checks which marketplace listings survive the category, search and area filters, varying one
 * filter at a time over a shared list while the others stay open. Posts that are unverified or
 * rejected sit in the same list, so a leak would show up in the broad cases.
 */
import { filteredMarketplace } from './filtered_marketplace';
import { post } from './test_records';

const titles = (list: { title: string }[]) => list.map((p) => p.title);

const listing = (title: string, category: string, area = 'Moshi', sellerName = 'Ravi') =>
  post({ title, category, area, sellerName, price: 1000, isVerified: true });

/**
 * The first six posts are the showable ones; the cases below take them with slice(0, 6), so hidden
 * posts must stay after them.
 */
const posts = [
  listing('Honda Activa 2019', 'Vehicles', 'Moshi'),
  listing('Seat covers', 'Car Accessories', 'Moshi Pradhikaran'),
  listing('Study table', 'Furniture', 'Alandi'),
  listing('Mixer', 'Household', 'Charoli'),
  listing('NCERT set', 'Books & Notes', 'Dighi', 'Anita'),
  listing('Old phone', 'Electronic', ''),
  post({ title: 'Unverified bike', category: 'Vehicles', area: 'Moshi' }),
  post({
    title: 'Rejected car',
    category: 'Vehicles',
    area: 'Moshi',
    isVerified: true,
    rejected: true,
  }),
];

describe('filteredMarketplace', () => {
  // "Car Accessories" counts as Vehicles through the keyword "car", while "Books" has no keyword
  // group and is itself looked for inside "books & notes".
  it.each([
    ['Vehicles', ['Honda Activa 2019', 'Seat covers']],
    [' VEHICLES ', ['Honda Activa 2019', 'Seat covers']],
    ['Home Items', ['Mixer']],
    ['Electronics', ['Old phone']],
    ['Books', ['NCERT set']],
    ['All', titles(posts.slice(0, 6))],
    ['', titles(posts.slice(0, 6))],
  ])('category %j keeps %j', (category, expected) => {
    expect(titles(filteredMarketplace(posts, null, category, ''))).toEqual(expected);
  });

  it('leaves out only listings whose rejected flag is set', () => {
    const flagged = [true, false].map((rejected) =>
      post({ title: `rejected ${rejected}`, isVerified: true, rejected }),
    );
    expect(titles(filteredMarketplace(flagged, null, 'All', ''))).toEqual(['rejected false']);
  });

  // "activa 2019 vehicles" runs from the title into the category, so it is found only in the
  // joined search text.
  it.each([
    ['honda', ['Honda Activa 2019']],
    ['  MOSHI ', ['Honda Activa 2019', 'Seat covers']],
    ['anita', ['NCERT set']],
    ['activa 2019 vehicles', ['Honda Activa 2019']],
    ['tractor', []],
  ])('search %j keeps %j', (search, expected) => {
    expect(titles(filteredMarketplace(posts, search, 'All', ''))).toEqual(expected);
  });

  // "Charholi Budruk" normalises to "charoli", which equals the normalised "Charoli" of the Mixer.
  it('narrows to the area by containment, keeping posts without an area', () => {
    expect(titles(filteredMarketplace(posts, undefined, '', 'Moshi'))).toEqual([
      'Honda Activa 2019',
      'Seat covers',
      'Old phone',
    ]);
    expect(titles(filteredMarketplace(posts, '', '', 'Charholi Budruk'))).toEqual([
      'Mixer',
      'Old phone',
    ]);
  });

  // With all selections empty, only the missing verification can hide this post.
  it('never shows a post written by the app until it is verified', () => {
    const fresh = post({
      title: 'New sofa',
      category: 'Furniture',
      area: 'Moshi',
      isVerified: false,
    });
    expect(filteredMarketplace([fresh], '', '', '')).toEqual([]);
  });
});
