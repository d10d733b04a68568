/*
 * Runs the photo reservation code and the project's Firestore rules together against the Firestore
 * emulator. Clients made by dbOf are subject to the rules, while seed and stored go around them to
 * set up and inspect documents. One environment serves the whole suite and its data is cleared
 * before each test, so every case starts without a reservation document. The first two groups go
 * through the app's functions; the last writes to Firestore directly, so that the rules alone must
 * decide.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
} from 'firebase/firestore';

import { emulatorAddress } from '@/test_utils/emulator';

import { photoPath } from './photo_path';
import {
  admitUpload,
  firestoreUploadGate,
  PHOTO_UPLOADS,
  reservePhotoPath,
  SIGN_IN_TO_UPLOAD,
  TOO_MANY_PHOTOS,
} from './photo_reservation';

// A project of its own, so the rules suites never clear each other's data.
const PROJECT = 'demo-nivora-photos';
const rules = readFileSync(join(__dirname, '..', '..', '..', 'firestore.rules'), 'utf8');
const NAME = 'marketplace/1767225600123_cycle.jpg';

let env: RulesTestEnvironment;
/**
 * A null uid gives a signed-out client. The cast is needed because the testing library types its
 * Firestore as the older namespaced API, while the functions used here take the modular type.
 */
const dbOf = (uid: string | null) =>
  (uid === null
    ? env.unauthenticatedContext()
    : env.authenticatedContext(uid)
  ).firestore() as unknown as Firestore;

/**
 * Rules are off because they refuse a window start that is not the server's current time, so an
 * aged window could not be created through a normal client.
 */
async function seed(uid: string, data: Record<string, unknown>) {
  await env.withSecurityRulesDisabled(async (admin) => {
    await setDoc(doc(admin.firestore() as unknown as Firestore, PHOTO_UPLOADS, uid), data);
  });
}

/**
 * Gives undefined when the user has no document. The data leaves through an outer variable because
 * withSecurityRulesDisabled does not pass on the callback's result.
 */
async function stored(uid: string) {
  let data: Record<string, unknown> | undefined;
  await env.withSecurityRulesDisabled(async (admin) => {
    data = (
      await getDoc(doc(admin.firestore() as unknown as Firestore, PHOTO_UPLOADS, uid))
    ).data();
  });
  return data;
}

const hoursAgo = (hours: number) => Timestamp.fromMillis(Date.now() - hours * 3600_000);

beforeAll(async () => {
  const { host, port } = emulatorAddress();
  env = await initializeTestEnvironment({ projectId: PROJECT, firestore: { host, port, rules } });
});

beforeEach(async () => {
  await env.clearFirestore();
});

afterAll(async () => {
  // The optional call keeps a failed beforeAll, which leaves env unset, from being followed by a
  // second, misleading error here.
  await env?.cleanup();
});

describe('reserving photo names through the app', () => {
  // The reservations run one after another, each adding a distinct name, since arrayUnion would
  // not count a repeated one. For the 21st, the update is refused and so is the attempt to open a
  // new window, because the current one is minutes old at most; that second refusal becomes
  // TOO_MANY_PHOTOS.
  it('takes 20 photos a day from one user and refuses the 21st with a clear message', async () => {
    const db = dbOf('uid-asha');
    for (let i = 0; i < 20; i++) {
      await reservePhotoPath(
        db,
        'uid-asha',
        photoPath('marketplace', `p${i}.jpg`, 1767225600000 + i),
      );
    }
    await expect(
      reservePhotoPath(db, 'uid-asha', photoPath('complaints', 'one-more.jpg', 1767225700000)),
    ).rejects.toThrow(TOO_MANY_PHOTOS);
    expect((await stored('uid-asha'))?.names).toHaveLength(20);
  });

  it('opens a new window once the last one is a day old, whatever the device clock says', async () => {
    // A full window, 25 hours old. The names differ in their last two digits, so i = 7 gives
    // marketplace/1767225600007_p.jpg.
    await seed('uid-asha', {
      since: hoursAgo(25),
      names: Array.from(
        { length: 20 },
        (_, i) => `marketplace/17672256000${String(i).padStart(2, '0')}_p.jpg`,
      ),
    });
    await reservePhotoPath(dbOf('uid-asha'), 'uid-asha', NAME);
    // Only the new name remains: the transaction's update is refused, and the setDoc that follows
    // replaces the whole document instead of merging into it.
    expect((await stored('uid-asha'))?.names).toEqual([NAME]);
  });

  it('adds to a window that is still open', async () => {
    const since = hoursAgo(23);
    await seed('uid-asha', { since, names: ['complaints/1767225600000_a.jpg'] });
    await reservePhotoPath(dbOf('uid-asha'), 'uid-asha', NAME);
    // An unchanged since shows that the name was added by the update; opening a new window would
    // have reset the start and dropped the earlier name.
    expect(await stored('uid-asha')).toEqual({
      since,
      names: ['complaints/1767225600000_a.jpg', NAME],
    });
  });
});

