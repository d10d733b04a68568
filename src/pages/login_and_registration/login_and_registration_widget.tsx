import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { type ComponentProps, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TesselAppState } from '@/app_state';
import { msg, useT } from '@/i18n/i18n';
import { debugLog } from '@/platform/logger/logger';
import { phoneAuth } from '@/platform/phone_auth/phone_auth';
import {
  type PhoneCredential,
  type PhoneVerifier,
  toPhoneAuthError,
  type VerificationEvent,
} from '@/platform/phone_auth/types';
import { MaterialCheckboxItem } from '@/tessel/material/material_checkbox';
import { useTesselNav } from '@/tessel/nav/nav';
import { type TesselPalette, useTesselTheme } from '@/tessel/tessel_theme';
import { errorText } from '@/tessel/tessel_util';

import { formatPhone } from './format_phone';

const AUTO_RETRIEVAL_TIMEOUT_MS = 60_000;

type SignInState = {
  verificationId: string | null;
  otpSent: boolean;
  verified: boolean;
  loading: boolean;
  termsAccepted: boolean;
  errorMessage: string;
};

const INITIAL: SignInState = {
  verificationId: null,
  otpSent: false,
  verified: false,
  loading: false,
  termsAccepted: false,
  errorMessage: '',
};

/** Phone sign-in: verify the number by a one-time password, then name and terms. */
export function LoginAndRegistrationWidget() {
  const { t } = useT();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const returnsToForm =
    (useRoute().params as { returnTo?: string } | undefined)?.returnTo === 'back';
  const [phone, setPhone] = useState('');
  const [otp, setOtp] = useState('');
  const [name, setName] = useState('');
  const [state, setState] = useState<SignInState>(INITIAL);

  // Outcomes arrive after awaits; they change the page only while it is shown.
  const shown = useRef(true);
  const verifier = useRef<PhoneVerifier | null>(null);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      verifier.current?.dispose();
      verifier.current = null;
    };
  }, []);
  const safeSetState = useCallback((patch: Partial<SignInState>) => {
    if (shown.current) setState((prev) => ({ ...prev, ...patch }));
  }, []);
  const pageVerifier = () => (verifier.current ??= phoneAuth().openVerifier());

  const signInAutomatically = async (credential: PhoneCredential) => {
    try {
      await phoneAuth().signInWithCredential(credential);
      safeSetState({ verified: true, otpSent: true, loading: false });
    } catch (error) {
      debugLog(`Automatic phone sign-in failed: ${errorText(error)}`);
      safeSetState({
        loading: false,
        errorMessage: toPhoneAuthError(error)?.message || msg('OTP verification failed.'),
      });
    }
  };

  const onVerificationEvent = (event: VerificationEvent) => {
    if (!shown.current) return;
    switch (event.kind) {
      case 'codeSent':
        safeSetState({ verificationId: event.verificationId, otpSent: true, loading: false });
        break;
      case 'verifiedAutomatically':
        void signInAutomatically(event.credential);
        break;
      case 'failed':
        safeSetState({
          loading: false,
          errorMessage: event.error.message || msg('Unable to send OTP.'),
        });
        break;
      case 'autoRetrievalTimedOut':
        safeSetState({ verificationId: event.verificationId });
        break;
    }
  };

  const sendOtp = async () => {
    Keyboard.dismiss();
    if (phone.replace(/\D/g, '').length !== 10) {
      safeSetState({ errorMessage: msg('Please enter a valid 10-digit mobile number.') });
      return;
    }
    safeSetState({ loading: true, errorMessage: '' });
    try {
      await pageVerifier().verifyPhoneNumber({
        phoneNumber: formatPhone(phone),
        autoRetrievalTimeoutMs: AUTO_RETRIEVAL_TIMEOUT_MS,
        onEvent: onVerificationEvent,
      });
    } catch (error) {
      debugLog(`Phone verification request failed: ${errorText(error)}`);
      safeSetState({ loading: false, errorMessage: msg('Unable to send OTP. Please try again.') });
    }
  };

  const verifyOtp = async () => {
    Keyboard.dismiss();
    if (state.verificationId === null) {
      safeSetState({ errorMessage: msg('Please send OTP first.') });
      return;
    }
    const code = otp.trim();
    if (code.length !== 6) {
      safeSetState({ errorMessage: msg('Please enter the 6-digit OTP.') });
      return;
    }
    safeSetState({ loading: true, errorMessage: '' });
    try {
      const auth = phoneAuth();
      await auth.signInWithCredential(auth.credential(state.verificationId, code));
      safeSetState({ verified: true, loading: false, errorMessage: '' });
    } catch (error) {
      const refused = toPhoneAuthError(error);
      // Anything else is not the user's doing; it must not leave the page busy for good.
      if (!refused) debugLog(`Phone sign-in failed: ${errorText(error)}`);
      safeSetState({
        loading: false,
        errorMessage:
          refused?.code === 'invalid-verification-code'
            ? msg('Incorrect OTP. Please try again.')
            : refused?.message || msg('OTP verification failed.'),
      });
    }
  };

  const continueSignIn = () => {
    Keyboard.dismiss();
    if (!state.verified) {
      safeSetState({ errorMessage: msg('Please verify your mobile number first.') });
    } else if (name.trim() === '') {
      safeSetState({ errorMessage: msg('Please enter your full name.') });
    } else if (!state.termsAccepted) {
      safeSetState({ errorMessage: msg('Please accept Terms and Privacy Policy.') });
    } else {
      const appState = TesselAppState.instance;
      appState.userName = name.trim();
      appState.update();
      // Opened by a form that needs a signed-in resident: back to it, with what was typed.
      if (returnsToForm && nav.canPop()) nav.pop();
      else nav.go('HomeScreen');
    }
  };

  return (
    <SafeAreaView
      testID="LoginAndRegistrationWidget"
      style={[styles.root, { backgroundColor: theme.primaryBackground }]}
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text
          accessibilityRole="header"
          style={[theme.headlineMedium, { color: theme.primaryText }]}
        >
          {t('Welcome')}
        </Text>
        <Text style={[theme.bodyMedium, styles.intro, { color: theme.secondaryText }]}>
          {t('Verify your mobile number to continue.')}
        </Text>

        <Field
          theme={theme}
          testID="sign-in-phone"
          label={t('Mobile Number')}
          icon="phone"
          prefix="+91 "
          value={phone}
          onChangeText={setPhone}
          maxLength={10}
          keyboardType="phone-pad"
          enabled={!state.verified}
        />

        {!state.verified && (
          <RaisedButton
            theme={theme}
            testID="sign-in-send-otp"
            label={state.otpSent ? t('Resend OTP') : t('Send OTP')}
            onPress={sendOtp}
            disabled={state.loading}
          />
        )}

        {state.otpSent && !state.verified && (
          <>
            <Field
              theme={theme}
              testID="sign-in-otp"
              label={t('Enter OTP')}
              icon="lock"
              value={otp}
              onChangeText={setOtp}
              maxLength={6}
              keyboardType="number-pad"
              enabled
            />
            <RaisedButton
              theme={theme}
              testID="sign-in-verify-otp"
              label={t('Verify OTP')}
              onPress={verifyOtp}
              disabled={state.loading}
              outlined
            />
          </>
        )}

        {state.verified && (
          <View style={styles.verifiedRow} testID="sign-in-verified">
            <MaterialIcons name="verified" size={20} color={theme.success} />
            <Text style={[theme.bodyMedium, { color: theme.success }]}>
              {t('Mobile number verified')}
            </Text>
          </View>
        )}

        <Field
          theme={theme}
          testID="sign-in-name"
          label={t('Full Name')}
          icon="person"
          value={name}
          onChangeText={setName}
          autoCapitalize="words"
          keyboardType="default"
          enabled
        />

        <MaterialCheckboxItem
          testID="sign-in-terms"
          label={t('Accept Terms and Privacy Policy')}
          checked={state.termsAccepted}
          onToggle={(termsAccepted) => safeSetState({ termsAccepted })}
          color={theme.primary}
          labelStyle={[theme.bodyMedium, styles.checkboxLabel, { color: theme.primaryText }]}
        />

        {state.errorMessage !== '' && (
          <Text
            testID="sign-in-error"
            accessibilityRole="alert"
            style={[theme.bodyMedium, { color: theme.error }]}
          >
            {t(state.errorMessage)}
          </Text>
        )}

        <RaisedButton
          theme={theme}
          testID="sign-in-continue"
          label={t('Continue')}
          onPress={continueSignIn}
          disabled={state.loading}
          busy={state.loading}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

// The box draws the only outline; browsers would add a focus ring of their own.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

type FieldProps = {
  theme: TesselPalette;
  testID: string;
  label: string;
  icon: IconName;
  prefix?: string;
  value: string;
  onChangeText: (text: string) => void;
  maxLength?: number;
  keyboardType: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'words';
  enabled: boolean;
};

/** An outlined, filled entry box whose label sits in it when empty and on its outline otherwise. */
function Field({
  theme,
  testID,
  label,
  icon,
  prefix,
  value,
  onChangeText,
  maxLength,
  keyboardType,
  autoCapitalize = 'none',
  enabled,
}: FieldProps) {
  const [focused, setFocused] = useState(false);
  const raised = focused || value !== '';
  const tint = enabled ? theme.secondaryText : theme.accent3;
  return (
    <View
      style={[
        styles.field,
        {
          backgroundColor: theme.secondaryBackground,
          borderColor: focused ? theme.primary : theme.alternate,
          borderWidth: focused ? 2 : 1,
        },
      ]}
    >
      <MaterialIcons name={icon} size={22} color={tint} />
      <View style={raised ? styles.labelOnOutline : styles.labelInside}>
        <Text
          numberOfLines={1}
          style={[
            raised ? theme.bodySmall : theme.bodyLarge,
            raised && { backgroundColor: theme.secondaryBackground, paddingHorizontal: 4 },
            { color: focused ? theme.primary : tint },
          ]}
        >
          {label}
        </Text>
      </View>
      <View style={styles.fieldBody}>
        <View style={styles.fieldRow}>
          {prefix !== undefined && raised && (
            <Text
              style={[
                theme.bodyLarge,
                { color: enabled ? theme.primaryText : theme.secondaryText },
              ]}
            >
              {prefix}
            </Text>
          )}
          <TextInput
            testID={testID}
            accessibilityLabel={label}
            value={value}
            onChangeText={onChangeText}
            maxLength={maxLength}
            keyboardType={keyboardType}
            inputMode={
              keyboardType === 'phone-pad'
                ? 'tel'
                : keyboardType === 'number-pad'
                  ? 'numeric'
                  : 'text'
            }
            autoCapitalize={autoCapitalize}
            autoCorrect={false}
            editable={enabled}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[
              theme.bodyLarge,
              styles.input,
              noFocusRing,
              { color: enabled ? theme.primaryText : theme.secondaryText },
            ]}
          />
        </View>
      </View>
    </View>
  );
}

