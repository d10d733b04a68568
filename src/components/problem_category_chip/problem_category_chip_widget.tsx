import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { createModel } from '@/tessel/tessel_model';
import { override, useTesselTheme } from '@/tessel/tessel_theme';

import { CategoryChip2Model } from './problem_category_chip_model';

export type CategoryChip2Props = {
  selected?: boolean;
  /** Drawn as given; `undefined` gives the warning glyph in the label's colour. */
  icon?: ReactNode;
  label?: string;
  testID?: string;
};

// The report page's problem-category chip, under the component name the inspector reports.
/**
 * A category pill drawn selected or not. Selection lives in the screen, which wraps the chip in a
 * tap area (with the role, label and selected state) and rebuilds it with the new `selected`.
 */
export function CategoryChip2Widget({
  selected = false,
  icon,
  label = 'Potholes',
  testID = 'CategoryChip2Widget',
}: CategoryChip2Props) {
  createModel(CategoryChip2Model, () => new CategoryChip2Model(), { selected, icon, label });
  const theme = useTesselTheme();
  const { t } = useT();
  const labelColor = selected ? theme.onPrimary : theme.primaryText;
  const shownIcon =
    icon === undefined ? <MaterialIcons name="warning-amber" size={18} color={labelColor} /> : icon;

  return (
    <View testID={testID} style={styles.margin}>
      <View
        testID={`${testID}-box`}
        style={[
          styles.box,
          selected
            ? { backgroundColor: theme.primary, borderColor: theme.primary }
            : { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
        ]}
      >
        {shownIcon}
        <Text
          style={override(theme.labelLarge, {
            family: 'Inter',
            lineHeight: 1.4,
            color: labelColor,
          })}
        >
          {t(label === '' ? 'Potholes' : label)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { marginEnd: 8, marginBottom: 8, alignSelf: 'flex-start' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 16,
    borderWidth: 1,
    paddingStart: 16,
    paddingEnd: 16,
    paddingTop: 8,
    paddingBottom: 8,
  },
});
