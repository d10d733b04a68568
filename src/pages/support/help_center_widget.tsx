import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonTouchTarget, ButtonWidget } from '@/components/button/button_widget';
import { telAddress, whatsappChatAddress } from '@/components/service_card/service_links';
import { settings } from '@/config/settings';
import { useT } from '@/i18n/i18n';
import { debugLog } from '@/platform/logger/logger';
import { spacedPhone } from '@/pages/login_and_registration/format_phone';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { errorText, launchURL } from '@/tessel/tessel_util';

import { InfoPage } from './info_page';
import { HELP_SECTIONS } from './support_texts';

export const HELP_GREETING = 'Hello Nivora, I need help with the app.';

/** The operator's WhatsApp and phone links, from the configured number. */
export function operatorLinks(operatorNumber: string) {
  const digits = operatorNumber.replace(/\D/g, '');
  return {
    shown: spacedPhone(`+${digits}`),
    call: telAddress(`+${digits}`),
    whatsapp: whatsappChatAddress(digits, HELP_GREETING),
  };
}

const open = (address: string) =>
  launchURL(address).catch((error: unknown) => debugLog(errorText(error)));

/** Answers to common questions, and the operator on WhatsApp or the phone. */
export function HelpCenterWidget() {
  const { t, num } = useT();
  const theme = useTesselTheme();
  const links = operatorLinks(settings().operatorContactNumber);
  return (
    <InfoPage testID="HelpCenterWidget" title="Help Center" sections={HELP_SECTIONS}>
      <View
        testID="help-contact"
        style={[styles.card, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}
      >
        <Text accessibilityRole="header" style={[theme.titleSmall, { color: theme.primaryText }]}>
          {t('Contact Nivora')}
        </Text>
        <Text style={[theme.bodyMedium, { color: theme.secondaryText }]}>
          {t('We answer on WhatsApp and by phone, 9 am to 8 pm.')}
        </Text>
        <Text style={[theme.titleMedium, { color: theme.primaryText }]}>{num(links.shown)}</Text>
        <View style={styles.buttons}>
          <ContactButton
            testID="help-whatsapp"
            label={t('WhatsApp us')}
            icon="chat"
            variant="secondary"
            onPress={() => void open(links.whatsapp)}
          />
          <ContactButton
            testID="help-call"
            label={t('Call us')}
            icon="call"
            variant="outline"
            onPress={() => void open(links.call)}
          />
        </View>
      </View>
    </InfoPage>
  );
}

function ContactButton({
  testID,
  label,
  icon,
  variant,
  onPress,
}: {
  testID: string;
  label: string;
  icon: 'chat' | 'call';
  variant: 'secondary' | 'outline';
  onPress: () => void;
}) {
  const theme = useTesselTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.flex, buttonTouchTarget('medium')]}
    >
      <ButtonWidget
        content={label}
        icon={
          <MaterialIcons
            name={icon}
            size={18}
            color={variant === 'secondary' ? theme.onSecondary : theme.primary}
          />
        }
        variant={variant}
        size="medium"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  flex: { flex: 1 },
});
