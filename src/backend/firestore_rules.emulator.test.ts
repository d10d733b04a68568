/*
 * Runs the project's `firestore.rules` in the Firestore emulator and checks which reads and writes
 * a signed-out client may make. The documents come from the builders the forms use, so a form and
 * the rules cannot drift apart unnoticed. Each test starts from the same four seeded documents,
 * written with the rules switched off, and reaches them through a fresh client in `db`. The tables
 * of cases go straight to the Firebase SDK, while the last group goes through the app's own store
 * adapter and save function.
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
  Timestamp,
  updateDoc,
  where,
} from 'firebase/firestore';

import { saveNewDocument } from '@/backend/save_document';
import { listingDocument } from '@/pages/local_marketplace/listing_form';
import { complaintDocument } from '@/pages/report_a_problem/report_a_problem_model';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { createFirestoreStore } from '@/platform/document_store/firestore_store';
import { type DocumentData } from '@/platform/document_store/values';
import { emulatorAddress } from '@/test_utils/emulator';

const BUCKET = 'demo-nivora.appspot.com';
/**
 * The rules name one fixed bucket, which is swapped for the demo bucket used by the photo
 * addresses below. If that line of the rules changes its form, `replace` finds nothing and
 * silently leaves the text as it was.
 */
const rules = readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8').replace(
  /return 'nivora-412105\.firebasestorage\.app';/,
  `return '${BUCKET}';`,
);

/**
 * The path is one encoded segment, as in a Storage download address: `1_my cycle.jpg` becomes
 * `marketplace%2F1_my%20cycle.jpg`, and `a/b.jpg` gains a second `%2F`, which makes it a
 * subfolder.
 */
const photo = (folder: string, bucket = BUCKET, name = '1767225600123_cycle.jpg') =>
  `https://firebasestorage.googleapis.com/v0/b/${bucket}/o/${folder}%2F${encodeURIComponent(name)}?alt=media&token=0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0`;

// The documents exactly as the forms build them.
const listing = (photoAddress = '') =>
  listingDocument({
    title: 'Ranger cycle',
    price: '1500.50',
    area: 'Charholi',
    category: 'Sports',
    photoAddress,
    sellerName: 'Asha',
    phone: '9822011223',
    whatsapp: '',
  })!;
/**
 * A fixed local time keeps the document the same on every run; month 0 is January, so this is 5
 * January 2026, 09:07:03.045.
 */
const complaint = (photoPath: string | null = null) =>
  complaintDocument({
    category: 'Potholes',
    description: '  Deep pothole near the school',
    photoPath,
    userArea: '',
    now: new Date(2026, 0, 5, 9, 7, 3, 45),
  });

/**
 * The environment is shared by the whole run, while `db` is replaced before each test.
 */
let env: RulesTestEnvironment;
let db: Firestore;

beforeAll(async () => {
  const { host, port } = emulatorAddress();
  env = await initializeTestEnvironment({
    projectId: 'demo-nivora',
    firestore: { host, port, rules },
  });
});

beforeEach(async () => {
  // Clearing first keeps documents created by one test out of the lists and queries of the next.
  await env.clearFirestore();
  // The rules would refuse some of this seed, such as a listing that is already verified or an
  // alert, so it is written with them disabled.
  await env.withSecurityRulesDisabled(async (admin) => {
    const adminDb = admin.firestore() as unknown as Firestore;
    await setDoc(doc(adminDb, 'marketplace_posts/verified'), { ...listing(), isVerified: true });
    await setDoc(doc(adminDb, 'marketplace_posts/unverified'), listing());
    await setDoc(doc(adminDb, 'complaints/old'), complaint());
    await setDoc(doc(adminDb, 'alerts/a1'), { title: 'Water Supply Update' });
  });
  // No user is signed in, so the cases below show what anyone can do.
  db = env.unauthenticatedContext().firestore() as unknown as Firestore;
});

afterAll(async () => {
  setDocumentStore(null);
  // `env` is still unset if the emulator could not be reached in `beforeAll`; the `?.` keeps that
  // first error from being followed by a second one here.
  await env?.cleanup();
});

