// What a resident feels while searching: interaction to next paint (the Event Timing API) for each
// keystroke, in headless Chromium on the exported web build with the CPU slowed 4x, typing one key
// per 150 ms. The directory takes "plumber" and the marketplace "honda", with the demo data and
// with generated providers and listings in the embedded store; a plain HTML input over a list,
// typed the same way, is the floor. Then one document changes (written by another tab) while the
// results are shown. Prints median and p75 per case; asserts nothing about time.
//
//   node bench/interaction.bench.mjs [--build]   builds dist/ when missing or asked to
//   BENCH_APP_DIST=path                          measures another web build instead of dist/
//   BENCH_COMPARE_DIST=path [BENCH_COMPARE_NAME] also types into that build's directory at the
//                                                largest size, in turns with this one
//   BENCH_PASSES=n                               passes over the cases (2)
//   node bench/interaction.bench.mjs floor marketplace   only the cases whose names hold a word
import { spawnSync } from 'node:child_process';
import { existsSync, readlinkSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, newPhonePage, storedDocuments } from '../e2e/harness.mjs';
import { serveStatic } from '../e2e/serve.mjs';

const root = join(import.meta.dirname, '..');
const dist = process.env.BENCH_APP_DIST ?? join(root, 'dist');
const compareDist = process.env.BENCH_COMPARE_DIST;
const compareName = process.env.BENCH_COMPARE_NAME ?? compareDist;

const CPU_SLOWDOWN = 4;
const PACE_MS = 150;
const ROUNDS = 3; // words typed per case and pass, after one to warm up
// Every case once per pass, so a slow spell of the machine is shared out.
const PASSES = Number(process.env.BENCH_PASSES ?? 2);
const CHANGES = 4; // one-document changes per case and pass
const AREA = 'Moshi';
const DIRECTORY_WORD = 'plumber';
const MARKET_WORD = 'honda';
const DIRECTORY_SIZES = [0, 2000, 10000];
const LISTINGS = 2000;
const STORE_KEY = '__nivora_documents__';
// The first verified plumber the directory shows for Moshi, in the demo data and the generated.
const DEMO_PLUMBER = 'svc-003';
const GENERATED_PLUMBER = 'bench-00001';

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
const POST_CATEGORIES = ['Vehicles', 'Furniture', 'Electronics', 'Home Items', 'Books', 'Other'];
const POST_WORDS = ['Study', 'table', 'Sofa', 'Honda', 'phone', 'Cycle', 'Mixer', 'bed', 'fridge'];

/** N providers of many trades and localities, nine in ten verified. */
function providers(n) {
  return Array.from({ length: n }, (_, i) => {
    const category = CATEGORIES[i % CATEGORIES.length];
    return {
      id: `bench-${String(i).padStart(5, '0')}`,
      data: {
        businessName: `${category} Point ${i}`,
        category,
        area: AREAS[(i + Math.floor(i / CATEGORIES.length)) % AREAS.length],
        contactName: `Contact ${i}`,
        rating: (i % 50) / 10,
        phone: `98${String(10000000 + i).slice(-8)}`,
        isVerified: i % 10 !== 0,
      },
    };
  });
}

/** N verified listings of a few words each. */
function listings(n) {
  return Array.from({ length: n }, (_, i) => ({
    id: `bench-post-${String(i).padStart(5, '0')}`,
    data: {
      title: `${POST_WORDS[i % POST_WORDS.length]} ${POST_WORDS[(i * 7 + 3) % POST_WORDS.length]} ${i}`,
      category: POST_CATEGORIES[i % POST_CATEGORIES.length],
      area: AREAS[i % AREAS.length],
      sellerName: `Seller ${i}`,
      price: 500 + (i % 90) * 100,
      phone: `98${String(20000000 + i).slice(-8)}`,
      isVerified: true,
    },
  }));
}

