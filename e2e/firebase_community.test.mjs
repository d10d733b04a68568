import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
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

// Several people on the Firebase path at once, each in a browser profile of their own, against
// the emulators e2e/run.mjs started with the demo data and the moderator claim.
const RESIDENT_A = { number: '9800000001', name: 'Asha Shinde' };
const LISTING = 'Emulated Ranger cycle';
const DESCRIPTION = 'Overflowing garbage bin near Moshi chowk';
const SHOTS = '/work/shots/firebase';

const market = (page) => byTestId(page, 'LocalMarketplaceWidget');
const report = (page) => byTestId(page, 'ReportAProblemWidget');
const queue = (page) => byTestId(page, 'ModerationQueueWidget');

function keepShot(name) {
  mkdirSync(SHOTS, { recursive: true });
  copyFileSync(join(ARTIFACTS, `${name}.png`), join(SHOTS, `${name}.png`));
}

describe('the Firebase path on the emulators', { skip: !FIREBASE_URL && 'no emulators' }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('serves the typical request on the seeded data, reading each list once', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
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
    assert.equal(await directory.getByText('Landge Plumbing Solutions').count(), 0);
    await directory.getByRole('button', { name: 'View Details of Jadhav Plumbers' }).click();
    const details = byTestId(page, 'ProviderDetailsWidget');
    await details.getByText('Verified Provider').waitFor();
    await details.getByRole('button', { name: 'Call Jadhav Plumbers' }).click();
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
    await settled(residentB);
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
    await signInHere(residentA, RESIDENT_A);
    await dialog.getByLabel('Title *', { exact: true }).waitFor();
    assert.equal(await dialog.getByLabel('Title *', { exact: true }).inputValue(), LISTING);
    // Stored unverified, so nobody but the moderator sees it yet.
    await dialog.getByRole('button', { name: 'Save' }).click();
    await residentA
      .getByText('Listing sent for review. It appears once a moderator verifies it.')
      .waitFor();

    // A files a complaint and keeps "My Recent Reports" open.
    await openRoute(residentA, '/reportAProblem');
    await report(residentA).getByText('Submit New Complaint').waitFor();
    await report(residentA).getByRole('radio', { name: 'Garbage' }).click();
    await report(residentA).getByTestId('report-description-input').fill(DESCRIPTION);
    await report(residentA).getByRole('button', { name: 'Submit Complaint' }).click();
    await report(residentA).getByTestId('report-confirmation').waitFor();
    await report(residentA).getByRole('button', { name: 'Done' }).click();
    await report(residentA).waitFor({ state: 'hidden' });
    await openRoute(residentA, '/reportAProblem');
    const mine = report(residentA)
      .getByTestId('ComplaintCardWidget')
      .filter({ hasText: 'Garbage' });
    await mine.getByText('Pending').waitFor();

    // Both reach the moderator's queue without a reload.
    const card = queue(moderator).getByTestId('MarketplaceCardWidget').filter({ hasText: LISTING });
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
    await mine.getByText('In Progress').waitFor({ timeout: 5_000 });
    await screenshot(residentA, 'firebase_resident_a_in_progress');

    for (const page of [moderator, residentA, residentB]) await page.context().close();
  });

  it('holds the rules in the running app: no queue for residents, forged writes refused', async () => {
    const resident = await personSignedIn(browser, { number: '9800000003', name: 'Chitra Jog' });
    const before = (await pathsReadSoFar()).length;
    await openRoute(resident, '/moderation');
    await byTestId(resident, 'moderators-only').getByText('Moderators only').waitFor();
    await resident.waitForTimeout(1500);
    // Nothing the queue lists reaches the resident: no unverified listing, no complaint.
    const unverified = (await storedDocuments('marketplace_posts'))
      .filter((d) => d.fields.isVerified === false)
      .map((d) => d.path);
    assert.ok(unverified.length > 0);
    const read = (await pathsReadSoFar()).slice(before);
    assert.deepEqual(
      read.filter((path) => unverified.includes(path) || path.startsWith('complaints/')),
      [],
    );

    // The SDK itself, in the resident's page and signed in as the resident, tries what the app
    // never does.
    const sdk = await serveSdkModules(resident);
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
        connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
        await auth.authStateReady();
        const db = fs.getFirestore(app);
        const [host, port] = firestoreHost.split(':');
        fs.connectFirestoreEmulator(db, host, Number(port));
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
    const start = await readsSoFar();
    await openFirebaseApp(page, '/reportAProblem');
    await report(page).getByTestId('ComplaintCardWidget').nth(1).waitFor();
    await settled(page);
    await page.waitForTimeout(1000);
    const all = readsBetween(start, await readsSoFar());
    const held = (await storedDocuments('complaints')).length;
    console.log(
      `# firebase: reads per cold start, the report page of a device following 2 complaints: ` +
        `${JSON.stringify(all)} (the collection holds ${held} complaints)`,
    );
    assert.equal(all.complaints, 2, 'only the followed complaints are read');
    await page.context().close();
  });
});
