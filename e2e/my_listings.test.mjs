/*
 * Checks how stored listings are displayed: the device's own list with a review state on each
 * entry, and the marketplace in Marathi with its prices and typeface. Nothing is posted through
 * the interface. Each case opens a new page whose local storage is filled by seeded with the same
 * posts and the ids of those the device follows, and the second case adds only a language.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  byTestId,
  launchBrowser,
  newPhonePage,
  openApp,
  screenshot,
  storedDocuments,
} from './harness.mjs';

/**
 * extra is spread last, so it can replace a default (the bike's "Vehicles" overrides "Furniture")
 * as well as add the review flags.
 */
const listing = (title, price, extra) => ({
  title,
  price,
  area: 'Moshi',
  category: 'Furniture',
  imageUrl: '',
  sellerName: 'Asha Shinde',
  phone: '9822011223',
  whatsapp: '',
  ...extra,
});

/**
 * The order matters: My Listings shows the last post first, so the fridge leads the desk and the
 * sofa. The bike and the TV are not followed by the device.
 */
const POSTS = [
  { id: 'sofa', data: listing('Teak sofa set', 42000, { isVerified: true }) },
  { id: 'desk', data: listing('Study desk', 3500, { isVerified: false }) },
  { id: 'fridge', data: listing('Old fridge', 150000, { isVerified: false, rejected: true }) },
  {
    id: 'bike',
    data: listing('Hero Splendor', 150000, { isVerified: true, category: 'Vehicles' }),
  },
  {
    id: 'tv',
    data: listing('Sony TV 43 inch', 28500.5, { isVerified: true, category: 'Electronics' }),
  },
];

/**
 * The followed ids decide which posts count as the device's own; three of the five are listed.
 * They are stored as JSON because local storage holds only strings.
 */
const seeded = (extra = {}) => ({
  localStorage: {
    ...storedDocuments({ marketplace_posts: POSTS }),
    tessel_userArea: 'Moshi',
    nivora_followedListings: JSON.stringify(['sofa', 'desk', 'fridge']),
    ...extra,
  },
});

describe('my listings', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('shows the device’s listings from the profile with Pending, Verified and Rejected', async () => {
    const page = await newPhonePage(browser, seeded());
    await openApp(page, '/profileScreen');
    const profile = byTestId(page, 'ProfileScreenWidget');
    await profile.getByTestId('profile-counts').getByText('3', { exact: true }).waitFor();
    await profile.getByRole('button', { name: /^My Listings/ }).click();
    const mine = byTestId(page, 'MyListingsWidget');
    await mine.getByText('Old fridge').waitFor();
    const states = await mine
      .getByTestId('StatusBadgeWidget')
      .evaluateAll((badges) => badges.map((b) => b.textContent));
    // Newest first: the fridge was posted last.
    assert.deepEqual(states, ['Rejected', 'Pending', 'Verified']);
    // The bike is verified and in the same area, but its id is not followed, so it must not appear
    // here.
    assert.equal(await mine.getByText('Hero Splendor').count(), 0);
    // Indian grouping takes the last three digits, then pairs: 150000 becomes 1,50,000.
    await mine.getByText('₹1,50,000').waitFor();
    await screenshot(page, 'my-listings');
  });

  it('shows the Marathi marketplace with Indian-grouped prices in Latin digits only', async () => {
    const page = await newPhonePage(browser, seeded({ tessel_preferredLanguage: 'Marathi' }));
    await openApp(page, '/localMarketplace');
    const market = byTestId(page, 'LocalMarketplaceWidget');
    await market.getByText('स्थानिक बाजार').first().waitFor();
    // These are the three verified posts. 28500.5 is padded to two decimals, while whole amounts
    // show none.
    for (const price of ['₹42,000', '₹1,50,000', '₹28,500.50']) {
      await market.getByText(price, { exact: true }).first().waitFor();
    }
    const text = await market.innerText();
    assert.doesNotMatch(text, /[०-९]/, 'a Devanagari digit beside Latin ones');
    await page.waitForTimeout(500);
    await screenshot(page, 'mr-marketplace');

    // The Add Listing dialog is drawn in the Devanagari face too.
    await market.getByRole('button', { name: 'जाहिरात टाका' }).click();
    const dialog = byTestId(page, 'add-listing-dialog');
    await dialog.waitFor();
    // Let the dialog finish fading in.
    await page.waitForTimeout(500);
    // Only elements without child elements are examined, because a parent's textContent includes
    // the text of its descendants.
    const families = await dialog.evaluate((root) =>
      [...root.querySelectorAll('*')]
        .filter((el) => /[\u0900-\u097f]/.test(el.textContent ?? '') && el.children.length === 0)
        .map((el) => getComputedStyle(el).fontFamily),
    );
    // With an empty list the loop below would pass without checking a single font.
    assert.ok(families.length > 0);
    for (const family of families) assert.match(family, /NotoSansDevanagari/);
    await screenshot(page, 'mr-add-listing');
  });
});
