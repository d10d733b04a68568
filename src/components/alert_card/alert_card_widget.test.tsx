/*
 * Renders the alert card on a test page and checks its texts, its category mark, the way to the
 * details page and the sharing. Sharing is observed by installing a share port that records its
 * content, reports a copy or throws; the port is module state, so it is cleared after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setSharePort } from '@/platform/share/share';
import { type ShareContent, type ShareOutcome } from '@/platform/share/types';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { type AlertCardProps, AlertCardWidget } from './alert_card_widget';

/**
 * A complete card that each test varies by overriding single fields; the id is needed for "View
 * Details" to appear.
 */
const alert: AlertCardProps = {
  category: 'Water',
  title: 'Water supply cut in Moshi',
  area: 'Moshi',
  isVerified: 'Official',
  description: 'No supply on Thursday from 9 AM to 6 PM.',
  time: '10:30 AM',
  date: 'Today',
  id: 'alr-002',
};

/**
 * Resets the app environment before rendering, so a test that installs a share port can do so
 * first and press the button afterwards.
 */
function setup(overrides: Partial<AlertCardProps> = {}) {
  resetAppEnvironment();
  renderPage(() => <AlertCardWidget {...alert} {...overrides} />);
}

describe('AlertCardWidget', () => {
  it('shows title, area, badge, description (three lines at most) and the time line', () => {
    setup();
    expect(screen.getByText('Water supply cut in Moshi')).toBeTruthy();
    expect(screen.getByText('Moshi')).toBeTruthy();
    expect(screen.getByText('Official')).toBeTruthy();
    expect(screen.getByText('No supply on Thursday from 9 AM to 6 PM.').props.numberOfLines).toBe(
      3,
    );
    expect(screen.getByText('10:30 AM • Today')).toBeTruthy();
    expect(screen.getByText('View Details')).toBeTruthy();
  });

  it('starts the time line with the separator when the time is empty', () => {
    setup({ time: '' });
    // An empty date is what drops the separator; an empty time does not, so the line becomes " •
    // Today".
    expect(screen.getByText(' • Today')).toBeTruthy();
  });

  // The match is exact: another case, a longer name or an empty category leaves the mark without
  // its symbol.
  it.each([
    ['Water', true],
    ['water', false],
    ['Water Supply', false],
    ['Traffic', false],
    ['', false],
  ])('category %j shows the water drop: %s', (category, shown) => {
    setup({ category });
    // The coloured square is drawn for every category, which keeps the titles of all cards
    // aligned.
    expect(screen.getByTestId('alert-card-mark')).toBeTruthy();
    expect(screen.queryByTestId('alert-card-water-icon') !== null).toBe(shown);
  });

  it('opens the alert page from "View Details"', async () => {
    resetAppEnvironment();
    renderPage(() => <AlertCardWidget {...alert} />);
    fireEvent.press(screen.getByTestId('alert-card-details'));
    // Navigation finishes after the press, so the page is awaited rather than read at once.
    expect(await screen.findByTestId('route-AlertDetails')).toBeTruthy();
  });

  it('shares what, where, when and who says so', async () => {
    const share = jest.fn(async (_: ShareContent): Promise<ShareOutcome> => 'shared');
    setSharePort({ share });
    setup();
    fireEvent.press(screen.getByLabelText('Share alert'));
    // The press handler does not return its result to the test, so the call is waited for.
    await waitFor(() => expect(share).toHaveBeenCalled());
    // Compares the whole message, so the order of the parts, the blank lines between them and the
    // single line breaks between the facts are all fixed here.
    expect(share.mock.calls[0][0]).toEqual({
      title: 'Water supply cut in Moshi',
      message:
        'Water supply cut in Moshi\n\nNo supply on Thursday from 9 AM to 6 PM.\n\n' +
        'Area: Moshi\nWhen: 10:30 AM • Today\nSource: Official\n\nShared from Nivora',
    });
  });

  it.each([
    ['copied', 'Text copied. Paste it in a chat to share it.'],
    ['failed', 'Could not share this alert'],
  ])('says so when the text was %s', async (outcome, message) => {
    setSharePort({
      share: async () => {
        // Thrown inside an async function, this reaches the hook as a rejected promise, the same
        // way a failing platform share would.
        if (outcome === 'failed') throw new Error('no clipboard');
        return 'copied';
      },
    });
    setup();
    fireEvent.press(screen.getByLabelText('Share alert'));
    expect(await screen.findByText(message)).toBeTruthy();
  });
});

// Declared outside the `describe`, it covers every test of the file, also after a failed
// expectation.
afterEach(() => setSharePort(null));
