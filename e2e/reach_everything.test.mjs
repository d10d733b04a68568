import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { byTestId, launchBrowser, newPhonePage, openApp } from './harness.mjs';
import { TapCrawler, instrument } from './tap_crawler.mjs';

// The embedded backend's documented moderator number (README, EXPO_PUBLIC_TEST_PHONE_NUMBERS).
const MODERATOR = { number: '9876543211', code: '654321' };

// Every page a resident can be on, by the first part of its location.
const ROUTE_OF_PATH = {
  '': 'HomeScreen',
  homeScreen: 'HomeScreen',
  splashScreen: 'HomeScreen',
  localAlerts: 'LocalAlerts',
  verifiedLocalServices: 'VerifiedLocalServices',
  localMarketplace: 'LocalMarketplace',
  profileScreen: 'ProfileScreen',
  emergencyContacts: 'EmergencyContacts',
  loginAndRegistration: 'LoginAndRegistration',
  personalInformation: 'PersonalInformation',
  reportAProblem: 'ReportAProblem',
  societyConnect: 'SocietyConnect',
  moderation: 'ModerationQueue',
  myComplaints: 'MyComplaints',
  myListings: 'MyListings',
  terms: 'Terms',
  privacy: 'Privacy',
  help: 'HelpCenter',
  updates: 'Updates',
  savedServices: 'SavedServices',
  suggestBusiness: 'SuggestBusiness',
  complaints: 'Complaint',
  ProviderDetails: 'ProviderDetails',
  AlertDetails: 'AlertDetails',
  TrafficMap: 'TrafficMap',
};
const EVERY_ROUTE = [...new Set(Object.values(ROUTE_OF_PATH))].sort();
const TABS = {
  HomeScreen: 'Home',
  LocalAlerts: 'Alerts',
  VerifiedLocalServices: 'Services',
  LocalMarketplace: 'Market',
  ProfileScreen: 'Profile',
};

const routeOf = (pathname) => {
  const first = pathname.split('/')[1] ?? '';
  return ROUTE_OF_PATH[first] ?? `unknown page ${pathname}`;
};
const bar = (page) => byTestId(page, 'BottomNavWidget');
const tab = (page, route) => bar(page).getByRole('tab', { name: TABS[route], exact: true });

const SHOTS = process.env.E2E_SHOTS_DIR ?? join(import.meta.dirname, 'artifacts', 'qa');

async function shot(page, name) {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** Home asks a new resident for the area first. */
async function pickArea(page) {
  const areas = page.getByRole('dialog', { name: 'Choose your area' });
  await areas.getByRole('menuitem', { name: 'Moshi' }).click();
  await areas.waitFor({ state: 'detached' });
}

/**
 * What a new resident does before looking around, all by tapping (and typing where a form
 * asks): files a complaint, signs in as the moderator and posts a listing, so
 * the pages that show one's own complaints and listings have something to open.
 */
async function settleIn(page) {
  await byTestId(page, 'HomeScreenWidget')
    .getByRole('button', { name: 'Report a Problem' })
    .click();
  const report = byTestId(page, 'ReportAProblemWidget');
  await report.getByRole('radio', { name: 'Potholes' }).click();
  await report.getByTestId('report-description-input').fill('Deep pothole near the bus stop');
  await report.getByRole('button', { name: 'Submit Complaint' }).click();
  await report.getByRole('button', { name: 'Done' }).click();
  await byTestId(page, 'HomeScreenWidget').waitFor();

  await tab(page, 'ProfileScreen').click();
  await byTestId(page, 'ProfileScreenWidget').getByRole('button', { name: 'Sign in' }).click();
  const signIn = byTestId(page, 'LoginAndRegistrationWidget');
  const press = (name) => signIn.getByRole('button', { name, exact: true }).click();
  await signIn.getByLabel('Mobile Number').fill(MODERATOR.number);
  await press('Send OTP');
  await signIn.getByLabel('Enter OTP').fill(MODERATOR.code);
  await press('Verify OTP');
  await signIn.getByLabel('Full Name').fill('Ravi Moderator');
  await signIn.getByRole('checkbox', { name: 'Accept Terms and Privacy Policy' }).click();
  await press('Continue');
  await byTestId(page, 'HomeScreenWidget').waitFor();

  await tab(page, 'LocalMarketplace').click();
  await byTestId(page, 'LocalMarketplaceWidget')
    .getByRole('button', { name: 'Add Listing' })
    .click();
  const dialog = byTestId(page, 'add-listing-dialog');
  for (const [label, text] of [
    ['Title *', 'Ranger cycle'],
    ['Price *', '1500'],
    ['Seller name *', 'Ravi Kale'],
    ['Phone *', '9822011223'],
  ]) {
    await dialog.getByLabel(label, { exact: true }).fill(text);
  }
  await dialog.getByRole('radio', { name: 'Vehicles' }).click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await dialog.waitFor({ state: 'detached' });
  await tab(page, 'HomeScreen').click();
}

// The crawlers, each from its own fresh start, side by side: where each begins, the pages it
// explores (every page is one crawler's), and the pages it enters by a control of a page it does
// not explore. Only the profile's signs in and posts, so its pages have something to show.
const CRAWLERS = {
  home: { start: 'HomeScreen', owns: ['HomeScreen', 'TrafficMap'] },
  civic: {
    start: 'HomeScreen',
    owns: ['ReportAProblem', 'EmergencyContacts', 'SuggestBusiness', 'SocietyConnect', 'Updates'],
    entries: [
      ['ReportAProblem', /^Report a Problem$/],
      ['SocietyConnect', /^My Society$/],
      ['EmergencyContacts', /^Emergency$/],
      ['SuggestBusiness', /^Suggest a Business$/],
      ['Updates', /^Updates$/],
    ].map(([route, name]) => ({ route, from: 'HomeScreen', role: 'button', name })),
  },
  alerts: { start: 'LocalAlerts', owns: ['LocalAlerts', 'AlertDetails'] },
  services: { start: 'VerifiedLocalServices', owns: ['VerifiedLocalServices'] },
  market: {
    start: 'LocalMarketplace',
    owns: ['LocalMarketplace', 'ProviderDetails'],
    entries: [
      {
        route: 'ProviderDetails',
        from: 'VerifiedLocalServices',
        role: 'button',
        name: /^View Details of /,
      },
    ],
  },
  profile: {
    start: 'ProfileScreen',
    settle: true,
    owns: [
      'ProfileScreen',
      'PersonalInformation',
      'MyComplaints',
      'Complaint',
      'MyListings',
      'SavedServices',
      'HelpCenter',
      'Terms',
      'Privacy',
      'ModerationQueue',
      'LoginAndRegistration',
    ],
  },
};

async function freshStart(browser) {
  const page = await newPhonePage(browser, {
    geolocation: { latitude: 18.6712, longitude: 73.8498 },
    permissions: ['geolocation'],
  });
  const context = page.context();
  await instrument(context);
  // Outside addresses opened in the page itself get a stub page; the launcher's are recorded.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) =>
    route.request().resourceType() === 'document'
      ? route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' })
      : route.fallback(),
  );
  await openApp(page, '/');
  return page;
}

