// Keystroke-to-results time on the services screen, with 50 and with 5,000 providers in the
// embedded store, in headless Chromium on the exported web build. Prints figures and the ratio
// 5000/50 (the aim is at most 1.3); it asserts nothing about time.
//
//   node bench/services_screen.bench.mjs [--build]   (builds dist/ when missing or asked to)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, newPhonePage } from '../e2e/harness.mjs';
import { serveStatic } from '../e2e/serve.mjs';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');

// The embedded store's persisted form (see embedded_store.ts): one JSON value under this key.
const STORE_KEY = '__nivora_documents__';
const STORE_VERSION = 1;
const AREA = 'Moshi';
const SEARCH = 'Search for plumbers, electricians...';
const QUERIES = ['plumber', 'electrician', 'dental', 'grocery', 'salon', 'car wash'];
const ROUNDS = 3;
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
        area: AREAS[(i * 7) % AREAS.length],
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

function ensureBuild() {
  if (existsSync(join(dist, 'index.html')) && !process.argv.includes('--build')) return;
  console.log('Exporting the web build into dist/ ...');
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (built.status !== 0) throw new Error('The web export failed');
}

/** Types every query letter by letter; each sample runs from the keystroke to the next frame. */
async function measure(page) {
  return page.evaluate(
    async ({ queries, label }) => {
      const input = [...document.querySelectorAll(`input[aria-label="${label}"]`)].find(
        (el) => el.offsetParent !== null,
      );
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const nextFrame = () => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
      const countText = () =>
        [...document.querySelectorAll('[data-testid="services-count"]')].find(
          (el) => el.offsetParent !== null,
        )?.textContent;
      const type = (text) => {
        setValue.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      };
      const samples = [];
      const counts = {};
      for (const query of queries) {
        for (let i = 1; i <= query.length; i++) {
          const start = performance.now();
          type(query.slice(0, i));
          await nextFrame();
          samples.push(performance.now() - start);
        }
        counts[query] = countText();
        type('');
        await nextFrame();
        await nextFrame();
      }
      return { samples, counts };
    },
    { queries: QUERIES, label: SEARCH },
  );
}

async function run(browser, url, n) {
  const page = await newPhonePage(browser, {
    localStorage: { [STORE_KEY]: storedProviders(n), tessel_userArea: AREA },
  });
  const loadStart = Date.now();
  await page.goto(`${url}/verifiedLocalServices`);
  await page.getByLabel(SEARCH).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
  const loadMs = Date.now() - loadStart;
  await measure(page); // warm-up: the first pass pays for compiling and caching
  const samples = [];
  let counts = {};
  for (let r = 0; r < ROUNDS; r++) {
    const result = await measure(page);
    samples.push(...result.samples);
    counts = result.counts;
  }
  await page.context().close();
  for (const [query, text] of Object.entries(counts)) {
    if (!/^\d+ Results$/.test(text ?? '')) {
      throw new Error(`No count shown for "${query}" with ${n} providers (got ${text})`);
    }
  }
  return { samples, counts, loadMs };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const quantile = (xs, q) => [...xs].sort((a, b) => a - b)[Math.floor(q * (xs.length - 1))];

ensureBuild();
const server = await serveStatic(dist);
const browser = await launchBrowser();
try {
  const results = {};
  // Interleaved, so a slow spell of the machine does not fall on one size only.
  for (let pass = 0; pass < 2; pass++) {
    for (const n of SIZES) {
      const { samples, counts, loadMs } = await run(browser, server.url, n);
      results[n] ??= { samples: [], counts, loadMs: [] };
      results[n].samples.push(...samples);
      results[n].loadMs.push(loadMs);
    }
  }
  console.log('services screen: keystroke to results (ms, to the next frame after the input)');
  for (const n of SIZES) {
    const { samples, counts, loadMs } = results[n];
    console.log(
      `  ${String(n).padStart(5)} providers: median ${median(samples).toFixed(2)}, ` +
        `p90 ${quantile(samples, 0.9).toFixed(2)}, max ${Math.max(...samples).toFixed(2)} ` +
        `over ${samples.length} keystrokes; load ${Math.min(...loadMs)} ms; ` +
        Object.entries(counts)
          .map(([q, c]) => `${q}: ${c}`)
          .join(', '),
    );
  }
  const ratio = median(results[5000].samples) / median(results[50].samples);
  const p90Ratio = quantile(results[5000].samples, 0.9) / quantile(results[50].samples, 0.9);
  console.log(
    `  ratio 5000/50: median ${ratio.toFixed(2)}, p90 ${p90Ratio.toFixed(2)} (target <= 1.3)`,
  );
} finally {
  await browser.close();
  await server.close();
}
