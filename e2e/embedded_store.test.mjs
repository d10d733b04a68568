/*
 * Exercises the app's on-device document store from outside: the tests plant raw values in browser
 * storage, start the app on them, then check both what the screen shows and what the storage holds
 * afterwards. They cover moving old data, changes made by a second tab, databases lacking their
 * stores, and data in a newer format. Each test has a page of its own, so the planted data of one
 * does not reach the next. The planting has to come before the app opens, except in the two-tab
 * test, where the first tab must already be showing its list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  BASE_URL,
  byTestId,
  launchBrowser,
  newPhonePage,
  openApp,
  putStoredDocumentValues,
  screenshot,
  storedDocumentValues,
} from './harness.mjs';
import { chooseFile, makeJpegFixture } from './photo_fixture.mjs';

// The embedded store's keys: "__nivora_documents__/doc/<collection>/<id>" per document;
// "__nivora_documents__" alone is the single value that earlier versions kept. Earlier versions
// kept them in localStorage; they now live in IndexedDB and move there on the first start.
const PREFIX = '__nivora_documents__';
const SEARCH = 'Search for plumbers, electricians...';
const RESIDENT_ID = 'q8Xw2Lm4Nc6Vb0Zs1Ka3';
const residentPlumber = {
  businessName: 'Kale Brothers Plumbing',
  category: 'Plumber',
  area: 'Moshi',
  isVerified: true,
};

const services = (page) => byTestId(page, 'VerifiedLocalServicesWidget');

/**
 * Returns as soon as the word is typed, without waiting for results; callers follow it with
 * countIs.
 */
async function searchPlumbers(page) {
  await openApp(page, '/verifiedLocalServices');
  const box = services(page).getByLabel(SEARCH);
  await box.waitFor();
  await box.pressSequentially('plumber');
}

/**
 * Polls inside the page until the count reads exactly the given text. While the element is missing
 * the comparison is with undefined, so the wait simply goes on.
 */
const countIs = (page, text) =>
  page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="services-count"]')?.textContent === expected,
    text,
  );

