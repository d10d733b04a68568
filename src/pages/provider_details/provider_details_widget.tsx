/*
 * Shows one provider's details with buttons to call or to chat on WhatsApp. The category text
 * picks the avatar icon through an ordered keyword table. Each button first checks that there is a
 * number to use, then hands an address to the URL launcher; a missing number or a failed launch
 * ends in a snack bar message. The id is optional, and without it no save button is drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SaveProviderButton } from '@/components/service_card/save_button';
import {
  greeting,
  ratingLabel,
  telAddress,
  whatsappChatAddress,
  whatsappDigits,
} from '@/components/service_card/service_links';
import { useStillShown } from '@/components/service_card/use_still_shown';
import { useT } from '@/i18n/i18n';
import { debugLog } from '@/platform/logger/logger';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { Button } from '@/tessel/button';
import { Card } from '@/tessel/card';
import { type ProviderDetailsParams } from '@/tessel/nav/nav';
import { PageFrame } from '@/tessel/page_frame';
import { useSnackBar } from '@/tessel/snack_bar';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { errorText } from '@/tessel/tessel_util';
import { themedStyles } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

/**
 * Taken from the component's own prop, so a misspelt icon name in the table below fails type
 * checking instead of drawing nothing useful.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

// Material palette colours this page uses beside the toolkit's default light theme.
const MATERIAL_GREEN = '#4caf50';
// The pill's small text needs a darker green than its icon and tint to read on that tint.
const PILL_TEXT_GREEN = '#357b38' as const;
/**
 * Colours the rating star only, and stays the same in every theme.
 */
const MATERIAL_AMBER = '#ffc107';

// First row that matches wins; the last is the fallback.
const PROVIDER_ICONS: readonly [readonly string[], IconName][] = [
  [['plumb'], 'plumbing'],
  [['electric'], 'electrical-services'],
  [['restaurant', 'tiffin'], 'restaurant'],
  [['hospital', 'clinic'], 'medical-services'],
  [['pharmacy'], 'local-pharmacy'],
  [['dental'], 'health-and-safety'],
  [['car', 'bike', 'garage'], 'directions-car'],
  [['salon', 'beauty', 'spa'], 'face-retouching-natural'],
  [['school', 'tuition'], 'school'],
  [['hardware', 'material'], 'construction'],
];

/** The avatar's icon for a provider's category. */
export function _providerIcon(category: string): IconName {
  // The table's keywords are lower case, so the category must be lowered before comparing: "
  // Plumber " becomes "plumber", which contains "plumb" and gives the plumbing icon.
  const key = category.trim().toLowerCase();
  // Row order settles categories that match more than once. "Hospital Pharmacy" meets the
  // 'hospital' row before the 'pharmacy' row and gets 'medical-services', so moving rows changes
  // icons.
  for (const [parts, icon] of PROVIDER_ICONS) {
    if (parts.some((part) => key.includes(part))) return icon;
  }
  // Reached when no row matched, which includes an empty category.
  return 'home-repair-service';
}

/** The digits to chat with; empty when neither number holds a digit. */
export function _whatsappNumber(whatsapp: string, phone: string): string {
  // The order of the arguments matters: the WhatsApp number goes first and the plain phone number
  // second.
  return whatsappDigits(whatsapp, phone);
}

