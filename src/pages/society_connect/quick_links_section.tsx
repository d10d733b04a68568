/*
 * Lays out a two-by-two grid of tiles, each of which pushes one route when pressed. A constant
 * table fixes the text, colour, icon and target of each tile, and the page's model supplies one
 * card model per tile. The two are matched by row and column alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type FeatureCardC9a2047aModel } from '@/components/quick_link_card/quick_link_card_model';
import { FeatureCardC9a2047aWidget } from '@/components/quick_link_card/quick_link_card_widget';
import { msg, useT } from '@/i18n/i18n';
import { type RouteName, useTesselNav } from '@/tessel/nav/nav';
import { wrapWithModel } from '@/tessel/tessel_model';
import { type ColorName, useTesselTheme } from '@/tessel/tessel_theme';
import { space } from '@/tessel/tokens';

import { type SocietyConnectModel } from './society_connect_model';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Labels are only marked with msg here and pass through t at render, since the translation hook
 * cannot run at module level. Maintenance and Security lead to the same route, so a route would
 * not identify a tile; the label does, and must stay unique.
 */
const QUICK_LINKS: readonly {
  label: string;
  color: ColorName;
  icon: IconName;
  route: RouteName;
}[][] = [
  [
    { label: msg('Notices'), color: 'primary', icon: 'announcement', route: 'LocalAlerts' },
    {
      label: msg('Maintenance'),
      color: 'success',
      icon: 'account-balance-wallet',
      route: 'ReportAProblem',
    },
  ],
  [
    { label: msg('Security'), color: 'error', icon: 'shield', route: 'ReportAProblem' },
    {
      label: msg('Emergency'),
      color: 'warning',
      icon: 'contact-phone',
      route: 'EmergencyContacts',
    },
  ],
];

/** Four tiles to the pages a society member needs most. */
export function QuickLinksSection({ model }: { model: SocietyConnectModel }) {
  const { t } = useT();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  // Has to keep the shape of QUICK_LINKS. Security, at row 1 and column 0, gets cardModels[1][0],
  // which is featureCardC9a2047aModel3. A link added to the table without a model here would read
  // undefined.
  const cardModels: readonly FeatureCardC9a2047aModel[][] = [
    [model.featureCardC9a2047aModel1, model.featureCardC9a2047aModel2],
    [model.featureCardC9a2047aModel3, model.featureCardC9a2047aModel4],
  ];
  // The key and testID use the untranslated label, so they stay the same in every language; the
  // visible and the spoken text go through t. Rows can use their position as key because the table
  // never changes.
  return (
    <View testID="society-quick-links" style={styles.section}>
      {QUICK_LINKS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((link, c) => (
            <Pressable
              key={link.label}
              testID={`society-link-${link.label}`}
              accessibilityRole="button"
              accessibilityLabel={t(link.label)}
              onPress={() => nav.push(link.route)}
              style={styles.half}
            >
              {wrapWithModel(
                cardModels[r][c],
                <FeatureCardC9a2047aWidget
                  color={theme[link.color]}
                  icon={<MaterialIcons name={link.icon} size={24} color={theme.onPrimary} />}
                  label={t(link.label)}
                />,
              )}
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: space.sm },
  row: { flexDirection: 'row', gap: space.sm },
  half: { flex: 1 },
});
