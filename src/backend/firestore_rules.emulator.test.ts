/*
 * Runs the project's Firestore rules in the emulator and checks which creates, reads and changes
 * they allow to a resident with a verified phone, to one without, and to a signed-out visitor. The
 * documents come from the same functions the forms use, so a form and the rules that drift apart
 * show up as a failing case. Before each test the database is emptied and seeded with the rules
 * switched off, then `db` is opened again as the resident. The last group goes through the app's
 * own store adapter and save function instead of the bare SDK.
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
  documentId,
  type Firestore,
  getDoc,
  GeoPoint,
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
import { createFirestoreStore, toSdkValue } from '@/platform/document_store/firestore_store';
import { type DocumentData } from '@/platform/document_store/values';
import { photoPath } from '@/platform/file_store/photo_path';
import { LatLng } from '@/tessel/lat_lng';
import { emulatorAddress } from '@/test_utils/emulator';

const BUCKET = 'demo-nivora.appspot.com';
/**
 * The bucket named in the rules is swapped for the one the photo addresses below use. If that line
 * of the rules is worded differently, nothing is replaced, and the cases that allow a photo start
 * to fail.
 */
const rules = readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8').replace(
  /return 'nivora-412105\.firebasestorage\.app';/,
  `return '${BUCKET}';`,
);

// The wall-clock time the rules see (they read a zoneless time as UTC), hours from now.
const hoursFromNow = (hours: number) =>
  new Date(Date.now() + hours * 3600_000).toISOString().slice(0, 23);
const thisYear = new Date().getUTCFullYear();

/**
 * Builds a download address in which the slash between folder and name is encoded: the defaults
 * for "marketplace" give `marketplace%2F1767225600123_cycle.jpg`. A slash inside the name is
 * encoded too, so "a/b.jpg" becomes `a%2Fb.jpg`, which stands for a subfolder.
 */
const photo = (folder: string, bucket = BUCKET, name = '1767225600123_cycle.jpg') =>
  `https://firebasestorage.googleapis.com/v0/b/${bucket}/o/${folder}%2F${encodeURIComponent(name)}?alt=media&token=0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0`;

// The signed-in resident who writes, as phone sign-in makes one.
const RESIDENT = 'resident-1';
/**
 * The claim that marks a verified phone. A context opened with the same user id but without it is
 * refused when it posts.
 */
const RESIDENT_TOKEN = { phone_number: '+919800000001' };

// The documents exactly as the forms build them.
const listing = (photoAddress = '') =>
  listingDocument(
    {
      title: 'Ranger cycle',
      price: '1500.50',
      area: 'Charholi',
      category: 'Sports',
      photoAddress,
      sellerName: 'Asha',
      phone: '9822011223',
      whatsapp: '',
    },
    RESIDENT,
  )!;
/**
 * The leading blanks and the empty area are deliberate input: each case built on this also tests
 * what `complaintDocument` makes of them. The parameter hides the imported `photoPath` function
 * inside this arrow.
 */
const complaint = (photoPath: string | null = null) =>
  complaintDocument({
    category: 'Potholes',
    description: '  Deep pothole near the school',
    photoPath,
    userArea: '',
    now: new Date(),
    userId: RESIDENT,
  });

// A complaint placed by the resident, as the SDK receives it.
const placed = (more: DocumentData = {}) => ({
  ...(toSdkValue(
    complaintDocument({
      category: 'Garbage',
      description: 'Bins overflowing',
      photoPath: null,
      userArea: 'Moshi',
      now: new Date(),
      place: {
        locality: 'Dighi',
        position: new LatLng(18.615, 73.872),
        landmark: 'Near the temple',
      },
      userId: RESIDENT,
    }),
  ) as DocumentData),
  ...more,
});