async function crawl(browser, name) {
  const { start, owns, entries = [], settle = false } = CRAWLERS[name];
  const page = await freshStart(browser);
  if (name === 'home') await shot(page, 'home_fresh');
  await pickArea(page);
  if (settle) await settleIn(page);
  if (name === 'home') {
    await shot(page, 'home');
    for (const route of Object.keys(TABS)) {
      await tab(page, route).click();
      await shot(page, `tab_${TABS[route].toLowerCase()}`);
    }
    await tab(page, 'HomeScreen').click();
  }
  const crawler = new TapCrawler(page, {
    routeOf,
    isTab: (route) => route in TABS,
    tab,
    barShown: (p) => bar(p).isVisible(),
    owns: (route) => owns.includes(route),
    later: [/^(Verify|Reject) /, /^Set .+ to /, /^Mark .+ as reviewed$/],
    lastly: [/^Logout$/],
    then: [[/^(मराठी|हिन्दी)$/, { role: 'radio', name: 'English' }]],
  });
  let dead = 0;
  // What the page looked like when a control did nothing, for whoever fixes it.
  crawler.onDead = (what) => shot(page, `dead_${name}_${(dead += 1)}_${what.replace(/\W+/g, '_')}`);
  const started = Date.now();
  try {
    const result = await crawler.run(start, entries);
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`${name}: ${result.taps} taps on ${crawler.explored.join(', ')} in ${seconds} s`);
    return result;
  } catch (error) {
    await shot(page, `stuck_${name}`);
    throw error;
  } finally {
    await page.context().close();
  }
}

// From "/", tapping only: every page is reached and every control shown on it is tapped once.
// A control fails when nothing follows its tap (no page, dialog, message, outside address, or
// visible change) or when what follows says "coming soon".
describe('everything is reachable and does something', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('reaches every page by tapping and finds no dead control', async () => {
    const started = Date.now();
    const only = process.env.E2E_CRAWL_ONLY?.split(',');
    const owners = EVERY_ROUTE.map((r) => [
      r,
      Object.keys(CRAWLERS).filter((n) => CRAWLERS[n].owns.includes(r)),
    ]);
    assert.deepEqual(
      owners.filter(([, o]) => o.length !== 1),
      [],
      'pages explored by no crawler or by two',
    );
    const names = Object.keys(CRAWLERS).filter((n) => !only || only.includes(n));
    const results = await Promise.all(names.map((name) => crawl(browser, name)));
    const routes = new Set(results.flatMap((r) => r.routes));
    const taps = results.reduce((sum, r) => sum + r.taps, 0);
    const findings = results.flatMap((r) => r.findings).sort();
    const missed = results.flatMap((r) => r.missed).sort();
    console.log(
      `reached ${routes.size} pages, ${taps} taps in ${Math.round((Date.now() - started) / 1000)} s`,
    );
    if (missed.length) console.log(`shown but gone before their turn:\n  ${missed.join('\n  ')}`);
    assert.deepEqual(
      findings,
      [],
      `controls that did nothing or said "coming soon":\n  ${findings.join('\n  ')}`,
    );
    // A run of some crawlers only (E2E_CRAWL_ONLY=home,civic, while fixing a page) answers for
    // their pages.
    const expected = only ? names.flatMap((n) => CRAWLERS[n].owns) : EVERY_ROUTE;
    assert.deepEqual(
      expected.filter((r) => !routes.has(r)),
      [],
      'pages not reached by tapping',
    );
    assert.deepEqual(
      [...routes].filter((r) => !EVERY_ROUTE.includes(r)),
      [],
      'pages this flow does not know',
    );
  });
});
