/*
 * Drives the web app in a headless browser and collects accessibility problems as strings, one per
 * finding, prefixed with the state they were seen in. Each test brings a page to a state, waits
 * for it to settle, then passes it to one inspection that joins an axe run with a check of control
 * sizes and headings. The strings gather in a list per test, and the list must be empty at the
 * end, so one failure shows the findings of all states visited. One browser serves the tests,
 * while each opens its own page with its own stored settings.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { byTestId, launchBrowser, newPhonePage, openApp, openRoute } from './harness.mjs';

/**
 * ES modules have no require, so one is made here to find the minified script's path on disk,
 * which addScriptTag later reads.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

// Findings still open, each named by its rule and a mark of the control; anything else serious
// or critical fails the flow. None is open now.
const KNOWN_OPEN = [];
/**
 * Both parts must match: the rule id exactly, the mark anywhere in the element's HTML. With an
 * empty list this is false for every finding, so all are reported.
 */
const isKnown = ({ id, html }) =>
  KNOWN_OPEN.some(([rule, mark]) => rule === id && html.includes(mark));

// Controls known to be smaller than 44 x 44, named by test id (or role where it has none). None
// is open now.
const KNOWN_SMALL = [];

/**
 * Serious and critical findings of axe on what is shown now, one per element, with their count
 * printed per state; those not known to be open are returned.
 */
async function axeFindings(page, state) {
  // Added on each call, because a newly loaded document has no window.axe.
  await page.addScriptTag({ path: AXE });
  const found = await page.evaluate(async () => {
    // Pages below the top of the stack stay in the document, hidden; axe skips hidden nodes.
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    // A violation groups the elements that break one rule, so a rule broken by three buttons
    // becomes three findings. Only strings are kept, as the result must be serialized to leave the
    // page.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => ({ id: v.id, impact: v.impact, html: n.html })));
  });
  const open = found.filter(isKnown).length;
  console.log(`axe ${state}: ${found.length} serious or critical (${open} of them known open)`);
  return found.filter((f) => !isKnown(f)).map((f) => `${state}: ${f.impact} ${f.id}: ${f.html}`);
}

/**
 * Every shown control whose box is under 44 x 44, and a missing heading. The box is what the DOM
 * lays out: the web build has no hit slop, so a control is only as large to touch as it is laid out.
 */
async function layoutProblems(page, state) {
  const { small, headings } = await page.evaluate(() => {
    // Declared inside the callback because it runs in the browser, where this module's constants
    // do not exist.
    const CONTROLS =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], ' +
      '[role="checkbox"], [role="radio"], [role="tab"], [role="menuitem"], [role="switch"]';
    // Without the visibilityProperty option, an element with visibility: hidden would still count
    // as shown.
    const shown = (el) => el.checkVisibility({ visibilityProperty: true });
    const found = [];
    for (const el of document.querySelectorAll(CONTROLS)) {
      if (!shown(el)) continue;
      // Both sides must reach the limit: 43.6 x 44 passes, while 60 x 43.4 is reported, with its
      // size rounded to 60 x 43.
      const box = el.getBoundingClientRect();
      // Half a point under is layout rounding, not a small control.
      if (box.width >= 43.5 && box.height >= 43.5) continue;
      // Without a test id the name is the role or tag plus a colon, such as "button:" or "INPUT:",
      // so one such mark in KNOWN_SMALL covers every unnamed control of that kind.
      const id = el.getAttribute('data-testid') ?? `${el.getAttribute('role') ?? el.tagName}:`;
      found.push({
        id,
        text: `${Math.round(box.width)} x ${Math.round(box.height)} ${id} "${
          el.getAttribute('aria-label') ?? el.textContent
        }"`,
      });
    }
    const heads = [...document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6')];
    return { small: found, headings: heads.filter(shown).length };
  });
  const open = small.filter((s) => KNOWN_SMALL.some((mark) => s.id.startsWith(mark)));
  console.log(
    `targets ${state}: ${small.length} under 44 x 44 (${open.length} of them known open), ` +
      `${headings} headings`,
  );
  // The includes test compares by identity, which works because open holds the same objects as
  // small.
  return [
    ...small.filter((s) => !open.includes(s)).map((s) => `${state}: under 44 x 44: ${s.text}`),
    ...(headings === 0 ? [`${state}: no heading`] : []),
  ];
}

const inspect = async (page, state) => [
  ...(await axeFindings(page, state)),
  ...(await layoutProblems(page, state)),
];

/**
 * Each path is paired with the test id that must appear before the screen is inspected.
 */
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
  ['/savedServices', 'SavedServicesWidget'],
  ['/suggestBusiness', 'SuggestBusinessWidget'],
  ['/myListings', 'MyListingsWidget'],
  ['/terms', 'TermsWidget'],
  ['/privacy', 'PrivacyWidget'],
  ['/help', 'HelpCenterWidget'],
];