type RaisedButtonProps = {
  theme: TesselPalette;
  testID: string;
  label: string;
  onPress: () => void;
  disabled: boolean;
  outlined?: boolean;
  /** Shows a small progress circle in place of the label. */
  busy?: boolean;
};

function RaisedButton({
  theme,
  testID,
  label,
  onPress,
  disabled,
  outlined,
  busy,
}: RaisedButtonProps) {
  const { t } = useT();
  const fill = outlined ? 'transparent' : disabled ? theme.alternate : theme.primary;
  const ink = outlined
    ? disabled
      ? theme.accent3
      : theme.primary
    : disabled
      ? theme.secondaryText
      : theme.onPrimary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: busy ?? false }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        outlined
          ? { borderWidth: 1, borderColor: disabled ? theme.alternate : theme.primary }
          : !disabled && styles.raised,
        { backgroundColor: fill },
      ]}
    >
      {busy ? (
        <ActivityIndicator size={20} color={theme.primary} accessibilityLabel={t('Working')} />
      ) : (
        <Text style={[theme.labelLarge, { color: ink }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { padding: 24, gap: 16, alignItems: 'stretch' },
  intro: { marginTop: -8, marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 56,
    gap: 12,
  },
  fieldBody: { flex: 1, justifyContent: 'center' },
  // After the outline's padding, the icon and the gap.
  labelInside: {
    pointerEvents: 'none',
    position: 'absolute',
    left: 46,
    right: 12,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  labelOnOutline: {
    pointerEvents: 'none',
    position: 'absolute',
    left: 42,
    top: -9,
    flexDirection: 'row',
  },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingVertical: 14 },
  verifiedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  checkboxLabel: { textAlign: 'left', marginLeft: 8 },
  button: {
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  raised: {
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
