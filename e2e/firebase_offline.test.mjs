/*
 * Runs the web build against the Firestore and Authentication emulators with the browser context's
 * network cut, and checks what the app shows, keeps and later sends. The first flow is one chain:
 * pages opened online fill the cache, a reload offline draws from it, a complaint filed offline
 * waits, and a moderator in a second context sees it arrive. The other two start from fresh
 * contexts: one offline with nothing saved, one online whose photo upload fails. They share one
 * browser, so contexts keep their storage and network state apart.
 */
import assert from 'node:assert/strict';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  FIREBASE_URL,
  MODERATOR,
  openFirebaseApp,
  openRoute,
  personSignedIn,
  settled,
  storedDocuments,
} from './firebase_harness.mjs';
import { ARTIFACTS, byTestId, launchBrowser, newPhonePage, screenshot } from './harness.mjs';
import { chooseFile, makeJpegFixture } from './photo_fixture.mjs';

// A patchy connection on the Firebase path: the app's own files come from the device (as an
// installed app's would) while the network is cut, so a reload shows what the SDK kept.
const DIST = join(import.meta.dirname, '..', 'dist-emulators');
const SHOTS = '/work/shots/firebase';
/**
 * Ten digits without a country code: signInHere types the number as it stands and adds +91 itself
 * when it looks up the code.
 */
const RESIDENT = { number: '9800000011', name: 'Deepa Kulkarni' };
const ONLINE_COMPLAINT = 'Streetlight out on the Alandi road';
const OFFLINE_COMPLAINT = 'Water leaking from the main pipe near Dudulgaon school';
/**
 * getByText takes a string as a substring, so a page may show more text around this note.
 */
