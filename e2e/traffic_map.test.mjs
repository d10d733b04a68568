/*
 * Checks the traffic map in a browser with location either granted or withheld, and what the
 * screen hands over when navigation is requested. Each test seeds a fresh page, goes through the
 * home screen to the map and then works within the returned map locator. Messages are looked up on
 * the whole page instead, and opened addresses are read from a list kept on the window.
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

/**
 * Given to the page as its location. The screen prints five decimals, so 18.6244 is expected back
 * as "18.62440".
 */
const PUNE = { latitude: 18.6244, longitude: 73.8145 };
// A stored locality keeps the home screen's area selector closed.
const STORED = { tessel_userArea: 'Moshi' };

/** The traffic map is no route: it is reached from the home screen's "Traffic Map" tile. */
async function openTrafficMap(page) {
  await openApp(page, '/');
  const home = byTestId(page, 'HomeScreenWidget');
  await home.waitFor();
  await home.getByText('Traffic Map', { exact: true }).click();
  const map = byTestId(page, 'TrafficMapWidget');
  await map.waitFor();
  return map;
}

describe('traffic map', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('shows the map at the granted position, not the unavailable panel', async () => {
    const page = await newPhonePage(browser, {
      geolocation: PUNE,
      permissions: ['geolocation'],
      localStorage: STORED,
    });
    const trafficMap = await openTrafficMap(page);
    await trafficMap.getByTestId('traffic-map-view').waitFor();
    // Read only after the map view is visible, because count() would also return zero while the
    // screen is still loading.
    assert.equal(await trafficMap.getByTestId('traffic-map-unavailable').count(), 0);
    // This build has no Maps key, so the map view shows the position it is centred on, and the
    // card claims no live traffic.
    assert.equal(await trafficMap.getByTestId('map-position').textContent(), '18.62440, 73.81450');
    await trafficMap.getByText('Live map unavailable', { exact: true }).waitFor();
    await trafficMap
      .getByText('Live traffic is unavailable. Directions still open in Google Maps.')
      .waitFor();
    // One pattern covers two unwanted texts: a claim of live traffic and the name of a build
    // variable shown to the user.
    assert.equal(await trafficMap.getByText(/Showing live traffic|EXPO_PUBLIC/).count(), 0);
    await screenshot(page, 'traffic-map-granted');
    await page.context().close();
  });

  it('explains a refused location and offers to try again', async () => {
    // No position and no permission are passed here, which is what makes the location request
    // fail.
    const page = await newPhonePage(browser, { localStorage: STORED });
    const trafficMap = await openTrafficMap(page);
    await trafficMap.getByText('Current location is unavailable').waitFor();
    await trafficMap.getByRole('button', { name: 'Try Again' }).waitFor();
    await page.getByText('Location permission is needed for live traffic near you.').waitFor();
    assert.equal(await trafficMap.getByTestId('traffic-map-view').count(), 0);
    await screenshot(page, 'traffic-map-denied');
    await page.context().close();
  });

  it('hands the destination to Google Maps for driving directions', async () => {
    const page = await newPhonePage(browser, {
      geolocation: PUNE,
      permissions: ['geolocation'],
      localStorage: STORED,
    });
    const trafficMap = await openTrafficMap(page);
    await trafficMap.getByPlaceholder('Where do you want to go?').fill('Alandi Road, Moshi');
    await trafficMap.getByRole('button', { name: 'Navigate from Current Location' }).click();
    await page.waitForFunction(() => window.__opened.length > 0);
    const opened = await openedUrls(page);
    // Pins the exact encoding: the space becomes %20 and the comma %2C. Parsing the address
    // afterwards shows that the destination decodes to what was typed and that no other parameter
    // is present.
    assert.deepEqual(opened, [
      'https://www.google.com/maps/dir/?api=1&destination=Alandi%20Road%2C%20Moshi&travelmode=driving',
    ]);
    const url = new URL(opened[0]);
    assert.deepEqual(
      [...url.searchParams],
      [
        ['api', '1'],
        ['destination', 'Alandi Road, Moshi'],
        ['travelmode', 'driving'],
      ],
    );
    await page.context().close();
  });

  it('lets a message be swiped away or closed before its time', async () => {
    const page = await newPhonePage(browser, {
      geolocation: PUNE,
      permissions: ['geolocation'],
      localStorage: STORED,
    });
    const trafficMap = await openTrafficMap(page);
    // The destination field stays empty throughout this test, so each press brings up the message.
    const navigate = trafficMap.getByRole('button', { name: 'Navigate from Current Location' });
    const message = page.getByText('Please enter destination');

    await navigate.click();
    await message.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'traffic-map-snack-bar');
    // Measured after the pause above, so that an entry animation does not shift the box under the
    // pointer.
    const box = await message.boundingBox();
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    // The drag runs 140 pixels to the right, from 20 to 160 past the left edge; the steps send
    // intermediate moves, so it arrives as a movement rather than a jump.
    await page.mouse.move(box.x + 80, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + 160, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    // Well before the four seconds are up.
    await message.waitFor({ state: 'detached', timeout: 1500 });

    // The first message had to be detached before this press, or the wait below could be met by
    // the old one. The short timeout again rules out plain expiry.
    await navigate.click();
    await message.waitFor();
    await page.getByRole('button', { name: 'Dismiss message' }).click();
    await message.waitFor({ state: 'detached', timeout: 1500 });
    await page.context().close();
  });
});
