/*
 * Opens the app at its routes and checks which screen appears, what stays in the address and how
 * the bottom bar behaves. One browser serves the suite and each test has a page of its own, so
 * scroll position and history do not carry over. The route checks are generated from the table
 * below.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { byTestId, launchBrowser, newPhonePage, openApp } from './harness.mjs';

/**
 * Path to the test id of the screen expected there. The splash path expects the home screen, so
 * two paths share one id.
 */
const ROUTES = {
  '/emergencyContacts': 'EmergencyContactsWidget',
  '/homeScreen': 'HomeScreenWidget',
  '/localAlerts': 'LocalAlertsWidget',
  '/localMarketplace': 'LocalMarketplaceWidget',
  '/loginAndRegistration': 'LoginAndRegistrationWidget',
  '/profileScreen': 'ProfileScreenWidget',
  '/reportAProblem': 'ReportAProblemWidget',
  '/societyConnect': 'SocietyConnectWidget',
  '/splashScreen': 'HomeScreenWidget',
  '/verifiedLocalServices': 'VerifiedLocalServicesWidget',
};

describe('app shell', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('opens "/" on the splash route, showing home, in a tab titled Nivora', async () => {
    const page = await newPhonePage(browser);
    await openApp(page, '/');
    await byTestId(page, 'HomeScreenWidget').waitFor();
    assert.equal(await page.title(), 'Nivora');
  });

  it('falls back to the splash page for an unknown path', async () => {
    const page = await newPhonePage(browser);
    await openApp(page, '/nowhere');
    await byTestId(page, 'HomeScreenWidget').waitFor();
  });

  it('switches tabs from one bar, keeping each where it was; other pages cover the bar', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    await openApp(page, '/homeScreen');
    const home = byTestId(page, 'HomeScreenWidget');
    await home.getByText('Health & Medical', { exact: true }).first().waitFor();
    // The wheel event goes to whatever is under the pointer, so the pointer has to be over home
    // first.
    await home.hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(300);
    // Takes the largest scrollTop of all elements, which spares the test from knowing which
    // container scrolls.
    const homeScroll = await page.evaluate(() =>
      Math.max(...[...document.querySelectorAll('*')].map((e) => e.scrollTop)),
    );
    assert.ok(homeScroll > 0, 'home scrolled');

    const bar = byTestId(page, 'BottomNavWidget');
    await bar.getByRole('tab', { name: 'Alerts' }).click();
    await byTestId(page, 'LocalAlertsWidget').waitFor();
    assert.equal(new URL(page.url()).pathname, '/localAlerts');
    assert.equal(await page.getByTestId('BottomNavWidget').count(), 1, 'one bar for every tab');
    assert.equal(
      await byTestId(page, 'LocalAlertsWidget').getByRole('button', { name: 'Back' }).count(),
      0,
    );
    assert.equal(
      await bar.getByRole('tab', { selected: true }).getAttribute('aria-label'),
      'Alerts',
    );

    await bar.getByRole('tab', { name: 'Home' }).click();
    await home.waitFor();
    // Same measure as before the switch; a home screen built afresh would start at 0.
    assert.equal(
      await page.evaluate(() =>
        Math.max(...[...document.querySelectorAll('*')].map((e) => e.scrollTop)),
      ),
      homeScroll,
      'home kept its scroll',
    );

    // A page that is no tab covers the bar and has a back button.
    await openApp(page, '/societyConnect');
    await byTestId(page, 'SocietyConnectWidget').waitFor();
    // Counts only visible bars, since the covered one may still be in the document.
    assert.equal(await page.getByTestId('BottomNavWidget').filter({ visible: true }).count(), 0);
    await byTestId(page, 'SocietyConnectWidget').getByRole('button', { name: 'Back' }).click();
    await home.waitFor();
    await bar.waitFor();
  });

  for (const [path, testId] of Object.entries(ROUTES)) {
    it(`resolves ${path}`, async () => {
      const page = await newPhonePage(browser);
      await openApp(page, path);
      await byTestId(page, testId).waitFor();
      // The address has to stay as opened, even where another route's screen is shown:
      // /splashScreen shows home and keeps its own path.
      assert.equal(new URL(page.url()).pathname, path);
      await page.context().close();
    });
  }
});
