import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomNavWidget } from '@/components/bottom_nav/bottom_nav_widget';
import { useT } from '@/i18n/i18n';
import { pageLayout } from '@/tessel/error_view';
import { PageHeader } from '@/tessel/page_frame';

import {
  isTab,
  type RootStackParams,
  type StackParams,
  TAB_ROUTES,
  type TabName,
  TABS,
} from './nav';
import { createTabNavigator, type TabBarProps } from './tab_navigator';

const Stack = createNativeStackNavigator<RootStackParams>();
const Tab = createTabNavigator();

// Each page is drawn by the navigator, whatever props its own type names.
export type Pages = Readonly<Record<keyof StackParams, unknown>>;

// The splash routes and the fallback show the home tab; they are no screens of their own.
const NOT_SCREENS = new Set(['_initialize', 'SplashScreen', 'NotFound']);

// On Android the window shrinks above the keyboard; the bar would take half of what is left.
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

function TabBar({ state, navigation }: TabBarProps) {
  const shown = state.routes[state.index];
  if (useKeyboardShown()) return null;
  return (
    <BottomNavWidget
      current={shown.name as TabName}
      onSelect={(tab) => {
        const route = state.routes.find((r) => r.name === tab)!;
        const event = navigation.emit({
          type: 'tabPress',
          target: route.key,
          canPreventDefault: true,
        });
        if (route.key !== shown.key && !event.defaultPrevented) navigation.navigate(tab);
      }}
    />
  );
}

const tabBar = (props: TabBarProps) => <TabBar {...props} />;

/**
 * The top-level pages as tabs of one bar. Each tab is drawn on its first visit and then kept, so
 * it keeps its scroll and state; back from another tab returns to Home first.
 */
function makeTabs(pages: Pages) {
  return function TabsScreen() {
    return (
      <Tab.Navigator
        initialRouteName="HomeScreen"
        backBehavior="firstRoute"
        screenLayout={pageLayout}
        tabBar={tabBar}
      >
        {TAB_ROUTES.map((name) => (
          <Tab.Screen key={name} name={name} component={pages[name] as ComponentType} />
        ))}
      </Tab.Navigator>
    );
  };
}

/** The header of a page that draws none of its own: the same back and title as every page. */
function TitledHeader({ title, backTestID }: { title: string; backTestID: string }) {
  const { t } = useT();
  return (
    <SafeAreaView edges={['top']}>
      <PageHeader title={t(title)} backTestID={backTestID} />
    </SafeAreaView>
  );
}

const providerHeader = () => (
  <TitledHeader title="Provider Details" backTestID="provider-details-back" />
);

/** The tabs, with every other page pushed over them. */
export function makeAppNavigator(pages: Pages) {
  const TabsScreen = makeTabs(pages);
  const screens = (Object.keys(pages) as (keyof StackParams)[]).filter(
    (name) => !isTab(name) && !NOT_SCREENS.has(name),
  );
  return function AppNavigator() {
    return (
      <Stack.Navigator
        initialRouteName={TABS}
        screenOptions={{ headerShown: false }}
        screenLayout={pageLayout}
      >
        <Stack.Screen name={TABS} component={TabsScreen} />
        {screens.map((name) => (
          <Stack.Screen
            key={name}
            name={name as keyof RootStackParams}
            component={pages[name] as ComponentType}
            options={
              name === 'ProviderDetails' ? { headerShown: true, header: providerHeader } : undefined
            }
          />
        ))}
      </Stack.Navigator>
    );
  };
}
