/*
 * Draws a tinted row with an icon, two lines of translated text and a button that pushes the
 * SuggestBusiness route. It takes no props and keeps no state: the theme gives the colours through
 * stripLook, and the sizes and spacing sit in the static styles below.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { MaterialIcon } from '@/tessel/material_icon';
import { useTesselNav } from '@/tessel/nav/nav';
import { SECONDARY_TEXT_ON_TINT } from '@/tessel/readable_shades';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { themedStyles } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';
import { touchTarget } from '@/tessel/touch_target';

/**
 * Used for both the painted pill and the touch target around it, so the two stay in step when the
 * height changes. The Pressable receives the taps; the View inside it is only what is drawn.
 */
const PILL_HEIGHT = 28;

/** The verified-businesses strip; its pill opens the form for suggesting a business. */
export function VerifiedBusinessesStrip() {
  const { t } = useT();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const look = stripLook(theme);
  return (
    <View style={[styles.strip, look.strip]}>
      <MaterialIcon name="verified-user" size={28} color={theme.primary} />
      <View style={styles.flex}>
        <ThemedText variant="titleSmall">{t('Verified Local Businesses')}</ThemedText>
        <ThemedText variant="bodySmall" color={SECONDARY_TEXT_ON_TINT as `#${string}`}>
          {t('Trusted. Reviewed. Recommended.')}
        </ThemedText>
      </View>
      <Pressable
        testID="home-suggest-business"
        accessibilityRole="button"
        accessibilityLabel={t('Suggest a Business')}
        onPress={() => nav.push('SuggestBusiness')}
        style={styles.target}
      >
        <View style={[styles.pill, look.pill]}>
          <ThemedText variant="labelSmall" color="onPrimary">
            {t('Suggest a Business')}
          </ThemedText>
          <MaterialIcon name="arrow-forward" size={14} color={theme.onPrimary} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Holds just the theme-dependent colours. It comes after the static style in each style array, so
 * a key set in both would take its value from here.
 */
const stripLook = themedStyles((theme) => ({
  strip: { backgroundColor: theme.primary5, borderColor: theme.primary20 },
  pill: { backgroundColor: theme.primary },
}));

/**
 * The text column's flex: 1 takes the width left over by the icon and the pill, so a long
 * translation wraps instead of pushing the pill out of the row.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: space.sm,
  },
  flex: { flex: 1 },
  target: touchTarget({ height: PILL_HEIGHT }),
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    height: PILL_HEIGHT,
    borderRadius: radius.full,
    paddingHorizontal: space.sm,
  },
});