/** A full page about one provider, opened from a service card; the stack header closes it. */
export function ProviderDetailsWidget({
  id,
  name,
  rating,
  category,
  area,
  phone,
  whatsapp,
  isVerified,
}: ProviderDetailsParams) {
  const { t, num } = useT();
  // Drawn in the app's palette and text styles, so Marathi and Hindi get the Devanagari face.
  const theme = useTesselTheme();
  // The part of the styling that depends on the theme. It is laid over the fixed layout styles in
  // arrays such as [styles.avatar, look.avatar], so both objects use the same key names.
  const look = detailLook(theme);
  const showSnackBar = useSnackBar();
  // A ref rather than a value, so the handlers can read its state at the moment a launch fails and
  // not the state at the time they were created.
  const shown = useStillShown();

  // Checks the number, then opens the dialler. The button discards the promise, so a launch
  // failure has to be handled here or it would go unhandled.
  const _callProvider = async () => {
    // A number made only of spaces trims to '' and is treated as missing, so the launcher is never
    // asked to open it.
    const number = phone.trim();
    if (number === '') {
      showSnackBar(t('Phone number not available'));
      return;
    }
    try {
      // The await is what brings a rejected launch into the catch below; without it the failure
      // would escape the try block.
      await urlLauncher().open(telAddress(number));
    } catch (error) {
      debugLog(`Could not open the dialler: ${errorText(error)}`);
      // The launch may fail after the resident has left, so the message depends on the ref. The
      // missing-number message above needs no such check because it is shown within the tap
      // itself.
      if (shown.current) showSnackBar(t('Could not open phone dialer'));
    }
  };

  // Follows the same path as the call button, but tests the extracted digits instead of the
  // trimmed text: a number field holding only words counts as missing here.
  const _openWhatsApp = async () => {
    const digits = _whatsappNumber(whatsapp, phone);
    if (digits === '') {
      showSnackBar(t('WhatsApp number not available'));
      return;
    }
    try {
      // The greeting is built from the provider's name and travels in the chat address along with
      // the digits.
      await urlLauncher().open(whatsappChatAddress(digits, greeting(name)));
    } catch (error) {
      // Logged before the check on the ref, so a failure leaves a trace even when no message is
      // shown.
      debugLog(`Could not open WhatsApp: ${errorText(error)}`);
      if (shown.current) showSnackBar(t('Could not open WhatsApp'));
    }
  };

  // Also becomes part of the avatar's testID, so a change to the keyword table changes that id
  // too.
  const icon = _providerIcon(category);
  // An empty area falls back to a fixed text that skips translation; any other area is looked up
  // through t.
  const areaLabel = area === '' ? '412105' : t(area);
  return (
    <PageFrame edges={['left', 'right', 'bottom']} testID="ProviderDetailsWidget">
      <ScrollView contentContainerStyle={styles.body}>
        <Card testID="provider-card" radius="lg" gap="md" elevation="raised">
          <View style={styles.identity}>
            <View
              style={[styles.avatar, look.avatar]}
              accessibilityLabel={t('{{category}} icon', { category: t(category || 'Service') })}
              accessibilityRole="image"
              testID={`provider-icon-${icon}`}
            >
              <MaterialIcons name={icon} size={28} color={theme.primary} />
            </View>
            <View style={styles.identityText}>
              <ThemedText variant="titleLarge" weight={700} accessibilityRole="header">
                {name}
              </ThemedText>
              <ThemedText variant="bodyMedium" color="secondaryText">
                {t(category)}
              </ThemedText>
              {isVerified && (
                <View style={[styles.pill, look.pill]} testID="verified-pill">
                  <MaterialIcons name="verified" size={14} color={MATERIAL_GREEN} />
                  <ThemedText variant="labelSmall" color={PILL_TEXT_GREEN}>
                    {t('Verified Provider')}
                  </ThemedText>
                </View>
              )}
            </View>
            {id !== undefined && <SaveProviderButton id={id} name={name} />}
          </View>
          <View style={styles.facts}>
            <MaterialIcons name="star" size={18} color={MATERIAL_AMBER} />
            <ThemedText variant="bodyMedium" style={styles.rating}>
              {num(t(ratingLabel(rating)))}
            </ThemedText>
            <MaterialIcons name="location-on" size={18} color={theme.secondaryText} />
            <ThemedText variant="bodyMedium" style={styles.flex}>
              {areaLabel}
            </ThemedText>
          </View>
        </Card>
        <View style={styles.actions}>
          <Button
            variant="outline"
            icon="call"
            iconColor="primary"
            label={t('Call')}
            onPress={() => void _callProvider()}
            accessibilityLabel={t('Call {{name}}', { name }).trim()}
            testID="provider-call"
            style={styles.flex}
          />
          <Button
            variant="outline"
            icon="chat"
            iconColor="primary"
            label={t('WhatsApp')}
            onPress={() => void _openWhatsApp()}
            accessibilityLabel={t('WhatsApp {{name}}', { name }).trim()}
            testID="provider-whatsapp"
            style={styles.flex}
          />
        </View>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The suffix 1f is the alpha byte of an eight-digit hex colour: 31 of 255, about 12% opacity. That
 * works only while MATERIAL_GREEN is written as six hex digits.
 */
const detailLook = themedStyles((theme) => ({
  avatar: { backgroundColor: theme.primary10 },
  pill: { backgroundColor: `${MATERIAL_GREEN}1f` },
}));

/**
 * The 56-wide avatar is made round by its radius, with an icon half that size. identityText takes
 * the width left between the avatar and the save button, and its flex-start alignment keeps the
 * verified pill as narrow as its content. The shared flex style gives both action buttons equal
 * width.
 */
const styles = StyleSheet.create({
  body: { padding: space.md, gap: space.md },
  flex: { flex: 1 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identityText: { flex: 1, gap: space.xxs, alignItems: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    paddingHorizontal: space.xs,
    paddingVertical: space.xxxs,
    borderRadius: radius.md,
    marginTop: space.xxs,
  },
  facts: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  rating: { marginRight: space.sm },
  actions: { flexDirection: 'row', gap: space.sm },
});
