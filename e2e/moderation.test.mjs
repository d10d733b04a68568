/*
 * Follows a resident's listing and complaint from submission to the moderator's decision and back
 * to the resident. The long case uses one page throughout: the resident posts and reports, logs
 * out, the moderator verifies the listing and resolves the complaint, and the resident signs in
 * again to see both results. Its steps depend on the data left by earlier ones, so they cannot be
 * reordered or split. A short case checks that a visitor who has not signed in is refused and can
 * get home.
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
import { chooseFile, makeJpegFixture } from './photo_fixture.mjs';

// The embedded backend's documented test numbers.
const RESIDENT = { number: '9876543210', code: '123456', name: 'Asha Shinde' };
const MODERATOR = { number: '9876543211', code: '654321', name: 'Ravi Moderator' };
/**
 * Cards and the "Verify" button are found by this text, and the checks expect exactly one match,
 * so no other listing may contain it.
 */
const LISTING = 'Moderated Ranger cycle';
const DESCRIPTION = 'Garbage heap behind the Moshi bus stop';

/**
 * Waiting for the login page at the end lets signIn follow directly, which is how the flow
 * switches between resident and moderator.
 */
async function logOut(page) {
  await openRoute(page, '/profileScreen');
  const logout = byTestId(page, 'ProfileScreenWidget').getByRole('button', { name: 'Logout' });
  await logout.click();
  await byTestId(page, 'LoginAndRegistrationWidget').waitFor();
}

/**
 * A locator looks its element up again at each use, so these helpers keep working after route
 * changes and the reload.
 */
const market = (page) => byTestId(page, 'LocalMarketplaceWidget');
const report = (page) => byTestId(page, 'ReportAProblemWidget');
const queue = (page) => byTestId(page, 'ModerationQueueWidget');

/** The statuses of the cards under "My Recent Reports", top first. */
async function recentStatuses(page) {
  // evaluateAll reads whatever cards exist at that moment without waiting, so the heading is
  // awaited first.
  await report(page).getByText('My Recent Reports').waitFor();
  return report(page)
    .getByTestId('ComplaintCardWidget')
    .evaluateAll((cards) => cards.map((card) => card.innerText));
}

/** Waits until the verified listing's card is shown (the live list may land a moment later). */
async function listingAppears(page) {
  await market(page)
    .getByTestId('MarketplaceCardWidget')
    .filter({ hasText: LISTING })
    .first()
    .waitFor();
  // Counting after the first match has appeared also catches duplicates: callers expect exactly 1.
  // A listing that never arrives fails by timeout above instead of returning 0.
  return listingShown(page);
}

/**
 * Returns 0 when the listing is absent, which the check on an unverified listing needs;
 * listingAppears would time out there. The count label is awaited first because count() itself
 * does not wait.
 */
async function listingShown(page) {
  await market(page).getByTestId('marketplace-count').waitFor();
  return market(page).getByTestId('MarketplaceCardWidget').filter({ hasText: LISTING }).count();
}

