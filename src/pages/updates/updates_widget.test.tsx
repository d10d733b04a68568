/*
 * Checks the badge and the updates page together, both reading the same feed over an in-memory
 * store. Documents put in before the badge mounts form the first look and raise no count;
 * documents written afterwards are new. The badge stays mounted while the page is rendered, so the
 * test can see the page's visit clear it. The feed outlives a single render, so it is reset around
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TesselAppState } from '@/app_state';
import { FakeDocumentStore } from '@/backend/fake_document_store';
import { FOLLOWED_COMPLAINTS_KEY } from '@/backend/followed_complaints';
import { resetUpdatesFeed } from '@/backend/updates/use_updates';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { renderComponent, renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { UpdatesBadge } from './updates_badge';
import { UpdatesWidget } from './updates_widget';

const PENDING = { category: 'Garbage', status: 'Pending', timestamp: '2027-01-01T09:00:00.000' };
/**
 * The spread comes first so that the given status replaces "Pending"; the history holds just that
 * one step.
 */
const moved = (status: string, at: string) => ({
  ...PENDING,
  status,
  statusHistory: [{ status, at }],
});

/**
 * The followed complaint is stored and the feed reset before anything renders, and the store is
 * installed before the badge subscribes through it.
 */
async function setup() {
  resetAppEnvironment({ [FOLLOWED_COMPLAINTS_KEY]: '["c1"]' });
  resetUpdatesFeed();
  TesselAppState.instance.userArea = 'Moshi';
  const store = new FakeDocumentStore();
  store.put('complaints', 'c1', PENDING);
  store.put('alerts', 'a1', { title: 'Old cut', area: 'Moshi', timestamp: '07:00 AM' });
  setDocumentStore(store);
  const badge = renderComponent(<UpdatesBadge />);
  // Lets pending promises settle, so that c1 and a1 are taken as already known. Without it the
  // writes of a test could fall into the first look.
  await act(async () => {});
  return { store, badge };
}

afterEach(() => {
  setDocumentStore(null);
  resetUpdatesFeed();
});

describe('updates', () => {
  it('badges a status change of a followed complaint until the page is looked at', async () => {
    const { store, badge } = await setup();
    expect(badge.queryByTestId('updates-badge')).toBeNull();

    // The void drops what put returns, which keeps the callback synchronous for act.
    act(() => void store.put('complaints', 'c1', moved('In Progress', '2027-01-01T10:00:00.000')));
    act(() => void store.put('alerts', 'a2', { title: 'Water cut Friday', area: 'Moshi' }));
    // One status step and one alert for the resident's area make 2; the older alert a1 is not
    // counted.
    expect(badge.getByTestId('updates-badge')).toHaveTextContent('2');

    renderPage(UpdatesWidget, { name: 'Updates', below: ['HomeScreen'] });
    await act(async () => {});
    const rows = screen.getAllByTestId('update-row');
    // The two new items come first with their mark, then a1 without one. The mark outlives the
    // badge because the page keeps its own set of fresh keys.
    expect(rows.map((r) => within(r).queryByText('New') !== null)).toEqual([true, true, false]);
    expect(screen.getByText('Complaint C-C1: In Progress')).toBeTruthy();
    expect(badge.queryByTestId('updates-badge')).toBeNull();

    fireEvent.press(screen.getByText('Complaint C-C1: In Progress'));
    expect(await screen.findByTestId('route-Complaint')).toBeVisible();
  });

  it('says there is nothing yet on a first look', async () => {
    resetAppEnvironment();
    resetUpdatesFeed();
    setDocumentStore(new FakeDocumentStore());
    renderPage(UpdatesWidget, { name: 'Updates', below: ['HomeScreen'] });
    await act(async () => {});
    expect(screen.getByTestId('updates-empty')).toHaveTextContent(/No updates yet/);
  });
});
