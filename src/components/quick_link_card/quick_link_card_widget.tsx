/*
 * Draws a bordered tile with an icon on a coloured square above a short label. The colour, icon
 * and label come from the props, while the tile's background and border follow the current theme.
 * The props also go to the model created for this widget.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { createModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { FeatureCardC9a2047aModel } from './quick_link_card_model';

export type FeatureCardC9a2047aProps = { color: string; icon?: ReactNode; label: string };

// The society's quick-link tile, under the component name the inspector reports.
/** A quick-link tile: an icon on a coloured box and a label. The screen adds the tap. */
export function FeatureCardC9a2047aWidget(props: FeatureCardC9a2047aProps) {
  const { color, icon, label } = props;
  createModel(FeatureCardC9a2047aModel, () => new FeatureCardC9a2047aModel(), props);
  const theme = useTesselTheme();
  const { t } = useT();

  // An empty label becomes "Notices" before translation; a label of blanks is not empty and is
  // passed on as it is. Without an icon the coloured 44 by 44 box is still drawn, so tiles keep
  // their layout.
  return (
    <View
      testID="FeatureCardC9a2047aWidget"
      style={[
        styles.card,
        { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: color }]}>{icon ?? null}</View>
      <ThemedText variant="titleSmall" weight={700}>
        {t(label === '' ? 'Notices' : label)}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'flex-start',
    gap: space.sm,
    padding: space.md,
    borderWidth: 1,
    borderRadius: radius.lg,
  },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
