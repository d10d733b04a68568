/*
 * Draws the report form's headings and its category chips as a radio group. The choice lives in
 * the page's model, not here: a tap writes the label into the model and then calls onChange, and
 * the selected chip is worked out from the model on the next render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CategoryChip2Widget } from '@/components/problem_category_chip/problem_category_chip_widget';
import { useT } from '@/i18n/i18n';
import { wrapWithModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';

import { PROBLEM_CATEGORIES, type ReportAProblemModel } from './report_a_problem_model';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The five problem categories as one single choice; one is always chosen. */
export function CategorySection({
  model,
  onChange,
}: {
  model: ReportAProblemModel;
  /**
   * Called after the model already holds the new category, so the parent can read it straight
   * away.
   */
  onChange: () => void;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  return (
    <>
      <ThemedText variant="titleMedium" accessibilityRole="header">
        {t('Submit New Complaint')}
      </ThemedText>
      <ThemedText variant="labelLarge" accessibilityRole="header">
        {t('Select Category')}
      </ThemedText>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {PROBLEM_CATEGORIES.map(({ label, icon }, index) => {
          // Compared by the untranslated label, which is also the value stored, so switching
          // language does not lose the choice.
          const selected = model.category === label;
          return (
            <Pressable
              key={label}
              testID={`report-chip-${label}`}
              accessibilityRole="radio"
              accessibilityLabel={t(label)}
              accessibilityState={{ checked: selected, selected }}
              aria-checked={selected}
              onPress={() => {
                // Must come before onChange, or the parent would react while the model still holds
                // the old category. Tapping the chosen chip again runs both calls too and never
                // clears the choice.
                model.setCategory(label);
                onChange();
              }}
            >
              {wrapWithModel(
                model.chipModels[index],
                <CategoryChip2Widget
                  selected={selected}
                  label={label}
                  icon={
                    <MaterialIcons
                      name={icon as IconName}
                      size={18}
                      color={selected ? theme.onPrimary : theme.primaryText}
                    />
                  }
                />,
              )}
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * Wrapping lets longer translated labels move on to a new line.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});
