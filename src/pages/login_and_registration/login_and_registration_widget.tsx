import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buttonTouchTarget, ButtonWidget } from '@/components/button/button_widget';
import { TextFieldWidget } from '@/components/text_field/text_field_widget';
import { useT } from '@/i18n/i18n';
import { MaterialCheckboxItem } from '@/tessel/material/material_checkbox';
import { useTesselNav } from '@/tessel/nav/nav';
import { PageFrame } from '@/tessel/page_frame';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { touchTarget } from '@/tessel/touch_target';

import { spacedPhone } from './format_phone';
import { usePhoneSignIn } from './use_phone_sign_in';

// Phones offer the code from the SMS: Android reads "sms-otp", browsers "one-time-code".
const ONE_TIME_CODE = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

/** Phone sign-in: verify the number by a one-time password, then name and terms. */
export function LoginAndRegistrationWidget() {
  const { t, num } = useT();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const signIn = usePhoneSignIn(() => nav.go('HomeScreen'));
  const { step, verified, busy, codeSentTo, resendIn } = signIn;
  const resending = codeSentTo !== null;

  return (
    <PageFrame testID="LoginAndRegistrationWidget">
      <View style={styles.topBar}>
        <TesselIconButton
          testID="sign-in-back"
          accessibilityLabel={t('Back')}
          icon={<MaterialIcons name="arrow-back" size={24} color={theme.primaryText} />}
          borderRadius={8}
          buttonSize={44}
          fillColor="transparent"
          onPressed={async () => (nav.canPop() ? nav.pop() : nav.go('HomeScreen'))}
        />
        <Pressable
          testID="sign-in-skip"
          accessibilityRole="button"
          accessibilityLabel={t('Skip for now')}
          onPress={() => nav.go('HomeScreen')}
          style={[styles.skip, touchTarget({ height: 20 })]}
        >
          <Text style={[theme.labelLarge, { color: theme.primary }]}>{t('Skip for now')}</Text>
        </Pressable>
      </View>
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

        <TextFieldWidget
          testID="sign-in-phone"
          label={t('Mobile Number')}
          labelPresent
          leadingIcon={<MaterialIcons name="phone" size={20} color={theme.secondaryText} />}
          hint={t('10-digit mobile number')}
          prefix="+91 "
          variant="outlined"
          value={signIn.phone}
          onChanged={signIn.setPhone}
          entry={{
            maxLength: 10,
            keyboardType: 'phone-pad',
            inputMode: 'tel',
            autoComplete: 'tel-national',
            textContentType: 'telephoneNumber',
            editable: !verified,
          }}
        />

        {!verified && (
          <SignInButton
            testID="sign-in-send-otp"
            label={
              !resending
                ? t('Send OTP')
                : resendIn > 0
                  ? t('Resend OTP in {{seconds}} s', { seconds: num(resendIn) })
                  : t('Resend OTP')
            }
            onPress={signIn.sendOtp}
            disabled={busy || resendIn > 0}
            variant={resending ? 'outline' : 'primary'}
          />
        )}

        {resending && !verified && (
          <>
            <Text
              testID="sign-in-code-sent-to"
              style={[theme.bodyMedium, { color: theme.secondaryText }]}
            >
              {t('Code sent to {{number}}', { number: num(spacedPhone(codeSentTo)) })}
            </Text>
            <TextFieldWidget
              testID="sign-in-otp"
              label={t('Enter OTP')}
              labelPresent
              leadingIcon={<MaterialIcons name="lock" size={20} color={theme.secondaryText} />}
              hint={t('6-digit code')}
              variant="outlined"
              value={signIn.otp}
              onChanged={signIn.setOtp}
              entry={{
                maxLength: 6,
                keyboardType: 'number-pad',
                inputMode: 'numeric',
                textContentType: 'oneTimeCode',
                autoComplete: ONE_TIME_CODE,
              }}
            />
            <SignInButton
              testID="sign-in-verify-otp"
              label={t('Verify OTP')}
              onPress={signIn.verifyOtp}
              disabled={busy}
              variant="primary"
            />
          </>
        )}

        {verified && (
          <View style={styles.verifiedRow} testID="sign-in-verified">
            <MaterialIcons name="verified" size={20} color={theme.success} />
            <Text style={[theme.bodyMedium, { color: theme.success }]}>
              {t('Mobile number verified')}
            </Text>
          </View>
        )}

        <TextFieldWidget
          testID="sign-in-name"
          label={t('Full Name')}
          labelPresent
          leadingIcon={<MaterialIcons name="person" size={20} color={theme.secondaryText} />}
          hint={t('Your name')}
          variant="outlined"
          value={signIn.name}
          onChanged={signIn.setName}
          entry={{ autoCapitalize: 'words', autoCorrect: false, autoComplete: 'name' }}
        />

        <View>
          <MaterialCheckboxItem
            testID="sign-in-terms"
            label={t('Accept Terms and Privacy Policy')}
            checked={signIn.termsAccepted}
            onToggle={signIn.setTermsAccepted}
            color={theme.primary}
            labelStyle={[theme.bodyMedium, styles.checkboxLabel, { color: theme.primaryText }]}
          />
          <View style={styles.legalLinks}>
            <LegalLink label={t('Read the Terms')} onPress={() => nav.push('Terms')} />
            <LegalLink label={t('Read the Privacy Policy')} onPress={() => nav.push('Privacy')} />
          </View>
        </View>

        {signIn.errorMessage !== '' && (
          <Text
            testID="sign-in-error"
            accessibilityRole="alert"
            style={[theme.bodyMedium, { color: theme.error }]}
          >
            {t(signIn.errorMessage)}
          </Text>
        )}

        <SignInButton
          testID="sign-in-continue"
          label={t('Continue')}
          onPress={signIn.continueSignIn}
          disabled={busy}
          loading={busy}
          variant="primary"
        />
        {step === 'signingIn' && (
          <Text style={[theme.bodySmall, styles.center, { color: theme.secondaryText }]}>
            {t('Signing in...')}
          </Text>
        )}
      </ScrollView>
    </PageFrame>
  );
}

function LegalLink({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useTesselTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={touchTarget({ height: 20 })}
    >
      <Text style={[theme.labelMedium, { color: theme.primary }]}>{label}</Text>
    </Pressable>
  );
}

function SignInButton({
  testID,
  label,
  onPress,
  disabled,
  loading = false,
  variant,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  disabled: boolean;
  loading?: boolean;
  variant: 'primary' | 'outline';
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onPress}
      style={buttonTouchTarget('large')}
    >
      <ButtonWidget
        content={label}
        iconPresent={false}
        variant={variant}
        size="large"
        loading={loading}
        disabled={disabled}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingTop: 4,
  },
  skip: { paddingHorizontal: 12, justifyContent: 'center' },
  column: { paddingHorizontal: 24, paddingBottom: 24, gap: 16, alignItems: 'stretch' },
  intro: { marginTop: -8, marginBottom: 8 },
  verifiedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  checkboxLabel: { textAlign: 'left', marginLeft: 8 },
  legalLinks: { flexDirection: 'row', gap: 16, marginLeft: 44 },
  center: { textAlign: 'center' },
});
