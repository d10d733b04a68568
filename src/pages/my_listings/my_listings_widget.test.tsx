/*
 * Renders the My Listings page over an in-memory document store and checks what a resident sees
 * there. Each test passes `setup` the ids this device has posted, oldest first, and `setup` fills
 * the store, installs it and renders the page. `cards` then reduces the screen to pairs of title
 * and review state. The installed store is shared by the whole module, so it is taken out again
 * after each test.
 */
import { act, screen, within } from '@testing-library/react-native';

import { FakeDocumentStore } from '@/backend/fake_document_store';
import { FOLLOWED_LISTINGS_KEY } from '@/backend/followed_complaints';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { MyListingsWidget } from './my_listings_widget';

const LISTING = { area: 'Moshi', category: 'Furniture', price: 1500, sellerName: 'Asha' };

async function setup(posted: string[]) {
  resetAppEnvironment({ [FOLLOWED_LISTINGS_KEY]: JSON.stringify(posted) });
  const store = new FakeDocumentStore();
  store.put('marketplace_posts', 'sofa', { ...LISTING, title: 'Sofa', isVerified: true });
  store.put('marketplace_posts', 'desk', { ...LISTING, title: 'Desk', isVerified: false });
  store.put('marketplace_posts', 'lamp', {
    ...LISTING,
    title: 'Lamp',
    isVerified: false,
    rejected: true,
  });
  store.put('marketplace_posts', 'bike', { ...LISTING, title: 'Bike', isVerified: false });
  setDocumentStore(store);
  renderPage(MyListingsWidget, { name: 'MyListings', below: ['ProfileScreen'] });
  // Lets the pending reads of the id list and the listings finish, so the tests see a settled page
  // and not its spinner.
  await act(async () => {});
  return store;
}

afterEach(() => setDocumentStore(null));

/**
 * Takes the first text in a card as its title, so a card has to render the title before any other
 * text.
 */
const cards = () =>
  screen.queryAllByTestId(/^my-listing-/).map((card) => ({
    title: within(card).getAllByText(/./)[0].props.children as string,
    state: within(within(card).getByTestId('StatusBadgeWidget')).getByText(/./).props
      .children as string,
  }));

describe('My Listings', () => {
  it('shows only the device’s listings, newest first, each with its review state', async () => {
    // The positions are sofa 0, desk 1 and lamp 2, and the highest comes first. "Bike" is in the
    // store but was not posted here, so it must stay out.
    await setup(['sofa', 'desk', 'lamp']);
    const shown = cards();
    expect(shown.map((c) => c.title)).toEqual(['Lamp', 'Desk', 'Sofa']);
    expect(shown.map((c) => c.state)).toEqual(['Rejected', 'Pending', 'Verified']);
    expect(screen.getByText('Waiting for a moderator')).toBeTruthy();
    expect(screen.queryByText('Bike')).toBeNull();
  });

  it('follows a moderator’s decision live', async () => {
    const store = await setup(['desk']);
    await act(async () => {
      await store.updateIf(
        { id: 'desk', path: 'marketplace_posts/desk' },
        { isVerified: false },
        { isVerified: true },
      );
    });
    // The test never renders the page again, so the new badge can only come from the live query.
    expect(cards()[0].state).toBe('Verified');
  });

  it('says what will appear when the device posted nothing (or only listings now gone)', async () => {
    // The id has no document behind it, so the joined list is empty, not null, and the note
    // replaces the spinner.
    await setup(['gone']);
    expect(screen.getByTestId('my-listings-empty')).toBeTruthy();
    expect(screen.getByText('No listings yet')).toBeTruthy();
  });
});
