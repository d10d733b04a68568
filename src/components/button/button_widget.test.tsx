/*
 * Checks how the button turns its loosely typed text parameters into colours, borders and spacing,
 * and when its icons, label and spinner appear. Each test renders through setup, then reads styles
 * from the views the widget marks with suffixed test IDs such as -box, -content and -icon. The
 * last group covers the disabled state, where the widget only dims and the surrounding tap area
 * keeps handling presses.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { LightModeTheme as t } from '@/tessel/tessel_theme';
import { Providers, renderComponent } from '@/test_utils/setup';

import { type ButtonProps, ButtonWidget } from './button_widget';

// Icons draw once their font has loaded; let that settle before asserting.
async function setup(ui: ReactElement) {
  const view = renderComponent(ui);
  // An empty async act lets pending promise callbacks run and applies their state updates before
  // the test continues.
  await act(async () => {});
  return view;
}

/**
 * Looked up afresh on each call, so it finds the view of the latest render.
 */
const box = () => screen.getByTestId('ButtonWidget-box');

describe('ButtonWidget look', () => {
  // Columns after the title: variant, fill, label colour, border colour, border width. The
  // secondary fill is a literal because the widget takes it from a shared constant, not from the
  // palette. Only the exact empty string means outline; "Outline" misses every case and ends in
  // the primary default.
  it.each([
    ['primary', 'primary', t.primary, t.onPrimary, 'transparent', 0],
    ['secondary', 'secondary', '#0c8378', t.onSecondary, 'transparent', 0],
    ['outline', 'outline', 'transparent', t.primaryText, t.alternate, 1],
    ['ghost', 'ghost', 'transparent', t.primary, 'transparent', 0],
    ['destructive', 'destructive', t.error, t.onError, 'transparent', 0],
    ['empty → outline', '', 'transparent', t.primaryText, t.alternate, 1],
    ['misspelt → primary', 'secondry', t.primary, t.onPrimary, 'transparent', 0],
    ['other letter case → primary', 'Outline', t.primary, t.onPrimary, 'transparent', 0],
  ])('%s', async (_name, variant, fill, label, border, borderWidth) => {
    await setup(<ButtonWidget variant={variant} content="Go" />);
    expect(box()).toHaveStyle({ backgroundColor: fill, borderColor: border, borderWidth });
    expect(screen.getByText('Go')).toHaveStyle({ color: label });
  });

  // Columns after the title: size, radius, horizontal padding, vertical padding. "huge" and
  // "Large" match no case, so both get the medium numbers 12, 24 and 8.
  it.each([
    ['small', 'small', 8, 16, 4],
    ['medium', 'medium', 12, 24, 8],
    ['large', 'large', 16, 32, 16],
    ['empty → small', '', 8, 16, 4],
    ['unknown → medium', 'huge', 12, 24, 8],
    ['other letter case → medium', 'Large', 12, 24, 8],
  ])('size %s', async (_name, size, radius, paddingH, paddingV) => {
    await setup(<ButtonWidget size={size} content="Go" />);
    expect(box()).toHaveStyle({ borderRadius: radius });
    expect(screen.getByTestId('ButtonWidget-content')).toHaveStyle({
      paddingHorizontal: paddingH,
      paddingVertical: paddingV,
    });
  });

  it('shows "Call" for an empty label, and the design-system defaults without parameters', async () => {
    // An empty string does not trigger the parameter's default, so this exercises the widget's own
    // replacement. The omitted variant and size show up as the outline border colour and the small
    // radius of 8.
    await setup(<ButtonWidget content="" />);
    expect(screen.getByText('Call')).toBeTruthy();
    expect(screen.getByTestId('ButtonWidget-icon')).toBeTruthy();
    expect(box()).toHaveStyle({ borderColor: t.alternate, borderRadius: 8 });
  });

  it('keeps a long label to one clipped line', async () => {
    // Seven characters repeated 30 times make a 210-character label.
    await setup(<ButtonWidget content={'Submit '.repeat(30)} />);
    const label = screen.getByText(/^Submit/);
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.ellipsizeMode).toBe('clip');
  });

  // The last row passes null, which suppresses the icon; undefined would bring in the default call
  // glyph instead. The row's props are spread after the given icon, so they override it.
  it.each<[string, Partial<ButtonProps>, boolean]>([
    ['shown', { iconPresent: true }, true],
    ['hidden by iconPresent false even when given', { iconPresent: false }, false],
    ['none when null is passed', { iconPresent: true, icon: null }, false],
  ])('leading icon %s', async (_name, props, shown) => {
    await setup(
      <ButtonWidget
        icon={<MaterialIcons name="send" size={24} color={t.primaryText} />}
        content="Send"
        {...props}
      />,
    );
    // The query returns null instead of throwing, so one assertion serves both the shown and
    // hidden rows.
    expect(screen.queryByTestId('ButtonWidget-icon') !== null).toBe(shown);
  });

  it('shows the trailing icon only when asked', async () => {
    const end = <Text>→</Text>;
    // The icon is supplied from the start, which proves that the flag alone keeps it out.
    const { rerender } = await setup(<ButtonWidget iconEnd={end} iconEndPresent={false} />);
    expect(screen.queryByText('→')).toBeNull();
    // rerender takes a complete new root element, so the providers are included again.
    rerender(
      <Providers>
        <ButtonWidget iconEnd={end} iconEndPresent />
      </Providers>,
    );
    expect(screen.getByText('→')).toBeTruthy();
  });

  it('shows a spinner while loading', async () => {
    await setup(<ButtonWidget loading />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});

describe('ButtonWidget disabled', () => {
  it('is dimmed, and a tap still reaches the surrounding tap area', async () => {
    const onPress = jest.fn();
    await setup(
      <Pressable accessibilityRole="button" accessibilityLabel="Vote" onPress={onPress}>
        <ButtonWidget content="Voted" disabled />
      </Pressable>,
    );
    expect(screen.getByTestId('ButtonWidget')).toHaveStyle({ opacity: 0.55 });
    // The press starts at the text and climbs to the nearest handler, here the outer Pressable,
    // since the button has none of its own.
    fireEvent.press(screen.getByText('Voted'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is drawn at full opacity when enabled', async () => {
    await setup(<ButtonWidget />);
    expect(screen.getByTestId('ButtonWidget')).toHaveStyle({ opacity: 1 });
  });
});
