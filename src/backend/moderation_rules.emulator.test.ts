/*
 * Runs firestore.rules in a Firestore emulator and checks which clients may make which moderation
 * writes. Before each test the documents are cleared and seeded with the rules switched off;
 * clients with different sign-ins then write directly through the Firestore SDK, so the rules
 * alone decide. The last group sends the moderation actions through the Firestore adapter, showing
 * that what they write fits the same rules. The suite needs an emulator listening at the address
 * that emulatorAddress gives.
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
  addDoc,
  collection,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  query,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';

import { listingDocument } from '@/pages/local_marketplace/listing_form';
import { complaintDocument } from '@/pages/report_a_problem/report_a_problem_model';
import { createFirestoreStore } from '@/platform/document_store/firestore_store';
import { type DocumentData } from '@/platform/document_store/values';
import { emulatorAddress } from '@/test_utils/emulator';

import {
  MODERATION_LOG,
  rejectListing,
  setComplaintStatus,
  verifyListing,
  verifyProvider,
} from './moderation';
import { ComplaintsRecord } from './schema/complaints_record';
import { MarketplacePostsRecord } from './schema/marketplace_posts_record';
import { ServicesRecord } from './schema/services_record';

// A project of its own, so this suite and the other rules suite never clear each other's data.
const PROJECT = 'demo-nivora-moderation';
/**
 * The path climbs from src/backend to the project root, so moving this test means changing it.
 */
const rules = readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8');
// The rules hold a moderator's times within a day of the request: the time of this run.
const NOW = new Date().toISOString().slice(0, 23);

/**
 * Built by the marketplace form's own function, so the rules are tried on the shape it produces.
 * The "!" relies on these values being accepted: spreading a null would quietly leave a listing
 * with nothing but the added flag.
 */
const listing = () =>
  listingDocument({
    title: 'Ranger cycle',
    price: '1500',
    area: 'Charholi',
    category: 'Sports',
    photoAddress: '',
    sellerName: 'Asha',
    phone: '9822011223',
    whatsapp: '',
  })!;
/**
 * The status comes after the spread so that it replaces the one complaintDocument gives. The fixed
 * filing date does not matter to the rules here, because these complaints are written with the
 * rules off.
 */
const complaint = (status: string) => ({
  ...complaintDocument({
    category: 'Potholes',
    description: 'Deep pothole near the school',
    photoPath: null,
    userArea: 'Moshi',
    now: new Date(2026, 0, 5, 9, 7, 3, 45),
  }),
  status,
});
/**
 * A complete entry for the given moderator. The extra fields are spread last, so a test can spoil
 * one of them: logEntry(uid, { timestamp: null }) is refused for its time alone.
 */
const logEntry = (moderatorId: string, more: DocumentData = {}) => ({
  moderatorId,
  action: 'verifyListing',
  document: 'marketplace_posts/pending',
  before: { isVerified: false, rejected: null },
  after: { isVerified: true, rejected: null },
  requested: { isVerified: true },
  outcome: 'applied',
  timestamp: NOW,
  ...more,
});
// The complaints below start without steps, so each change is the first one kept.
const statusChange = (status: string, moderatorId: string) => ({
  status,
  statusUpdatedAt: NOW,
  moderatorId,
  statusHistory: [{ status, at: NOW }],
});

let env: RulesTestEnvironment;

/**
 * A null uid stands for a client that is not signed in. The claims become part of the sign-in
 * token, where the rules can read them.
 */
type Client = { name: string; uid: string | null; claims?: Record<string, unknown> };
const ANONYMOUS: Client = { name: 'an anonymous client', uid: null };
const RESIDENT: Client = { name: 'a resident', uid: 'uid-resident' };
const MODERATOR: Client = { name: 'a moderator', uid: 'uid-mod', claims: { moderator: true } };

/**
 * The cast is for the compiler only: the testing library types its Firestore as the older
 * namespaced API, while the modular functions used here accept it at run time.
 */
function dbOf(client: Client): Firestore {
  const context =
    client.uid === null
      ? env.unauthenticatedContext()
      : env.authenticatedContext(client.uid, client.claims);
  return context.firestore() as unknown as Firestore;
}