/**
 * Leaves the key out of a copy instead of setting it to undefined, which the SDK by default
 * refuses before the rules are asked.
 */
const without = (data: DocumentData, key: string) =>
  Object.fromEntries(Object.entries(data).filter(([k]) => k !== key));

describe('marketplace_posts creates', () => {
  it.each([
    ['the form’s listing without a photo', listing()],
    ['the form’s listing with a photo of this bucket', listing(photo('marketplace'))],
    ['a photo name with encoded blanks', listing(photo('marketplace', BUCKET, '1_my cycle.jpg'))],
    ['a price of 0', { ...listing(), price: 0 }],
    ['a whole price', { ...listing(), price: 1500 }],
  ])('allows %s', async (_case, data) => {
    await assertSucceeds(addDoc(collection(db, 'marketplace_posts'), data));
  });

  // Each case departs from an accepted listing in one respect, so a denial points at that rule.
  // The look-alike bucket has an `X` where the real name has a dot, which a pattern with an
  // unescaped dot would let through. The long title has 121 characters.
  it.each([
    ['a verified listing', { ...listing(), isVerified: true }],
    ['an extra field', { ...listing(), createdAt: '2026-01-01' }],
    ['no whatsapp field', without(listing(), 'whatsapp')],
    ['no isVerified field', without(listing(), 'isVerified')],
    ['a price as text', { ...listing(), price: '1500' }],
    ['a negative price', { ...listing(), price: -1 }],
    ['a price of 1e9', { ...listing(), price: 1e9 }],
    ['a price of NaN', { ...listing(), price: NaN }],
    ['a price of Infinity', { ...listing(), price: Infinity }],
    ['an empty title', { ...listing(), title: '' }],
    ['an untrimmed title', { ...listing(), title: ' Ranger cycle ' }],
    ['a title too long', { ...listing(), title: 'x'.repeat(121) }],
    ['a blank seller', { ...listing(), sellerName: '   ' }],
    ['a phone as a number', { ...listing(), phone: 9822011223 }],
    ['an untrimmed WhatsApp number', { ...listing(), whatsapp: ' 98220 ' }],
    ['a photo on another host', listing('https://example.org/cycle.jpg')],
    ['a photo of another bucket', listing(photo('marketplace', 'other-project.appspot.com'))],
    ['a bucket look-alike', listing(photo('marketplace', 'demo-nivoraXappspot.com'))],
    ['a photo of the complaints folder', listing(photo('complaints'))],
    ['a photo in a subfolder', listing(photo('marketplace', BUCKET, 'a/b.jpg'))],
    ['a plain http photo', listing(photo('marketplace').replace('https:', 'http:'))],
  ])('denies %s', async (_case, data) => {
    // `assertFails` passes on a permission error, not on just any failure.
    await assertFails(addDoc(collection(db, 'marketplace_posts'), data));
  });
});

describe('complaints creates', () => {
  // A description of blanks is allowed here, although a blank seller is denied in a listing.
  it.each([
    ['the form’s complaint without a photo', complaint()],
    ['the form’s complaint with a photo', complaint(photo('complaints'))],
    ['a description of blanks', { ...complaint(), description: '   ' }],
    ['a timestamp with microseconds', { ...complaint(), timestamp: '2026-01-05T09:07:03.045123' }],
  ])('allows %s', async (_case, data) => {
    await assertSucceeds(addDoc(collection(db, 'complaints'), data));
  });

  // The timestamp must be text without a zone: `2026-01-05T09:07:03.045123` is allowed above,
  // while a closing `Z` or a database `Timestamp` is denied. The long description has 2001
  // characters.
  it.each([
    ['another status', { ...complaint(), status: 'Resolved' }],
    ['a named user', { ...complaint(), userId: 'uid-123' }],
    ['another point', { ...complaint(), lat: 18.5 }],
    ['a point as text', { ...complaint(), lng: '73.8145' }],
    ['a database timestamp', { ...complaint(), timestamp: Timestamp.now() }],
    ['a timestamp with a zone', { ...complaint(), timestamp: '2026-01-05T09:07:03.045Z' }],
    ['no timestamp', without(complaint(), 'timestamp')],
    ['an extra field', { ...complaint(), priority: 'high' }],
    ['an empty description', { ...complaint(), description: '' }],
    ['a description too long', { ...complaint(), description: 'x'.repeat(2001) }],
    ['an empty photo address', { ...complaint(), photoUrl: '' }],
    ['a photo of the marketplace folder', complaint(photo('marketplace'))],
    ['a photo elsewhere', complaint('https://example.org/p.jpg')],
    ['an empty area', { ...complaint(), area: '' }],
    ['an empty category', { ...complaint(), category: '' }],
  ])('denies %s', async (_case, data) => {
    await assertFails(addDoc(collection(db, 'complaints'), data));
  });
});

