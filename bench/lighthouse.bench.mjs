// Lighthouse's mobile run (its simulated slow 4G and 4x slower CPU) of the home screen of the
// exported web build and of the bare Expo app (bench/builds.mjs), both served gzipped from
// 127.0.0.1, in alternating runs with fresh storage. Prints medians of the performance score, FCP,
// LCP and TBT, and the LCP ratio app/bare. It asserts nothing about time.
//
//   node bench/lighthouse.bench.mjs            builds both web apps into bench/.build/ when missing
//   node bench/lighthouse.bench.mjs --build    builds them again
//   BENCH_APP_DIST=path, BENCH_BARE_DIST=path  measure other web builds
//   BENCH_COMPARE_DIST=path                    also runs another build (say, an older app) in turns
//   BENCH_LIGHTHOUSE_RUNS=3                    runs per app
//   CHROME_PATH=/usr/bin/chromium              the browser Lighthouse drives (never downloaded)
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { bareDir, buildBare, buildDir, exportApp, root, serveGzipped } from './builds.mjs';

const appDist = process.env.BENCH_APP_DIST ?? join(buildDir, 'app-dist');
const bareDist = process.env.BENCH_BARE_DIST ?? join(bareDir, 'dist');
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const rebuild = process.argv.includes('--build');
const TARGETS = { score: 95, lcp: 1.3 };
const chromePath = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
if (!existsSync(chromePath)) {
  throw new Error(`No Chromium at ${chromePath}: install Debian's chromium or set CHROME_PATH`);
}

if (!process.env.BENCH_BARE_DIST && (rebuild || !existsSync(join(bareDist, 'index.html')))) {
  console.log('Building the bare app ...');
  buildBare();
}
if (!process.env.BENCH_APP_DIST && (rebuild || !existsSync(join(appDist, 'index.html')))) {
  console.log('Building the app ...');
  exportApp(root, appDist);
}

const APPS = [
  { name: 'bare', dist: bareDist },
  { name: 'app', dist: appDist },
  ...(process.env.BENCH_COMPARE_DIST
    ? [{ name: 'other', dist: process.env.BENCH_COMPARE_DIST }]
    : []),
];
const servers = Object.fromEntries(
  await Promise.all(APPS.map(async (app) => [app.name, await serveGzipped(app.dist)])),
);
const chrome = await chromeLauncher.launch({
  chromePath,
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
});
const runs = Object.fromEntries(APPS.map((app) => [app.name, []]));
try {
  for (let run = 0; run < RUNS; run++) {
    for (const app of run % 2 ? [...APPS].reverse() : APPS) {
      const result = await lighthouse(
        `${servers[app.name].url}/`,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
        // Lighthouse's defaults: a phone's screen, slow 4G and a 4x slower CPU, simulated.
        { extends: 'lighthouse:default' },
      );
      const { categories, audits } = result.lhr;
      runs[app.name].push({
        score: categories.performance.score * 100,
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
      });
    }
  }
} finally {
  await chrome.kill();
  await Promise.all(Object.values(servers).map((server) => server.close()));
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const of = (name, key) => median(runs[name].map((r) => r[key]));
console.log(`Lighthouse mobile, home (medians of ${RUNS} alternating runs)`);
for (const [key, label, unit] of [
  ['score', 'performance', ''],
  ['fcp', 'FCP', ' ms'],
  ['lcp', 'LCP', ' ms'],
  ['tbt', 'TBT', ' ms'],
]) {
  const bare = of('bare', key);
  const app = of('app', key);
  const note =
    key === 'score'
      ? ` (target >= ${TARGETS.score})`
      : key === 'lcp'
        ? `  ratio ${(app / bare).toFixed(2)}x (target <= ${TARGETS.lcp}x)`
        : '';
  const other = runs.other
    ? `  other ${of('other', key).toFixed(0).padStart(6)}${unit}` +
      (key === 'lcp' ? ` (${(of('other', key) / bare).toFixed(2)}x)` : '')
    : '';
  console.log(
    `  ${label.padEnd(12)} bare ${bare.toFixed(0).padStart(6)}${unit}  app ${app.toFixed(0).padStart(6)}${unit}${note}${other}`,
  );
}
console.log(
  'Not covered: Lighthouse simulates the slow link and CPU from one fast load (its model, not a ' +
    'throttled run); home only, first visit, embedded backend (no Firebase); desktop Chromium, ' +
    'not a phone; a later visit from the cache is not measured.',
);
