/*
 * Exercises the navigation code at two depths. The verbs run on a bare native stack with no `Tabs`
 * screen, while the tab cases mount the navigator from `makeAppNavigator` with stub pages and the
 * app's own `linking`, started from a mocked launch URL. Between them, the route table is compared
 * with the linking config without rendering. The tab cases read their result through
 * `getRouteStack`, which looks at the shared `navigationRef`, so each must call `openApp` before
 * it asserts.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Linking, Platform, Pressable, Text } from 'react-native';

import { Providers } from '@/test_utils/setup';

import { makeAppNavigator, type Pages } from './app_navigator';
import {
  getRouteStack,
  linking,
  navigationRef,
  ROUTES,
  type StackParams,
  useTesselNav,
} from './nav';

// What expo-linking gives in a development build served from a computer on the network.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: jest.fn((path: string) => `exp://192.168.1.5:8081/--${path}`),
}));

/**
 * With no `Tabs` screen here, `rootStack` finds nothing. Pushing `HomeScreen`, a tab in the app,
 * therefore stacks it like any other page instead of switching to it.
 */
const Stack = createNativeStackNavigator<StackParams>();

/**
 * Serves as the page of all three screens, so whichever is on top offers the same buttons, wired
 * to its own navigation object.
 */
function Controls() {
  const nav = useTesselNav();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => nav.push('HomeScreen')}>
        <Text>push home</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => nav.go('LoginAndRegistration')}>
        <Text>go login</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => nav.pop()}>
        <Text>pop</Text>
      </Pressable>
    </>
  );
}

function setup() {
  const ref = createNavigationContainerRef<StackParams>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="_initialize" component={Controls} />
        <Stack.Screen name="HomeScreen" component={Controls} />
        <Stack.Screen name="LoginAndRegistration" component={Controls} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Reads the state anew on each call, so an assertion sees the stack as the last press left it.
  // The state exists only once the container has rendered, which `setup` has done by then.
  const stack = () => ref.getRootState()!.routes.map((r) => r.name);
  const press = (label: string) => {
    const all = screen.getAllByText(label);
    // Pages below the top one stay mounted, so a label can match several times. The last match
    // belongs to the top page: after two pushes of home, the third of three.
    act(() => fireEvent.press(all[all.length - 1]));
  };
  return { stack, press };
}

describe('navigation verbs', () => {
  it('starts with one page on the initial route', () => {
    expect(setup().stack()).toEqual(['_initialize']);
  });

  it('puts a second page on the stack when the same route is pushed twice', () => {
    const { stack, press } = setup();
    press('push home');
    press('push home');
    expect(stack()).toEqual(['_initialize', 'HomeScreen', 'HomeScreen']);
    press('pop');
    expect(stack()).toEqual(['_initialize', 'HomeScreen']);
  });

  it('replaces the whole stack on go', () => {
    const { stack, press } = setup();
    press('push home');
    press('go login');
    // Going to a page that is no tab resets the state to that single route, so neither
    // `_initialize` nor the pushed home is left beneath it.
    expect(stack()).toEqual(['LoginAndRegistration']);
  });
});

describe('route table', () => {
  it('keeps every route path, the tabs under the root', () => {
    type Screens = Record<string, string | { path: string; screens: Record<string, string> }>;
    const screens = linking.config!.screens as Screens;
    const tabs = screens.Tabs as { path: string; screens: Record<string, string> };
    // No two routes share a name or a path.
    expect(new Set(ROUTES.map((r) => r.name)).size).toBe(ROUTES.length);
    // Both sets drop duplicates, so a repeated name or path would make the set smaller than the
    // table.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(ROUTES.length);
    for (const { name, path } of ROUTES) {
      // The initial route has no screen of its own in the config: its "/" is the empty path of
      // `Tabs`. The others are looked up among the tabs first, then at the top level, and regain
      // the leading slash that the config leaves out.
      if (name === '_initialize') expect(tabs.path).toBe('');
      else expect(`/${(tabs.screens[name] ?? screens[name]) as string}`).toBe(path);
    }
    expect(screens.NotFound).toBe('*');
  });
});

