/*
 * Renders the alert page over a fake store holding one alert, `a1`, with the clock fixed so that
 * relative times are predictable. One case opens that alert and shares it; the other opens an id
 * the store does not hold and leaves by the back button.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeDocumentStore } from '@/backend/fake_document_store';
import { fixedClock, setClock } from '@/platform/clock/clock';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { setSharePort } from '@/platform/share/share';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { AlertDetailsWidget } from './alert_details_widget';

function setup(id: string) {
  resetAppEnvironment();
  // Months count from zero, so this is 12 January, 11:05: two hours after the alert's 09:05
  // timestamp, which gives the "2 h ago" expected below.
  setClock(fixedClock(new Date(2027, 0, 12, 11, 5)));
  const store = new FakeDocumentStore();
  store.put('alerts', 'a1', {
    title: 'Water supply cut in Moshi',
    description: 'No supply on Thursday from 9 AM to 6 PM.',
    area: 'Moshi Pradhikaran',
    category: 'Water',
    verificationStatus: 'Official',
    timestamp: '2027-01-12T09:05:00.000',
  });
  setDocumentStore(store);
  // A route beneath the page gives the back button somewhere to go.
  renderPage(() => <AlertDetailsWidget id={id} />, {
    name: 'AlertDetails',
    below: ['LocalAlerts'],
  });
}

// The clock, store and share port are module-wide, so they are put back for whatever runs next.
afterEach(() => {
  setClock(null);
  setDocumentStore(null);
  setSharePort(null);
});

describe('the alert page', () => {
  it('shows title, body, area, time and source, and shares them', async () => {
    const share = jest.fn(async () => 'shared' as const);
    setSharePort({ share });
    setup('a1');
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Water supply cut in Moshi');
    expect(screen.getByTestId('alert-body')).toHaveTextContent(
      'No supply on Thursday from 9 AM to 6 PM.',
    );
    expect(screen.getByText('Moshi Pradhikaran')).toBeTruthy();
    expect(screen.getByText('2 h ago (12 Jan 2027, 9:05 am)')).toBeTruthy();
    expect(screen.getByText('Official')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-share'));
    await waitFor(() => expect(share).toHaveBeenCalled());
    // `calls[0]` is the argument list of the first call, so this also checks that share received
    // exactly one argument.
    expect(share.mock.calls[0]).toEqual([
      expect.objectContaining({ title: 'Water supply cut in Moshi' }),
    ]);
  });

  it('says so when the alert is gone, and leaves by back', async () => {
    setup('gone');
    expect(screen.getByText('This alert is no longer available')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-back'));
    expect(await screen.findByTestId('route-LocalAlerts')).toBeTruthy();
  });
});
