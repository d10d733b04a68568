/*
 * Renders the society page against an in-memory document store and checks what a resident sees and
 * what gets written. Each test goes through `setup`, which resets the app environment, puts in the
 * store and the sign-in, and renders the page over a home screen. The two societies, two notices
 * and one poll from `seeded` are the shared data, so the expected names and vote counts come from
 * there. Writes are checked at both ends: in the store for the poll's counters and in the
 * preferences for what the device remembers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeDocumentStore } from '@/backend/fake_document_store';
import { JOINED_SOCIETY_KEY, POLL_VOTES_KEY } from '@/backend/society/society_choices';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { type CollectionReference, type DocumentSnapshot } from '@/platform/document_store/types';
import { setPhoneAuth } from '@/platform/phone_auth/phone_auth';
import { setPollVotes } from '@/platform/poll_votes/poll_votes';
import { embeddedAuthSignedIn } from '@/test_utils/auth';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { SocietyConnectWidget } from './society_connect_widget';

/** Holds back the first list of the named collections. */
class HeldStore extends FakeDocumentStore {
  /**
   * Takes collection paths; a collection not named here behaves as in the plain fake.
   */
  constructor(private readonly holding: string[]) {
    super();
  }

  override watchCollection(
    collection: CollectionReference,
    onNext: (docs: DocumentSnapshot[]) => void,
    onError: (error: Error) => void,
  ) {
    // Neither callback is called, so a query on a held collection never leaves its loading state;
    // the empty function stands in for the unsubscribe.
    if (this.holding.includes(collection.path)) return () => {};
    return super.watchCollection(collection, onNext, onError);
  }
}

/**
 * Fills the store passed in, so a `HeldStore` can carry the same data as the plain fake.
 */
function seeded(store = new FakeDocumentStore()) {
  store.put('societies', 'soc-1', {
    name: 'Gharkul Residency',
    area: 'Moshi',
    invitationCode: 'GHRK-4821',
  });
  store.put('societies', 'soc-2', {
    name: 'Spine City',
    area: 'Moshi',
    invitationCode: 'SPNC-1907',
  });
  store.put('society_notices', 'n1', {
    title: 'Water tank cleaning on Sunday',
    category: 'Maintenance',
    tone: 'warning',
    timestamp: '2026-05-16T09:00:00.000',
    societyId: 'soc-1',
  });
  // Belongs to the other society, so a page joined to soc-1 that lists it has lost its filter.
  store.put('society_notices', 'n2', { title: 'Another society’s notice', societyId: 'soc-2' });
  // Three options but only two counters: `votes2` is left out, and the results test relies on it
  // counting as zero.
  store.put('society_polls', 'poll-1', {
    societyId: 'soc-1',
    question: 'Upgrade the gym?',
    options: ['Yes', 'Later', 'No'],
    votes0: 3,
    votes1: 1,
    active: true,
    timestamp: '2026-05-12T10:00:00.000',
  });
  return store;
}

async function setup({
  prefs = {},
  who = null,
  store = seeded(),
}: {
  prefs?: Record<string, string>;
  who?: 'resident' | null;
  store?: FakeDocumentStore;
} = {}) {
  // The order matters: the environment is reset first, then the store and the sign-in are set, and
  // only then is the page rendered, because its queries start with the first render.
  const env = resetAppEnvironment(prefs);
  setDocumentStore(store);
  setPhoneAuth(await embeddedAuthSignedIn(who));
  renderPage(SocietyConnectWidget, { name: 'SocietyConnect', below: ['HomeScreen'] });
  // Lets the pending promises, such as the reads of device values, settle before a test looks at
  // the screen.
  await act(async () => {});
  return { ...env, store };
}

/**
 * Device values are kept as JSON, so the id carries its own quotes inside the string.
 */
const JOINED = { [JOINED_SOCIETY_KEY]: '"soc-1"' };

// Sets the replaced services back to null, so that one test's store or session does not reach the
// next.
afterEach(() => {
  setDocumentStore(null);
  setPhoneAuth(null);
  setPollVotes(null);
});

