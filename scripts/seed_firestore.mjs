// Loads the demo documents (src/demo/data/*.json, the same ones the embedded backend starts with)
// into a Cloud Firestore project with the Firebase Admin SDK.
//
//   GOOGLE_APPLICATION_CREDENTIALS=/path/to/service-account.json \
//     npm run seed -- --project <project-id>
//
// Each demo document is written under its own id, so running it again updates the demo documents
// and leaves every other document alone. With FIRESTORE_EMULATOR_HOST set it writes to that
// emulator and needs no key.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { parseArgs } from 'node:util';

import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

const DATA_DIR = join(import.meta.dirname, '..', 'src', 'demo', 'data');
const COLLECTIONS = [
  'alerts',
  'complaints',
  'marketplace_posts',
  'services',
  'societies',
  'society_notices',
  'society_polls',
];
// A batch holds at most 500 writes.
const BATCH_SIZE = 400;

function fail(message) {
  console.error(`seed: ${message}`);
  process.exit(1);
}

/** The demo documents per collection, checked before anything is written. */
export function readDemoData(dir = DATA_DIR) {
  const result = new Map();
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const name = basename(file, '.json');
    if (!COLLECTIONS.includes(name)) throw new Error(`${file} names no collection of the app`);
    const docs = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    if (!Array.isArray(docs)) throw new Error(`${file} is not a list of documents`);
    const ids = new Set();
    for (const doc of docs) {
      if (typeof doc?.id !== 'string' || !/^[A-Za-z0-9_-]+$/.test(doc.id)) {
        throw new Error(`${file}: a document without a usable id`);
      }
      if (ids.has(doc.id)) throw new Error(`${file}: the id ${doc.id} appears twice`);
      ids.add(doc.id);
      if (doc.data === null || typeof doc.data !== 'object' || Array.isArray(doc.data)) {
        throw new Error(`${file}: ${doc.id} has no data map`);
      }
    }
    result.set(name, docs);
  }
  return result;
}

async function main() {
  const { values } = parseArgs({
    options: {
      project: { type: 'string' },
      'dry-run': { type: 'boolean', default: false },
    },
  });
  const projectId =
    values.project ?? process.env.FIREBASE_PROJECT_ID ?? process.env.GOOGLE_CLOUD_PROJECT;
  if (!projectId) fail('name the project: --project <id> (or FIREBASE_PROJECT_ID)');

  const data = readDemoData();
  const total = [...data.values()].reduce((n, docs) => n + docs.length, 0);
  const emulator = process.env.FIRESTORE_EMULATOR_HOST;
  const target = emulator ? `the emulator at ${emulator}` : `project ${projectId}`;
  if (values['dry-run']) {
    for (const [name, docs] of data) console.log(`${name}: ${docs.length} documents`);
    console.log(`seed: would write ${total} documents to ${target}`);
    return;
  }

  let credential;
  if (!emulator) {
    const keyPath = process.env.GOOGLE_APPLICATION_CREDENTIALS;
    if (!keyPath) {
      fail('set GOOGLE_APPLICATION_CREDENTIALS to the path of a service-account key file');
    }
    if (!existsSync(keyPath)) fail(`no key file at GOOGLE_APPLICATION_CREDENTIALS (${keyPath})`);
    credential = applicationDefault();
  }
  const app = initializeApp({ projectId, ...(credential ? { credential } : {}) }, 'nivora-seed');
  const db = getFirestore(app);

  const writes = [...data].flatMap(([name, docs]) => docs.map((doc) => [name, doc]));
  for (let start = 0; start < writes.length; start += BATCH_SIZE) {
    const batch = db.batch();
    for (const [name, doc] of writes.slice(start, start + BATCH_SIZE)) {
      batch.set(db.collection(name).doc(doc.id), doc.data);
    }
    await batch.commit();
  }
  for (const [name, docs] of data) console.log(`${name}: ${docs.length} documents`);
  console.log(`seed: wrote ${total} documents to ${target}`);
  await app.delete();
}

if (process.argv[1] === import.meta.filename) {
  main().catch((e) => fail(e instanceof Error ? e.message : String(e)));
}
