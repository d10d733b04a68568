// Helpers of the Firebase-path flows: the web build served against the local Firestore and
// Authentication emulators that e2e/run.mjs starts (see scripts/web_emulators_lib.mjs).
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { byTestId, newPhonePage } from './harness.mjs';

export const FIREBASE_URL = process.env.E2E_FIREBASE_URL;
export const AUTH_HOST = process.env.E2E_AUTH_HOST;
export const FIRESTORE_HOST = process.env.E2E_FIRESTORE_HOST;
export const PROJECT = process.env.E2E_FIREBASE_PROJECT;
/** The emulator itself, not the counting proxy: what the flows write as "elsewhere" is not counted. */
const FIRESTORE_DIRECT = process.env.E2E_FIRESTORE_DIRECT;

/** Writes a document as the server's owner would (no rules), as if filed on another phone. */
export async function putAsOwner(collection, id, fields) {
  const url =
    `http://${FIRESTORE_DIRECT}/v1/projects/${PROJECT}/databases/(default)/documents/` +
    `${collection}?documentId=${encodeURIComponent(id)}`;
  const value = (v) => (typeof v === 'number' ? { doubleValue: v } : { stringValue: String(v) });
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({
      fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, value(v)])),
    }),
  });
  if (!response.ok)
    throw new Error(`could not write ${collection}/${id}: ${await response.text()}`);
}

/** The documents of a collection as the server holds them: [{ path, fields }]. */
export async function storedDocuments(collection) {
  const url = `http://${FIRESTORE_DIRECT}/v1/projects/${PROJECT}/databases/(default)/documents/${collection}?pageSize=1000`;
  const response = await fetch(url, { headers: { authorization: 'Bearer owner' } });
  const { documents = [] } = await response.json();
  return documents.map((d) => ({
    path: d.name.split('/documents/')[1],
    fields: Object.fromEntries(
      Object.entries(d.fields ?? {}).map(([k, v]) => [k, Object.values(v)[0]]),
    ),
  }));
}

/** Waits until no list on the page shows its spinner. */
export async function settled(page) {
  await page.waitForFunction(() => !document.querySelector('[aria-label^="Loading"]'), null, {
    timeout: 20_000,
  });
}

/** The emulators' moderator (claim granted by the moderator script) and two residents. */
export const MODERATOR = { number: '9876543211', name: 'Ravi Moderator' };

export async function openFirebaseApp(page, path = '/') {
  await page.goto(new URL(path, FIREBASE_URL).toString());
  await page.getByTestId('starting').waitFor({ state: 'detached', timeout: 30_000 });
}

/** Opens a route inside the running app, without a reload. */
export async function openRoute(page, path) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The newest code the Authentication emulator "sent" to the number. */
async function codeFor(phoneNumber, after) {
  const url = `http://${AUTH_HOST}/emulator/v1/projects/${PROJECT}/verificationCodes`;
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const { verificationCodes = [] } = await (await fetch(url)).json();
    const mine = verificationCodes.filter((c) => c.phoneNumber === phoneNumber);
    if (mine.length > after) return mine.at(-1).code;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no verification code for ${phoneNumber}`);
}

async function codeCount(phoneNumber) {
  const url = `http://${AUTH_HOST}/emulator/v1/projects/${PROJECT}/verificationCodes`;
  const { verificationCodes = [] } = await (await fetch(url)).json();
  return verificationCodes.filter((c) => c.phoneNumber === phoneNumber).length;
}

/**
 * Signs in on the sign-in page that is shown, through the real SDK flow: the code is read from
 * the emulator as a phone would receive it by SMS.
 */
export async function signInHere(page, { number, name }) {
  const view = () => byTestId(page, 'LoginAndRegistrationWidget');
  const button = (label) => view().getByRole('button', { name: label, exact: true });
  const international = `+91${number}`;
  const before = await codeCount(international);
  await view().getByLabel('Mobile Number').fill(number);
  await button('Send OTP').click();
  await view().getByLabel('Enter OTP').waitFor();
  await view()
    .getByLabel('Enter OTP')
    .fill(await codeFor(international, before));
  await button('Verify OTP').click();
  await view().getByText('Mobile number verified').waitFor({ timeout: 15_000 });
  await view().getByLabel('Full Name').fill(name);
  await view().getByRole('checkbox', { name: 'Accept Terms and Privacy Policy' }).click();
  await button('Continue').click();
}

/** A person's phone: a fresh browser profile signed in on the emulators, left on home. */
export async function personSignedIn(browser, person, { area = 'Moshi' } = {}) {
  const page = await newPhonePage(browser, { localStorage: { tessel_userArea: area } });
  await openFirebaseApp(page, '/loginAndRegistration');
  await signInHere(page, person);
  await byTestId(page, 'HomeScreenWidget').waitFor();
  return page;
}

/**
 * The JS SDK's own browser build, loaded into a page from node_modules (answering its usual
 * address), so a flow can act through the SDK with the page's signed-in user.
 */
export async function serveSdkModules(page) {
  const dir = join(import.meta.dirname, '..', 'node_modules', 'firebase');
  await page.route(
    /^https:\/\/www\.gstatic\.com\/firebasejs\/[\d.]+\/(firebase-[a-z]+\.js)$/,
    (route) => {
      const file = new URL(route.request().url()).pathname.split('/').pop();
      route.fulfill({
        status: 200,
        headers: { 'content-type': 'text/javascript', 'access-control-allow-origin': '*' },
        body: readFileSync(join(dir, file), 'utf8'),
      });
    },
  );
  const version = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).version;
  return `https://www.gstatic.com/firebasejs/${version}`;
}

/** Documents the Firestore server has sent to the app so far, per collection. */
export async function readsSoFar() {
  return (await fetch(`http://${FIRESTORE_HOST}/__reads`)).json();
}

/** The paths of the documents read so far, in order ("collection/id"). */
export async function pathsReadSoFar() {
  return (await fetch(`http://${FIRESTORE_HOST}/__read_paths`)).json();
}

/** What `later` read that `earlier` had not, per collection (collections with none left out). */
export function readsBetween(earlier, later) {
  return Object.fromEntries(
    Object.entries(later)
      .map(([name, n]) => [name, n - (earlier[name] ?? 0)])
      .filter(([, n]) => n > 0),
  );
}

const DIST = join(import.meta.dirname, '..', 'dist-emulators');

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
export async function appFilesFromDevice(context) {
  await context.route(`${FIREBASE_URL}/**`, (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    let file = join(DIST, path);
    if (!file.startsWith(DIST) || !existsSync(file) || !extname(file))
      file = join(DIST, 'index.html');
    route.fulfill({
      status: 200,
      headers: { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' },
      body: readFileSync(file),
    });
  });
}
