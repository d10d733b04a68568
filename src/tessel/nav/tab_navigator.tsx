import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationHelpers,
  type NavigationProp,
  type ParamListBase,
  type TabActionHelpers,
  TabRouter,
  type TabRouterOptions,
  type TabNavigationState,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type ComponentType, type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

export type TabEvents = { tabPress: { data: undefined; canPreventDefault: true } };

export type TabBarProps = {
  state: TabNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase, TabEvents>;
};

type TabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  TabEvents,
  NavigationProp<ParamListBase>
> &
  TabRouterOptions & { tabBar: (props: TabBarProps) => ReactNode };

/**
 * Tabs drawn by the app: React Navigation's tab router (switching, back to the first tab, links)
 * with each tab drawn on its first visit and kept, hidden, while another is shown, so it keeps its
 * scroll and state. The library's own tab view brings a bar and transitions the app does not use.
 */
function TabsNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  screenListeners,
  screenOptions,
  screenLayout,
  tabBar,
}: TabsProps) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    object,
    TabEvents
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  const shownKey = state.routes[state.index].key;
  const [visited, setVisited] = useState<readonly string[]>([shownKey]);
  if (!visited.includes(shownKey)) setVisited([...visited, shownKey]);

  return (
    <NavigationContent>
      <View style={styles.pages}>
        {state.routes.map((route) => {
          if (route.key !== shownKey && !visited.includes(route.key)) return null;
          const shown = route.key === shownKey;
          return (
            <View
              key={route.key}
              style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
              aria-hidden={!shown}
            >
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
      {tabBar({ state, navigation })}
    </NavigationContent>
  );
}

type TabsNavigatorType = {
  Navigator: ComponentType<Omit<TabsProps, 'children' | 'id'> & { children: ReactNode }>;
  Screen: ComponentType<{ name: string; component: ComponentType }>;
};

export const createTabNavigator = (): TabsNavigatorType =>
  createNavigatorFactory(TabsNavigator)() as TabsNavigatorType;

const styles = StyleSheet.create({
  pages: { flex: 1 },
  hidden: { display: 'none' },
});
