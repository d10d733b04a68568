/*
 * Runs the whole emergency page in a test environment and checks what each button opens. Each test
 * calls setup first, which resets the environment and then renders the page above a SocietyConnect
 * route. Taps are judged by the list of opened addresses, by the shared search term or by the
 * route that appears.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TesselAppState } from '@/app_state';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { EmergencyContactsWidget } from './emergency_contacts_widget';

/**
 * An empty async act lets pending promises and the state updates they cause finish, so the results
 * of dialling can be read afterwards.
 */
const settle = () => act(async () => {});

function setup() {
  // The reset comes before the render, so the page starts from fresh state and its opened
  // addresses land in the env returned here.
  const env = resetAppEnvironment();
  renderPage(EmergencyContactsWidget, { name: 'EmergencyContacts', below: ['SocietyConnect'] });
  return env;
}

describe('EmergencyContactsWidget', () => {
  it.each([
    ['Police Station, Charholi Budruk Thana, call 100', 'tel:100'],
    ['Ambulance, Sambhaji Nagar Hospital, call 108', 'tel:108'],
    ['Fire Brigade, Pune Fire Station No. 4, call 101', 'tel:101'],
    ['Women Help 1091', 'tel:1091'],
    ['Call Sambhaji Nagar Hospital', 'tel:020-1234567'],
    ["Call Dr. Kelmar's Nursing Home", 'tel:020-1122334'],
  ])('"%s" dials %s', async (name, address) => {
    const { opened } = setup();
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
    // Comparing the whole list also proves that one tap opens exactly one address. The hyphen in a
    // hospital number is kept: "tel:020-1234567".
    expect(opened).toEqual([address]);
  });

  it('"See All" lists the national helplines, each of which dials', async () => {
    const { opened } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'See All' }));
    const rows = screen.getAllByTestId('emergency-helpline');
    // The digits-only pattern picks the number out of each row and skips the name and the Call
    // label; the order must match NATIONAL_HELPLINES.
    expect(rows.map((r) => within(r).getAllByText(/^\d+$/)[0].props.children)).toEqual([
      '112',
      '100',
      '101',
      '102',
      '108',
      '1091',
      '1098',
      '1930',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Call Cyber Crime Helpline, 1930' }));
    await settle();
    expect(opened).toEqual(['tel:1930']);
  });

  it('the info button explains the numbers', () => {
    setup();
    fireEvent.press(screen.getByRole('button', { name: 'About emergency services' }));
    expect(screen.getByText(/112 reaches police, fire and ambulance/)).toBeOnTheScreen();
  });

  it('a help tile without a number opens the directory at its providers', async () => {
    setup();
    fireEvent.press(screen.getByRole('button', { name: 'Breakdown Roadside' }));
    // The term is stored during the press itself, so it can be checked at once, while the new
    // route has to be awaited.
    expect(TesselAppState.instance.serviceSearchQuery).toBe('Towing');
    expect(await screen.findByTestId('route-VerifiedLocalServices')).toBeOnTheScreen();
  });

  it('dials nothing from the warning or a hospital’s name; back returns to the page below', async () => {
    const { opened } = setup();
    // A press on text is passed up to the nearest ancestor with a handler, so this also covers the
    // box around the text.
    fireEvent.press(screen.getByText(/life-threatening emergencies/));
    fireEvent.press(screen.getByText('Apollo Clinic'));
    // Without this wait, a dial still in progress would be missed and the empty list would prove
    // nothing.
    await settle();
    expect(opened).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByTestId('route-SocietyConnect')).toBeOnTheScreen();
  });
});
