/*
 * Shows one provider from plain route values and offers two ways to make contact, a phone call and
 * a WhatsApp chat. Both handlers work alike: prepare the number, stop with a message if nothing
 * usable is left, otherwise pass an address to the URL launcher and report a failure. Number
 * cleaning, address building and the rating label come from the shared service-card helpers. The
 * category picks the avatar icon through an ordered keyword table.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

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
import { MaterialButton } from '@/tessel/material/material_button';
import { MaterialCard } from '@/tessel/material/material_card';
import { MaterialText as Text } from '@/tessel/material/material_text';
import { type ProviderDetailsParams } from '@/tessel/nav/nav';
import { useSnackBar } from '@/tessel/snack_bar';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { errorText } from '@/tessel/tessel_util';

/**
 * Makes the compiler check the glyph names in the icon table and the fallback.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

// Material palette colours this page uses beside the toolkit's default light theme.
const MATERIAL_GREEN = '#4caf50';
// The pill's small text needs a darker green than its icon and tint to read on that tint.
const PILL_TEXT_GREEN = '#357b38';
/**
 * Colours the star beside the rating.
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
  // The keywords are lower case, so "  ELECTRICAL Material " has to become "electrical material"
  // before it can match.
  const key = category.trim().toLowerCase();
  // The order of the table is part of the result: "Dental Clinic" meets "clinic" before "dental"
  // and gets the medical icon, while plain "Dental" reaches its own entry. General words such as
  // "material" therefore belong near the end.
  for (const [parts, icon] of PROVIDER_ICONS) {
    // Matches parts of words, so "electric" covers both "Electrician" and "electrical". A short
    // keyword can also match inside a longer word, which matters when adding one.
    if (parts.some((part) => key.includes(part))) return icon;
  }
  // Reached for an unlisted category such as "Bakery" and for an empty one.
  return 'home-repair-service';
}

/** The digits to chat with; empty when neither number holds a digit. */
export function _whatsappNumber(whatsapp: string, phone: string): string {
  // The WhatsApp number is preferred, and the phone is used when that is blank: "  " with
  // "9011036102" gives 919011036102.
  return whatsappDigits(whatsapp, phone);
}

