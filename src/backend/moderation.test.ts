/*
 * Exercises the moderation actions against a seeded embedded document store, and their failure
 * paths against a fake store passed in as an option. A test reads or builds a record, hands it to
 * an action as what the moderator saw, then checks the returned result, the stored item or the log
 * entries. The clock and the document store are shared by the whole program, so hooks set both
 * before each test and reset them after it. Actions called without a store option use the one set
 * here.
 */
import { fixedClock, setClock } from '@/platform/clock/clock';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { createEmbeddedStore, type EmbeddedStore } from '@/platform/document_store/embedded_store';
import { type DocumentStore } from '@/platform/document_store/types';
import { type DocumentData } from '@/platform/document_store/values';
import { clearLog, loggedLines } from '@/platform/logger/logger';

import { FakeDocumentStore } from './fake_document_store';
import {
  MODERATION_LOG,
  nextComplaintStatuses,
  rejectListing,
  setComplaintStatus,
  verifyListing,
  verifyProvider,
} from './moderation';
import { ComplaintsRecord } from './schema/complaints_record';
import { MarketplacePostsRecord } from './schema/marketplace_posts_record';
import { ServicesRecord } from './schema/services_record';

/**
 * Months count from zero, so 11 is December. The date is built from local parts and AT_TEXT
 * carries no zone, so the two agree in whatever time zone the tests run.
 */
const AT = new Date(2026, 11, 20, 9, 30, 15, 250);
const AT_TEXT = '2026-12-20T09:30:15.250';

let store: EmbeddedStore;

// The log is cleared as well, because the last test compares the logged lines exactly and a line
// left by an earlier test would fail it.
beforeEach(async () => {
  setClock(fixedClock(AT));
  clearLog();
  // The listing has no rejected field and the complaint no statusHistory, so the actions also meet
  // absent fields: seen as undefined, logged as null, and a history that starts from an empty
  // list.
  store = createEmbeddedStore({
    seed: {
      marketplace_posts: [
        { id: 'mkt-1', data: { title: 'Study table', price: 3200, isVerified: false } },
      ],
      services: [{ id: 'svc-1', data: { businessName: 'Om Electric Works', isVerified: false } }],
      complaints: [{ id: 'cmp-1', data: { category: 'Garbage', status: 'Pending' } }],
    },
  });
  await store.ready;
  setDocumentStore(store);
});

afterEach(async () => {
  setClock(null);
  setDocumentStore(null);
  await store.flush();
});

/**
 * Reads a collection once by way of a watch: the first delivery settles the promise and a watch
 * error rejects it.
 */
function current(s: DocumentStore, name: string): Promise<{ id: string; data: DocumentData }[]> {
  return new Promise((resolve, reject) => {
    let done = false;
    const stop = s.watchCollection(
      s.collection(name),
      (docs) => {
        // A watch may deliver again before it is stopped; only the first list counts.
        if (done) return;
        done = true;
        resolve(docs.map((d) => ({ id: d.ref.id, data: d.data() })));
      },
      reject,
    );
    // Takes an unsubscribe function or a promise of one. It runs from a timer started when the
    // watch is set up, not on delivery, so this helper counts on a store that delivers its first
    // list before then.
    void Promise.resolve(stop).then((unsubscribe) => setTimeout(unsubscribe, 0));
  });
}

/**
 * Wraps a stored document in the minimal snapshot that fromSnapshot reads. The id must exist: the
 * "!" only quiets the compiler, and a wrong id would throw once the data is read. A record keeps
 * the view of its moment, which the tests on stale views rely on.
 */
async function record<T>(
  name: string,
  id: string,
  build: (snapshot: { ref: { id: string; path: string }; data: () => DocumentData }) => T,
): Promise<T> {
  const doc = (await current(store, name)).find((d) => d.id === id)!;
  return build({ ref: { id, path: `${name}/${id}` }, data: () => doc.data });
}

/**
 * These are functions, so each call reads the store again and shows the state before or after an
 * action.
 */
const listing = () => record('marketplace_posts', 'mkt-1', MarketplacePostsRecord.fromSnapshot);
const complaint = () => record('complaints', 'cmp-1', ComplaintsRecord.fromSnapshot);
const logEntries = async () => (await current(store, MODERATION_LOG)).map((d) => d.data);

