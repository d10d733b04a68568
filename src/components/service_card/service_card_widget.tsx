/*
 * Draws one provider as a row: icon, texts and a column of three actions. Name and contact name
 * are shown as given, while role, category, area and rating label pass through translation. Call
 * and chat each clean up their number, show a snack bar and stop when nothing usable is left, and
 * otherwise hand an address to the platform launcher. Details pushes the raw props to the next
 * page. Styles that depend on the theme are cached per palette and shared by the cards and their
 * details buttons.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { debugLog } from '@/platform/logger/logger';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { useTesselNav } from '@/tessel/nav/nav';
import { useSnackBar } from '@/tessel/snack_bar';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel } from '@/tessel/tessel_model';
import {
  override,
  type TesselPalette,
  type TesselTextStyle,
  useTesselTheme,
} from '@/tessel/tessel_theme';
import { errorText } from '@/tessel/tessel_util';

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
 * Texts arrive as stored, before translation or trimming. The rating is a string because it may be
 * empty or not a number, in which case the card shows "New".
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
  /**
   * Not drawn on the card; it is only passed on to the details page.
   */
  isVerified: boolean;
};

/**
 * This and the green below are fixed colours outside the palette, so they stay the same when the
 * theme changes.
 */
const STAR_AMBER = '#ffb300';
const WHATSAPP_GREEN = '#25d366';

/** One provider of the directory, with call, WhatsApp and details actions built in. */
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
}: ServiceCardProps) {
  const { t, num } = useT();
  createModel(ServiceCardModel, () => new ServiceCardModel());
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const showSnackBar = useSnackBar();
  // A ref rather than state, so that a handler started in an earlier render still reads the
  // current value after its await.
  const shown = useStillShown();
  // The role is translated before the two are joined, because the combined line holds a person's
  // name and could not be looked up as one text. Null means no contact name, and the line is then
  // left out.
  const contact = contactLine(contactName, t(contactRole));

  const call = async () => {
    // Only outer blanks go: " 9011036102 " becomes "9011036102". Text without digits, such as
    // "--", still counts as a number here.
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
    // The phone is used only when the WhatsApp text is blank. "+91-90110-36102" gives
    // 919011036102, while "--" gives an empty result even beside a good phone number.
    const digits = whatsappDigits(whatsapp, phone);
    if (digits === '') {
      showSnackBar(t('WhatsApp number not available'));
      return;
    }
    try {
      // The await has to stay inside the try: without it, a refused link would reject after the
      // block had ended and the catch would never see it.
      await urlLauncher().open(whatsappChatAddress(digits));
    } catch (error) {
      debugLog(`Could not open WhatsApp: ${errorText(error)}`);
      // Opening may end after the user has left the list. The failure is logged in either case,
      // but the message is shown only while this card is mounted.
      if (shown.current) showSnackBar(t('Could not open WhatsApp'));
    }
  };

  // Passes the props and not the texts on screen, so a rating of "0.0" travels as "0.0" and not as
  // "New".
  const openDetails = () =>
    nav.pushProviderDetails({ name, rating, category, area, phone, whatsapp, isVerified });

  const look = themedStyles(theme);
  return (
    <View testID="ServiceCardWidget" style={look.card}>
      <View style={look.iconTile}>{icon}</View>
      <View style={styles.text}>
        <Text testID="service-card-name" numberOfLines={1} ellipsizeMode="tail" style={look.name}>
          {name}
        </Text>
        {contact !== null && (
          <Text numberOfLines={1} ellipsizeMode="tail" style={look.secondary}>
            {contact}
          </Text>
        )}
        <View style={styles.ratingRow}>
          <MaterialIcons name="star" size={16} color={STAR_AMBER} />
          <Text style={look.rating}>{num(t(ratingLabel(rating)))}</Text>
          <Text style={look.category}>{`· ${t(category)}`}</Text>
        </View>
        <Text style={look.secondary}>{t(area)}</Text>
      </View>
      <View style={styles.actions}>
        <TesselIconButton
          icon={<MaterialIcons name="call" size={20} color={theme.success} />}
          borderRadius={8}
          buttonSize={40}
          fillColor="transparent"
          onPressed={call}
          accessibilityLabel={t('Call {{name}}', { name }).trim()}
          testID="service-card-call"
        />
        <TesselIconButton
          icon={<MaterialIcons name="chat" size={20} color={WHATSAPP_GREEN} />}
          borderRadius={8}
          buttonSize={40}
          fillColor="transparent"
          onPressed={chat}
          accessibilityLabel={t('WhatsApp {{name}}', { name }).trim()}
          testID="service-card-whatsapp"
        />
        <DetailsButton name={name} theme={theme} onPress={openDetails} />
      </View>
    </View>
  );
}

