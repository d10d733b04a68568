// The suites that need the Cloud Firestore emulator: the security-rules matrix and the document
// store contract against a server. Starts the emulator on a free loopback port, runs them, stops
// it by its process group, and prints one line: "rules: N passed, N failed" (or "skipped").
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, openSync, readFileSync, realpathSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';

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

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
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

function stop(child) {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const killer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 10_000);
    child.once('exit', () => {
      clearTimeout(killer);
      resolve();
    });
    try {
      // The gcloud wrapper starts java as a child: end the whole group it leads.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      clearTimeout(killer);
      resolve();
    }
  });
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
const onSignal = () => stop(emulator).then(() => process.exit(130));
process.once('SIGINT', onSignal);
process.once('SIGTERM', onSignal);

let passed = 0;
let failed = 0;
try {
  await waitUntilAnswering(`http://127.0.0.1:${port}/`, emulator);
  const report = join(out, 'rules.json');
  const jest = spawnSync(
    'npx',
    ['jest', '-c', 'jest.emulator.config.js', '--ci', '--json', `--outputFile=${report}`],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}` },
    },
  );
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
  await stop(emulator);
}
console.log(`rules: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
