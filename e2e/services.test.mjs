/*
 * Drives the services directory in a browser: searching, stepping from a category to a
 * sub-category, scrolling a long list and finding nobody. The suite shares one browser, while each
 * test opens its own page with the locality stored beforehand and closes that page's context at
 * the end. The small locator functions are called again at each use, so they serve every step.
 * Expected names, tiles and counts are tied to the demo data and have to change with it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  byTestId,
  launchBrowser,
  newPhonePage,
  openApp,
  openedUrls,
  screenshot,
} from './harness.mjs';

// The demo data's verified plumbers of Moshi (the locality below): "Moshi" and "Moshi
// Pradhikaran" both match it. An unverified one in Moshi and a verified one in Charholi do not.
const MOSHI_PLUMBERS = ['Shree Ganesh Plumbing Works', 'Jadhav Plumbers'];
const NOT_SHOWN = ['Aai Tuljabhavani Plumbing Services', 'Landge Plumbing Solutions'];
/**
 * Order matters: the tile labels are compared with this list position by position, and its length
 * is the expected tile count after going back.
 */
const HOME_SERVICES_TILES = [
  'Electrician',
  'Plumber',
  'AC Repair',
  'RO Repair',
  'Carpenter',
  'Cleaning',
  'Gas Repair',
  'Refrigerator Repair',
  'Washing Machine',
  'Painter',
  'CCTV',
  'Laptop Repair',
  'Pest Control',
];
const SEARCH = 'Search for plumbers, electricians...';

// AsyncStorage on the web keeps each preference as the plain string under its own key.
const withLocality = { localStorage: { tessel_userArea: 'Moshi' } };

const services = (page) => byTestId(page, 'VerifiedLocalServicesWidget');
const searchBox = (page) => services(page).getByLabel(SEARCH);
const count = (page) => services(page).getByTestId('services-count');

/**
 * The locality is handed over when the page is created, before the app is opened. Waiting for the
 * search box lets callers type at once.
 */
async function openServices(browser) {
  const page = await newPhonePage(browser, withLocality);
  await openApp(page, '/verifiedLocalServices');
  await searchBox(page).waitFor();
  return page;
}

