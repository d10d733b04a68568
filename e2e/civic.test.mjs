/*
 * Plays a resident's complaint through the running app in a real browser, from placing it on the
 * form to the notice that its status has changed. The browser is launched once and shared, while
 * each test opens its own page with its own saved area. The longer test is one chain: the
 * reference read off the confirmation is looked up again on the complaint page, in the moderator's
 * queue and in the updates list, so its steps cannot be reordered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  byTestId,
  launchBrowser,
  newPhonePage,
  openApp,
  openRoute,
  quietScreenshot,
  screenshot,
  signIn,
} from './harness.mjs';

// The embedded backend's documented moderator number.
const MODERATOR = { number: '9876543211', code: '654321', name: 'Ravi Moderator' };
/**
 * Typed into the form and later used to pick this complaint's row out of the moderator's queue, so
 * it must not match the text of a complaint already there.
 */
const DESCRIPTION = 'Street light dead for a week near the temple';

const report = (page) => byTestId(page, 'ReportAProblemWidget');
const complaintPage = (page) => byTestId(page, 'ComplaintDetailsWidget');

describe('a located complaint and its updates', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('starts at the device position where location is allowed, and Detect GPS says what it found', async () => {
    const page = await newPhonePage(browser, {
      localStorage: { tessel_userArea: 'Moshi' },
      geolocation: { latitude: 18.6161, longitude: 73.8705 },
      permissions: ['geolocation'],
    });
    await openApp(page, '/reportAProblem');
    // Nothing has been clicked yet: the place comes from the coordinates granted above, although
    // the saved area is Moshi.
    await report(page).getByTestId('report-place').getByText('Near Dighi').waitFor();
    await report(page).getByRole('button', { name: 'Detect GPS' }).click();
    await report(page).getByText('Found you near Dighi.').waitFor();
    assert.equal(
      await report(page).getByRole('radio', { name: 'Dighi' }).getAttribute('aria-checked'),
      'true',
    );
    await page.context().close();
  });

  it('files at a chosen locality and landmark, confirms with a reference, and tells the resident when it moves on', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    await openApp(page, '/reportAProblem');
    await report(page).getByText('Submit New Complaint').waitFor();

    // Without a Maps key: the nearest locality and a landmark place it.
    await report(page).getByRole('radio', { name: 'Streetlight' }).click();
    await report(page).getByRole('radio', { name: 'Dighi' }).click();
    await report(page).getByTestId('report-place').getByText('Dighi').waitFor();
    await report(page).getByTestId('report-landmark-input').fill('Opposite Dighi temple gate');
    await report(page).getByTestId('report-description-input').fill(DESCRIPTION);
    await report(page).getByTestId('report-locality-Dighi').scrollIntoViewIfNeeded();
    await screenshot(page, 'civic_report_place');
    await report(page).getByRole('button', { name: 'Submit Complaint' }).click();

    const reference = report(page).getByTestId('report-reference');
    await reference.waitFor();
    // Read now because the next step leaves the confirmation, and the later lookups depend on it.
    const ref = (await reference.textContent()).trim();
    // Four characters, a hyphen, then one to four more: C-7KQ2-M9 fits, while lower-case letters
    // or a fifth character at the end fail.
    assert.match(ref, /^C-[A-Z0-9]{4}-[A-Z0-9]{1,4}$/);
    await quietScreenshot(page, 'civic_confirmation');

    // The complaint page: the same reference, its place and its one step so far.
    await report(page).getByRole('button', { name: 'Follow this complaint' }).click();
    await complaintPage(page).getByTestId('complaint-reference').waitFor();
    assert.equal(
      await complaintPage(page).getByTestId('complaint-reference').textContent(),
      `Reference ${ref}`,
    );
    await complaintPage(page).getByText('Landmark: Opposite Dighi temple gate').waitFor();
    // Filing counts as the first step; the same count must be 2 once the moderator has acted.
    assert.equal(await complaintPage(page).getByTestId('complaint-history-step').count(), 1);

    // A moderator on this device moves it on.
    await openRoute(page, '/loginAndRegistration');
    // The moderator signs in on the same page, so the complaint filed above and the notice checked
    // below share one browser context.
    await signIn(page, MODERATOR);
    await openRoute(page, '/moderation');
    const queue = byTestId(page, 'ModerationQueueWidget');
    await queue.getByRole('tab', { name: /^Complaints, \d+$/ }).click();
    const item = queue.getByTestId('moderation-complaint').filter({ hasText: DESCRIPTION });
    await item.getByText(ref, { exact: false }).waitFor();
    await item.getByRole('button', { name: 'Set Streetlight to In Progress' }).click();
    await page.getByText('Complaint set to In Progress').waitFor();

    // Home: the bell counts the change; the Updates page shows it.
    await openRoute(page, '/homeScreen');
    const home = byTestId(page, 'HomeScreenWidget');
    const badge = home.getByTestId('updates-badge');
    await badge.waitFor();
    // One status change gives 1; filing the complaint adds nothing to the badge.
    assert.equal((await badge.textContent()).trim(), '1');
    await quietScreenshot(page, 'civic_home_badge');
    await home.getByRole('button', { name: 'Updates' }).click();
    const updates = byTestId(page, 'UpdatesWidget');
    // A non-exact name matches as a substring, so the button's label may go on after the status.
    const row = updates.getByRole('button', {
      name: `New: Complaint ${ref}: In Progress`,
      exact: false,
    });
    await row.waitFor();
    await quietScreenshot(page, 'civic_updates');

    // Looked at, the badge goes; the complaint page shows both steps with their times.
    await row.click();
    await complaintPage(page).getByTestId('complaint-history').waitFor();
    assert.equal(await complaintPage(page).getByTestId('complaint-history-step').count(), 2);
    // The status can appear more than once on this page, and Playwright refuses to wait on several
    // matches; last() settles on one.
    await complaintPage(page).getByText('In Progress', { exact: true }).last().waitFor();
    await complaintPage(page).getByTestId('complaint-history').scrollIntoViewIfNeeded();
    await quietScreenshot(page, 'civic_complaint_page');
    await openRoute(page, '/homeScreen');
    await byTestId(page, 'HomeScreenWidget')
      .getByTestId('updates-badge')
      .waitFor({ state: 'detached' });
  });
});
