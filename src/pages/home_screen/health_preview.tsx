/*
 * Previews health providers for the user's area on the home screen, from a live query over the
 * services. The section resolves problem, loading and empty states before it draws the cards, and
 * healthPreview picks the providers. Each card offers a phone call, a WhatsApp chat and the
 * provider's page; the first two leave the app through openOutside, the last uses in-app
 * navigation.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { queryServicesRecord } from '@/backend/backend';
import { type ServicesRecord } from '@/backend/schema/services_record';
import { useLiveQuery } from '@/backend/use_query';
import { OfflineNoteWidget } from '@/components/query_status/query_status_widget';
import { providerDetailsOf } from '@/components/service_card/provider_params';
import { whatsappChatAddress, whatsappDigits } from '@/components/service_card/service_links';
import { useT } from '@/i18n/i18n';
import { Card } from '@/tessel/card';
import { iconFace, MaterialIcon } from '@/tessel/material_icon';
import { useTesselNav } from '@/tessel/nav/nav';
import { useSnackBar } from '@/tessel/snack_bar';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { themedStyles } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';
import { touchTarget } from '@/tessel/touch_target';

import { EmptyBox, openOutside, previewProblem, SectionSpinner } from './home_parts';
import { healthPreview, providerCallAddress } from './home_screen_model';

/**
 * Shared by the drawn button faces and by the touchTarget call around them, so the visible button
 * and its tap area change together.
 */
const BUTTON_HEIGHT = 36;
/**
 * Must remain a six-digit hex colour, because the plate's tint is made by appending an alpha byte
 * to it.
 */
const HEALTH_GREEN = '#18b76a';

/** Up to two verified health providers of the area, each with call, chat and its page. */
export function HealthPreviewSection({ userArea }: { userArea: string }) {
  const { t } = useT();
  const query = useLiveQuery(queryServicesRecord);
  // The area filter runs on the device at each render, so a change of userArea updates the preview
  // without a different query.
  const preview = query.records === null ? [] : healthPreview(query.records, userArea);
  const problem = previewProblem(query, preview.length, 'health providers', 'home-health-problem');
  // A problem goes first, because with null records the next line would show the spinner instead.
  if (problem) return problem;
  if (query.records === null) return <SectionSpinner label={t('Loading health providers')} />;
  // Records have arrived by now, so an empty preview means that healthPreview found no match for
  // this area, even if other areas have providers.
  if (preview.length === 0) {
    return <EmptyBox text={t('Verified health & medical providers will appear here.')} />;
  }
  // Records from the cache are drawn like live ones, with the offline note above them.
  return (
    <View style={styles.block}>
      {query.fromCache && <OfflineNoteWidget testID="home-health-offline-note" />}
      <ScrollView
        testID="home-health-preview"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {preview.map((service) => (
          <HealthProviderCard key={service.reference.path} service={service} />
        ))}
      </ScrollView>
    </View>
  );
}