describe('verified local services', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('finds the verified plumbers of the locality and reaches them', async () => {
    const page = await openServices(browser);
    assert.equal(await page.evaluate(() => localStorage.getItem('tessel_userArea')), 'Moshi');

    // Keys are sent one by one, so the search passes through "p", "pl" and so on, as with a real
    // keyboard; the empty-result test uses fill, which sets the text at once.
    await searchBox(page).pressSequentially('plumber');
    // The callback runs inside the page and cannot see this module's constants, so the 2 is
    // written out and has to agree with the length of MOSHI_PLUMBERS.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="services-count"]')?.textContent === '2 results',
    );
    const list = services(page);
    for (const name of MOSHI_PLUMBERS) await list.getByText(name, { exact: true }).waitFor();
    // count() answers at once without waiting, so absence means something only after the expected
    // names have appeared.
    for (const name of NOT_SHOWN) assert.equal(await list.getByText(name).count(), 0, name);
    // Catches a provider that is in neither list.
    assert.equal(await list.getByTestId('ServiceCardWidget').count(), MOSHI_PLUMBERS.length);
    await screenshot(page, 'services_results');

    await list.getByRole('button', { name: 'WhatsApp Jadhav Plumbers' }).click();
    await page.waitForFunction(() => window.__opened.length === 1);
    const [chat] = await openedUrls(page);
    assert.match(chat, /^https:\/\/wa\.me\/91\d{10}$/);
    assert.equal(chat, 'https://wa.me/919011036102');

    await list.getByRole('button', { name: 'View Details of Jadhav Plumbers' }).click();
    const details = byTestId(page, 'ProviderDetailsWidget');
    await details.waitFor();
    await page.getByText('Provider Details', { exact: true }).filter({ visible: true }).waitFor();
    await details.getByText('Verified Provider').waitFor();
    await screenshot(page, 'provider_details');

    await details.getByRole('button', { name: 'Call Jadhav Plumbers' }).click();
    await details.getByRole('button', { name: 'WhatsApp Jadhav Plumbers' }).click();
    // One link was opened from the list and two from the details, so 1 + 2 = 3; the destructuring
    // skips the first.
    await page.waitForFunction(() => window.__opened.length === 3);
    const [, dial, greet] = await openedUrls(page);
    assert.equal(dial, 'tel:9011036102');
    // The link from the details adds a greeting, percent-encoded (%20 for a space, %2C for the
    // comma); the one from the list had no text.
    assert.equal(
      greet,
      'https://wa.me/919011036102?text=Hello%20Jadhav%20Plumbers%2C%20I%20found%20your%20service%20on%20Nivora.',
    );
    await page.context().close();
  });

  it('steps from a category to its tiles, a sub-category, and back out', async () => {
    const page = await newPhonePage(browser, withLocality);
    await openApp(page, '/');
    await byTestId(page, 'home-category-Home Services').click();
    await searchBox(page).waitFor();
    assert.equal(await searchBox(page).inputValue(), 'Home Services');
    const chooser = services(page).getByTestId('services-chooser');
    await chooser.getByText('Choose a service', { exact: true }).waitFor();
    const tiles = chooser.getByRole('button');
    // evaluateAll does not wait for elements either, so it relies on the heading having been
    // awaited. It returns the labels in document order.
    const labels = await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    assert.deepEqual(labels, HOME_SERVICES_TILES);
    // The labels are what the tiles show, too (the icon glyph aside).
    for (const label of HOME_SERVICES_TILES) {
      await chooser.getByText(label, { exact: true }).waitFor();
    }
    await screenshot(page, 'services_chooser');

    await chooser.getByRole('button', { name: 'Plumber', exact: true }).click();
    await chooser.waitFor({ state: 'detached' });
    assert.equal(await searchBox(page).inputValue(), 'Plumber');
    await services(page).getByTestId('ServiceCardWidget').first().waitFor();
    // Accepts "1 result" or "12 results" but not "0 results", as the first digit must not be zero.
    assert.match(await count(page).textContent(), /^[1-9]\d* results?$/);

    await services(page).getByRole('button', { name: 'Back' }).click();
    await chooser.getByText('Choose a service', { exact: true }).waitFor();
    assert.equal(await searchBox(page).inputValue(), 'Home Services');
    assert.equal(await chooser.getByRole('button').count(), HOME_SERVICES_TILES.length);

    // The directory is a tab: no back arrow of its own once at the top; the system's back leads home.
    assert.equal(await services(page).getByRole('button', { name: 'Back' }).count(), 0);
    await page.goBack();
    await byTestId(page, 'HomeScreenWidget').waitFor();
    assert.equal(new URL(page.url()).pathname.startsWith('/verifiedLocalServices'), false);
    await page.context().close();
  });

  it('renders more than the first screenful of a long list as it scrolls', async () => {
    const page = await openServices(browser);
    const total = Number((await count(page).textContent()).split(' ')[0]);
    assert.ok(total > 5, `the demo data has more than a screenful in Moshi (${total})`);
    const cards = services(page).getByTestId('ServiceCardWidget');
    // Scroll to the end: the list renders further cards as they come into view.
    await page.mouse.move(200, 600);
    // At most 40 x 2000 = 80,000 pixels over about four seconds; the pauses give the list time to
    // render between turns of the wheel.
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(100);
    }
    await services(page).getByText('Nivora Safety').waitFor();
    const shown = await cards.count();
    assert.ok(shown > 5, `more than the first screenful is rendered (${shown})`);
    // Only an upper bound, because a list that renders in parts may hold fewer cards than the
    // count states.
    assert.ok(shown <= total);
    await page.context().close();
  });

  it('says a search found nobody and clears it on request', async () => {
    const page = await openServices(browser);
    await searchBox(page).fill('zzz no such trade');
    await services(page).getByText('No providers match “zzz no such trade”').waitFor();
    assert.equal(await count(page).textContent(), '0 results');
    await services(page).getByText('Nivora Safety').waitFor();
    await screenshot(page, 'services_empty');
    await services(page).getByRole('button', { name: 'Clear search' }).click();
    // Clearing brings back the unfiltered list, so any count other than zero will do.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="services-count"]')?.textContent !== '0 results',
    );
    assert.equal(await searchBox(page).inputValue(), '');
    await page.context().close();
  });
});
