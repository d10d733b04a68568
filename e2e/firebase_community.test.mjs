/*
 * Runs the app against the Firebase emulators with several people at once, each in a separate
 * browser context, and checks what reaches whom, how soon and at what cost in reads. Actions go
 * through the screens, while the harness looks behind them at stored documents and at the log of
 * reads. The first suite covers live updates, access rules and read counts; the second cuts the
 * network and checks what the device keeps, says and sends later. Read counts are differences
 * between two snapshots, so no other flow may be running between them. Without an emulator address
 * both suites are skipped.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  appFilesFromDevice,
  AUTH_HOST,
  FIREBASE_URL,
  FIRESTORE_HOST,
  MODERATOR,
  openFirebaseApp,
  openRoute,
  personSignedIn,
  pathsReadSoFar,
  putAsOwner,
  readsBetween,
  readsSoFar,
  serveSdkModules,
  settled,
  signInHere,
  storedDocuments,
} from './firebase_harness.mjs';
import {
  ARTIFACTS,
  byTestId,
  launchBrowser,
  newPhonePage,
  openedUrls,
  screenshot,
} from './harness.mjs';
import { chooseFile, makeJpegFixture } from './photo_fixture.mjs';

// Several people on the Firebase path at once, each in a browser profile of their own, against
// the emulators e2e/run.mjs started with the demo data and the moderator claim. One file, so its
// flows run one after another and the reads the proxy counts belong to the flow that made them.
const RESIDENT_A = { number: '9800000001', name: 'Asha Shinde' };
/**
 * Used as form text, as card filter, in a button name and, unescaped, inside a regular expression,
 * so it should stay free of characters that are special there.
 */
const LISTING = 'Emulated Ranger cycle';
const DESCRIPTION = 'Overflowing garbage bin near Moshi chowk';
const SHOTS = '/work/shots/firebase';

const market = (page) => byTestId(page, 'LocalMarketplaceWidget');
const report = (page) => byTestId(page, 'ReportAProblemWidget');
const queue = (page) => byTestId(page, 'ModerationQueueWidget');

/**
 * Copies a picture that screenshot has already written, so it must be called after it and with the
 * same name; copyFileSync throws if the source is absent.
 */
function keepShot(name) {
  mkdirSync(SHOTS, { recursive: true });
  copyFileSync(join(ARTIFACTS, `${name}.png`), join(SHOTS, `${name}.png`));
}

