/*
 * Renders the complaints page over a fake document store and a stored list of followed ids, then
 * checks which cards appear, in what order and how they react. setup writes the ids and three
 * documents before rendering, and each test picks its own complaints by the ids it passes. It
 * returns the store, so a test can change a document afterwards and watch the page follow.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeDocumentStore } from '@/backend/fake_document_store';
import { FOLLOWED_COMPLAINTS_KEY } from '@/backend/followed_complaints';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { MyComplaintsWidget } from './my_complaints_widget';

async function setup(followed: string[]) {
  resetAppEnvironment({ [FOLLOWED_COMPLAINTS_KEY]: JSON.stringify(followed) });
  const store = new FakeDocumentStore();
  // Stored first although it is the older one, so insertion order cannot pass for newest first.
  store.put('complaints', 'mine-old', {
    category: 'Garbage',
    area: 'Moshi',
    status: 'Pending',
    timestamp: '2026-12-01T09:00:00.000',
  });
  // No test follows this id, so a Drainage card on the page would mean that the selection by id
  // had failed.
  store.put('complaints', 'other', { category: 'Drainage', status: 'Pending' });
  store.put('complaints', 'mine-new', {
    category: 'Potholes',
    area: 'Dighi',
    status: 'In Progress',
    timestamp: '2026-12-19T18:00:00.000',
  });
  setDocumentStore(store);
  renderPage(MyComplaintsWidget, { name: 'MyComplaints', below: ['ProfileScreen'] });
  // Gives the reads started by the first render time to settle before a test looks at the page.
  await act(async () => {});
  return store;
}

/**
 * getAllByTestId throws when there is no card, which is why the empty case below uses
 * queryByTestId.
 */
const cards = () => screen.getAllByTestId('ComplaintCardWidget');
/**
 * True only when each text is found inside that one card. queryByText returns null for a miss but
 * throws on several matches, so a text must occur once per card.
 */
const texts = (card: ReturnType<typeof cards>[number], ...shown: (string | RegExp)[]) =>
  shown.every((text) => within(card).queryByText(text) !== null);

afterEach(() => setDocumentStore(null));

describe('my complaints page', () => {
  it('lists the device’s complaints newest first, following their status live', async () => {
    const store = await setup(['mine-old', 'mine-new']);
    expect(cards()).toHaveLength(2);
    // Each card names the complaint's reference, derived from its id as everywhere else.
    expect(texts(cards()[0], 'Potholes', 'In Progress', /^C-MINE-NEW · /, 'Dighi')).toBe(true);
    expect(texts(cards()[1], 'Garbage', 'Pending', /^C-MINE-OLD · /, 'Moshi')).toBe(true);
    expect(screen.queryByText('Drainage')).toBeNull();

    // void discards what put returns, which keeps the callback synchronous, so the new status can
    // be checked right after act without awaiting.
    act(
      () =>
        void store.put('complaints', 'mine-new', {
          category: 'Potholes',
          status: 'Resolved',
          timestamp: '2026-12-19T18:00:00.000',
        }),
    );
    expect(texts(cards()[0], 'Potholes', 'Resolved')).toBe(true);
  });

  it('opens a complaint’s page from its card', async () => {
    await setup(['mine-new']);
    fireEvent.press(screen.getByRole('button', { name: 'Open complaint C-MINE-NEW' }));
    expect(await screen.findByTestId('route-Complaint')).toBeVisible();
  });

  it('says there is nothing yet when the device filed none', async () => {
    await setup([]);
    expect(screen.getByText('Nothing here yet')).toBeVisible();
    expect(screen.queryByTestId('ComplaintCardWidget')).toBeNull();
  });
});
