/*
 * Draws a caption and wrapping chips that behave as a radio group. It keeps no selection itself: a
 * tap only reports its value through onChoose, and the mark moves once the parent passes that
 * value back as chosen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CategoryChip2Widget } from '@/components/category_chip2/category_chip2_widget';
import { useT } from '@/i18n/i18n';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { touchTarget } from '@/tessel/touch_target';

/**
 * The value serves as React key and as part of the testID, so it must be unique within a group.
 * The label is passed untranslated and goes through t when drawn.
 */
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
  choices: readonly Choice<V>[];
  /**
   * With null, or a value not among the choices, no chip is marked.
   */
  chosen: V | null;
  /**
   * Also called when the chosen chip is tapped again, with the same value.
   */
  onChoose: (value: V) => void;
  disabled?: boolean;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  return (
    <View testID={testID} style={styles.group}>
      <Text style={[theme.labelMedium, { color: theme.secondaryText }]}>{t(caption)}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={t(caption)} style={styles.chips}>
        {choices.map(({ value, label }) => {
          const selected = value === chosen;
          return (
            <Pressable
              key={value}
              testID={`${testID}-${value}`}
              accessibilityRole="radio"
              accessibilityLabel={t(label)}
              accessibilityState={{ checked: selected, disabled }}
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
  group: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});
