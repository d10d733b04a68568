/*
 * Runs the Firestore security rules for business suggestions in the emulator, using documents
 * built by the app's own form code. Each test starts from one pending and one reviewed suggestion,
 * written with the rules switched off. Requests are then made as an anonymous resident or as a
 * moderator, and each is asserted to be allowed or refused. A change to the form's output or to
 * the rules can therefore fail here when the two no longer agree.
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

import { suggestionDocument } from '@/pages/suggest_business/suggestion_form';
import { type DocumentData } from '@/platform/document_store/values';
import { emulatorAddress } from '@/test_utils/emulator';

const rules = readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8');

// The rules read a zoneless time as UTC: a form filled now, on a clock that reads UTC.
const utcNow = () => {
  const now = new Date();
  // The offset is UTC minus local time in minutes. At UTC+5:30 it is -330, so at 09:00 UTC the
  // local clock of the shifted date reads 09:00 instead of 14:30.
  return new Date(now.getTime() + now.getTimezoneOffset() * 60_000);
};

// The document exactly as the form builds it.
function suggestion(entries: Partial<Record<string, string>> = {}): DocumentData {
  const built = suggestionDocument(
    {
      businessName: 'Sai Bakery',
      category: 'Bakery',
      area: 'Moshi',
      phone: '98220 12345',
      note: 'Fresh pav every morning',
      ...entries,
    },
    utcNow(),
  );
  // Entries the form refuses stop the test with the form's own message, instead of sending
  // something the form would never build.
  if (!('data' in built)) throw new Error(built.problem);
  return built.data;
}

let env: RulesTestEnvironment;
const anonymous = () => env.unauthenticatedContext().firestore() as unknown as Firestore;
/**
 * The second argument becomes claims of the auth token, which is where the rules can see
 * `moderator`.
 */
const moderator = () =>
  env.authenticatedContext('uid-mod', { moderator: true }).firestore() as unknown as Firestore;

beforeAll(async () => {
  const { host, port } = emulatorAddress();
  env = await initializeTestEnvironment({
    projectId: 'demo-nivora',
    firestore: { host, port, rules },
  });
});

beforeEach(async () => {
  await env.clearFirestore();
  // Bypasses the rules because a suggestion that is already reviewed cannot be created through
  // them, as a test below asserts.
  await env.withSecurityRulesDisabled(async (admin) => {
    const db = admin.firestore() as unknown as Firestore;
    await setDoc(doc(db, 'business_suggestions/pending'), suggestion());
    await setDoc(doc(db, 'business_suggestions/done'), { ...suggestion(), status: 'Reviewed' });
  });
});

afterAll(async () => {
  // `env` is still undefined if the setup failed; the optional call keeps that first error from
  // being joined by another.
  await env?.cleanup();
});

describe('business suggestions', () => {
  // Table rows are built while the tests are being collected, before the emulator setup runs, so
  // their timestamps are slightly older than the request.
  it.each<[string, DocumentData]>([
    ['the form’s suggestion', suggestion()],
    ['one without phone or note', suggestion({ phone: '', note: '' })],
  ])('a resident may send %s', async (_, data) => {
    await assertSucceeds(addDoc(collection(anonymous(), 'business_suggestions'), data));
  });

  // Each row changes one thing in an accepted document after the form has built it, so the form's
  // checks are out of play and the refusal must come from the rules.
  it.each<[string, DocumentData]>([
    ['one already reviewed', { ...suggestion(), status: 'Reviewed' }],
    ['one without a name', { ...suggestion(), businessName: '' }],
    ['a name with blanks around it', { ...suggestion(), businessName: ' Sai ' }],
    ['a note too long', { ...suggestion(), note: 'x'.repeat(501) }],
    ['an extra field', { ...suggestion(), isVerified: true }],
    ['a time in 2099', { ...suggestion(), timestamp: '2099-01-05T09:07:03.045' }],
  ])('a resident may not send %s', async (_, data) => {
    await assertFails(addDoc(collection(anonymous(), 'business_suggestions'), data));
  });

  it('only moderators read them, since nobody has checked their numbers', async () => {
    await assertFails(getDoc(doc(anonymous(), 'business_suggestions/pending')));
    await assertFails(getDocs(collection(anonymous(), 'business_suggestions')));
    await assertSucceeds(
      getDocs(
        query(collection(moderator(), 'business_suggestions'), where('status', '==', 'Pending')),
      ),
    );
  });

  // The refused updates come first and leave `pending` as it was, so the final update still starts
  // from a pending suggestion. Going back from reviewed to pending is refused, and so is deleting,
  // even for a moderator.
  it('a moderator marks one reviewed, and changes nothing else', async () => {
    await assertFails(
      updateDoc(doc(anonymous(), 'business_suggestions/pending'), { status: 'Reviewed' }),
    );
    await assertFails(
      updateDoc(doc(moderator(), 'business_suggestions/pending'), {
        status: 'Reviewed',
        businessName: 'Other',
      }),
    );
    await assertFails(
      updateDoc(doc(moderator(), 'business_suggestions/done'), { status: 'Pending' }),
    );
    await assertSucceeds(
      updateDoc(doc(moderator(), 'business_suggestions/pending'), { status: 'Reviewed' }),
    );
    await assertFails(deleteDoc(doc(moderator(), 'business_suggestions/done')));
  });
});
