/*
 * Renders the whole profile page over an in-memory store and an embedded phone sign-in, and checks
 * its header, counts, menu and logout. `setup` resets the environment, fills the app state,
 * installs the store and the sign-in, and only then renders, since the page reads all of them. The
 * expected menu rows are worked out from the model's table and the app's `ROUTES`, so they follow
 * the pages that exist. The store and the sign-in are set for the whole module and are cleared
 * after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TesselAppState } from '@/app_state';
import { FakeDocumentStore } from '@/backend/fake_document_store';
import { FOLLOWED_COMPLAINTS_KEY, FOLLOWED_LISTINGS_KEY } from '@/backend/followed_complaints';
import { SAVED_SERVICES_KEY } from '@/backend/saved_services';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { createEmbeddedPhoneAuth } from '@/platform/phone_auth/embedded_phone_auth';
import { setPhoneAuth } from '@/platform/phone_auth/phone_auth';
import { type PhoneAuth } from '@/platform/phone_auth/types';
import { ROUTES } from '@/tessel/nav/nav';
import { embeddedAuthSignedIn } from '@/test_utils/auth';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { MENU_SECTIONS, MODERATION_ROW, shownSections } from './profile_screen_model';
import { ProfileScreenWidget } from './profile_screen_widget';

/** A backend whose collections never deliver a first list. */
class SilentStore extends FakeDocumentStore {
  /**
   * Never calls its listener and returns an unsubscribe function that does nothing, which holds
   * the page in its loading state for as long as a test needs.
   */
  override watchCollection() {
    return () => {};
  }
}

/**
 * Every field is optional; with none given, the page is shown to somebody signed out, with no
 * name, area or complaints.
 */
type Setup = {
  userName?: string;
  userArea?: string;
  complaints?: number;
  store?: FakeDocumentStore;
  auth?: PhoneAuth;
  /** Stored preferences, the followed complaints among them. */
  prefs?: Record<string, string>;
};

async function setup({
  userName = '',
  userArea = '',
  complaints = 0,
  store,
  auth,
  prefs,
}: Setup = {}) {
  resetAppEnvironment(prefs);
  const state = TesselAppState.instance;
  state.userName = userName;
  state.userArea = userArea;
  // Set so that the logout test can show that signing out leaves it alone.
  state.hasVoted = true;
  const backend = store ?? new FakeDocumentStore();
  for (let i = 0; i < complaints; i++) {
    backend.add(backend.collection('complaints'), { category: 'Water', status: 'Pending' });
  }
  setDocumentStore(backend);
  // With no numbers registered, nobody is signed in.
  const signIn = auth ?? createEmbeddedPhoneAuth([]);
  setPhoneAuth(signIn);
  const view = renderPage(ProfileScreenWidget, { name: 'ProfileScreen', below: ['HomeScreen'] });
  // Lets the first reads arrive and render, so a test starts from the loaded page unless its store
  // stays silent.
  await act(async () => {});
  return { view, auth: signIn, store: backend };
}

/**
 * Limits a search to the header, so the same text elsewhere on the page cannot satisfy it. It is a
 * function because the element has to be looked up after rendering.
 */
const header = () => within(screen.getByTestId('ProfileHeaderWidget'));

afterEach(() => {
  setPhoneAuth(null);
  setDocumentStore(null);
});

