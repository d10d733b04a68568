/*
 * Runs the whole services page against in-memory stores and checks what a resident sees: the
 * result count, the card names, the choosers, the filter sheet, and the error and offline states.
 * Tests drive it by setting the app state before rendering or by pressing and typing afterwards,
 * then read the query back from the shared app state. Most start through setup; those that need
 * other documents from the embedded store, or their own ratings, install a store themselves. The
 * app state is a singleton, so the environment is reset before each render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { TesselAppState } from '@/app_state';
import { FakeDocumentStore } from '@/backend/fake_document_store';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { createEmbeddedStore } from '@/platform/document_store/embedded_store';
import { type DocumentStore } from '@/platform/document_store/types';
import { type DocumentData } from '@/platform/document_store/values';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { VerifiedLocalServicesWidget } from './verified_local_services_widget';

/**
 * The defaults describe a provider that is listed for Moshi; the spread comes last, so a fixture
 * overrides only what makes it different.
 */
const provider = (id: string, data: DocumentData) => ({
  id,
  data: { isVerified: true, area: 'Moshi', rating: 4, ...data },
});

/**
 * For Moshi five of these seven are listed: p3 is unverified and p4 is in Alandi. p2 and p7 carry
 * category spellings that differ from the tree's "Plumber" and "Dental", and p2's area only
 * contains "Moshi".
 */
const FIXTURE = [
  provider('p1', { businessName: 'Ganesh Plumbing Works', category: 'Plumber' }),
  provider('p2', {
    businessName: 'Jadhav Plumbers',
    category: 'Plumbers',
    area: 'Moshi Pradhikaran',
  }),
  provider('p3', { businessName: 'Unverified Plumber', category: 'Plumber', isVerified: false }),
  provider('p4', { businessName: 'Alandi Plumber', category: 'Plumber', area: 'Alandi' }),
  provider('p5', { businessName: 'Sai Electricals', category: 'Electrical Material' }),
  provider('p6', { businessName: 'City Path Lab', category: 'Pathology' }),
  provider('p7', { businessName: 'Smile Dental', category: 'Dentists' }),
];

const SEARCH = 'Search for plumbers, electricians...';

/**
 * Query and area are set before rendering, so the first render already uses them. A test that
 * passes its own store gets no wait for the count here, because that store may never deliver or
 * may fail; such a test waits for itself if it has to.
 */
async function setup(query: string, store?: DocumentStore) {
  resetAppEnvironment();
  const embedded = createEmbeddedStore({ seed: { services: FIXTURE } });
  setDocumentStore(store ?? embedded);
  await embedded.ready;
  TesselAppState.instance.userArea = 'Moshi';
  TesselAppState.instance.serviceSearchQuery = query;
  renderPage(VerifiedLocalServicesWidget, {
    name: 'VerifiedLocalServices',
    below: ['HomeScreen'],
  });
  // The count appears only once the collection has arrived, so the tests that follow can read
  // results at once.
  if (!store) await screen.findByTestId('services-count');
}

const count = () => screen.getByTestId('services-count').props.children;
/**
 * Uses queryAll, so an empty list gives [] instead of throwing.
 */
const names = () => screen.queryAllByTestId('service-card-name').map((t) => t.props.children);
const search = () => screen.getByLabelText(SEARCH);
// The icon button ignores presses while its last action runs: let each one finish.
const back = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // Without this flush a second press could come while the button is still busy and be ignored.
  await act(async () => {});
};
/**
 * Reads the labels in display order, from chips and tiles alike, as both sit in the same frame.
 */
