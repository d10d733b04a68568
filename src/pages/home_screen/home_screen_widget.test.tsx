/*
 * Runs the home page inside a real navigation stack, with a fake backend, a fixed clock and stubs
 * for the other pages. Each test calls setup, acts on elements found by test ID, label or text,
 * and then checks the screen, the shared app state, the stored preferences or the list of opened
 * addresses. State and store contents must be prepared before the page is rendered, because many
 * checks read the screen straight after setup without waiting.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TesselAppState } from '@/app_state';
import { FakeDocumentStore } from '@/backend/fake_document_store';
import { fixedClock, setClock } from '@/platform/clock/clock';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { type DocumentStore } from '@/platform/document_store/types';
import { Providers, resetAppEnvironment } from '@/test_utils/setup';

import { HomeScreenWidget } from './home_screen_widget';

const Stack = createNativeStackNavigator();
/**
 * A page that home opens in these tests must be listed here, since the navigator can only push
 * names it has registered.
 */
const OTHER_ROUTES = [
  'LocalAlerts',
  'VerifiedLocalServices',
  'LocalMarketplace',
  'TrafficMap',
  'ProfileScreen',
  'ReportAProblem',
  'SocietyConnect',
  'EmergencyContacts',
  'SuggestBusiness',
  'ProviderDetails',
  'AlertDetails',
  'Updates',
];

/**
 * One component stands in for all the other pages. The route name in its test ID tells which page
 * was opened, for example "route-Updates".
 */
function Stub({ route }: { route: { name: string } }) {
  return <Text testID={`route-${route.name}`}>{route.name}</Text>;
}

/**
 * The records are loosely typed so that a test can leave out fields and see how the page copes.
 */
type Fixture = { alerts?: Record<string, unknown>[]; services?: Record<string, unknown>[] };

/**
 * Records are added in array order. The preview tests depend on this, because they expect the
 * first matching ones to be shown.
 */
function seededStore({ alerts = [], services = [] }: Fixture): FakeDocumentStore {
  const store = new FakeDocumentStore();
  for (const data of alerts) store.add(store.collection('alerts'), data);
  for (const data of services) store.add(store.collection('services'), data);
  return store;
}

/** A backend whose collections never deliver a first list. */
class SilentStore extends FakeDocumentStore {
  /**
   * The listener is never called, so a query on this store stays in its loading state. The
   * returned function is the unsubscribe step, with nothing to undo.
   */
  override watchCollection() {
    return () => {};
  }
}