/**
 * How long the tooltip stays after a long press, in milliseconds.
 */
const TOOLTIP_MS = 1500;

/**
 * The details arrow with its "View Details" tooltip, shown on hover and after a long press. Drawn
 * here rather than with the material tooltip, which costs each card a wrapper, timers and a
 * window listener: a list renders many cards per keystroke.
 */
function DetailsButton({
  name,
  theme,
  onPress,
}: {
  name: string;
  theme: TesselPalette;
  onPress: () => void;
}) {
  const { t } = useT();
  const look = themedStyles(theme);
  const [tip, setTip] = useState(false);
  // Kept in a ref because it must survive renders and changing it should not cause one.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Cancels a pending hide on unmount, so the timer cannot fire for a button that is gone.
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );
  const showFor = (ms: number) => {
    setTip(true);
    // Drops the earlier timer, so the latest long press sets the hiding time: presses at 0 and
    // 1000 ms hide the tooltip at 2500 ms, not at 1500.
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setTip(false), ms);
  };
  return (
    <View>
      <Pressable
        onPress={onPress}
        onLongPress={() => showFor(TOOLTIP_MS)}
        onHoverIn={() => setTip(true)}
        onHoverOut={() => setTip(false)}
        accessibilityRole="button"
        accessibilityLabel={t('View Details of {{name}}', { name }).trim()}
        accessibilityHint={t('View Details')}
        testID="service-card-details"
        style={styles.details}
      >
        <MaterialIcons name="arrow-forward" size={22} color={theme.primary} />
      </Pressable>
      {tip && (
        <View pointerEvents="none" style={look.tooltip} testID="service-card-tooltip">
          <Text style={look.tooltipText}>{t('View Details')}</Text>
        </View>
      )}
    </View>
  );
}

// Cards are rendered by the hundred while typing: their themed styles are made once per theme, so
// no card re-derives style objects on each render.
const themedCache = new WeakMap<TesselPalette, ReturnType<typeof makeThemedStyles>>();

function themedStyles(theme: TesselPalette) {
  // The lookup is by object identity. A palette changed in place would keep its old styles, and an
  // equal but newly built one gets its own set. The weak keys let styles go once their palette is
  // no longer used.
  let look = themedCache.get(theme);
  if (!look) {
    look = makeThemedStyles(theme);
    themedCache.set(theme, look);
  }
  return look;
}

/**
 * Reached only through themedStyles on a cache miss. Put styles that read the theme here and fixed
 * ones in the sheet below. The tooltip's right offset of 44 equals the width of the arrow button,
 * which places it just left of the arrow.
 */
function makeThemedStyles(theme: TesselPalette) {
  return StyleSheet.create({
    card: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderRadius: 12,
      padding: 12,
      gap: 12,
      backgroundColor: theme.secondaryBackground,
      borderColor: theme.alternate,
    },
    iconTile: {
      width: 48,
      height: 48,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.primary10,
    },
    name: rnText(override(theme.titleMedium, { fontWeight: 700 }), theme.primaryText),
    secondary: rnText(theme.bodySmall, theme.secondaryText),
    rating: rnText(theme.labelMedium, theme.primaryText),
    category: { ...rnText(theme.bodySmall, theme.secondaryText), flexShrink: 1 },
    tooltip: {
      position: 'absolute',
      right: 44,
      top: 8,
      borderRadius: 4,
      paddingHorizontal: 8,
      paddingVertical: 4,
      backgroundColor: theme.primaryText,
    },
    tooltipText: { ...rnText(theme.bodySmall, theme.secondaryBackground), flexShrink: 0 },
  });
}

/** The React Native part of a theme text style (without the theme's own bookkeeping fields). */
function rnText(style: TesselTextStyle, color: string): TextStyle {
  // Names each field to copy, so a field added to the theme style does not reach the result by
  // itself. Letter spacing and font style are left out when undefined instead of being passed on
  // as undefined keys.
  const { fontFamily, fontSize, lineHeight, letterSpacing, fontStyle } = style;
  return {
    fontFamily,
    fontSize,
    lineHeight,
    color,
    ...(letterSpacing !== undefined ? { letterSpacing } : {}),
    ...(fontStyle !== undefined ? { fontStyle } : {}),
  };
}

/**
 * The text column takes the width left between icon and actions, so a long name is shortened with
 * an ellipsis and does not push the buttons out of the row.
 */
const styles = StyleSheet.create({
  text: { flex: 1, gap: 2, alignItems: 'flex-start' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actions: { alignItems: 'center' },
  // 44 x 44 to touch, drawn and laid out as 40 x 40.
  details: { width: 44, height: 44, margin: -2, alignItems: 'center', justifyContent: 'center' },
});
