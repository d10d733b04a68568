import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { SECONDARY_TEXT_ON_TINT } from '@/tessel/readable_shades';
import { createModel } from '@/tessel/tessel_model';
import { type TesselPalette, useTesselTheme } from '@/tessel/tessel_theme';
import { type TextColor, ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { VerificationBadgeModel } from './verification_badge_model';

export type VerificationBadgeProps = { verified: string };

const OFFICIAL_FILL = '#e8f5e9';
const NIVORA_FILL = '#e3f2fd';
const OTHER_FILL = '#f5f5f5';
// `success` is too light for the badge's small text on its pale green.
const OFFICIAL_TEXT = '#117d39';

type BadgeLook = { fill: string; color: string; icon: boolean };

/** The look for a verification level; matched exactly, so "official" is an unknown source. */
export function verificationLook(verified: string, theme: TesselPalette): BadgeLook {
  if (verified === 'Official') return { fill: OFFICIAL_FILL, color: OFFICIAL_TEXT, icon: true };
  if (verified === 'Nivora Verified')
    return { fill: NIVORA_FILL, color: theme.primary, icon: false };
  return { fill: OTHER_FILL, color: SECONDARY_TEXT_ON_TINT, icon: false };
}

/** A pill showing how trustworthy a source is. */
export function VerificationBadgeWidget({ verified = '' }: Partial<VerificationBadgeProps>) {
  createModel(VerificationBadgeModel, () => new VerificationBadgeModel(), { verified });
  const theme = useTesselTheme();
  const look = verificationLook(verified, theme);
  const { t } = useT();
  return (
    <View testID="VerificationBadgeWidget" style={[styles.pill, { backgroundColor: look.fill }]}>
      {/* The slot keeps its place without an icon so badge texts line up. */}
      <View testID="verification-badge-slot" style={styles.slot}>
        {look.icon ? (
          <MaterialIcons
            testID="verification-badge-icon"
            name="verified"
            size={12}
            color={look.color}
          />
        ) : null}
      </View>
      <ThemedText
        variant="labelSmall"
        family="Inter"
        weight={600}
        lineHeight={1.2}
        color={look.color as TextColor}
      >
        {t(verified)}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    borderRadius: radius.sm,
    paddingHorizontal: space.xs,
    paddingVertical: space.xxs,
  },
  slot: { width: 12, height: 12, alignItems: 'center', justifyContent: 'center' },
});
