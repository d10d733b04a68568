/*
 * Renders the profile screen against an in-memory document store and an embedded phone sign-in,
 * then checks what a user sees and where taps lead. `setup` resets the environment, fills the app
 * state, installs both backends and only then renders, since the screen reads them while it is on
 * show. The screen is placed above a `HomeScreen` route, which lets the tests tell a pushed page,
 * a snack bar and a replaced stack apart. The backends are global, so they are removed after each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TesselAppState } from '@/app_state';
import { FakeDocumentStore } from '@/backend/fake_document_store';
import { FOLLOWED_COMPLAINTS_KEY } from '@/backend/followed_complaints';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { createEmbeddedPhoneAuth } from '@/platform/phone_auth/embedded_phone_auth';
import { setPhoneAuth } from '@/platform/phone_auth/phone_auth';
import { type PhoneAuth } from '@/platform/phone_auth/types';
import { embeddedAuthSignedIn } from '@/test_utils/auth';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { MENU_SECTIONS, MODERATION_ROW } from './profile_screen_model';
import { ProfileScreenWidget } from './profile_screen_widget';

/** A backend whose collections never deliver a first list. */
class SilentStore extends FakeDocumentStore {
  override watchCollection() {
    // The listener is never called, so the query stays without a result; the empty function stands
    // for the unsubscribe call.
    return () => {};
  }
}

type Setup = {
  userName?: string;
  userArea?: string;
  complaints?: number;
  store?: FakeDocumentStore;
  auth?: PhoneAuth;
  /** Stored preferences, the followed complaints among them. */
  prefs?: Record<string, string>;
};

/**
 * Every option has a default, so a bare `setup()` means blank name and area, no complaints and an
 * embedded sign-in with no registered numbers. The returned `auth` and `store` are the instances
 * the page really uses.
 */
async function setup({
  userName = '',
  userArea = '',
  complaints = 0,
  store,
  auth,
  prefs,
}: Setup = {}) {
  // The reset comes before the user fields are written, so the values a test asks for are the last
  // ones set.
  resetAppEnvironment(prefs);
  const state = TesselAppState.instance;
  state.userName = userName;
  state.userArea = userArea;
  // Set to true so that the logout test can notice if signing out cleared more than the name.
  state.hasVoted = true;
  const backend = store ?? new FakeDocumentStore();
  // These complaints get no entry in the followed list, so they exist in the backend without
  // counting as this device's own.
  for (let i = 0; i < complaints; i++) {
    backend.add(backend.collection('complaints'), { category: 'Water', status: 'Pending' });
  }
  // Both backends go in before rendering, because the page's first render already starts its query
  // and reads the current user.
  setDocumentStore(backend);
  const signIn = auth ?? createEmbeddedPhoneAuth([]);
  setPhoneAuth(signIn);
  const view = renderPage(ProfileScreenWidget, { name: 'ProfileScreen', below: ['HomeScreen'] });
  // An empty async `act` lets promises started by the first render settle, so assertions see the
  // loaded page.
  await act(async () => {});
  return { view, auth: signIn, store: backend };
}

/**
 * A function rather than a stored value: each call looks the header up again and so finds the
 * current element after a re-render.
 */
const header = () => within(screen.getByTestId('ProfileHeaderWidget'));

afterEach(() => {
  // Null takes the test's instance out again, so it can't leak into the next test.
  setPhoneAuth(null);
  setDocumentStore(null);
});

