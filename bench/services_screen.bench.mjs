// Keystroke-to-results time on the services screen, with 50 and with 5,000 providers in the
// embedded store, in headless Chromium on the exported web build, typing one key per 60 ms (a
// fast typist) and per 200 ms (a phone pace, where the list's deferred rest lands between keys).
// Prints figures and the ratio 5000/50 at each pace (the aim is at most 1.3); it asserts nothing
// about time.
//
//   node bench/services_screen.bench.mjs [--build]   (builds dist/ when missing or asked to)
//   BENCH_APP_DIST=path                              measures another web build instead
import { spawnSync } from 'node:child_process';
import { existsSync, readlinkSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, newPhonePage } from '../e2e/harness.mjs';
import { serveStatic } from '../e2e/serve.mjs';

const root = join(import.meta.dirname, '..');
const dist = process.env.BENCH_APP_DIST ?? join(root, 'dist');

// The embedded store's persisted form (see embedded_store.ts): one JSON value under this key.
const STORE_KEY = '__nivora_documents__';
const STORE_VERSION = 1;
const AREA = 'Moshi';
const SEARCH = 'Search for plumbers, electricians...';
const QUERIES = ['plumber', 'electrician', 'dental', 'grocery', 'salon', 'car wash'];
const ROUNDS = 3;
const PACES_MS = [60, 200];
const SIZES = [50, 5000];

const CATEGORIES = [
  'Electrician',
  'Plumber',
  'Plumbers',
  'AC Repair',
  'Carpenter',
  'Painter',
  'Restaurant',
  'Tiffin Service',
  'Grocery Store',
  'Bakery',
  'Hospital',
  'Clinic',
  'Dental',
  'Dentist',
  'Pharmacy',
  'School',
  'Tuition',
  'Car Garage',
  'Car Wash',
  'Salon',
  'Gym',
  'Hardware Store',
  'Mobile Store',
  'Packers & Movers',
];
const AREAS = ['Moshi', 'Moshi Pradhikaran', 'Charholi Budruk', 'Dighi', 'Alandi', 'Bhosari'];

/** N providers of many trades and localities, nine in ten verified, as the store keeps them. */
function storedProviders(n) {
  const docs = [];
  for (let i = 0; i < n; i++) {
    const category = CATEGORIES[i % CATEGORIES.length];
    docs.push([
      `bench-${String(i).padStart(5, '0')}`,
      {
        businessName: `${category} Point ${i}`,
        category,
        area: AREAS[(i + Math.floor(i / CATEGORIES.length)) % AREAS.length],
        contactName: `Contact ${i}`,
        contactRole: i % 3 === 0 ? '' : 'Owner',
        rating: (i % 50) / 10,
        phone: `98${String(10000000 + i).slice(-8)}`,
        whatsapp: i % 2 === 0 ? `+91 98${String(10000000 + i).slice(-8)}` : '',
        isVerified: i % 10 !== 0,
      },
    ]);
  }
  return JSON.stringify({ version: STORE_VERSION, collections: { services: docs } });
}

/** Whether an export runs in this tree (other trees on the machine export into their own dist/). */
function exportRunning() {
  const found = spawnSync('pgrep', ['-f', 'expo export'], { encoding: 'utf8' });
  return (found.stdout ?? '')
    .split('\n')
    .filter(Boolean)
    .some((pid) => {
      try {
        return readlinkSync(`/proc/${pid}/cwd`) === root;
      } catch {
        return false;
      }
    });
}

async function ensureBuild() {
  if (process.env.BENCH_APP_DIST) return;
  // One export at a time in this tree: wait for someone else's to finish first.
  while (exportRunning()) await new Promise((ok) => setTimeout(ok, 5000));
  if (existsSync(join(dist, 'index.html')) && !process.argv.includes('--build')) return;
  console.log('Exporting the web build into dist/ ...');
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (built.status !== 0) throw new Error('The web export failed');
}

/**
 * Watches every keystroke in the page. Each is timed from its keydown event's own time stamp, so
 * a page still busy with earlier work makes it slower, as the user would feel: `work` until the
 * update is committed and laid out, `frame` until the frame after that.
 */
