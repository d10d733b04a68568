/*
 * Lets a resident type an invitation code and hands the matching society to the caller. The typed
 * text and the error live in local state; pressing Join looks the code up in the given societies,
 * then either sets an error or calls onJoin. The dialog neither stores a membership nor closes
 * itself, so both are left to the callbacks.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { type SocietiesRecord } from '@/backend/schema/societies_record';
import { societyByCode } from '@/backend/society/society_choices';
import { useT } from '@/i18n/i18n';
import { MaterialButton } from '@/tessel/material/material_button';
import { MaterialDialog } from '@/tessel/material/material_dialog';
import { MaterialTextInput } from '@/tessel/material/material_text_input';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

/**
 * Passed to the input as its maxLength, so a code longer than this could not be typed in full.
 */
const CODE_MAX = 20;

/** Asks for the society's invitation code and joins the society it belongs to. */
export function JoinDialog({
  societies,
  onJoin,
  onClose,
}: {
  societies: readonly SocietiesRecord[];
  onJoin: (society: SocietiesRecord) => void;
  onClose: () => void;
}) {
  const { t } = useT();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const join = () => {
    // The lookup gets the text exactly as typed; the trim further down only chooses which message
    // to show.
    const society = societyByCode(societies, code);
    if (society === null) {
      // Input that is empty or only spaces gets the prompt to enter a code, while other text that
      // matches no society is told that the code is unknown.
      setError(
        code.trim() === ''
          ? t('Enter invitation code')
          : t('No society has this code. Check it with your society office.'),
      );
      return;
    }
    onJoin(society);
  };
  return (
    <MaterialDialog
      title={t('Join your society')}
      onDismiss={onClose}
      testID="society-join-dialog"
      actions={
        <>
          <MaterialButton compact label={t('Cancel')} onPress={onClose} />
          <MaterialButton
            testID="society-join-confirm"
            mode="contained"
            compact
            label={t('Join')}
            onPress={join}
          />
        </>
      }
    >
      <ThemedText variant="bodyMedium" color="secondaryText" style={styles.gap}>
        {t('Your society office gives each member its invitation code.')}
      </ThemedText>
      <MaterialTextInput
        testID="society-join-code"
        label={t('Invitation code')}
        value={code}
        maxLength={CODE_MAX}
        onChangeText={(text) => {
          setCode(text);
          // An error belongs to the code that was last tried, so the first edit removes it and it
          // does not stand beside different text.
          setError(null);
        }}
      />
      {error !== null && (
        <ThemedText
          testID="society-join-error"
          variant="bodySmall"
          color="error"
          accessibilityRole="alert"
          style={styles.error}
        >
          {error}
        </ThemedText>
      )}
    </MaterialDialog>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: space.sm },
  error: { marginTop: space.xs },
});
