/*
 * Offers a WhatsApp chat with the operator from the report form. A tap reads the operator's number
 * from the settings, builds a chat address with a translated opening message and passes it to the
 * URL launcher. A failed launch is logged and shown as a snack bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { whatsappChatAddress, whatsappDigits } from '@/components/service_card/service_links';
import { settings } from '@/config/settings';
import { useT } from '@/i18n/i18n';
import { debugLog } from '@/platform/logger/logger';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { Button } from '@/tessel/button';
import { Card } from '@/tessel/card';
import { useSnackBar } from '@/tessel/snack_bar';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { errorText } from '@/tessel/tessel_util';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

import { type ReportAProblemModel } from './report_a_problem_model';

/** "Need urgent help?": a chat with Nivora's team on WhatsApp. */
export function HelpBox({ model }: { model: ReportAProblemModel }) {
  const { t } = useT();
  const theme = useTesselTheme();
  const showSnackBar = useSnackBar();
  // The button ignores the returned promise, so the launch failure is caught here and turned into
  // a message.
  const chat = async () => {
    // Read at the time of the tap and not at module load, so the settings need not be ready when
    // this module is imported.
    const digits = whatsappDigits(settings().operatorContactNumber, '');
    try {
      // Awaited so that a rejected launch reaches the catch. The message goes through t, so the
      // chat opens with text in the resident's language.
      await urlLauncher().open(
        whatsappChatAddress(digits, t('Hello Nivora, I need help with a civic complaint.')),
      );
    } catch (error) {
      debugLog(`Could not open WhatsApp: ${errorText(error)}`);
      showSnackBar(t('Could not open WhatsApp'));
    }
  };
  return (
    <Card fill="primary10" bordered={false} style={styles.row}>
      <MaterialIcons name="contact-support" size={32} color={theme.primary} />
      <View style={styles.flex}>
        <ThemedText variant="titleSmall">{t('Need urgent help?')}</ThemedText>
        <ThemedText variant="bodySmall" color="secondaryText">
          {t('Our civic moderators are available 24/7.')}
        </ThemedText>
      </View>
      <Button
        testID="report-chat"
        label={t('Chat')}
        accessibilityLabel={t('Chat with a moderator on WhatsApp')}
        variant="outline"
        size="small"
        model={model.buttonModel2}
        onPress={() => void chat()}
      />
    </Card>
  );
}

/**
 * The flexible middle column takes the spare width, keeping the icon and the button at their own
 * size while the text wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  flex: { flex: 1 },
});
