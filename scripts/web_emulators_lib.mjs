// Starting and stopping the local Firebase emulators on free loopback ports: the machine's gcloud
// Cloud Firestore emulator (with the project's rules loaded) and firebase-tools' Authentication
// emulator. Shared by `npm run web:emulators` and the Firebase-path browser flows.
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
import { createServer as createHttpServer, request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export const root = join(import.meta.dirname, '..');

/** Firebase's convention for a project that exists nowhere: nothing can reach a real one. */
export const EMULATOR_PROJECT = 'demo-nivora';

/** The moderator of the emulators' demo, the embedded demo's moderator number. */
export const EMULATOR_MODERATOR_PHONE = '+919876543211';

function which(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
}

/** Why the emulators cannot run here, or null when they can. */
export function missingEmulators() {
  const gcloud = which('gcloud');
  if (!gcloud || !which('java')) return 'gcloud and java are needed for the Firestore emulator';
  // gcloud lives in <sdk>/bin; the emulator is a component under <sdk>/platform.
  const sdk = dirname(dirname(realpathSync(gcloud)));
  if (!existsSync(join(sdk, 'platform', 'cloud-firestore-emulator'))) {
    return 'the Cloud Firestore emulator component is not installed';
  }
  if (!existsSync(join(root, 'node_modules', 'firebase-tools', 'package.json'))) {
    return 'firebase-tools is not installed (npm ci)';
  }
  return null;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilAnswering(name, url, child, logPath, timeoutMs = 90_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`the ${name} emulator exited with ${child.exitCode}:\n${tail(logPath)}`);
    }
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  throw new Error(`the ${name} emulator did not answer at ${url} within ${timeoutMs / 1000} s`);
}

function tail(path) {
  try {
    return readFileSync(path, 'utf8').slice(-3000);
  } catch {
    return '';
  }
}

/** Ends a process group started detached, by its leader's id; SIGKILL after 10 s. */
export function stopGroup(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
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
      // gcloud starts java, and firebase-tools its emulator, as children: end the whole group.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      clearTimeout(killer);
      resolve();
    }
  });
}

/** Loads security rules into the running Firestore emulator for the project. */
export async function loadFirestoreRules(firestoreHost, projectId, rulesPath) {
  const response = await fetch(
    `http://${firestoreHost}/emulator/v1/projects/${projectId}:securityRules`,
    {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        rules: { files: [{ name: 'firestore.rules', content: readFileSync(rulesPath, 'utf8') }] },
      }),
    },
  );
  if (!response.ok) {
    throw new Error(`the Firestore emulator refused ${rulesPath}: ${await response.text()}`);
  }
}

/**
 * Starts both emulators and loads firestore.rules. Resolves with their hosts, the project id and
 * `stop()`, which ends what was started; `logDir` keeps their output.
 */
