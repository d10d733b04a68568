/*
 * Runs the whole moderation page against an in-memory document store and an embedded sign-in, and
 * checks both what is shown and what is stored. Each test goes through `setup`, which installs the
 * two fakes, renders the page and returns the store. Failures, races and slow writes are made by
 * replacing a method of the store, or setting its error, before `setup` renders the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeDocumentStore } from '@/backend/fake_document_store';
import { MODERATION_LOG } from '@/backend/moderation';
import { applyLanguage } from '@/i18n/i18n';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { setPhoneAuth } from '@/platform/phone_auth/phone_auth';
import { embeddedAuthSignedIn, MODERATOR_NUMBER } from '@/test_utils/auth';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { ModerationQueueWidget } from './moderation_queue_widget';

/**
 * The smallest data in which each queue has something to keep and something to leave out: listings
 * m1 and m4, provider s1 and complaint c1 wait for a decision, the others do not.
 */
function seededStore() {
  const store = new FakeDocumentStore();
  store.put('marketplace_posts', 'm1', { title: 'Study table', price: 3200, isVerified: false });
  store.put('marketplace_posts', 'm2', { title: 'Honda Activa', price: 42000, isVerified: true });
  // Unverified but already rejected, so a filter that looked at `isVerified` alone would wrongly
  // let it in.
  store.put('marketplace_posts', 'm3', {
    title: 'Spam',
    price: 1,
    isVerified: false,
    rejected: true,
  });
  // Stored after m1, which makes the newest-first order visible: this one has to come out on top.
  store.put('marketplace_posts', 'm4', { title: 'Cycle', price: 2500, isVerified: false });
  store.put('services', 's1', { businessName: 'Om Electric Works', isVerified: false });
  store.put('services', 's2', { businessName: 'Sai Electricals', isVerified: true });
  store.put('complaints', 'c1', {
    category: 'Garbage',
    description: 'Not collected for a week',
    area: 'Moshi',
    status: 'Pending',
    timestamp: '2026-12-19T10:00:00.000',
  });
  store.put('complaints', 'c2', { category: 'Streetlight', status: 'Resolved' });
  return store;
}

/**
 * Null stands for nobody signed in. The default store is built anew on each call, so one test's
 * writes do not reach the next.
 */
async function setup(who: 'resident' | 'moderator' | null, store = seededStore()) {
  resetAppEnvironment();
  // Both fakes have to be in place before the page renders, because it starts to read the user and
  // the queues as it mounts.
  setDocumentStore(store);
  setPhoneAuth(await embeddedAuthSignedIn(who));
  renderPage(ModerationQueueWidget, { name: 'ModerationQueue', below: ['ProfileScreen'] });
  // An empty async act lets pending promises and the state updates they cause finish before the
  // first assertion.
  await act(async () => {});
  return store;
}

/**
 * The async act also waits for promise work started by the tap. getByRole throws unless exactly
 * one button has this name, so a wrong label fails here.
 */