/** A full page about one provider, opened from a service card; the stack header closes it. */
export function ProviderDetailsWidget({
  name,
  rating,
  category,
  area,
  phone,
  whatsapp,
  isVerified,
}: ProviderDetailsParams) {
  const { t, num } = useT();
  // This page is drawn in the toolkit's default light theme, not in the app's palette.
  const { material: colors } = useTesselTheme();
  const showSnackBar = useSnackBar();
  // Tells a handler, after its wait, whether this page is still on show. It is a ref, so the
  // handler reads the present value and not the one from the render that created it.
  const shown = useStillShown();

  const _callProvider = async () => {
    // Only the ends are trimmed here; blanks inside the number are left for `telAddress` to
    // encode.
    const number = phone.trim();
    // Stops before the launcher is touched, so a blank phone gives a message and not an empty dial
    // address.
    if (number === '') {
      showSnackBar(t('Phone number not available'));
      return;
    }
    try {
      // The `await` matters: without it a rejected launch would escape this `catch`.
      await urlLauncher().open(telAddress(number));
    } catch (error) {
      debugLog(`Could not open the dialler: ${errorText(error)}`);
      // The failure may arrive after the user has left, and the message would then appear over
      // another page. The log entry above is written either way.
      if (shown.current) showSnackBar(t('Could not open phone dialer'));
    }
  };

  const _openWhatsApp = async () => {
    // Unlike the call, this needs bare digits, so separators are removed and the country code is
    // put in front where it is absent.
    const digits = _whatsappNumber(whatsapp, phone);
    // Also true for input without any digit, such as a phone of "--" and an empty WhatsApp number.
    if (digits === '') {
      showSnackBar(t('WhatsApp number not available'));
      return;
    }
    try {
      // The greeting goes in as plain text with the provider's name; it is encoded while the
      // address is built, so a name like "Ram & Co" stays whole.
      await urlLauncher().open(whatsappChatAddress(digits, greeting(name)));
    } catch (error) {
      debugLog(`Could not open WhatsApp: ${errorText(error)}`);
      if (shown.current) showSnackBar(t('Could not open WhatsApp'));
    }
  };

  // Also part of the avatar's test ID, which lets a test read the chosen icon.
  const icon = _providerIcon(category);
  // Only an exactly empty area takes the fixed 412105; any other text is passed to translation.
  const areaLabel = area === '' ? num('412105') : t(area);
  // The rating goes through `t` and then `num`, because its label is either a word, "New", or a
  // figure such as "4.5". An empty category still gives the avatar a spoken label, built from
  // "Service". The `trim` on the button labels removes the blank that an empty name would leave at
  // the end.
  return (
    <SafeAreaView
      edges={['left', 'right', 'bottom']}
      style={[styles.root, { backgroundColor: colors.background }]}
      testID="ProviderDetailsWidget"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <MaterialCard style={styles.card} contentStyle={styles.cardContent} testID="provider-card">
          <View style={styles.identity}>
            <View
              style={[styles.avatar, { backgroundColor: colors.primary + '1f' }]}
              accessibilityLabel={t('{{category}} icon', { category: t(category || 'Service') })}
              accessibilityRole="image"
              testID={`provider-icon-${icon}`}
            >
              <MaterialIcons name={icon} size={28} color={colors.primary} />
            </View>
            <View style={styles.identityText}>
              <Text style={styles.name} accessibilityRole="header">
                {name}
              </Text>
              <Text style={[styles.category, { color: colors.placeholder }]}>{t(category)}</Text>
              {isVerified && (
                <View style={styles.pill} testID="verified-pill">
                  <MaterialIcons name="verified" size={14} color={MATERIAL_GREEN} />
                  <Text style={styles.pillText}>{t('Verified Provider')}</Text>
                </View>
              )}
            </View>
          </View>
          <View style={styles.facts}>
            <MaterialIcons name="star" size={18} color={MATERIAL_AMBER} />
            <Text style={styles.rating}>{num(t(ratingLabel(rating)))}</Text>
            <MaterialIcons name="location-on" size={18} color={colors.placeholder} />
            <Text style={styles.area}>{areaLabel}</Text>
          </View>
        </MaterialCard>
        <View style={styles.actions}>
          <MaterialButton
            mode="outlined"
            uppercase={false}
            style={styles.action}
            icon="call"
            label={t('Call')}
            onPress={_callProvider}
            accessibilityLabel={t('Call {{name}}', { name }).trim()}
            testID="provider-call"
          />
          <MaterialButton
            mode="outlined"
            uppercase={false}
            style={styles.action}
            icon="chat"
            label={t('WhatsApp')}
            onPress={_openWhatsApp}
            accessibilityLabel={t('WhatsApp {{name}}', { name }).trim()}
            testID="provider-whatsapp"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The "1f" added to a six-digit hex colour is its alpha byte, 31 of 255 or about 12 %, which gives
 * the pale tint behind the icon and the pill. The avatar's radius of 28 is half its 56 size and
 * makes a circle; changing one means changing the other. `alignItems: 'flex-start'` keeps the pill
 * as narrow as its text instead of stretching it across the column.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { padding: 16, gap: 16 },
  card: { width: '100%' },
  cardContent: { gap: 16 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identityText: { flex: 1, gap: 4, alignItems: 'flex-start' },
  name: { fontSize: 20, fontWeight: '700' },
  category: { fontSize: 14 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: MATERIAL_GREEN + '1f',
    marginTop: 4,
  },
  pillText: { color: PILL_TEXT_GREEN, fontSize: 12, fontWeight: '600' },
  facts: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rating: { fontSize: 14, marginRight: 12 },
  area: { flex: 1, fontSize: 14 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
});