function installKeystrokeTimer(page) {
  return page.evaluate(() => {
    window.__keystrokes = { work: [], frame: [] };
    let keyDownAt = null;
    window.addEventListener('keydown', (e) => (keyDownAt = e.timeStamp), true);
    // Bubbling on the window: after React's own listener has taken the input.
    window.addEventListener('input', () => {
      const start = keyDownAt ?? performance.now();
      keyDownAt = null;
      // React renders and commits an input's update in a microtask queued before these.
      queueMicrotask(() =>
        queueMicrotask(() => {
          void document.documentElement.scrollHeight; // lays the new results out
          window.__keystrokes.work.push(performance.now() - start);
          requestAnimationFrame(() =>
            setTimeout(() => window.__keystrokes.frame.push(performance.now() - start), 0),
          );
        }),
      );
    });
  });
}

/** Types each query one key per `pace` ms, then clears the box; returns the timings. */
async function typeQueries(page, pace) {
  const box = page.getByLabel(SEARCH).filter({ visible: true }).first();
  await box.click();
  const counts = {};
  await page.evaluate(() => (window.__keystrokes = { work: [], frame: [] }));
  for (const query of QUERIES) {
    await page.keyboard.type(query, { delay: pace });
    await page.waitForTimeout(pace);
    counts[query] = await page
      .getByTestId('services-count')
      .filter({ visible: true })
      .first()
      .textContent();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(150);
  }
  const { work, frame } = await page.evaluate(() => window.__keystrokes);
  return { work, frame, counts };
}

async function run(browser, url, n, pace) {
  const page = await newPhonePage(browser, {
    localStorage: { [STORE_KEY]: storedProviders(n), tessel_userArea: AREA },
  });
  const loadStart = Date.now();
  await page.goto(`${url}/verifiedLocalServices`);
  await page.getByLabel(SEARCH).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
  const loadMs = Date.now() - loadStart;
  await installKeystrokeTimer(page);
  await typeQueries(page, pace); // warm-up: the first pass pays for compiling and caching
  const work = [];
  const frame = [];
  let counts = {};
  for (let r = 0; r < ROUNDS; r++) {
    const result = await typeQueries(page, pace);
    work.push(...result.work);
    frame.push(...result.frame);
    counts = result.counts;
  }
  await page.context().close();
  for (const [query, text] of Object.entries(counts)) {
    if (!/^\d+ Results$/.test(text ?? '')) {
      throw new Error(`No count shown for "${query}" with ${n} providers (got ${text})`);
    }
  }
  return { work, frame, counts, loadMs };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const quantile = (xs, q) => [...xs].sort((a, b) => a - b)[Math.floor(q * (xs.length - 1))];

const figures = (xs) =>
  `median ${median(xs).toFixed(2)}, p90 ${quantile(xs, 0.9).toFixed(2)}, ` +
  `max ${Math.max(...xs).toFixed(2)}`;

function report(results, pace) {
  console.log(`services screen: keystroke to results, ms (typing one key per ${pace} ms)`);
  for (const n of SIZES) {
    const { work, frame, counts, loadMs } = results[n];
    console.log(`  ${n} providers (${work.length} keystrokes, load ${Math.min(...loadMs)} ms)`);
    console.log(`    committed and laid out: ${figures(work)}`);
    console.log(`    next frame:             ${figures(frame)}`);
    console.log(
      `    counts: ${Object.entries(counts)
        .map(([q, c]) => `${q} ${c}`)
        .join(', ')}`,
    );
  }
  const ratio = (key, q) =>
    (quantile(results[5000][key], q) / quantile(results[50][key], q)).toFixed(2);
  console.log(
    `  ratio 5000/50 at ${pace} ms per key (target <= 1.3): committed and laid out median ` +
      `${ratio('work', 0.5)}, p90 ${ratio('work', 0.9)}; next frame median ${ratio('frame', 0.5)}, ` +
      `p90 ${ratio('frame', 0.9)}`,
  );
}

await ensureBuild();
const server = await serveStatic(dist);
const browser = await launchBrowser();
try {
  for (const pace of PACES_MS) {
    const results = {};
    // Interleaved, so a slow spell of the machine does not fall on one size only.
    for (let pass = 0; pass < 2; pass++) {
      for (const n of SIZES) {
        const { work, frame, counts, loadMs } = await run(browser, server.url, n, pace);
        results[n] ??= { work: [], frame: [], counts, loadMs: [] };
        results[n].work.push(...work);
        results[n].frame.push(...frame);
        results[n].loadMs.push(loadMs);
      }
    }
    report(results, pace);
  }
} finally {
  await browser.close();
  await server.close();
}