describe('accessibility', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  // The English run stores no language, so it checks what the app shows without a preference.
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
        // The test id only proves the screen is in the document; the pause lets late content and
        // transitions settle before boxes are measured.
        await page.waitForTimeout(600);
        problems.push(...(await inspect(page, `${path} (${language})`)));
      }
      // A directory search that finds nothing says so.
      await openApp(page, '/');
      const search = byTestId(page, 'home-search');
      await search.fill('zzzz');
      await search.press('Enter');
      // Waiting for the empty state keeps the inspection from measuring results left from before
      // the search.
      await byTestId(page, 'services-no-match').waitFor();
      problems.push(...(await inspect(page, `directory, nothing found (${language})`)));
      // So does a marketplace search that finds nothing.
      await openApp(page, '/localMarketplace');
      await byTestId(page, 'marketplace-search-input').fill('zzzz');
      await byTestId(page, 'marketplace-empty').waitFor();
      problems.push(...(await inspect(page, `marketplace, nothing found (${language})`)));
      assert.deepEqual(problems, []);
    });
  }

  it('the area list, the categories sheet, the listing dialog and the pages without a path', async () => {
    // No area is stored here, unlike in the other tests, and the area list is then expected on
    // home without a tap.
    const page = await newPhonePage(browser);
    await openApp(page, '/');
    await page.getByTestId('area-option-Moshi').waitFor();
    await page.waitForTimeout(400);
    const problems = await inspect(page, 'home, area list open');
    await page.getByTestId('area-option-Moshi').click();
    await byTestId(page, 'home-category-More Categories').click();
    // The tile and the sheet may both carry this text, and a locator with two matches would fail;
    // last() takes the one latest in the document.
    await page.getByText('More Categories').last().waitFor();
    await page.waitForTimeout(400);
    problems.push(...(await inspect(page, 'home, categories sheet')));

    await openApp(page, '/localMarketplace');
    await byTestId(page, 'LocalMarketplaceWidget')
      .getByRole('button', { name: 'Add Listing' })
      .click();
    await page.getByLabel('Title *').waitFor();
    // A real dialog, named by its title.
    await page.getByRole('dialog', { name: 'Add Listing' }).waitFor();
    await page.waitForTimeout(400);
    problems.push(...(await inspect(page, 'marketplace, add listing dialog')));

    // ROUTES has no entry for this screen, so it is reached by a tap from home.
    await openApp(page, '/');
    await byTestId(page, 'HomeScreenWidget').getByText('Traffic Map', { exact: true }).click();
    await byTestId(page, 'TrafficMapWidget').waitFor();
    await page.waitForTimeout(600);
    problems.push(...(await inspect(page, 'traffic map')));

    await openApp(page, '/');
    const search = byTestId(page, 'home-search');
    await search.fill('plumber');
    await search.press('Enter');
    // Relies on the demo data holding this provider and on the search for "plumber" finding it.
    await byTestId(page, 'VerifiedLocalServicesWidget')
      .getByRole('button', { name: 'View Details of Jadhav Plumbers' })
      .click();
    await byTestId(page, 'ProviderDetailsWidget').waitFor();
    await page.waitForTimeout(400);
    problems.push(...(await inspect(page, 'provider details')));

    await openApp(page, '/');
    await byTestId(page, 'home-alert-item').click();
    // Waits for the title inside the screen, not just the screen, so the alert's own content is
    // there to inspect.
    await byTestId(page, 'AlertDetailsWidget').getByTestId('alert-title').waitFor();
    await page.waitForTimeout(400);
    problems.push(...(await inspect(page, 'alert page')));

    await openApp(page, '/localAlerts');
    await byTestId(page, 'alerts-filter').click();
    await byTestId(page, 'filter-sheet').waitFor();
    await page.waitForTimeout(400);
    problems.push(...(await inspect(page, 'alerts, filter sheet')));
    assert.deepEqual(problems, []);
  });

  it('the moderation tabs, as a moderator', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    await openApp(page, '/loginAndRegistration');
    const view = byTestId(page, 'LoginAndRegistrationWidget');
    // Exact names keep a label from also matching a longer one that contains it.
    const button = (label) => view.getByRole('button', { name: label, exact: true });
    await view.getByLabel('Mobile Number').fill('9876543211');
    await button('Send OTP').click();
    await view.getByLabel('Enter OTP').fill('654321');
    await button('Verify OTP').click();
    await view.getByText('Mobile number verified').waitFor();
    await view.getByLabel('Full Name').fill('Ravi Moderator');
    await view.getByRole('checkbox', { name: 'Accept Terms and Privacy Policy' }).click();
    await button('Continue').click();
    // Home appearing marks the end of registration; going to the moderation route earlier could
    // cut it short.
    await byTestId(page, 'HomeScreenWidget').waitFor();

    await openRoute(page, '/moderation');
    const queue = byTestId(page, 'ModerationQueueWidget');
    const problems = [];
    for (const tab of ['Listings', 'Providers', 'Complaints', 'Suggestions']) {
      await queue.getByTestId(`moderation-tab-${tab}`).click();
      await page.waitForTimeout(400);
      // Inspected once per tab, since hidden content is skipped by both checks and one pass would
      // cover only the selected tab.
      problems.push(...(await inspect(page, `moderation, ${tab}`)));
    }
    assert.deepEqual(problems, []);
  });
});