// Without an address the expression yields the text 'no emulators', which node:test takes as the
// reason for skipping; with one it is false and the suite runs.
describe('the Firebase path on the emulators', { skip: !FIREBASE_URL && 'no emulators' }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  // The hook can run after a failed launch, when browser is still undefined.
  after(() => browser?.close());

  it('serves the typical request on the seeded data, reading each list once', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    // Taken before the page opens, so that the reads of starting up are part of the difference.
    const start = await readsSoFar();
    await openFirebaseApp(page, '/');
    const home = byTestId(page, 'HomeScreenWidget');
    await home.waitFor();
    const search = home.getByTestId('home-search');
    await search.fill('plumber');
    await search.press('Enter');
    const directory = page.getByTestId('VerifiedLocalServicesWidget').last();
    await directory.getByText('Jadhav Plumbers').waitFor();
    await directory.getByText('Shree Ganesh Plumbing Works').waitFor();
    // count() does not wait, so it means something only after the two expected results have been
    // drawn.
    assert.equal(await directory.getByText('Landge Plumbing Solutions').count(), 0);
    await directory.getByRole('button', { name: 'View Details of Jadhav Plumbers' }).click();
    const details = byTestId(page, 'ProviderDetailsWidget');
    await details.getByText('Verified Provider').waitFor();
    await details.getByRole('button', { name: 'Call Jadhav Plumbers' }).click();
    // The link may be opened a moment after the click returns, so the list of opened addresses is
    // waited for before it is read.
    await page.waitForFunction(() => window.__opened.length > 0);
    assert.deepEqual(await openedUrls(page), ['tel:9011036102']);
    const reads = readsBetween(start, await readsSoFar());
    console.log(
      `# firebase: reads, the typical request from a cold start: ${JSON.stringify(reads)}`,
    );
    assert.ok(reads.services > 0, 'the directory came from the server');
    await page.context().close();
  });

  it('brings one resident’s listing and complaint to the moderator and back, live', async () => {
    const moderator = await personSignedIn(browser, MODERATOR);
    const residentB = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    const residentA = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });

    // The moderator's queue and B's marketplace are open before anything is posted.
    await openRoute(moderator, '/moderation');
    await queue(moderator)
      .getByRole('tab', { name: /^Listings, \d+$/ })
      .waitFor();
    await openFirebaseApp(residentB, '/localMarketplace');
    await market(residentB).getByTestId('marketplace-count').waitFor();
    // The zero below is a baseline: it is checked once the page has come to rest, so that the
    // later appearance is known to be an arrival.
    await settled(residentB);
    // A function that gives a locator, not a result: each use searches the page afresh, first to
    // count nothing and later to wait for the card.
    const shownToB = () =>
      market(residentB).getByTestId('MarketplaceCardWidget').filter({ hasText: LISTING });
    assert.equal(await shownToB().count(), 0);

    // A, signed out, lists an item: asked to sign in first, then back to what was typed.
    await openFirebaseApp(residentA, '/localMarketplace');
    await market(residentA).getByTestId('marketplace-count').waitFor();
    await market(residentA).getByRole('button', { name: 'Add Listing' }).click();
    const dialog = byTestId(residentA, 'add-listing-dialog');
    for (const [label, text] of Object.entries({
      'Title *': LISTING,
      'Price *': '1500',
      'Seller name *': RESIDENT_A.name,
      'Phone *': '9822011223',
    })) {
      await dialog.getByLabel(label, { exact: true }).fill(text);
    }
    await dialog.getByRole('radio', { name: 'Vehicles' }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await residentA.getByText('Please sign in to post. What you typed is kept.').waitFor();
    // The sign-in happens in the page that asked for it, since the draft must still be there on
    // return.
    await signInHere(residentA, RESIDENT_A);
    await dialog.getByLabel('Title *', { exact: true }).waitFor();
    // The first save was interrupted by the sign-in, so the title is checked before Save is
    // pressed a second time.
    assert.equal(await dialog.getByLabel('Title *', { exact: true }).inputValue(), LISTING);
    // Stored unverified, so nobody but the moderator sees it yet.
    await dialog.getByRole('button', { name: 'Save' }).click();
    await residentA
      .getByText('Listing sent for review. It appears once a moderator verifies it.')
      .waitFor();
    // A reads their own listing by its id while it waits, though residents may not list those.
    await openRoute(residentA, '/myListings');
    // The label starts with the title and ends with the status, as in "Emulated Ranger cycle, ...,
    // Pending"; the middle is left open.
    await byTestId(residentA, 'MyListingsWidget')
      .getByLabel(new RegExp(`^${LISTING}, .*, Pending$`))
      .waitFor();

    // A files a complaint and keeps "My Recent Reports" open.
    await openRoute(residentA, '/reportAProblem');
    await report(residentA).getByText('Submit New Complaint').waitFor();
    await report(residentA).getByRole('radio', { name: 'Garbage' }).click();
    await report(residentA).getByTestId('report-description-input').fill(DESCRIPTION);
    await report(residentA).getByRole('button', { name: 'Submit Complaint' }).click();
    await report(residentA).getByTestId('report-confirmation').waitFor();
    await report(residentA).getByRole('button', { name: 'Done' }).click();
    // The page must be gone before it is opened again, or the next lookups could hit the one that
    // is closing.
    await report(residentA).waitFor({ state: 'hidden' });
    await openRoute(residentA, '/reportAProblem');
    // Found by category. The same locator is used again at the end, on this still open page, to
    // see the status change.
    const mine = report(residentA)
      .getByTestId('ComplaintCardWidget')
      .filter({ hasText: 'Garbage' });
    await mine.getByText('Pending').waitFor();

    // Both reach the moderator's queue without a reload.
    const card = queue(moderator).getByTestId('MarketplaceCardWidget').filter({ hasText: LISTING });
    // Checked before switching to the Complaints tab; the test comes back to Listings to verify
    // the card.
    await card.waitFor({ timeout: 10_000 });
    await queue(moderator)
      .getByRole('tab', { name: /^Complaints, \d+$/ })
      .click();
    const complaint = queue(moderator)
      .getByTestId('moderation-complaint')
      .filter({ hasText: DESCRIPTION });
    await complaint.waitFor({ timeout: 10_000 });

    // Verified, the listing appears on B's marketplace within 5 s, without a reload.
    await queue(moderator)
      .getByRole('tab', { name: /^Listings, \d+$/ })
      .click();
    await queue(moderator)
      .getByRole('button', { name: `Verify ${LISTING}` })
      .click();
    // The clock starts when the click has returned, and B's page is awaited before the moderator's
    // own message, so the printed time is not lengthened by that wait.
    const verifiedAt = Date.now();
    await shownToB().waitFor({ timeout: 5_000 });
    console.log(
      `# firebase: the listing reached resident B ${Date.now() - verifiedAt} ms after "Verify"`,
    );
    await moderator.getByText('Listing verified').waitFor();
    await shownToB().scrollIntoViewIfNeeded();
    await screenshot(residentB, 'firebase_resident_b_listing_arrived');
    keepShot('firebase_resident_b_listing_arrived');

    // "In Progress" reaches A's recent reports without a reload.
    await queue(moderator)
      .getByRole('tab', { name: /^Complaints, \d+$/ })
      .click();
    await complaint.getByRole('button', { name: 'Set Garbage to In Progress' }).click();
    await moderator.getByText('Complaint set to In Progress').waitFor();
    // This page has not been reopened since the complaint showed as Pending, so the new status can
    // only have come in live.
    await mine.getByText('In Progress').waitFor({ timeout: 5_000 });
    await screenshot(residentA, 'firebase_resident_a_in_progress');

    // Closing the contexts also ends their live listeners, which could otherwise add reads to the
    // counts of later tests.
    for (const page of [moderator, residentA, residentB]) await page.context().close();
  });

  it('holds the rules in the running app: no queue for residents, forged writes refused', async () => {
    const resident = await personSignedIn(browser, { number: '9800000003', name: 'Chitra Jog' });
    // A position in the log, not the imported hook, which this name hides inside the test. If 120
    // paths were logged so far, slice(120) below leaves just those read from here on.
    const before = (await pathsReadSoFar()).length;
    await openRoute(resident, '/moderation');
    await byTestId(resident, 'moderators-only').getByText('Moderators only').waitFor();
    // An absence cannot be waited for, so late reads get a second and a half to show up in the
    // log.
    await resident.waitForTimeout(1500);
    // Nothing the queue lists reaches the resident: no unverified listing, no complaint.
    const unverified = (await storedDocuments('marketplace_posts'))
      .filter((d) => d.fields.isVerified === false)
      .map((d) => d.path);
    // If there were no unverified listing, the check below would have nothing to find and would
    // pass without proving anything.
    assert.ok(unverified.length > 0);
    const read = (await pathsReadSoFar()).slice(before);
    assert.deepEqual(
      read.filter((path) => unverified.includes(path) || path.startsWith('complaints/')),
      [],
    );

    // The SDK itself, in the resident's page and signed in as the resident, tries what the app
    // never does.
    const sdk = await serveSdkModules(resident);
    // The function runs inside the page and cannot see this module's constants, so the addresses
    // are passed in as an argument and the outcomes come back as plain values.
    const outcomes = await resident.evaluate(
      async ({ sdk: base, firestoreHost, authHost }) => {
        const { initializeApp } = await import(`${base}/firebase-app.js`);
        const fs = await import(`${base}/firebase-firestore.js`);
        const { connectAuthEmulator, getAuth } = await import(`${base}/firebase-auth.js`);
        // The default app of the same project: it finds the resident's saved sign-in.
        const app = initializeApp({
          apiKey: 'demo-api-key',
          projectId: 'demo-nivora',
          appId: '1:000000000000:web:0000000000000000',
        });
        const auth = getAuth(app);
        // The emulator has to be connected before the auth instance makes its first network call.
        connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
        // Restoring a saved sign-in is asynchronous. Without this wait currentUser could still be
        // null, and the attempts would be made as a signed-out visitor.
        await auth.authStateReady();
        const db = fs.getFirestore(app);
        const [host, port] = firestoreHost.split(':');
        // Must come before the first Firestore operation, after which the SDK no longer accepts a
        // change of host.
        fs.connectFirestoreEmulator(db, host, Number(port));
        // Turns success into 'allowed' and failure into its error code, so one refusal does not
        // stop the other attempts and they can be compared in a single assertion.
        const tryIt = (run) =>
          run().then(
            () => 'allowed',
            (e) => e.code ?? String(e),
          );
        return {
          signedInAs: auth.currentUser?.phoneNumber ?? null,
          verifiedListing: await tryIt(() =>
            fs.addDoc(fs.collection(db, 'marketplace_posts'), {
              title: 'Forged',
              price: 1,
              area: 'Moshi',
              category: 'Bike',
              imageUrl: '',
              sellerName: 'X',
              phone: '9822011223',
              whatsapp: '',
              isVerified: true,
            }),
          ),
          allComplaints: await tryIt(() => fs.getDocs(fs.collection(db, 'complaints'))),
          moderationLog: await tryIt(() => fs.getDocs(fs.collection(db, 'moderation_log'))),
        };
      },
      { sdk, firestoreHost: FIRESTORE_HOST, authHost: AUTH_HOST },
    );
    // The phone number is checked together with the refusals because a lost sign-in could be
    // refused as well, which would say nothing about a signed-in resident. It is the ten digits
    // with +91 in front.
    assert.deepEqual(outcomes, {
      signedInAs: '+919800000003',
      verifiedListing: 'permission-denied',
      allComplaints: 'permission-denied',
      moderationLog: 'permission-denied',
    });
    await resident.context().close();
  });

  it('reads per cold start only what a resident follows of the complaints', async () => {
    // Neighbours' complaints, filed on other phones.
    for (let i = 0; i < 40; i++) {
      // The ids run from neighbour0 to neighbour39, and the device below follows two of them by
      // name.
      await putAsOwner('complaints', `neighbour${i}`, {
        category: 'Potholes',
        description: `Pothole ${i}`,
        lat: 18.6244,
        lng: 73.8145,
        area: 'Moshi',
        status: 'Pending',
        userId: `neighbour-${i}`,
        timestamp: '2027-01-01T09:00:00.000',
      });
    }
    // A device that filed two of them opens the app for the first time, then the report page.
    const page = await newPhonePage(browser, {
      localStorage: {
        tessel_userArea: 'Moshi',
        nivora_followedComplaints: JSON.stringify(['neighbour3', 'neighbour7']),
      },
    });
    // Taken after the 40 documents are written, so neither that work nor earlier tests enter the
    // count.
    const start = await readsSoFar();
    await openFirebaseApp(page, '/reportAProblem');
    // nth counts from zero, so this waits for the second card, when both followed complaints are
    // on the page.
    await report(page).getByTestId('ComplaintCardWidget').nth(1).waitFor();
    await settled(page);
    // Gives a stray late read time to be counted; stopping at the second card could miss it.
    await page.waitForTimeout(1000);
    const all = readsBetween(start, await readsSoFar());
    const held = (await storedDocuments('complaints')).length;
    console.log(
      `# firebase: reads per cold start, the report page of a device following 2 complaints: ` +
        `${JSON.stringify(all)} (the collection holds ${held} complaints)`,
    );
    // Reading the whole collection would count at least the 40 neighbours' complaints, so exactly
    // 2 shows that just the followed ones were fetched.
    assert.equal(all.complaints, 2, 'only the followed complaints are read');
    await page.context().close();
  });
});

