/*
 * Covers two screens that meet at one quick link: the society page with joining, notices and
 * voting, and the emergency contacts with their dial links. Each suite launches its own browser
 * and each test its own page. The voting test depends on its order: a society is joined while
 * signed out, the vote is cast after sign-in, and a reload shows whether it lasted. The dialling
 * test counts opened links cumulatively, so each expected total builds on the earlier clicks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  byTestId,
  launchBrowser,
  newPhonePage,
  openApp,
  openedUrls,
  openRoute,
  quietScreenshot,
  screenshot,
  signIn,
} from './harness.mjs';

// The embedded backend's documented resident number, and a demo society's code.
const RESIDENT = { number: '9876543210', code: '123456', name: 'Asha Shinde' };
const GHARKUL_CODE = 'GHRK-4821';

describe('society connect', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  const society = (page) => byTestId(page, 'SocietyConnectWidget');

  // how is the way to the screen: by default the address is opened, after sign-in the running app
  // changes route, and after a reload nothing needs doing. In each case the quick links mark the
  // screen as ready, and the locator for it is returned.
  async function openSociety(page, how = (p) => openApp(p, '/societyConnect')) {
    await how(page);
    await society(page).getByTestId('society-quick-links').waitFor();
    return society(page);
  }

  it('joins a society by its code, votes once in its poll and keeps the vote after a reload', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Charholi' } });
    let screen = await openSociety(page);
    await screen.getByText('No society joined yet').waitFor();
    await screen.getByTestId('society-join-first').waitFor();

    await screen.getByRole('button', { name: 'Join', exact: true }).click();
    const dialog = byTestId(page, 'society-join-dialog');
    // The dialog has to stay open after a refused code, since the next one is typed into the same
    // field.
    await dialog.getByLabel('Invitation code').fill('WRONG-1');
    await dialog.getByRole('button', { name: 'Join', exact: true }).click();
    await dialog.getByText(/No society has this code/).waitFor();
    // Typed in lower case, "ghrk-4821", to show that the case of a code does not matter.
    await dialog.getByLabel('Invitation code').fill(GHARKUL_CODE.toLowerCase());
    await dialog.getByRole('button', { name: 'Join', exact: true }).click();
    await screen.getByText('Gharkul Residency, Charholi Budruk').waitFor();

    // Its notices say what they are about; its poll shows its question and options.
    await screen.getByText(/Water tank cleaning on Sunday/).waitFor();
    // A function, so that the poll is looked up through the current society screen before and
    // after sign-in and reload.
    const poll = () => society(page).getByTestId('society-poll');
    await poll().getByText('Should we upgrade the clubhouse gym equipment this quarter?').waitFor();
    await poll().getByRole('radio', { name: 'Next quarter' }).waitFor();

    // Signed out, the vote asks for a sign-in first.
    await poll().getByRole('radio', { name: 'Next quarter' }).click();
    await poll().getByRole('button', { name: 'Sign in to vote' }).click();
    await signIn(page, RESIDENT);

    // The society joined while signed out has to be still there: its poll is used at once, without
    // entering the code again.
    screen = await openSociety(page, (p) => openRoute(p, '/societyConnect'));
    // The option is picked again, as the earlier choice was made before sign-in.
    await poll().getByRole('radio', { name: 'Next quarter' }).click();
    await poll().getByRole('button', { name: 'Vote Now' }).click();
    const results = poll().getByTestId('society-poll-results');
    await results.waitFor();
    await results.getByText('Next quarter · your vote').waitFor();
    // The demo poll had 14, 6 and 3 votes; this one makes 7 of 24.
    await results.getByLabel('Next quarter: 29%, 7 votes').waitFor();
    // The 23 earlier votes and this one make 24; 7 / 24 is 0.2917, which gives the 29% above.
    await results.getByText('24 residents voted').waitFor();
    await poll().scrollIntoViewIfNeeded();
    await quietScreenshot(page, 'society-poll-results');

    await page.reload();
    screen = await openSociety(page, () => Promise.resolve());
    await poll()
      .getByTestId('society-poll-results')
      .getByText('Next quarter · your vote')
      .waitFor();
    // With the vote button gone, the reloaded page offers no second vote.
    assert.equal(await poll().getByRole('button', { name: 'Vote Now' }).count(), 0);
    await page.evaluate(() => window.scrollTo(0, 0));
    await quietScreenshot(page, 'society-connect');
    await page.context().close();
  });

  it('opens each quick link on top of itself, and the alerts as their tab', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    await openSociety(page);
    // Two of the links lead to the same screen, so the table pairs each label with its target.
    const links = [
      ['Maintenance', 'ReportAProblemWidget'],
      ['Security', 'ReportAProblemWidget'],
      ['Emergency', 'EmergencyContactsWidget'],
    ];
    for (const [label, target] of links) {
      await society(page).getByRole('button', { name: label, exact: true }).click();
      await byTestId(page, target).waitFor();
      await page.goBack();
      await society(page).getByTestId('society-quick-links').waitFor();
    }
    // Kept out of the loop because it leads to a tab, where the bottom bar must be there.
    await society(page).getByRole('button', { name: 'Notices', exact: true }).click();
    await byTestId(page, 'LocalAlertsWidget').waitFor();
    await byTestId(page, 'BottomNavWidget').getByRole('tab', { name: 'Alerts' }).waitFor();
    await page.context().close();
  });
});

describe('emergency contacts', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('dials the services, Women Help and the national helplines, and explains the numbers', async () => {
    const page = await newPhonePage(browser);
    await openApp(page, '/emergencyContacts');
    const screen = byTestId(page, 'EmergencyContactsWidget');
    await screen.getByText('Primary Services').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'emergency-contacts');

    await screen
      .getByRole('button', { name: 'Police Station, Charholi Budruk Thana, call 100', exact: true })
      .click();
    await screen.getByRole('button', { name: 'Women Help 1091' }).click();
    // Opening a link can lag behind the click, so wait for both before comparing them in order.
    await page.waitForFunction(() => window.__opened.length === 2);
    assert.deepEqual(await openedUrls(page), ['tel:100', 'tel:1091']);

    await screen.getByRole('button', { name: 'About emergency services' }).click();
    const about = byTestId(page, 'emergency-about');
    await about.getByText(/112 reaches police, fire and ambulance/).waitFor();
    // Closed before going on, as an open dialog could cover the button used next.
    await about.getByRole('button', { name: 'Close' }).click();

    await screen.getByRole('button', { name: 'See All' }).click();
    const helplines = byTestId(page, 'emergency-helplines');
    // Exact, so that "100" is not found inside a longer text.
    for (const number of ['112', '100', '101', '102', '108', '1091', '1098', '1930']) {
      await helplines.getByText(number, { exact: true }).waitFor();
    }
    // Once the dialog has faded in.
    await page.waitForTimeout(400);
    await screenshot(page, 'emergency-helplines');
    await helplines.getByRole('button', { name: 'Call Childline, 1098' }).click();
    await page.waitForFunction(() => window.__opened.length === 3);
    assert.equal((await openedUrls(page))[2], 'tel:1098');
    await helplines.getByRole('button', { name: 'Close' }).click();

    const third = screen.getByRole('button', { name: "Call Dr. Kelmar's Nursing Home" });
    await third.scrollIntoViewIfNeeded();
    await third.click();
    await page.waitForFunction(() => window.__opened.length === 4);
    // The hyphen of the landline number is kept in the dial link.
    assert.equal((await openedUrls(page))[3], 'tel:020-1122334');
    await page.context().close();
  });

  it('returns to the society screen with back', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    await openApp(page, '/societyConnect');
    await byTestId(page, 'SocietyConnectWidget').getByTestId('society-quick-links').waitFor();
    await byTestId(page, 'SocietyConnectWidget')
      .getByRole('button', { name: 'Emergency', exact: true })
      .click();
    // Uses the screen's own back button, where the quick-link test used the browser's history.
    await byTestId(page, 'EmergencyContactsWidget').getByTestId('emergency-back').click();
    await byTestId(page, 'SocietyConnectWidget').getByTestId('society-quick-links').waitFor();
    await page.context().close();
  });
});