function HealthProviderCard({ service }: { service: ServicesRecord }) {
  const { t, num } = useT();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const look = faces(theme);
  const name = service.businessName;
  const showSnackBar = useSnackBar();
  // As on the service card: a missing number is said, never a silent tap; chat falls back to
  // the phone number.
  const call = () => {
    // Null means that no call address could be made from the stored phone; the snack bar then
    // answers the tap and nothing is opened.
    const address = providerCallAddress(service.phone);
    if (address === null) showSnackBar(t('Phone number not available'));
    else openOutside(() => address);
  };
  const chat = () => {
    // Here the sign for "no number" is an empty string, not null as in call, so the two checks are
    // not interchangeable.
    const digits = whatsappDigits(service.whatsapp, service.phone);
    // Shown only when neither the WhatsApp field nor the phone yields digits.
    if (digits === '') showSnackBar(t('WhatsApp number not available'));
    else openOutside(() => whatsappChatAddress(digits));
  };
  // The verified badge is drawn for whichever record arrives, so choosing the providers is the job
  // of healthPreview. The rating always has one decimal: 4 reads "4.0". The details label is
  // trimmed because an empty business name would leave a space at its end.
  return (
    <Card testID="home-health-card" radius="lg" padding="sm" gap="xs" style={styles.card}>
      <View style={styles.top}>
        <MaterialIcon
          name="local-hospital"
          size={22}
          color={HEALTH_GREEN}
          style={[styles.plate, look.healthTint]}
        />
        <View style={styles.flex}>
          <View style={styles.line}>
            <ThemedText variant="labelLarge" numberOfLines={1} style={styles.shrink}>
              {name}
            </ThemedText>
            <MaterialIcon
              name="verified"
              size={14}
              color={theme.success}
              accessibilityLabel={t('Verified')}
            />
          </View>
          <ThemedText variant="bodySmall" color="secondaryText">
            {t(service.category)}
          </ThemedText>
          <View style={styles.line}>
            <MaterialIcon name="star" size={14} color={theme.tertiary} />
            <ThemedText variant="labelSmall">{num(service.rating.toFixed(1))}</ThemedText>
          </View>
        </View>
      </View>
      <View style={styles.line}>
        <MaterialIcon name="location-on" size={14} color={theme.secondaryText} />
        <ThemedText
          variant="bodySmall"
          color="secondaryText"
          numberOfLines={1}
          style={styles.shrink}
        >
          {t(service.area)}
        </ThemedText>
      </View>
      <View style={styles.buttons}>
        <Pressable
          testID="home-health-call"
          accessibilityRole="button"
          accessibilityLabel={t('Call {{name}}', { name })}
          onPress={call}
          style={styles.target}
        >
          <MaterialIcon
            name="phone"
            size={18}
            color={theme.primary}
            style={[styles.face, look.edge]}
          />
        </Pressable>
        <Pressable
          testID="home-health-whatsapp"
          accessibilityRole="button"
          accessibilityLabel={t('WhatsApp {{name}}', { name })}
          onPress={chat}
          style={styles.target}
        >
          <MaterialIcon
            name="chat"
            size={18}
            color={theme.success}
            style={[styles.face, look.edge]}
          />
        </Pressable>
        <Pressable
          testID="home-health-details"
          accessibilityRole="button"
          accessibilityLabel={t('View Details of {{name}}', { name }).trim()}
          onPress={() => nav.pushProviderDetails(providerDetailsOf(service))}
          style={[styles.target, styles.wide]}
        >
          <View style={[styles.detailsFace, look.primaryFill]}>
            <ThemedText variant="labelMedium" color="onPrimary">
              {t('View Details')}
            </ThemedText>
          </View>
        </Pressable>
      </View>
    </Card>
  );
}

/**
 * Theme-dependent colours only. The "1a" suffix makes the green about 10% opaque (26 of 255), so
 * the icon in the full colour stands out on its plate.
 */
const faces = themedStyles((theme) => ({
  edge: { borderColor: theme.alternate },
  primaryFill: { backgroundColor: theme.primary },
  healthTint: { backgroundColor: `${HEALTH_GREEN}1a` },
}));

/**
 * In a row, shrink lets a long name or area be cut short so that the icon beside it keeps its
 * place. The buttons share the width 1:1:2, because wide is listed after target and overrides its
 * flex. The border sits on the icon faces, and its colour comes from the themed edge style.
 */
const styles = StyleSheet.create({
  block: { gap: space.xs },
  row: { gap: space.sm },
  card: { width: 280 },
  top: { flexDirection: 'row', gap: space.sm },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  plate: iconFace({ width: 40, height: 40, borderRadius: radius.md }),
  buttons: { flexDirection: 'row', gap: space.xs },
  target: { flex: 1, ...touchTarget({ height: BUTTON_HEIGHT }) },
  wide: { flex: 2 },
  face: iconFace({ height: BUTTON_HEIGHT, borderRadius: radius.md, borderWidth: 1 }),
  detailsFace: {
    height: BUTTON_HEIGHT,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