// The floor: an input that filters a list of names and shows the first twenty, in plain DOM.
const FLOOR_HTML = `<!doctype html><meta name="viewport" content="width=device-width">
<input aria-label="floor" style="font-size:16px;width:90%;margin:8px">
<p data-testid="floor-count"></p><ul id="list"></ul>
<script>
const names = ${JSON.stringify(providers(2000).map((p) => p.data.businessName))};
const list = document.getElementById('list');
const show = (q) => {
  const found = names.filter((n) => n.toLowerCase().includes(q));
  document.querySelector('p').textContent = found.length + ' Results';
  list.replaceChildren(...found.slice(0, 20).map((n) => {
    const li = document.createElement('li');
    li.textContent = n;
    return li;
  }));
};
document.querySelector('input').addEventListener('input', (e) => show(e.target.value.trim().toLowerCase()));
show('');
</script>`;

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
 * Records, from the page's start: every interaction the Event Timing API reports (its longest
 * entry is its latency), the keydowns typed while `recording`, and for each of those keys that
 * changed the results count, the time from the key to the frame after the new count.
 */
function recordInteractions() {
  window.__bench = { recording: false, keys: [], windows: [], entries: [], counted: [], key: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__bench.entries.push([e.interactionId, e.startTime, e.duration]);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  addEventListener(
    'keydown',
    (e) => {
      if (!window.__bench.recording) return;
      window.__bench.keys.push(e.timeStamp);
      window.__bench.key = e.timeStamp;
    },
    true,
  );
  addEventListener('DOMContentLoaded', () =>
    new MutationObserver((changes) => {
      const inCount = (node) =>
        (node.nodeType === 1 ? node : node.parentElement)?.closest('[data-testid$="-count"]');
      const b = window.__bench;
      const touched = (c) => inCount(c.target) || [...c.addedNodes].some(inCount);
      if (b.key === null || !changes.some(touched)) return;
      const from = b.key;
      b.key = null;
      requestAnimationFrame(() => setTimeout(() => b.counted.push(performance.now() - from), 0));
    }).observe(document.documentElement, { subtree: true, childList: true, characterData: true }),
  );
}

async function slowDown(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Types `word` one key per PACE_MS into the focused box, then clears it. */
async function typeWord(page, word, record) {
  const started = await page.evaluate((on) => {
    window.__bench.recording = on;
    return performance.now();
  }, record);
  for (const key of word) {
    const at = Date.now();
    await page.keyboard.press(key);
    const rest = PACE_MS - (Date.now() - at);
    if (rest > 0) await page.waitForTimeout(rest);
  }
  await page.waitForTimeout(1000);
  await page.evaluate((from) => {
    const b = window.__bench;
    if (b.recording) b.windows.push([from, performance.now()]);
    b.recording = false;
    b.key = null;
  }, started);
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(600);
}

/** Per keystroke typed while recording: its latency, or null when under the API's 16 ms. */
async function latencies(page) {
  return page.evaluate(() => {
    const { keys, entries, windows } = window.__bench;
    const inside = (t) => windows.some(([a, b]) => t >= a && t <= b);
    const longest = new Map();
    for (const [id, start, duration] of entries) {
      if (inside(start)) longest.set(id, Math.max(longest.get(id) ?? 0, duration));
    }
    const reported = [...longest.values()];
    return [...reported, ...Array(Math.max(0, keys.length - reported.length)).fill(null)];
  });
}

async function typeCase(page, box, word) {
  await box.click();
  await slowDown(page);
  await typeWord(page, word, false);
  for (let r = 0; r < ROUNDS; r++) await typeWord(page, word, true);
  return {
    keys: await latencies(page),
    counted: await page.evaluate(() => window.__bench.counted),
  };
}

async function openApp(browser, url, path, documents) {
  const page = await newPhonePage(browser, {
    localStorage: { ...(documents ? storedDocuments(documents) : {}), tessel_userArea: AREA },
  });
  await page.addInitScript(recordInteractions);
  await page.goto(`${url}${path}`);
  return page;
}

async function floorCase(browser, url) {
  const page = await newPhonePage(browser, {});
  await page.addInitScript(recordInteractions);
  await page.route('**/__floor.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: FLOOR_HTML }),
  );
  await page.goto(`${url}/__floor.html`);
  const result = await typeCase(page, page.getByLabel('floor'), DIRECTORY_WORD);
  await page.context().close();
  return result;
}

const directoryDocuments = (n) => (n === 0 ? null : { services: providers(n) });

/**
 * In the page: rewrites a stored document's name the way another tab's write reaches this one,
 * and resolves with a function that tells the page (a storage event for a build that keeps its
 * documents in localStorage, a message on the documents' channel for one that keeps them in
 * IndexedDB); null while the document is not stored yet.
 */
function installRenamer() {
  const request = (r) =>
    new Promise((ok, no) => ((r.onsuccess = () => ok(r.result)), (r.onerror = () => no(r.error))));
  window.__rename = async (key, text) => {
    const local = localStorage.getItem(key);
    if (local !== null) {
      const stored = JSON.parse(local);
      stored.data.businessName = text;
      localStorage.setItem(key, JSON.stringify(stored));
      return () => dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
    }
    const db = await request(indexedDB.open('nivora-documents'));
    try {
      if (!db.objectStoreNames.contains('documents')) return null;
      const tx = db.transaction('documents', 'readwrite');
      const raw = await request(tx.objectStore('documents').get(key));
      if (typeof raw !== 'string') return null;
      const stored = JSON.parse(raw);
      stored.data.businessName = text;
      tx.objectStore('documents').put(JSON.stringify(stored), key);
      await new Promise((ok) => (tx.oncomplete = ok));
    } finally {
      db.close();
    }
    return () => {
      const channel = new BroadcastChannel('nivora-documents');
      channel.postMessage({ from: 'another tab', keys: [key] });
      channel.close();
    };
  };
}

/**
 * One shown provider is renamed as another tab would write it (dispatched in this page: a second
 * tab in the foreground would leave this one without frames). Timed from telling the page to the
 * frame after the new name is on screen.
 */
async function changeWhileShown(page, id) {
  const key = `${STORE_KEY}/doc/services/${id}`;
  await page.evaluate(installRenamer);
  const times = [];
  for (let k = 0; k < CHANGES; k++) {
    const time = await page.evaluate(
      async ([key, text]) => {
        let tell = null;
        for (let tries = 0; tell === null; tries++) {
          if (tries > 300) throw new Error(`${key} is not stored`);
          tell = await window.__rename(key, text);
          if (tell === null) await new Promise((ok) => setTimeout(ok, 200));
        }
        return new Promise((resolve) => {
          const from = performance.now();
          const check = () => {
            if (!document.body.innerText.includes(text)) return false;
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - from), 0));
            return true;
          };
          const seen = new MutationObserver(() => check() && seen.disconnect());
          seen.observe(document.body, { subtree: true, childList: true, characterData: true });
          tell();
        });
      },
      [key, `Renamed ${k} Plumber`],
    );
    times.push(time);
    await page.waitForTimeout(300);
  }
  return times;
}

