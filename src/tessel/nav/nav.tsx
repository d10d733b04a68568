import {
  CommonActions,
  createNavigationContainerRef,
  getStateFromPath,
  type LinkingOptions,
  type NavigationProp,
  type NavigatorScreenParams,
  type ParamListBase,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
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
  { name: 'Updates', path: '/updates' },
  { name: 'SavedServices', path: '/savedServices' },
  { name: 'SuggestBusiness', path: '/suggestBusiness' },
] as const;

export type RouteName = (typeof ROUTES)[number]['name'];

/** The top-level pages: the tabs of the one bottom bar, in its order. Home is first. */
export const TAB_ROUTES = [
  'HomeScreen',
  'LocalAlerts',
  'VerifiedLocalServices',
  'LocalMarketplace',
  'ProfileScreen',
] as const satisfies readonly RouteName[];

export type TabName = (typeof TAB_ROUTES)[number];

export const isTab = (route: string): route is TabName =>
  (TAB_ROUTES as readonly string[]).includes(route);

/** The stack screen that holds the tabs. */
export const TABS = 'Tabs';

// "/" and "/splashScreen" show the splash page, which is the home screen: the home tab.
const SPLASH_ROUTES = new Set<string>(['_initialize', 'SplashScreen', 'NotFound']);

export type ProviderDetailsParams = {
  /** The provider's document id, where the page can save the provider; absent for a bare card. */
  id?: string;
  name: string;
  rating: string;
  category: string;
  area: string;
  phone: string;
  whatsapp: string;
  isVerified: boolean;
};

/** The alert a pushed alert page shows, by its document id. */
export type AlertDetailsParams = { id: string };

export type TabParams = { [K in TabName]: undefined };

/** Every page: the named routes, the fallback, and the pages without a path. */
export type StackParams = { [K in RouteName]: undefined } & {
  NotFound: undefined;
  ProviderDetails: ProviderDetailsParams;
  AlertDetails: AlertDetailsParams;
  TrafficMap: undefined;
  Complaint: { id: string };
};

/** The screens of the root stack: the tabs, then every other page pushed over them. */
export type RootStackParams = Omit<StackParams, TabName | '_initialize' | 'SplashScreen'> & {
  Tabs: NavigatorScreenParams<TabParams> | undefined;
};

// The app's own scheme (app.config.ts `scheme`) for launches on a device; the development URL
// (exp://… in Expo Go and dev builds) so the same links work while developing.
export const APP_SCHEME = 'nivora';

const PATH_OF = Object.fromEntries(ROUTES.map((r) => [r.name, r.path.slice(1)])) as Record<
  RouteName,
  string
>;

export const linking: LinkingOptions<RootStackParams> = {
  prefixes: [`${APP_SCHEME}://`, createURL('/')],
  config: {
    // A launched page keeps the tabs below it, so back leads home.
    initialRouteName: TABS,
    screens: {
      [TABS]: {
        path: '',
        initialRouteName: 'HomeScreen',
        screens: Object.fromEntries(TAB_ROUTES.map((name) => [name, PATH_OF[name]])),
      },
      ...(Object.fromEntries(
        ROUTES.filter((r) => !isTab(r.name) && r.name !== '_initialize').map((r) => [
          r.name,
          PATH_OF[r.name],
        ]),
      ) as Record<string, string>),
      Complaint: 'complaints/:id',
      // Any location that matches no route shows the splash page.
      NotFound: '*',
    },
  },
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    const top = state?.routes.at(-1);
    // "/" is the tabs with none chosen.
    const splash = !top || SPLASH_ROUTES.has(top.name) || (top.name === TABS && !top.state);
    if (!state || splash) {
      // The location stays as opened, as it did when the splash page was a page of its own.
      const opened = path.startsWith('/') ? path : `/${path}`;
      return {
        routes: [{ name: TABS, state: { routes: [{ name: 'HomeScreen', path: opened }] } }],
      };
    }
    return state;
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
  /** The complaint page of one complaint, by its document id. */
  pushComplaint(id: string): void;
  pushAlertDetails(params: AlertDetailsParams): void;
  /** Sign-in over the current page, which it returns to once signed in. */
  pushSignInThenBack(): void;
};

type AnyNavigation = NavigationProp<ParamListBase>;

/** The navigator that holds the tabs and the pages over them, if this page is in one. */
function rootStack(navigation: AnyNavigation): AnyNavigation | null {
  for (let n: AnyNavigation | undefined = navigation; n; n = n.getParent()) {
    if (n.getState()?.routeNames.includes(TABS)) return n;
  }
  return null;
}

/** Home, or the given tab, with nothing over it; the tabs keep their state when already there. */
export function goToTab(navigation: AnyNavigation, tab: TabName = 'HomeScreen'): void {
  const stack = rootStack(navigation);
  if (!stack) {
    navigation.reset({ index: 0, routes: [{ name: tab }] });
  } else if (stack.getState().routes[0]?.name === TABS) {
    stack.dispatch(StackActions.popTo(TABS, { screen: tab }));
  } else {
    stack.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: TABS, params: { screen: tab } }] }),
    );
  }
}

export function useTesselNav(): TesselNav {
  const navigation = useNavigation<AnyNavigation>();
  return useMemo(() => {
    const push = (route: string, params?: object) => {
      // A tab is switched to, not stacked: the pages over the tabs close.
      if (isTab(route) && rootStack(navigation)) {
        rootStack(navigation)!.dispatch(StackActions.popTo(TABS, { screen: route }));
      } else {
        navigation.dispatch(StackActions.push(route, params));
      }
    };
    return {
      push,
      go: (route) => {
        if (isTab(route)) goToTab(navigation, route);
        else navigation.reset({ index: 0, routes: [{ name: route }] });
      },
      pop: () => navigation.goBack(),
      canPop: () => navigation.canGoBack(),
      pushProviderDetails: (params) => push('ProviderDetails', params),
      pushTrafficMap: () => push('TrafficMap'),
      pushComplaint: (id) => push('Complaint', { id }),
      pushAlertDetails: (params) => push('AlertDetails', params),
      pushSignInThenBack: () => push('LoginAndRegistration', { returnTo: 'back' }),
    };
  }, [navigation]);
}

/** The root navigator, for code outside the view tree (the debug inspector). */
export const navigationRef = createNavigationContainerRef<RootStackParams>();

const PATHS: Readonly<Record<string, string>> = Object.fromEntries(
  ROUTES.map((r) => [r.name, r.path]),
);

type StackRoute = {
  name: string;
  path?: string;
  params?: { screen?: string };
  state?: { index?: number; routes: StackRoute[] };
};

// A page opened from a location keeps that location; pages without a path are not counted. The
// tabs count as the tab shown.
function routePath(route: StackRoute): string | null {
  if (route.name === TABS) {
    const tabs = route.state;
    const shown = tabs
      ? tabs.routes[tabs.index ?? 0]
      : { name: route.params?.screen ?? 'HomeScreen' };
    return shown ? routePath(shown) : null;
  }
  const path = route.path ?? PATHS[route.name] ?? null;
  return path === null || path.startsWith('/') ? path : `/${path}`;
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