describe('admitting an upload', () => {
  it('reserves the path for the signed-in user and gives the metadata the storage rules ask', async () => {
    const gate = firestoreUploadGate(dbOf('uid-asha'), () => 'uid-asha');
    await expect(admitUpload(gate, NAME, 'image/jpeg')).resolves.toEqual({
      contentType: 'image/jpeg',
      contentDisposition: 'inline',
      customMetadata: { owner: 'uid-asha' },
    });
    expect((await stored('uid-asha'))?.names).toEqual([NAME]);
  });

  it('asks a signed-out resident to sign in, reserving nothing', async () => {
    const gate = firestoreUploadGate(dbOf(null), () => null);
    await expect(admitUpload(gate, NAME, 'image/jpeg')).rejects.toThrow(SIGN_IN_TO_UPLOAD);
    // admitUpload throws before it calls reserve, so no document is written.
    expect(await stored('uid-asha')).toBeUndefined();
  });
});

describe('the photo_uploads rules', () => {
  // One hour old with a single name, so neither age nor a full list can explain a refusal in the
  // cases that use it.
  const open = () =>
    seed('uid-asha', { since: hoursAgo(1), names: ['complaints/1767225600000_a.jpg'] });
  // The uid picks the document, not the client: dbOf('uid-ravi') with the default uid is one user
  // reaching for another's names.
  const ref = (db: Firestore, uid = 'uid-asha') => doc(db, PHOTO_UPLOADS, uid);

  // Each case is a function, so its request starts inside the test, after beforeEach has cleared
  // the data.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a user reads their own names',
      async () => {
        await open();
        return getDoc(ref(dbOf('uid-asha')));
      },
    ],
    [
      'a first name opens a window now',
      () => setDoc(ref(dbOf('uid-asha')), { since: serverTimestamp(), names: [NAME] }),
    ],
  ])('allows %s', async (_case, write) => {
    await assertSucceeds(write());
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'an anonymous client',
      () => setDoc(ref(dbOf(null), 'uid-asha'), { since: serverTimestamp(), names: [NAME] }),
    ],
    [
      'another user’s document',
      () => setDoc(ref(dbOf('uid-ravi')), { since: serverTimestamp(), names: [NAME] }),
    ],
    [
      'reading another user’s names',
      async () => {
        await open();
        return getDoc(ref(dbOf('uid-ravi')));
      },
    ],
    [
      'a window dated by the device',
      () => setDoc(ref(dbOf('uid-asha')), { since: hoursAgo(30), names: [NAME] }),
    ],
    [
      'two names at once',
      () =>
        setDoc(ref(dbOf('uid-asha')), {
          since: serverTimestamp(),
          names: [NAME, 'complaints/1767225600001_b.jpg'],
        }),
    ],
    [
      'a name outside the photo folders',
      () =>
        setDoc(ref(dbOf('uid-asha')), {
          since: serverTimestamp(),
          names: ['alerts/1767225600123_x.jpg'],
        }),
    ],
    [
      'a name in a subfolder',
      () =>
        setDoc(ref(dbOf('uid-asha')), {
          since: serverTimestamp(),
          names: ['marketplace/1767225600123_a/b.jpg'],
        }),
    ],
    [
      'a name too long',
      () =>
        setDoc(ref(dbOf('uid-asha')), {
          since: serverTimestamp(),
          names: [`marketplace/1767225600123_${'x'.repeat(201)}`],
        }),
    ],
    [
      'an extra field',
      () => setDoc(ref(dbOf('uid-asha')), { since: serverTimestamp(), names: [NAME], more: 1 }),
    ],
    [
      'restarting a window that is still open',
      async () => {
        await open();
        return setDoc(ref(dbOf('uid-asha')), { since: serverTimestamp(), names: [NAME] });
      },
    ],
    [
      'moving an open window’s start',
      async () => {
        await open();
        // The names are a valid addition, which leaves the moved start as the only reason to
        // refuse.
        return updateDoc(ref(dbOf('uid-asha')), {
          since: hoursAgo(0),
          names: ['complaints/1767225600000_a.jpg', NAME],
        });
      },
    ],
    [
      'swapping a name instead of adding one',
      async () => {
        await open();
        // The list grows from one name to two, as a proper addition would, but the seeded name is
        // gone; a rule that only compared lengths would let this through.
        return updateDoc(ref(dbOf('uid-asha')), {
          names: [NAME, 'complaints/1767225600001_b.jpg'],
        });
      },
    ],
    [
      'deleting the names',
      async () => {
        await open();
        return deleteDoc(ref(dbOf('uid-asha')));
      },
    ],
  ])('denies %s', async (_case, write) => {
    // assertFails accepts only a permission error, so a case that breaks for another reason does
    // not pass as a denial.
    await assertFails(write());
  });
});
