/*
 * Checks the routing of the app: the start page, unknown paths, the page stack and a table of
 * addresses with the screen each must show. The table is turned into one test per entry, so a
 * broken route fails under its own name and a new one needs only another line.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { byTestId, launchBrowser, newPhonePage, openApp } from './harness.mjs';

/**
 * The splash address shows the home screen, so two further entries besides the home route itself
 * are not needed to cover it.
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

  it('puts two pages on the stack when the same route is pushed twice', async () => {
    // The locality is preset for this test, unlike the others here.
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    await openApp(page, '/homeScreen');
    // Looked up again for each click, because the first click puts a new page, with its own bar,
    // on top.
    const bar = () => byTestId(page, 'BottomNavWidget');
    await bar().getByTestId('nav-home').click();
    await bar().getByTestId('nav-home').click();
    // Covered pages stay in the document: the initial page, the opened one and two pushed.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="HomeScreenWidget"]').length === 4,
    );
    // Going back must remove exactly one of the two pushed pages, leaving three.
    await page.goBack();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="HomeScreenWidget"]').length === 3,
    );
  });

  for (const [path, testId] of Object.entries(ROUTES)) {
    it(`resolves ${path}`, async () => {
      const page = await newPhonePage(browser);
      await openApp(page, path);
      await byTestId(page, testId).waitFor();
      // The screen alone is not enough: the address must also stay as requested, so a redirect
      // from /splashScreen to /homeScreen would fail.
      assert.equal(new URL(page.url()).pathname, path);
      await page.context().close();
    });
  }
});
