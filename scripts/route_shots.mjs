// Screenshots of every route at phone size, in English and Marathi, from the exported web build:
//   node scripts/route_shots.mjs <out-dir> [--no-build]
// Rerun on a later commit and compare the two folders with scripts/compare_shots.mjs.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser, newPhonePage } from '../e2e/harness.mjs';
import { serveStatic } from '../e2e/serve.mjs';

const root = join(import.meta.dirname, '..');
const out = process.argv.slice(2).find((a) => !a.startsWith('--'));
if (!out) {
  console.error('usage: node scripts/route_shots.mjs <out-dir> [--no-build]');
  process.exit(2);
}
mkdirSync(out, { recursive: true });
// Outside the project, so no linter or type check reads the bundles.
const dist = join(tmpdir(), 'nivora-route-shots');

if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (built.status !== 0) process.exit(1);
}

// The named routes' paths, read from the route table so new pages are picked up.
const navSource = readFileSync(join(root, 'src/tessel/nav/nav.tsx'), 'utf8');
const routes = [...navSource.matchAll(/\{ name: '(\w+)', path: '([^']+)' \}/g)].map((m) => ({
  name: m[1],
  path: m[2],
}));

// Pages without a path, reached by one tap from a page that has one.
const tapped = [
  { name: 'ProviderDetails', from: '/verifiedLocalServices', testId: 'service-card-details' },
  { name: 'TrafficMap', from: '/homeScreen', testId: 'home-category-Traffic Map' },
];

// A fixed day, after the launch offer, so both runs show the same dates and sections.
const DAY = new Date(2026, 10, 20, 10, 0);
const LANGUAGES = ['English', 'Marathi'];

async function settle(page) {
  await page
    .getByTestId('starting')
    .waitFor({ state: 'detached', timeout: 30_000 })
    .catch(() => {});
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(1200);
}

const server = await serveStatic(dist);
const browser = await launchBrowser();
const taken = [];
try {
  for (const language of LANGUAGES) {
    const tag = language === 'English' ? 'en' : 'mr';
    const open = async (path) => {
      const page = await newPhonePage(browser, {
        localStorage: { tessel_userArea: 'Moshi', tessel_preferredLanguage: language },
      });
      await page.clock.setFixedTime(DAY);
      await page.goto(new URL(path, server.url).toString());
      await settle(page);
      return page;
    };
    for (const route of routes) {
      const page = await open(route.path);
      const file = `${route.name}.${tag}.png`;
      await page.screenshot({ path: join(out, file) });
      taken.push(file);
      await page.context().close();
    }
    for (const route of tapped) {
      const page = await open(route.from);
      try {
        await page.getByTestId(route.testId).filter({ visible: true }).first().click();
        await settle(page);
        const file = `${route.name}.${tag}.png`;
        await page.screenshot({ path: join(out, file) });
        taken.push(file);
      } catch (error) {
        console.error(`${route.name} (${language}) not reached: ${error.message.split('\n')[0]}`);
      }
      await page.context().close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
writeFileSync(join(out, 'index.json'), JSON.stringify(taken, null, 2));
console.log(`${taken.length} screenshots in ${out}`);