const press = (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
/**
 * Reads the moderation log once: the first set of documents resolves the promise and the watch is
 * stopped right away, so the result is a snapshot and does not follow later entries.
 */
const logOf = (store: FakeDocumentStore) =>
  new Promise<Record<string, unknown>[]>((resolve) => {
    const stop = store.watchCollection(
      store.collection(MODERATION_LOG),
      (docs) => resolve(docs.map((d) => d.data())),
      () => undefined,
    );
    stop();
  });

// Takes both fakes out again so that they do not outlive the test that installed them.
afterEach(() => {
  setPhoneAuth(null);
  setDocumentStore(null);
});

describe('moderation page', () => {
  it.each([
    ['nobody signed in', null],
    ['a resident', 'resident'],
  ] as const)('shows %s "Moderators only" with a way home, reading nothing', async (_who, who) => {
    const store = await setup(who);
    expect(screen.getByText('Moderators only')).toBeVisible();
    expect(screen.queryByRole('tab')).toBeNull();
    // Hiding the list would not be enough: with no watcher on the collection, the page never
    // subscribed. This holds because the queue hooks sit in a component that is rendered for
    // moderators only.
    expect(store.watcherCount('marketplace_posts')).toBe(0);
    await press('Go to Home');
    expect(screen.getByTestId('route-HomeScreen')).toBeVisible();
    // Going home, not pushing: nothing is left below.
    expect(screen.queryByTestId('route-ProfileScreen')).toBeNull();
  });

  it('shows four tabs with the number of items waiting in each', async () => {
    await setup('moderator');
    const tabs = screen.getAllByRole('tab');
    // The suggestions tab shows 0 although the seed has no such collection: an empty answer is a
    // count, not a missing one.
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
      'Listings, 2',
      'Providers, 1',
      'Complaints, 1',
      'Suggestions, 0',
    ]);
    expect(tabs[0].props.accessibilityState).toMatchObject({ selected: true });
    // Newest first, without the verified and the rejected listing.
    const list = within(screen.getByTestId('moderation-list-listings'));
    // The pattern matches all four seeded titles, so this one comparison checks the order and also
    // fails if the verified or the rejected listing turns up.
    expect(
      list.getAllByText(/^(Study table|Cycle|Honda Activa|Spam)$/).map((t) => t.props.children),
    ).toEqual(['Cycle', 'Study table']);
  });

  // Each row gives the button's label, the message expected and the fields the store must hold
  // afterwards.
  it.each([
    ['Verify Study table', 'Listing verified', { isVerified: true }],
    ['Reject Study table', 'Listing rejected', { isVerified: false, rejected: true }],
  ])(
    '"%s" stores the decision, logs it and takes the listing out of the queue',
    async (label, message, stored) => {
      const store = await setup('moderator');
      await press(label);
      expect(await screen.findByText(message)).toBeTruthy();
      expect(store.get('marketplace_posts/m1')).toMatchObject(stored);
      expect(screen.queryByText('Study table')).toBeNull();
      // Down from 2 to 1, since only m4 is left: list and tab count both follow the changed
      // document.
      expect(screen.getByRole('tab', { name: 'Listings, 1' })).toBeTruthy();
      // The array must match in full, so a decision that was logged twice would fail as well.
      expect(await logOf(store)).toEqual([
        expect.objectContaining({
          moderatorId: `embedded:${MODERATOR_NUMBER}`,
          document: 'marketplace_posts/m1',
          outcome: 'applied',
        }),
      ]);
    },
  );

  it('keeps the item and says so when the write fails', async () => {
    const store = seededStore();
    // Makes the store's updates fail. The log entry is written by `add`, so it still arrives, and
    // the end of the test finds the failed attempt there.
    store.failUpdates = new Error('Missing or insufficient permissions.');
    await setup('moderator', store);
    await press('Verify Study table');
    expect(await screen.findByText('Could not save the change. Please try again.')).toBeTruthy();
    expect(screen.getByText('Study table')).toBeVisible();
    expect(store.get('marketplace_posts/m1')).toMatchObject({ isVerified: false });
    expect(await logOf(store)).toEqual([expect.objectContaining({ outcome: 'failed' })]);
  });

  it('tells a moderator who lost a race that nothing was changed', async () => {
    const store = seededStore();
    // Keeps the real method before it is replaced; calling store.updateIf inside the replacement
    // would call itself without end.
    const update = store.updateIf.bind(store);
    // Another moderator rejects the listing just before this one's write arrives.
    store.updateIf = async (ref, expected, fields) => {
      // The rival write uses the same expected values and goes through, so they no longer hold
      // when this moderator's own write is tried next.
      await update(ref, expected, { rejected: true });
      return update(ref, expected, fields);
    };
    await setup('moderator', store);
    await press('Verify Study table');
    expect(
      await screen.findByText('Another moderator changed this item first. Nothing was changed.'),
    ).toBeTruthy();
    // The rival's rejection stands and the verification left no trace.
    expect(store.get('marketplace_posts/m1')).toMatchObject({ isVerified: false, rejected: true });
  });

  it('runs one action per item however often it is tapped', async () => {
    const store = seededStore();
    // Holds each write back until the test calls its entry, which keeps the first action running
    // while further taps arrive.
    const calls: (() => void)[] = [];
    const update = store.updateIf.bind(store);
    store.updateIf = (...args) =>
      new Promise((resolve) => calls.push(() => resolve(update(...args))));
    await setup('moderator', store);
    const verify = screen.getByRole('button', { name: 'Verify Study table' });
    fireEvent.press(verify);
    fireEvent.press(verify);
    // Another button, but the same listing: the lock is per item and not per button.
    fireEvent.press(screen.getByRole('button', { name: 'Reject Study table' }));
    expect(calls).toHaveLength(1);
    expect(verify.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // Only now does the write reach the store, and the action can end with its message.
    await act(async () => calls[0]());
    expect(await screen.findByText('Listing verified')).toBeTruthy();
  });

  it('verifies a provider', async () => {
    const store = await setup('moderator');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Providers, 1' })));
    expect(screen.queryByText('Sai Electricals')).toBeNull();
    await press('Verify Om Electric Works');
    expect(await screen.findByText('Provider verified')).toBeTruthy();
    // toEqual and not toMatchObject: verifying a provider may add no other field to the document.
    expect(store.get('services/s1')).toEqual({
      businessName: 'Om Electric Works',
      isVerified: true,
    });
    expect(screen.getByText('Nothing to review')).toBeVisible();
  });

  it('moves a complaint on through the statuses it may take next', async () => {
    const store = await setup('moderator');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Complaints, 1' })));
    expect(screen.getByText('Pending (1)')).toBeVisible();
    // The queue asks for open complaints only: the one resolved before is not read.
    expect(screen.queryByText(/^Resolved \(/)).toBeNull();
    expect(screen.queryByText('Streetlight')).toBeNull();
    expect(screen.getByText('Not collected for a week')).toBeVisible();
    // Reads the state told to assistive technology, which the button derives from the same
    // condition that blocks the tap.
    const enabled = (status: string) =>
      !screen.getByRole('button', { name: `Set Garbage to ${status}` }).props.accessibilityState
        .disabled;
    // "Pending" is off as the current status, and "Resolved" is off because the complaint has to
    // be "In Progress" first.
    expect(['Pending', 'In Progress', 'Resolved', 'Rejected'].map(enabled)).toEqual([
      false,
      true,
      false,
      true,
    ]);

    await press('Set Garbage to In Progress');
    expect(await screen.findByText('Complaint set to In Progress')).toBeTruthy();
    expect(screen.getByText('In Progress (1)')).toBeVisible();
    // Possible only now: the previous step opened this move.
    await press('Set Garbage to Resolved');
    expect(store.get('complaints/c1')).toMatchObject({
      status: 'Resolved',
      moderatorId: `embedded:${MODERATOR_NUMBER}`,
      statusUpdatedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
    });
    // Resolved here, it stays in view under its new status.
    expect(screen.getByText('Resolved (1)')).toBeVisible();
    // The group counts what is listed, the tab what is still open, so "Resolved (1)" and a tab
    // count of 0 belong together.
    expect(screen.getByRole('tab', { name: 'Complaints, 0' })).toBeTruthy();
  });

  describe('in Marathi', () => {
    // The language is shared by the whole app, so it is set back to English after each test in
    // this group.
    beforeEach(() => applyLanguage('Marathi'));
    afterEach(() => applyLanguage('English'));

    it('names tabs, groups and controls and tells outcomes in Marathi', async () => {
      const store = seededStore();
      const add = store.add.bind(store);
      // The decision is stored but its log entry is refused.
      store.add = async (ref, data) => {
        // Only adds to the log fail; the decision itself is an update and is stored, which leads
        // to the message with the "but" clause.
        if (ref.path === MODERATION_LOG) throw new Error('quota exceeded');
        return add(ref, data);
      };
      await setup('moderator', store);
      expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
        'जाहिराती, 2',
        'सेवा देणारे, 1',
        'तक्रारी, 1',
        'सुचवलेले, 0',
      ]);
      // The title is what the seller typed and stays as it is; only the verb around it is
      // translated.
      await press('Study table पडताळा');
      expect(
        await screen.findByText('जाहिरात पडताळली, पण नियंत्रणाची नोंद लिहिता आली नाही.'),
      ).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'तक्रारी, 1' })));
      expect(screen.getByText('प्रलंबित (1)')).toBeVisible();
      expect(screen.getByLabelText('कचरा ची स्थिती')).toBeTruthy();
      await press('कचरा ची स्थिती काम सुरू करा');
      expect(
        await screen.findByText(
          'तक्रारीची स्थिती आता: काम सुरू, पण नियंत्रणाची नोंद लिहिता आली नाही.',
        ),
      ).toBeTruthy();
      // The stored status remains the English key although the button was labelled in Marathi;
      // translation happens on display only.
      expect(store.get('complaints/c1')).toMatchObject({ status: 'In Progress' });
    });
  });
});
