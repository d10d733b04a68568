/*
 * Draws the home screen's category tiles as a wrapping grid and passes the tapped category, as a
 * whole object, to onCategory. The grid decides nothing about where a tap leads; that is left to
 * the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { iconFace, MaterialIcon } from '@/tessel/material_icon';
import { styleFor } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { HOME_CATEGORIES, type HomeCategory } from './home_screen_model';

/** The ten category tiles, five to a line. */
export function CategoryGrid({ onCategory }: { onCategory: (category: HomeCategory) => void }) {
  const { t } = useT();
  // The name identifies a tile (key, test id, spoken label) and must be unique, while the label is
  // only the text shown, cut after two lines.
  return (
    <View style={styles.grid}>
      {HOME_CATEGORIES.map((category) => (
        <Pressable
          key={category.name}
          testID={`home-category-${category.name}`}
          accessibilityRole="button"
          accessibilityLabel={t(category.name)}
          onPress={() => onCategory(category)}
          style={styles.tile}
        >
          <MaterialIcon
            name={category.icon}
            size={26}
            color={category.color}
            style={[styles.plate, tintOf(category.color)]}
          />
          <ThemedText variant="labelSmall" numberOfLines={2} style={styles.label}>
            {t(category.label)}
          </ThemedText>
        </Pressable>
      ))}
    </View>
  );
}

// A category's own colour as a light plate behind its icon.
const tintOf = styleFor((color: string) => ({ backgroundColor: `${color}1a` }));

/**
 * Five tiles of 20% fill a line exactly, so any horizontal gap or margin would push the fifth onto
 * the next one. The height follows from the ratio: a grid 360 wide gives tiles of 72 by 112.5.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: -space.xs },
  tile: {
    width: '20%',
    aspectRatio: 0.64,
    alignItems: 'center',
    paddingTop: space.xxs,
    gap: space.xxs,
  },
  plate: iconFace({ width: 52, height: 52, borderRadius: radius.full }),
  label: { textAlign: 'center', paddingHorizontal: space.xxxs },
});
