/*
 * Taps through the controls on home and follows each to its result: a screen that opens, a saved
 * provider, a copied alert, a shorter list or a suggestion in the moderation queue. The tests
 * share one browser, and each opens its own page with the locality Moshi seeded and closes that
 * page's context at the end. The suggestion test plays two roles in the same page, first the
 * resident and then the moderator, so that what the first one sent is there for the second.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { byTestId, launchBrowser, newPhonePage, openApp, openRoute, signIn } from './harness.mjs';

// The embedded backend's documented moderator number.
const MODERATOR = { number: '9876543211', code: '654321', name: 'Ravi Moderator' };

// Screenshots of these screens for the people who review them, beside the flow's own artifacts.
const SHOTS = process.env.E2E_SHOTS_DIR ?? join(import.meta.dirname, 'artifacts', 'home');

/**
 * Pauses for motion to settle, then writes the picture into SHOTS; shot(page, 'home') gives
 * home.png there. Creating the folder recursively raises no error when it already exists, so each
 * call can do it, and a repeated name overwrites the earlier picture.
 */
async function shot(page, name) {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

// Every control home gained, as a resident taps them: civic pages one tap away, the profile from
// the avatar, a provider's page and saving it, an alert's page and sharing it, the filter sheet,
// and suggesting a business.
describe('home controls', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  const moshi = { localStorage: { tessel_userArea: 'Moshi' } };

  it('reaches report, society, emergency and the profile from home', async () => {
    const page = await newPhonePage(browser, moshi);
    await openApp(page, '/');
    await byTestId(page, 'home-quick-report').waitFor();
    await shot(page, 'home');
    // Each pair holds a control and the screen it must open. Waiting for home after goBack
    // matters, because the next turn taps a control that sits on home.
    for (const [testID, page_] of [
      ['home-quick-report', 'ReportAProblemWidget'],
      ['home-quick-society', 'SocietyConnectWidget'],
      ['home-quick-emergency', 'EmergencyContactsWidget'],
    ]) {
      await byTestId(page, testID).click();
      await byTestId(page, page_).waitFor();
      await page.goBack();
      await byTestId(page, 'HomeScreenWidget').waitFor();
    }
    // The loop ended with home visible, so this absence is read from a drawn screen.
    assert.equal(await page.getByLabel('Voice search').count(), 0);
    await byTestId(page, 'home-profile').click();
    await byTestId(page, 'ProfileScreenWidget').waitFor();
    await page.context().close();
  });

  it('opens a health provider, saves it, and finds it under Saved Services', async () => {
    const page = await newPhonePage(browser, moshi);
    await openApp(page, '/');
    await byTestId(page, 'home-health-details').click();
    const details = byTestId(page, 'ProviderDetailsWidget');
    await details.waitFor();
    // The name is read from the page and reused in the button labels below, so the test is not
    // tied to one particular provider.
    const name = await details.getByRole('heading').first().textContent();
    await details.getByRole('button', { name: `Save ${name}` }).click();
    // The confirmation is awaited before moving on, since leaving at once could cut the save
    // short.
    await page.getByText('Added to Saved Services').waitFor();
    await openApp(page, '/savedServices');
    const saved = byTestId(page, 'SavedServicesWidget');
    // The page began with nothing saved, so the single save above must give exactly one.
    await saved.getByTestId('saved-count').getByText('1 saved provider').waitFor();
    await saved.getByText(name, { exact: true }).waitFor();
    // The whole card opens the provider's page again.
    await saved.getByRole('button', { name: `View Details of ${name}` }).click();
    await byTestId(page, 'ProviderDetailsWidget').waitFor();
    await page.context().close();
  });

  it('opens an alert from home, shows it in full and copies it where the browser cannot share', async () => {
    // The write permission serves the app's copy; the read permission serves the test itself,
    // which reads the clipboard back below.
    const page = await newPhonePage(browser, {
      ...moshi,
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before the app opens. Deleting share from the prototype leaves navigator.share undefined,
    // which leads the app to copy the text.
    await page.addInitScript(() => {
      delete Navigator.prototype.share;
    });
    await openApp(page, '/');
    const item = byTestId(page, 'home-alert-item');
    await item.waitFor();
    await item.click();
    const alert = byTestId(page, 'AlertDetailsWidget');
    await alert.waitFor();
    const title = await alert.getByTestId('alert-title').textContent();
    await alert.getByText('Source').waitFor();
    await shot(page, 'alert_page');
    await alert.getByRole('button', { name: 'Share alert' }).click();
    await page.getByText('Text copied. Paste it in a chat to share it.').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The second argument prints the copied text when the check fails. The pattern on the next
    // line is anchored with $, so the closing credit must be the very end of the text.
    assert.ok(copied.startsWith(title), copied);
    assert.match(copied, /Shared from Nivora$/);
    await page.context().close();
  });

  it('filters the alerts by area from the filter sheet', async () => {
    const page = await newPhonePage(browser, moshi);
    await openApp(page, '/localAlerts');
    const alerts = byTestId(page, 'LocalAlertsWidget');
    await alerts.getByTestId('alerts-list').waitFor();
    // count() does not wait, so the starting number is taken after the list is visible.
    const before_ = await alerts.getByTestId('alert-card-title').count();
    await alerts.getByRole('button', { name: 'Filter alerts' }).click();
    const sheet = byTestId(page, 'filter-sheet');
    await sheet.waitFor();
    await sheet.getByRole('radio', { name: 'Alandi' }).click();
    await shot(page, 'filter_sheet');
    await sheet.getByRole('button', { name: 'Show results' }).click();
    // The button's label carries the number of choices, so its change shows that the filter has
    // been applied before the cards are counted again.
    await alerts.getByRole('button', { name: 'Filter alerts, 1 chosen' }).waitFor();
    const after_ = await alerts.getByTestId('alert-card-title').count();
    // A strict drop is asked for, not a fixed number, so changes to the sample alerts do not break
    // this as long as some lie outside the chosen area.
    assert.ok(after_ < before_, `${after_} of ${before_} alerts left`);
    await page.context().close();
  });

  it('sends a business suggestion that a moderator then reviews', async () => {
    const page = await newPhonePage(browser, moshi);
    await openApp(page, '/');
    await byTestId(page, 'home-suggest-business').click();
    const form = byTestId(page, 'SuggestBusinessWidget');
    await form.waitFor();
    // Sending the empty form must be refused with the form left open, because the same form is
    // filled in next.
    await form.getByTestId('suggest-send').click();
    await page.getByText('Enter the business name, what it does and its area.').waitFor();
    await form.getByTestId('suggest-name').fill('Sai Bakery');
    await form.getByTestId('suggest-category').fill('Bakery');
    // The refusal also asks for an area, yet none is typed here: with the locality seeded, name
    // and category are enough.
    await form.getByTestId('suggest-send').click();
    await page
      .getByText('Thank you. A moderator will check the business before it is listed.')
      .waitFor();
    // Nothing is tapped in between: sending the form brings the resident back to home by itself.
    await byTestId(page, 'HomeScreenWidget').waitFor();

    // A moderator finds it in the fourth tab of the queue and marks it reviewed.
    await openRoute(page, '/loginAndRegistration');
    await signIn(page, MODERATOR);
    await openRoute(page, '/moderation');
    const queue = byTestId(page, 'ModerationQueueWidget');
    // The tab's accessible name includes the number waiting. It reads 1 here and must fall to 0
    // once the suggestion is marked.
    await queue.getByRole('tab', { name: 'Suggestions, 1' }).click();
    await queue.getByText('Sai Bakery').waitFor();
    await queue.getByRole('button', { name: 'Mark Sai Bakery as reviewed' }).click();
    await page.getByText('Suggestion marked as reviewed').waitFor();
    await queue.getByRole('tab', { name: 'Suggestions, 0' }).waitFor();
    await page.context().close();
  });
});
