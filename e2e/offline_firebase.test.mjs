/*
 * Checks that Home, the alerts list and the service directory report a failed load and offer a
 * retry, with no loading indicator or empty-list message left behind. Each case opens its page
 * with open, waits for the problem through expectProblem, and only then counts what must be
 * absent, because a count does not wait and could pass too early. The suite needs E2E_OFFLINE_URL
 * to point at a running build.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { byTestId, launchBrowser, newPhonePage, screenshot } from './harness.mjs';

// A web build configured for a Firebase project; nothing outside this machine answers, so the
// project cannot be reached. Lists must say so rather than spin, or claim there is no data.
const OFFLINE_URL = process.env.E2E_OFFLINE_URL;
/**
 * Milliseconds allowed for a problem to appear once the app has started; start-up has its own,
 * longer limit in open.
 */
const WITHIN = 15_000;
const STORED = { tessel_userArea: 'Moshi' };
const PROBLEM = /You are offline|Could not load/;

/**
 * The starting element can also go away when start-up fails, so the failure element is checked
 * separately. A path with a leading slash replaces any path in OFFLINE_URL.
 */
async function open(page, path) {
  await page.goto(new URL(path, OFFLINE_URL).toString());
  await page.getByTestId('starting').waitFor({ state: 'detached', timeout: 30_000 });
  assert.equal(await page.getByTestId('start-up-failed').count(), 0, 'start-up failed');
}

/** Waits for the element, then checks it tells of the problem and offers to try again. */
async function expectProblem(area) {
  await area.waitFor({ timeout: WITHIN });
  assert.match(await area.textContent(), PROBLEM);
  await area.getByRole('button', { name: 'Try again' }).waitFor();
}

// skip is false when the address is set; otherwise it is the reason text, which the test runner
// reports.
describe('an unreachable Firebase project', { skip: !OFFLINE_URL && 'no offline build' }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  // If the launch fails, browser is still undefined here, and the optional call keeps a second
  // error from hiding the first.
  after(() => browser?.close());

  it('home previews show the offline state, then no spinner and no empty box', async () => {
    const page = await newPhonePage(browser, { localStorage: STORED });
    await open(page, '/');
    const home = byTestId(page, 'HomeScreenWidget');
    // Alerts and health providers each have their own problem box, so both are awaited before
    // anything is counted as absent.
    await expectProblem(home.getByTestId('home-alerts-problem'));
    await expectProblem(home.getByTestId('home-health-problem'));
    assert.equal(await home.getByLabel('Loading alerts').count(), 0);
    assert.equal(await home.getByLabel('Loading health providers').count(), 0);
    assert.equal(await home.getByText('No local alerts right now.').count(), 0);
    assert.equal(
      await home.getByText('Verified health & medical providers will appear here.').count(),
      0,
    );
    await screenshot(page, 'offline-home');

    // Trying again keeps telling the truth.
    await home
      .getByTestId('home-alerts-problem')
      .getByRole('button', { name: 'Try again' })
      .click();
    await expectProblem(home.getByTestId('home-alerts-problem'));
    await page.context().close();
  });

  it('the alerts list shows the offline state, not "No alerts found"', async () => {
    const page = await newPhonePage(browser, { localStorage: STORED });
    await open(page, '/localAlerts');
    const alerts = byTestId(page, 'LocalAlertsWidget');
    await expectProblem(alerts.getByRole('alert'));
    assert.equal(await alerts.getByLabel('Loading alerts').count(), 0);
    assert.equal(await alerts.getByText('No alerts found').count(), 0);
    await screenshot(page, 'offline-alerts');
    await page.context().close();
  });

  it('the directory shows the offline state, not its empty state', async () => {
    const page = await newPhonePage(browser, { localStorage: STORED });
    await open(page, '/verifiedLocalServices');
    const directory = byTestId(page, 'VerifiedLocalServicesWidget');
    await expectProblem(directory.getByRole('alert'));
    assert.equal(await directory.getByLabel('Loading services').count(), 0);
    assert.equal(await directory.getByTestId('services-empty').count(), 0);
    // A result count of zero would present a failed load as an empty directory.
    assert.equal(await directory.getByText('0 results').count(), 0);
    await screenshot(page, 'offline-directory');
    await page.context().close();
  });
});
