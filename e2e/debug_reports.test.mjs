/*
 * Checks that the production build does not fetch the debugging code, by collecting the script
 * responses of one page while a form is opened and typed into, then searching their addresses and
 * contents.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { byTestId, launchBrowser, newPhonePage, openApp } from './harness.mjs';

// A string of the protocol-buffer decoder: where it appears, the encoder was loaded.
const ENCODER_MARK = 'invalid wire type';

describe('state reports in the production build', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('loads neither the encoder nor the tools channel, not even after state changes', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    const scripts = [];
    // Listening starts before the app opens; scripts fetched during start-up would otherwise be
    // missed.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response);
    });
    await openApp(page, '/localMarketplace');
    const market = byTestId(page, 'LocalMarketplaceWidget');
    await market.getByRole('button', { name: 'Add Listing' }).click();
    const title = byTestId(page, 'add-listing-dialog').getByLabel('Title *', { exact: true });
    await title.fill('Ranger cycle');
    // Confirms that the typing took, so there was a change to report.
    assert.equal(await title.inputValue(), 'Ranger cycle');
    // Past the quiet second in which a development build would post its reports.
    await page.waitForTimeout(1500);

    // With an empty list the loop below would pass without having looked at anything.
    assert.ok(scripts.length > 0);
    for (const response of scripts) {
      const url = response.url();
      assert.doesNotMatch(url, /debug_proto|devtools/);
      assert.ok(!(await response.text()).includes(ENCODER_MARK), `${url} holds the encoder`);
    }
    await page.context().close();
  });
});
