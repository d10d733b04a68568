// Start-up against a bare Expo app of the same versions (one stack screen with a text), built here
// from the template in bench/bare_app/ with the project's own node_modules. Both web builds are
// served gzipped from 127.0.0.1 and loaded in fresh headless Chromium profiles at 412 x 915, in
// alternating runs; prints medians and the ratios app/bare. It asserts nothing about time. The
// app's start-up scripts carry Chromium's compile hint (scripts/compile_hint.js), which any bare
// app could carry too: a third build, the bare app with the same hint, shows what is left without it.
//
//   node bench/startup.bench.mjs            builds both apps into bench/.build/
//   node bench/startup.bench.mjs --no-build reuses the builds
//   BENCH_APP_DIST=path, BENCH_BARE_DIST=path  measure other web builds instead (say, an older
//                                              app against a bare app of its own versions)
//   BENCH_STARTUP_RUNS=10                   runs per condition and app (at least 10 for figures)
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { bareDir, buildBare, buildDir, exportApp, root, serveGzipped } from './builds.mjs';
import { launchBrowser, PHONE } from '../e2e/harness.mjs';
import compileHint from '../scripts/compile_hint.js';

const appDist = process.env.BENCH_APP_DIST ?? join(buildDir, 'app-dist');
const bareDist = process.env.BENCH_BARE_DIST ?? join(bareDir, 'dist');
const bareHintedDist = join(buildDir, 'bare-hinted-dist');
const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 10);
const build = !process.argv.includes('--no-build');

// What counts as shown: a stable element of the first page in the DOM, then the next frame.
const APPS = [
  { name: 'bare', dist: bareDist, shown: 'bare-home' },
  { name: 'app', dist: appDist, shown: 'home-search' },
  { name: 'bare, hinted', dist: bareHintedDist, shown: 'bare-home' },
];
const CONDITIONS = [
  { name: 'CPU x4', cpu: 4 },
  // 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip: a slow 4G link.
  { name: 'CPU x4 + slow 4G', cpu: 4, network: { latency: 150, down: 1.6e6 / 8, up: 750e3 / 8 } },
];
const TARGETS = {
  'CPU x4': { ratio: 1.4, against: 'hinted' },
  'CPU x4 + slow 4G': { ratio: 1.3, against: 'bare' },
  js: 1.5,
};

/** One start in a fresh profile: ms from navigation start to the frame after `shown` appeared. */
async function start(browser, app, url, condition) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await context.addInitScript((testId) => {
    const look = () => {
      if (document.querySelector(`[data-testid="${testId}"]`)) {
        requestAnimationFrame(() => (window.__shownAt = performance.now()));
      } else {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  }, app.shown);
  const page = await context.newPage();
  const requests = [];
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  const cdp = await context.newCDPSession(page);
  if (condition?.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  if (condition?.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: condition.network.latency,
      downloadThroughput: condition.network.down,
      uploadThroughput: condition.network.up,
    });
  }
  await page.goto(url);
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 120_000 });
  const shownAt = await page.evaluate(() => window.__shownAt);
  if (!condition) await page.waitForTimeout(3000); // what else a first start fetches
  await context.close();
  return { shownAt, requests };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

if (build) {
  console.log('Building the bare app and the app for the start-up benchmark ...');
  if (!process.env.BENCH_BARE_DIST) buildBare();
  if (!process.env.BENCH_APP_DIST) exportApp(root, appDist);
}
// The bare build with the hint above each script its page loads at start, as the app's export does.
rmSync(bareHintedDist, { recursive: true, force: true });
cpSync(bareDist, bareHintedDist, { recursive: true });
const bareHtml = readFileSync(join(bareHintedDist, 'index.html'), 'utf8');
for (const [, src] of bareHtml.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)) {
  const file = join(bareHintedDist, src);
  const source = readFileSync(file, 'utf8');
  if (!source.startsWith(compileHint.COMPILE_HINT)) {
    writeFileSync(file, compileHint.COMPILE_HINT + source);
  }
}
for (const app of APPS) {
  if (!existsSync(join(app.dist, 'index.html'))) throw new Error(`No web build in ${app.dist}`);
}

