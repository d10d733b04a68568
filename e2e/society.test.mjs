import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  byTestId,
  launchBrowser,
  newPhonePage,
  openApp,
  openedUrls,
  screenshot,
  storedDocuments,
} from './harness.mjs';

const notice = (id) => ({
  id,
  data: { title: `Notice ${id}`, category: 'Events', tone: 'info', societyId: 'soc-1' },
});

// The embedded store puts missing demo documents back, so the demo notices are listed too.
const DEMO_NOTICES = JSON.parse(
  readFileSync(
    join(import.meta.dirname, '..', 'src', 'demo', 'data', 'society_notices.json'),
    'utf8',
  ),
).length;

const THREE_NOTICES = storedDocuments({
  societies: [{ id: 'soc-1', data: { name: 'Gharkul', area: 'Moshi', invitationCode: 'G-1' } }],
  society_notices: [notice('n1'), notice('n2'), notice('n3')],
});

describe('society connect', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  const society = (page) => byTestId(page, 'SocietyConnectWidget');

  async function openSociety(page) {
    await openApp(page, '/societyConnect');
    await society(page).getByTestId('society-quick-links').waitFor();
    return society(page);
  }

  it('shows its sections, one notice row per document, and the society bar', async () => {
    const page = await newPhonePage(browser, {
      localStorage: { tessel_userArea: 'Moshi', ...THREE_NOTICES },
    });
    const screen = await openSociety(page);
    for (const section of ['society-tanker-schedule', 'society-poll', 'society-notices']) {
      await screen.getByTestId(section).waitFor();
    }
    assert.equal(await screen.getByTestId('society-location').textContent(), ', Moshi');
    await screen.getByTestId('society-notice-block-2').waitFor();
    assert.equal(await screen.getByTestId('society-notice-icon').count(), DEMO_NOTICES + 3);
    assert.equal(
      await screen.getByText('Recent Updates', { exact: true }).count(),
      DEMO_NOTICES + 3,
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'society-connect');
    await screen.getByTestId('society-notices').scrollIntoViewIfNeeded();
    await screenshot(page, 'society-connect-notices');

    await screen.getByRole('button', { name: 'Join' }).click();
    await page.getByText('Enter invitation code', { exact: true }).waitFor();
    await screen.getByRole('button', { name: 'Results' }).click();
    await page.getByText('Results coming soon').waitFor();
    await page.context().close();
  });

  it('opens each quick link on top of itself, and the alerts as their tab', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    await openSociety(page);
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
    await society(page).getByRole('button', { name: 'Notices', exact: true }).click();
    await byTestId(page, 'LocalAlertsWidget').waitFor();
    await byTestId(page, 'BottomNavWidget').getByRole('tab', { name: 'Alerts' }).waitFor();
    await page.context().close();
  });

  it('turns "Vote Now" into a disabled "Voted" until the app starts again', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    const screen = await openSociety(page);
    await screen.getByRole('button', { name: 'Vote Now' }).click();
    const voted = screen.getByRole('button', { name: 'Voted' });
    await voted.waitFor();
    assert.equal(await voted.isDisabled(), true);
    assert.equal(await screen.getByRole('button', { name: 'Vote Now' }).count(), 0);
    await screenshot(page, 'society-connect-voted');

    await page.reload();
    const again = await openSociety(page);
    await again.getByRole('button', { name: 'Vote Now' }).waitFor();
    await page.context().close();
  });
});

describe('emergency contacts', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('dials the services and hospitals as written, and nothing else', async () => {
    const page = await newPhonePage(browser);
    await openApp(page, '/emergencyContacts');
    const screen = byTestId(page, 'EmergencyContactsWidget');
    await screen.getByText('Primary Services').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'emergency-contacts');

    await screen
      .getByRole('button', { name: 'Police Station, Charholi Budruk Thana, call 100', exact: true })
      .click();
    await page.waitForFunction(() => window.__opened.length === 1);
    assert.deepEqual(await openedUrls(page), ['tel:100']);

    await screen.getByTestId('emergency-warning').click();
    await screen.getByTestId('emergency-tile-Women Help').click();
    await screen.getByText('See All').click();

    const third = screen.getByRole('button', { name: "Call Dr. Kelmar's Nursing Home" });
    await third.scrollIntoViewIfNeeded();
    await third.click();
    await page.waitForFunction(() => window.__opened.length === 2);
    assert.deepEqual(await openedUrls(page), ['tel:100', 'tel:020-1122334']);

    // Header and foot stay put while the middle scrolls.
    await screen.getByTestId('emergency-header').waitFor();
    const header = await screen.getByTestId('emergency-header').boundingBox();
    const foot = await screen.getByTestId('emergency-foot').boundingBox();
    assert.equal(Math.round(header.y), 0);
    assert.equal(Math.round(foot.y + foot.height), 915);
    await screenshot(page, 'emergency-contacts-hospitals');
    await page.context().close();
  });

  it('returns to the society screen with back', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    await openApp(page, '/societyConnect');
    await byTestId(page, 'SocietyConnectWidget').getByTestId('society-quick-links').waitFor();
    await byTestId(page, 'SocietyConnectWidget')
      .getByRole('button', { name: 'Emergency', exact: true })
      .click();
    await byTestId(page, 'EmergencyContactsWidget').getByTestId('emergency-back').click();
    await byTestId(page, 'SocietyConnectWidget').getByTestId('society-quick-links').waitFor();
    await page.context().close();
  });
});
