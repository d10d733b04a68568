import {
  createNavigationContainerRef,
  type LinkingOptions,
  useNavigation,
} from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createURL } from 'expo-linking';
import { useMemo } from 'react';

/** The named routes, in table order; the first is the initial route. */
export const ROUTES = [
  { name: '_initialize', path: '/' },
  { name: 'EmergencyContacts', path: '/emergencyContacts' },
  { name: 'HomeScreen', path: '/homeScreen' },
  { name: 'LocalAlerts', path: '/localAlerts' },
  { name: 'LocalMarketplace', path: '/localMarketplace' },
  { name: 'LoginAndRegistration', path: '/loginAndRegistration' },
  { name: 'PersonalInformation', path: '/personalInformation' },
  { name: 'ProfileScreen', path: '/profileScreen' },
  { name: 'ReportAProblem', path: '/reportAProblem' },
  { name: 'SocietyConnect', path: '/societyConnect' },
  { name: 'SplashScreen', path: '/splashScreen' },
  { name: 'VerifiedLocalServices', path: '/verifiedLocalServices' },
  { name: 'ModerationQueue', path: '/moderation' },
  { name: 'MyComplaints', path: '/myComplaints' },
  { name: 'MyListings', path: '/myListings' },
  { name: 'Terms', path: '/terms' },
  { name: 'Privacy', path: '/privacy' },
  { name: 'HelpCenter', path: '/help' },
] as const;

export type RouteName = (typeof ROUTES)[number]['name'];

export type ProviderDetailsParams = {
  name: string;
  rating: string;
  category: string;
  area: string;
  phone: string;
  whatsapp: string;
  isVerified: boolean;
};

/** Every screen of the stack: the named routes, the fallback, and the two pages without a path. */
export type StackParams = { [K in RouteName]: undefined } & {
  NotFound: undefined;
  ProviderDetails: ProviderDetailsParams;
  TrafficMap: undefined;
};

// The app's own scheme (app.config.ts `scheme`) for launches on a device; the development URL
// (exp://… in Expo Go and dev builds) so the same links work while developing.
export const APP_SCHEME = 'nivora';

export const linking: LinkingOptions<StackParams> = {
  prefixes: [`${APP_SCHEME}://`, createURL('/')],
  config: {
    initialRouteName: '_initialize',
    screens: {
      ...(Object.fromEntries(ROUTES.map((r) => [r.name, r.path.slice(1)])) as Record<
        RouteName,
        string
      >),
      // Any location that matches no route shows the splash page.
      NotFound: '*',
    },
  },
};

export type TesselNav = {
  /** Puts the route on top of the stack (twice if pushed twice). */
  push(route: RouteName): void;
  /** Replaces the whole stack with the route. */
  go(route: RouteName): void;
  pop(): void;
  canPop(): boolean;
  pushProviderDetails(params: ProviderDetailsParams): void;
  pushTrafficMap(): void;
};

export function useTesselNav(): TesselNav {
  const navigation = useNavigation<NativeStackNavigationProp<StackParams>>();
  return useMemo(
    () => ({
      push: (route) => navigation.push(route),
      go: (route) => navigation.reset({ index: 0, routes: [{ name: route }] }),
      pop: () => navigation.goBack(),
      canPop: () => navigation.canGoBack(),
      pushProviderDetails: (params) => navigation.push('ProviderDetails', params),
      pushTrafficMap: () => navigation.push('TrafficMap'),
    }),
    [navigation],
  );
}

/** The root navigator, for code outside the view tree (the debug inspector). */
export const navigationRef = createNavigationContainerRef<StackParams>();

const PATHS: Readonly<Record<string, string>> = Object.fromEntries(
  ROUTES.map((r) => [r.name, r.path]),
);

type StackRoute = { name: string; path?: string };

// A page opened from a location keeps that location; pages without a path are not counted.
function routePath(route: StackRoute): string | null {
  return route.path ?? PATHS[route.name] ?? null;
}

/** The location paths of the named pages on the stack, bottom first. */
export function getRouteStack(): string[] {
  if (!navigationRef.isReady()) return [];
  const routes = (navigationRef.getRootState()?.routes ?? []) as StackRoute[];
  return routes.map(routePath).filter((path): path is string => path !== null);
}

/** The location path of the top named page, or "/" before the router is ready. */
export function getRoute(): string {
  return getRouteStack().at(-1) ?? '/';
}
