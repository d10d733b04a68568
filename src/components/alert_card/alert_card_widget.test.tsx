/*
 * Renders the alert card with a sample alert and checks the visible text, the choice of category
 * mark and the share button's log line. Each test goes through `setup`, which resets the app
 * environment before rendering, and replaces just the props that matter to it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearLog, loggedLines } from '@/platform/logger/logger';
import { renderComponent, resetAppEnvironment } from '@/test_utils/setup';

import { type AlertCardProps, AlertCardWidget } from './alert_card_widget';

const alert: AlertCardProps = {
  category: 'Water',
  title: 'Water supply cut in Moshi',
  area: 'Moshi',
  isVerified: 'Official',
  description: 'No supply on Thursday from 9 AM to 6 PM.',
  time: '10:30 AM',
  date: 'Today',
};

/**
 * The overrides are spread last, so they win over the sample alert: `setup({ time: '' })` keeps
 * the title and date but empties the time.
 */
function setup(overrides: Partial<AlertCardProps> = {}) {
  resetAppEnvironment();
  renderComponent(<AlertCardWidget {...alert} {...overrides} />);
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
    expect(screen.getByText(' • Today')).toBeTruthy();
  });

  // The match is exact and case-sensitive: "water" and "Water Supply" both get the empty mark. The
  // mark itself must be there in every case, so the layout stays the same.
  it.each([
    ['Water', true],
    ['water', false],
    ['Water Supply', false],
    ['Traffic', false],
    ['', false],
  ])('category %j shows the water drop: %s', (category, shown) => {
    setup({ category });
    expect(screen.getByTestId('alert-card-mark')).toBeTruthy();
    expect(screen.queryByTestId('alert-card-water-icon') !== null).toBe(shown);
  });

  it('only logs a press of the share button', async () => {
    setup();
    // Emptied after rendering, so the line found below must come from the press.
    clearLog();
    fireEvent.press(screen.getByLabelText('Share alert'));
    // The press handler is async, so the expectation is retried until the line appears.
    await waitFor(() => expect(loggedLines()).toContain('IconButton pressed ...'));
  });
});