async function directoryCase(browser, url, n, { change }) {
  const page = await openApp(browser, url, '/verifiedLocalServices', directoryDocuments(n));
  const box = page
    .getByPlaceholder('Search for plumbers, electricians...')
    .filter({ visible: true });
  await page
    .getByTestId('services-count')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 120_000 });
  const result = await typeCase(page, box.first(), DIRECTORY_WORD);
  if (change) {
    await box.first().fill(DIRECTORY_WORD);
    await page.waitForTimeout(1000);
    result.changes = await changeWhileShown(page, n === 0 ? DEMO_PLUMBER : GENERATED_PLUMBER);
  }
  await page.context().close();
  return result;
}

async function marketCase(browser, url, n) {
  const page = await openApp(
    browser,
    url,
    '/localMarketplace',
    n === 0 ? null : { marketplace_posts: listings(n) },
  );
  await page
    .getByTestId('marketplace-count')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 120_000 });
  const box = page
    .getByPlaceholder('Search local items to buy or sell...')
    .filter({ visible: true });
  const result = await typeCase(page, box.first(), MARKET_WORD);
  await page.context().close();
  return result;
}

const sorted = (xs) => [...xs].sort((a, b) => (a ?? 0) - (b ?? 0));
const quantile = (xs, q) => sorted(xs)[Math.round(q * (xs.length - 1))];
const ms = (v) => (v === null ? '<16' : v.toFixed(0));
const figures = (xs) =>
  xs.length === 0
    ? 'none'
    : `median ${ms(quantile(xs, 0.5))}, p75 ${ms(quantile(xs, 0.75))} (${xs.length})`;