/**
 * One environment serves the whole file, while `db` is set anew before each test. The case tables
 * are built before either has a value, so a row that needs `db` must hold a function.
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
  // Clears what earlier tests added. The adapter test below expects exactly one verified listing
  // and would fail on leftovers.
  await env.clearFirestore();
  // The seed has to bypass the rules, because they refuse some of it to a resident, such as a
  // listing that is already verified or any alert.
  await env.withSecurityRulesDisabled(async (admin) => {
    // The testing library types this as the older Firestore interface, though the modular
    // functions accept it, hence the double cast.
    const adminDb = admin.firestore() as unknown as Firestore;
    await setDoc(doc(adminDb, 'marketplace_posts/verified'), { ...listing(), isVerified: true });
    await setDoc(doc(adminDb, 'marketplace_posts/unverified'), listing());
    // The only seeded listing by someone else. The others belong to the resident, so this one
    // shows that an unverified listing is hidden from neighbours but not from its author.
    await setDoc(doc(adminDb, 'marketplace_posts/neighbours'), {
      ...listing(),
      userId: 'resident-2',
    });
    await setDoc(doc(adminDb, 'marketplace_posts/rejected'), { ...listing(), rejected: true });
    await setDoc(doc(adminDb, 'complaints/old'), complaint());
    await setDoc(doc(adminDb, 'alerts/a1'), { title: 'Water Supply Update' });
  });
  db = env.authenticatedContext(RESIDENT, RESIDENT_TOKEN).firestore() as unknown as Firestore;
});

/**
 * A function, because a context can be opened only once `beforeAll` has set `env`.
 */
const signedOut = () => env.unauthenticatedContext().firestore() as unknown as Firestore;

afterAll(async () => {
  // Undoes the registration made by the write-path test.
  setDocumentStore(null);
  // `env` is still unset when `beforeAll` failed, for example with no emulator running. The
  // optional call keeps that first error from being followed by a second one.
  await env?.cleanup();
});

/**
 * Removes the key altogether. Setting it to undefined would not do, since the SDK rejects such a
 * value itself and the rules would never be asked.
 */
const without = (data: DocumentData, key: string) =>
  Object.fromEntries(Object.entries(data).filter(([k]) => k !== key));

describe('marketplace_posts creates', () => {
  // Firestore stores 1500 as an integer and 1500.5 as a double, so both kinds of number are tried.
  // Zero is the lowest price allowed; the table of refusals has -1 and 1e9.
  it.each([
    ['the form’s listing without a photo', listing()],
    ['the form’s listing with a photo of this bucket', listing(photo('marketplace'))],
    ['a photo name with encoded blanks', listing(photo('marketplace', BUCKET, '1_my cycle.jpg'))],
    ['a price of 0', { ...listing(), price: 0 }],
    ['a whole price', { ...listing(), price: 1500 }],
  ])('allows %s', async (_case, data) => {
    await assertSucceeds(addDoc(collection(db, 'marketplace_posts'), data));
  });

  // Whatever the resident types or pastes, what the form stores is a trimmed text to the rules.
  it.each(['\u0000', '\u0007', '\u001f', '\u007f', '\u0085', '\u200b', '\u180e', ' \u0007'])(
    'allows entries typed with %j around them',
    async (typed) => {
      // The WhatsApp entry is the typed character alone, which covers a field that has nothing
      // left once it is trimmed.
      const data = listingDocument(
        {
          title: `${typed}Ranger cycle${typed}`,
          price: '1500',
          area: `Charholi${typed}`,
          category: `${typed}Sports`,
          photoAddress: '',
          sellerName: `Asha${typed}`,
          phone: `9822011223${typed}`,
          whatsapp: typed,
        },
        RESIDENT,
      )!;
      await assertSucceeds(addDoc(collection(db, 'marketplace_posts'), data));
    },
  );

  it('allows a photo with a long Devanagari name once the app shortens it', async () => {
    // Each of these letters takes three bytes in UTF-8 and nine characters when percent-encoded,
    // so 100 of them add 900. With the rest of the address that makes 1,055 characters.
    const name = `${'क'.repeat(100)}.jpg`;
    const raw = photo('marketplace', BUCKET, `1767225600123_${name}`);
    // Makes sure the raw address really is past 1,024 characters, so the refusal that follows is a
    // test of length.
    expect(raw.length).toBeGreaterThan(1024);
    await assertFails(addDoc(collection(db, 'marketplace_posts'), listing(raw)));
    // `photoPath` returns the folder and the name joined by a slash; only the name is wanted,
    // since `photo` adds the folder itself.
    const stored = photoPath('marketplace', name, 1767225600123).split('/')[1];
    await assertSucceeds(
      addDoc(collection(db, 'marketplace_posts'), listing(photo('marketplace', BUCKET, stored))),
    );
  });

  // Each row changes one thing in a listing that is otherwise accepted, so a case that stops being
  // denied points at one rule. The look-alike bucket has an "X" where the real one has a dot: it
  // would pass a pattern in which the dot was left to match any character.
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
    ['no author', without(listing(), 'userId')],
    ['another resident as its author', { ...listing(), userId: 'resident-2' }],
  ])('denies %s', async (_case, data) => {
    // Passes only on a permission error. A write that fails for another reason, such as a value
    // the SDK cannot send, fails the test.
    await assertFails(addDoc(collection(db, 'marketplace_posts'), data));
  });
});