// The rules are loaded once for the whole suite; the hook below resets only the documents.
beforeAll(async () => {
  const { host, port } = emulatorAddress();
  env = await initializeTestEnvironment({ projectId: PROJECT, firestore: { host, port, rules } });
});

// Clearing comes first, or it would wipe the seeds. Each test therefore starts from the same
// documents, whatever an earlier one changed.
beforeEach(async () => {
  await env.clearFirestore();
  // Seeding needs the rules off, because some of these documents are ones that even a moderator
  // may not create, such as a listing that is already verified.
  await env.withSecurityRulesDisabled(async (admin) => {
    const db = admin.firestore() as unknown as Firestore;
    await setDoc(doc(db, 'marketplace_posts/pending'), listing());
    await setDoc(doc(db, 'marketplace_posts/verified'), { ...listing(), isVerified: true });
    await setDoc(doc(db, 'marketplace_posts/rejected'), { ...listing(), rejected: true });
    await setDoc(doc(db, 'services/unverified'), {
      businessName: 'Om Electric',
      isVerified: false,
    });
    // A provider without the isVerified field, which must be open to verification just like one
    // where it is false.
    await setDoc(doc(db, 'services/unflagged'), { businessName: 'New Plumbing' });
    await setDoc(doc(db, 'services/verified'), {
      businessName: 'Sai Electricals',
      isVerified: true,
    });
    // One complaint for each starting status the tests need, so a single write is enough to try a
    // step of the flow.
    await setDoc(doc(db, 'complaints/pending'), complaint('Pending'));
    await setDoc(doc(db, 'complaints/working'), complaint('In Progress'));
    await setDoc(doc(db, 'complaints/resolved'), complaint('Resolved'));
    // An existing entry for the tests that try to change or delete one. The log helper further
    // down leaves it out by its id.
    await setDoc(doc(db, 'moderation_log/old'), logEntry('uid-mod'));
  });
});

afterAll(async () => {
  // The environment is unset if the setup failed; the "?." keeps a second error from hiding the
  // first.
  await env?.cleanup();
});

/**
 * A description and the write itself. The uid is passed along because status changes and log
 * entries must name the client that makes them.
 */
type Write = [string, (db: Firestore, uid: string) => Promise<unknown>];

// Every change a moderator may make.
const MODERATOR_WRITES: Write[] = [
  [
    'verifies a listing',
    (db) => updateDoc(doc(db, 'marketplace_posts/pending'), { isVerified: true }),
  ],
  [
    'rejects a listing',
    (db) => updateDoc(doc(db, 'marketplace_posts/pending'), { rejected: true }),
  ],
  ['verifies a provider', (db) => updateDoc(doc(db, 'services/unverified'), { isVerified: true })],
  [
    'verifies a provider with no flag',
    (db) => updateDoc(doc(db, 'services/unflagged'), { isVerified: true }),
  ],
  [
    'starts work on a complaint',
    (db, uid) => updateDoc(doc(db, 'complaints/pending'), statusChange('In Progress', uid)),
  ],
  [
    'rejects a pending complaint',
    (db, uid) => updateDoc(doc(db, 'complaints/pending'), statusChange('Rejected', uid)),
  ],
  [
    'resolves a complaint in progress',
    (db, uid) => updateDoc(doc(db, 'complaints/working'), statusChange('Resolved', uid)),
  ],
  [
    'rejects a complaint in progress',
    (db, uid) => updateDoc(doc(db, 'complaints/working'), statusChange('Rejected', uid)),
  ],
  ['logs an action', (db, uid) => addDoc(collection(db, MODERATION_LOG), logEntry(uid))],
];

/**
 * The flag says whether the moderator writes must succeed. The third client pins down the type of
 * the claim: the text "true" is not the boolean true and must give no rights.
 */
const CLIENTS: [Client, boolean][] = [
  [ANONYMOUS, false],
  [RESIDENT, false],
  [
    { name: 'a client claiming moderator as text', uid: 'uid-x', claims: { moderator: 'true' } },
    false,
  ],
  [MODERATOR, true],
];

// Each client tries each write, so the 4 clients and 9 writes make 36 tests.
describe.each(CLIENTS)('%s', (client, allowed) => {
  it.each(MODERATOR_WRITES)(
    `${allowed ? 'may' : 'may not'} do what a moderator %s`,
    async (_case, write) => {
      // The fallback id only fills the written fields. The anonymous client still has no identity,
      // so it cannot match one in the rules.
      const attempt = write(dbOf(client), client.uid ?? 'uid-anonymous');
      // assertFails accepts only a refusal by the rules; another kind of error fails the test.
      await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
    },
  );
});