describe('moderation', () => {
  let browser;
  let jpeg;
  before(async () => {
    browser = await launchBrowser();
    jpeg = await makeJpegFixture(browser, 'moderation_pothole.jpg');
  });
  after(() => browser.close());

  it('turns away everyone but moderators with a way home', async () => {
    const page = await newPhonePage(browser);
    await openApp(page, '/moderation');
    await byTestId(page, 'moderators-only').getByText('Moderators only').waitFor();
    // The refusal text is already on screen here, so a count of 0 means that no queue tabs were
    // drawn beside it.
    assert.equal(await page.getByRole('tab').count(), 0);
    await screenshot(page, 'moderation_moderators_only');
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await byTestId(page, 'HomeScreenWidget').waitFor();
  });

  it('verifies a resident’s listing and moves their complaint on, which they then see', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    await openApp(page, '/loginAndRegistration');
    await signIn(page, RESIDENT);

    // A resident's listing waits for a moderator.
    await openRoute(page, '/localMarketplace');
    await market(page).getByTestId('marketplace-count').waitFor();
    // Kept as text and compared after saving, so the test does not depend on how many listings the
    // marketplace starts with.
    const countBefore = await market(page).getByTestId('marketplace-count').textContent();
    await market(page).getByRole('button', { name: 'Add Listing' }).click();
    const dialog = byTestId(page, 'add-listing-dialog');
    for (const [label, text] of Object.entries({
      'Title *': LISTING,
      'Price *': '1500',
      'Seller name *': 'Asha Shinde',
      'Phone *': '9822011223',
    })) {
      // Without exact, a label is matched as a substring, so a longer label containing the same
      // words could match too.
      await dialog.getByLabel(label, { exact: true }).fill(text);
    }
    await dialog.getByRole('radio', { name: 'Vehicles' }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await page
      .getByText('Listing sent for review. It appears once a moderator verifies it.')
      .waitFor();
    // The marketplace is examined only once the dialog has gone, so that the checks below see the
    // state after saving.
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await listingShown(page), 0);
    assert.equal(await market(page).getByTestId('marketplace-count').textContent(), countBefore);

    // Her complaint, with a photo, is followed on this device.
    await openRoute(page, '/reportAProblem');
    await report(page).getByText('Submit New Complaint').waitFor();
    assert.equal(await report(page).getByTestId('ComplaintCardWidget').count(), 0);
    await report(page).getByRole('radio', { name: 'Garbage' }).click();
    // The click is passed as a function because chooseFile must start listening for the file
    // chooser before the button is pressed.
    await chooseFile(
      page,
      () => report(page).getByRole('button', { name: 'Add Photo' }).click(),
      jpeg,
    );
    await report(page).getByTestId('report-photo-preview').waitFor();
    await report(page).getByTestId('report-description-input').fill(DESCRIPTION);
    await report(page).getByRole('button', { name: 'Submit Complaint' }).click();
    await report(page).getByTestId('report-confirmation').waitFor();
    await report(page).getByRole('button', { name: 'Done' }).click();
    await report(page).waitFor({ state: 'hidden' });

    await openRoute(page, '/reportAProblem');
    // Comparing with [true] checks the number of cards as well as their text: no card gives [] and
    // two matching cards give [true, true], and both fail.
    assert.deepEqual(
      (await recentStatuses(page)).map((text) => /Garbage/.test(text) && /Pending/.test(text)),
      [true],
    );
    // The img element can exist before its picture is decoded. A broken image also reports
    // complete, but with a naturalWidth of 0, so both conditions are needed.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some(
        (img) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0,
      ),
    );
    await report(page).getByText('Need urgent help?').scrollIntoViewIfNeeded();
    await quietScreenshot(page, 'moderation_recent_pending');

    await openRoute(page, '/profileScreen');
    const profile = () => byTestId(page, 'ProfileScreenWidget');
    // One report and one listing, both from this device.
    await profile().getByTestId('profile-counts').getByText('1', { exact: true }).nth(1).waitFor();
    assert.match(
      await profile().getByTestId('profile-counts').innerText(),
      /^1\s*My Reports\s*0\s*Saved Services\s*1\s*Market Posts$/,
    );
    assert.equal(await profile().getByRole('button', { name: 'Moderation' }).count(), 0);
    await logOut(page);

    // The moderator sees the extra row and the three queues.
    await signIn(page, MODERATOR);
    await openRoute(page, '/profileScreen');
    const row = profile().getByRole('button', { name: 'Moderation' });
    await row.scrollIntoViewIfNeeded();
    await quietScreenshot(page, 'moderation_profile_row');
    await row.click();
    // Only the shape of the tab's name is fixed, since other listings may be waiting as well.
    await queue(page)
      .getByRole('tab', { name: /^Listings, \d+$/ })
      .waitFor();
    // The same locator serves twice: first to see the card arrive, then to see it leave the queue
    // after verification.
    const card = queue(page).getByTestId('MarketplaceCardWidget').filter({ hasText: LISTING });
    await card.waitFor();
    await quietScreenshot(page, 'moderation_listings');
    await queue(page)
      .getByRole('button', { name: `Verify ${LISTING}` })
      .click();
    await page.getByText('Listing verified').waitFor();
    await card.waitFor({ state: 'detached' });

    await queue(page)
      .getByRole('tab', { name: /^Providers, \d+$/ })
      .click();
    await queue(page)
      .getByRole('button', { name: /^Verify / })
      .first()
      .waitFor();
    await quietScreenshot(page, 'moderation_providers');

    // The tab's number falls from 1 to 0 once this complaint is resolved, and the complaint is
    // then counted under "Resolved (1)".
    await queue(page).getByRole('tab', { name: 'Complaints, 1' }).click();
    // Found by its description, which stays the same while the status changes, so one locator
    // serves both status steps.
    const complaint = queue(page)
      .getByTestId('moderation-complaint')
      .filter({ hasText: DESCRIPTION });
    await complaint.getByRole('button', { name: 'Set Garbage to In Progress' }).click();
    await page.getByText('Complaint set to In Progress').waitFor();
    await complaint.getByRole('button', { name: 'Set Garbage to Resolved' }).click();
    await page.getByText('Complaint set to Resolved').waitFor();
    await queue(page).getByRole('tab', { name: 'Complaints, 0' }).waitFor();
    await queue(page).getByText('Resolved (1)').waitFor();
    await quietScreenshot(page, 'moderation_complaints');

    // Verified, the listing shows in the marketplace of its area.
    await openRoute(page, '/localMarketplace');
    assert.equal(await listingAppears(page), 1);
    await logOut(page);

    // Back as the resident, her complaint reads "Resolved".
    await signIn(page, RESIDENT);
    await openRoute(page, '/reportAProblem');
    const statuses = await recentStatuses(page);
    assert.equal(statuses.length, 1);
    // The card's text can run over several lines, and [\s\S] matches line breaks where a plain dot
    // would not.
    assert.match(statuses[0], /Garbage[\s\S]*Resolved/);
    await report(page).getByText('Need urgent help?').scrollIntoViewIfNeeded();
    await quietScreenshot(page, 'moderation_recent_resolved');

    // A reload keeps all of it.
    await page.reload();
    // After the reload the page starts from stored data, so the form is awaited before the cards
    // are read again.
    await report(page).getByText('Submit New Complaint').waitFor();
    assert.match((await recentStatuses(page))[0], /Resolved/);
    await report(page).getByRole('button', { name: 'View All' }).click();
    await byTestId(page, 'MyComplaintsWidget').getByText('Resolved', { exact: true }).waitFor();
    await openRoute(page, '/localMarketplace');
    assert.equal(await listingAppears(page), 1);
    // Still the resident after the reload, and she has no queue.
    await openRoute(page, '/moderation');
    // The first case refuses a visitor without an account; this one refuses a signed-in user who
    // is not a moderator.
    await byTestId(page, 'moderators-only').waitFor();
  });
});
