import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { byTestId, launchBrowser, newPhonePage, openApp } from './harness.mjs';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

// Findings still open, each named by its rule and, where it is one control, a mark of it: the
// palette's small coloured texts, buttons whose names differ from their visible text, the home
// screen's sheets (unnamed dialogs), and pictures the web build draws without alt.
// Anything else serious or critical fails the flow.
const KNOWN_OPEN = [
  ['color-contrast', ''],
  ['label-content-name-mismatch', ''],
  ['aria-dialog-name', 'role="dialog"'],
  ['role-img-alt', 'marketplace-card-photo'],
];
const isKnown = ({ id, html }) =>
  KNOWN_OPEN.some(([rule, mark]) => rule === id && html.includes(mark));

/**
 * Serious and critical findings of axe on what is shown now, one per element, with their count
 * printed per state; those not known to be open are returned.
 */
async function audit(page, state) {
  await page.addScriptTag({ path: AXE });
  const found = await page.evaluate(async () => {
    // Pages below the top of the stack stay in the document, hidden; axe skips hidden nodes.
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => ({ id: v.id, impact: v.impact, html: n.html })));
  });
  const open = found.filter(isKnown).length;
  console.log(`axe ${state}: ${found.length} serious or critical (${open} of them known open)`);
  return found.filter((f) => !isKnown(f)).map((f) => `${f.impact} ${f.id}: ${f.html}`);
}

const ROUTES = [
  ['/homeScreen', 'HomeScreenWidget'],
  ['/localAlerts', 'LocalAlertsWidget'],
  ['/verifiedLocalServices', 'VerifiedLocalServicesWidget'],
  ['/localMarketplace', 'LocalMarketplaceWidget'],
  ['/reportAProblem', 'ReportAProblemWidget'],
  ['/societyConnect', 'SocietyConnectWidget'],
  ['/emergencyContacts', 'EmergencyContactsWidget'],
  ['/profileScreen', 'ProfileScreenWidget'],
  ['/personalInformation', 'PersonalInformationWidget'],
  ['/loginAndRegistration', 'LoginAndRegistrationWidget'],
  ['/myComplaints', 'MyComplaintsWidget'],
  ['/moderation', 'ModerationQueueWidget'],
];

describe('accessibility', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  for (const [language, stored] of [
    ['English', {}],
    ['Marathi', { tessel_preferredLanguage: 'Marathi' }],
  ]) {
    it(`every route in ${language}, with the demo data`, async () => {
      const problems = [];
      const page = await newPhonePage(browser, {
        localStorage: { tessel_userArea: 'Moshi', ...stored },
      });
      for (const [path, testId] of ROUTES) {
        await openApp(page, path);
        await byTestId(page, testId).waitFor();
        await page.waitForTimeout(600);
        problems.push(...(await audit(page, `${path} (${language})`)));
      }
      // A directory search that finds nothing shows the empty state.
      await openApp(page, '/');
      const search = byTestId(page, 'home-search');
      await search.fill('zzzz');
      await search.press('Enter');
      await byTestId(page, 'services-empty').waitFor();
      problems.push(...(await audit(page, `directory, nothing found (${language})`)));
      assert.deepEqual(problems, []);
    });
  }

  it('the area list, the categories sheet and the listing dialog', async () => {
    const page = await newPhonePage(browser);
    await openApp(page, '/');
    await page.getByTestId('area-option-Moshi').waitFor();
    await page.waitForTimeout(400);
    const problems = await audit(page, 'home, area list open');
    await page.getByTestId('area-option-Moshi').click();
    await byTestId(page, 'home-category-More Categories').click();
    await page.getByText('More Categories').last().waitFor();
    await page.waitForTimeout(400);
    problems.push(...(await audit(page, 'home, categories sheet')));
    await openApp(page, '/localMarketplace');
    await byTestId(page, 'LocalMarketplaceWidget')
      .getByRole('button', { name: 'Add Listing' })
      .click();
    await page.getByLabel('Title *').waitFor();
    // A real dialog, named by its title.
    await page.getByRole('dialog', { name: 'Add Listing' }).waitFor();
    await page.waitForTimeout(400);
    problems.push(...(await audit(page, 'marketplace, add listing dialog')));
    assert.deepEqual(problems, []);
  });
});
