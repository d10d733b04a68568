import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Pressable, Text } from 'react-native';

import { linking, ROUTES, type StackParams, useTesselNav } from './nav';

// What expo-linking gives in a development build served from a computer on the network.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: jest.fn((path: string) => `exp://192.168.1.5:8081/--${path}`),
}));

const Stack = createNativeStackNavigator<StackParams>();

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
  const stack = () => ref.getRootState()!.routes.map((r) => r.name);
  const press = (label: string) => {
    const all = screen.getAllByText(label);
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
    expect(stack()).toEqual(['LoginAndRegistration']);
  });
});

describe('route table', () => {
  it('maps each named route to its path, and anything else to the fallback', () => {
    const screens = linking.config!.screens as Record<string, string>;
    // Each page added keeps a path of its own.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(ROUTES.length);
    expect(new Set(ROUTES.map((r) => r.name)).size).toBe(ROUTES.length);
    for (const { name, path } of ROUTES) expect(`/${screens[name]}`).toBe(path);
    expect(screens.NotFound).toBe('*');
    expect(linking.config!.initialRouteName).toBe('_initialize');
  });
});

describe('launch links', () => {
  afterEach(() => jest.restoreAllMocks());

  async function launchedWith(url: string) {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    const ref = createNavigationContainerRef<StackParams>();
    render(
      <NavigationContainer ref={ref} linking={linking}>
        <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
          {[...ROUTES.map((r) => r.name), 'NotFound' as const].map((name) => (
            <Stack.Screen key={name} name={name} component={Controls} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    return ref.getRootState()!.routes.map((r) => r.name);
  }

  it.each([
    ['the app scheme', 'nivora://societyConnect', 'SocietyConnect'],
    ['the app scheme with a slash', 'nivora:///emergencyContacts', 'EmergencyContacts'],
    ['the development address', 'exp://192.168.1.5:8081/--/reportAProblem', 'ReportAProblem'],
  ])('opens the route of a launch link with %s', async (_case, url, route) => {
    expect((await launchedWith(url)).at(-1)).toBe(route);
  });

  it('keeps the initial page below a launched route and falls back for unknown paths', async () => {
    expect(await launchedWith('nivora://localAlerts')).toEqual(['_initialize', 'LocalAlerts']);
    expect((await launchedWith('nivora://nowhere')).at(-1)).toBe('NotFound');
  });
});