describe('society page', () => {
  it('shows the spinner until the societies arrive', async () => {
    await setup({ store: seeded(new HeldStore(['societies'])) });
    // Only the societies are held back; the spinner depends on them, and the quick links wait
    // behind it.
    expect(screen.getByLabelText('Loading society')).toBeOnTheScreen();
    expect(screen.queryByTestId('society-quick-links')).toBeNull();
  });

  it('invites a resident without a society to join one, and joins by its code', async () => {
    const { prefs } = await setup();
    expect(screen.getByText('No society joined yet')).toBeOnTheScreen();
    expect(screen.getByTestId('society-join-first')).toBeOnTheScreen();
    expect(screen.queryByTestId('society-poll')).toBeNull();

    fireEvent.press(screen.getByTestId('society-join'));
    // A code that neither seeded society has, so the dialog stays open with an error and the next
    // entry can be typed into the same field.
    fireEvent.changeText(screen.getByTestId('society-join-code'), 'XXXX-0000');
    fireEvent.press(screen.getByTestId('society-join-confirm'));
    expect(screen.getByTestId('society-join-error')).toHaveTextContent(/No society has this code/);

    // Lower case and padded with spaces on purpose: it must still match GHRK-4821.
    fireEvent.changeText(screen.getByTestId('society-join-code'), ' ghrk-4821 ');
    // The asynchronous `act` waits for the save of the joined society, which the header's subtitle
    // depends on.
    await act(async () => fireEvent.press(screen.getByTestId('society-join-confirm')));
    expect(screen.getByText('Gharkul Residency, Moshi')).toBeOnTheScreen();
    expect(await prefs.getString(JOINED_SOCIETY_KEY)).toBe('"soc-1"');
  });

  it('lists its own society’s notices with their text, kind and date', async () => {
    await setup({ prefs: JOINED });
    const notices = screen.getAllByTestId('society-notice');
    expect(notices).toHaveLength(1);
    expect(within(notices[0]).getByText('Water tank cleaning on Sunday')).toBeOnTheScreen();
    expect(within(notices[0]).getByText(/^Maintenance · /)).toBeOnTheScreen();
  });

  it('asks a signed-out resident to sign in before voting', async () => {
    await setup({ prefs: JOINED });
    expect(screen.getByTestId('society-poll-question')).toHaveTextContent('Upgrade the gym?');
    // An option can be picked while signed out; only the button's label and its action differ.
    fireEvent.press(screen.getByRole('radio', { name: 'Later' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in to vote' })));
    expect(await screen.findByTestId('route-LoginAndRegistration')).toBeOnTheScreen();
  });

  it('counts a signed-in vote once, shows the results and keeps the vote on the device', async () => {
    const { store, prefs } = await setup({ prefs: JOINED, who: 'resident' });
    // Nothing is picked yet, so there is no vote to send.
    expect(screen.getByRole('button', { name: 'Vote Now' })).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Later' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Vote Now' })));

    const results = within(screen.getByTestId('society-poll-results'));
    // The seeded counts are 3 and 1; this vote makes them 3 and 2, and 2 of 5 is 40%.
    expect(results.getByLabelText('Later: 40%, 2 votes')).toBeOnTheScreen();
    expect(results.getByText('Later · your vote')).toBeOnTheScreen();
    expect(store.get('society_polls/poll-1')).toMatchObject({ votes0: 3, votes1: 2 });
    // The device keeps a map from poll id to option index, and "Later" is index 1.
    expect(JSON.parse((await prefs.getString(POLL_VOTES_KEY))!)).toEqual({ 'poll-1': 1 });

    // After a restart, signed out even, the device still shows its vote and the results.
    await setup({ prefs: { ...JOINED, [POLL_VOTES_KEY]: '{"poll-1":1}' }, store });
    // This second setup has no signed-in resident, so the store cannot supply the vote and the
    // results can come only from the device's map.
    expect(screen.getByTestId('society-poll-results')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Vote Now' })).toBeNull();
  });

  it('shows the vote kept in the store for a resident who voted on another device', async () => {
    const store = seeded();
    const auth = await embeddedAuthSignedIn('resident');
    const uid = auth.currentUser()!.uid;
    // The vote is stored under the uid of the same test resident that `setup` signs in, and the
    // preferences hold no vote, so the page has to find it through the store. Option 0 also checks
    // that the first option is not mistaken for no vote.
    store.put('society_poll_votes', 'v1', { pollId: 'poll-1', userId: uid, option: 0 });
    await setup({ prefs: JOINED, who: 'resident', store });
    expect(screen.getByText('Yes · your vote')).toBeOnTheScreen();
  });

  it.each([
    ['Notices', 'LocalAlerts'],
    ['Maintenance', 'ReportAProblem'],
    ['Security', 'ReportAProblem'],
    ['Emergency', 'EmergencyContacts'],
  ])('"%s" pushes %s over this page', async (label, route) => {
    // No society is joined here: the quick links work without one.
    await setup();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByTestId(`route-${route}`)).toBeOnTheScreen();
  });
});