describe('moderation actions', () => {
  it('verifies a listing and logs who did what to which document, before, after and when', async () => {
    const result = await verifyListing('mod-7', await listing());

    // The listing has no rejected field, so it is seen as undefined and reported as null. Only
    // isVerified is written.
    expect(result).toEqual({
      outcome: 'applied',
      after: { isVerified: true, rejected: null },
      logged: true,
    });
    expect((await listing()).isVerified).toBe(true);
    expect(await logEntries()).toEqual([
      {
        moderatorId: 'mod-7',
        action: 'verifyListing',
        document: 'marketplace_posts/mkt-1',
        before: { isVerified: false, rejected: null },
        after: { isVerified: true, rejected: null },
        requested: { isVerified: true },
        outcome: 'applied',
        timestamp: AT_TEXT,
      },
    ]);
  });

  // The last value of each row is the state the first action leaves behind, which the second one
  // must find and keep.
  it.each([
    ['verify first', verifyListing, rejectListing, { isVerified: true }],
    ['reject first', rejectListing, verifyListing, { isVerified: false, rejected: true }],
  ])(
    'lets two moderators on one listing end in one state (%s), logging both attempts',
    async (_case, first, second, expected) => {
      // Both saw the listing as it was before either acted.
      const seen = await listing();
      // The two actions write different fields, yet each checks both isVerified and rejected. That
      // is what makes them collide: if each checked only its own field, both would apply and the
      // listing would end up verified and rejected.
      const [a, b] = await Promise.all([first('mod-a', seen), second('mod-b', seen)]);

      expect([a.outcome, b.outcome]).toEqual(['applied', 'stale']);
      expect((await current(store, 'marketplace_posts'))[0].data).toEqual({
        title: 'Study table',
        price: 3200,
        ...expected,
      });
      // The two attempts overlap, so the order of their entries is not part of the check.
      const log = (await logEntries()).sort((x, y) =>
        String(x.moderatorId).localeCompare(String(y.moderatorId)),
      );
      expect(log.map((e) => [e.moderatorId, e.outcome])).toEqual([
        ['mod-a', 'applied'],
        ['mod-b', 'stale'],
      ]);
      // The loser's entry shows what it found, and that it changed nothing.
      expect(log[1].before).toEqual(log[1].after);
      // An absent rejected is logged as null. With "reject first", the spread puts true over that
      // null; with "verify first", the null stays.
      expect(log[1].after).toEqual({ rejected: null, ...expected });
    },
  );

  it('verifies a provider once; a second moderator acting on the old view changes nothing', async () => {
    // Read once and used for both calls: the second still expects isVerified to be false, but
    // finds true.
    const seen = await record('services', 'svc-1', ServicesRecord.fromSnapshot);
    await expect(verifyProvider('mod-a', seen)).resolves.toMatchObject({ outcome: 'applied' });
    await expect(verifyProvider('mod-b', seen)).resolves.toMatchObject({ outcome: 'stale' });
    expect((await current(store, 'services'))[0].data).toEqual({
      businessName: 'Om Electric Works',
      isVerified: true,
    });
    expect((await logEntries()).map((e) => e.outcome)).toEqual(['applied', 'stale']);
  });

  it('moves a complaint from Pending to In Progress to Resolved, stamping and keeping each step', async () => {
    await setComplaintStatus('mod-a', await complaint(), 'In Progress');
    // A later time for the second step shows that each step keeps its own time, while
    // statusUpdatedAt holds just the latest.
    setClock(fixedClock(new Date(2026, 11, 21, 8, 0, 0, 0)));
    // Read again on purpose. The earlier record still says Pending, from which Resolved is
    // refused, and the steps to extend are taken from the record too.
    await setComplaintStatus('mod-b', await complaint(), 'Resolved');

    const steps = [
      { status: 'In Progress', at: AT_TEXT },
      { status: 'Resolved', at: '2026-12-21T08:00:00.000' },
    ];
    expect((await current(store, 'complaints'))[0].data).toEqual({
      category: 'Garbage',
      status: 'Resolved',
      statusUpdatedAt: '2026-12-21T08:00:00.000',
      moderatorId: 'mod-b',
      statusHistory: steps,
    });
    const log = await logEntries();
    // Only status is checked, so "before" holds nothing else; "after" is the seen status overlaid
    // with the whole change.
    expect(log.map((e) => [e.before, e.after])).toEqual([
      [
        { status: 'Pending' },
        {
          status: 'In Progress',
          statusUpdatedAt: AT_TEXT,
          moderatorId: 'mod-a',
          statusHistory: steps.slice(0, 1),
        },
      ],
      [
        { status: 'In Progress' },
        {
          status: 'Resolved',
          statusUpdatedAt: '2026-12-21T08:00:00.000',
          moderatorId: 'mod-b',
          statusHistory: steps,
        },
      ],
    ]);
  });

  // "Someday" has no entry in the table and falls back to the choices of Pending. Resolved and
  // Rejected have an empty list, which is not nullish, so they stay final.
  it.each([
    ['Pending', ['In Progress', 'Rejected']],
    ['In Progress', ['Resolved', 'Rejected']],
    ['Resolved', []],
    ['Rejected', []],
    ['', ['In Progress', 'Rejected']],
    ['Someday', ['In Progress', 'Rejected']],
  ])('offers the statuses after %j: %j', (status, next) => {
    expect(nextComplaintStatuses(status)).toEqual(next);
  });

  it('refuses a status step the flow does not have, writing nothing', async () => {
    await expect(setComplaintStatus('mod-a', await complaint(), 'Resolved')).rejects.toThrow(
      /cannot go from "Pending" to "Resolved"/,
    );
    expect((await complaint()).status).toBe('Pending');
    // The step is refused before the shared moderation path is reached, so unlike a stale or
    // failed attempt it leaves no log entry.
    expect(await logEntries()).toEqual([]);
  });

  it('refuses an action without a moderator', async () => {
    // The id is trimmed before the check, so blanks do not count as a moderator.
    await expect(verifyListing(' ', await listing())).rejects.toThrow(/needs a moderator/);
    expect((await listing()).isVerified).toBe(false);
  });

  it('reports and logs a listing that was removed meanwhile', async () => {
    // Built by hand, since the store holds no such document to read.
    const gone = MarketplacePostsRecord.fromSnapshot({
      ref: { id: 'mkt-x', path: 'marketplace_posts/mkt-x' },
      data: () => ({ isVerified: false }),
    });
    await expect(verifyListing('mod-a', gone)).resolves.toMatchObject({ outcome: 'missing' });
    // Updating a missing listing must not create it.
    expect(await current(store, 'marketplace_posts')).toHaveLength(1);
    expect((await logEntries())[0]).toMatchObject({
      document: 'marketplace_posts/mkt-x',
      outcome: 'missing',
    });
  });
});

