// Builds the web app, serves it on 127.0.0.1 and runs every e2e/*.test.mjs in headless Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { serveStatic } from './serve.mjs';
import {
  emulatorBuildEnv,
  missingEmulators,
  prepareDemo,
  readCountingProxy,
  startEmulators,
} from '../scripts/web_emulators_lib.mjs';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
// A second build configured for a Firebase project that cannot be reached (nothing outside this
// machine is), for the flows that check the error and offline states.
const distOffline = join(root, 'dist-offline');
const UNREACHABLE_FIREBASE = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyUnreachable-nivora-e2e-000000000',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'nivora-unreachable.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'nivora-unreachable',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'nivora-unreachable.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  EXPO_PUBLIC_OPERATOR_CONTACT_NUMBER: '+912000000000',
};
const artifacts = join(import.meta.dirname, 'artifacts');
mkdirSync(artifacts, { recursive: true });

const chromiumPath = findChromium();

const files = process.argv.slice(2).filter((a) => !a.startsWith('--'));
let tests = files.length
  ? files
  : readdirSync(import.meta.dirname)
      .filter((f) => f.endsWith('.test.mjs'))
      .map((f) => join('e2e', f));
// Only flows named *offline* use the second build.
const needsOffline = tests.some((t) => /offline/.test(t) && !isFirebaseFlow(t));

// Flows named firebase_* run a third build against the local Firestore and Authentication
// emulators, started here; where they cannot run, they are counted as skipped.
function isFirebaseFlow(path) {
  return /(^|\/)firebase_[^/]*\.test\.mjs$/.test(path);
}
let skipped = 0;
let emulators = null;
if (tests.some(isFirebaseFlow)) {
  const missing = missingEmulators();
  if (missing) {
    const firebaseFlows = tests.filter(isFirebaseFlow);
    console.log(`firebase flows: skipped (${missing})`);
    skipped = firebaseFlows.length;
    tests = tests.filter((t) => !isFirebaseFlow(t));
  }
}

function exportWeb(outputDir, env) {
  // --clear: EXPO_PUBLIC_* values are inlined, so a cached transform would keep the other build's.
  const built = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1', ...env } },
  );
  if (built.status !== 0) {
    console.error(`The web export to ${outputDir} failed`);
    console.log('e2e: 0 passed, 1 failed');
    process.exit(1);
  }
}

// Without the settings a developer may have exported, so the normal build stays the embedded demo.
const plainEnv = {
  ...Object.fromEntries(Object.keys(UNREACHABLE_FIREBASE).map((k) => [k, ''])),
  EXPO_PUBLIC_FIREBASE_EMULATORS: '',
};
if (!process.argv.includes('--no-build')) {
  exportWeb('dist', plainEnv);
  if (needsOffline) {
    exportWeb('dist-offline', { ...UNREACHABLE_FIREBASE, EXPO_PUBLIC_FIREBASE_EMULATORS: '' });
  }
}

let emulatorServer = null;
let readCounter = null;
if (tests.some(isFirebaseFlow)) {
  try {
    emulators = await startEmulators({ logDir: join(artifacts, 'emulators') });
    await prepareDemo(emulators);
    readCounter = await readCountingProxy(emulators.firestoreHost);
  } catch (error) {
    await emulators?.stop();
    console.error(
      `The emulators could not be started: ${error instanceof Error ? error.message : error}`,
    );
    console.log('e2e: 0 passed, 1 failed');
    process.exit(1);
  }
  // Built each run: the emulators' ports are baked into it.
  // The app talks to Firestore through the proxy, so the flows can count what it reads.
  exportWeb('dist-emulators', emulatorBuildEnv({ ...emulators, firestoreHost: readCounter.host }));
  emulatorServer = await serveStatic(join(root, 'dist-emulators'));
}
const stopEmulators = async () => {
  await readCounter?.close();
  await emulators?.stop();
};
process.once('SIGINT', () => void Promise.resolve(stopEmulators()).then(() => process.exit(130)));
process.once('SIGTERM', () => void Promise.resolve(stopEmulators()).then(() => process.exit(143)));

const server = await serveStatic(dist);
const offlineServer = needsOffline ? await serveStatic(distOffline) : null;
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
    env: {
      ...process.env,
      E2E_BASE_URL: server.url,
      ...(offlineServer && { E2E_OFFLINE_URL: offlineServer.url }),
      ...(emulators && {
        E2E_FIREBASE_URL: emulatorServer.url,
        E2E_FIRESTORE_HOST: readCounter.host,
        E2E_FIRESTORE_DIRECT: emulators.firestoreHost,
        E2E_AUTH_HOST: emulators.authHost,
        E2E_FIREBASE_PROJECT: emulators.projectId,
      }),
      CHROMIUM_PATH: chromiumPath,
    },
  },
);
const status = await new Promise((done) => child.on('close', (code) => done(code ?? 1)));
await server.close();
await offlineServer?.close();
await emulatorServer?.close();
await stopEmulators();

const text = readFileSync(tap, 'utf8');
// The accessibility flow's per-route counts, which the dot reporter does not show.
const axeCounts = text.match(/^# axe .*$/gm) ?? [];
if (axeCounts.length > 0) console.log(axeCounts.map((line) => line.slice(2)).join('\n'));
// The Firebase-path figures (reads per cold start, how fast a change reached another person).
const firebaseFigures = text.match(/^# \\# firebase: .*$/gm) ?? [];
if (firebaseFigures.length > 0) console.log(firebaseFigures.map((l) => l.slice(4)).join('\n'));
const count = (label) => Number(text.match(new RegExp(`^# ${label} (\\d+)`, 'm'))?.[1] ?? 0);
const passed = count('pass');
const failed = count('fail') + (status !== 0 && count('fail') === 0 ? 1 : 0);
console.log(`e2e: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