describe('a moderator', () => {
  // A function, because this body runs while the tests are being collected, before beforeAll has
  // set the environment.
  const db = () => dbOf(MODERATOR);
  const uid = MODERATOR.uid!;

  // Writes that stay refused even with the moderator claim. The rows keep close to a permitted
  // write, so that the refusal points to one rule. Moving "pending" to Resolved, for example, has
  // the right fields, id, time and step, and only the jump from Pending is wrong. When a rule
  // gains a condition, add a row that breaks just that condition.
  it.each<Write>([
    [
      'edits a listing while verifying it',
      (d) => updateDoc(doc(d, 'marketplace_posts/pending'), { isVerified: true, price: 1 }),
    ],
    [
      'withdraws a verification',
      (d) => updateDoc(doc(d, 'marketplace_posts/verified'), { isVerified: false }),
    ],
    [
      'verifies a rejected listing',
      (d) => updateDoc(doc(d, 'marketplace_posts/rejected'), { isVerified: true }),
    ],
    [
      'rejects a verified listing',
      (d) => updateDoc(doc(d, 'marketplace_posts/verified'), { rejected: true }),
    ],
    [
      'un-rejects a listing',
      (d) => updateDoc(doc(d, 'marketplace_posts/rejected'), { rejected: false }),
    ],
    [
      'marks a listing rejected as text',
      (d) => updateDoc(doc(d, 'marketplace_posts/pending'), { rejected: 'yes' }),
    ],
    ['deletes a listing', (d) => deleteDoc(doc(d, 'marketplace_posts/pending'))],
    [
      'creates a verified listing',
      (d) => addDoc(collection(d, 'marketplace_posts'), { ...listing(), isVerified: true }),
    ],
    [
      'withdraws a provider’s verification',
      (d) => updateDoc(doc(d, 'services/verified'), { isVerified: false }),
    ],
    [
      'renames a provider',
      (d) => updateDoc(doc(d, 'services/unverified'), { isVerified: true, businessName: 'X' }),
    ],
    [
      'adds a provider',
      (d) => addDoc(collection(d, 'services'), { businessName: 'Spam', isVerified: true }),
    ],
    ['deletes a provider', (d) => deleteDoc(doc(d, 'services/unverified'))],
    [
      'skips a complaint straight to Resolved',
      (d) => updateDoc(doc(d, 'complaints/pending'), statusChange('Resolved', uid)),
    ],
    [
      'reopens a resolved complaint',
      (d) => updateDoc(doc(d, 'complaints/resolved'), statusChange('In Progress', uid)),
    ],
    [
      'sets a status outside the flow',
      (d) => updateDoc(doc(d, 'complaints/pending'), statusChange('Closed', uid)),
    ],
    [
      'names another moderator',
      (d) => updateDoc(doc(d, 'complaints/pending'), statusChange('In Progress', 'uid-other')),
    ],
    [
      'changes a status without its time',
      (d) => updateDoc(doc(d, 'complaints/pending'), { status: 'In Progress', moderatorId: uid }),
    ],
    [
      'gives a time that is not a local ISO time',
      (d) =>
        updateDoc(doc(d, 'complaints/pending'), {
          ...statusChange('In Progress', uid),
          statusUpdatedAt: 'today',
        }),
    ],
    [
      'dates a status change in 2099',
      (d) =>
        updateDoc(doc(d, 'complaints/pending'), {
          ...statusChange('In Progress', uid),
          statusUpdatedAt: '2099-01-01T09:30:15.250',
        }),
    ],
    [
      'dates a status change two days back',
      (d) =>
        updateDoc(doc(d, 'complaints/pending'), {
          ...statusChange('In Progress', uid),
          statusUpdatedAt: new Date(Date.now() - 2 * 86400_000).toISOString().slice(0, 23),
        }),
    ],
    [
      'edits a complaint’s description',
      (d) =>
        updateDoc(doc(d, 'complaints/pending'), {
          ...statusChange('In Progress', uid),
          description: 'x',
        }),
    ],
    [
      'changes a status without keeping the step',
      (d) =>
        updateDoc(doc(d, 'complaints/pending'), {
          ...statusChange('In Progress', uid),
          statusHistory: [],
        }),
    ],
    [
      'keeps a step other than the one made',
      (d) =>
        updateDoc(doc(d, 'complaints/pending'), {
          ...statusChange('In Progress', uid),
          statusHistory: [{ status: 'Resolved', at: NOW }],
        }),
    ],
    [
      'rewrites the earlier steps',
      (d) =>
        updateDoc(doc(d, 'complaints/pending'), {
          ...statusChange('In Progress', uid),
          statusHistory: [
            { status: 'Rejected', at: NOW },
            { status: 'In Progress', at: NOW },
          ],
        }),
    ],
    ['deletes a complaint', (d) => deleteDoc(doc(d, 'complaints/pending'))],
    [
      'logs as another moderator',
      (d) => addDoc(collection(d, MODERATION_LOG), logEntry('uid-other')),
    ],
    [
      'logs an unknown action',
      (d) => addDoc(collection(d, MODERATION_LOG), logEntry(uid, { action: 'deleteListing' })),
    ],
    [
      'logs an extra field',
      (d) => addDoc(collection(d, MODERATION_LOG), logEntry(uid, { note: 'x' })),
    ],
    [
      'logs a time in 2099',
      (d) =>
        addDoc(
          collection(d, MODERATION_LOG),
          logEntry(uid, { timestamp: '2099-01-01T00:00:00.000' }),
        ),
    ],
    [
      'logs without a time',
      (d) => addDoc(collection(d, MODERATION_LOG), logEntry(uid, { timestamp: null })),
    ],
    ['changes a log entry', (d) => updateDoc(doc(d, 'moderation_log/old'), { outcome: 'failed' })],
    ['deletes a log entry', (d) => deleteDoc(doc(d, 'moderation_log/old'))],
  ])('may not do what %s does', async (_case, write) => {
    // The same sign-in makes the permitted writes above succeed, so a refusal here comes from the
    // write and not from the client.
    await assertFails(write(db(), uid));
  });

  it('reads unverified listings and the log, which nobody else may', async () => {
    // Firestore judges a query by what it could return and does not filter the result. A client
    // that may not read unverified listings is therefore refused the whole query, not given a
    // shorter list.
    const unverified = (d: Firestore) =>
      getDocs(query(collection(d, 'marketplace_posts'), where('isVerified', '==', false)));
    await assertSucceeds(unverified(db()));
    await assertSucceeds(getDoc(doc(db(), 'marketplace_posts/pending')));
    await assertSucceeds(getDocs(collection(db(), MODERATION_LOG)));
    // A signed-in resident is tried as well as an anonymous client, so being signed in is shown
    // not to be enough.
    for (const other of [ANONYMOUS, RESIDENT]) {
      await assertFails(unverified(dbOf(other)));
      await assertFails(getDocs(collection(dbOf(other), MODERATION_LOG)));
    }
  });
});