export async function startEmulators({ logDir, firestorePort, authPort } = {}) {
  const why = missingEmulators();
  if (why) throw new Error(why);
  logDir ??= mkdtempSync(join(tmpdir(), 'nivora-emulators-'));
  mkdirSync(logDir, { recursive: true });
  const started = [];
  const workDir = mkdtempSync(join(tmpdir(), 'nivora-auth-'));
  const stop = async () => {
    await Promise.all(started.map(stopGroup));
    rmSync(workDir, { recursive: true, force: true });
  };
  try {
    const [fsPort, auPort, hubPort, logPort] = await Promise.all([
      firestorePort ?? freePort(),
      authPort ?? freePort(),
      freePort(),
      freePort(),
    ]);
    const firestoreHost = `127.0.0.1:${fsPort}`;
    const authHost = `127.0.0.1:${auPort}`;

    // Output to files: a pipe nobody reads would fill and stall the emulator.
    const firestoreLog = join(logDir, 'firestore_emulator.log');
    const firestore = spawn(
      'gcloud',
      ['emulators', 'firestore', 'start', `--host-port=${firestoreHost}`, '--quiet'],
      {
        cwd: root,
        detached: true,
        stdio: ['ignore', openSync(firestoreLog, 'w'), openSync(firestoreLog, 'a')],
      },
    );
    started.push(firestore);

    // firebase-tools reads its ports from a config file; the hub and logging ports are its own
    // side channels and must be free as well.
    writeFileSync(
      join(workDir, 'firebase.json'),
      JSON.stringify({
        emulators: {
          auth: { host: '127.0.0.1', port: auPort },
          hub: { host: '127.0.0.1', port: hubPort },
          logging: { host: '127.0.0.1', port: logPort },
          ui: { enabled: false },
        },
      }),
    );
    const authLog = join(logDir, 'auth_emulator.log');
    const firebaseBin = join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
    const auth = spawn(
      process.execPath,
      [firebaseBin, 'emulators:start', '--only', 'auth', '--project', EMULATOR_PROJECT],
      {
        cwd: workDir,
        detached: true,
        stdio: ['ignore', openSync(authLog, 'w'), openSync(authLog, 'a')],
        env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', CI: '1' },
      },
    );
    started.push(auth);

    await Promise.all([
      waitUntilAnswering('Firestore', `http://${firestoreHost}/`, firestore, firestoreLog),
      waitUntilAnswering('Authentication', `http://${authHost}/`, auth, authLog),
    ]);
    await loadFirestoreRules(firestoreHost, EMULATOR_PROJECT, join(root, 'firestore.rules'));
    return { firestoreHost, authHost, projectId: EMULATOR_PROJECT, logDir, authLog, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Runs one of the project's scripts against the emulators; throws with its output on failure. */
export function runProjectScript(script, args, emulators) {
  const result = spawnSync(process.execPath, [join(root, 'scripts', script), ...args], {
    cwd: root,
    encoding: 'utf8',
    env: {
      ...process.env,
      FIRESTORE_EMULATOR_HOST: emulators.firestoreHost,
      FIREBASE_AUTH_EMULATOR_HOST: emulators.authHost,
      GCLOUD_PROJECT: emulators.projectId,
    },
  });
  if (result.status !== 0) {
    throw new Error(`${script} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout.trim();
}

/** A phone user on the Authentication emulator, as a first sign-in would make it. */
export async function ensurePhoneUser(emulators, phoneNumber) {
  const base = `http://${emulators.authHost}/identitytoolkit.googleapis.com/v1/projects/${emulators.projectId}`;
  const response = await fetch(`${base}/accounts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({ phoneNumber }),
  });
  const text = await response.text();
  if (!response.ok && !/PHONE_NUMBER_EXISTS/.test(text)) {
    throw new Error(`could not make the user ${phoneNumber}: ${text}`);
  }
}

/**
 * Fills the emulators as a project is set up: the demo documents through the seed script and
 * the moderator claim through the moderator script.
 */
export async function prepareDemo(emulators) {
  const seeded = runProjectScript(
    'seed_firestore.mjs',
    ['--project', emulators.projectId],
    emulators,
  );
  await ensurePhoneUser(emulators, EMULATOR_MODERATOR_PHONE);
  const granted = runProjectScript(
    'grant_moderator.mjs',
    [EMULATOR_MODERATOR_PHONE, '--project', emulators.projectId],
    emulators,
  );
  return `${seeded}\n${granted}`;
}

/** The codes the Authentication emulator "sent", newest last. */
export async function verificationCodes(emulators) {
  const response = await fetch(
    `http://${emulators.authHost}/emulator/v1/projects/${emulators.projectId}/verificationCodes`,
  );
  if (!response.ok) throw new Error(`verificationCodes: ${response.status}`);
  const { verificationCodes: codes = [] } = await response.json();
  return codes;
}

/** The EXPO_PUBLIC_* settings of a web build that talks to these emulators. */
export function emulatorBuildEnv(emulators) {
  const project = emulators.projectId;
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${project}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: project,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${project}.appspot.com`,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    EXPO_PUBLIC_OPERATOR_CONTACT_NUMBER: '+919876543210',
    EXPO_PUBLIC_FIREBASE_EMULATORS: `firestore=${emulators.firestoreHost},auth=${emulators.authHost}`,
  };
}

/**
 * A pass-through proxy in front of the Firestore emulator that counts, per collection, the
 * documents the server sends to clients (on Firestore each is a billed read). GET /__reads gives
 * the counts so far as JSON, GET /__read_paths the documents' paths in order.
 */
export async function readCountingProxy(firestoreHost) {
  const [targetHost, targetPort] = firestoreHost.split(':');
  const counts = new Map();
  const names = [];
  // "documentChange": {"document": {"name": ".../documents/<collection>/<id>", ...
  const pattern =
    /"documentChange"\s*:\s*\{\s*"document"\s*:\s*\{\s*"name"\s*:\s*"[^"]*?\/documents\/(([^/"]+)\/[^"]+)"/g;
  const server = createHttpServer((req, res) => {
    if (req.url === '/__reads') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(Object.fromEntries([...counts].sort())));
      return;
    }
    if (req.url === '/__read_paths') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(names));
      return;
    }
    const upstream = request(
      {
        host: targetHost,
        port: Number(targetPort),
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        let carry = '';
        answer.on('data', (chunk) => {
          res.write(chunk);
          const text = carry + chunk.toString('utf8');
          let last = 0;
          for (const m of text.matchAll(pattern)) {
            counts.set(m[2], (counts.get(m[2]) ?? 0) + 1);
            names.push(m[1]);
            last = m.index + m[0].length;
          }
          // An unfinished match may go on in the next chunk.
          carry = text.slice(Math.max(last, text.length - 400));
        });
        answer.on('end', () => res.end());
        answer.on('error', () => res.destroy());
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    host: `127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}
