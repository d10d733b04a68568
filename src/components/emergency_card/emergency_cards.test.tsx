/*
 * Renders the emergency, hospital, tanker and quick link cards and checks their fallback texts,
 * their colours and what a tap dials. Taps are checked through the list of opened addresses that
 * the environment reset returns, or through a launcher that a test installs itself. Dialling is
 * asynchronous, so a test presses, waits for the pending work to settle, and only then looks at
 * the result.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HospitalCardWidget } from '@/components/hospital_card/hospital_card_widget';
import { FeatureCardC9a2047aWidget } from '@/components/quick_link_card/quick_link_card_widget';
import { TankerSlotWidget } from '@/components/tanker_slot/tanker_slot_widget';
import { clearLog, loggedLines } from '@/platform/logger/logger';
import { setUrlLauncher } from '@/platform/url_launcher/url_launcher';
import { LightModeTheme as t } from '@/tessel/tessel_theme';
import { renderComponent, resetAppEnvironment } from '@/test_utils/setup';

import { EmergencyCardWidget } from './emergency_card_widget';

/**
 * Waits for one setImmediate turn, by which time the promise callbacks queued by a press have run;
 * the press itself returns before dialling has finished.
 */
const settle = () => new Promise((done) => setImmediate(done));

/**
 * The overrides are spread last, so a test names only the props it cares about and the rest stay a
 * valid card.
 */
function emergencyCard(overrides: Partial<Parameters<typeof EmergencyCardWidget>[0]> = {}) {
  return (
    <EmergencyCardWidget
      title="Ambulance"
      phone="108"
      bgLight="#ffebee"
      icon={<Text>icon</Text>}
      iconColor="#c62828"
      subtitle="Sambhaji Nagar Hospital"
      {...overrides}
    />
  );
}

describe('EmergencyCardWidget', () => {
  // Each text sits in a different part of the card, and the press has to travel up from it to the
  // one surrounding pressable.
  it.each(['icon', 'Ambulance', 'Sambhaji Nagar Hospital'])(
    'dials its number from a tap on "%s"',
    async (part) => {
      const { opened } = resetAppEnvironment();
      renderComponent(emergencyCard());
      fireEvent.press(screen.getByText(part));
      await settle();
      expect(opened).toEqual(['tel:108']);
    },
  );

  it('falls back to the police texts for empty ones, cutting the subtitle to a line', () => {
    resetAppEnvironment();
    renderComponent(emergencyCard({ title: '', subtitle: '', phone: '100' }));
    expect(screen.getByText('Police Station')).toBeOnTheScreen();
    // Named by what it shows, then what a tap does.
    expect(
      screen.getByRole('button', { name: 'Police Station, Charholi Budruk Thana, call 100' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Charholi Budruk Thana').props.numberOfLines).toBe(1);
  });

  it('dials an empty number as it is, and a failed dial shows nothing', async () => {
    resetAppEnvironment();
    // Being async, this function rejects instead of throwing at the call, which exercises the
    // catch around the awaited open.
    const open = jest.fn(async () => {
      throw new Error('no dialler');
    });
    setUrlLauncher({ open });
    // The log is emptied before the render so that the exact comparison below sees only lines
    // written by this test.
    clearLog();
    renderComponent(emergencyCard({ phone: '' }));
    fireEvent.press(
      screen.getByRole('button', { name: 'Ambulance, Sambhaji Nagar Hospital, call' }),
    );
    await settle();
    // With no number the address is the bare scheme. The button name above ends in "call" with no
    // trailing space because the card trims that phrase.
    expect(open).toHaveBeenCalledWith('tel:');
    expect(loggedLines()).toEqual(['Could not open the dialler: no dialler']);
    expect(screen.getByText('Ambulance')).toBeOnTheScreen();
  });
});

describe('HospitalCardWidget', () => {
  it('dials only from "Call", keeping the hyphen', async () => {
    const { opened } = resetAppEnvironment();
    renderComponent(
      <HospitalCardWidget name="Apollo Clinic" phone="020-7654321" type="Clinic" dist="1.2 km" />,
    );
    // A single button means the card itself is not pressable, unlike the emergency card.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('Apollo Clinic'));
    await settle();
    // Checked before the real press: the same list is read again below, so a dial from the name
    // would show up in both places.
    expect(opened).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Call Apollo Clinic' }));
    await settle();
    expect(opened).toEqual(['tel:020-7654321']);
  });

  it('falls back for empty name, type and distance', () => {
    resetAppEnvironment();
    renderComponent(<HospitalCardWidget name="" phone="1" type="" dist="" />);
    for (const text of ['Sambhaji Nagar Hospital', 'General Hospital', '0.8 km', 'Call']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});

describe('TankerSlotWidget', () => {
  it.each(['Scheduled', 'In Transit', 'Arrived'])(
    'looks active by the flag alone (status "%s")',
    (status) => {
      renderComponent(
        <>
          <TankerSlotWidget active time="11:00 AM" status={status} />
          <TankerSlotWidget active={false} time="04:30 PM" status={status} />
        </>,
      );
      // Matches come in render order, so the first is the active slot. The [0] and [1] lookups of
      // the status text below rely on the same order.
      const [on, off] = screen.getAllByTestId('TankerSlotWidget');
      expect(on).toHaveStyle({ backgroundColor: t.primary, borderColor: t.primary });
      expect(screen.getByText('11:00 AM')).toHaveStyle({ color: '#ffffff' });
      // The cc suffix is an alpha of 204 in 255, so the active status is white at 80% opacity,
      // while the time above is fully white.
      expect(screen.getAllByText(status)[0]).toHaveStyle({ color: '#ffffffcc' });
      expect(off).toHaveStyle({ backgroundColor: t.secondaryBackground, borderColor: t.alternate });
      expect(screen.getByText('04:30 PM')).toHaveStyle({ color: t.primaryText });
      expect(screen.getAllByText(status)[1]).toHaveStyle({ color: t.secondaryText });
    },
  );

  it('shows "08:30 AM" and "Arrived" for empty texts', () => {
    renderComponent(<TankerSlotWidget active={false} time="" status="" />);
    expect(screen.getByText('08:30 AM')).toBeOnTheScreen();
    expect(screen.getByText('Arrived')).toBeOnTheScreen();
  });
});

describe('FeatureCardC9a2047aWidget', () => {
  it('shows "Notices" for an empty label and takes no tap of its own', () => {
    const { opened } = resetAppEnvironment();
    renderComponent(<FeatureCardC9a2047aWidget color={t.primary} label="" />);
    expect(screen.getByText('Notices')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(opened).toEqual([]);
  });
});
