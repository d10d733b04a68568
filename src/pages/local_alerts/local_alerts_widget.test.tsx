/*
 * Renders the alerts screen over a fake document store and checks its topics, filters, offline and
 * error states, and the routes it opens. Most tests go through setup, which resets the app, fills
 * and installs a store and then renders, and afterwards press controls by testID and compare the
 * card titles. The topic and the store have to be in place before rendering, because the widget
 * settles its topic during its first render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TesselAppState } from '@/app_state';
import { FakeDocumentStore } from '@/backend/fake_document_store';
import { fixedClock, setClock } from '@/platform/clock/clock';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { LocalAlertsWidget } from './local_alerts_widget';

/**
 * Covers both ways to match a topic. "Water supply cut in Moshi" is a water alert by its title
 * alone, "Low pressure" by its category alone, and "Traffic jam near Dighi" counts as traffic by
 * its title. "Power cut" matches neither topic, so it must not turn up in either list.
 */
const ALERTS = [
  { title: 'Water supply cut in Moshi', category: 'Utilities', timestamp: '10:30 AM' },
  { title: 'Heavy traffic on Alandi Road', category: 'Traffic', timestamp: '08:00 AM' },
  { title: 'Traffic jam near Dighi', category: 'Roads' },
  { title: 'Low pressure', category: 'Water Supply', verificationStatus: 'Official' },
  { title: 'Power cut', category: 'Power' },
];

/**
 * Its watch reports neither records nor an error, which holds the screen in its loading state. The
 * function it returns takes the place of an unsubscribe.
 */
class SilentStore extends FakeDocumentStore {
  override watchCollection() {
    return () => {};
  }
}

/**
 * Without a filter the topic stays as the reset left it, which is how a first visit is tested. A
 * store passed in is used as it is, and alerts is then ignored, so such a test must add its own
 * documents first.
 */
function setup({
  filter,
  alerts = ALERTS,
  below = [],
  store,
}: {
  filter?: string;
  alerts?: Record<string, unknown>[];
  below?: string[];
  store?: FakeDocumentStore;
} = {}) {
  resetAppEnvironment();
  const appState = TesselAppState.instance;
  if (filter !== undefined) appState.alertFilterCategory = filter;
  const documents = store ?? new FakeDocumentStore();
  if (!store) for (const data of alerts) documents.add(documents.collection('alerts'), data);
  setDocumentStore(documents);
  renderPage(LocalAlertsWidget, { name: 'LocalAlerts', below });
  return { appState };
}

// The store and the clock are set outside the rendered tree, so one left behind would carry over
// into the next test.
afterEach(() => {
  setDocumentStore(null);
  setClock(null);
});

/**
 * Titles in the order they are drawn. With no cards this gives an empty array instead of throwing,
 * so it can also be compared with [].
 */
const titles = () =>
  screen.queryAllByTestId('alert-card-title').map((title) => title.props.children as string);

