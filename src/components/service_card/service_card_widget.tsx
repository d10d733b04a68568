import { MaterialIcons } from '@expo/vector-icons';
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { debugLog } from '@/platform/logger/logger';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { useTesselNav } from '@/tessel/nav/nav';
import { useSnackBar } from '@/tessel/snack_bar';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel } from '@/tessel/tessel_model';
import { override, useTesselTheme } from '@/tessel/tessel_theme';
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
};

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
  createModel(ServiceCardModel, () => new ServiceCardModel());
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const showSnackBar = useSnackBar();
  const shown = useStillShown();
  const contact = contactLine(contactName, contactRole);

  const call = async () => {
    const number = phone.trim();
    if (number === '') {
      showSnackBar('Phone number not available');
      return;
    }
    // Whether the dialler opened is not checked here; the details page reports it.
    await urlLauncher()
      .open(telAddress(number))
      .catch((error: unknown) => debugLog(`Could not open the dialler: ${errorText(error)}`));
  };

  const chat = async () => {
    const digits = whatsappDigits(whatsapp, phone);
    if (digits === '') {
      showSnackBar('WhatsApp number not available');
      return;
    }
    try {
      await urlLauncher().open(whatsappChatAddress(digits));
    } catch (error) {
      debugLog(`Could not open WhatsApp: ${errorText(error)}`);
      if (shown.current) showSnackBar('Could not open WhatsApp');
    }
  };

  const openDetails = () =>
    nav.pushProviderDetails({ name, rating, category, area, phone, whatsapp, isVerified });

  const secondary = [theme.bodySmall, { color: theme.secondaryText }];
  return (
    <View
      testID="ServiceCardWidget"
      style={[
        styles.card,
        { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
      ]}
    >
      <View style={[styles.iconTile, { backgroundColor: theme.primary10 }]}>{icon}</View>
      <View style={styles.text}>
        <Text
          testID="service-card-name"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={override(theme.titleMedium, { fontWeight: 700, color: theme.primaryText })}
        >
          {name}
        </Text>
        {contact !== null && (
          <Text numberOfLines={1} ellipsizeMode="tail" style={secondary}>
            {contact}
          </Text>
        )}
        <View style={styles.ratingRow}>
          <MaterialIcons name="star" size={16} color={STAR_AMBER} />
          <Text style={[theme.labelMedium, { color: theme.primaryText }]}>
            {ratingLabel(rating)}
          </Text>
          <Text style={[secondary, styles.shrink]}>{`· ${category}`}</Text>
        </View>
        <Text style={secondary}>{area}</Text>
      </View>
      <View style={styles.actions}>
        <TesselIconButton
          icon={<MaterialIcons name="call" size={20} color={theme.success} />}
          borderRadius={8}
          buttonSize={40}
          fillColor="transparent"
          onPressed={call}
          accessibilityLabel={`Call ${name}`.trim()}
          testID="service-card-call"
        />
        <TesselIconButton
          icon={<MaterialIcons name="chat" size={20} color={WHATSAPP_GREEN} />}
          borderRadius={8}
          buttonSize={40}
          fillColor="transparent"
          onPressed={chat}
          accessibilityLabel={`WhatsApp ${name}`.trim()}
          testID="service-card-whatsapp"
        />
        <Tooltip title="View Details">
          <Pressable
            onPress={openDetails}
            accessibilityRole="button"
            accessibilityLabel={`View Details of ${name}`.trim()}
            testID="service-card-details"
            style={styles.details}
          >
            <MaterialIcons name="arrow-forward" size={22} color={theme.primary} />
          </Pressable>
        </Tooltip>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    gap: 12,
  },
  iconTile: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2, alignItems: 'flex-start' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
  actions: { alignItems: 'center' },
  details: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
