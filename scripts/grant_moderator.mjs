// Makes a signed-in user of a Firebase project a moderator (custom claim `moderator: true`), with
// the Firebase Admin SDK:
//
//   GOOGLE_APPLICATION_CREDENTIALS=/path/to/service-account.json \
//     npm run moderator -- "+91 98765 43210" [--project <project-id>] [--revoke]
//
// The user must have signed in once with that number. The claim reaches the app with the user's
// next ID token: at the next sign-in, or within the hour.
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { setModerator } from './moderator_claims.mjs';

function fail(message) {
  console.error(`moderator: ${message}`);
  process.exit(1);
}

async function main() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      project: { type: 'string' },
      revoke: { type: 'boolean', default: false },
    },
  });
  if (positionals.length !== 1) {
    fail('give one phone number: npm run moderator -- "+91 98765 43210" [--revoke]');
  }
  const projectId =
    values.project ?? process.env.FIREBASE_PROJECT_ID ?? process.env.GOOGLE_CLOUD_PROJECT;

  let credential;
  if (!process.env.FIREBASE_AUTH_EMULATOR_HOST) {
    const keyPath = process.env.GOOGLE_APPLICATION_CREDENTIALS;
    if (!keyPath) {
      fail('set GOOGLE_APPLICATION_CREDENTIALS to the path of a service-account key file');
    }
    if (!existsSync(keyPath)) fail(`no key file at GOOGLE_APPLICATION_CREDENTIALS (${keyPath})`);
    credential = applicationDefault();
  }
  const app = initializeApp(
    { ...(projectId ? { projectId } : {}), ...(credential ? { credential } : {}) },
    'nivora-moderator',
  );
  const done = await setModerator(getAuth(app), positionals[0], { revoke: values.revoke });
  const what = done.moderator ? 'is a moderator' : 'is no longer a moderator';
  console.log(
    `moderator: ${done.phone} (user ${done.uid}) ${what}` +
      (done.changed
        ? '; it takes effect at the next sign-in, or within the hour.'
        : ' already; nothing changed.'),
  );
}

main().catch((e) => fail(e instanceof Error ? e.message : String(e)));
