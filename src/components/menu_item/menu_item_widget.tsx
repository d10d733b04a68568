import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { createModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { MenuItemModel } from './menu_item_model';

export type MenuItemProps = {
  iconBg: string;
  icon?: ReactNode;
  /** Carried with the row; the icon brings its own colour, so drawing does not use it. */
  iconColor: string;
  title: string;
  subtitle: string;
};

/** One settings row: icon tile, title over a one-line subtitle, chevron. No tap of its own. */
export function MenuItemWidget({ iconBg, icon, iconColor, title, subtitle }: MenuItemProps) {
  createModel(MenuItemModel, () => new MenuItemModel(), {
    iconBg,
    icon,
    iconColor,
    title,
    subtitle,
  });
  const theme = useTesselTheme();
  return (
    <View
      testID="MenuItemWidget"
      style={[
        styles.row,
        { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
      ]}
    >
      <View testID="menu-item-tile" style={[styles.tile, { backgroundColor: iconBg }]}>
        {icon}
      </View>
      <View style={styles.texts}>
        <ThemedText variant="titleSmall">
          {title === '' ? 'Personal Information' : title}
          {/* On the web each line is its own element, and a text read as one run (the row's
              name checked against what it shows) would join the two lines without this gap. */}{' '}
        </ThemedText>
        <ThemedText
          variant="bodySmall"
          color="secondaryText"
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {subtitle === '' ? 'Update your name, area and language' : subtitle}
        </ThemedText>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={theme.secondaryText} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderBottomWidth: 1,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: space.xxxs },
});
