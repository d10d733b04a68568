import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { createModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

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
        <ThemedText
          variant="labelLarge"
          family="Inter"
          lineHeight={1.4}
          color={selected ? 'onPrimary' : 'primaryText'}
        >
          {t(label === '' ? 'Potholes' : label)}
        </ThemedText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { marginEnd: space.xs, marginBottom: space.xs, alignSelf: 'flex-start' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    borderRadius: radius.lg,
    borderWidth: 1,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
});