const OFFLINE_NOTE = 'Offline: showing saved data';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/** Serves the app's files to the context from disk, so it loads without a network. */
async function appFilesFromDevice(context) {
  // Requests outside FIREBASE_URL are not matched and still use the network, so setOffline cuts
  // off the emulators but not the app's files.
  await context.route(`${FIREBASE_URL}/**`, (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    let file = join(DIST, path);
    // An app route such as /societyConnect has no extension and gets index.html, leaving the
    // page's router to read the address. The extension test also covers "/", which joins to the
    // existing directory DIST and would make readFileSync throw. A missing file gets index.html
    // with status 200, not a 404.
    if (!file.startsWith(DIST) || !existsSync(file) || !extname(file))
      file = join(DIST, 'index.html');
    route.fulfill({
      status: 200,
      headers: { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' },
      body: readFileSync(file),
    });
  });
}

function keepShot(name) {
  // The shot must already have been taken with screenshot() under the same name, because
  // copyFileSync throws when the source is absent.
  mkdirSync(SHOTS, { recursive: true });
  copyFileSync(join(ARTIFACTS, `${name}.png`), join(SHOTS, `${name}.png`));
}

const report = (page) => byTestId(page, 'ReportAProblemWidget');

/**
 * Needs the app already running, since openRoute only changes the history entry; that is what lets
 * it work offline too. Returns the confirmation's text instead of judging it, because the wording
 * differs between a sent and a kept complaint.
 */
async function fileComplaint(page, description) {
  await openRoute(page, '/reportAProblem');
  await report(page).getByText('Submit New Complaint').waitFor();
  await report(page).getByRole('radio', { name: 'Water Leakage' }).click();
  await report(page).getByTestId('report-description-input').fill(description);
  await report(page).getByRole('button', { name: 'Submit Complaint' }).click();
  await report(page).getByTestId('report-confirmation').waitFor({ timeout: 15_000 });
  return report(page).getByTestId('report-confirmation').innerText();
}

// Without FIREBASE_URL the expression yields the text 'no emulators', which node:test reports as
// the reason for skipping; with it, the value is false and the flows run.
describe('the Firebase path offline', { skip: !FIREBASE_URL && 'no emulators' }, () => {
  let browser;
  let jpeg;
  before(async () => {
    // The app's files come from the route, not from 127.0.0.1, so Chromium would take the page
    // for a public one and refuse its requests to the emulators on the loopback address.
    browser = await launchBrowser({ args: ['--disable-features=LocalNetworkAccessChecks'] });
    jpeg = await makeJpegFixture(browser, 'offline_listing.jpg');
  });
  // browser stays undefined when the launch itself fails, hence the optional call.
  after(() => browser?.close());

  it('reloads offline onto saved data, keeps a complaint filed offline and sends it once', async () => {
    const page = await personSignedIn(browser, RESIDENT);
    if (process.env.E2E_DEBUG)
      page.on('console', (m) => console.log(`# page: ${m.type()} ${m.text().slice(0, 400)}`));
    const context = page.context();
    await appFilesFromDevice(context);
    // Online: the lists a resident opens, and one complaint, reach the device's cache.
    for (const path of ['/verifiedLocalServices', '/localAlerts', '/localMarketplace']) {
      await openRoute(page, path);
      await settled(page);
    }
    assert.match(await fileComplaint(page, ONLINE_COMPLAINT), /Complaint submitted/);

    // Cut before the reload, so that the new page has no chance to fetch. The reload drops what
    // the app held in memory, leaving only what was stored on the device.
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('starting').waitFor({ state: 'detached', timeout: 30_000 });
    for (const [path, testID] of [
      ['/verifiedLocalServices', 'VerifiedLocalServicesWidget'],
      ['/localAlerts', 'LocalAlertsWidget'],
      ['/localMarketplace', 'LocalMarketplaceWidget'],
    ]) {
      await openRoute(page, path);
      const shown = byTestId(page, testID);
      await shown.getByText(OFFLINE_NOTE).first().waitFor({ timeout: 20_000 });
      // The note alone would also fit an empty list, so a card must show as well.
      if (testID === 'LocalMarketplaceWidget') {
        await shown.getByTestId('MarketplaceCardWidget').first().waitFor();
        await screenshot(page, 'firebase_offline_reload_marketplace');
        keepShot('firebase_offline_reload_marketplace');
      }
    }
    await openRoute(page, '/verifiedLocalServices');
    await byTestId(page, 'VerifiedLocalServicesWidget')
      .getByTestId('ServiceCardWidget')
      .first()
      .waitFor();
    await screenshot(page, 'firebase_offline_reload_directory');
    keepShot('firebase_offline_reload_directory');

    // Filed offline: said to be kept on this phone, never plain success.
    const confirmation = await fileComplaint(page, OFFLINE_COMPLAINT);
    assert.match(confirmation, /Complaint saved on this phone/);
    assert.match(confirmation, /sent when you are back online/);
    assert.doesNotMatch(confirmation, /Complaint submitted/);
    await screenshot(page, 'firebase_offline_complaint_kept');
    keepShot('firebase_offline_complaint_kept');

    // Both of the device's complaints stay listed, with the offline note.
    await openRoute(page, '/myComplaints');
    const mine = byTestId(page, 'MyComplaintsWidget');
    await mine.getByText(OFFLINE_NOTE).waitFor();
    // Both complaints were filed as Water Leakage, so two entries split the text into three parts;
    // one entry would give two. Hidden pages stay in the document, so the last widget is read.
    // Until one exists the chain gives undefined, which is not 3, and the wait goes on.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="MyComplaintsWidget"]')]
          .at(-1)
          ?.innerText.split('Water Leakage').length === 3,
      null,
      { timeout: 15_000 },
    );

    // Back online, the moderator's queue shows it within 10 s, and it is stored once.
    const moderator = await personSignedIn(browser, MODERATOR);
    // The queue is opened while the resident is still offline, so the time measured below covers
    // the sending and the arrival, not the moderator's sign-in.
    await openRoute(moderator, '/moderation');
    // The tab's name carries a count, as in "Complaints, 2", so it is matched by pattern.
    await byTestId(moderator, 'ModerationQueueWidget')
      .getByRole('tab', { name: /^Complaints, \d+$/ })
      .click();
    await context.setOffline(false);
    const back = Date.now();
    await byTestId(moderator, 'ModerationQueueWidget')
      .getByTestId('moderation-complaint')
      .filter({ hasText: OFFLINE_COMPLAINT })
      .waitFor({ timeout: 10_000 });
    console.log(
      `# firebase: the offline complaint reached the moderator ${Date.now() - back} ms after the connection returned`,
    );
    const stored = (await storedDocuments('complaints')).filter((d) =>
      [ONLINE_COMPLAINT, OFFLINE_COMPLAINT].includes(d.fields.description),
    );
    // The filter keeps repeats, so a complaint stored twice would give three descriptions and
    // fail. Sorting both sides makes the server's order irrelevant.
    assert.deepEqual(
      stored.map((d) => d.fields.description).sort(),
      [OFFLINE_COMPLAINT, ONLINE_COMPLAINT].sort(),
    );
    await moderator.context().close();
    await context.close();
  });

  it('says so where nothing is saved: lists offer "Try again", sign-in says the phone is offline', async () => {
    const page = await newPhonePage(browser, {
      localStorage: {
        tessel_userArea: 'Moshi',
        nivora_followedComplaints: JSON.stringify(['filed-on-this-phone']),
      },
    });
    await appFilesFromDevice(page.context());
    // Offline before the first load, so no list can have reached this profile's cache.
    await page.context().setOffline(true);
    await openFirebaseApp(page, '/societyConnect');
    const society = byTestId(page, 'SocietyConnectWidget');
    await society
      .getByTestId('society-problem')
      .getByRole('button', { name: 'Try again' })
      .waitFor({ timeout: 20_000 });
    await screenshot(page, 'firebase_offline_society');

    await openRoute(page, '/myComplaints');
    const mine = byTestId(page, 'MyComplaintsWidget');
    await mine.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 20_000 });
    // count() does not wait, so it is read only after "Try again" is shown. A followed complaint
    // that could not be loaded must not be presented as an empty list.
    assert.equal(await mine.getByText('Nothing here yet').count(), 0);

    await openRoute(page, '/reportAProblem');
    await report(page)
      .getByTestId('report-recent-offline')
      .getByRole('button', { name: 'Try again' })
      .waitFor({ timeout: 20_000 });
    assert.equal(await report(page).getByTestId('report-recent-empty').count(), 0);

    await openRoute(page, '/loginAndRegistration');
    const signIn = byTestId(page, 'LoginAndRegistrationWidget');
    // Only the first steps of signInHere are repeated here, since it would go on to wait for the
    // OTP field and a code.
    await signIn.getByLabel('Mobile Number').fill('9800000012');
    await signIn.getByRole('button', { name: 'Send OTP', exact: true }).click();
    await signIn
      .getByText('Your phone is offline. Connect to the internet and try again.')
      .waitFor({ timeout: 20_000 });
    await screenshot(page, 'firebase_offline_sign_in');
    await page.context().close();
  });

  it('fails a photo upload it cannot make with a clear message, keeping the listing typed', async () => {
    const page = await personSignedIn(browser, { number: '9800000013', name: 'Esha More' });
    await openRoute(page, '/localMarketplace');
    const market = byTestId(page, 'LocalMarketplaceWidget');
    await market.getByRole('button', { name: 'Add Listing' }).click();
    const dialog = byTestId(page, 'add-listing-dialog');
    await dialog.getByLabel('Title *', { exact: true }).fill('Study table');
    await chooseFile(
      page,
      () => dialog.getByRole('button', { name: 'Choose Photo' }).click(),
      jpeg,
    );
    // No submit comes before this: choosing the file is enough to start the upload and bring up
    // its error.
    await page.getByText(/Photo upload failed: .*no Storage emulator/).waitFor({ timeout: 20_000 });
    assert.equal(await dialog.getByLabel('Title *', { exact: true }).inputValue(), 'Study table');
    await page.context().close();
  });
});
