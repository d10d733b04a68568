/*
 * Covers the marketplace from browsing to posting: counts, category chips, the filter sheet,
 * search and a new listing with a photo. The browser and one JPEG file are prepared once and
 * shared, while each test opens its own page. The posting test follows a listing through its
 * states: refused, accepted but hidden, then visible. For the last step it edits the embedded
 * store directly and reloads, since a listing shows only once it is verified.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  byTestId,
  launchBrowser,
  newPhonePage,
  openApp,
  putStoredDocumentValues,
  screenshot,
  storedDocumentValues,
} from './harness.mjs';
import { chooseFile, makeJpegFixture } from './photo_fixture.mjs';

const withLocality = { localStorage: { tessel_userArea: 'Moshi' } };

/**
 * These helpers read once without waiting for the list, so tests first wait for the count to
 * appear. cardTitles returns the whole text of each card, not just its title, which is why
 * categories can be checked with it too.
 */
const market = (page) => byTestId(page, 'LocalMarketplaceWidget');
const countText = (page) => market(page).getByTestId('marketplace-count').textContent();
const cardTitles = (page) =>
  market(page)
    .getByTestId('MarketplaceCardWidget')
    .evaluateAll((cards) => cards.map((c) => c.innerText));

/** Flips isVerified of the stored listing with this title, wherever the embedded store keeps it. */
async function verifyStoredListing(page, title) {
  // Counts the flips over all documents and is the return value, so a caller can insist on exactly
  // one.
  let changed = 0;
  const rewritten = {};
  // Walks arrays and objects to any depth and edits matches in place. The truthiness test keeps
  // null out, since typeof null is also 'object'.
  const visit = (value) => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === 'object') {
      // The strict comparison with false skips listings that are already verified, so a second
      // call with the same title would return 0.
      if (value.title === title && value.isVerified === false) {
        value.isVerified = true;
        changed += 1;
      }
      Object.values(value).forEach(visit);
    }
  };
  for (const [key, raw] of Object.entries(await storedDocumentValues(page))) {
    let parsed;
    // Stored values that are not JSON cannot hold a listing in this form and are passed over.
    try {
      parsed = JSON.parse(raw);
    } catch {
      continue;
    }
    // Comparing the counter before and after the walk tells whether this document changed. If it
    // goes from 0 to 1 the document is written back; if the next one leaves it at 1, that one
    // stays untouched.
    const before = changed;
    visit(parsed);
    if (changed > before) rewritten[key] = JSON.stringify(parsed);
  }
  await putStoredDocumentValues(page, rewritten);
  return changed;
}

/**
 * Counts how often the title occurs in the raw text, not parsed listings: one occurrence splits
 * the text in two, and 2 - 1 gives 1. The title therefore has to be a phrase found nowhere else in
 * the store.
 */
const storedListings = async (page, title) =>
  Object.values(await storedDocumentValues(page))
    .join('\n')
    .split(title).length - 1;

/**
 * Needs the dialog to be open already. The keys are the exact labels of the fields, and fill
 * replaces whatever a field held.
 */
async function fillListing(page, entries) {
  const dialog = byTestId(page, 'add-listing-dialog');
  for (const [label, text] of Object.entries(entries)) {
    const input = dialog.getByLabel(label, { exact: true });
    await input.fill(text);
  }
  return dialog;
}

