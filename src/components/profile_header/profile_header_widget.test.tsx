/*
 * Checks the profile header, the stat item and the menu row by what they render, mainly which of
 * them replace empty strings and how long texts are cut. The header shows empty strings as they
 * are, whereas the stat item's label and both menu row texts have defaults. Every test renders
 * through `setup`, which waits for pending updates before anything is checked.
 */
import { act, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Text } from 'react-native';

import { MenuItemWidget } from '@/components/menu_item/menu_item_widget';
import { StatItemWidget } from '@/components/stat_item/stat_item_widget';
import { LightModeTheme as t } from '@/tessel/tessel_theme';
import { Providers, renderComponent } from '@/test_utils/setup';

import { ProfileHeaderWidget } from './profile_header_widget';

/**
 * The empty async `act` lets promise callbacks queued by the render run and applies their state
 * updates, so the assertions see the settled tree.
 */
async function setup(ui: ReactElement) {
  const view = renderComponent(ui);
  await act(async () => {});
  return view;
}

describe('ProfileHeaderWidget', () => {
  it('shows initials, name, line and area as given, with no fallbacks of its own', async () => {
    await setup(
      <ProfileHeaderWidget initials="AS" name="" phone="Profile setup coming soon" area="" />,
    );
    expect(screen.getByTestId('ProfileHeaderWidget')).toHaveStyle({ backgroundColor: t.primary });
    expect(screen.getByText('AS')).toHaveStyle({ color: t.primary });
    expect(screen.getByText('Profile setup coming soon')).toHaveStyle({ color: '#ffffffcc' });
    // `exact` matters here: as a substring, an empty string would match any name, and a fallback
    // would go unnoticed.
    expect(screen.getByRole('header')).toHaveTextContent('', { exact: true });
    expect(screen.queryByText('Nivora User')).toBeNull();
    expect(screen.queryByText('Select Area')).toBeNull();
    expect(screen.getByTestId('profile-area-pill')).toHaveStyle({ backgroundColor: '#ffffff21' });
    expect(screen.getByTestId('profile-check-badge')).toHaveStyle({ backgroundColor: t.success });
  });

  // Clipping cuts the text at the edge without an ellipsis, so no dots take up room among the
  // initials.
  it('keeps long initials on one clipped line', async () => {
    await setup(<ProfileHeaderWidget initials="ABCDEFGHIJ" name="n" phone="p" area="a" />);
    const initials = screen.getByTestId('profile-initials');
    expect(initials.props.numberOfLines).toBe(1);
    expect(initials.props.ellipsizeMode).toBe('clip');
  });
});

describe('StatItemWidget', () => {
  // Only the label has a fallback: "0" with an empty label reads "0My Reports", while an empty
  // value stays empty.
  it.each([
    ['0', 'Saved Services', '0', 'Saved Services'],
    ['0', '', '0', 'My Reports'],
    ['', 'Market Posts', '', 'Market Posts'],
  ])('value %j and label %j show %j over %j', async (value, label, shownValue, shownLabel) => {
    await setup(<StatItemWidget value={value} label={label} />);
    // The text content joins both lines with nothing between them, so this also checks that the
    // value comes before the label.
    expect(screen.getByTestId('StatItemWidget')).toHaveTextContent(`${shownValue}${shownLabel}`);
  });
});

describe('MenuItemWidget', () => {
  const icon = <Text testID="menu-icon">i</Text>;

  it('falls back to the first row texts for an empty title and subtitle', async () => {
    await setup(
      <MenuItemWidget iconBg="#e0f2f1" icon={icon} iconColor="#00796b" title="" subtitle="" />,
    );
    expect(screen.getByText('Personal Information')).toBeTruthy();
    expect(screen.getByText('Update your name, area and language')).toBeTruthy();
    expect(screen.getByTestId('menu-item-tile')).toHaveStyle({ backgroundColor: '#e0f2f1' });
    expect(screen.getByTestId('menu-icon')).toBeTruthy();
  });

  it('cuts a long subtitle to one line with an ellipsis and lets the title wrap', async () => {
    const long = 'A subtitle far too long to fit on one line of a phone screen, by a wide margin';
    // No icon is passed, which also covers a row with an empty tile.
    await setup(<MenuItemWidget iconBg="#fff" iconColor="#000" title={long} subtitle={long} />);
    // The title ends in an extra blank, which text matching trims by default, so both lines are
    // found, the title first in render order.
    const [title, subtitle] = screen.getAllByText(long);
    // With no line limit set, a long title wraps instead of being cut.
    expect(title.props.numberOfLines).toBeUndefined();
    expect(subtitle.props.numberOfLines).toBe(1);
    expect(subtitle.props.ellipsizeMode).toBe('tail');
  });

  it('looks the same whatever iconColor says, and a bare row takes no taps', async () => {
    const row = (iconColor: string) => (
      <MenuItemWidget iconBg="#fff" icon={icon} iconColor={iconColor} title="T" subtitle="S" />
    );
    const view = await setup(row('#ff0000'));
    // Serialised before the rerender, so the comparison is between two fixed strings and not one
    // live tree with itself.
    const before = JSON.stringify(view.toJSON());
    // `rerender` replaces the whole tree, so the row has to be wrapped in `Providers` again here.
    view.rerender(<Providers>{row('#00ff00')}</Providers>);
    expect(JSON.stringify(view.toJSON())).toBe(before);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