describe('LocalAlertsWidget', () => {
  it('shows water alerts on the first visit and leaves the filter at "Water"', () => {
    const { appState } = setup();
    expect(appState.alertFilterCategory).toBe('Water');
    expect(titles()).toEqual(['Water supply cut in Moshi', 'Low pressure']);
  });

  it.each(['Water', 'Traffic'])('keeps a chosen %s topic on a later visit', (filter) => {
    const { appState } = setup({ filter });
    expect(appState.alertFilterCategory).toBe(filter);
  });

  it('shows traffic alerts, by category or title, when the topic is "Traffic"', () => {
    setup({ filter: 'Traffic' });
    expect(titles()).toEqual(['Heavy traffic on Alandi Road', 'Traffic jam near Dighi']);
  });

  // The topic is set within the press handler and can be checked at once, while the pushed route
  // is awaited because it may be drawn later.
  it('pushes the traffic map from the "Traffic" chip, with the topic set to "Traffic"', async () => {
    const { appState } = setup();
    fireEvent.press(screen.getByTestId('alerts-topic-traffic'));
    expect(appState.alertFilterCategory).toBe('Traffic');
    expect(await screen.findByTestId('route-TrafficMap')).toBeTruthy();
  });

  // Starts from "Traffic" so that the change to the water list can only come from the press.
  it('only changes the list from the "Water Supply" chip', () => {
    const { appState } = setup({ filter: 'Traffic' });
    fireEvent.press(screen.getByTestId('alerts-topic-water'));
    expect(appState.alertFilterCategory).toBe('Water');
    expect(titles()).toEqual(['Water supply cut in Moshi', 'Low pressure']);
    expect(screen.queryByTestId('route-TrafficMap')).toBeNull();
  });

  // Both cards of the water list are needed: the first has a time, and "Low pressure" has none but
  // carries the "Official" status.
  it('maps an alert to a card, with "Today" after its time', () => {
    setup();
    expect(screen.getByText('10:30 AM • Today')).toBeTruthy();
    // An absent time leaves the separator first.
    expect(screen.getByText(' • Today')).toBeTruthy();
    expect(screen.getByText('Official')).toBeTruthy();
  });

  it('shows the empty state when nothing matches', () => {
    setup({ alerts: [{ title: 'Power cut', category: 'Power' }] });
    expect(screen.getByText('No alerts found')).toBeTruthy();
    expect(screen.getByText('Check back later for community updates')).toBeTruthy();
    expect(screen.queryAllByTestId('AlertCardWidget')).toHaveLength(0);
  });

  it('shows a spinner until the alerts arrive', () => {
    setup({ store: new SilentStore() });
    expect(screen.getByLabelText('Loading alerts')).toBeTruthy();
    expect(screen.queryByText('No alerts found')).toBeNull();
  });

  it('shows an error with "Try again" when the alerts cannot be read, and reads them again', () => {
    const store = new FakeDocumentStore();
    for (const data of ALERTS) store.add(store.collection('alerts'), data);
    store.failNewWatches = new Error('Missing or insufficient permissions.');
    setup({ store });
    expect(screen.getByText('Could not load alerts')).toBeTruthy();
    expect(screen.queryByLabelText('Loading alerts')).toBeNull();
    expect(screen.queryByText('No alerts found')).toBeNull();

    // Clearing the failure does not bring back the watch that already failed. The press has to
    // start a new one, which then finds the alerts added above.
    store.failNewWatches = null;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(titles()).toEqual(['Water supply cut in Moshi', 'Low pressure']);
    expect(screen.queryByText('Could not load alerts')).toBeNull();
  });

  // The last column says which offline message is expected: true for the note above saved alerts,
  // false for the full offline state. Both texts are checked in each case, so showing the two
  // together would fail.
  it.each([
    ['saved alerts with a note', ALERTS, ['Water supply cut in Moshi', 'Low pressure'], true],
    ['the offline state, not "No alerts found", with nothing saved', [], [], false],
  ])('offline, shows %s', (_case, alerts, shown, note) => {
    const store = new FakeDocumentStore();
    for (const data of alerts) store.add(store.collection('alerts'), data);
    store.fromCache = true;
    setup({ store });
    expect(titles()).toEqual(shown);
    expect(screen.queryByText('Offline: showing saved data') !== null).toBe(note);
    expect(screen.queryByText('You are offline') !== null).toBe(!note);
    expect(screen.queryByText('No alerts found')).toBeNull();
  });

  it('reads a stored ISO time as residents say it', () => {
    // Set before rendering, because the widget reads the clock as it renders. Month 0 is January,
    // so it is 15:00 on 1 January 2027: 13:00 that day is 2 hours ago, and 09:00 on 31 December is
    // 30 hours back but on the previous calendar day.
    setClock(fixedClock(new Date(2027, 0, 1, 15, 0)));
    setup({
      alerts: [
        { title: 'Water tanker late', category: 'Water', timestamp: '2027-01-01T13:00:00.000' },
        { title: 'Water main repaired', category: 'Water', timestamp: '2026-12-31T09:00:00.000' },
      ],
    });
    expect(screen.getAllByTestId('alert-card-time').map((n) => n.props.children)).toEqual([
      '2 h ago',
      'Yesterday',
    ]);
  });

  it('narrows the list to an area (alerts for all of 412105 stay) and to trusted sources', async () => {
    setup({
      alerts: [
        { title: 'Water cut in Moshi', category: 'Water', area: 'Moshi Pradhikaran' },
        {
          title: 'Water cut in Dighi',
          category: 'Water',
          area: 'Dighi',
          verificationStatus: 'Official',
        },
        {
          title: 'Water schedule',
          category: 'Water',
          area: '412105',
          verificationStatus: 'Nivora Verified',
        },
        {
          title: 'Water rumour',
          category: 'Water',
          area: 'Moshi',
          verificationStatus: 'Community Report',
        },
      ],
    });
    // Opens the sheet, presses the given choices and applies them. The sheet is handed the filter
    // in force, so choices carry over between calls: the second call adds the verified choice to
    // Moshi, hence "2 chosen" in the label.
    const choose = async (testIDs: string[]) => {
      // Awaited inside act so that updates set off by the press settle before the sheet's controls
      // are looked up.
      await act(async () => fireEvent.press(screen.getByTestId('alerts-filter')));
      for (const id of testIDs) fireEvent.press(screen.getByTestId(id));
      fireEvent.press(screen.getByTestId('filter-apply'));
    };
    await choose(['filter-area-Moshi']);
    expect(titles()).toEqual(['Water cut in Moshi', 'Water schedule', 'Water rumour']);
    await choose(['filter-verified']);
    expect(titles()).toEqual(['Water schedule']);
    expect(screen.getByLabelText('Filter alerts, 2 chosen')).toBeTruthy();
    // No alert names Alandi, so only the one for the whole postal area is left.
    await choose(['filter-area-Alandi', 'filter-verified']);
    expect(titles()).toEqual(['Water schedule']);
    await choose(['filter-area-Dighi']);
    expect(titles()).toEqual(['Water cut in Dighi', 'Water schedule']);
  });

  // The single alert has no verification status, so asking for verified ones empties the list
  // although the store still holds it; clearing the filter brings it back.
  it('offers to clear a filter that leaves nothing', async () => {
    setup({ alerts: [{ title: 'Water cut', category: 'Water', area: 'Moshi' }] });
    await act(async () => fireEvent.press(screen.getByTestId('alerts-filter')));
    fireEvent.press(screen.getByTestId('filter-verified'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(screen.getByText('No alerts found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alerts-clear-filter'));
    expect(titles()).toEqual(['Water cut']);
  });

  it('opens the alert page from a card', async () => {
    setup();
    fireEvent.press(screen.getAllByTestId('alert-card-details')[0]);
    expect(await screen.findByTestId('route-AlertDetails')).toBeTruthy();
  });
});
