/*
 * Draws a provider's card and turns taps into a phone call, a WhatsApp chat, a bookmark change or
 * a move to the details page. The props hold raw record texts; helpers from service_links turn
 * them into the contact line, the rating label and the addresses when they are needed. Calls and
 * chats go through the URL launcher, which can fail, and a missing number is reported in a snack
 * bar before the launcher is used. The details page receives the raw texts again, not the ones
 * formatted here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { debugLog } from '@/platform/logger/logger';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { Card } from '@/tessel/card';
import { useTesselNav } from '@/tessel/nav/nav';
import { useSnackBar } from '@/tessel/snack_bar';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { errorText } from '@/tessel/tessel_util';
import { themedStyles } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { SaveProviderButton } from './save_button';
import { ServiceCardModel } from './service_card_model';
import {
  contactLine,
  ratingLabel,
  telAddress,
  whatsappChatAddress,
  whatsappDigits,
} from './service_links';
import { useStillShown } from './use_still_shown';

/**
 * The texts may be empty or padded with blanks; the card deals with that where it uses them. The
 * rating is text too, so that "4.0" keeps its written form.
 */
export type ServiceCardProps = {
  icon: ReactNode;
  name: string;
  rating: string;
  category: string;
  area: string;
  contactName: string;
  contactRole: string;
  phone: string;
  whatsapp: string;
  isVerified: boolean;
  /** The provider's document id: with it the card can save the provider on the device. */
  providerId?: string;
};

/**
 * These two colours stay the same in every theme, unlike the call icon, which takes its colour
 * from the theme.
 */
const STAR_AMBER = '#ffb300';
const WHATSAPP_GREEN = '#25d366';

/**
 * One provider of the directory. A tap anywhere on the card opens the provider's page; its
 * buttons call, chat and save. The card's tap area lies behind the buttons rather than around
 * them, so no button sits inside another.
 */
export function ServiceCardWidget({
  icon,
  name,
  rating,
  category,
  area,
  contactName,
  contactRole,
  phone,
  whatsapp,
  isVerified,
  providerId,
}: ServiceCardProps) {
  const { t, num } = useT();
  createModel(ServiceCardModel, () => new ServiceCardModel());
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const showSnackBar = useSnackBar();
  const shown = useStillShown();
  // The role is translated before it is joined to the name, and the name is left as written.
  // "Plumber" and "Sunil Jadhav" give "Plumber: Sunil Jadhav"; a blank name gives null, and the
  // line is then not rendered at all.
  const contact = contactLine(contactName, t(contactRole));
  const look = cardLook(theme);

  const call = async () => {
    // Only the outer blanks go; hyphens and other signs stay in the number. " 9011036102 " opens
    // tel:9011036102.
    const number = phone.trim();
    if (number === '') {
      showSnackBar(t('Phone number not available'));
      return;
    }
    // Whether the dialler opened is not checked here; the details page reports it.
    await urlLauncher()
      .open(telAddress(number))
      .catch((error: unknown) => debugLog(`Could not open the dialler: ${errorText(error)}`));
  };

  const chat = async () => {
    // The phone stands in only when the WhatsApp text is blank. "+91-90110-36102" gives
    // 919011036102, but "+ -" is not blank, so it gives no digits even if the phone has some, and
    // the message below appears.
    const digits = whatsappDigits(whatsapp, phone);
    if (digits === '') {
      showSnackBar(t('WhatsApp number not available'));
      return;
    }
    // The await has to be inside the try: without it a rejected launch would escape this catch and
    // the user would see no message.
    try {
      await urlLauncher().open(whatsappChatAddress(digits));
    } catch (error) {
      debugLog(`Could not open WhatsApp: ${errorText(error)}`);
      // The launcher may answer after the card is gone. The ref is read at this moment, so it
      // tells whether the card is mounted now, not whether it was at the tap.
      if (shown.current) showSnackBar(t('Could not open WhatsApp'));
    }
  };

  // Without a provider id the key is left out altogether rather than passed as undefined. The
  // rating goes as the raw text, so a "0.0" arrives as "0.0" and not as "New". The contact name
  // and role are not passed on.
  const openDetails = () =>
    nav.pushProviderDetails({
      ...(providerId !== undefined && { id: providerId }),
      name,
      rating,
      category,
      area,
      phone,
      whatsapp,
      isVerified,
    });

  // The order of the children matters: the Pressable fills the card and comes first, so the later
  // views are drawn over it. The icon and the texts have pointerEvents "none" to let taps fall
  // through to it; without that they would cover much of the tap area. The actions column keeps
  // its touches, so its buttons get their own presses.
  return (
    <Card testID="ServiceCardWidget" padding="sm" gap="sm" style={styles.card}>
      <Pressable
        testID="service-card-details"
        accessibilityRole="button"
        accessibilityLabel={t('View Details of {{name}}', { name }).trim()}
        onPress={openDetails}
        style={({ pressed }) => [StyleSheet.absoluteFill, styles.cover, pressed && look.pressed]}
      />
      <View pointerEvents="none" style={[styles.iconTile, look.iconTile]}>
        {icon}
      </View>
      <View pointerEvents="none" style={styles.text}>
        <ThemedText
          testID="service-card-name"
          variant="titleMedium"
          weight={700}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {name}
        </ThemedText>
        {contact !== null && (
          <ThemedText variant="bodySmall" color="secondaryText" numberOfLines={1}>
            {contact}
          </ThemedText>
        )}
        <View style={styles.ratingRow}>
          <MaterialIcons name="star" size={16} color={STAR_AMBER} />
          <ThemedText variant="labelMedium">{num(t(ratingLabel(rating)))}</ThemedText>
          <ThemedText variant="bodySmall" color="secondaryText" style={styles.shrink}>
            {`· ${t(category)}`}
          </ThemedText>
        </View>
        <ThemedText variant="bodySmall" color="secondaryText">
          {t(area)}
        </ThemedText>
      </View>
      <View style={styles.actions}>
        <TesselIconButton
          icon={<MaterialIcons name="call" size={20} color={theme.success} />}
          borderRadius={radius.sm}
          buttonSize={40}
          fillColor="transparent"
          onPressed={call}
          accessibilityLabel={t('Call {{name}}', { name }).trim()}
          testID="service-card-call"
        />
        <TesselIconButton
          icon={<MaterialIcons name="chat" size={20} color={WHATSAPP_GREEN} />}
          borderRadius={radius.sm}
          buttonSize={40}
          fillColor="transparent"
          onPressed={chat}
          accessibilityLabel={t('WhatsApp {{name}}', { name }).trim()}
          testID="service-card-whatsapp"
        />
        {providerId !== undefined && <SaveProviderButton id={providerId} name={name} />}
      </View>
    </Card>
  );
}

/**
 * Holds just the styles that depend on the theme; the fixed ones are in the plain sheet below.
 */
const cardLook = themedStyles((theme) => ({
  iconTile: { backgroundColor: theme.primary10 },
  pressed: { backgroundColor: theme.primary5 },
}));

/**
 * The text column takes the width left between the icon and the buttons, which keeps a long name
 * from pushing the buttons out. In the rating row the category may shrink, so a long one gives way
 * beside the star and the number.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  cover: { borderRadius: radius.md },
  iconTile: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: space.xxxs, alignItems: 'flex-start' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  shrink: { flexShrink: 1 },
  actions: { alignItems: 'center' },
});