/** Home as the first page of a stack whose other pages are stubs; `nav` can go back. */
function setup({
  userArea = '',
  store = seededStore({}),
  now = new Date(2026, 0, 15, 12, 0),
}: { userArea?: string; store?: DocumentStore; now?: Date } = {}) {
  // An empty userArea leaves the preference out altogether, which is different from storing an
  // empty one. The dismissal test checks that the key is absent.
  const env = resetAppEnvironment(userArea === '' ? {} : { tessel_userArea: userArea });
  // As restored at start-up from the stored preference.
  if (userArea !== '') TesselAppState.instance.userArea = userArea;
  // The store and the clock go in before render, as the first render already depends on both. The
  // default time, noon on 15 January 2026, lies before the end of the launch offer.
  setDocumentStore(store);
  setClock(fixedClock(now));
  const nav = createNavigationContainerRef<ParamListBase>();
  render(
    <Providers>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="HomeScreen" component={HomeScreenWidget} />
          {OTHER_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // Tests take what they need from this: the environment's prefs and opened, the navigation ref,
  // and the app state that the page shares.
  return { ...env, nav, appState: TesselAppState.instance };
}

// The clock and store are module-wide settings, so one test's fixed time or seeded data would
// otherwise reach the next.
afterEach(() => {
  setClock(null);
  setDocumentStore(null);
});

/**
 * A function rather than a stored element, so each call looks at the screen as it is at that
 * moment.
 */
const areaLabel = () => screen.getByTestId('home-area-label');

describe('area selector', () => {
  it('opens by itself without a stored area, and picking Moshi shows and stores it', async () => {
    const { prefs, appState } = setup();
    expect(areaLabel()).toHaveTextContent('Select Area');
    const moshi = await screen.findByTestId('area-option-Moshi');
    expect(screen.getByTestId('area-option-Bhosari')).toBeTruthy();

    fireEvent.press(moshi);
    expect(areaLabel()).toHaveTextContent('Moshi');
    expect(appState.userArea).toBe('Moshi');
    // The label and the app state change at once with the press, but the preference is written
    // asynchronously and has to be waited for. The closing of the list is waited for as well.
    await waitFor(() => expect(prefs.values.get('tessel_userArea')).toBe('Moshi'));
    await waitFor(() => expect(screen.queryByTestId('area-option-Moshi') === null).toBe(true));
  });

  it('stays closed when an area is stored, and shows its short name', async () => {
    // shortAreaName finds "charholi" in this address and returns "Charholi", without getting as
    // far as the split at the comma.
    setup({ userArea: 'Charholi Gaon, Pune' });
    expect(areaLabel()).toHaveTextContent('Charholi');
    // Give the first frame its chance to open the selector.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('area-option-Moshi')).toBeNull();
  });

  it('treats an area of blanks as none: empty label, selector opens', async () => {
    setup({ userArea: '   ' });
    // areaLabel gives "Select Area" only for an exactly empty string. Three blanks go on to
    // shortAreaName, which trims them to nothing, so the box is empty while the selector still
    // opens.
    expect(areaLabel()).toHaveTextContent('', { exact: true });
    expect(await screen.findByTestId('area-option-Charholi')).toBeTruthy();
  });

  it('changes nothing when dismissed', async () => {
    const { appState, prefs } = setup();
    fireEvent.press(await screen.findByLabelText('Close the area list'));
    expect(screen.queryByTestId('area-option-Moshi')).toBeNull();
    expect(areaLabel()).toHaveTextContent('Select Area');
    expect(appState.userArea).toBe('');
    expect(prefs.values.has('tessel_userArea')).toBe(false);
  });

  it('opens on a tap and marks only the current area', async () => {
    setup({ userArea: 'Dighi' });
    fireEvent.press(screen.getByTestId('home-area-selector'));
    // Waiting for the menu items comes first, since the list is opened by the tap. The selected
    // state is read from the accessibility properties, which is what a screen reader would
    // announce.
    const selected = (await screen.findAllByRole('menuitem'))
      .filter((item) => item.props.accessibilityState?.selected)
      .map((item) => item.props.accessibilityLabel);
    expect(selected).toEqual(['Dighi']);
    // Eight is the length of HOME_AREAS, so adding or removing an area means changing this number
    // too.
    expect(screen.getAllByRole('menuitem')).toHaveLength(8);
  });
});

describe('search', () => {
  const field = () => screen.getByTestId('home-search');

  // The query follows each change of the text, not just a submit: "  elec " is stored as "elec"
  // while the page stays where it is.
  it('sets the trimmed query while typing, without leaving home', () => {
    const { appState } = setup({ userArea: 'Moshi' });
    fireEvent.changeText(field(), '  elec ');
    expect(appState.serviceSearchQuery).toBe('elec');
    expect(screen.queryByTestId('route-VerifiedLocalServices')).toBeNull();
  });

  it('does nothing on submitting blanks', () => {
    setup({ userArea: 'Moshi' });
    fireEvent.changeText(field(), '   ');
    fireEvent(field(), 'submitEditing');
    expect(screen.queryByTestId('route-VerifiedLocalServices')).toBeNull();
  });

  it('opens the directory for a submitted word and clears the search on return', async () => {
    const { appState, nav } = setup({ userArea: 'Moshi' });
    fireEvent.changeText(field(), ' plumber ');
    fireEvent(field(), 'submitEditing');
    expect(appState.serviceSearchQuery).toBe('plumber');
    expect(await screen.findByTestId('route-VerifiedLocalServices')).toBeTruthy();

    // Going back is called on the ref and not through fireEvent, so it needs act for the resulting
    // updates to be applied. The field is cleared as a result of the return, hence the wait.
    act(() => nav.goBack());
    await waitFor(() => expect(field().props.value).toBe(''));
    expect(appState.serviceSearchQuery).toBe('');
  });

  // The counterpart of the test above: only a submitted search is cleared on return. Leaving by
  // the bell must keep both the field and the shared query.
  it('keeps typed text when leaving home without submitting', async () => {
    const { appState, nav } = setup({ userArea: 'Moshi' });
    fireEvent.changeText(field(), 'tutor');
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(await screen.findByTestId('route-Updates')).toBeTruthy();
    act(() => nav.goBack());
    await waitFor(() => expect(screen.getByTestId('home-search')).toBeTruthy());
    expect(field().props.value).toBe('tutor');
    expect(appState.serviceSearchQuery).toBe('tutor');
  });

  it('shows the clear button only with text; clearing empties field and query', () => {
    const { appState } = setup({ userArea: 'Moshi' });
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    fireEvent.changeText(field(), 'salon');
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(field().props.value).toBe('');
    expect(appState.serviceSearchQuery).toBe('');
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });
});

describe('categories', () => {
  it('lists the ten tiles in order', () => {
    setup({ userArea: 'Moshi' });
    // The tiles come back in the order they are rendered. Their IDs are built from the category's
    // name and not its label, which is why "Hardware & Materials" has no line break here.
    const tiles = screen
      .getAllByTestId(/^home-category-/)
      .map((tile) => tile.props.testID.replace('home-category-', ''));
    expect(tiles).toEqual([
      'Home Services',
      'Food & Daily Needs',
      'Health & Medical',
      'Education',
      'Clothing & Fashion',
      'Vehicle',
      'Beauty & Wellness',
      'Hardware & Materials',
      'Traffic Map',
      'More Categories',
    ]);
  });

  it('searches for a tile by its name', async () => {
    const { appState } = setup({ userArea: 'Moshi' });
    fireEvent.press(screen.getByTestId('home-category-Vehicle'));
    // The shared query is how the chosen category reaches the directory page, so it is checked
    // along with the route.
    expect(appState.serviceSearchQuery).toBe('Vehicle');
    expect(await screen.findByTestId('route-VerifiedLocalServices')).toBeTruthy();
  });

  it('opens the traffic map from its tile without touching the query', async () => {
    const { appState } = setup({ userArea: 'Moshi' });
    // A recognisable value is set first. With an empty query the test could not tell "left alone"
    // from "cleared".
    appState.serviceSearchQuery = 'kept';
    fireEvent.press(screen.getByTestId('home-category-Traffic Map'));
    expect(await screen.findByTestId('route-TrafficMap')).toBeTruthy();
    expect(appState.serviceSearchQuery).toBe('kept');
  });

  // Both openers must lead to the same sheet, so the whole path through it is run once for each.
  it.each(['home-category-More Categories', 'home-services-view-all'])(
    '%s opens the sheet; a service there searches for itself',
    async (opener) => {
      // Blanks and a comma exercise sheetSubtitle: " Alandi, Pune " is trimmed to "Alandi, Pune",
      // then cut at the comma to "Alandi".
      const { appState } = setup({ userArea: ' Alandi, Pune ' });
      fireEvent.press(screen.getByTestId(opener));
      expect(await screen.findByRole('header', { name: 'More Categories' })).toBeTruthy();
      expect(screen.getByTestId('home-sheet-subtitle')).toHaveTextContent('Alandi');
      expect(screen.getByTestId('sheet-service-Real Estate Agent')).toBeTruthy();
      fireEvent.press(screen.getByTestId('sheet-service-PG / Hostel'));
      expect(appState.serviceSearchQuery).toBe('PG / Hostel');
      expect(await screen.findByTestId('route-VerifiedLocalServices')).toBeTruthy();
      // Choosing a service has to close the sheet as well as open the directory, or the sheet
      // would still be there on return.
      expect(screen.queryByTestId('home-more-categories')).toBeNull();
    },
  );

  it('closes the sheet with its close button', async () => {
    setup({ userArea: 'Moshi' });
    fireEvent.press(screen.getByTestId('home-services-view-all'));
    fireEvent.press(await screen.findByTestId('home-sheet-close'));
    expect(screen.queryByTestId('home-more-categories')).toBeNull();
  });
});

describe('links to other pages', () => {
  it.each([
    ['home-bell', 'route-Updates'],
    ['home-alerts-view-all', 'route-LocalAlerts'],
  ])('%s opens %s', async (testID, route) => {
    setup({ userArea: 'Moshi' });
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByTestId(route)).toBeTruthy();
  });

  // The ID carries the shortcut's label while the search uses its query, and the two can differ:
  // "Pathology / Lab" searches for "Diagnostic/Lab", and "Dental" for "Dentist".
  it.each([
    ['home-health-view-all', 'Health & Medical'],
    ['home-health-Pathology / Lab', 'Diagnostic/Lab'],
    ['home-health-Dental', 'Dentist'],
  ])('%s searches for %j', async (testID, query) => {
    const { appState } = setup({ userArea: 'Moshi' });
    fireEvent.press(screen.getByTestId(testID));
    expect(appState.serviceSearchQuery).toBe(query);
    expect(await screen.findByTestId('route-VerifiedLocalServices')).toBeTruthy();
  });

  // This table lists bare route names, and the "route-" prefix is added in the check. The first
  // table in this group has it written out.
  it.each([
    ['home-profile', 'ProfileScreen'],
    ['home-quick-report', 'ReportAProblem'],
    ['home-quick-society', 'SocietyConnect'],
    ['home-quick-emergency', 'EmergencyContacts'],
    ['home-suggest-business', 'SuggestBusiness'],
  ])('%s opens %s', async (testID, route) => {
    setup({ userArea: 'Moshi' });
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByTestId(`route-${route}`)).toBeTruthy();
  });
});

