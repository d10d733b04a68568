/*
 * Draws a caption and a wrapping row of radio chips from the given choices, marking the one whose
 * value equals the chosen value. Nothing is stored here: a press hands the chip's value to the
 * caller, and the mark moves only when the caller renders again with a new chosen value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CategoryChip2Widget } from '@/components/problem_category_chip/problem_category_chip_widget';
import { useT } from '@/i18n/i18n';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';
import { touchTarget } from '@/tessel/touch_target';

export type Choice<V extends string> = { value: V; label: string };

/** A captioned group of chips of which one is chosen; the chips wrap onto more lines. */
export function ChoiceChips<V extends string>({
  testID,
  caption,
  choices,
  chosen,
  onChoose,
  disabled = false,
}: {
  testID: string;
  caption: string;
  /**
   * Values must differ within a group, since each is the React key of its chip and the end of its
   * testID.
   */
  choices: readonly Choice<V>[];
  chosen: V | null;
  onChoose: (value: V) => void;
  disabled?: boolean;
}) {
  const { t } = useT();
  return (
    <View testID={testID} style={styles.group}>
      <ThemedText variant="labelMedium" color="secondaryText">
        {t(caption)}
      </ThemedText>
      <View accessibilityRole="radiogroup" accessibilityLabel={t(caption)} style={styles.chips}>
        {choices.map(({ value, label }) => {
          // A null chosen value, or one missing from the choices, leaves every chip unmarked.
          // Pressing the marked chip still reports its value.
          const selected = value === chosen;
          return (
            <Pressable
              key={value}
              testID={`${testID}-${value}`}
              accessibilityRole="radio"
              accessibilityLabel={t(label)}
              accessibilityState={{ checked: selected, disabled }}
              aria-checked={selected}
              disabled={disabled}
              onPress={() => onChoose(value)}
              style={touchTarget({ height: 36 })}
            >
              <CategoryChip2Widget selected={selected} icon={null} label={t(label)} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: space.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});
