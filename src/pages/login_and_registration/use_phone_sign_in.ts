import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { TesselAppState } from '@/app_state';
import { msg } from '@/i18n/i18n';
import { debugLog } from '@/platform/logger/logger';
import { phoneAuth } from '@/platform/phone_auth/phone_auth';
import {
  type PhoneCredential,
  type PhoneVerifier,
  toPhoneAuthError,
  type VerificationEvent,
} from '@/platform/phone_auth/types';
import { errorText } from '@/tessel/tessel_util';

import { formatPhone } from './format_phone';

const AUTO_RETRIEVAL_TIMEOUT_MS = 60_000;
/** How long after a code is sent before another may be asked for. */
export const RESEND_AFTER_S = 30;

/**
 * Where the sign-in stands. "sendingCode" and "signingIn" are the two waits for the backend: for
 * a code to be sent (again, once one was), and for a code or an automatic credential to sign in.
 */
export type SignInStep = 'enteringNumber' | 'sendingCode' | 'codeSent' | 'signingIn' | 'verified';

type SignInState = {
  step: SignInStep;
  /** The number the last code went to, as sent; null until one is sent. */
  codeSentTo: string | null;
  verificationId: string | null;
  termsAccepted: boolean;
  errorMessage: string;
  resendIn: number;
};

const INITIAL: SignInState = {
  step: 'enteringNumber',
  codeSentTo: null,
  verificationId: null,
  termsAccepted: false,
  errorMessage: '',
  resendIn: 0,
};

/** The step a failed request falls back to. */
const beforeRequest = (s: SignInState): SignInStep =>
  s.codeSentTo === null ? 'enteringNumber' : 'codeSent';

/**
 * The phone sign-in flow: send a code to the number, check it (or take the device's automatic
 * verification), then name and terms. Backend outcomes change the state only while the page is
 * shown; `onSignedIn` runs once the name is recorded.
 */
export function usePhoneSignIn(onSignedIn: () => void) {
  const [phone, setPhone] = useState('');
  const [otp, setOtp] = useState('');
  const [name, setName] = useState('');
  const [state, setState] = useState<SignInState>(INITIAL);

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
  const update = useCallback((patch: (s: SignInState) => Partial<SignInState>) => {
    if (shown.current) setState((prev) => ({ ...prev, ...patch(prev) }));
  }, []);

  // One tick a second while a resend is still to wait for.
  const counting = state.resendIn > 0;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(
      () => update((s) => ({ resendIn: Math.max(0, s.resendIn - 1) })),
      1000,
    );
    return () => clearInterval(timer);
  }, [counting, update]);

  const signInAutomatically = async (credential: PhoneCredential) => {
    update(() => ({ step: 'signingIn' }));
    try {
      await phoneAuth().signInWithCredential(credential);
      update(() => ({ step: 'verified' }));
    } catch (error) {
      debugLog(`Automatic phone sign-in failed: ${errorText(error)}`);
      update((s) => ({
        step: beforeRequest(s),
        errorMessage: toPhoneAuthError(error)?.message || msg('OTP verification failed.'),
      }));
    }
  };

  const onEvent = (sentTo: string) => (event: VerificationEvent) => {
    if (!shown.current) return;
    switch (event.kind) {
      case 'codeSent':
        update(() => ({
          step: 'codeSent',
          verificationId: event.verificationId,
          codeSentTo: sentTo,
          resendIn: RESEND_AFTER_S,
        }));
        break;
      case 'verifiedAutomatically':
        void signInAutomatically(event.credential);
        break;
      case 'failed':
        update((s) => ({
          step: beforeRequest(s),
          errorMessage: event.error.message || msg('Unable to send OTP.'),
        }));
        break;
      case 'autoRetrievalTimedOut':
        update(() => ({ verificationId: event.verificationId }));
        break;
    }
  };

  const sendOtp = async () => {
    Keyboard.dismiss();
    if (phone.replace(/\D/g, '').length !== 10) {
      update(() => ({ errorMessage: msg('Please enter a valid 10-digit mobile number.') }));
      return;
    }
    const phoneNumber = formatPhone(phone);
    update(() => ({ step: 'sendingCode', errorMessage: '' }));
    try {
      verifier.current ??= phoneAuth().openVerifier();
      await verifier.current.verifyPhoneNumber({
        phoneNumber,
        autoRetrievalTimeoutMs: AUTO_RETRIEVAL_TIMEOUT_MS,
        onEvent: onEvent(phoneNumber),
      });
    } catch (error) {
      debugLog(`Phone verification request failed: ${errorText(error)}`);
      update((s) => ({
        step: beforeRequest(s),
        errorMessage: msg('Unable to send OTP. Please try again.'),
      }));
    }
  };

  const verifyOtp = async () => {
    Keyboard.dismiss();
    const { verificationId } = state;
    if (verificationId === null) {
      update(() => ({ errorMessage: msg('Please send OTP first.') }));
      return;
    }
    const code = otp.trim();
    if (code.length !== 6) {
      update(() => ({ errorMessage: msg('Please enter the 6-digit OTP.') }));
      return;
    }
    update(() => ({ step: 'signingIn', errorMessage: '' }));
    try {
      const auth = phoneAuth();
      await auth.signInWithCredential(auth.credential(verificationId, code));
      update(() => ({ step: 'verified', errorMessage: '' }));
    } catch (error) {
      const refused = toPhoneAuthError(error);
      // Anything else is not the user's doing; it must not leave the page busy for good.
      if (!refused) debugLog(`Phone sign-in failed: ${errorText(error)}`);
      update((s) => ({
        step: beforeRequest(s),
        errorMessage:
          refused?.code === 'invalid-verification-code'
            ? msg('Incorrect OTP. Please try again.')
            : refused?.message || msg('OTP verification failed.'),
      }));
    }
  };

  const continueSignIn = () => {
    Keyboard.dismiss();
    if (state.step !== 'verified') {
      update(() => ({ errorMessage: msg('Please verify your mobile number first.') }));
    } else if (name.trim() === '') {
      update(() => ({ errorMessage: msg('Please enter your full name.') }));
    } else if (!state.termsAccepted) {
      update(() => ({ errorMessage: msg('Please accept Terms and Privacy Policy.') }));
    } else {
      const appState = TesselAppState.instance;
      appState.userName = name.trim();
      appState.update();
      onSignedIn();
    }
  };

  const busy = state.step === 'sendingCode' || state.step === 'signingIn';
  return {
    ...state,
    busy,
    verified: state.step === 'verified',
    phone,
    setPhone,
    otp,
    setOtp,
    name,
    setName,
    setTermsAccepted: (termsAccepted: boolean) => update(() => ({ termsAccepted })),
    sendOtp,
    verifyOtp,
    continueSignIn,
  };
}
