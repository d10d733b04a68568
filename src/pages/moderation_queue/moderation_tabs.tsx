/*
 * Draws a horizontally scrolling row of tabs, each a translated label beside a pill with a number.
 * Nothing here holds state: the parent passes in the selected tab and the counts, a press goes
 * back to it through onSelect, and the row is restyled once a new selected value comes down. The
 * untranslated tab string is at once the React key, the index into counts and part of the test id,
 * so it must be unique within tabs.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

/**
 * Each tab has a bottom border of this width, transparent when not selected, so moving the
 * selection recolours the line without shifting the layout.
 */
const UNDERLINE = 3;
const COUNT_MIN_WIDTH = 22;

/** The queue's tabs, each with how many items wait in it (… while unknown). */
export function ModerationTabs<T extends string>({
  tabs,
  counts,
  selected,
  onSelect,
}: {
  tabs: readonly T[];
  /**
   * null and 0 differ: null shows … and is left out of the spoken label, while 0 is both shown and
   * read out.
   */
  counts: Readonly<Record<T, number | null>>;
  selected: T;
  onSelect: (tab: T) => void;
}) {
  return (
    // Scrolls sideways where the four names do not fit a phone's width, rather than cutting one.
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={styles.bar}
      contentContainerStyle={styles.tabs}
    >
      {tabs.map((name) => (
        <TabButton
          key={name}
          label={name}
          count={counts[name]}
          selected={selected === name}
          onPress={() => onSelect(name)}
        />
      ))}
    </ScrollView>
  );
}

function TabButton({
  label,
  count,
  selected,
  onPress,
}: {
  label: string;
  count: number | null;
  selected: boolean;
  onPress: () => void;
}) {
  const { t, num } = useT();
  const theme = useTesselTheme();
  // Only what is shown and spoken is translated; the test id keeps the raw label and so stays the
  // same in each language.
  const name = t(label);
  return (
    <Pressable
      testID={`moderation-tab-${label}`}
      accessibilityRole="tab"
      accessibilityLabel={count === null ? name : `${name}, ${num(count)}`}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tab, { borderBottomColor: selected ? theme.primary : 'transparent' }]}
    >
      <ThemedText
        variant="labelLarge"
        weight={selected ? 700 : 500}
        color={selected ? 'primary' : 'secondaryText'}
        numberOfLines={1}
      >
        {name}
        {/* Apart from the count where the web build reads the tab's lines as one run. */}{' '}
      </ThemedText>
      <View style={[styles.count, { backgroundColor: selected ? theme.primary : theme.alternate }]}>
        <ThemedText variant="labelSmall" color={selected ? 'onPrimary' : 'secondaryText'}>
          {count === null ? '…' : num(count)}
        </ThemedText>
      </View>
    </Pressable>
  );
}

/**
 * A ScrollView grows by default, so bar sets flexGrow to 0 to keep the row from taking spare
 * height in a column. The flexGrow of 1 on the content and on each tab lets the tabs share the
 * spare width when they fit.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  tabs: { flexGrow: 1, flexDirection: 'row' },
  tab: {
    flexGrow: 1,
    paddingHorizontal: space.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xxs,
    paddingVertical: space.sm,
    borderBottomWidth: UNDERLINE,
  },
  count: {
    minWidth: COUNT_MIN_WIDTH,
    alignItems: 'center',
    borderRadius: radius.full,
    paddingHorizontal: space.xxs,
    paddingVertical: space.xxxs,
  },
});
