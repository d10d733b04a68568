/*
 * Checks a first start of the app in fresh browser profiles: what is drawn when, what is
 * downloaded, and in which order. Two tests plant a script before the app's own code that looks
 * for the home search field once a frame and records the state or time at its first sight. The
 * third holds back the text fonts, which keeps the later page chunks out of its list of scripts.
 * Listeners, routes and init scripts must be in place before goto, or the earliest requests and
 * frames would be missed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BASE_URL, launchBrowser, newPhonePage } from './harness.mjs';

// Strings that only these carry; none may be in what a first start downloads.
const LATER_ONLY = {
  'the Firebase SDK': 'firestore.googleapis.com',
  'the Google Maps library': 'maps.googleapis.com',
  'the catalogue library': 'i18next was not initialized',
  'the Marathi catalogue': 'वैयक्तिक माहिती',
  'the image picker': 'The chosen file is not an image.',
  'the debug report encoder': 'invalid wire type',
  'the community icon set': 'account-box-multiple-outline',
  "the Material icon library's whole glyph map": '3d-rotation',
  'the virtualized list': 'scrollToIndex should be used in conjunction with getItemLayout',
};
// Minified bundles write non-Latin text as \u escapes.
const escaped = (text) =>
  [...text]
    .map((c) => (c.charCodeAt(0) < 128 ? c : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`))
    .join('');

describe('first paint', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('draws the first screen with the icon font ready, fetching no font or page chunk twice', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    // Notes the fonts' state in the frame in which the home screen first appears.
    await page.addInitScript(() => {
      const look = () => {
        // The loop ends at the first sighting, so fonts that load later cannot overwrite the
        // record.
        if (document.querySelector('[data-testid="home-search"]')) {
          // A family name may come back in quotes; stripping them lets the check below read
          // fonts.material. Faces of one family share a key, and the last one wins.
          window.__fontsAtFirstPaint = Object.fromEntries(
            [...document.fonts].map((face) => [face.family.replaceAll('"', ''), face.status]),
          );
        } else {
          requestAnimationFrame(look);
        }
      };
      requestAnimationFrame(look);
    });
    const fetched = [];
    // Only the path is kept, so the same file asked for with another query counts as a repeat.
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto(BASE_URL);
    await page.waitForFunction(() => window.__fontsAtFirstPaint !== undefined);
    const fonts = await page.evaluate(() => window.__fontsAtFirstPaint);
    assert.equal(fonts.material, 'loaded', `icon font at first paint: ${JSON.stringify(fonts)}`);

    // Let the text fonts arrive, then look at what was fetched.
    await page.waitForFunction(() => [...document.fonts].every((face) => face.status === 'loaded'));
    const files = fetched.filter((path) => /\.(ttf|woff2|js)$/.test(path));
    // Keeps each path that already occurred earlier: for a, b, a the third has first index 0, not
    // 2, and is listed.
    assert.deepEqual(
      files.filter((path, i) => files.indexOf(path) !== i),
      [],
      'fetched twice',
    );
    // An exact count of both formats together, so a change in the fonts loaded at the start needs
    // this number changed too.
    assert.equal(files.filter((path) => /\.(ttf|woff2)$/.test(path)).length, 9);
  });

  it('fetches the other pages behind the first screen and its fonts, so a first visit draws at once', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    await page.addInitScript(() => {
      const look = () => {
        if (document.querySelector('[data-testid="home-search"]')) {
          // performance.now() runs on the same clock as the resource entries' startTime and
          // responseEnd, so they can be compared directly.
          window.__firstPaintAt = performance.now();
        } else {
          requestAnimationFrame(look);
        }
      };
      requestAnimationFrame(look);
    });
    await page.goto(BASE_URL);
    const chunks = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /(traffic_map|verified_local_services|local_alerts)/.test(e.name))
          .map((e) => ({ name: e.name, startTime: e.startTime })),
      );
    // Without this wait the loop below could run over an empty list and pass with nothing checked.
    await page.waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /(traffic_map|verified_local_services|local_alerts)/.test(e.name))
          .length >= 3,
      null,
      { timeout: 20_000 },
    );
    const firstPaintAt = await page.evaluate(() => window.__firstPaintAt);
    // The end of the slowest font: with responses ending at 310 and 420 ms this is 420, so a chunk
    // starting at 420 passes and one at 400 fails.
    const fontsInAt = await page.evaluate(() =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((e) => /\.(ttf|woff2)$/.test(e.name))
          .map((e) => e.responseEnd),
      ),
    );
    for (const chunk of await chunks()) {
      assert.ok(chunk.startTime > firstPaintAt, `${chunk.name} before the first screen`);
      assert.ok(chunk.startTime >= fontsInAt, `${chunk.name} before the text fonts`);
    }

    // The alerts tab then opens with no spinner in between.
    await page.evaluate(() => {
      // The observer is set before the click and reacts to inserted nodes, so it catches a spinner
      // too brief for polling to notice.
      window.__sawSpinner = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="page-loading"]')) window.__sawSpinner = true;
      }).observe(document.body, { subtree: true, childList: true });
    });
    await page.getByTestId('nav-alerts').click();
    await page.getByTestId('LocalAlertsWidget').waitFor();
    assert.equal(await page.evaluate(() => window.__sawSpinner), false, 'a spinner was shown');
    // Its icons come from the icon library, which finds the font start-up loaded and fetches none.
    const iconFonts = await page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => /\.ttf$/.test(e.name)).length,
    );
    // Counts .ttf files alone, so a text font served in that format would fail here as well.
    assert.equal(iconFonts, 1, 'icon font fetched again');
    await page.context().close();
  });

  it('downloads only the start-up scripts, which carry nothing that later pages alone use', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    // The other pages are fetched once the text fonts are in: holding those keeps the first start
    // apart from what follows it.
    let releaseFonts;
    // The promise's executor runs at once, so releaseFonts is set before any request can be
    // waiting on it.
    const fontsHeld = new Promise((resolve) => (releaseFonts = resolve));
    await page.route(/(Inter|PlusJakartaSans)[^/]*\.(ttf|woff2)$/, async (route) => {
      await fontsHeld;
      await route.continue();
    });
    const scripts = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response);
    });
    await page.goto(BASE_URL);
    await page.getByTestId('home-search').first().waitFor();
    // The home previews arrive, the text fonts swap in, the seed is written.
    await page.getByText('View All').first().waitFor();
    // A fixed pause, because a script that should not be fetched gives no event to wait for.
    await page.waitForTimeout(1500);

    const inPage = await page.evaluate(() =>
      [...document.querySelectorAll('script[src]')].map((s) => new URL(s.src).pathname),
    );
    // Two empty lists would be equal and empty code carries no marks, so the checks below need at
    // least one script.
    assert.ok(inPage.length > 0);
    // Repeats are kept on both sides, so a script with one tag that was fetched twice fails too.
    assert.deepEqual(scripts.map((r) => new URL(r.url()).pathname).sort(), [...inPage].sort());
    // Joined by line breaks, so that the end of one file and the start of the next cannot form a
    // mark.
    const code = (await Promise.all(scripts.map((r) => r.text()))).join('\n');
    for (const [what, mark] of Object.entries(LATER_ONLY)) {
      assert.ok(!code.includes(mark) && !code.includes(escaped(mark)), `first start loads ${what}`);
    }
    // Released only after the checks, since the fonts' arrival sets off the fetching of the other
    // pages.
    releaseFonts();
    await page.context().close();
  });
});
