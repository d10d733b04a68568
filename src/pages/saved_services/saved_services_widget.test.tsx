/*
 * Renders the saved-providers page against an in-memory store and checks the list, removal by the
 * bookmark and the empty state. Each test calls setup, which seeds the saved ids and two provider
 * documents before rendering, and then reads the screen. The fake store is taken out again after
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeDocumentStore } from '@/backend/fake_document_store';
import { SAVED_SERVICES_KEY } from '@/backend/saved_services';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { SavedServicesWidget } from './saved_services_widget';

async function setup(saved: string[]) {
  resetAppEnvironment({ [SAVED_SERVICES_KEY]: JSON.stringify(saved) });
  const store = new FakeDocumentStore();
  store.put('services', 's1', {
    businessName: 'Sai Electricals',
    category: 'Electrician',
    isVerified: true,
  });
  store.put('services', 's2', {
    businessName: 'Jadhav Plumbers',
    category: 'Plumber',
    isVerified: true,
  });
  setDocumentStore(store);
  renderPage(SavedServicesWidget, { name: 'SavedServices' });
  // The empty async act lets promises already pending after the render settle, so the tests read
  // the loaded page and not its spinner.
  await act(async () => {});
}

/**
 * queryAll returns an empty array when nothing matches, so the same helper can assert that no card
 * is left.
 */
const names = () => screen.queryAllByTestId('service-card-name').map((n) => n.props.children);

afterEach(() => setDocumentStore(null));

describe('Saved Services', () => {
  it('lists the saved providers newest first, leaving out one no longer listed', async () => {
    // 'gone' has no document in the store, so three saved ids give two cards. The expected order,
    // s2 then s1, is that of the saved list, the reverse of the order in which the store was
    // filled.
    await setup(['s2', 'gone', 's1']);
    expect(names()).toEqual(['Jadhav Plumbers', 'Sai Electricals']);
    expect(screen.getByText('2 saved providers')).toBeTruthy();
  });

  it('forgets a provider from its bookmark', async () => {
    await setup(['s1']);
    await act(async () =>
      fireEvent.press(
        screen.getByRole('button', { name: 'Remove Sai Electricals from Saved Services' }),
      ),
    );
    expect(names()).toEqual([]);
    expect(screen.getByText('No saved services yet')).toBeTruthy();
  });

  it('with nothing saved, leads to the directory', async () => {
    await setup([]);
    fireEvent.press(screen.getByRole('button', { name: 'Browse services' }));
    expect(await screen.findByTestId('route-VerifiedLocalServices')).toBeTruthy();
  });
});