const servers = Object.fromEntries(
  await Promise.all(APPS.map(async (app) => [app.name, await serveGzipped(app.dist)])),
);
const browser = await launchBrowser();
try {
  // First-load downloads, from one unthrottled start each (3 s after shown, to catch late ones).
  const firstLoad = {};
  for (const app of APPS.slice(0, 2)) {
    const server = servers[app.name];
    const { requests } = await start(browser, app, server.url, null);
    // The page's own scripts: the later pages' chunks fetched behind the first screen are not
    // first-load code.
    const html = readFileSync(join(app.dist, 'index.html'), 'utf8');
    const inPage = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => src);
    const js = requests.filter((path) => path.endsWith('.js') && inPage.includes(path));
    const fonts = requests.filter((path) => /\.(ttf|woff2)$/.test(path));
    const sizes = js.map((path) => server.sizeOf(path)).filter(Boolean);
    firstLoad[app.name] = {
      js,
      fonts,
      raw: sizes.reduce((n, s) => n + s.raw, 0),
      gzip: sizes.reduce((n, s) => n + s.gzip, 0),
      fontBytes: fonts
        .map((path) => server.sizeOf(path)?.gzip ?? 0)
        .reduce((n, size) => n + size, 0),
      twice: fonts.filter((path, i) => fonts.indexOf(path) !== i),
    };
  }

  const times = {};
  for (const condition of CONDITIONS) {
    times[condition.name] = Object.fromEntries(APPS.map((app) => [app.name, []]));
    for (let run = 0; run < RUNS; run++) {
      // Alternating, and the order flipped every run, so drift falls on both alike.
      const order = run % 2 ? [...APPS].reverse() : APPS;
      for (const app of order) {
        const { shownAt } = await start(browser, app, servers[app.name].url, condition);
        times[condition.name][app.name].push(shownAt);
      }
    }
  }

  console.log(`start-up against a bare Expo app (medians of ${RUNS} alternating runs, ms)`);
  for (const condition of CONDITIONS) {
    const { bare, app, 'bare, hinted': hinted } = times[condition.name];
    const target = TARGETS[condition.name];
    const ratio = median(app) / median(bare);
    const hintedRatio = median(app) / median(hinted);
    console.log(
      `  first screen shown, ${condition.name.padEnd(16)} bare ${median(bare).toFixed(0).padStart(6)}` +
        `  app ${median(app).toFixed(0).padStart(6)}  ratio ${ratio.toFixed(2)}x` +
        (target.against === 'bare' ? ` (target <= ${target.ratio}x)` : ''),
    );
    console.log(
      `    against the bare app with the same compile hint (${median(hinted).toFixed(0)} ms):` +
        ` ${hintedRatio.toFixed(2)}x` +
        (target.against === 'hinted' ? ` (target <= ${target.ratio}x)` : ''),
    );
  }
  const { bare, app } = firstLoad;
  console.log(
    `  first-load JS raw   bare ${kb(bare.raw).padStart(8)}  app ${kb(app.raw).padStart(8)}` +
      `  ratio ${(app.raw / bare.raw).toFixed(2)}x (target <= ${TARGETS.js}x)`,
  );
  console.log(
    `  first-load JS gzip  bare ${kb(bare.gzip).padStart(8)}  app ${kb(app.gzip).padStart(8)}` +
      `  ratio ${(app.gzip / bare.gzip).toFixed(2)}x (target <= ${TARGETS.js}x)`,
  );
  console.log(`  app scripts at first start: ${app.js.map((p) => p.split('/').pop()).join(', ')}`);
  console.log(
    `  app fonts in the first 3 s: ${app.fonts.length} files, ${kb(app.fontBytes)} gzip` +
      `; fetched twice: ${app.twice.length ? app.twice.join(', ') : 'none'}`,
  );
  console.log(
    'Not covered: Chromium on this machine throttled by its DevTools, not a phone; a first start ' +
      'in a fresh profile (no cache, no service worker); the embedded backend (no Firebase); ' +
      'Android; the work after home is shown (text fonts, the seed written, later pages fetched).',
  );
} finally {
  await browser.close();
  await Promise.all(Object.values(servers).map((server) => server.close()));
}
