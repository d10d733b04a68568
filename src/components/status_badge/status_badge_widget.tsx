/*
 * Draws a small rounded label whose background and text colours are both chosen by the caller. The
 * model gets the label as passed, while the screen shows its translation.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { createModel } from '@/tessel/tessel_model';
import { type TextColor, ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { StatusBadgeModel } from './status_badge_model';

export type StatusBadgeProps = { bgColor: string; label: string; textColor: string };

/** A status pill in the caller's colours. */
export function StatusBadgeWidget({ bgColor, label, textColor }: StatusBadgeProps) {
  createModel(StatusBadgeModel, () => new StatusBadgeModel(), { bgColor, label, textColor });
  const { t } = useT();
  // The cast on the text colour affects type checking alone. Nothing is converted or checked at
  // run time, so the caller must pass a colour that ThemedText can use.
  return (
    <View testID="StatusBadgeWidget" style={[styles.pill, { backgroundColor: bgColor }]}>
      <ThemedText
        variant="labelSmall"
        family="Inter"
        weight={700}
        lineHeight={1.2}
        color={textColor as TextColor}
      >
        {t(label)}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: radius.md, paddingHorizontal: space.sm, paddingVertical: space.xxs },
});
