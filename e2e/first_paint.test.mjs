import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BASE_URL, launchBrowser, newPhonePage } from './harness.mjs';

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
        if (document.querySelector('[data-testid="home-search"]')) {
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
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto(BASE_URL);
    await page.waitForFunction(() => window.__fontsAtFirstPaint !== undefined);
    const fonts = await page.evaluate(() => window.__fontsAtFirstPaint);
    assert.equal(fonts.material, 'loaded', `icon font at first paint: ${JSON.stringify(fonts)}`);

    // Let the text fonts arrive, then look at what was fetched.
    await page.waitForFunction(() => [...document.fonts].every((face) => face.status === 'loaded'));
    const files = fetched.filter((path) => /\.(ttf|js)$/.test(path));
    assert.deepEqual(
      files.filter((path, i) => files.indexOf(path) !== i),
      [],
      'fetched twice',
    );
    assert.equal(files.filter((path) => path.endsWith('.ttf')).length, 9);
    // The screens behind other routes stay out of the first start.
    assert.deepEqual(
      files.filter((path) => /(traffic_map|verified_local_services|local_alerts)/.test(path)),
      [],
    );
  });
});
