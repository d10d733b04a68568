// npm run web:emulators: the Firebase path on this machine. Starts the Cloud Firestore emulator
// (rules loaded) and the Authentication emulator on loopback ports, seeds the demo data with the
// seed script, makes the demo moderator with the moderator script, builds the web app against
// them and serves it. Ctrl-C stops everything it started.
//
//   npm run web:emulators [-- --port 8082] [--firestore-port 8080] [--auth-port 9099]
import { spawn } from 'node:child_process';
import { createReadStream, statSync, watch } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import {
  EMULATOR_MODERATOR_PHONE,
  emulatorBuildEnv,
  missingEmulators,
  prepareDemo,
  root,
  startEmulators,
} from './web_emulators_lib.mjs';
import { serveStatic } from '../e2e/serve.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8082' },
    'firestore-port': { type: 'string' },
    'auth-port': { type: 'string' },
  },
});
/**
 * An option that was not given stays undefined, which lets startEmulators choose a free port. Text
 * that is no whole number from 1 to 65535, such as "80.5" or an empty string, ends the run with
 * code 2.
 */
const portOf = (text, name) => {
  if (text === undefined) return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > 65535) {
    console.error(`web:emulators: --${name} must be a port number, got "${text}"`);
    process.exit(2);
  }
  return n;
};
const webPort = portOf(values.port, 'port');
const firestorePort = portOf(values['firestore-port'], 'firestore-port');
const authPort = portOf(values['auth-port'], 'auth-port');

/**
 * Asked before anything is started, so a missing tool gives one plain line instead of the error
 * startEmulators would throw.
 */
const missing = missingEmulators();
if (missing) {
  console.error(`web:emulators: cannot start: ${missing}.`);
  process.exit(1);
}

const logDir = join(root, '.emulators');
console.log('web:emulators: starting the Firestore and Authentication emulators...');
const emulators = await startEmulators({ logDir, firestorePort, authPort });
/**
 * Both stay null until their step is reached, so stopAll can tell what there is to end.
 */
let server = null;
let exporting = null;
let stopping = false;
/**
 * The flag makes a second Ctrl-C during the shutdown do nothing. The emulators run in process
 * groups of their own, which the terminal's Ctrl-C does not reach, so they end only through
 * emulators.stop().
 */
const stopAll = async (code) => {
  if (stopping) return;
  stopping = true;
  if (exporting && exporting.exitCode === null) exporting.kill('SIGTERM');
  await server?.close();
  await emulators.stop();
  console.log('web:emulators: stopped the emulators and the web server.');
  process.exit(code);
};
process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

console.log(`  Firestore emulator:      ${emulators.firestoreHost} (firestore.rules loaded)`);
console.log(`  Authentication emulator: ${emulators.authHost}`);

try {
  // Needs the running emulators, since the scripts behind it write to them. The replace indents
  // each line of their output by two spaces.
  console.log((await prepareDemo(emulators)).replace(/^/gm, '  '));
  // The emulators' addresses become part of the web bundle, so the build has to come after their
  // ports are known.
  const env = emulatorBuildEnv(emulators);
  console.log('web:emulators: building the web app against the emulators...');
  const dist = join(root, 'dist-emulators');
  // Spawned without blocking, so the signal handlers can run during the build and stopAll can end
  // it. The emulator settings are spread last and win over the same names in the shell's
  // environment.
  exporting = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
  const status = await new Promise((done) => exporting.on('close', done));
  // A build ended by a signal reports null, which counts as failed too.
  if (status !== 0) throw new Error('the web export failed');
  server = await serveStatic(dist, webPort);
} catch (error) {
  console.error(`web:emulators: ${error instanceof Error ? error.message : error}`);
  await stopAll(1);
}

console.log(`
web:emulators: Nivora on the emulators at ${server.url}
  Sign in with any Indian number: the code is printed here (no SMS is sent).
  The moderator is ${EMULATOR_MODERATOR_PHONE.replace('+91', '+91 ')}.
  Photos cannot be uploaded: there is no Storage emulator. Ctrl-C stops everything.
`);

// The Authentication emulator logs each code it "sends"; pass those lines on.
let shown = statSync(emulators.authLog).size;
watch(emulators.authLog, () => {
  const size = statSync(emulators.authLog).size;
  // One write can raise several events; without new bytes there is nothing to read.
  if (size <= shown) return;
  // The end offset is inclusive: with 500 bytes shown and a size of 620, this reads bytes 500 to
  // 619.
  const stream = createReadStream(emulators.authLog, { start: shown, end: size - 1 });
  // Moved on before the read finishes, so an event arriving meanwhile does not print the same
  // lines again.
  shown = size;
  let text = '';
  stream.on('data', (chunk) => (text += chunk));
  // Split only once all the text is in, as a line may be spread over two chunks.
  stream.on('end', () => {
    for (const line of text.split('\n')) {
      if (/verification code|use the code/i.test(line)) console.log(`  ${line.trim()}`);
    }
  });
});
