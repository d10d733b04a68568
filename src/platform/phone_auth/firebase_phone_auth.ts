import {
  type ApplicationVerifier,
  type Auth,
  PhoneAuthProvider,
  signInWithCredential,
  signOut,
} from 'firebase/auth';

import { msg } from '@/i18n/i18n';
import { debugLog } from '@/platform/logger/logger';

import { moderatorClaims, type PhoneAuth, PhoneAuthError, toPhoneAuthError } from './types';

/** A verifier the SDK may use for several requests, and how to tear it down with its page. */
export type VerifierHandle = { verifier: ApplicationVerifier; clear(): void };

export const PHONE_OFFLINE_MESSAGE = msg(
  'Your phone is offline. Connect to the internet and try again.',
);

const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * The SDK's error as a PhoneAuthError. Without a connection it reports a network or an internal
 * error (the verifier cannot load); the resident is told the phone is offline.
 */
function authError(error: unknown): unknown {
  const refused = toPhoneAuthError(error);
  if (refused && (refused.code === 'network-request-failed' || offline())) {
    return new PhoneAuthError('network-request-failed', PHONE_OFFLINE_MESSAGE);
  }
  return refused ?? error;
}

/**
 * Phone sign-in through the Firebase JS SDK. `makeVerifier` makes the page's application
 * verifier (an invisible reCAPTCHA in the app); one is made per page, on its first request, and
 * reused by "Resend" until the page goes away.
 */
export function createFirebasePhoneAuth(auth: Auth, makeVerifier: () => VerifierHandle) {
  const { toAuthUser: ours, readClaims } = moderatorClaims(debugLog);

  return {
    kind: 'firebase',
    openVerifier: () => {
      let handle: VerifierHandle | null = null;
      let disposed = false;
      return {
        // The web has no automatic retrieval: the time-out has nothing to limit.
        verifyPhoneNumber: async ({ phoneNumber, onEvent }) => {
          if (disposed) throw new Error('This phone verifier was disposed');
          handle ??= makeVerifier();
          let verificationId: string;
          try {
            verificationId = await new PhoneAuthProvider(auth).verifyPhoneNumber(
              phoneNumber,
              handle.verifier,
            );
          } catch (error) {
            const refused = authError(error);
            if (!(refused instanceof PhoneAuthError)) throw error;
            if (!disposed) onEvent({ kind: 'failed', error: refused });
            return;
          }
          if (!disposed) onEvent({ kind: 'codeSent', verificationId });
        },
        dispose: () => {
          disposed = true;
          handle?.clear();
          handle = null;
        },
      };
    },
    credential: (verificationId, code) => ({ verificationId, code }),
    signInWithCredential: async ({ verificationId, code }) => {
      if (code === null) {
        throw new PhoneAuthError('missing-verification-code', 'No verification code was given.');
      }
      try {
        const { user } = await signInWithCredential(
          auth,
          PhoneAuthProvider.credential(verificationId, code),
        );
        return await readClaims(user);
      } catch (error) {
        throw authError(error);
      }
    },
    signOut: async () => {
      try {
        await signOut(auth);
      } catch (error) {
        throw authError(error);
      }
    },
    currentUser: () => {
      const user = auth.currentUser;
      return user ? ours(user) : null;
    },
    refreshCurrentUser: async () => {
      // A sign-in saved by an earlier visit is restored asynchronously.
      await auth.authStateReady();
      const user = auth.currentUser;
      return user ? readClaims(user) : null;
    },
  } satisfies PhoneAuth;
}
