/*
 * Checks the bottom bar on its own, outside a navigator: which tab each entry reports when
 * pressed, and how the current one is marked for screen readers and by colour. A last test covers
 * the label fallback of the single entry widget.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavItemWidget } from '@/components/nav_item/nav_item_widget';
import { LightModeTheme as t } from '@/tessel/tessel_theme';
import { renderComponent } from '@/test_utils/setup';

import { BottomNavWidget } from './bottom_nav_widget';

// The bar inside the app's navigator is covered by the tab tests beside the route table.
describe('BottomNavWidget', () => {
  // Pairs each visible label with the route name it must report, since the two differ ("Market" is
  // `LocalMarketplace`).
  it.each([
    ['Home', 'HomeScreen'],
    ['Alerts', 'LocalAlerts'],
    ['Services', 'VerifiedLocalServices'],
    ['Market', 'LocalMarketplace'],
    ['Profile', 'ProfileScreen'],
  ])('"%s" selects %s', async (label, tab) => {
    const onSelect = jest.fn();
    renderComponent(<BottomNavWidget current="HomeScreen" onSelect={onSelect} />);
    // An empty async `act` lets updates still pending after the render finish before the bar is
    // used.
    await act(async () => {});
    fireEvent.press(screen.getByRole('tab', { name: label }));
    // The bar reports a press even for the tab already shown, as the "Home" row proves.
    expect(onSelect).toHaveBeenCalledWith(tab);
  });

  it('highlights the tab shown, and only that one', async () => {
    renderComponent(<BottomNavWidget current="LocalMarketplace" onSelect={() => {}} />);
    await act(async () => {});
    expect(screen.getByRole('tab', { name: 'Market', selected: true })).toBeTruthy();
    for (const label of ['Home', 'Alerts', 'Services', 'Profile']) {
      expect(screen.getByRole('tab', { name: label, selected: false })).toBeTruthy();
    }
    // Selection is also visible: the label takes the primary colour, the others the secondary text
    // colour.
    expect(screen.getByText('Market')).toHaveStyle({ color: t.primary });
    expect(screen.getByText('Home')).toHaveStyle({ color: t.secondaryText });
  });
});

describe('NavItemWidget', () => {
  it('shows "Home" for an empty label', () => {
    // The empty string counts as a missing label here, while the icon is still drawn as given.
    renderComponent(<NavItemWidget label="" icon={<Text>⌂</Text>} selected={false} />);
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('⌂')).toBeTruthy();
  });
});
