/*
 * Mounts components and pages for tests, and puts state that outlives a render back to a known
 * start. Both render functions share one provider wrapper; the one for pages adds a navigation
 * container and a native stack inside it. Neither calls the reset, so a test that needs a known
 * start runs it before rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '@/tessel/icon_defaults';

import { TesselAppState } from '@/app_state';
import { resetFollowedComplaints } from '@/backend/followed_complaints';
import { resetSavedServices } from '@/backend/saved_services';
import { resetSocietyChoices } from '@/backend/society/society_choices';
import { resetUpdatesFeed } from '@/backend/updates/use_updates';
import { fixedDeviceLanguage, setDeviceLanguage } from '@/platform/device_language/device_language';
import { memoryPreferences, setPreferences } from '@/platform/preferences/preferences';
import { setUrlLauncher } from '@/platform/url_launcher/url_launcher';
import { ROUTES } from '@/tessel/nav/nav';
import { SnackBarHost } from '@/tessel/snack_bar';
import { TesselThemeProvider } from '@/tessel/tessel_theme';

/**
 * Given up front because the safe area provider holds back its children until it has insets, and
 * no native side measures them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Wraps a tree in the providers the app's root gives every view. */
export function Providers({ children }: { children: ReactElement }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <TesselThemeProvider>
        <SnackBarHost>{children}</SnackBarHost>
      </TesselThemeProvider>
    </SafeAreaProvider>
  );
}

/** Renders a component (not a page) with the app's providers. */
export function renderComponent(ui: ReactElement) {
  return render(<Providers>{ui}</Providers>);
}

const Stack = createNativeStackNavigator();

function RouteStub({ route }: { route: { name: string } }) {
  return <Text testID={`route-${route.name}`}>{route.name}</Text>;
}

/**
 * The set drops a name that is both in `ROUTES` and listed here, since a navigator throws on two
 * screens of one name.
 */
const STUB_ROUTES = [
  ...new Set([
    ...ROUTES.map((r) => r.name),
    'ProviderDetails',
    'TrafficMap',
    'AlertDetails',
    'Complaint',
  ]),
];

/**
 * Renders `page` as the first screen of a stack whose other routes are stubs showing
 * `route-<Name>`, so a test can see where navigation went.
 */
export function renderPage(
  page: ComponentType,
  { name = 'Page', below = [] as string[] }: { name?: string; below?: string[] } = {},
) {
  // With `below` as `['TrafficMap']` and the default name, the routes are TrafficMap then Page and
  // the index is 1: the page shows, and going back lands on the TrafficMap stub. Names in `below`
  // must be among the registered screens.
  const initial = [...below.map((n) => ({ name: n })), { name }];
  return render(
    <Providers>
      <NavigationContainer initialState={{ index: initial.length - 1, routes: initial }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={page} />
          {STUB_ROUTES.filter((r) => r !== name).map((r) => (
            <Stack.Screen key={r} name={r} component={RouteStub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}

/** Fresh app state, in-memory preferences and a recording URL launcher. */
export function resetAppEnvironment(prefs: Record<string, string> = {}) {
  TesselAppState.reset();
  setDeviceLanguage(fixedDeviceLanguage(['en']));
  // Kept in a variable so that a test can read back what the app wrote to it.
  const store = memoryPreferences(prefs);
  setPreferences(store);
  resetFollowedComplaints();
  resetSocietyChoices();
  resetUpdatesFeed();
  resetSavedServices();
  const opened: string[] = [];
  // The push runs during the call itself, so `opened` is current even before the promise settles.
  const launcher = { open: jest.fn(async (url: string) => void opened.push(url)) };
  setUrlLauncher(launcher);
  return { prefs: store, opened, launcher };
}
