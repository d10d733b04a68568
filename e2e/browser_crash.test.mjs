import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';
import { BASE_URL, byTestId, PHONE, screenshot, storedDocumentValues } from './harness.mjs';

const RUNS = 4;
const SENT_FOR_REVIEW = 'Listing sent for review. It appears once a moderator verifies it.';
// Confirmed saves before the kill, per run: the kill lands right after a confirmation, with the
// next save on its way.
const CONFIRMED_BEFORE_KILL = [12, 5, 20, 9];

/**
 * Chromium on a profile of its own, started by this test so that it can be killed like a crash
 * (SIGKILL, no shutdown). Playwright drives it over the DevTools protocol.
 */
// Every browser this file started, so that a failed run leaves none behind to hold the runner open.
const started = new Set();

async function startChromium(profile) {
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      // Chromium refuses to start as root with its sandbox on.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    // A process group of its own, so the kill reaches every process this browser started.
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  started.add(child);
  child.once('exit', () => started.delete(child));
  const endpoint = await new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${text}`)), 20_000);
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const found = text.match(/DevTools listening on (ws:\/\/\S+)/);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`Chromium exited (${code}): ${text}`)));
  });
  child.stderr.resume();
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
  const page = context.pages()[0] ?? (await context.newPage());
  page.setDefaultTimeout(30_000);
  await page.setViewportSize(PHONE);
  return { child, browser, page };
}

function crash({ child, browser }) {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  process.kill(-child.pid, 'SIGKILL');
  return exited.then(() => browser.close().catch(() => undefined));
}

async function openMarketplace(page) {
  await page.goto(new URL('/localMarketplace', BASE_URL).toString());
  await byTestId(page, 'LocalMarketplaceWidget').getByTestId('marketplace-count').waitFor({
    timeout: 30_000,
  });
}

/** Fills the Add Listing dialog and taps Save; the dialog closes once the listing is confirmed. */
async function startSaving(page, title) {
  const market = byTestId(page, 'LocalMarketplaceWidget');
  await market.getByRole('button', { name: 'Add Listing' }).click();
  const dialog = byTestId(page, 'add-listing-dialog');
  const entries = {
    'Title *': title,
    'Price *': '900',
    'Seller name *': 'Meera Joshi',
    'Phone *': '9822011223',
  };
  for (const [label, text] of Object.entries(entries)) {
    await dialog.getByLabel(label, { exact: true }).fill(text);
  }
  await dialog.getByRole('radio', { name: 'Moshi' }).click();
  await dialog.getByRole('radio', { name: 'Furniture' }).click();
  await dialog.getByRole('button', { name: 'Save' }).click();
}

const listingTitles = (values) =>
  Object.entries(values)
    .filter(([key]) => key.includes('/doc/marketplace_posts/'))
    .map(([, raw]) => {
      try {
        return JSON.parse(raw).data.title;
      } catch {
        return null;
      }
    });

describe('a browser crash during a burst of saves', () => {
  const profiles = [];
  after(() => {
    for (const child of started) process.kill(-child.pid, 'SIGKILL');
    for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
  });

  it(
    `keeps every listing the resident was told was saved (${RUNS} runs)`,
    { timeout: 240_000 },
    async (t) => {
      const findings = [];
      for (let run = 0; run < RUNS; run++) {
        const profile = mkdtempSync(join(tmpdir(), 'nivora-crash-'));
        profiles.push(profile);
        const first = await startChromium(profile);
        await openMarketplace(first.page);

        const confirmed = [];
        const target = CONFIRMED_BEFORE_KILL[run];
        for (let n = 1; confirmed.length < target; n++) {
          const title = `Crash run ${run + 1} listing ${n}`;
          await startSaving(first.page, title);
          await byTestId(first.page, 'add-listing-dialog').waitFor({ state: 'detached' });
          await first.page.getByText(SENT_FOR_REVIEW).first().waitFor();
          confirmed.push(title);
        }
        // One more on its way when the browser dies; it was never confirmed, so it may go either way.
        await startSaving(first.page, `Crash run ${run + 1} unconfirmed`);
        await crash(first);

        const second = await startChromium(profile);
        await openMarketplace(second.page);
        const found = new Set(listingTitles(await storedDocumentValues(second.page)));
        const lost = confirmed.filter((title) => !found.has(title));
        findings.push({ run: run + 1, confirmed: confirmed.length, lost });
        if (run === 0) await screenshot(second.page, 'crash_reopened_marketplace');
        await second.browser.close();
        process.kill(-second.child.pid, 'SIGKILL');
      }
      t.diagnostic(
        `crash runs: ${findings.map((f) => `${f.lost.length} of ${f.confirmed} lost`).join(', ')}`,
      );
      assert.deepEqual(
        findings.map((f) => f.lost),
        findings.map(() => []),
      );
    },
  );
});
