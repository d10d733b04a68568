/*
 * Renders the society page against a fake document store and checks its loading states, notice
 * rows, navigation, voting and short messages. setup resets the environment, fills and installs
 * the store, and only then renders, so the page finds its data source in place. HeldStore keeps
 * chosen collections silent, which lets a test look at the page before a first list arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TesselAppState } from '@/app_state';
import { FakeDocumentStore } from '@/backend/fake_document_store';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { type CollectionReference, type DocumentSnapshot } from '@/platform/document_store/types';
import { clearLog, loggedLines } from '@/platform/logger/logger';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { SocietyConnectWidget } from './society_connect_widget';

/** Holds back the first list of the named collections until `release`. */
class HeldStore extends FakeDocumentStore {
  /**
   * Waiting callbacks by collection path. The value is an array because one collection can have
   * several watchers, as the two notice blocks show.
   */
  private held = new Map<string, ((docs: DocumentSnapshot[]) => void)[]>();

  constructor(private readonly holding: string[]) {
    super();
  }

  /**
   * Collections that are not named go to the normal fake. For a named one neither onNext nor
   * onError is called here, so its watcher stays in the loading state. The returned unsubscribe
   * does nothing, and the callback remains in the map.
   */
  override watchCollection(
    collection: CollectionReference,
    onNext: (docs: DocumentSnapshot[]) => void,
    onError: (error: Error) => void,
  ) {
    if (!this.holding.includes(collection.path)) {
      return super.watchCollection(collection, onNext, onError);
    }
    // Appends to the earlier callbacks instead of replacing them; otherwise a second watcher of
    // the same path would push out the first, and release would reach only one.
    this.held.set(collection.path, [...(this.held.get(collection.path) ?? []), onNext]);
    return () => {};
  }

  /**
   * Sends an empty list to each waiting callback. An unknown name does nothing. Entries are kept,
   * so a second call would deliver again.
   */
  release(name: string): void {
    for (const onNext of this.held.get(name) ?? []) onNext([]);
  }
}

/**
 * Notices are numbered from 0, so three of them are titled "Notice 0" to "Notice 2". A caller that
 * passes its own store can still have notices added to it.
 */
function setup({ notices = 0, store }: { notices?: number; store?: FakeDocumentStore } = {}) {
  resetAppEnvironment();
  const documents = store ?? new FakeDocumentStore();
  for (let i = 0; i < notices; i++) {
    documents.add(documents.collection('society_notices'), { title: `Notice ${i}` });
  }
  setDocumentStore(documents);
  renderPage(SocietyConnectWidget, { name: 'SocietyConnect' });
  return { appState: TesselAppState.instance };
}

// Takes the installed store away so that the next test cannot read this one's documents.
afterEach(() => setDocumentStore(null));

/**
 * Test IDs of the parts that are drawn only once the societies list has arrived.
 */
const SECTIONS = [
  'society-quick-links',
  'society-tanker-schedule',
  'society-poll',
  'society-notices',
];

describe('SocietyConnectWidget', () => {
  it('shows only the spinner under the header until the first societies list, then every section', () => {
    const store = new HeldStore(['societies']);
    setup({ store });
    expect(screen.getByLabelText('Loading society')).toBeOnTheScreen();
    expect(screen.getByText('Join another society?')).toBeOnTheScreen();
    for (const id of SECTIONS) expect(screen.queryByTestId(id)).toBeNull();
    // The released list is empty, yet the sections appear: the page waits for a list, not for a
    // society in it. act lets the resulting render finish before the checks.
    act(() => store.release('societies'));
    expect(screen.queryByLabelText('Loading society')).toBeNull();
    for (const id of SECTIONS) expect(screen.getByTestId(id)).toBeOnTheScreen();
  });

  it('keeps each notice block spinning until its own first list', () => {
    // Societies are not held, so the sections open; the two blocks each wait for their own list,
    // hence two spinners.
    setup({ store: new HeldStore(['society_notices']) });
    expect(screen.getByTestId('society-quick-links')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Loading notices')).toHaveLength(2);
  });

  // One block draws the icons and the other the headings, so 3 notices give 3 of each and 0 give
  // none. The title itself is not drawn.
  it.each([0, 3])('shows one icon and one heading per notice (%i notices)', (count) => {
    setup({ notices: count });
    expect(
      screen.queryAllByTestId('society-notice-icon', { includeHiddenElements: true }),
    ).toHaveLength(count);
    expect(screen.queryAllByText('Recent Updates')).toHaveLength(count);
    expect(screen.queryByText('Notice 0')).toBeNull();
  });

  it('writes the location line from society and area, either possibly empty', () => {
    // Does not use setup, because userArea has to be set after the reset and before the first
    // render.
    resetAppEnvironment();
    setDocumentStore(new FakeDocumentStore());
    TesselAppState.instance.userArea = 'Moshi';
    renderPage(SocietyConnectWidget, { name: 'SocietyConnect' });
    expect(screen.getByTestId('society-location')).toHaveTextContent(', Moshi', { exact: true });
    // Changing the area through update makes the mounted page redraw, leaving only the separator.
    act(() => TesselAppState.instance.update(() => (TesselAppState.instance.userArea = '')));
    expect(screen.getByTestId('society-location')).toHaveTextContent(', ', { exact: true });
  });

  it.each([
    ['Notices', 'LocalAlerts'],
    ['Maintenance', 'ReportAProblem'],
    ['Security', 'ReportAProblem'],
    ['Emergency', 'EmergencyContacts'],
  ])('"%s" pushes %s over this screen', (label, route) => {
    setup();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByTestId(`route-${route}`)).toBeOnTheScreen();
    // The society page stays below.
    expect(
      screen.getAllByTestId('SocietyConnectWidget', { includeHiddenElements: true }),
    ).toHaveLength(1);
  });

  it('votes once: "Vote Now" becomes a disabled "Voted", kept in memory only', () => {
    const { appState } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Vote Now' }));
    expect(appState.hasVoted).toBe(true);
    expect(screen.getByRole('button', { name: 'Voted', disabled: true })).toBeOnTheScreen();
    expect(screen.queryByText('Vote Now')).toBeNull();
    // The vote does not survive a reset of the state: the instance read afterwards has the flag
    // false again.
    TesselAppState.reset();
    expect(TesselAppState.instance.hasVoted).toBe(false);
  });

  it.each([
    ['Join', 'Enter invitation code'],
    ['Results', 'Results coming soon'],
  ])('"%s" only shows "%s" for 4 seconds', async (label, message) => {
    // Must come before the press, so that the message's timer is started on the fake clock.
    jest.useFakeTimers();
    try {
      setup();
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByTestId(/^route-/)).toBeNull();
      await act(async () => jest.advanceTimersByTime(3500));
      expect(screen.getByText(message)).toBeOnTheScreen();
      // The clock now stands at 3500 + 1000 = 4500 ms, so the two checks place the closing between
      // 3.5 and 4.5 seconds.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByText(message)).toBeNull();
    } finally {
      // In finally, so a failed check does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('the QR button only writes to the debug log; "View All" and the slots take no tap', async () => {
    setup();
    // Cleared after rendering, so the exact comparison below sees only what the press logs.
    clearLog();
    fireEvent.press(screen.getByRole('button', { name: 'Scan society QR code' }));
    await act(async () => {});
    expect(loggedLines()).toEqual(['IconButton pressed ...']);
    expect(screen.queryByTestId(/^route-/)).toBeNull();
    for (const text of ['View All', '11:00 AM']) {
      fireEvent.press(screen.getByText(text));
      expect(screen.queryByTestId(/^route-/)).toBeNull();
    }
  });
});