// Each page a stub that says which it is, with a counter to show it keeps its state.
function StubPage({ route }: { route: { name: string } }) {
  const nav = useTesselNav();
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Text testID={`route-${route.name}`}>{`${route.name} ${taps}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
        <Text>count</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => nav.push('SocietyConnect')}>
        <Text>push society</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => nav.push('LocalAlerts')}>
        <Text>push alerts</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => nav.go('LoginAndRegistration')}>
        <Text>go login</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => nav.go('HomeScreen')}>
        <Text>go home</Text>
      </Pressable>
    </>
  );
}

/**
 * The same component under each name; `StubPage` tells them apart by `route.name`, and each
 * mounted instance keeps its own count.
 */
const STUB_PAGES = Object.fromEntries(
  [...ROUTES.map((r) => r.name), 'NotFound', 'ProviderDetails', 'TrafficMap'].map((n) => [
    n,
    StubPage,
  ]),
) as Pages;

async function openApp(url?: string) {
  // A null URL stands for a start without a link. The spy must be in place before rendering,
  // because the container asks for the launch URL when it mounts.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url ?? null);
  // The module's own ref rather than a new one, since `getRouteStack` reads only this one and
  // returns an empty list while it is not attached.
  const ref = navigationRef;
  const AppNavigator = makeAppNavigator(STUB_PAGES);
  render(
    <Providers>
      <NavigationContainer ref={ref} linking={linking}>
        <AppNavigator />
      </NavigationContainer>
    </Providers>,
  );
  // The launch URL arrives through a promise. The empty async act lets it settle, so the first
  // page is drawn before the helpers are used.
  await act(async () => {});
  const shown = () => screen.getAllByTestId(/^route-/).map((e) => e.props.children as string);
  const press = async (label: string) => {
    const all = screen.getAllByText(label);
    fireEvent.press(all[all.length - 1]);
    await act(async () => {});
  };
  const tab = async (name: string) => {
    fireEvent.press(screen.getByRole('tab', { name }));
    await act(async () => {});
  };
  /** The hardware back button: true when the app handled it, false when it leaves the app. */
  const back = async () => {
    // Asked before the step, because the step changes the answer: on a tab other than Home it is
    // true, and once Home shows it is false.
    const handled = ref.canGoBack();
    if (handled) await act(async () => ref.goBack());
    return handled;
  };
  return { ref, stack: () => getRouteStack(), shown, press, tab, back };
}

describe('the tabs', () => {
  // Puts the real `getInitialURL` back, so one case's launch link does not carry over to the next.
  afterEach(() => jest.restoreAllMocks());

  it('opens on Home, switches tabs without stacking pages, and keeps each tab as it was', async () => {
    const app = await openApp();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    await app.press('count');
    await app.tab('Alerts');
    // One entry, not two: the tabs are a single screen of the stack, and the path reported for it
    // is that of the selected tab.
    expect(app.stack()).toEqual(['/localAlerts']);
    expect(screen.getByRole('tab', { name: 'Alerts', selected: true })).toBeTruthy();
    await app.tab('Home');
    expect(screen.getByText('HomeScreen 1')).toBeTruthy();
  });

  it('pushes other pages over the tabs, and a tab link closes them', async () => {
    const app = await openApp();
    await app.press('push society');
    expect(app.stack()).toEqual(['/homeScreen', '/societyConnect']);
    await app.press('push alerts');
    // `LocalAlerts` is a tab, so the push pops back to `Tabs` and selects it, which closes the
    // society page.
    expect(app.stack()).toEqual(['/localAlerts']);
  });

  it('goes back from a pushed page, then to Home, then leaves the app', async () => {
    const app = await openApp();
    await app.tab('Services');
    await app.press('push society');
    // Three backs undo three different things: the first pops the society page off the stack, the
    // second moves from Services to the first tab, and the third finds nothing left.
    expect(await app.back()).toBe(true);
    expect(app.stack()).toEqual(['/verifiedLocalServices']);
    expect(await app.back()).toBe(true);
    expect(app.stack()).toEqual(['/homeScreen']);
    expect(await app.back()).toBe(false);
  });

  it('goes to a page alone, and home again to the tabs', async () => {
    const app = await openApp();
    await app.press('go login');
    expect(app.stack()).toEqual(['/loginAndRegistration']);
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
    // The reset to the login page removed `Tabs` from the stack, so going home takes the branch of
    // `goToTab` that builds a new `Tabs` screen.
    await app.press('go home');
    expect(app.stack()).toEqual(['/homeScreen']);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  });

  it.each([
    ['the app scheme', 'nivora://societyConnect', ['/homeScreen', '/societyConnect']],
    [
      'the app scheme with a slash',
      'nivora:///emergencyContacts',
      ['/homeScreen', '/emergencyContacts'],
    ],
    [
      'the development address',
      'exp://192.168.1.5:8081/--/reportAProblem',
      ['/homeScreen', '/reportAProblem'],
    ],
    ['a tab', 'nivora://localMarketplace', ['/localMarketplace']],
    // Home, at the location it was opened with.
    ['the splash page', 'nivora://splashScreen', ['/splashScreen']],
    ['an unknown path', 'nivora://nowhere', ['/nowhere']],
    ['no path', 'nivora://', ['/']],
  ])('opens a launch link with %s', async (_case, url, stack) => {
    const app = await openApp(url);
    expect(app.stack()).toEqual(stack);
  });

  it('hides the bar on Android while the keyboard is up', async () => {
    const os = Platform.OS;
    Platform.OS = 'android';
    try {
      await openApp();
      const emit = (event: string) =>
        act(() => DeviceEventEmitter.emit(event, { endCoordinates: { height: 300 } }));
      await emit('keyboardDidShow');
      expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
      await emit('keyboardDidHide');
      expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
    } finally {
      // `Platform.OS` is shared by the cases in this file, so it is restored even when an
      // assertion throws.
      Platform.OS = os;
    }
  });

  it('returns home from a launched tab on back, with nothing stacked', async () => {
    const app = await openApp('nivora://profileScreen');
    expect(await app.back()).toBe(true);
    // The launched tab lives inside `Tabs`, so back selects Home there rather than popping a page,
    // and the stack still has one entry.
    expect(app.stack()).toEqual(['/homeScreen']);
    expect(await app.back()).toBe(false);
  });
});
