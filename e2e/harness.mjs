import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';
export const ARTIFACTS = join(import.meta.dirname, 'artifacts');
export const PHONE = { width: 412, height: 915 };

/** Headless Chromium with the flags this closed network needs. */
export function launchBrowser({ args = [] } = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...args,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A fresh browser profile at phone size. Every address the app hands to the launcher is recorded
 * instead of opened; read them with `openedUrls(page)`.
 */
export async function newPhonePage(
  browser,
  { geolocation, permissions = [], localStorage, locale } = {},
) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    geolocation,
    permissions,
    locale,
    serviceWorkers: 'block',
  });
  // Nothing outside this machine is reachable; fail such requests at once instead of waiting.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
  await context.addInitScript((stored) => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
    if (stored && !sessionStorage.getItem('__seeded')) {
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }
  }, localStorage ?? null);
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    console.error(`[page error] ${error.message}`);
  });
  return page;
}

export async function openApp(page, path = '/') {
  await page.goto(new URL(path, BASE_URL).toString());
  await page
    .getByTestId('starting')
    .waitFor({ state: 'detached', timeout: 30_000 })
    .catch(() => {});
}

export function openedUrls(page) {
  return page.evaluate(() => window.__opened);
}

export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/**
 * The shown element with this test id. Pages below the top of the stack stay in the document,
 * hidden, so a plain lookup may find theirs first.
 */
export function byTestId(page, testId) {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/**
 * localStorage entries that make the embedded backend start with exactly these documents
 * instead of the demo data: `{ collection: [{ id, data }] }` with plain JSON values.
 */
export function storedDocuments(collections) {
  const encoded = Object.fromEntries(
    Object.entries(collections).map(([name, docs]) => [name, docs.map((d) => [d.id, d.data])]),
  );
  return { __nivora_documents__: JSON.stringify({ version: 1, collections: encoded }) };
}

// Where the embedded store keeps its documents in the browser.
const DOCUMENT_DB = 'nivora-documents';
const DOCUMENT_STORE = 'documents';

/**
 * Every stored value of the embedded store, `{ key: raw text }`: those in IndexedDB and any
 * still in localStorage (before they move, or in a build that kept them there).
 */
export function storedDocumentValues(page) {
  return page.evaluate(
    ([dbName, storeName]) =>
      new Promise((resolve, reject) => {
        const fromLocal = Object.fromEntries(
          Object.keys(localStorage)
            .filter((k) => k.startsWith('__nivora_documents__'))
            .map((k) => [k, localStorage.getItem(k)]),
        );
        const open = indexedDB.open(dbName);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(storeName)) {
            db.close();
            resolve(fromLocal);
            return;
          }
          const store = db.transaction(storeName).objectStore(storeName);
          const keys = store.getAllKeys();
          const values = store.getAll();
          store.transaction.oncomplete = () => {
            db.close();
            resolve({
              ...fromLocal,
              ...Object.fromEntries(keys.result.map((k, i) => [k, values.result[i]])),
            });
          };
          store.transaction.onerror = () => reject(store.transaction.error);
        };
      }),
    [DOCUMENT_DB, DOCUMENT_STORE],
  );
}

/** Writes raw values into the embedded store's IndexedDB, as another version of the app would. */
export function putStoredDocumentValues(page, values) {
  return page.evaluate(
    ([dbName, storeName, entries]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(dbName);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(storeName, 'readwrite', { durability: 'strict' });
          for (const [k, v] of entries) tx.objectStore(storeName).put(v, k);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [DOCUMENT_DB, DOCUMENT_STORE, Object.entries(values)],
  );
}

/** Opens a route inside the running app, without a reload. */
export async function openRoute(page, path) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Signs in on the shown sign-in page with a test number, then waits for home. */
export async function signIn(page, { number, code, name = 'Asha Shinde' }) {
  const view = () => byTestId(page, 'LoginAndRegistrationWidget');
  const button = (label) => view().getByRole('button', { name: label, exact: true });
  await view().getByLabel('Mobile Number').fill(number);
  await button('Send OTP').click();
  await view().getByLabel('Enter OTP').fill(code);
  await button('Verify OTP').click();
  await view().getByText('Mobile number verified').waitFor();
  await view().getByLabel('Full Name').fill(name);
  await view().getByRole('checkbox', { name: 'Accept Terms and Privacy Policy' }).click();
  await button('Continue').click();
  await byTestId(page, 'HomeScreenWidget').waitFor();
}

/** Screenshots without a snack bar of an earlier step over the page. */
export async function quietScreenshot(page, name) {
  const dismiss = page.getByRole('button', { name: 'Dismiss message' });
  if (await dismiss.count()) await dismiss.first().click();
  await dismiss.first().waitFor({ state: 'detached' });
  // Let the bar finish sliding away.
  await page.waitForTimeout(400);
  await screenshot(page, name);
}