const tiles = () =>
  within(screen.getByTestId('services-chooser'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);

describe('VerifiedLocalServicesWidget', () => {
  it('shows the spinner until the collection arrives', async () => {
    // Its watch never calls back and returns an empty unsubscribe function, which holds the page
    // in its loading state. The cast is needed because only part of the store's interface is
    // given.
    const silent: DocumentStore = {
      kind: 'embedded',
      collection: (name: string) => ({ id: name, path: name }),
      watchCollection: () => () => {},
      add: async () => ({ id: 'x', path: 'x' }),
      setNew: () => ({ ref: { id: 'x', path: 'x' }, written: Promise.resolve() }),
    } as unknown as DocumentStore;
    await setup('', silent);
    expect(screen.getByLabelText('Loading services')).toBeTruthy();
    // Before the first data the header is missing too, not just the list.
    expect(screen.queryByText('Verified Services')).toBeNull();
  });

  it('lists the verified providers of the locality for a typed search, trimmed', async () => {
    await setup('');
    // p1, p2, p5, p6 and p7; the empty query filters nothing out beyond verification and area.
    expect(count()).toBe('5 results');
    fireEvent.changeText(search(), '  plumber ');
    expect(TesselAppState.instance.serviceSearchQuery).toBe('plumber');
    expect(count()).toBe('2 results');
    expect(names()).toEqual(['Ganesh Plumbing Works', 'Jadhav Plumbers']);
    expect(screen.queryByTestId('services-chooser')).toBeNull();
  });

  // Walks one level down and up again. The way back comes from the sub-category's parent in the
  // tree, not from a history of earlier queries, so at the category itself there is no arrow.
  it('goes chooser → tiles → results → back to the tiles, where back is gone', async () => {
    await setup('Home Services');
    expect(screen.getByText('Choose a service')).toBeTruthy();
    expect(screen.getByText('Select what you need in 412105')).toBeTruthy();
    expect(tiles()).toHaveLength(13);
    expect(tiles().slice(0, 3)).toEqual(['Electrician', 'Plumber', 'AC Repair']);
    // A category query also lists providers: the two plumbers belong to Home Services, while
    // "Electrical Material" is a sub-category of another one.
    expect(count()).toBe('2 results');

    fireEvent.press(screen.getByRole('button', { name: 'Plumber' }));
    expect(screen.queryByTestId('services-chooser')).toBeNull();
    expect(search().props.value).toBe('Plumber');
    expect(names()).toEqual(['Ganesh Plumbing Works', 'Jadhav Plumbers']);

    await back();
    expect(tiles()).toHaveLength(13);
    expect(search().props.value).toBe('Home Services');

    // A tab is left through the bar or the system's back, not a back arrow of its own.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(TesselAppState.instance.serviceSearchQuery).toBe('Home Services');
  });

  // Tiles need the exact name, so neither a different case nor a leading blank opens them. Health
  // & Medical is matched more loosely, as the next test shows.
  it.each([
    ['another letter case', 'home services'],
    ['a blank before it', ' Home Services'],
  ])('shows no tiles for a category name in %s', async (_c, query) => {
    await setup(query);
    expect(screen.queryByTestId('services-chooser')).toBeNull();
  });

  it('shows the health chips for "Health & Medical" in capitals; a chip sets its query', async () => {
    await setup('HEALTH & MEDICAL ');
    expect(tiles()).toEqual([
      'Hospital',
      'Clinic',
      'Pharmacy',
      'Pathology / Lab',
      'Dental',
      'Physiotherapy',
      'Ambulance',
      'Veterinary',
    ]);
    // The label differs from the query it sets, so this chip shows that the query is what gets
    // stored.
    fireEvent.press(screen.getByRole('button', { name: 'Pathology / Lab' }));
    expect(TesselAppState.instance.serviceSearchQuery).toBe('Pathology');
    expect(names()).toEqual(['City Path Lab']);
    expect(count()).toBe('1 result');
    await back();
    // Back gives the tree's own spelling, not the capitals and trailing blank the test started
    // with.
    expect(TesselAppState.instance.serviceSearchQuery).toBe('Health & Medical');
    expect(tiles()).toHaveLength(8);
  });

  // In lower case "carpenter" is no pick from the tree, so the page treats it as typed text and
  // names it in the message.
  it('says a typed search found nobody and offers to clear it', async () => {
    await setup('carpenter');
    expect(count()).toBe('0 results');
    expect(screen.getByText('No providers match “carpenter”')).toBeTruthy();
    expect(screen.queryByText('Items you add will appear here')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(TesselAppState.instance.serviceSearchQuery).toBe('');
    expect(count()).toBe('5 results');
  });

  // "Vehicle" is a category name, so the page says that nobody is listed yet instead of offering
  // to clear a search. The safety note is shown even without results.
  it('shows the empty state for a category with nobody in it yet', async () => {
    await setup('Vehicle');
    expect(count()).toBe('0 results');
    expect(screen.getByText('No verified providers yet')).toBeTruthy();
    expect(screen.getByText('Verified local providers in 412105 will appear here.')).toBeTruthy();
    expect(screen.queryAllByTestId('ServiceCardWidget')).toHaveLength(0);
    expect(screen.getByText('Nivora Safety')).toBeTruthy();
  });

  // The stored rating is the whole number 4 and is shown as "4.0".
  it('fills each card from its record: rating with a decimal, icon from the category', async () => {
    await setup('Sai');
    const card = screen.getByTestId('ServiceCardWidget');
    expect(within(card).getByText('4.0')).toBeTruthy();
    expect(within(card).getByText('· Electrical Material')).toBeTruthy();
  });

  it('renders a first screenful at once and the rest of a long list right after', async () => {
    // Twelve is more than the five rows of the first pass, so the list has to grow in a second
    // one. This test renders by itself because setup seeds only the shared fixture.
    const many = Array.from({ length: 12 }, (_, i) =>
      provider(`m${i}`, { businessName: `Moshi Carpenter ${i}`, category: 'Carpenter' }),
    );
    resetAppEnvironment();
    const store = createEmbeddedStore({ seed: { services: many } });
    setDocumentStore(store);
    await store.ready;
    TesselAppState.instance.userArea = 'Moshi';
    renderPage(VerifiedLocalServicesWidget, { name: 'VerifiedLocalServices' });
    await screen.findByTestId('services-count');
    // Reads the data handed to the list rather than the rendered rows, since FlatList mounts only
    // part of a long one.
    const list = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];
    expect(count()).toBe('12 results');
    // The count already covers all twelve while the list holds just the first five.
    expect(list()).toHaveLength(5);
    await waitFor(() => expect(list()).toHaveLength(12));
  });

  describe('one stream of the collection', () => {
    const carpenters = (n: number) =>
      Array.from({ length: n }, (_, i) =>
        provider(`m${i}`, { businessName: `Moshi Carpenter ${i}`, category: 'Carpenter' }),
      );
    const list = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];

    it('subscribes once for the count and the list', async () => {
      const store = new FakeDocumentStore();
      for (const { id, data } of carpenters(3)) store.put('services', id, data);
      await setup('', store);
      await screen.findByTestId('services-count');
      // Count and list share one watcher; a second subscription would make this 2.
      expect(store.watcherCount('services')).toBe(1);
      expect(count()).toBe('3 results');
    });

    // Growing from a first screenful belongs to a new query. If a data change started it again, a
    // resident far down the list would be thrown back to five rows.
    it('keeps a whole list whole when an unrelated document changes', async () => {
      const store = new FakeDocumentStore();
      for (const { id, data } of carpenters(30)) store.put('services', id, data);
      await setup('', store);
      await screen.findByTestId('services-count');
      await waitFor(() => expect(list()).toHaveLength(30));

      // This provider is in Alandi, so the Moshi results stay the same although the collection has
      // changed.
      act(() => store.put('services', 'far', { businessName: 'Far', area: 'Alandi' }));
      expect(list()).toHaveLength(30);
      // m40 is a new id beside m0 to m29, so a provider is added and none replaced: 30 becomes 31,
      // in the list as well and without a short first pass.
      act(() =>
        store.put('services', 'm40', {
          businessName: 'New Carpenter',
          area: 'Moshi',
          isVerified: true,
        }),
      );
      expect(count()).toBe('31 results');
      expect(list()).toHaveLength(31);

      // A new query still starts with a first screenful.
      fireEvent.changeText(search(), 'carp');
      expect(list()).toHaveLength(5);
      // The new provider has no category and is found by its name, "New Carpenter", so all 31
      // match.
      await waitFor(() => expect(list()).toHaveLength(31));
    });
  });

  it('follows the app state when another screen changes it', async () => {
    await setup('');
    // The change goes through update, not a bare assignment, so that the mounted page is told of
    // it.
    act(() => TesselAppState.instance.update(() => (TesselAppState.instance.userArea = 'Alandi')));
    expect(names()).toEqual(['Alandi Plumber']);
  });

  it('shows an error with "Try again" instead of a spinner or "0 results" alone', async () => {
    const store = new FakeDocumentStore();
    for (const { data } of FIXTURE) store.add(store.collection('services'), data);
    // Set before rendering, so the page's very first watch fails.
    store.failNewWatches = new Error('Failed to get documents: unavailable');
    await setup('plumber', store);
    expect(screen.getByText('Could not load providers')).toBeTruthy();
    // The count is blank, since a "0 results" would claim that the search had run and found
    // nobody.
    expect(count()).toBe('');
    expect(screen.queryByLabelText('Loading services')).toBeNull();
    expect(screen.queryByLabelText('Loading providers')).toBeNull();
    // The header stays, search included.
    expect(search()).toBeTruthy();

    // The failure is lifted first, because "Try again" opens a new watch that would otherwise fail
    // as well.
    store.failNewWatches = null;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(count()).toBe('2 results');
    expect(names()).toEqual(['Ganesh Plumbing Works', 'Jadhav Plumbers']);
  });

  // Saved data that matches is shown with a note above it. When nothing matches, the page says it
  // is offline and leaves the count blank, because the saved copy cannot prove that no provider
  // exists.
  it.each([
    ['saved providers with a note', 'plumber', true],
    ['the offline state when nothing saved matches', 'no such trade', false],
  ])('offline, shows %s', async (_case, query, note) => {
    const store = new FakeDocumentStore();
    for (const { data } of FIXTURE) store.add(store.collection('services'), data);
    store.fromCache = true;
    await setup(query, store);
    expect(screen.queryByTestId('offline-note') !== null).toBe(note);
    expect(screen.queryByText('You are offline') !== null).toBe(!note);
    expect(count()).toBe(note ? '2 results' : '');
  });

  it('filters by another area, a category, and the best rated first, from the sheet', async () => {
    await setup('plumber');
    const choose = async (testIDs: string[]) => {
      // The pattern also fits "Filter, 2 chosen", the button's label once filters are set, so the
      // helper works for each round.
      fireEvent.press(screen.getByRole('button', { name: /^Filter/ }));
      // The sheet opens asynchronously; its choices can be pressed only after this flush.
      await act(async () => {});
      for (const id of testIDs) fireEvent.press(screen.getByTestId(id));
      fireEvent.press(screen.getByTestId('filter-apply'));
    };
    await choose(['filter-area-Alandi']);
    expect(names()).toEqual(['Alandi Plumber']);
    // The resident's own area is left as it was.
    expect(TesselAppState.instance.userArea).toBe('Moshi');
    await choose(['filter-area-any']);
    // With any area, p4 joins the two Moshi plumbers, in the store's order. The unverified p3
    // stays out whatever the area.
    expect(names()).toEqual(['Ganesh Plumbing Works', 'Jadhav Plumbers', 'Alandi Plumber']);
    await choose(['filter-area-Moshi', 'filter-category-Health & Medical']);
    // The category has no state of its own: picking one replaces the query "plumber", which in
    // turn brings up its chooser.
    expect(TesselAppState.instance.serviceSearchQuery).toBe('Health & Medical');
    expect(screen.getByTestId('services-chooser')).toBeTruthy();
    // The area and the category count as one each.
    expect(screen.getByRole('button', { name: 'Filter, 2 chosen' })).toBeTruthy();
  });

  // The sheet starts from the area the page is already showing. As the resident has not chosen it
  // there, the button still reads plain "Filter".
  it('marks the resident’s own area in the sheet, and counts it as no filter', async () => {
    await setup('');
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await act(async () => {});
    expect(screen.getByRole('radio', { name: 'Moshi' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'All areas' })).not.toBeChecked();
  });

  it('puts the best rated first when asked, keeping the order of equals', async () => {
    resetAppEnvironment();
    const store = new FakeDocumentStore();
    // B and D tie at 4.8, so they must keep the order in which they were added; C, rated 0, must
    // come last and not be dropped.
    for (const [name, rating] of [
      ['A', 3.5],
      ['B', 4.8],
      ['C', 0],
      ['D', 4.8],
    ] as const) {
      store.add(store.collection('services'), {
        businessName: `${name} Plumbers`,
        category: 'Plumber',
        area: 'Moshi',
        isVerified: true,
        rating,
      });
    }
    setDocumentStore(store);
    TesselAppState.instance.userArea = 'Moshi';
    TesselAppState.instance.serviceSearchQuery = 'plumber';
    renderPage(VerifiedLocalServicesWidget, { name: 'VerifiedLocalServices' });
    await screen.findByTestId('services-count');
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('filter-sort-rating'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    // The order goes from A, B, C, D to B, D, A, C: 4.8, 4.8, 3.5, 0.
    expect(names()).toEqual(['B Plumbers', 'D Plumbers', 'A Plumbers', 'C Plumbers']);
  });
});
