/*
 * Lists the national helplines in a scrolling dialog, with a call button on each row. Rows come
 * straight from NATIONAL_HELPLINES, and a tap passes the row's number to dial. Calling does not
 * invoke onClose, so the dialog stays until the user closes it.
 */
import { StyleSheet, View } from 'react-native';

import { dial } from '@/components/emergency_card/dial';
import { useT } from '@/i18n/i18n';
import { Button } from '@/tessel/button';
import { MaterialButton } from '@/tessel/material/material_button';
import { MaterialDialog, MaterialDialogScrollArea } from '@/tessel/material/material_dialog';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

import { NATIONAL_HELPLINES } from './emergency_contacts_model';

/** The national helplines, each with its number and a call. */
export function HelplinesDialog({ onClose }: { onClose: () => void }) {
  // num is applied only to the number on show; dial gets the raw string from the list, so display
  // formatting can't alter what is dialled.
  const { t, num } = useT();
  // Phone numbers are the row keys and must be unique. Every button shows the same word "Call", so
  // its spoken label adds the name and number, as in "Call Cyber Crime Helpline, 1930". dial's
  // promise is deliberately not awaited.
  return (
    <MaterialDialog
      title={t('National helplines')}
      onDismiss={onClose}
      testID="emergency-helplines"
      actions={<MaterialButton compact label={t('Close')} onPress={onClose} />}
    >
      <MaterialDialogScrollArea>
        {NATIONAL_HELPLINES.map((line) => (
          <View key={line.phone} style={styles.row} testID="emergency-helpline">
            <View style={styles.flex}>
              <ThemedText variant="titleSmall">{num(line.phone)}</ThemedText>
              <ThemedText variant="bodySmall" color="secondaryText">
                {t(line.name)}
              </ThemedText>
            </View>
            <Button
              label={t('Call')}
              accessibilityLabel={t('Call {{name}}, {{phone}}', {
                name: t(line.name),
                phone: line.phone,
              })}
              icon="call"
              variant="outline"
              size="small"
              onPress={() => void dial(line.phone)}
            />
          </View>
        ))}
      </MaterialDialogScrollArea>
    </MaterialDialog>
  );
}

/**
 * The text column takes the free width, which lines the call buttons up at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.xs },
  flex: { flex: 1 },
});
