/*
 * Runs the poll vote rules against the Firestore emulator, with the rules text read from the
 * repository. Each test starts from the same seeded poll and one existing vote, then writes or
 * reads as a chosen user and checks both the answer and the stored counts. Some tests go through
 * the app's own vote adapter, others send handmade writes that the rules must refuse. The shared
 * environment has to exist before any helper that opens a Firestore context is called.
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
  collection,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  query,
  setDoc,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';

import { createFirestorePollVotes } from '@/platform/poll_votes/firestore_poll_votes';
import { type Vote } from '@/platform/poll_votes/types';
import { toIsoLocalString } from '@/tessel/tessel_util';
import { emulatorAddress } from '@/test_utils/emulator';

const rules = readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8');

let env: RulesTestEnvironment;

/**
 * A null uid gives a context with no sign-in. The cast goes through unknown because the testing
 * library types its Firestore differently from the modular SDK functions used here.
 */
const as = (uid: string | null) =>
  (uid === null
    ? env.unauthenticatedContext()
    : env.authenticatedContext(uid)
  ).firestore() as unknown as Firestore;

/**
 * The extra fields are spread last, so they override the defaults, as when a case sets pollId to
 * 'closed'.
 */
const vote = (userId: string, option = 1, more: Partial<Vote> = {}): Vote => ({
  pollId: 'p1',
  userId,
  option,
  timestamp: toIsoLocalString(new Date()),
  ...more,
});

/**
 * Reads with the rules off, so the check sees the stored counts whatever the tested user may read.
 * A missing poll gives an empty object.
 */
async function poll(): Promise<Record<string, unknown>> {
  let data: Record<string, unknown> = {};
  await env.withSecurityRulesDisabled(async (admin) => {
    const snap = await getDoc(doc(admin.firestore() as unknown as Firestore, 'society_polls/p1'));
    data = snap.data() ?? {};
  });
  return data;
}

/** The vote and its count in one batch, as a client would send them by hand. */
function batchVote(db: Firestore, v: Vote, id: string, count: Record<string, number>) {
  // A batch is atomic: if the rules refuse either write, neither is stored. The count is the new
  // total, not an increment, so votes1: 3 means the seeded 2 plus one.
  const batch = writeBatch(db);
  batch.set(doc(db, 'society_poll_votes', id), v);
  batch.update(doc(db, 'society_polls/p1'), count);
  return batch.commit();
}

beforeAll(async () => {
  const { host, port } = emulatorAddress();
  env = await initializeTestEnvironment({
    projectId: 'demo-nivora-polls',
    firestore: { host, port, rules },
  });
});

beforeEach(async () => {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (admin) => {
    const db = admin.firestore() as unknown as Firestore;
    // There are three options but only two counts: votes2 is left out so that a first vote for
    // option 2 meets a missing field.
    await setDoc(doc(db, 'society_polls/p1'), {
      societyId: 'soc-001',
      question: 'Gym?',
      options: ['Yes', 'Later', 'No'],
      votes0: 4,
      votes1: 2,
      active: true,
    });
    await setDoc(doc(db, 'society_polls/closed'), { options: ['Yes'], active: false });
    await setDoc(doc(db, 'society_poll_votes/p1_uid-b'), vote('uid-b', 0));
  });
});

afterAll(async () => {
  await env.cleanup();
});

describe('poll votes', () => {
  it('counts a resident once: the vote under their id and one more for the option', async () => {
    const votes = createFirestorePollVotes(as('uid-a'));
    await expect(votes.cast(vote('uid-a', 1))).resolves.toBe('counted');
    // A second cast is answered with 'already', even for another option, so votes1 goes from 2 to
    // 3 and stays there.
    await expect(votes.cast(vote('uid-a', 2))).resolves.toBe('already');
    expect(await poll()).toMatchObject({ votes0: 4, votes1: 3 });
    // toMatchObject ignores extra fields, so the absence of votes2 needs its own check.
    expect((await poll()).votes2).toBeUndefined();
  });

  it('counts an option that had no votes yet from nought', async () => {
    await createFirestorePollVotes(as('uid-a')).cast(vote('uid-a', 2));
    expect(await poll()).toMatchObject({ votes2: 1 });
  });

  it('lets residents read their own votes only', async () => {
    const db = as('uid-b');
    const mine = query(collection(db, 'society_poll_votes'), where('userId', '==', 'uid-b'));
    await assertSucceeds(getDocs(mine));
    // Rules do not filter results: a query that could return other residents' votes is refused as
    // a whole, hence the userId condition above.
    await assertFails(getDocs(collection(db, 'society_poll_votes')));
    await assertFails(getDoc(doc(as('uid-a'), 'society_poll_votes/p1_uid-b')));
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['a second vote', (db) => batchVote(db, vote('uid-b'), 'p1_uid-b', { votes1: 3 })],
    ['a count without a vote', (db) => updateDoc(doc(db, 'society_polls/p1'), { votes1: 3 })],
    [
      'a vote without its count',
      (db) => setDoc(doc(db, 'society_poll_votes/p1_uid-b2'), vote('uid-b2')),
    ],
    ['a count of two', (db) => batchVote(db, vote('uid-b'), 'p1_uid-x', { votes1: 4 })],
    ['another option counted', (db) => batchVote(db, vote('uid-b', 1), 'p1_uid-x', { votes0: 5 })],
    ['a vote in another name', (db) => batchVote(db, vote('uid-a'), 'p1_uid-a', { votes1: 3 })],
    [
      'an option the poll does not have',
      (db) => batchVote(db, vote('uid-b', 3), 'p1_uid-b', { votes3: 1 }),
    ],
    [
      'a vote in a closed poll',
      (db) => batchVote(db, vote('uid-b', 0, { pollId: 'closed' }), 'closed_uid-b', { votes0: 1 }),
    ],
  ])('refuses %s', async (_case, write) => {
    await assertFails(write(as('uid-b')));
    // A refused write must also leave the seeded counts as they were.
    expect(await poll()).toMatchObject({ votes0: 4, votes1: 2 });
  });

  it('refuses a signed-out vote', async () => {
    await assertFails(createFirestorePollVotes(as(null)).cast(vote('anyone')));
  });
});
