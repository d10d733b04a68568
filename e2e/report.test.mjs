/*
 * Files a complaint through the form without signing in, then checks both the screen and the
 * stored record. An empty submission comes first and must show an error; the same form is then
 * completed with a category, photo and description, which also shows that it stays usable after a
 * refusal. The description is the key by which the stored complaint is found again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  byTestId,
  launchBrowser,
  newPhonePage,
  openApp,
  screenshot,
  storedDocumentValues,
} from './harness.mjs';
import { chooseFile, makeJpegFixture } from './photo_fixture.mjs';

const report = (page) => byTestId(page, 'ReportAProblemWidget');

/** Every stored document that has this description, wherever the embedded store keeps it. */
async function storedComplaints(page, description) {
  // Searches by content, so it does not depend on the store's keys or nesting: each value is
  // parsed as JSON and walked through arrays and objects at any depth. Values that do not parse
  // are skipped.
  const found = [];
  const visit = (value) => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === 'object') {
      // null never reaches this point, although its typeof is "object"; Object.values would throw
      // on it.
      if (value.description === description) found.push(value);
      Object.values(value).forEach(visit);
    }
  };
  for (const raw of Object.values(await storedDocumentValues(page))) {
    try {
      visit(JSON.parse(raw));
    } catch {
      // not JSON
    }
  }
  return found;
}

describe('report a problem', () => {
  let browser;
  let jpeg;
  before(async () => {
    browser = await launchBrowser();
    jpeg = await makeJpegFixture(browser, 'pothole.jpg');
  });
  after(() => browser.close());

  it('refuses an empty description, then stores one pending complaint with a photo and confirms it', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    await openApp(page, '/reportAProblem');
    await report(page).getByText('Submit New Complaint').waitFor();
    await screenshot(page, 'report_form');

    await report(page).getByRole('button', { name: 'Submit Complaint' }).click();
    const error = report(page).getByTestId('report-error');
    await error.waitFor();
    // The double quotes are part of the message shown on the page.
    assert.equal(await error.textContent(), '"Please provide a description of the issue."');
    await error.scrollIntoViewIfNeeded();
    await screenshot(page, 'report_error');

    await report(page).getByRole('radio', { name: 'Garbage' }).click();
    await chooseFile(
      page,
      () => report(page).getByRole('button', { name: 'Add Photo' }).click(),
      jpeg,
    );
    await report(page).getByTestId('report-photo-preview').waitFor();
    await report(page).getByTestId('report-photo-preview').scrollIntoViewIfNeeded();
    await screenshot(page, 'report_photo');

    const description = 'Garbage heap behind the bus stop';
    await report(page).getByTestId('report-description-input').fill(description);
    await report(page).getByRole('button', { name: 'Submit Complaint' }).click();
    await report(page).getByTestId('report-confirmation').waitFor();
    await report(page).getByRole('button', { name: 'Done' }).click();
    await report(page).waitFor({ state: 'hidden' });
    await byTestId(page, 'HomeScreenWidget').waitFor();

    const stored = await storedComplaints(page, description);
    // Exactly one match is required, so a complaint stored twice fails as surely as one that was
    // not stored.
    assert.equal(stored.length, 1);
    const [complaint] = stored;
    assert.equal(complaint.category, 'Garbage');
    assert.equal(complaint.status, 'Pending');
    assert.equal(complaint.area, 'Moshi');
    // This case never signs in, so the complaint carries the placeholder user.
    assert.equal(complaint.userId, 'anonymous');
    // The stored name is a run of digits, an underscore and the name of the chosen file, here
    // pothole.jpg.
    assert.match(complaint.photoUrl, /^nivora-file:complaints\/\d+_pothole\.jpg$/);
    // Milliseconds are required and no time zone suffix is accepted: a trailing Z would fail the
    // match.
    assert.match(complaint.timestamp, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });
});