describe('moderation actions through the Firestore adapter', () => {
  // Reads the seeded documents as the records a moderator would be looking at. The rules are off,
  // so reading them depends on no client's rights.
  async function records() {
    // The values leave the callback through these variables. The "!" tells the compiler they are
    // set, which holds because the callback is awaited before they are returned.
    let listingRecord!: MarketplacePostsRecord;
    let provider!: ServicesRecord;
    let pending!: ComplaintsRecord;
    await env.withSecurityRulesDisabled(async (admin) => {
      const adminDb = admin.firestore() as unknown as Firestore;
      const read = async (path: string) => {
        const snapshot = await getDoc(doc(adminDb, path));
        // The path is given by hand, as the actions use the record's reference both to write and
        // to name the document in the log.
        return { ref: { id: snapshot.id, path }, data: () => snapshot.data() as DocumentData };
      };
      listingRecord = MarketplacePostsRecord.fromSnapshot(await read('marketplace_posts/pending'));
      provider = ServicesRecord.fromSnapshot(await read('services/unverified'));
      pending = ComplaintsRecord.fromSnapshot(await read('complaints/pending'));
    });
    return { listing: listingRecord, provider, pending };
  }

  // Reads past the rules, so a check sees what is really stored whichever client acted. A document
  // that does not exist gives undefined.
  async function stored(path: string): Promise<DocumentData | undefined> {
    let data: DocumentData | undefined;
    await env.withSecurityRulesDisabled(async (admin) => {
      data = (await getDoc(doc(admin.firestore() as unknown as Firestore, path))).data();
    });
    return data;
  }

  // Reads as a moderator, whom the rules let see the log, and drops the seeded entry so that only
  // entries made by the test are left.
  async function log(): Promise<DocumentData[]> {
    const snapshot = await getDocs(collection(dbOf(MODERATOR), MODERATION_LOG));
    return snapshot.docs.filter((d) => d.id !== 'old').map((d) => d.data());
  }

  it('applies a moderator’s actions and logs each', async () => {
    // The store carries the sign-in, so the rules judge the actions as this client's writes.
    const store = createFirestoreStore(dbOf(MODERATOR));
    const { listing: post, provider, pending } = await records();
    // The moderator id must equal the signed-in uid. With another id the log entry would be
    // refused, and logged would be false.
    await expect(verifyListing('uid-mod', post, { store })).resolves.toMatchObject({
      outcome: 'applied',
      logged: true,
    });
    await expect(verifyProvider('uid-mod', provider, { store })).resolves.toMatchObject({
      outcome: 'applied',
    });
    // No fixed clock is set in this suite: the action stamps the real time, as the rules accept
    // only times within a day of the request.
    await expect(
      setComplaintStatus('uid-mod', pending, 'In Progress', { store }),
    ).resolves.toMatchObject({ outcome: 'applied', logged: true });
    expect(await stored('marketplace_posts/pending')).toMatchObject({ isVerified: true });
    expect(await stored('services/unverified')).toMatchObject({ isVerified: true });
    expect(await stored('complaints/pending')).toMatchObject({
      status: 'In Progress',
      moderatorId: 'uid-mod',
    });
    // Entries need not come back in the order of the calls, so they are sorted. The default sort
    // compares each pair as text, which puts setComplaintStatus before the two verify actions.
    expect((await log()).map((e) => [e.action, e.outcome]).sort()).toEqual([
      ['setComplaintStatus', 'applied'],
      ['verifyListing', 'applied'],
      ['verifyProvider', 'applied'],
    ]);
  });

  it('ends two moderators’ race in one state, and logs both attempts', async () => {
    // A uid of its own, since each moderator may log only under the id they are signed in with.
    const second = { name: 'another moderator', uid: 'uid-mod-2', claims: { moderator: true } };
    const { listing: post } = await records();
    // Each action has its own client, so nothing in this process puts them in order and Firestore
    // decides the race. Either may win, and the checks below follow the winner.
    const results = await Promise.all([
      verifyListing('uid-mod', post, { store: createFirestoreStore(dbOf(MODERATOR)) }),
      rejectListing('uid-mod-2', post, { store: createFirestoreStore(dbOf(second)) }),
    ]);
    // Sorted, this says that exactly one attempt applied and the other found the item changed.
    expect(results.map((r) => r.outcome).sort()).toEqual(['applied', 'stale']);
    const final = await stored('marketplace_posts/pending');
    expect(final).toMatchObject(
      results[0].outcome === 'applied'
        ? { isVerified: true }
        : { isVerified: false, rejected: true },
    );
    // toMatchObject ignores extra fields, so the absence of a rejection needs a check of its own.
    if (results[0].outcome === 'applied') expect(final).not.toHaveProperty('rejected');
    expect((await log()).map((e) => [e.moderatorId, e.outcome]).sort()).toEqual(
      [
        ['uid-mod', results[0].outcome],
        ['uid-mod-2', results[1].outcome],
      ].sort(),
    );
  });

  // The update and the log entry are both refused by the rules. Neither refusal rejects the
  // promise, so a caller must look at outcome and logged to learn that nothing happened.
  it('refuses a resident through the app as well: nothing changes, nothing is logged', async () => {
    const store = createFirestoreStore(dbOf(RESIDENT));
    const { listing: post } = await records();
    const result = await verifyListing('uid-resident', post, { store });
    expect(result).toMatchObject({ outcome: 'failed', logged: false });
    expect(await stored('marketplace_posts/pending')).toMatchObject({ isVerified: false });
    expect(await log()).toEqual([]);
  });
});
