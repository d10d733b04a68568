/*
 * Shows the help answers under a card that lets the resident reach the operator. The configured
 * number goes through `operatorLinks`, which turns it into one text to read and two addresses; the
 * buttons pass those addresses to `open`. The page frame, the scrolling and the translation of the
 * answers come from `InfoPage`.
 */
import { StyleSheet, View } from 'react-native';

import { telAddress, whatsappChatAddress } from '@/components/service_card/service_links';
import { settings } from '@/config/settings';
import { useT } from '@/i18n/i18n';
import { spacedPhone } from '@/pages/login_and_registration/format_phone';
import { debugLog } from '@/platform/logger/logger';
import { Button } from '@/tessel/button';
import { Card } from '@/tessel/card';
import { errorText, launchURL } from '@/tessel/tessel_util';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

import { InfoPage } from './info_page';
import { HELP_SECTIONS } from './support_texts';

/**
 * Plain text, neither encoded nor translated here; in the finished chat address its comma appears
 * as %2C.
 */
export const HELP_GREETING = 'Hello Nivora, I need help with the app.';

/** The operator's WhatsApp and phone links, from the configured number. */
export function operatorLinks(operatorNumber: string) {
  // Strips everything but digits, so '+91 98765 43210' becomes '919876543210'. The shown and
  // dialled forms then get one plus sign back, however the setting was typed.
  const digits = operatorNumber.replace(/\D/g, '');
  return {
    shown: spacedPhone(`+${digits}`),
    call: telAddress(`+${digits}`),
    whatsapp: whatsappChatAddress(digits, HELP_GREETING),
  };
}

/**
 * A rejected launch ends in the log, so the buttons can drop the promise with `void`.
 */
const open = (address: string) =>
  launchURL(address).catch((error: unknown) => debugLog(errorText(error)));

/** Answers to common questions, and the operator on WhatsApp or the phone. */
export function HelpCenterWidget() {
  const { t, num } = useT();
  // `num` is applied to the shown text alone; the addresses must keep the digits built here.
  const links = operatorLinks(settings().operatorContactNumber);
  return (
    <InfoPage testID="HelpCenterWidget" title="Help Center" sections={HELP_SECTIONS}>
      <Card testID="help-contact" gap="xs">
        <ThemedText variant="titleSmall" accessibilityRole="header">
          {t('Contact Nivora')}
        </ThemedText>
        <ThemedText variant="bodyMedium" color="secondaryText">
          {t('We answer on WhatsApp and by phone, 9 am to 8 pm.')}
        </ThemedText>
        <ThemedText variant="titleMedium">{num(links.shown)}</ThemedText>
        <View style={styles.buttons}>
          <Button
            testID="help-whatsapp"
            label={t('WhatsApp us')}
            icon="chat"
            iconSize={18}
            iconColor="onSecondary"
            variant="secondary"
            onPress={() => void open(links.whatsapp)}
            style={styles.flex}
          />
          <Button
            testID="help-call"
            label={t('Call us')}
            icon="call"
            iconSize={18}
            iconColor="primary"
            variant="outline"
            onPress={() => void open(links.call)}
            style={styles.flex}
          />
        </View>
      </Card>
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: space.sm, marginTop: space.xxs },
  flex: { flex: 1 },
});
