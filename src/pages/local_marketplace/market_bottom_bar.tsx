/*
 * Draws the marketplace's row of five navigation buttons from one table. The entry without a route
 * stands for the page already open: it is highlighted and does nothing when pressed, while the
 * others pass their route to the navigator.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { type RouteName, useTesselNav } from '@/tessel/nav/nav';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';
import { touchTarget } from '@/tessel/touch_target';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const CURRENT_BLUE = '#1769e0';
const NAV_GREY = '#6c758a';
// Drawn height; the touch box reaches past it to 44.
const BAR_ITEM_HEIGHT = 37;

/**
 * The label serves as React key, translation key and, in lower case, test id ("Home" gives
 * "market-nav-home"), so labels must stay unique. Exactly one entry should have a null route, or
 * two buttons would look current.
 */
const NAV_ITEMS: { label: string; icon: IconName; route: RouteName | null }[] = [
  { label: 'Home', icon: 'home', route: 'HomeScreen' },
  { label: 'Alerts', icon: 'notifications', route: 'LocalAlerts' },
  { label: 'Services', icon: 'verified', route: 'VerifiedLocalServices' },
  { label: 'Market', icon: 'shopping-bag', route: null },
  { label: 'Profile', icon: 'person', route: 'ProfileScreen' },
];

/** The marketplace's own bar: "Market" is current; the others replace the stack. */
export function MarketBottomBar() {
  const { t } = useT();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  return (
    <View
      testID="market-bottom-bar"
      style={[
        styles.bar,
        { backgroundColor: theme.secondaryBackground, borderTopColor: theme.alternate },
      ]}
    >
      {NAV_ITEMS.map(({ label, icon, route }) => {
        // This one test sets the colour, the bold label and the selected state read out by screen
        // readers, so the three cannot disagree.
        const current = route === null;
        const color = current ? CURRENT_BLUE : NAV_GREY;
        return (
          <Pressable
            key={label}
            testID={`market-nav-${label.toLowerCase()}`}
            accessibilityRole="button"
            accessibilityLabel={t(label)}
            accessibilityState={{ selected: current }}
            onPress={route ? () => nav.go(route) : undefined}
            style={[styles.barItem, touchTarget({ height: BAR_ITEM_HEIGHT })]}
          >
            <MaterialIcons name={icon} size={24} color={color} />
            <ThemedText variant="labelSmall" color={color} weight={current ? 700 : undefined}>
              {t(label)}
            </ThemedText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * With flex 1 on each item the width is split into equal fifths, however long a translated label
 * is.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 1, paddingVertical: space.xs },
  barItem: { flex: 1, alignItems: 'center', gap: space.xxxs },
});
