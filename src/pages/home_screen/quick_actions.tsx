/*
 * Draws a row of equally wide tiles from a table, each pushing its route when tapped. The
 * component only maps over the table, so adding or reordering tiles is a change to the data alone.
 * Labels are stored untranslated and pass through t() on render, as the table is built once, when
 * the module loads.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { msg, useT } from '@/i18n/i18n';
import { Card } from '@/tessel/card';
import { MaterialIcon, type MaterialIconName } from '@/tessel/material_icon';
import { type RouteName, useTesselNav } from '@/tessel/nav/nav';
import { styleFor } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

type QuickAction = {
  label: string;
  /**
   * Also the React key of the tile, so two entries must not share a route.
   */
  route: RouteName;
  icon: MaterialIconName;
  /**
   * Must be a hash and six hex digits, because tintOf appends two more; a colour name or a
   * three-digit form would give an invalid colour.
   */
  color: string;
  testID: string;
};

/** The civic pages, one tap from home. */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    label: msg('Report a Problem'),
    route: 'ReportAProblem',
    icon: 'report-problem',
    color: '#c2410c',
    testID: 'home-quick-report',
  },
  {
    label: msg('My Society'),
    route: 'SocietyConnect',
    icon: 'apartment',
    color: '#1e3a8a',
    testID: 'home-quick-society',
  },
  {
    label: msg('Emergency'),
    route: 'EmergencyContacts',
    icon: 'emergency',
    color: '#dc2626',
    testID: 'home-quick-emergency',
  },
];

export function QuickActions() {
  const { t } = useT();
  const nav = useTesselNav();
  return (
    <View style={styles.row}>
      {QUICK_ACTIONS.map((action) => (
        <Pressable
          key={action.route}
          testID={action.testID}
          accessibilityRole="button"
          accessibilityLabel={t(action.label)}
          onPress={() => nav.push(action.route)}
          style={styles.slot}
        >
          <Card radius="md" padding="xs" gap="xxs" style={styles.tile}>
            <View style={[styles.plate, tintOf(action.color)]}>
              <MaterialIcon name={action.icon} size={20} color={action.color} />
            </View>
            <ThemedText variant="labelMedium" numberOfLines={2} style={styles.label}>
              {t(action.label)}
            </ThemedText>
          </Card>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The last two digits are the alpha: 1a is 26 of 255, about 10%. '#dc2626' becomes '#dc26261a', a
 * pale plate behind an icon in the full colour.
 */
const tintOf = styleFor((color: string) => ({ backgroundColor: `${color}1a` }));

/**
 * slot shares the width equally, and flex on tile fills the slot's height, so when one label wraps
 * to two lines its neighbours grow with it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.xs },
  slot: { flex: 1 },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  plate: {
    width: 32,
    height: 32,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1 },
});
