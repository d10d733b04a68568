/*
 * Draws a navigation bar as a vertical stack of five entries, each opening its screen by pushing a
 * route. One bar model supplies a separate model to each entry. Labels are translated before they
 * reach the entry, which also uses them for accessibility and test IDs.
 */
import { StyleSheet, View } from 'react-native';

import { NavEntry } from '@/components/bottom_nav/nav_entry';
import { useT } from '@/i18n/i18n';
import { useTesselNav } from '@/tessel/nav/nav';
import { createModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';

import { BottomNav2Model } from './bottom_nav2_model';

/** The society screen's bar: its entries stacked in one full-width column, "Society" highlighted. */
export function BottomNav2Widget() {
  const { t } = useT();
  // The entry models are assigned in initState, not in a constructor, so the model returned here
  // must already be initialised when the entries below read navItemModel1 to navItemModel5.
  const model = createModel(BottomNav2Model, () => new BottomNav2Model());
  const theme = useTesselTheme();
  const nav = useTesselNav();

  // The highlight is fixed, not read from the current route; the highlighted entry pushes its
  // route like the others.
  return (
    <View
      testID="BottomNav2Widget"
      style={[
        styles.panel,
        { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
      ]}
    >
      <NavEntry
        model={model.navItemModel1}
        icon="home"
        label={t('Home')}
        selected={false}
        onPress={() => nav.push('HomeScreen')}
        style={styles.entry}
      />
      <NavEntry
        model={model.navItemModel2}
        icon="search"
        label={t('Explore')}
        selected={false}
        onPress={() => nav.push('VerifiedLocalServices')}
        style={styles.entry}
      />
      <NavEntry
        model={model.navItemModel3}
        icon="campaign"
        label={t('Report')}
        selected={false}
        onPress={() => nav.push('ReportAProblem')}
        style={styles.entry}
      />
      <NavEntry
        model={model.navItemModel4}
        icon="groups"
        label={t('Society')}
        selected
        onPress={() => nav.push('SocietyConnect')}
        style={styles.entry}
      />
      <NavEntry
        model={model.navItemModel5}
        icon="person"
        label={t('Profile')}
        selected={false}
        onPress={() => nav.push('ProfileScreen')}
        style={styles.entry}
      />
    </View>
  );
}

/**
 * Stretching each entry makes the full row width touchable, while alignItems keeps its content
 * centred.
 */
const styles = StyleSheet.create({
  panel: { flexDirection: 'column', alignItems: 'stretch', borderWidth: 1, paddingVertical: 8 },
  entry: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 4 },
});
