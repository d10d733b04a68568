/*
 * Shows a dialog of fixed sentences explaining the emergency numbers. It keeps no state: the Close
 * button and the dialog's own dismissal both call onClose, and the parent decides whether it is
 * mounted.
 */
import { StyleSheet } from 'react-native';

import { msg, useT } from '@/i18n/i18n';
import { MaterialButton } from '@/tessel/material/material_button';
import { MaterialDialog } from '@/tessel/material/material_dialog';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

/**
 * Declared outside the component, where no t exists yet, so each line is translated at render. The
 * text is also the React key, so two lines must not be identical.
 */
const LINES = [
  msg('112 reaches police, fire and ambulance from any phone, even without a SIM card or balance.'),
  msg('100, 101 and 108 reach the police, the fire brigade and an ambulance directly.'),
  msg('The cards below dial the station or hospital that serves 412105; calls are free.'),
  msg('Nivora only hands the number to your phone’s dialler: it never calls on its own.'),
];

/** What the numbers on the page are and when to use which. */
export function AboutNumbersDialog({ onClose }: { onClose: () => void }) {
  const { t } = useT();
  return (
    <MaterialDialog
      title={t('About these numbers')}
      onDismiss={onClose}
      testID="emergency-about"
      actions={<MaterialButton compact label={t('Close')} onPress={onClose} />}
    >
      {LINES.map((line) => (
        <ThemedText key={line} variant="bodyMedium" style={styles.line}>
          {t(line)}
        </ThemedText>
      ))}
    </MaterialDialog>
  );
}

const styles = StyleSheet.create({
  line: { marginBottom: space.xs },
});