describe('reads', () => {
  // The cases are functions because Jest builds the table before `beforeEach` has assigned `db`;
  // calling the SDK here directly would use an unset client.
  it.each([
    ['a verified listing', () => getDoc(doc(db, 'marketplace_posts/verified'))],
    [
      'the verified listings',
      () => getDocs(query(collection(db, 'marketplace_posts'), where('isVerified', '==', true))),
    ],
    ['the complaints', () => getDocs(collection(db, 'complaints'))],
    ['the alerts', () => getDocs(collection(db, 'alerts'))],
  ] as [string, () => Promise<unknown>][])('allows %s', async (_case, read) => {
    await assertSucceeds(read());
  });

  // Rules do not filter a query. Firestore refuses it as a whole unless its own conditions
  // guarantee readable results, so listing the marketplace without `isVerified == true` fails even
  // though one verified listing is stored.
  it.each([
    ['an unverified listing', () => getDoc(doc(db, 'marketplace_posts/unverified'))],
    ['the whole marketplace', () => getDocs(collection(db, 'marketplace_posts'))],
    [
      'the unverified listings',
      () => getDocs(query(collection(db, 'marketplace_posts'), where('isVerified', '==', false))),
    ],
  ] as [string, () => Promise<unknown>][])('denies %s', async (_case, read) => {
    await assertFails(read());
  });
});

describe('changes to stored documents', () => {
  // The targets of the updates and deletes exist in the seed, so a denial is not about a missing
  // document. Overwriting sends a listing that would pass as a create, but on an existing path it
  // counts as an update.
  it.each([
    [
      'verifying a listing',
      () => updateDoc(doc(db, 'marketplace_posts/unverified'), { isVerified: true }),
    ],
    ['overwriting a listing', () => setDoc(doc(db, 'marketplace_posts/verified'), listing())],
    ['deleting a listing', () => deleteDoc(doc(db, 'marketplace_posts/verified'))],
    ['resolving a complaint', () => updateDoc(doc(db, 'complaints/old'), { status: 'Resolved' })],
    ['deleting a complaint', () => deleteDoc(doc(db, 'complaints/old'))],
    ['writing an alert', () => setDoc(doc(db, 'alerts/new'), { title: 'Fake alert' })],
    ['writing a service', () => addDoc(collection(db, 'services'), { businessName: 'Spam' })],
  ] as [string, () => Promise<unknown>][])('denies %s', async (_case, change) => {
    await assertFails(change());
  });
});

describe('the app’s write path under the rules', () => {
  it('stores the form’s documents and reports a refused one as a failure', async () => {
    const store = createFirestoreStore(db);
    setDocumentStore(store);
    await expect(saveNewDocument(store.collection('complaints'), complaint())).resolves.toBe(
      'stored',
    );
    // A refused write has to reject with its code, so that a caller cannot take it for a stored
    // one.
    await expect(
      saveNewDocument(store.collection('marketplace_posts'), { ...listing(), isVerified: true }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('lists the verified listings through the adapter without a permission error', async () => {
    const store = createFirestoreStore(db);
    // The call names no condition, yet the rules deny a plain read of the whole marketplace. The
    // list can arrive only if the adapter narrows the query itself; a permission error would reach
    // `reject` and fail the test.
    const ids = await new Promise<string[]>((resolve, reject) => {
      const stop = store.watchCollection(
        store.collection('marketplace_posts'),
        (docs) => {
          stop();
          resolve(docs.map((d) => d.ref.id));
        },
        reject,
      );
    });
    expect(ids).toEqual(['verified']);
  });
});
