import { AUTH_MESSAGES, type AuthUser, type PhoneAuth, PhoneAuthError } from './types';

/** A number that signs in with a fixed code and receives no message, like a Firebase test number. */
export type TestPhoneNumber = { phoneNumber: string; code: string; moderator?: boolean };

const E164 = /^\+[1-9]\d{7,14}$/;

export const NOT_A_TEST_NUMBER_MESSAGE =
  'No code can be sent to this number: this build signs in only with its test numbers.';

/**
 * Authentication without a Firebase project: only the configured test numbers verify, each with
 * its fixed code. A request for any other well-formed number is refused the way a project that may
 * not send it a message refuses it; a malformed one gets the invalid number error.
 */
export function createEmbeddedPhoneAuth(testNumbers: readonly TestPhoneNumber[]) {
  const codes = new Map(testNumbers.map((t) => [t.phoneNumber, t.code]));
  const moderators = new Set(testNumbers.filter((t) => t.moderator).map((t) => t.phoneNumber));
  // Verification id → number; an id stays good for as long as the app runs, as a real one does
  // until it expires.
  const pending = new Map<string, string>();
  let user: AuthUser | null = null;
  let nextId = 1;

  return {
    kind: 'embedded',
    openVerifier: () => {
      const timers = new Set<ReturnType<typeof setTimeout>>();
      return {
        verifyPhoneNumber: async ({ phoneNumber, autoRetrievalTimeoutMs, onEvent }) => {
          if (!E164.test(phoneNumber)) {
            onEvent({
              kind: 'failed',
              error: new PhoneAuthError(
                'invalid-phone-number',
                AUTH_MESSAGES['invalid-phone-number'],
              ),
            });
            return;
          }
          if (!codes.has(phoneNumber)) {
            onEvent({
              kind: 'failed',
              error: new PhoneAuthError('operation-not-allowed', NOT_A_TEST_NUMBER_MESSAGE),
            });
            return;
          }
          const verificationId = `embedded-${nextId++}`;
          pending.set(verificationId, phoneNumber);
          onEvent({ kind: 'codeSent', verificationId });
          // A test number's code is never read from a message, so automatic retrieval times out.
          const timer = setTimeout(() => {
            timers.delete(timer);
            onEvent({ kind: 'autoRetrievalTimedOut', verificationId });
          }, autoRetrievalTimeoutMs);
          timers.add(timer);
        },
        dispose: () => {
          for (const timer of timers) clearTimeout(timer);
          timers.clear();
        },
      };
    },
    credential: (verificationId, code) => ({ verificationId, code }),
    signInWithCredential: async ({ verificationId, code }) => {
      const phoneNumber = pending.get(verificationId);
      if (phoneNumber === undefined) {
        throw new PhoneAuthError(
          'invalid-verification-id',
          AUTH_MESSAGES['invalid-verification-id'],
        );
      }
      if (codes.get(phoneNumber) !== code) {
        throw new PhoneAuthError(
          'invalid-verification-code',
          AUTH_MESSAGES['invalid-verification-code'],
        );
      }
      user = {
        uid: `embedded:${phoneNumber}`,
        phoneNumber,
        moderator: moderators.has(phoneNumber),
      };
      return user;
    },
    signOut: async () => {
      user = null;
    },
    currentUser: () => user,
    refreshCurrentUser: async () => user,
  } satisfies PhoneAuth;
}
