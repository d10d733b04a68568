/*
 * Draws the home screen's row of five entries, each tied to its own item model from
 * `BottomNavModel`. Four of them push a route; "Profile" only shows a short hint and leaves the
 * navigation alone. The highlight is written into the entries and is not worked out from the
 * current route.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { useTesselNav } from '@/tessel/nav/nav';
import { HINT_SNACK_BAR_MS, useSnackBar } from '@/tessel/snack_bar';
import { createModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { themedStyles } from '@/tessel/themed_styles';

import { BottomNavModel } from './bottom_nav_model';
import { NavEntry } from './nav_entry';

/** The home screen's bar; "Home" stays highlighted wherever it is shown. */
export function BottomNavWidget() {
  const { t } = useT();
  const model = createModel(BottomNavModel, () => new BottomNavModel());
  const theme = useTesselTheme();
  // Entries use `push`, so each press puts a new page on top, even when that page is already
  // showing, and going back returns to the earlier one.
  const nav = useTesselNav();
  const showSnackBar = useSnackBar();

  return (
    <View testID="BottomNavWidget" style={[styles.panel, panelColours(theme).panel]}>
      <NavEntry
        model={model.navItemModel1}
        icon="home"
        label={t('Home')}
        selected
        onPress={() => nav.push('HomeScreen')}
        style={styles.entry}
      />
      <NavEntry
        model={model.navItemModel2}
        icon="notifications"
        label={t('Alerts')}
        selected={false}
        onPress={() => nav.push('LocalAlerts')}
        style={styles.entry}
      />
      <NavEntry
        model={model.navItemModel3}
        icon="verified"
        label={t('Services')}
        selected={false}
        onPress={() => nav.push('VerifiedLocalServices')}
        style={styles.entry}
      />
      <NavEntry
        model={model.navItemModel4}
        icon="shopping-bag"
        label={t('Market')}
        selected={false}
        onPress={() => nav.push('LocalMarketplace')}
        style={styles.entry}
      />
      <NavEntry
        model={model.navItemModel5}
        icon="person"
        label={t('Profile')}
        selected={false}
        onPress={() => showSnackBar(t('Profile setup coming soon'), HINT_SNACK_BAR_MS)}
        style={styles.entry}
      />
    </View>
  );
}

/**
 * Holds just the colours that depend on the theme; the layout is in `styles.panel`. The two share
 * no property, so their order in the style array makes no difference.
 */
const panelColours = themedStyles((theme) => ({
  panel: { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
}));

/**
 * `flex: 1` gives the five entries equal widths whatever their labels: a bar 360 wide loses 2 to
 * its side borders, which leaves 71.6 for each.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    paddingVertical: 8,
  },
  entry: { flex: 1, alignItems: 'center', paddingVertical: 4 },
});