describe('embedded store in the browser', () => {
  let browser;
  let jpeg;
  before(async () => {
    browser = await launchBrowser();
    jpeg = await makeJpegFixture(browser, 'repair.jpg');
  });
  after(() => browser.close());

  it('moves a resident’s documents out of localStorage, from a cut-off value of an earlier version too', async () => {
    const legacy = JSON.stringify({
      version: 1,
      collections: {
        services: [
          [RESIDENT_ID, residentPlumber],
          ['svc-003', { businessName: 'Shree Ganesh Plumbing Works', category: 'Plum' }],
        ],
      },
    });
    // Cuts right after "Plum", before its closing quote, which leaves invalid JSON: the resident's
    // record is whole and svc-003 is broken off. The quote in the search text matters, since
    // "Plumber" and "Plumbing" come earlier and would match without it.
    const cut = legacy.slice(0, legacy.indexOf('Plum"') + 4);
    const listingKey = `${PREFIX}/doc/marketplace_posts/r1`;
    const listing = JSON.stringify({ seq: 900, data: { title: 'Study table', isVerified: false } });
    const oldBackup = `${PREFIX}/backup/doc/complaints/c7`;
    const page = await newPhonePage(browser, {
      localStorage: {
        tessel_userArea: 'Moshi',
        [PREFIX]: cut,
        [listingKey]: listing,
        [oldBackup]: 'kept from an earlier start',
      },
    });
    await searchPlumbers(page);

    // The resident's plumber and the two demo plumbers of Moshi, put back from the demo data.
    await countIs(page, '3 results');
    await services(page).getByText(residentPlumber.businessName, { exact: true }).waitFor();
    await services(page).getByText('Shree Ganesh Plumbing Works', { exact: true }).waitFor();
    await screenshot(page, 'store_migrated_services');
    let stored;
    // The move may still be running once the list is shown, so this looks up to 50 times, 100 ms
    // apart, about 5 seconds. If it runs out, the assertions below report what is missing.
    for (let tries = 0; tries < 50; tries++) {
      stored = await storedDocumentValues(page);
      if (!(PREFIX in stored) && `${PREFIX}/backup/legacy` in stored) break;
      await page.waitForTimeout(100);
    }
    // The backup must equal the cut text character for character, so the part that could not be
    // parsed is not lost.
    assert.equal(stored[`${PREFIX}/backup/legacy`], cut);
    assert.equal(stored[listingKey], listing);
    assert.equal(stored[oldBackup], 'kept from an earlier start');
    // Only the data part is compared, because the stored value wraps the document in an object
    // with other fields.
    assert.deepEqual(
      JSON.parse(stored[`${PREFIX}/doc/services/${RESIDENT_ID}`]).data,
      residentPlumber,
    );
    const left = await page.evaluate(() => Object.keys(localStorage).sort());
    assert.deepEqual(
      left.filter((k) => k.startsWith(PREFIX)),
      [],
    );
    // Settings outside the store's prefix stay in localStorage.
    assert.ok(left.includes('tessel_userArea'));
  });

  it('shows what another tab saves', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    await searchPlumbers(page);
    // The baseline without the resident's plumber; the other tab's document must raise it to 3.
    await countIs(page, '2 results');

    // A page of the same context shares its IndexedDB and broadcast channels, as a second tab
    // would.
    const other = await page.context().newPage();
    await openApp(other, '/');
    // What the other tab's store does for a new document: commit it, then name its key.
    const key = `${PREFIX}/doc/services/${RESIDENT_ID}`;
    await putStoredDocumentValues(other, {
      [key]: JSON.stringify({ seq: 5000, data: residentPlumber }),
    });
    // The message carries the key and not the document, so the first tab can reach 3 results only
    // by reading the value from storage itself.
    await other.evaluate((k) => {
      const channel = new BroadcastChannel('nivora-documents');
      channel.postMessage({ from: 'other-tab', keys: [k] });
      channel.close();
    }, key);

    await countIs(page, '3 results');
    await services(page).getByText(residentPlumber.businessName, { exact: true }).waitFor();
    await other.close();
  });

  it('repairs document and photo databases left without their stores', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    // A page of the same site, before the app: both databases exist, neither with its store.
    const blank = new URL('/__blank', BASE_URL).toString();
    // The empty page is answered by the test, so no app code runs, yet it has the app's origin and
    // therefore the app's databases.
    await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
    await page.goto(blank);
    await page.evaluate(() =>
      Promise.all(
        ['nivora-documents', 'nivora-files'].map(
          (name) =>
            new Promise((resolve, reject) => {
              const open = indexedDB.open(name, 1);
              // Runs because the database is new, and leaves it at version 1 with an unrelated
              // store. A later open at version 1 fires no upgrade event, so the missing store
              // would not be created that way.
              open.onupgradeneeded = () => open.result.createObjectStore('something-else');
              open.onsuccess = () => {
                // A connection left open could block a later upgrade of the same database.
                open.result.close();
                resolve();
              };
              open.onerror = () => reject(open.error);
            }),
        ),
      ),
    );
    await openApp(page, '/localMarketplace');
    const market = byTestId(page, 'LocalMarketplaceWidget');
    await market.getByTestId('marketplace-count').waitFor();
    await market.getByRole('button', { name: 'Add Listing' }).click();
    const dialog = byTestId(page, 'add-listing-dialog');
    await chooseFile(
      page,
      () => dialog.getByRole('button', { name: 'Choose Photo' }).click(),
      jpeg,
    );
    await page.getByText('Photo uploaded successfully.').waitFor();
    const entries = {
      'Title *': 'Repaired shelf',
      'Price *': '700',
      'Seller name *': 'Meera Joshi',
      'Phone *': '9822011223',
    };
    for (const [label, text] of Object.entries(entries)) {
      await dialog.getByLabel(label, { exact: true }).fill(text);
    }
    await dialog.getByRole('radio', { name: 'Furniture' }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await page
      .getByText('Listing sent for review. It appears once a moderator verifies it.')
      .waitFor();
    const stored = Object.values(await storedDocumentValues(page)).join('\n');
    assert.match(stored, /Repaired shelf/);
    // The document refers to the photo by a name made of digits, an underscore and the file's own
    // name.
    assert.match(stored, /nivora-file:marketplace\/\d+_repair\.jpg/);
    // Kept in IndexedDB, not in the localStorage a browser without it falls back to.
    const inLocalStorage = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('__nivora_documents__')),
    );
    assert.deepEqual(inLocalStorage, []);
  });

  it('refuses to start on documents of a newer version and leaves them as they are', async () => {
    const stored = {
      [`${PREFIX}/meta`]: '{"format":3,"demo":9}',
      [`${PREFIX}/doc/services/${RESIDENT_ID}`]: '{"seq":1,"data":{},"future":true}',
    };
    const page = await newPhonePage(browser, { localStorage: stored });
    await openApp(page, '/');

    const failure = byTestId(page, 'start-up-failed');
    await failure
      .getByText(
        'Nivora could not start: the documents on this device were saved by a newer version of ' +
          'Nivora (storage format 3). Update the app to open them; they have been left as they are.',
      )
      .waitFor();
    await screenshot(page, 'store_newer_format');
    // Compares the whole set, so a rewritten value, an added backup or a dropped "future" field
    // would fail.
    assert.deepEqual(await storedDocumentValues(page), stored);
  });
});
