/*
 * Draws a short status text in a rounded pill. The caller picks both colours, while the theme
 * supplies the base text style, which is then overridden with a bold Inter face.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { createModel } from '@/tessel/tessel_model';
import { override, useTesselTheme } from '@/tessel/tessel_theme';

import { StatusBadgeModel } from './status_badge_model';

/**
 * The label is looked up for translation when drawn, so pass the source text and not an already
 * translated one.
 */
export type StatusBadgeProps = { bgColor: string; label: string; textColor: string };

/** A status pill in the caller's colours. */
export function StatusBadgeWidget({ bgColor, label, textColor }: StatusBadgeProps) {
  createModel(StatusBadgeModel, () => new StatusBadgeModel(), { bgColor, label, textColor });
  const theme = useTesselTheme();
  const { t } = useT();
  return (
    <View testID="StatusBadgeWidget" style={[styles.pill, { backgroundColor: bgColor }]}>
      <Text
        style={override(theme.labelSmall, {
          family: 'Inter',
          fontWeight: 700,
          lineHeight: 1.2,
          color: textColor,
        })}
      >
        {t(label)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
});
