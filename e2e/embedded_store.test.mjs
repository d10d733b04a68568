import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { byTestId, launchBrowser, newPhonePage, openApp, screenshot } from './harness.mjs';

// The embedded store in localStorage: "__nivora_documents__/doc/<collection>/<id>" per document;
// "__nivora_documents__" alone is the single value that earlier versions kept.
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

async function searchPlumbers(page) {
  await openApp(page, '/verifiedLocalServices');
  const box = services(page).getByLabel(SEARCH);
  await box.waitFor();
  await box.pressSequentially('plumber');
}

const countIs = (page, text) =>
  page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="services-count"]')?.textContent === expected,
    text,
  );

describe('embedded store in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('keeps a resident’s documents from a cut-off stored value of an earlier version', async () => {
    const legacy = JSON.stringify({
      version: 1,
      collections: {
        services: [
          [RESIDENT_ID, residentPlumber],
          ['svc-003', { businessName: 'Shree Ganesh Plumbing Works', category: 'Plum' }],
        ],
      },
    });
    const cut = legacy.slice(0, legacy.indexOf('Plum"') + 4);
    const page = await newPhonePage(browser, {
      localStorage: { tessel_userArea: 'Moshi', [PREFIX]: cut },
    });
    await searchPlumbers(page);

    // The resident's plumber and the two demo plumbers of Moshi, put back from the demo data.
    await countIs(page, '3 results');
    await services(page).getByText(residentPlumber.businessName, { exact: true }).waitFor();
    await services(page).getByText('Shree Ganesh Plumbing Works', { exact: true }).waitFor();
    await screenshot(page, 'store_migrated_services');
    await page.waitForFunction((key) => localStorage.getItem(key) === null, PREFIX);
    const stored = await page.evaluate(
      ({ prefix, id }) => ({
        backup: localStorage.getItem(`${prefix}/backup/legacy`),
        resident: JSON.parse(localStorage.getItem(`${prefix}/doc/services/${id}`)).data,
      }),
      { prefix: PREFIX, id: RESIDENT_ID },
    );
    assert.equal(stored.backup, cut);
    assert.deepEqual(stored.resident, residentPlumber);
  });

  it('shows what another tab saves', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    await searchPlumbers(page);
    await countIs(page, '2 results');

    const other = await page.context().newPage();
    await openApp(other, '/');
    // What the other tab's store writes for a new document.
    await other.evaluate(
      ({ key, doc }) => localStorage.setItem(key, JSON.stringify({ seq: 5000, data: doc })),
      { key: `${PREFIX}/doc/services/${RESIDENT_ID}`, doc: residentPlumber },
    );

    await countIs(page, '3 results');
    await services(page).getByText(residentPlumber.businessName, { exact: true }).waitFor();
    await other.close();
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
    const after = await page.evaluate(() =>
      Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])),
    );
    assert.deepEqual(after, stored);
  });
});
