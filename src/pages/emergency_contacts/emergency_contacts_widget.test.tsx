/*
 * Renders the emergency page in a fresh app environment and checks what each press leads to.
 * `setup` hands back the environment, whose `opened` list shows the addresses the page asked to
 * open, so a test can compare the whole list and catch extra dials too. The last test checks
 * layout by walking the rendered tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearLog, loggedLines } from '@/platform/logger/logger';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { EmergencyContactsWidget } from './emergency_contacts_widget';

/**
 * An empty async `act` flushes promise work and state updates that a press has started.
 */
const settle = () => act(async () => {});

function setup() {
  const env = resetAppEnvironment();
  // The page placed below gives the back button something to pop.
  renderPage(EmergencyContactsWidget, { name: 'EmergencyContacts', below: ['SocietyConnect'] });
  return env;
}

describe('EmergencyContactsWidget', () => {
  it.each([
    ['Police Station, Charholi Budruk Thana, call 100', 'tel:100'],
    ['Ambulance, Sambhaji Nagar Hospital, call 108', 'tel:108'],
    ['Fire Brigade, Pune Fire Station No. 4, call 101', 'tel:101'],
    ['Call Sambhaji Nagar Hospital', 'tel:020-1234567'],
    ['Call Apollo Clinic', 'tel:020-7654321'],
    ["Call Dr. Kelmar's Nursing Home", 'tel:020-1122334'],
  ])('"%s" dials %s', async (name, address) => {
    const { opened } = setup();
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
    expect(opened).toEqual([address]);
  });

  it('dials nothing from the warning, the tiles, a hospital name, "See All" or the foot bar', async () => {
    const { opened } = setup();
    const untappable = [
      /life-threatening emergencies/,
      'Women Help',
      '1091',
      'Veterinary',
      'Apollo Clinic',
      'See All',
      'Home',
      'Emergency',
      'Profile',
    ];
    // A string matches a whole text, so "Emergency" finds the foot label and not the "Emergency
    // Services" heading. `getByText` throws on two matches, so each entry must be unique on the
    // page.
    for (const text of untappable) fireEvent.press(screen.getByText(text));
    await settle();
    expect(opened).toEqual([]);
    expect(screen.queryByTestId(/^route-/)).toBeNull();
  });

  it('the info button only logs; back returns to the page below', async () => {
    setup();
    // Drops lines logged while rendering, so the exact comparison below sees the press alone.
    clearLog();
    fireEvent.press(screen.getByRole('button', { name: 'About emergency services' }));
    await settle();
    expect(loggedLines()).toEqual(['IconButton pressed ...']);
    expect(screen.getByText('Emergency Services')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByTestId('route-SocietyConnect')).toBeOnTheScreen();
  });

  it('keeps header and foot outside the scrolling middle', () => {
    setup();
    const scroll = screen.getByText('Primary Services');
    const header = screen.getByTestId('emergency-header');
    const foot = screen.getByTestId('emergency-foot');
    // Climbs from the element to the root, where `parent` is null, and reports whether a
    // `ScrollView` lies on the way.
    const inScroll = (el: { parent: unknown }) => {
      for (
        let p = el.parent as { type?: unknown; parent: unknown } | null;
        p;
        p = p.parent as never
      ) {
        if ((p.type as { displayName?: string })?.displayName === 'ScrollView') return true;
      }
      return false;
    };
    // The heading proves the walk can find a scroll view; without it the two false results could
    // come from a wrong display name.
    expect(inScroll(scroll as never)).toBe(true);
    expect(inScroll(header as never)).toBe(false);
    expect(inScroll(foot as never)).toBe(false);
  });
});