describe('profile screen', () => {
  it('shows only a spinner until the complaints arrive', async () => {
    await setup({ store: new SilentStore() });
    // The spinner replaces the page completely, so neither the header nor the logout button may be
    // present.
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByTestId('ProfileHeaderWidget')).toBeNull();
    expect(screen.queryByText('Logout')).toBeNull();
  });

  // The third row pins down that blanks decide only whether the fallback is used; a value with
  // other characters keeps its outer blanks.
  it.each([
    ['empty', '', '', 'Nivora User', 'Select Area'],
    ['blank', '   ', ' \t', 'Nivora User', 'Select Area'],
    ['set, blanks kept', '  Asha Shinde ', ' Moshi ', '  Asha Shinde ', ' Moshi '],
  ])('header with a %s name and area', async (_case, userName, userArea, name, area) => {
    await setup({ userName, userArea });
    // Text queries trim and collapse blanks by default. The identity normalizer turns that off, so
    // "  Asha Shinde " must match to the last blank.
    const keepBlanks = { normalizer: (text: string) => text };
    // `toBe` compares the element itself: the node with the header role must be the one that holds
    // the name.
    expect(header().getByRole('header')).toBe(header().getByText(name, keepBlanks));
    const pill = within(header().getByTestId('profile-area-pill'));
    expect(pill.getByText(area, keepBlanks)).toBeTruthy();
    // The initials are the same in the three cases, even with no name, because the screen passes a
    // constant.
    expect(header().getByText('AS')).toBeTruthy();
    expect(header().getByText('Profile setup coming soon')).toBeTruthy();
  });

  it('re-renders the header when the app state announces a change', async () => {
    await setup({ userArea: 'Moshi' });
    // The assignment runs inside `update`, which then announces it; the header must follow without
    // a new render call.
    act(() => TesselAppState.instance.update(() => (TesselAppState.instance.userArea = 'Dighi')));
    expect(header().getByText('Dighi')).toBeTruthy();
  });

  it('counts 0 reports, saved services and market posts, however many complaints exist', async () => {
    // Three complaints exist but none is followed by this device, so the first count stays 0.
    await setup({ complaints: 3 });
    const counts = screen.getByTestId('profile-counts');
    expect(counts).toHaveTextContent('0My Reports0Saved Services0Market Posts');
  });

  it('shows the whole page for an empty complaints collection', async () => {
    await setup();
    expect(screen.getByText('Account Settings')).toBeTruthy();
    expect(screen.getByText('My Activity')).toBeTruthy();
    expect(screen.getByText('Support')).toBeTruthy();
    // The two lines of the foot. A string query matches the whole text, so the header's "Nivora
    // User" is not counted.
    expect(screen.getAllByText('Nivora')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });

  it('the "Personal Information" row opens its page instead of a snack bar', async () => {
    await setup();
    expect(screen.getByText('Update your name, area and language')).toBeTruthy();
    // The accessible name is title and subtitle joined by a comma, as `MenuRowButton` builds it.
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Personal Information, Update your name, area and language',
      }),
    );
    expect(await screen.findByTestId('route-PersonalInformation')).toBeVisible();
    expect(screen.queryByText('Personal Information coming soon')).toBeNull();
  });

  it('counts as reports the complaints this device filed that still exist', async () => {
    const store = new FakeDocumentStore();
    for (const id of ['c1', 'c2', 'c3']) store.put('complaints', id, { status: 'Pending' });
    // The count is the overlap of both lists: c1 and c3 are followed and exist, c2 exists but
    // isn't followed, and "gone" is followed but doesn't exist, which makes 2.
    await setup({ store, prefs: { [FOLLOWED_COMPLAINTS_KEY]: '["c1","c3","gone"]' } });
    expect(screen.getByTestId('profile-counts')).toHaveTextContent(
      '2My Reports0Saved Services0Market Posts',
    );
  });

  it('"My Complaints" opens the list of the device’s complaints', async () => {
    await setup();
    fireEvent.press(
      screen.getByRole('button', { name: 'My Complaints, Track status of your reported issues' }),
    );
    expect(await screen.findByTestId('route-MyComplaints')).toBeVisible();
  });

  // `as const` keeps the roles as literal types, which a plain table would widen to string.
  it.each([
    ['nobody signed in', null, false],
    ['a resident', 'resident', false],
    ['a moderator', 'moderator', true],
  ] as const)('with %s, the moderation row shows: %s', async (_who, who, shown) => {
    await setup({ auth: await embeddedAuthSignedIn(who) });
    // A query that may return null, because two of the three cases expect no row.
    const row = screen.queryByRole('button', {
      name: `${MODERATION_ROW.title}, ${MODERATION_ROW.subtitle}`,
    });
    if (!shown) {
      expect(row).toBeNull();
      return;
    }
    // Under "Support", after its own rows and before Logout.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The last four buttons, in order, prove both the row's place and that Logout stays last.
    expect(labels.slice(-4)).toEqual([
      'Help Center, FAQs and contact support',
      'Terms & Privacy Policy, Legal information and guidelines',
      `Moderation, ${MODERATION_ROW.subtitle}`,
      'Logout',
    ]);
    fireEvent.press(row!);
    expect(await screen.findByTestId('route-ModerationQueue')).toBeVisible();
  });

  // Built from the menu data itself, so a new row is tested without an edit here. The two rows
  // that open pages are filtered out, which leaves six of the eight.
  it.each(
    MENU_SECTIONS.flatMap((s) =>
      s.rows
        .filter((r) => r.title !== 'Personal Information' && r.title !== 'My Complaints')
        .map((r) => [r.title, r.subtitle]),
    ),
  )('the "%s" row shows its snack bar and opens nothing', async (title, subtitle) => {
    await setup();
    expect(screen.getByText(subtitle)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `${title}, ${subtitle}` }));
    expect(await screen.findByText(`${title} coming soon`)).toBeTruthy();
    expect(screen.getByTestId('ProfileHeaderWidget')).toBeVisible();
    // The page below must stay covered; a pop would have brought it into view.
    expect(screen.queryByTestId('route-HomeScreen')).not.toBeVisible();
  });

  describe('logout', () => {
    it('signs out, clears only the name and replaces the stack with sign-in', async () => {
      const auth = createEmbeddedPhoneAuth([{ phoneNumber: '+919876543210', code: '123456' }]);
      // Turns the event callback into a promise: the `codeSent` event resolves it with the
      // verification id, and other kinds of event are ignored.
      const id = await new Promise<string>((resolve) => {
        void auth.openVerifier().verifyPhoneNumber({
          phoneNumber: '+919876543210',
          autoRetrievalTimeoutMs: 60_000,
          onEvent: (e) => e.kind === 'codeSent' && resolve(e.verificationId),
        });
      });
      // A real sign-in first, so that a null user after the tap shows that logout did the work.
      await auth.signInWithCredential(auth.credential(id, '123456'));
      await setup({ userName: 'Asha', userArea: 'Moshi', auth });

      // The async `act` waits for the sign-out and for the state change and navigation that follow
      // it.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));

      expect(auth.currentUser()).toBeNull();
      expect(screen.getByTestId('route-LoginAndRegistration')).toBeTruthy();
      // Going, not pushing: the page below is gone as well.
      expect(screen.queryByTestId('route-HomeScreen')).toBeNull();
      expect(screen.queryByTestId('ProfileScreenWidget')).toBeNull();
      const state = TesselAppState.instance;
      // Only the name is emptied; the area and the vote flag survive the logout.
      expect([state.userName, state.userArea, state.hasVoted]).toEqual(['', 'Moshi', true]);
    });

    it('a failed sign-out changes nothing and says nothing', async () => {
      const auth = createEmbeddedPhoneAuth([]);
      // Replaced on this one instance, so the rejection reaches the screen's own `catch`.
      auth.signOut = async () => {
        throw new Error('offline');
      };
      await setup({ userName: 'Asha', auth });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
      expect(TesselAppState.instance.userName).toBe('Asha');
      expect(screen.getByTestId('ProfileScreenWidget')).toBeTruthy();
      expect(screen.queryByTestId('route-LoginAndRegistration')).toBeNull();
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    });

    it('a second tap during a slow sign-out runs its own sequence without a crash', async () => {
      const auth = createEmbeddedPhoneAuth([]);
      // Collects the resolvers of the unfinished sign-outs, so the test decides when each one
      // completes.
      const pending: (() => void)[] = [];
      auth.signOut = () => new Promise<void>((resolve) => pending.push(resolve));
      await setup({ userName: 'Asha', auth });
      const logout = screen.getByRole('button', { name: 'Logout' });
      fireEvent.press(logout);
      fireEvent.press(logout);
      // Two taps, two sign-out calls, both still waiting.
      expect(pending).toHaveLength(2);
      // Nothing moves until the sign-out completes.
      expect(TesselAppState.instance.userName).toBe('Asha');
      // The first completion alone clears the name and replaces the stack.
      await act(async () => pending[0]());
      expect(screen.getByTestId('route-LoginAndRegistration')).toBeTruthy();
      // The second completes when the profile page is already gone, and going to sign-in again
      // must not stack a second copy.
      await act(async () => pending[1]());
      expect(screen.getAllByTestId('route-LoginAndRegistration')).toHaveLength(1);
      expect(TesselAppState.instance.userName).toBe('');
    });
  });
});
