/*
 * Provides the two controls a filter form is built from: a radio group with an extra chip for no
 * choice, and a switch-like row. Both are controlled: they draw the state they are given and
 * report presses, and the caller must pass the new state back. Their colours come from one
 * theme-dependent style set, while sizes and spacing are fixed.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { themedStyles } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

/** One choice of several, "any" first. */
export function ChoiceGroup({
  label,
  any,
  choices,
  picked,
  onPick,
  testID,
}: {
  label: string;
  /**
   * Text of the chip that stands for null. Like the group label it is shown as given, so the
   * caller translates both; the choices are translated here.
   */
  any: string;
  choices: readonly string[];
  picked: string | null;
  /**
   * Receives the untranslated choice, so the stored value does not depend on the language.
   * Pressing the picked chip reports it again and does not clear it; only the first chip gives
   * null.
   */
  onPick: (choice: string | null) => void;
  testID: string;
}) {
  const { t } = useT();
  return (
    <View style={styles.group}>
      <ThemedText variant="titleSmall">{label}</ThemedText>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.chips}>
        <Chip
          label={any}
          on={picked === null}
          onPress={() => onPick(null)}
          testID={`${testID}-any`}
        />
        {choices.map((choice) => (
          <Chip
            key={choice}
            label={t(choice)}
            on={picked === choice}
            onPress={() => onPick(choice)}
            testID={`${testID}-${choice}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * A chip knows nothing of its neighbours; that only one is on follows from the group comparing
 * each choice with the single picked value.
 */
function Chip({
  label,
  on,
  onPress,
  testID,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  testID: string;
}) {
  const look = choiceLook(useTesselTheme());
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={on}
      onPress={onPress}
      style={[styles.chip, on ? look.chipOn : look.chip]}
    >
      <ThemedText variant="labelMedium" color={on ? 'onPrimary' : 'primaryText'}>
        {label}
      </ThemedText>
    </Pressable>
  );
}

export function ToggleRow({
  label,
  on,
  onToggle,
  testID,
}: {
  label: string;
  on: boolean;
  /**
   * Carries no value, so the caller flips its own state.
   */
  onToggle: () => void;
  testID: string;
}) {
  const theme = useTesselTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={on}
      onPress={onToggle}
      style={styles.toggle}
    >
      <ThemedText variant="bodyLarge" style={styles.flex}>
        {label}
      </ThemedText>
      <View style={[styles.track, on ? choiceLook(theme).trackOn : choiceLook(theme).track]}>
        <View style={[styles.knob, on && styles.knobOn, choiceLook(theme).knob]} />
      </View>
    </Pressable>
  );
}

const choiceLook = themedStyles((theme) => ({
  chip: { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
  chipOn: { backgroundColor: theme.primary, borderColor: theme.primary },
  track: { backgroundColor: theme.alternate },
  trackOn: { backgroundColor: theme.primary },
  knob: { backgroundColor: theme.secondaryBackground },
}));

/**
 * Shared by the sizes and the knob's travel below, so that changing either number keeps the knob
 * inside the track.
 */
const TRACK_WIDTH = 44;
const KNOB = 20;

/**
 * The knob's shift when on is the track width less the knob and the padding on both sides: 44 - 20
 * = 24, minus twice the padding. That brings it to rest against the right padding, as it rests
 * against the left one when off.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  group: { gap: space.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
  },
  toggle: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: space.sm },
  track: {
    width: TRACK_WIDTH,
    height: 24,
    borderRadius: radius.full,
    padding: space.xxxs,
    justifyContent: 'center',
  },
  knob: { width: KNOB, height: KNOB, borderRadius: radius.full },
  knobOn: { marginLeft: TRACK_WIDTH - KNOB - 2 * space.xxxs },
});
