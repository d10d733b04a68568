/*
 * Draws what a resident can pick from in place of typing: a wrapping row of health chips, or a
 * grid of tiles for one category's sub-categories. Both sit in the same titled frame and report a
 * pick through onPick, passing the untranslated query while showing the translated label. Nothing
 * here remembers the pick; the caller owns the query and decides which chooser, if any, is shown
 * next. The only local state is the press animation of each tile.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { serviceIcon } from '@/components/service_card/service_icon';
import { useT } from '@/i18n/i18n';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { themedStyles } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { type Category, HEALTH_CHIPS } from './category_tree';

/**
 * Sets both where a line breaks and how many blank slots fill up the last one, so the two stay in
 * step.
 */
const TILES_PER_LINE = 3;
const TILE_ANIMATION_MS = 180;

/**
 * The frame both choosers share; its testID is the same for chips and tiles, so finding it does
 * not tell which of the two is shown.
 */
function Chooser({ children }: { children: ReactNode }) {
  const { t } = useT();
  return (
    <View style={styles.chooser} testID="services-chooser">
      <ThemedText variant="titleMedium">{t('Choose a service')}</ThemedText>
      <ThemedText variant="bodySmall" color="secondaryText">
        {t('Select what you need in 412105')}
      </ThemedText>
      {children}
    </View>
  );
}

/** The eight health chips; each sets its own query. */
export function HealthChooser({ onPick }: { onPick: (query: string) => void }) {
  // A chip's label and query can differ: "Pathology / Lab" is shown, but "Pathology" is what
  // onPick receives. The query is also used for the testID, so that stays the same in every
  // language.
  const { t } = useT();
  const look = chooserLook(useTesselTheme());
  return (
    <Chooser>
      <View style={styles.chips}>
        {HEALTH_CHIPS.map((chip) => (
          <Pressable
            key={chip.label}
            onPress={() => onPick(chip.query)}
            accessibilityRole="button"
            accessibilityLabel={t(chip.label)}
            testID={`health-chip-${chip.query}`}
            style={({ pressed }) => [styles.chip, pressed ? look.chipPressed : look.chip]}
          >
            <ThemedText variant="labelLarge">{t(chip.label)}</ThemedText>
          </Pressable>
        ))}
      </View>
    </Chooser>
  );
}

/** A category's sub-categories, three tiles to a line. */
export function TileChooser({
  category,
  onPick,
}: {
  category: Category;
  onPick: (query: string) => void;
}) {
  // Cuts the flat list into lines of three. Thirteen sub-categories give four full lines and a
  // fifth with one tile, which is then filled up with two blank slots.
  const lines: string[][] = [];
  category.subCategories.forEach((label, i) => {
    // Indexes 0, 3, 6 and so on open a new line before the push, so there is a last line to push
    // to even for the first label. An empty category gives no lines at all.
    if (i % TILES_PER_LINE === 0) lines.push([]);
    lines[lines.length - 1].push(label);
  });
  // Lines are keyed by their first label and tiles by their own, which relies on labels being
  // unique within a category.
  return (
    <Chooser>
      <View style={styles.tiles}>
        {lines.map((line) => (
          <View key={line[0]} style={styles.tileLine}>
            {line.map((label) => (
              <SubCategoryTile key={label} label={label} onPick={onPick} />
            ))}
            {/* Keeps the tiles of a short last line as wide as the others. */}
            {Array.from({ length: TILES_PER_LINE - line.length }, (_, i) => (
              <View key={`gap${i}`} style={styles.tileSlot} />
            ))}
          </View>
        ))}
      </View>
    </Chooser>
  );
}

/**
 * A component of its own because each tile needs its own animated value, and hooks cannot be
 * called inside the map that lays the tiles out.
 */
function SubCategoryTile({ label, onPick }: { label: string; onPick: (query: string) => void }) {
  const { t } = useT();
  const theme = useTesselTheme();
  const look = chooserLook(theme);
  // The lazy initialiser creates the value once and state keeps it, so a render in the middle of a
  // fade does not start it over.
  const [pressed] = useState(() => new Animated.Value(0));
  // Starts from wherever the value stands, so letting go halfway fades back from there. The native
  // driver is off because it cannot animate a border colour.
  const animateTo = (value: number) =>
    Animated.timing(pressed, {
      toValue: value,
      duration: TILE_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  // Maps 0 to the resting border and 1 to the pressed one; halfway through, the border is a blend
  // of the two theme colours.
  const borderColor = pressed.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.alternate, theme.primary],
  });
  return (
    <Pressable
      style={styles.tileSlot}
      onPress={() => onPick(label)}
      onPressIn={() => animateTo(1)}
      onPressOut={() => animateTo(0)}
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      testID={`tile-${label}`}
    >
      <Animated.View style={[styles.tile, look.tile, { borderColor }]}>
        <View style={[styles.tileIcon, look.tileIcon]}>
          <MaterialIcons name={serviceIcon(label)} size={24} color={theme.primary} />
        </View>
        <ThemedText
          variant="labelMedium"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.centred}
        >
          {t(label)}
        </ThemedText>
      </Animated.View>
    </Pressable>
  );
}

/**
 * A pressed chip changes only its fill. The tile has no border colour here because the animated
 * one is laid over this style.
 */
const chooserLook = themedStyles((theme) => ({
  chip: { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
  chipPressed: { backgroundColor: theme.primary10, borderColor: theme.alternate },
  tile: { backgroundColor: theme.secondaryBackground },
  tileIcon: { backgroundColor: theme.primary10 },
}));

/**
 * tileSlot is shared by real tiles and blank slots, so each takes an equal third of the line. The
 * flex on tile itself stretches it to the height of the tallest in its line when a label needs two
 * lines.
 */
const styles = StyleSheet.create({
  chooser: { gap: space.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginTop: space.xxs },
  chip: {
    borderRadius: radius.full,
    borderWidth: 1,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  tiles: { gap: space.sm, marginTop: space.xxs },
  tileLine: { flexDirection: 'row', gap: space.sm },
  tileSlot: { flex: 1 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: space.xs,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: space.sm,
    paddingHorizontal: space.xxs,
  },
  tileIcon: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
});