// The hooks above run here too, so the clock still gives AT_TEXT; the store option takes the place
// of the shared store.
describe('moderation failures', () => {
  it('logs a write that failed, with its reason, and leaves the item as it was', async () => {
    const fake = new FakeDocumentStore();
    fake.put('complaints', 'c1', { status: 'Pending' });
    fake.failUpdates = new Error('Missing or insufficient permissions.');
    const seen = ComplaintsRecord.fromSnapshot({
      ref: { id: 'c1', path: 'complaints/c1' },
      data: () => ({ status: 'Pending' }),
    });

    const result = await setComplaintStatus('mod-a', seen, 'Rejected', { store: fake });

    // A failed write does not reject: the error becomes part of the result, and "after" falls back
    // to what the moderator saw.
    expect(result).toEqual({
      outcome: 'failed',
      after: { status: 'Pending' },
      error: 'Missing or insufficient permissions.',
      logged: true,
    });
    expect(fake.get('complaints/c1')).toEqual({ status: 'Pending' });
    expect((await current(fake, MODERATION_LOG)).map((d) => d.data)).toEqual([
      expect.objectContaining({
        outcome: 'failed',
        error: 'Missing or insufficient permissions.',
        requested: {
          status: 'Rejected',
          statusUpdatedAt: AT_TEXT,
          moderatorId: 'mod-a',
          statusHistory: [{ status: 'Rejected', at: AT_TEXT }],
        },
      }),
    ]);
  });

  it('says when the log could not be written, and keeps the applied change', async () => {
    const fake = new FakeDocumentStore();
    fake.put('services', 's1', { isVerified: false });
    // Only the log write fails. It comes after the update, so the change already stands when the
    // log is refused.
    fake.add = () => Promise.reject(new Error('quota exceeded'));
    const seen = ServicesRecord.fromSnapshot({
      ref: { id: 's1', path: 'services/s1' },
      data: () => ({ isVerified: false }),
    });

    await expect(verifyProvider('mod-a', seen, { store: fake })).resolves.toMatchObject({
      outcome: 'applied',
      logged: false,
    });
    expect(fake.get('services/s1')).toEqual({ isVerified: true });
    expect(loggedLines()).toEqual([
      'Moderation log: could not record verifyProvider of services/s1: quota exceeded',
    ]);
  });
});