describe('launch offer banner', () => {
  // Months count from 0, so 9 is October. The date is written out again instead of importing
  // LAUNCH_OFFER_ENDS, so a change to that constant makes these tests fail.
  const cutOff = new Date(2026, 9, 28, 0, 0, 0, 0);

  it('shows one second before the cut-off and opens the operator links', async () => {
    const { opened } = setup({ userArea: 'Moshi', now: new Date(cutOff.getTime() - 1000) });
    expect(screen.getByText('FREE for 2 Months')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-offer-call'));
    fireEvent.press(screen.getByTestId('home-offer-whatsapp'));
    // Addresses are opened asynchronously, so both must have arrived before the list is read by
    // index.
    await waitFor(() => expect(opened).toHaveLength(2));
    // Both links reduce the operator's number to its digits. The call address puts a plus sign
    // back in front, while the chat address goes without one.
    expect(opened[0]).toBe('tel:+919876543210');
    expect(opened[1]).toMatch(/^https:\/\/wa\.me\/919876543210\?text=Hi%20Nivora%2C%20/);
  });

  it('is gone at the cut-off', () => {
    // isLaunchOfferOn uses a strict "less than", so at exactly the cut-off time the offer is
    // already over.
    setup({ userArea: 'Moshi', now: cutOff });
    expect(screen.queryByTestId('home-launch-offer')).toBeNull();
    expect(screen.queryByText('FREE for 2 Months')).toBeNull();
  });
});

describe('alerts preview', () => {
  it('shows a spinner until the alerts arrive', () => {
    // Neither query gets an answer, so both previews must be showing their spinner.
    setup({ userArea: 'Moshi', store: new SilentStore() });
    expect(screen.getByLabelText('Loading alerts')).toBeTruthy();
    expect(screen.getByLabelText('Loading health providers')).toBeTruthy();
  });

  it('shows three alerts after dropping the water supply update', () => {
    // The first title matches the hidden one after trimming and lowercasing, which leaves four
    // alerts, cut to three. Cutting before filtering would leave only two.
    setup({
      userArea: 'Moshi',
      store: seededStore({
        alerts: [
          { title: ' WATER SUPPLY UPDATE ', category: 'Water' },
          { title: 'Road dug up', category: 'Road Works', description: 'Near the temple' },
          { title: 'Drive on Sunday', category: 'Cleanliness' },
          { title: 'Power cut', category: 'Power' },
          { title: 'Fourth', category: 'Water Supply' },
        ],
      }),
    });
    expect(screen.getAllByTestId('home-alert-item')).toHaveLength(3);
    expect(screen.getByText('Road dug up')).toBeTruthy();
    expect(screen.getByText('Near the temple')).toBeTruthy();
    expect(screen.queryByText('Fourth')).toBeNull();
    // Icons are chosen by a word within the category: "Road Works" contains "road" and gives
    // traffic, "Cleanliness" contains "clean" and gives delete, and "Power" matches nothing and
    // falls back to info.
    expect(screen.getByTestId('alert-icon-traffic')).toBeTruthy();
    expect(screen.getByTestId('alert-icon-delete')).toBeTruthy();
    expect(screen.getByTestId('alert-icon-info')).toBeTruthy();
  });

  // The list is not empty at the backend, only after filtering, and the page must still show its
  // empty text.
  it('says so when only the update is there', () => {
    setup({
      userArea: 'Moshi',
      store: seededStore({ alerts: [{ title: 'Water Supply Update' }] }),
    });
    expect(screen.getByText('No local alerts right now.')).toBeTruthy();
  });
});

describe('previews when the backend fails', () => {
  const fixture = {
    alerts: [{ title: 'Road dug up', category: 'Road Works' }],
    services: [
      { businessName: 'Moshi Clinic', category: 'Clinic', isVerified: true, area: 'Moshi' },
    ],
  };

  it('shows an error box with "Try again" in each preview, then the data on retry', () => {
    const store = seededStore(fixture);
    // Set before setup so that the first watch of each preview already fails.
    store.failNewWatches = new Error('Missing or insufficient permissions.');
    setup({ userArea: 'Moshi', store });
    expect(screen.getByText('Could not load alerts')).toBeTruthy();
    expect(screen.getByText('Could not load health providers')).toBeTruthy();
    // An error must replace the spinner and must not pass for an empty list.
    expect(screen.queryByLabelText('Loading alerts')).toBeNull();
    expect(screen.queryByText('No local alerts right now.')).toBeNull();

    // The failure is lifted before the presses, because a retry starts a new watch. The buttons
    // come in screen order, alerts first.
    store.failNewWatches = null;
    const [alertsRetry, healthRetry] = screen.getAllByRole('button', { name: 'Try again' });
    fireEvent.press(alertsRetry);
    expect(screen.getByText('Road dug up')).toBeTruthy();
    // Each preview has its own query, so retrying the alerts leaves the health box in its error
    // state.
    expect(screen.getByText('Could not load health providers')).toBeTruthy();
    fireEvent.press(healthRetry);
    expect(screen.getByText('Moshi Clinic')).toBeTruthy();
  });

  it('offline, shows saved data with a note, and the offline box where nothing is saved', () => {
    // Only services are seeded. From the cache, the alerts preview has 0 items and gets the
    // offline box, while the health preview has 1 and stays visible with a note.
    const store = seededStore({ services: fixture.services });
    store.fromCache = true;
    setup({ userArea: 'Moshi', store });
    expect(screen.getByTestId('home-alerts-problem')).toHaveTextContent(/You are offline/);
    expect(screen.queryByText('No local alerts right now.')).toBeNull();
    expect(screen.getByText('Moshi Clinic')).toBeTruthy();
    expect(screen.getByTestId('home-health-offline-note')).toBeTruthy();
  });
});

describe('health provider preview', () => {
  // The defaults pass each filter of healthPreview for Moshi. The overrides are spread last, so a
  // test names just the field it wants to change.
  const provider = (data: Record<string, unknown>) => ({
    category: 'Clinic',
    area: 'Moshi',
    isVerified: true,
    ...data,
  });

  // Of the four, "Not here" is dropped for its area and "DENTAL CLINIC" matches once lowercased.
  // That makes two, so the loop stops before "Third one".
  it('shows at most two verified providers of the area, with rating, links and their pages', async () => {
    const { opened, nav } = setup({
      userArea: 'Moshi',
      store: seededStore({
        services: [
          provider({ businessName: 'Life Clinic', rating: 4.5, phone: '+91 98220 11223' }),
          provider({ businessName: 'Not here', area: 'Dighi' }),
          provider({
            businessName: 'Smile Dental',
            category: 'DENTAL CLINIC',
            whatsapp: '919822011224',
          }),
          provider({ businessName: 'Third one' }),
        ],
      }),
    });
    const cards = screen.getAllByTestId('home-health-card');
    expect(cards).toHaveLength(2);
    expect(screen.getByText('Life Clinic')).toBeTruthy();
    expect(screen.getByText('4.5')).toBeTruthy();
    // Smile Dental has no rating in its record, which is shown as 0.0.
    expect(screen.getByText('0.0')).toBeTruthy();
    expect(screen.queryByText('Third one')).toBeNull();

    fireEvent.press(screen.getByLabelText('Call Life Clinic'));
    fireEvent.press(screen.getByLabelText('WhatsApp Life Clinic'));
    fireEvent.press(screen.getByLabelText('WhatsApp Smile Dental'));
    // No WhatsApp number: the chat goes to the phone number, as on the service card.
    await waitFor(() => expect(opened).toHaveLength(3));
    // The call link keeps the stored number, with its spaces escaped as %20. The chat link made
    // from the same phone number has neither the plus sign nor the spaces.
    expect(opened).toEqual([
      'tel:+91%2098220%2011223',
      'https://wa.me/919822011223',
      'https://wa.me/919822011224',
    ]);

    fireEvent.press(screen.getByLabelText('View Details of Life Clinic'));
    // The route is awaited first, since getCurrentRoute could otherwise still return home.
    await screen.findByTestId('route-ProviderDetails');
    const details = nav.getCurrentRoute();
    // The rating travels as the text "4.5", whereas isVerified stays a boolean. The seeded record
    // has no id, so the check asks only for one that is not empty.
    expect(details?.params).toMatchObject({ name: 'Life Clinic', rating: '4.5', isVerified: true });
    expect((details?.params as { id?: string }).id).toMatch(/.+/);
  });

  // This provider has neither a phone nor a WhatsApp number, so the chat button has nothing to
  // fall back on. Each press must give a message and open no address.
  it('says a number is missing instead of doing nothing', async () => {
    const { opened } = setup({
      userArea: 'Moshi',
      store: seededStore({ services: [provider({ businessName: 'Quiet Clinic' })] }),
    });
    fireEvent.press(screen.getByLabelText('Call Quiet Clinic'));
    expect(await screen.findByText('Phone number not available')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('WhatsApp Quiet Clinic'));
    expect(await screen.findByText('WhatsApp number not available')).toBeTruthy();
    expect(opened).toEqual([]);
  });

  // Category and area would both qualify, so the missing verification alone keeps this provider
  // out.
  it('says so when no provider qualifies', () => {
    setup({
      userArea: 'Moshi',
      store: seededStore({ services: [provider({ isVerified: false, businessName: 'X' })] }),
    });
    expect(screen.getByText('Verified health & medical providers will appear here.')).toBeTruthy();
  });
});
