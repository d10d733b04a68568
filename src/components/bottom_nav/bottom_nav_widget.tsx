/*
 * Draws the app's tab bar from a fixed table of entries and reports presses to its owner. The bar
 * does not navigate or remember a selection: `current` comes in, `onSelect` goes out, and the
 * highlight moves when the owner passes a new `current`. Each entry is paired by position with one
 * of the five models of the bar's model.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n/i18n';
import { type TabName } from '@/tessel/nav/nav';
import { createModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { themedStyles } from '@/tessel/themed_styles';
import { space } from '@/tessel/tokens';

import { BottomNavModel } from './bottom_nav_model';
import { NavEntry, type NavIconName } from './nav_entry';

/**
 * `label` is the English text used as the translation key, so it is translated at render time and
 * the table can stay a constant.
 */
type TabEntry = { tab: TabName; icon: NavIconName; label: string; testID: string };

/** The bar's entries, in order; each is one of the top-level pages. */
export const TAB_ENTRIES: readonly TabEntry[] = [
  { tab: 'HomeScreen', icon: 'home', label: 'Home', testID: 'nav-home' },
  { tab: 'LocalAlerts', icon: 'notifications', label: 'Alerts', testID: 'nav-alerts' },
  { tab: 'VerifiedLocalServices', icon: 'verified', label: 'Services', testID: 'nav-services' },
  { tab: 'LocalMarketplace', icon: 'shopping-bag', label: 'Market', testID: 'nav-market' },
  { tab: 'ProfileScreen', icon: 'person', label: 'Profile', testID: 'nav-profile' },
];

export type BottomNavProps = {
  /** The tab shown; its entry is highlighted. */
  current: TabName;
  /**
   * Called on every press, also for the tab already shown; the owner decides what that means.
   */
  onSelect: (tab: TabName) => void;
};

/** The one bottom bar, under every top-level page. */
export function BottomNavWidget({ current, onSelect }: BottomNavProps) {
  const { t } = useT();
  const model = createModel(BottomNavModel, () => new BottomNavModel());
  const theme = useTesselTheme();
  // The inset replaces the bar's own bottom padding when it is above zero; at zero the regular
  // vertical padding stays, so the entries do not touch the edge.
  const { bottom } = useSafeAreaInsets();
  // In the order of `TAB_ENTRIES`, which is indexed alongside it. A sixth entry would get an
  // undefined model unless `BottomNavModel` and this list grow with it.
  const models = [
    model.navItemModel1,
    model.navItemModel2,
    model.navItemModel3,
    model.navItemModel4,
    model.navItemModel5,
  ];

  return (
    <View
      testID="BottomNavWidget"
      accessibilityRole="tablist"
      style={[styles.panel, panelColours(theme).panel, bottom > 0 && { paddingBottom: bottom }]}
    >
      {TAB_ENTRIES.map((entry, i) => (
        <NavEntry
          key={entry.tab}
          model={models[i]}
          icon={entry.icon}
          label={t(entry.label)}
          testID={entry.testID}
          selected={entry.tab === current}
          onPress={() => onSelect(entry.tab)}
          style={styles.entry}
        />
      ))}
    </View>
  );
}

const panelColours = themedStyles((theme) => ({
  panel: { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
}));

/**
 * `flex: 1` on each entry splits the width equally, whatever the length of the translated labels.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    paddingVertical: space.xs,
  },
  entry: { flex: 1, alignItems: 'center', paddingVertical: space.xxs },
});
