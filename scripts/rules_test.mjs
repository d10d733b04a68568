// The suites that need the Cloud Firestore emulator: the security-rules matrix, the document
// store contract against a server and the Open311 function on the Functions emulator. Starts the
// emulators on free loopback ports, runs them, stops them by their process groups, and prints
// one line: "rules: N passed, N failed" (or "skipped").
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { freePort, stopGroup } from './web_emulators_lib.mjs';

const root = join(import.meta.dirname, '..');
const out = join(root, 'e2e', 'artifacts');
mkdirSync(out, { recursive: true });

function which(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
}

function emulatorInstalled() {
  const gcloud = which('gcloud');
  if (!gcloud || !which('java')) return false;
  // gcloud lives in <sdk>/bin; the emulator is a component under <sdk>/platform.
  const sdk = dirname(dirname(realpathSync(gcloud)));
  return existsSync(join(sdk, 'platform', 'cloud-firestore-emulator'));
}

async function waitUntilAnswering(url, child, timeoutMs = 90_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the emulator exited with ${child.exitCode}`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`the emulator did not answer at ${url} within ${timeoutMs / 1000} s`);
}

if (!emulatorInstalled()) {
  console.log(
    'rules: skipped (the Cloud Firestore emulator is not installed: gcloud, java and cloud-firestore-emulator are needed)',
  );
  process.exit(0);
}

const port = await freePort();
// Its output goes to a file: a pipe that nobody reads while Jest runs would fill and stall it.
const logPath = join(out, 'firestore_emulator.log');
const logFd = openSync(logPath, 'w');
const emulator = spawn(
  'gcloud',
  ['emulators', 'firestore', 'start', `--host-port=127.0.0.1:${port}`, '--quiet'],
  { cwd: root, detached: true, stdio: ['ignore', logFd, logFd] },
);
const onSignal = () => stopGroup(emulator).then(() => process.exit(130));
process.once('SIGINT', onSignal);
process.once('SIGTERM', onSignal);

const OPEN311_PROJECT = 'demo-nivora-open311';
const firebaseBin = join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');

/**
 * Starts firebase-tools' Functions emulator serving functions/, its Admin SDK pointed at the
 * Firestore emulator. Resolves with the Open311 function's address, or null where it cannot run.
 */
async function startFunctions(firestoreHost) {
  if (!existsSync(firebaseBin)) return null;
  const [functionsPort, hubPort, loggingPort] = await Promise.all([
    freePort(),
    freePort(),
    freePort(),
  ]);
  // firebase-tools reads its ports from a config file, and a source directory relative to it.
  const workDir = mkdtempSync(join(tmpdir(), 'nivora-functions-'));
  writeFileSync(
    join(workDir, 'firebase.json'),
    JSON.stringify({
      functions: [{ source: relative(workDir, join(root, 'functions')), codebase: 'default' }],
      emulators: {
        functions: { host: '127.0.0.1', port: functionsPort },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );
  const log = join(out, 'functions_emulator.log');
  const child = spawn(
    process.execPath,
    [firebaseBin, 'emulators:start', '--only', 'functions', '--project', OPEN311_PROJECT],
    {
      cwd: workDir,
      detached: true,
      stdio: ['ignore', openSync(log, 'w'), openSync(log, 'a')],
      env: {
        ...process.env,
        FIRESTORE_EMULATOR_HOST: firestoreHost,
        FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
        CI: '1',
      },
    },
  );
  const url = `http://127.0.0.1:${functionsPort}/${OPEN311_PROJECT}/asia-south1/open311`;
  // Until the function is loaded the emulator answers its address with a 404 of its own.
  const functions = { child, url, workDir };
  try {
    await waitUntilAnswering(`${url}/services.json`, child);
  } catch (error) {
    await stopFunctions(functions);
    throw new Error(`${error}\n${readFileSync(log, 'utf8').slice(-3000)}`);
  }
  return functions;
}

async function stopFunctions(functions) {
  if (!functions) return;
  await stopGroup(functions.child);
  rmSync(functions.workDir, { recursive: true, force: true });
}

let passed = 0;
let failed = 0;
let functions = null;
try {
  await waitUntilAnswering(`http://127.0.0.1:${port}/`, emulator);
  functions = await startFunctions(`127.0.0.1:${port}`);
  const checkedPath = join(out, 'open311_checked.json');
  rmSync(checkedPath, { force: true });
  const report = join(out, 'rules.json');
  const jest = spawnSync(
    'npx',
    ['jest', '-c', 'jest.emulator.config.js', '--ci', '--json', `--outputFile=${report}`],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}`,
        ...(functions ? { OPEN311_URL: functions.url, OPEN311_PROJECT } : {}),
      },
    },
  );
  if (!functions) {
    console.log('open311: skipped (firebase-tools is not installed: npm ci)');
  } else if (existsSync(checkedPath)) {
    const { checked } = JSON.parse(readFileSync(checkedPath, 'utf8'));
    console.log(`open311: ${checked} service requests checked against the GeoReport v2 fields`);
  }
  if (existsSync(report)) {
    const result = JSON.parse(readFileSync(report, 'utf8'));
    passed = result.numPassedTests;
    failed = result.numFailedTests + (result.numRuntimeErrorTestSuites ?? 0);
  }
  if (jest.status !== 0 && failed === 0) failed = 1;
} catch (error) {
  console.error(String(error));
  console.error(readFileSync(logPath, 'utf8').slice(-4000));
  failed = Math.max(failed, 1);
} finally {
  await stopFunctions(functions);
  await stopGroup(emulator);
}
console.log(`rules: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
