// Builds the web app, serves it on 127.0.0.1 and runs every e2e/*.test.mjs in headless Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { serveStatic } from './serve.mjs';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const artifacts = join(import.meta.dirname, 'artifacts');
mkdirSync(artifacts, { recursive: true });

const chromiumPath = findChromium();

if (!process.argv.includes('--no-build')) {
  const built = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1' },
    },
  );
  if (built.status !== 0) {
    console.error('The web export failed');
    console.log('e2e: 0 passed, 1 failed');
    process.exit(1);
  }
}

const server = await serveStatic(dist);
const files = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const tests = files.length
  ? files
  : readdirSync(import.meta.dirname)
      .filter((f) => f.endsWith('.test.mjs'))
      .map((f) => join('e2e', f));
const tap = join(artifacts, 'results.tap');
// Async: the server answers from this process while the tests run.
const child = spawn(
  process.execPath,
  [
    '--test',
    '--test-concurrency=4',
    '--test-reporter=dot',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...tests,
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: server.url, CHROMIUM_PATH: chromiumPath },
  },
);
const status = await new Promise((done) => child.on('close', (code) => done(code ?? 1)));
await server.close();

const text = readFileSync(tap, 'utf8');
const count = (label) => Number(text.match(new RegExp(`^# ${label} (\\d+)`, 'm'))?.[1] ?? 0);
const passed = count('pass');
const failed = count('fail') + (status !== 0 && count('fail') === 0 ? 1 : 0);
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
