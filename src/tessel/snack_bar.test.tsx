/*
 * Drives the snack bar through a real two-screen navigation stack, because a lasting message
 * belongs to the route that showed it. The buttons on Page call the hook or navigate, the host
 * above the navigator draws the bar, and the tests look for its text. Time is faked, so the host's
 * timeout moves when a test advances the clock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { isDismissSwipe, SNACK_BAR_MS, SnackBarHost, useSnackBar } from './snack_bar';
import { TesselThemeProvider } from './tessel_theme';

const Stack = createNativeStackNavigator();
/**
 * The host starts no timeout for a duration that is not finite, and hides such a message when its
 * page is left.
 */
const FOREVER = Number.POSITIVE_INFINITY;

// A page that shows a lasting message with an action, a short one, and leads on or back.
function Page({ navigation }: { navigation: { push(n: string): void; goBack(): void } }) {
  const show = useSnackBar();
  const buttons: [string, () => void][] = [
    ['lasting', () => show('Blocked', FOREVER, { label: 'SETTINGS', onPress: onSettings })],
    ['short', () => show('Saved')],
    ['next', () => navigation.push('Next')],
    ['back', () => navigation.goBack()],
  ];
  return (
    <>
      {buttons.map(([label, onPress]) => (
        <Pressable key={label} accessibilityRole="button" onPress={onPress}>
          <Text>{label}</Text>
        </Pressable>
      ))}
    </>
  );
}
/**
 * Page refers to this before its declaration, which works because the value is read inside a press
 * handler, after the module has loaded.
 */
const onSettings = jest.fn();

function setup() {
  // The host wraps the navigator, so the bar is not part of a page and can remain when that page
  // is popped.
  render(
    <TesselThemeProvider>
      <SnackBarHost>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
            <Stack.Screen name="First" component={Page} />
            <Stack.Screen name="Next" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </SnackBarHost>
    </TesselThemeProvider>,
  );
  const press = (label: string) => {
    // Both screens draw the same labels, so a label can match twice after a push. The last match
    // belongs to the page on top.
    const all = screen.getAllByText(label);
    act(() => fireEvent.press(all[all.length - 1]));
  };
  return { press };
}

beforeEach(() => {
  jest.useFakeTimers();
  onSettings.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('snack bar host', () => {
  it('closes a lasting message from its close control, and its action runs once', async () => {
    const { press } = setup();
    press('lasting');
    expect(await screen.findByText('Blocked')).toBeOnTheScreen();
    // A minute is far beyond the default 4000 ms, so a message with an ordinary timeout would be
    // gone by now.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Blocked')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Dismiss message'));
    expect(screen.queryByText('Blocked')).toBeNull();
    expect(onSettings).not.toHaveBeenCalled();

    press('lasting');
    fireEvent.press(screen.getByText('SETTINGS'));
    expect(onSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Blocked')).toBeNull();
  });

  // Each row lists the presses before and after showing the message. The first leaves the owner by
  // blur, the second by popping it.
  it.each([
    ['a page pushed above it', [], ['next']],
    ['going back from it', ['next'], ['back']],
  ])('takes a lasting message away with its page on %s', async (_case, before, after) => {
    const { press } = setup();
    for (const step of before) press(step);
    press('lasting');
    expect(await screen.findByText('Blocked')).toBeOnTheScreen();
    for (const step of after) press(step);
    expect(screen.queryByText('Blocked')).toBeNull();
    expect(screen.queryByLabelText('Dismiss message')).toBeNull();
  });

  it('lets a timed message outlive its page, then hides it after its time', async () => {
    const { press } = setup();
    press('next');
    press('short');
    press('back');
    expect(await screen.findByText('Saved')).toBeOnTheScreen();
    // The finite duration is what spared the message when its page was popped; 4000 + 500 ms then
    // takes it past its timeout.
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS + 500));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  // Either limit is enough, in both directions: 40 at 0.1 misses 64 px and 0.5 px/ms, -70 passes
  // on distance, and 20 at 0.8 passes on speed.
  it.each([
    [0, 0, false],
    [40, 0.1, false],
    [-70, 0, true],
    [20, 0.8, true],
  ])('a drag of %p px at %p px/ms dismisses: %p', (dx, vx, dismisses) => {
    expect(isDismissSwipe(dx, vx)).toBe(dismisses);
  });
});