await ensureBuild();
const server = await serveStatic(dist);
const other = compareDist ? await serveStatic(compareDist) : null;
const browser = await launchBrowser();
const cases = [
  ['floor: plain HTML input over 2,000 names', () => floorCase(browser, server.url)],
  ...DIRECTORY_SIZES.map((n) => [
    `directory "${DIRECTORY_WORD}", ${n === 0 ? 'demo data' : `${n.toLocaleString('en')} providers + demo`}`,
    () => directoryCase(browser, server.url, n, { change: true }),
  ]),
  ...[0, LISTINGS].map((n) => [
    `marketplace "${MARKET_WORD}", ${n === 0 ? 'demo data' : `${n.toLocaleString('en')} listings + demo`}`,
    () => marketCase(browser, server.url, n),
  ]),
];
const largest = DIRECTORY_SIZES.at(-1);
const largestName = `directory "${DIRECTORY_WORD}", ${largest.toLocaleString('en')} providers`;
const compared = other
  ? [
      [
        `${largestName}, this build`,
        () => directoryCase(browser, server.url, largest, { change: true }),
      ],
      [
        `${largestName}, ${compareName}`,
        () => directoryCase(browser, other.url, largest, { change: true }),
      ],
    ]
  : [];
const only = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const wanted = ([name]) => only.length === 0 || only.some((word) => name.includes(word));
const results = new Map();
try {
  for (let pass = 0; pass < PASSES; pass++) {
    for (const [name, measure] of [...cases, ...compared].filter(wanted)) {
      const { keys, counted, changes = [] } = await measure();
      const kept = results.get(name) ?? { keys: [], counted: [], changes: [] };
      kept.keys.push(...keys);
      kept.counted.push(...counted);
      kept.changes.push(...changes);
      results.set(name, kept);
    }
  }
} finally {
  await browser.close();
  await server.close();
  await other?.close();
}

console.log(
  `Interaction to next paint per keystroke, ms (Chromium, CPU x${CPU_SLOWDOWN}, one key per ` +
    `${PACE_MS} ms; "<16": under the 16 ms the Event Timing API reports)`,
);
for (const [name] of cases.filter(wanted)) {
  const { keys, counted } = results.get(name);
  console.log(`  ${name.padEnd(44)} ${figures(keys)}; key to new count shown ${figures(counted)}`);
}
console.log(
  'One provider renamed by another tab while "plumber" results are shown: the news reaching the page to the frame after the new name shows, ms',
);
for (const [name] of cases.filter(wanted)) {
  const { changes } = results.get(name);
  if (changes.length > 0) console.log(`  ${name.padEnd(44)} ${figures(changes)}`);
}
if (other && compared.every(wanted)) {
  const [mine, theirs] = compared.map(([name]) => results.get(name).keys);
  const median = (xs) => quantile(xs, 0.5) ?? 16;
  console.log('The same case on two builds, measured in turns');
  for (const [name] of compared) {
    const { keys, counted, changes } = results.get(name);
    console.log(`  ${name}`);
    console.log(
      `    keystroke to next paint ${figures(keys)}; key to new count shown ${figures(counted)}`,
    );
    console.log(`    provider renamed while shown ${figures(changes)}`);
  }
  console.log(
    `  median keystroke to next paint, this build / ${compareName}: ${(median(mine) / median(theirs)).toFixed(2)}`,
  );
}
console.log(
  'Not covered: the figures are one browser on this machine, throttled; keystrokes are timed to the ' +
    'next paint, so list rows painted in later frames (a deferred render) count only through ' +
    '"key to new count shown" (the count, not every card) or when they delay the next key; start-up, scrolling and the ' +
    'Firebase path (network, SDK) are not measured here; Android is not measured.',
);