describe('profile screen', () => {
  it('shows only a spinner until the complaints arrive', async () => {
    await setup({ store: new SilentStore() });
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByTestId('ProfileHeaderWidget')).toBeNull();
    expect(screen.queryByText('Logout')).toBeNull();
  });

  // The columns are the case, the stored name and area, and the name and area shown. Blank values
  // fall back just as empty ones do, while the last row shows that a real value keeps its outer
  // blanks.
  it.each([
    ['empty', '', '', 'Nivora User', 'Select Area'],
    ['blank', '   ', ' \t', 'Nivora User', 'Select Area'],
    ['set, blanks kept', '  Asha Shinde ', ' Moshi ', '  Asha Shinde ', ' Moshi '],
  ])('header with a %s name and area', async (_case, userName, userArea, name, area) => {
    await setup({ userName, userArea });
    // By default the text queries trim and collapse white space, which would hide whether the
    // blanks were kept; this normalizer compares the text as it is.
    const keepBlanks = { normalizer: (text: string) => text };
    expect(header().getByRole('header')).toBe(header().getByText(name, keepBlanks));
    const pill = within(header().getByTestId('profile-area-pill'));
    expect(pill.getByText(area, keepBlanks)).toBeTruthy();
  });

  it('signed in, shows the initials of the name, the number and a check, and offers Logout', async () => {
    // Three lower-case words, to show that only the first two count and that they are capitalised.
    await setup({ userName: 'asha shinde patil', auth: await embeddedAuthSignedIn('resident') });
    expect(header().getByTestId('profile-initials')).toHaveTextContent('AS');
    expect(header().getByText('+91 98765 43210')).toBeTruthy();
    expect(header().getByTestId('profile-check-badge')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
  });

  it('signed out, shows no initials, check or Logout, and "Sign in" opens sign-in over it', async () => {
    // The name is set on purpose: without a signed-in user it must not be enough to show initials.
    await setup({ userName: 'Asha Shinde', auth: await embeddedAuthSignedIn(null) });
    expect(header().queryByTestId('profile-initials')).toBeNull();
    expect(header().queryByTestId('profile-check-badge')).toBeNull();
    expect(header().getByText('Not signed in')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByTestId('route-LoginAndRegistration')).toBeVisible();
    // Pushed: the profile is still below, for back.
    expect(screen.getByTestId('ProfileScreenWidget', { includeHiddenElements: true })).toBeTruthy();
  });

  it('re-renders the header when the app state announces a change', async () => {
    await setup({ userArea: 'Moshi' });
    // The value is changed inside `update`, which announces it; the header has to follow without a
    // new render from the test.
    act(() => TesselAppState.instance.update(() => (TesselAppState.instance.userArea = 'Dighi')));
    expect(header().getByText('Dighi')).toBeTruthy();
  });

  it('shows the whole page for an empty complaints collection', async () => {
    await setup({ auth: await embeddedAuthSignedIn('resident') });
    expect(screen.getByText('Account Settings')).toBeTruthy();
    expect(screen.getByText('My Activity')).toBeTruthy();
    expect(screen.getByText('Support')).toBeTruthy();
    // A string has to match a whole text, so "Nivora User" in the header is not one of the two.
    expect(screen.getAllByText('Nivora')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });

  it('counts the complaints filed here that still exist, saved providers and listings posted', async () => {
    const store = new FakeDocumentStore();
    for (const id of ['c1', 'c2', 'c3']) store.put('complaints', id, { status: 'Pending' });
    // Of the followed complaints only "c1" and "c3" exist, and "c2" was not filed here, which
    // gives 2. The one saved service gives 1. The two listings have no documents in the store and
    // still count as 2, because that figure comes from the device's list alone.
    await setup({
      store,
      prefs: {
        [FOLLOWED_COMPLAINTS_KEY]: '["c1","c3","gone"]',
        [FOLLOWED_LISTINGS_KEY]: '["l1","l2"]',
        [SAVED_SERVICES_KEY]: '["s1"]',
      },
    });
    expect(screen.getByTestId('profile-counts')).toHaveTextContent(
      '2My Reports1Saved Services2Market Posts',
    );
  });

  // Worked out while the tests are being collected, because `it.each` below needs its table before
  // any test runs.
  const shownRows = shownSections(new Set(ROUTES.map((r) => r.name))).flatMap((s) => s.rows);

  it('lists the rows whose pages exist, and no row announces a feature to come', async () => {
    await setup();
    expect(shownRows.map((r) => r.title)).toEqual(
      expect.arrayContaining([
        'Personal Information',
        'My Complaints',
        'My Listings',
        'My Society',
        'Help Center',
        'Terms of Use',
        'Privacy Policy',
      ]),
    );
    for (const row of MENU_SECTIONS.flatMap((s) => s.rows)) {
      const button = screen.queryByRole('button', { name: `${row.title}, ${row.subtitle}` });
      // Checks both directions: a row whose page exists has its button, and any other row has
      // none. `includes` compares by identity, which works because `shownSections` passes the row
      // objects through.
      expect(button !== null).toBe(shownRows.includes(row));
    }
  });

  it.each(shownRows.map((r) => [r.title, r.subtitle, r.route]))(
    'the "%s" row opens its page',
    async (title, subtitle, route) => {
      await setup();
      fireEvent.press(screen.getByRole('button', { name: `${title}, ${subtitle}` }));
      expect(await screen.findByTestId(`route-${route}`)).toBeVisible();
      expect(screen.queryByText(/coming soon/)).toBeNull();
    },
  );

  // `as const` keeps the second column as literal values, not plain strings, for the call to
  // `embeddedAuthSignedIn`.
  it.each([
    ['nobody signed in', null, false],
    ['a resident', 'resident', false],
    ['a moderator', 'moderator', true],
  ] as const)('with %s, the moderation row shows: %s', async (_who, who, shown) => {
    await setup({ auth: await embeddedAuthSignedIn(who) });
    const row = screen.queryByRole('button', {
      name: `${MODERATION_ROW.title}, ${MODERATION_ROW.subtitle}`,
    });
    if (!shown) {
      expect(row).toBeNull();
      return;
    }
    // Under "Support", after its own rows and before Logout.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Buttons are found in the order they are rendered, so the last three labels pin the row's
    // place.
    expect(labels.slice(-3)).toEqual([
      'Privacy Policy, What Nivora keeps and shows',
      `Moderation, ${MODERATION_ROW.subtitle}`,
      'Logout',
    ]);
    fireEvent.press(row!);
    expect(await screen.findByTestId('route-ModerationQueue')).toBeVisible();
  });

  describe('logout', () => {
    it('signs out, clears only the name and replaces the stack with sign-in', async () => {
      const auth = createEmbeddedPhoneAuth([{ phoneNumber: '+919876543210', code: '123456' }]);
      // Starts a verification and waits for its `codeSent` event, which carries the id needed to
      // build the credential; other events are ignored.
      const id = await new Promise<string>((resolve) => {
        void auth.openVerifier().verifyPhoneNumber({
          phoneNumber: '+919876543210',
          autoRetrievalTimeoutMs: 60_000,
          onEvent: (e) => e.kind === 'codeSent' && resolve(e.verificationId),
        });
      });
      // The sign-in has to be complete before the page renders, or the button would read "Sign
      // in".
      await auth.signInWithCredential(auth.credential(id, '123456'));
      await setup({ userName: 'Asha', userArea: 'Moshi', auth });

      // The async `act` waits for the sign-out and the navigation that follows it.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));

      expect(auth.currentUser()).toBeNull();
      expect(screen.getByTestId('route-LoginAndRegistration')).toBeTruthy();
      // Going, not pushing: the page below is gone as well.
      expect(screen.queryByTestId('route-HomeScreen')).toBeNull();
      expect(screen.queryByTestId('ProfileScreenWidget')).toBeNull();
      const state = TesselAppState.instance;
      // Only the name is cleared; the area and the vote outlast the session.
      expect([state.userName, state.userArea, state.hasVoted]).toEqual(['', 'Moshi', true]);
    });

    it('a failed sign-out changes nothing and says nothing', async () => {
      const auth = await embeddedAuthSignedIn('resident');
      // Replaces the method on this one instance, so the other tests keep the normal sign-out.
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
      const auth = await embeddedAuthSignedIn('resident');
      // Collects the function that completes each sign-out, so the test decides when each one
      // ends.
      const pending: (() => void)[] = [];
      auth.signOut = () => new Promise<void>((resolve) => pending.push(resolve));
      await setup({ userName: 'Asha', auth });
      const logout = screen.getByRole('button', { name: 'Logout' });
      // Both presses land before either sign-out has ended. The button stays active meanwhile, so
      // two calls are pending.
      fireEvent.press(logout);
      fireEvent.press(logout);
      expect(pending).toHaveLength(2);
      // Nothing moves until the sign-out completes.
      expect(TesselAppState.instance.userName).toBe('Asha');
      await act(async () => pending[0]());
      expect(screen.getByTestId('route-LoginAndRegistration')).toBeTruthy();
      // The second sign-out ends when the profile page has already been replaced; its own
      // navigation must not leave a second sign-in page on the stack.
      await act(async () => pending[1]());
      expect(screen.getAllByTestId('route-LoginAndRegistration')).toHaveLength(1);
      expect(TesselAppState.instance.userName).toBe('');
    });
  });
});
