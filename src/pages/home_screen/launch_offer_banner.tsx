/*
 * Draws the launch offer as a banner in two columns, with the wording and two contact buttons on
 * the left and an icon with a tagline on the right. Both buttons use the operator's number from
 * settings() and hand openOutside a function that builds the address, so no address is built
 * before a press. The banner does not check whether the offer is running; whoever mounts it
 * decides that.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import { useT } from '@/i18n/i18n';
import { MaterialIcon } from '@/tessel/material_icon';
import { SECONDARY_FILL_FOR_TEXT } from '@/tessel/readable_shades';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { themedStyles } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { openOutside } from './home_parts';
import { offerCallAddress, offerWhatsappAddress } from './home_screen_model';

/** The launch offer, with its operator's WhatsApp and phone. */
export function NivoraHeroOfferBanner() {
  const { t } = useT();
  // Needed besides the look because icons take a colour value, while ThemedText takes the name of
  // a theme colour.
  const theme = useTesselTheme();
  const look = bannerLook(theme);
  // Read on each render and captured by the press handlers. The host matters only to the WhatsApp
  // address; the call needs just the number.
  const { operatorContactNumber, whatsappHost } = settings();
  return (
    <View testID="home-launch-offer" style={[styles.banner, look.banner]}>
      <View style={styles.left}>
        <View style={[styles.pill, look.pill]}>
          <ThemedText variant="labelSmall" color="onPrimary">
            {t('🎉 Nivora Launch Offer')}
          </ThemedText>
        </View>
        <ThemedText variant="titleMedium" color="onPrimary">
          {t('First 30 Customers')}
        </ThemedText>
        <ThemedText variant="titleLarge" color="tertiary">
          {t('FREE for 2 Months')}
        </ThemedText>
        <View style={styles.buttons}>
          <Pressable
            testID="home-offer-whatsapp"
            accessibilityRole="button"
            accessibilityLabel={t('WhatsApp Nivora about the launch offer')}
            onPress={() =>
              openOutside(() => offerWhatsappAddress(operatorContactNumber, whatsappHost))
            }
            style={[styles.button, look.whatsapp]}
          >
            <MaterialIcon name="chat" size={16} color={theme.onSecondary} />
            <ThemedText variant="labelMedium" color="onSecondary">
              {t('WhatsApp')}
            </ThemedText>
          </Pressable>
          <Pressable
            testID="home-offer-call"
            accessibilityRole="button"
            accessibilityLabel={t('Call Nivora about the launch offer')}
            onPress={() => openOutside(() => offerCallAddress(operatorContactNumber))}
            style={[styles.button, look.call]}
          >
            <MaterialIcon name="phone" size={16} color={theme.primary} />
            <ThemedText variant="labelMedium" color="primary">
              {t('Call')}
            </ThemedText>
          </Pressable>
        </View>
      </View>
      <View style={styles.right}>
        <MaterialIcon name="location-on" size={48} color={theme.onPrimary} />
        <ThemedText variant="labelSmall" color="onPrimary" style={styles.center}>
          {t('Local • Simple\nConnected')}
        </ThemedText>
      </View>
    </View>
  );
}

/**
 * The WhatsApp fill is a constant and not a theme colour, while the label on it uses the theme's
 * onSecondary. A change to either has to keep that label readable.
 */
const bannerLook = themedStyles((theme) => ({
  banner: { backgroundColor: theme.primary },
  pill: { backgroundColor: theme.onPrimary13 },
  whatsapp: { backgroundColor: SECONDARY_FILL_FOR_TEXT },
  call: { backgroundColor: theme.secondaryBackground },
}));

/**
 * The columns share the free width 6 to 2, so 320 gives 240 and 80. The pill needs alignSelf, or
 * the column would stretch it to full width. Both buttons have flex 1 and stay equally wide
 * however long their translated labels are, and minHeight keeps them at least 44 high around a
 * small icon and label.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', borderRadius: radius.xl, padding: space.md, gap: space.sm },
  left: { flex: 6, gap: space.xxs },
  right: { flex: 2, alignItems: 'center', justifyContent: 'center', gap: space.xxs },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radius.full,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
  },
  buttons: { flexDirection: 'row', gap: space.xs, marginTop: space.xxs },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xxs,
    borderRadius: radius.md,
    paddingVertical: space.xs,
    minHeight: 44,
  },
  center: { textAlign: 'center' },
});
