/*
 * Drives the whole moderation page, not the suggestions tab alone, against a fake document store,
 * a signed-in moderator and a fixed clock. setup fills the store, opens the suggestions tab and
 * returns the store, so a test can act on the screen and then check both the page and the stored
 * documents. The three replacements are set globally, so afterEach clears them to keep one test
 * from leaking into the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeDocumentStore } from '@/backend/fake_document_store';
import { MODERATION_LOG } from '@/backend/moderation';
import { fixedClock, setClock } from '@/platform/clock/clock';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { setPhoneAuth } from '@/platform/phone_auth/phone_auth';
import { embeddedAuthSignedIn } from '@/test_utils/auth';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { ModerationQueueWidget } from './moderation_queue_widget';

/**
 * The category is Bakery for each of them, even Om Dairy, so the category line of a card also
 * matches a search for Bakery.
 */
const suggestion = (name: string, timestamp: string, status = 'Pending') => ({
  businessName: name,
  category: 'Bakery',
  area: 'Moshi',
  phone: '9822012345',
  note: 'Fresh pav every morning',
  status,
  timestamp,
});

async function setup() {
  resetAppEnvironment();
  // Months count from 0, so this is 1 January 2027 at 15:00. b1, sent at 13:00, is then "2 h ago",
  // and b2, sent on 31 December, is "Yesterday".
  setClock(fixedClock(new Date(2027, 0, 1, 15, 0)));
  const store = new FakeDocumentStore();
  store.put('business_suggestions', 'b1', suggestion('Sai Bakery', '2027-01-01T13:00:00.000'));
  store.put('business_suggestions', 'b2', suggestion('Om Dairy', '2026-12-31T09:00:00.000'));
  // Already reviewed, so it must not be counted: the tab reads 2 although three documents are
  // stored.
  store.put(
    'business_suggestions',
    'b3',
    suggestion('Done Bakery', '2026-12-30T09:00:00.000', 'Reviewed'),
  );
  // The store and the sign-in go in before renderPage, so the page's first reads already meet the
  // fakes.
  setDocumentStore(store);
  setPhoneAuth(await embeddedAuthSignedIn('moderator'));
  renderPage(ModerationQueueWidget, { name: 'ModerationQueue' });
  // Lets the first load settle; the next line finds the tab by a name that contains the count,
  // which is absent until the records arrive.
  await act(async () => {});
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Suggestions, 2' })));
  return store;
}

afterEach(() => {
  setClock(null);
  setPhoneAuth(null);
  setDocumentStore(null);
});

describe('suggested businesses for moderators', () => {
  it('lists the pending ones newest first, with what the resident wrote and when', async () => {
    await setup();
    const items = screen.getAllByTestId('suggestion-item');
    // Both the title and the "Bakery · Moshi" line match the pattern, so [0] takes the title,
    // which comes first in the card.
    expect(
      items.map((item) => within(item).getAllByText(/Bakery|Dairy/)[0].props.children),
    ).toEqual(['Sai Bakery', 'Om Dairy']);
    const first = within(items[0]);
    expect(first.getByText('Bakery · Moshi')).toBeTruthy();
    expect(first.getByText('9822012345')).toBeTruthy();
    expect(first.getByText('Fresh pav every morning')).toBeTruthy();
    expect(first.getByText('2 h ago')).toBeTruthy();
    expect(within(items[1]).getByText('Yesterday')).toBeTruthy();
  });

  it('marks one reviewed: stored, logged, and gone from the queue', async () => {
    const store = await setup();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Mark Sai Bakery as reviewed' })),
    );
    expect(await screen.findByText('Suggestion marked as reviewed')).toBeTruthy();
    expect(store.get('business_suggestions/b1')).toMatchObject({ status: 'Reviewed' });
    // The stored status change comes back through the live query, which drops the card and lowers
    // the count from 2 to 1.
    expect(screen.queryByText('Sai Bakery')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Suggestions, 1' })).toBeTruthy();
    // Turns a watch into a single read: the first snapshot resolves the promise and stop() ends
    // the watch straight after subscribing. This counts on the fake store delivering that snapshot
    // without waiting.
    const log = await new Promise<Record<string, unknown>[]>((resolve) => {
      const stop = store.watchCollection(
        store.collection(MODERATION_LOG),
        (docs) => resolve(docs.map((d) => d.data())),
        () => undefined,
      );
      stop();
    });
    // Exactly one entry is allowed, but it may carry more fields than the three named.
    expect(log).toEqual([
      expect.objectContaining({
        action: 'reviewSuggestion',
        document: 'business_suggestions/b1',
        outcome: 'applied',
      }),
    ]);
  });
});
