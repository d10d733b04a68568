/*
 * Lays out phone sign-in as one scrolling form. The state and the requests live in
 * `usePhoneSignIn`; the page shows its values, passes typing and taps back to it, and gives it the
 * navigation to run at the end. What appears depends on how far the resident has come: first the
 * number and "Send OTP", then the code field once a code has gone out, then a verified line in
 * place of both. Name, terms and Continue are shown throughout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TextFieldWidget } from '@/components/text_field/text_field_widget';
import { useT } from '@/i18n/i18n';
import { Button } from '@/tessel/button';
import { MaterialCheckboxItem } from '@/tessel/material/material_checkbox';
import { useTesselNav } from '@/tessel/nav/nav';
import { PageFrame, PageHeader } from '@/tessel/page_frame';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText, useTextStyle } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';
import { MIN_TOUCH_TARGET } from '@/tessel/touch_target';

import { spacedPhone } from './format_phone';
import { usePhoneSignIn } from './use_phone_sign_in';

// Phones offer the code from the SMS: Android reads "sms-otp", browsers "one-time-code".
const ONE_TIME_CODE = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

/** Phone sign-in: verify the number by a one-time password, then name and terms. */
export function LoginAndRegistrationWidget() {
  // `num` writes digits the way the shown language does. It is applied to the countdown and to the
  // phone number after `spacedPhone` has grouped it, since that function matches plain digits
  // only: "+919876543210" becomes "+91 98765 43210" first.
  const { t, num } = useT();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  // Opened by a form that needs a signed-in resident: back to it, with what was typed.
  const returnsToForm =
    (useRoute().params as { returnTo?: string } | undefined)?.returnTo === 'back';
  // Where a finished sign-in leads. Popping keeps the form below with its contents, while `go`
  // would leave it. `canPop` covers a page opened with `returnTo` but with nothing below it, which
  // goes home instead. "Skip for now" doesn't use this and goes home in either case.
  const signIn = usePhoneSignIn(() =>
    returnsToForm && nav.canPop() ? nav.pop() : nav.go('HomeScreen'),
  );
  // `verified` locks the number field and removes the send button and the code block, so the
  // number can't be changed after it was proved. `busy` disables sending and verifying and puts
  // Continue in its loading state, which keeps a second request from starting. `step` is read only
  // for the "Signing in..." line.
  const { step, verified, busy, codeSentTo, resendIn } = signIn;
  // True once a code has gone out. It turns the send button into an outlined "Resend OTP", leaving
  // "Verify OTP" as the main one, and opens the code block, where it also guarantees a number for
  // `spacedPhone`. With `resendIn` at 30 the button reads "Resend OTP in 30 s" and is disabled; at
  // 0 it reads "Resend OTP" and can be pressed.
  const resending = codeSentTo !== null;
  // The checkbox draws its own label and takes a style, not a `ThemedText`, so the text style is
  // looked up here. `styles.checkboxLabel` comes after it in the array and wins where both set the
  // same property.
  const checkboxLabel = useTextStyle({ variant: 'bodyMedium' });

  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open; by default that tap would only close the keyboard. Continue isn't disabled while
  // something is missing: pressing it brings up a message that names the problem. `errorMessage`
  // is the untranslated text, passed through `t` here, and an empty string means there is none.
  // The line has the alert role so that screen readers announce it.
  return (
    <PageFrame testID="LoginAndRegistrationWidget">
      <PageHeader
        title={t('Sign in')}
        backTestID="sign-in-back"
        actions={
          <Pressable
            testID="sign-in-skip"
            accessibilityRole="button"
            accessibilityLabel={t('Skip for now')}
            onPress={() => nav.go('HomeScreen')}
            style={styles.skip}
          >
            <ThemedText variant="labelLarge" color="primary">
              {t('Skip for now')}
            </ThemedText>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View>
          <ThemedText variant="headlineMedium" accessibilityRole="header">
            {t('Welcome')}
          </ThemedText>
          <ThemedText variant="bodyMedium" color="secondaryText">
            {t('Verify your mobile number to continue.')}
          </ThemedText>
        </View>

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
          <Button
            testID="sign-in-send-otp"
            size="large"
            label={
              !resending
                ? t('Send OTP')
                : resendIn > 0
                  ? t('Resend OTP in {{seconds}} s', { seconds: num(resendIn) })
                  : t('Resend OTP')
            }
            onPress={() => void signIn.sendOtp()}
            disabled={busy || resendIn > 0}
            variant={resending ? 'outline' : 'primary'}
          />
        )}

        {resending && !verified && (
          <>
            <ThemedText testID="sign-in-code-sent-to" variant="bodyMedium" color="secondaryText">
              {t('Code sent to {{number}}', { number: num(spacedPhone(codeSentTo)) })}
            </ThemedText>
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
            <Button
              testID="sign-in-verify-otp"
              size="large"
              label={t('Verify OTP')}
              onPress={() => void signIn.verifyOtp()}
              disabled={busy}
            />
          </>
        )}

        {verified && (
          <View style={styles.verifiedRow} testID="sign-in-verified">
            <MaterialIcons name="verified" size={20} color={theme.success} />
            <ThemedText variant="bodyMedium" color="success">
              {t('Mobile number verified')}
            </ThemedText>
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
            labelStyle={[checkboxLabel, styles.checkboxLabel]}
          />
          <View style={styles.legalLinks}>
            <LegalLink label={t('Read the Terms')} onPress={() => nav.push('Terms')} />
            <LegalLink label={t('Read the Privacy Policy')} onPress={() => nav.push('Privacy')} />
          </View>
        </View>

        {signIn.errorMessage !== '' && (
          <ThemedText
            testID="sign-in-error"
            accessibilityRole="alert"
            variant="bodyMedium"
            color="error"
          >
            {t(signIn.errorMessage)}
          </ThemedText>
        )}

        <Button
          testID="sign-in-continue"
          size="large"
          label={t('Continue')}
          onPress={signIn.continueSignIn}
          loading={busy}
        />
        {step === 'signingIn' && (
          <ThemedText variant="bodySmall" color="secondaryText" style={styles.center}>
            {t('Signing in...')}
          </ThemedText>
        )}
      </ScrollView>
    </PageFrame>
  );
}

/**
 * A text link to one of the legal pages. The links stand beside the checkbox and not in its label,
 * so opening one doesn't tick the box. They are pushed on top of this page, which keeps what was
 * typed for the way back.
 */
function LegalLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.link}
    >
      <ThemedText variant="labelMedium" color="primary">
        {label}
      </ThemedText>
    </Pressable>
  );
}

/**
 * `skip` and `link` hold small text, so `minHeight` brings them up to the smallest touch size and
 * `justifyContent` centres the text in it. The left margin of `legalLinks` indents the links from
 * the edge where the checkbox starts.
 */
const styles = StyleSheet.create({
  skip: { paddingHorizontal: space.sm, minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  link: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  column: { padding: space.xl, gap: space.md, alignItems: 'stretch' },
  verifiedRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  checkboxLabel: { textAlign: 'left', marginLeft: space.xs },
  legalLinks: { flexDirection: 'row', gap: space.md, marginLeft: space.xxl + space.sm },
  center: { textAlign: 'center' },
});