// A patchy connection on the Firebase path: the app's own files come from the device (as an
// installed app's would) while the network is cut, so a reload shows what the SDK kept.
const OFFLINE_RESIDENT = { number: '9800000011', name: 'Deepa Kulkarni' };
/**
 * These two descriptions pick the test's documents out of the stored collection at the end, so
 * they must differ from each other and from other complaints there.
 */
const ONLINE_COMPLAINT = 'Streetlight out on the Alandi road';
const OFFLINE_COMPLAINT = 'Water leaking from the main pipe near Dudulgaon school';
const OFFLINE_NOTE = 'Offline: showing saved data';

/**
 * Returns the confirmation's wording instead of judging it, because a complaint that was sent and
 * one that was kept on the phone appear in the same element. The form is filled in the same way
 * online and offline, always under Water Leakage, which the count on the complaints page relies
 * on.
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

describe('the Firebase path offline', { skip: !FIREBASE_URL && 'no emulators' }, () => {
  let browser;
  let jpeg;
  before(async () => {
    // The app's files come from the route, not from 127.0.0.1, so Chromium would take the page
    // for a public one and refuse its requests to the emulators on the loopback address.
    browser = await launchBrowser({ args: ['--disable-features=LocalNetworkAccessChecks'] });
    jpeg = await makeJpegFixture(browser, 'offline_listing.jpg');
  });
  after(() => browser?.close());

  it('reloads offline onto saved data, keeps a complaint filed offline and sends it once', async () => {
    const page = await personSignedIn(browser, OFFLINE_RESIDENT);
    // Off unless E2E_DEBUG is set; it prints the page's console, each message cut to 400
    // characters.
    if (process.env.E2E_DEBUG)
      page.on('console', (m) => console.log(`# page: ${m.type()} ${m.text().slice(0, 400)}`));
    const context = page.context();
    await appFilesFromDevice(context);
    // Online: the lists a resident opens, and one complaint, reach the device's cache.
    for (const path of ['/verifiedLocalServices', '/localAlerts', '/localMarketplace']) {
      // Each list must have finished loading before the network is cut, or there would be nothing
      // saved to show after the reload.
      await openRoute(page, path);
      await settled(page);
    }
    assert.match(await fileComplaint(page, ONLINE_COMPLAINT), /Complaint submitted/);

    await context.setOffline(true);
    // The reload throws away what the page held in memory, so whatever appears next was kept on
    // the device.
    await page.reload();
    // Routes are opened only after the starting screen has gone. Starting up offline is given up
    // to 30 seconds.
    await page.getByTestId('starting').waitFor({ state: 'detached', timeout: 30_000 });
    for (const [path, testID] of [
      ['/verifiedLocalServices', 'VerifiedLocalServicesWidget'],
      ['/localAlerts', 'LocalAlertsWidget'],
      ['/localMarketplace', 'LocalMarketplaceWidget'],
    ]) {
      await openRoute(page, path);
      const shown = byTestId(page, testID);
      // The note can stand in more than one place on a page, hence first().
      await shown.getByText(OFFLINE_NOTE).first().waitFor({ timeout: 20_000 });
      if (testID === 'LocalMarketplaceWidget') {
        await shown.getByTestId('MarketplaceCardWidget').first().waitFor();
        await screenshot(page, 'firebase_offline_reload_marketplace');
        keepShot('firebase_offline_reload_marketplace');
      }
    }
    // The loop ended on the marketplace, so the directory is opened again to check that it shows
    // actual cards and not just the note.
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
    // Splitting on a phrase gives one piece more than its occurrences, so 3 means that "Water
    // Leakage" stands twice, once for each complaint. at(-1) takes the last such page in the
    // document.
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
    // The moderator has a separate context that stays online. The queue is opened before the
    // resident reconnects, so the time measured below covers the sending and not the opening of
    // the page.
    await openRoute(moderator, '/moderation');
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
    // A complaint sent twice would appear here as a third entry and fail the comparison. Both
    // sides are sorted because the order in which documents come back does not matter.
    const stored = (await storedDocuments('complaints')).filter((d) =>
      [ONLINE_COMPLAINT, OFFLINE_COMPLAINT].includes(d.fields.description),
    );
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
    // Set before the app is opened for the first time, so this device has no saved lists to fall
    // back on.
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
    // The device follows one complaint that it cannot load, so an empty-list message would be
    // untrue. It is checked after "Try again" has appeared, because count() does not wait.
    assert.equal(await mine.getByText('Nothing here yet').count(), 0);

    await openRoute(page, '/reportAProblem');
    await report(page)
      .getByTestId('report-recent-offline')
      .getByRole('button', { name: 'Try again' })
      .waitFor({ timeout: 20_000 });
    // The same rule for the report page: a list that could not be loaded must not be shown as an
    // empty one.
    assert.equal(await report(page).getByTestId('report-recent-empty').count(), 0);

    await openRoute(page, '/loginAndRegistration');
    const signIn = byTestId(page, 'LoginAndRegistrationWidget');
    await signIn.getByLabel('Mobile Number').fill('9800000012');
    await signIn.getByRole('button', { name: 'Send OTP', exact: true }).click();
    // The page must name the lost connection as the cause; the wait allows 20 seconds for the
    // attempt to fail.
    await signIn
      .getByText('Your phone is offline. Connect to the internet and try again.')
      .waitFor({ timeout: 20_000 });
    await screenshot(page, 'firebase_offline_sign_in');
    await page.context().close();
  });

  it('fails a photo upload it cannot make with a clear message, keeping the listing typed', async () => {
    const page = await personSignedIn(browser, { number: '9800000013', name: 'Esha More' });
    await openRoute(page, '/localMarketplace');
    // A locator for this page, which hides the module's helper of the same name inside this test.
    const market = byTestId(page, 'LocalMarketplaceWidget');
    await market.getByRole('button', { name: 'Add Listing' }).click();
    const dialog = byTestId(page, 'add-listing-dialog');
    await dialog.getByLabel('Title *', { exact: true }).fill('Study table');
    await chooseFile(
      page,
      () => dialog.getByRole('button', { name: 'Choose Photo' }).click(),
      jpeg,
    );
    // This page stays online: the upload fails because no Storage emulator is there, and the
    // message has to say so.
    await page.getByText(/Photo upload failed: .*no Storage emulator/).waitFor({ timeout: 20_000 });
    // A failed photo must not close the dialog or clear what was typed.
    assert.equal(await dialog.getByLabel('Title *', { exact: true }).inputValue(), 'Study table');
    await page.context().close();
  });
});