describe('local marketplace', () => {
  let browser;
  let jpeg;
  before(async () => {
    browser = await launchBrowser();
    // Making the fixture takes the browser, so it must come after the launch.
    jpeg = await makeJpegFixture(browser, 'listing.jpg');
  });
  after(() => browser.close());

  it('opens from the Market tab with the count for the chosen area', async () => {
    const page = await newPhonePage(browser, withLocality);
    await openApp(page, '/homeScreen');
    await byTestId(page, 'nav-market').click();
    await market(page).getByText('Local Marketplace', { exact: true }).waitFor();
    await market(page).getByTestId('marketplace-count').waitFor();
    const count = await countText(page);
    // The anchors reject any extra text, and the group captures the number. 'Showing 7 posts in
    // Moshi' gives '7', and then exactly 7 cards must be present.
    const match = count.match(/^Showing (\d+) posts in Moshi$/);
    assert.ok(match, count);
    assert.equal((await cardTitles(page)).length, Number(match[1]));
    assert.ok(Number(match[1]) > 0);
    await screenshot(page, 'marketplace_list');

    await market(page).getByRole('button', { name: 'Other', exact: true }).click();
    // The count is read once, so the empty message is awaited first as the sign that the chip has
    // taken effect.
    await market(page).getByText('Nothing here yet').waitFor();
    assert.equal(await countText(page), 'Showing 0 posts in Moshi');
    await screenshot(page, 'marketplace_empty');
  });

  it('narrows to another locality from the filter sheet, and says when a search finds nothing', async () => {
    const page = await newPhonePage(browser, withLocality);
    await openApp(page, '/localMarketplace');
    await market(page).getByTestId('marketplace-count').waitFor();
    await market(page).getByRole('button', { name: 'Filter listings' }).click();
    const sheet = byTestId(page, 'filter-sheet');
    await sheet.getByRole('radio', { name: 'Dighi' }).click();
    await page.waitForTimeout(300);
    await screenshot(page, 'marketplace_filter_sheet');
    await sheet.getByRole('button', { name: 'Show results' }).click();
    // Polls until the text ends in the new locality, whatever the number. The fallback to an empty
    // string keeps the test from running on a missing element.
    await page.waitForFunction(() =>
      / in Dighi$/.test(
        document.querySelector('[data-testid="marketplace-count"]')?.textContent ?? '',
      ),
    );

    await market(page).getByTestId('marketplace-search-input').fill('no such thing');
    await market(page).getByText('No listings match “no such thing”').waitFor();
    await market(page).getByRole('button', { name: 'Clear search' }).click();
    assert.equal(await market(page).getByTestId('marketplace-search-input').inputValue(), '');
    // The empty state must go away while Dighi is still chosen, so this relies on at least one
    // listing there.
    await market(page).getByTestId('marketplace-empty').waitFor({ state: 'detached' });
  });

  it('narrows the list to vehicles with the Vehicles chip', async () => {
    const page = await newPhonePage(browser);
    await openApp(page, '/localMarketplace');
    await market(page).getByTestId('marketplace-count').waitFor();
    await market(page).getByRole('button', { name: 'Vehicles', exact: true }).click();
    // This page has no stored locality, so the text ends right after 'in' and its space.
    await page.waitForFunction(() =>
      /^Showing \d+ posts in $/.test(
        document.querySelector('[data-testid="marketplace-count"]')?.textContent ?? '',
      ),
    );
    const cards = await cardTitles(page);
    for (const title of ['Honda Activa 2019', 'Maruti Swift', 'Hero Splendor']) {
      assert.ok(
        cards.some((c) => c.includes(title)),
        `${title} missing`,
      );
    }
    // A card under this chip may say Car or Bike in place of Vehicles, so each of the three words
    // is accepted.
    for (const card of cards) assert.match(card, /Vehicles|Car|Bike/);
  });

  it('adds one unverified listing with a photo, which shows once verified', async () => {
    const page = await newPhonePage(browser, withLocality);
    await openApp(page, '/localMarketplace');
    await market(page).getByTestId('marketplace-count').waitFor();
    const before = await countText(page);

    await market(page).getByRole('button', { name: 'Add Listing' }).click();
    const dialog = byTestId(page, 'add-listing-dialog');
    await dialog.getByText('Add Listing').waitFor();
    // The locality stored for the resident is preselected, which is why no area is picked later
    // on.
    assert.equal(
      await dialog.getByRole('radio', { name: 'Moshi' }).getAttribute('aria-checked'),
      'true',
    );
    await screenshot(page, 'marketplace_dialog');

    // The first attempt has a comma in the price and no category chosen. Both are put right below
    // before the second save.
    await fillListing(page, {
      'Title *': 'Ranger cycle',
      'Price *': '1,500',
      'Seller name *': 'Asha Kale',
      'Phone *': '9822011223',
    });
    await dialog.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Please complete all required fields.').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'marketplace_dialog_refused');
    // A refused save must keep what was typed and store nothing.
    assert.equal(await dialog.getByLabel('Title *', { exact: true }).inputValue(), 'Ranger cycle');
    assert.equal(await storedListings(page, 'Ranger cycle'), 0);

    await dialog.getByLabel('Price *', { exact: true }).fill('1500');
    await dialog.getByRole('radio', { name: 'Vehicles' }).click();
    // The click is passed as a function, not made beforehand, so the helper controls when the file
    // chooser opens.
    await chooseFile(
      page,
      () => dialog.getByRole('button', { name: 'Choose Photo' }).click(),
      jpeg,
    );
    await dialog.getByText('Photo selected').waitFor();
    await dialog.getByRole('img', { name: 'Chosen photo' }).waitFor();
    // Saving waits for the upload to finish, so that the listing can carry the photo's address.
    await page.getByText('Photo uploaded successfully.').waitFor();
    await screenshot(page, 'marketplace_dialog_photo');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await page
      .getByText('Listing sent for review. It appears once a moderator verifies it.')
      .waitFor();
    await byTestId(page, 'add-listing-dialog').waitFor({ state: 'detached' });
    // The new listing is unverified and so left out of the count, which must read exactly as
    // before.
    assert.equal(await countText(page), before);

    // The photo's bytes are not kept with the documents, only its short address.
    const stored = Object.values(await storedDocumentValues(page)).join('\n');
    // The file name is the one given to the fixture, with digits and an underscore put in front.
    assert.match(stored, /nivora-file:marketplace\/\d+_listing\.jpg/);
    assert.ok(stored.length < 200_000, `the documents hold ${stored.length} characters`);

    await page.reload();
    await market(page).getByTestId('marketplace-count').waitFor();
    // After the reload the listing is still stored, exactly once, and still hidden from the list.
    assert.equal(await storedListings(page, 'Ranger cycle'), 1);
    assert.equal(await countText(page), before);

    // Takes the place of a moderator's approval. The store is changed underneath the running page,
    // so the reload that follows makes the app read it again.
    assert.equal(await verifyStoredListing(page, 'Ranger cycle'), 1);
    await page.reload();
    const card = market(page)
      .getByTestId('MarketplaceCardWidget')
      .filter({ hasText: 'Ranger cycle' });
    await card.waitFor();
    await card.getByText('₹1,500', { exact: true }).waitFor();
    // Takes the first run of digits from the earlier text: 'Showing 7 posts in Moshi' gives 7, and
    // 'Showing 8 posts in Moshi' is then expected.
    const n = Number(before.match(/\d+/)[0]);
    assert.equal(await countText(page), `Showing ${n + 1} posts in Moshi`);
    // The photo arrives through a blob address. An image that failed to load can also report
    // complete, so a natural width above zero is needed to prove that it was decoded.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some(
        (img) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0,
      ),
    );
    const shownWidth = await page.evaluate(
      () =>
        [...document.querySelectorAll('img')].find((img) => img.src.startsWith('blob:'))
          .naturalWidth,
    );
    // naturalWidth is the width of the picture itself in pixels, not the size at which the card
    // draws it.
    assert.equal(shownWidth, 1200);
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'marketplace_verified_photo');
  });
});
