/*
 * Walks a resident through home in a real browser: picking a locality, searching, opening a chat,
 * then the launch offer, the category sheet, the alerts and the focus rings. One browser is
 * launched for the suite and each test opens its own page in it. The first and last tests start
 * with no stored locality, so the area selector opens by itself; the second seeds one to skip that
 * step. Throughout, a waiting call first proves that a screen is drawn, and one-shot reads such as
 * textContent or count follow it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  byTestId,
  launchBrowser,
  newPhonePage,
  openApp,
  openedUrls,
  screenshot,
} from './harness.mjs';

// The typical request on a fresh browser profile: choose a locality, search, chat, come back.
describe('home screen', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  // A locator is looked up afresh at each use, so these helpers still work after a reload or a
  // return to home. Taking the last match gives one element even when several copies of a screen
  // are mounted, where a click or text read on many matches would throw.
  const home = (page) => page.getByTestId('HomeScreenWidget').last();
  const areaLabel = (page) => home(page).getByTestId('home-area-label');

  it('from choosing Moshi to a WhatsApp chat with a plumber and back', async () => {
    const page = await newPhonePage(browser);
    await openApp(page, '/');
    await home(page).waitFor();

    // No stored locality: the selector opens by itself.
    const moshi = page.getByTestId('area-option-Moshi');
    await moshi.waitFor();
    assert.equal(await areaLabel(page).textContent(), 'Select Area');
    // The option counts as visible before any opening motion has ended, so this pause is for the
    // picture.
    await page.waitForTimeout(400);
    await screenshot(page, 'home-area-selector');
    await moshi.click();
    // textContent reads once without retrying, so the new label is polled for inside the page
    // before anything else is checked.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home-area-label"]')?.textContent === 'Moshi',
    );
    await moshi.waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('tessel_userArea')), 'Moshi');
    await screenshot(page, 'home');

    // The choice survives a reload, and the selector then stays closed.
    await page.reload();
    await openApp(page, page.url());
    await home(page).waitFor();
    assert.equal(await areaLabel(page).textContent(), 'Moshi');
    // count() does not wait. Without the pause, zero could be read before a selector that opens by
    // itself had time to appear.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('area-option-Moshi').count(), 0);

    // Searching opens the directory with the matching providers of Moshi.
    const search = home(page).getByTestId('home-search');
    await search.fill('plumber');
    await search.press('Enter');
    const directory = page.getByTestId('VerifiedLocalServicesWidget').last();
    await directory.waitFor();
    await directory.getByText('Shree Ganesh Plumbing Works').waitFor();
    await directory.getByText('Jadhav Plumbers').waitFor();
    // The two waits above prove that the results are drawn; on a list still loading, a zero count
    // would mean nothing.
    assert.equal(await directory.getByText('Landge Plumbing Solutions').count(), 0);
    await screenshot(page, 'home-search-directory');

    await directory.getByLabel('WhatsApp Jadhav Plumbers').click();
    // The click can return before the address is recorded, so wait for a first entry. The
    // deepEqual then also proves that exactly one address was opened.
    await page.waitForFunction(() => window.__opened.length > 0);
    assert.deepEqual(await openedUrls(page), ['https://wa.me/919011036102']);

    // Back home the search is empty, and the bottom bar opens the directory with no query.
    await page.goBack();
    await home(page).waitFor();
    // at(-1) picks the last field, as the home helper does. With no field mounted the value is
    // undefined, not an empty string, so the wait goes on.
    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="home-search"]')].at(-1)?.value === '',
    );
    await byTestId(page, 'BottomNavWidget').getByRole('tab', { name: 'Services' }).click();
    const unfiltered = page.getByTestId('VerifiedLocalServicesWidget').last();
    await unfiltered.waitFor();
    assert.equal(await unfiltered.getByTestId('services-search-input').inputValue(), '');
  });

  it('shows the launch offer, the category sheet and the alerts screen', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    // A day while the launch offer runs; timers keep running.
    await page.clock.setFixedTime(new Date(2026, 9, 1, 10, 0));
    await openApp(page, '/');
    await home(page).waitFor();
    await home(page).getByTestId('home-launch-offer').waitFor();
    await home(page).getByText('Shree Hospital Moshi').waitFor();
    await screenshot(page, 'home-launch-offer');
    await home(page).getByText('Everything Local. One Place.').scrollIntoViewIfNeeded();
    await screenshot(page, 'home-bottom');
    await home(page).getByTestId('home-category-More Categories').click();
    const sheet = page.getByTestId('home-more-categories');
    await sheet.waitFor();
    await sheet.getByText('Real Estate Agent').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'home-more-categories');
    await page.getByTestId('home-sheet-close').click();
    // A sheet that is still closing could cover the link tapped next.
    await sheet.waitFor({ state: 'detached' });

    await home(page).getByTestId('home-alerts-view-all').click();
    const alerts = page.getByTestId('LocalAlertsWidget').last();
    await alerts.waitFor();
    await alerts.getByText('Water supply cut in Moshi').waitFor();
    // The Moshi alert is already on screen, so this zero speaks of a loaded list.
    assert.equal(await alerts.getByText('Heavy traffic on Alandi Road').count(), 0);
    await screenshot(page, 'local-alerts');
  });

  it('frames the area backdrop and the search field for keyboard users only', async () => {
    // tap() needs a context with touch enabled. Service workers are blocked because requests they
    // handle can bypass the route set below.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      isMobile: true,
      serviceWorkers: 'block',
    });
    // The lookahead lets local hosts through and aborts other http and https requests. It is set
    // before the page exists, so it covers the first load too.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
    const page = await context.newPage();
    await openApp(page, '/');
    // Returning 'not focused' keeps the two cases apart: 'none' then proves that the element has
    // focus and draws no ring, not merely that focus is elsewhere.
    const outline = (locator) =>
      locator.evaluate((e) => {
        const style = getComputedStyle(e);
        return document.activeElement === e ? style.outlineStyle : 'not focused';
      });

    // The area list opens by itself and focuses its backdrop.
    const backdrop = page.getByRole('button', { name: 'Close the area list' });
    await page.getByTestId('area-option-Moshi').waitFor();
    await page.waitForTimeout(300);
    assert.equal(await outline(backdrop), 'none');
    await page.getByTestId('area-option-Moshi').tap();

    const search = home(page).getByTestId('home-search');
    await search.tap();
    assert.equal(await outline(search), 'none');
    await screenshot(page, 'home-search-touched');

    // From the keyboard the same field shows a ring.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    assert.equal(await outline(search), 'solid');
    await screenshot(page, 'home-search-keyboard');
    await context.close();
  });
});