describe('who may post', () => {
  it.each([
    ['a listing', 'marketplace_posts', () => listing()],
    ['a complaint', 'complaints', () => complaint()],
  ])(
    'refuses %s from a signed-out writer or one whose phone was never verified',
    async (_case, name, data) => {
      await assertFails(addDoc(collection(signedOut(), name), data()));
      // Signed in under the same user id, but with no phone number in the token.
      const unverified = env.authenticatedContext(RESIDENT).firestore() as unknown as Firestore;
      await assertFails(addDoc(collection(unverified, name), data()));
      // The same kind of document goes through for the verified resident, which shows that the two
      // refusals were about the writer and not the data.
      await assertSucceeds(addDoc(collection(db, name), data()));
    },
  );
});

describe('complaints creates', () => {
  // The timestamp carries no zone and the rules read it as UTC, so a correct local clock can look
  // up to 14 hours ahead or 12 behind; both ends must pass. The microseconds case adds three
  // digits to the milliseconds. Times are taken when the table is built, shortly before the tests
  // run.
  it.each<[string, DocumentData]>([
    ['the form’s complaint without a photo', complaint()],
    ['the form’s complaint with a photo', complaint(photo('complaints'))],
    ['a description of blanks', { ...complaint(), description: '   ' }],
    ['a timestamp with microseconds', { ...complaint(), timestamp: `${hoursFromNow(0)}123` }],
    ['the clock of a zone 14 hours ahead of UTC', { ...complaint(), timestamp: hoursFromNow(14) }],
    ['the clock of a zone 12 hours behind UTC', { ...complaint(), timestamp: hoursFromNow(-12) }],
    ...['Potholes', 'Garbage', 'Streetlight', 'Water Leakage', 'Drainage'].map(
      (category): [string, DocumentData] => [
        `the category ${category}`,
        { ...complaint(), category },
      ],
    ),
    ['a complaint placed at a locality and landmark', placed()],
    ['a complaint placed without a landmark', without(placed(), 'landmark')],
    [
      'a description pasted with control characters',
      complaintDocument({
        category: 'Garbage',
        description: 'Bins\u0007 overflowing\r\nsince Monday\u001b',
        photoPath: null,
        userArea: 'Moshi\u0007',
        now: new Date(),
        userId: RESIDENT,
      }),
    ],
  ])('allows %s', async (_case, data) => {
    await assertSucceeds(addDoc(collection(db, 'complaints'), data));
  });

  // Each row spoils one part of an accepted complaint. Times 25 hours away are refused on both
  // sides, where 14 ahead and 12 behind are allowed. The hour 24 row keeps today's date, the first
  // 11 characters including the "T", so that only the hour is wrong. The position row moves the
  // point to 18.6 while `lat` stays 18.615, so the two must agree.
  it.each([
    ['another status', { ...complaint(), status: 'Resolved' }],
    ['another resident as its author', { ...complaint(), userId: 'uid-123' }],
    ['an anonymous author', { ...complaint(), userId: 'anonymous' }],
    ['a point outside 412105', { ...complaint(), lat: 19.07 }],
    ['a position away from lat and lng', placed({ position: new GeoPoint(18.6, 73.872) })],
    ['a position as a map', placed({ position: { latitude: 18.615, longitude: 73.872 } })],
    ['a locality outside 412105', placed({ locality: 'Kothrud' })],
    ['an untrimmed landmark', placed({ landmark: ' Near the temple ' })],
    ['a landmark too long', placed({ landmark: 'x'.repeat(121) })],
    ['a point as text', { ...complaint(), lng: '73.8145' }],
    ['a database timestamp', { ...complaint(), timestamp: Timestamp.now() }],
    ['a timestamp with a zone', { ...complaint(), timestamp: `${hoursFromNow(0)}Z` }],
    ['a time in 2099', { ...complaint(), timestamp: '2099-01-05T09:07:03.045' }],
    ['a time in 1900', { ...complaint(), timestamp: '1900-01-05T09:07:03.045' }],
    ['an impossible date and time', { ...complaint(), timestamp: '2027-13-45T25:61:61.000' }],
    ['the 31st of February', { ...complaint(), timestamp: `${thisYear}-02-31T09:07:03.045` }],
    ['hour 24', { ...complaint(), timestamp: `${hoursFromNow(0).slice(0, 11)}24:00:00.000` }],
    ['a time 25 hours ahead', { ...complaint(), timestamp: hoursFromNow(25) }],
    ['a time 25 hours ago', { ...complaint(), timestamp: hoursFromNow(-25) }],
    ['a category outside the five', { ...complaint(), category: 'Noise' }],
    ['a category in other letters', { ...complaint(), category: 'potholes' }],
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
  // A complaint can be read by whoever has its id, even signed out, while the refusals below show
  // that complaints cannot be listed. The rows hold functions so that `db` is read when the test
  // runs.
  it.each([
    ['a verified listing', () => getDoc(doc(db, 'marketplace_posts/verified'))],
    [
      'its own listing waiting for a moderator',
      () => getDoc(doc(db, 'marketplace_posts/unverified')),
    ],
    ['its own rejected listing', () => getDoc(doc(db, 'marketplace_posts/rejected'))],
    [
      'the verified listings',
      () => getDocs(query(collection(db, 'marketplace_posts'), where('isVerified', '==', true))),
    ],
    ['a complaint by its id', () => getDoc(doc(db, 'complaints/old'))],
    ['a complaint by its id, signed out', () => getDoc(doc(signedOut(), 'complaints/old'))],
    ['the alerts', () => getDocs(collection(db, 'alerts'))],
  ] as [string, () => Promise<unknown>][])('allows %s', async (_case, read) => {
    await assertSucceeds(read());
  });

  // Rules do not filter a query: it is refused as a whole unless its own conditions keep it to
  // documents the reader may see. That is why the whole marketplace fails here, while the same
  // collection limited to verified listings is allowed above. Asking for complaints by a query on
  // their ids counts as listing, even for a single id.
  it.each([
    ["a neighbour's unverified listing", () => getDoc(doc(db, 'marketplace_posts/neighbours'))],
    [
      'an unverified listing, signed out',
      () => getDoc(doc(signedOut(), 'marketplace_posts/unverified')),
    ],
    ['the complaints', () => getDocs(collection(db, 'complaints'))],
    [
      'complaints by a query on their ids',
      () => getDocs(query(collection(db, 'complaints'), where(documentId(), 'in', ['old']))),
    ],
    ['the complaints, signed out', () => getDocs(collection(signedOut(), 'complaints'))],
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
  // The seeded documents are the targets, some of them the resident's own. Overwriting a stored
  // listing counts as an update and not as a create, so it is refused although the same data would
  // be accepted as a new document.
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
    // `saveNewDocument` is handed a collection and no store, so the store under test is registered
    // as the app's own first.
    setDocumentStore(store);
    await expect(saveNewDocument(store.collection('complaints'), complaint())).resolves.toBe(
      'stored',
    );
    // Checks the code as well as the failure, so the rules' refusal must reach the caller as a
    // permission error and not as a stored document.
    await expect(
      saveNewDocument(store.collection('marketplace_posts'), { ...listing(), isVerified: true }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('lists the verified listings through the adapter without a permission error', async () => {
    const store = createFirestoreStore(db);
    // The watch names no condition, yet reading the whole marketplace is denied above. The adapter
    // therefore has to narrow the query to verified listings itself, which is also why the
    // resident's own unverified listing is missing from the result.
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

  // The neighbour's listing comes first among the ids asked for, so a refusal at the start must
  // not stop the others. The listings that remain are expected in the order they were asked for.
  it.each([
    [
      'leaves out a listing it may not read and shows the rest',
      ['neighbours', 'verified', 'rejected'],
      ['verified', 'rejected'],
    ],
    ['fails when it may read none of them', ['neighbours'], 'permission-denied'],
  ])('by id, %s', async (_case, asked, expected) => {
    const store = createFirestoreStore(db);
    // An error resolves the promise with its code instead of rejecting it, so one comparison
    // serves both rows: a list of ids or the text "permission-denied".
    const seen = await new Promise<string[] | string>((resolve) => {
      const stop = store.watchDocuments(
        store.collection('marketplace_posts'),
        asked,
        (docs, meta) => {
          // A list from the cache may come before the server has answered and may lack documents,
          // so only a list from the server settles the test.
          if (meta?.fromCache) return;
          // Put off to a microtask because the callback could run before `watchDocuments` has
          // returned, when `stop` has no value yet and using it would throw.
          queueMicrotask(() => stop());
          resolve(docs.map((d) => d.ref.id));
        },
        (error) => resolve((error as { code?: string }).code ?? String(error)),
      );
    });
    expect(seen).toEqual(expected);
  });
});
