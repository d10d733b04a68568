import { debugLog } from '@/platform/logger/logger';
import { type PreferenceStore } from '@/platform/preferences/types';
import { errorText } from '@/tessel/tessel_util';

import { AUTH_MESSAGES, type AuthUser, type PhoneAuth, PhoneAuthError } from './types';

/** A number that signs in with a fixed code and receives no message, like a Firebase test number. */
export type TestPhoneNumber = { phoneNumber: string; code: string; moderator?: boolean };

const E164 = /^\+[1-9]\d{7,14}$/;

/** The signed-in number, kept so a restart stays signed in (as the Firebase SDK keeps its user). */
export const EMBEDDED_AUTH_USER_KEY = 'nivora_embeddedAuthUser';

export const NOT_A_TEST_NUMBER_MESSAGE =
  'No code can be sent to this number: this build signs in only with its test numbers.';

/**
 * Authentication without a Firebase project: only the configured test numbers verify, each with
 * its fixed code. A request for any other well-formed number is refused the way a project that may
 * not send it a message refuses it; a malformed one gets the invalid number error.
 *
 * With a preference store the signed-in number survives restarts. Only the number is kept: the
 * moderator mark is read from the test numbers each time, so editing storage grants nothing, and a
 * kept number that is no longer a test number signs nobody in.
 */
export function createEmbeddedPhoneAuth(
  testNumbers: readonly TestPhoneNumber[],
  store: PreferenceStore | null = null,
) {
  const codes = new Map(testNumbers.map((t) => [t.phoneNumber, t.code]));
  const moderators = new Set(testNumbers.filter((t) => t.moderator).map((t) => t.phoneNumber));
  // Verification id → number; an id stays good for as long as the app runs, as a real one does
  // until it expires.
  const pending = new Map<string, string>();
  let user: AuthUser | null = null;
  let nextId = 1;
  // A sign-in or sign-out made while the kept number is still being read wins over it.
  let changed = false;
  let writes: Promise<unknown> = Promise.resolve();

  const userFor = (phoneNumber: string): AuthUser => ({
    uid: `embedded:${phoneNumber}`,
    phoneNumber,
    moderator: moderators.has(phoneNumber),
  });

  const keep = (phoneNumber: string | null): Promise<void> => {
    if (!store) return Promise.resolve();
    const write = writes.then(() =>
      phoneNumber === null
        ? store.remove(EMBEDDED_AUTH_USER_KEY)
        : store.setString(EMBEDDED_AUTH_USER_KEY, JSON.stringify({ phoneNumber })),
    );
    // A failed write leaves this run signed in or out as asked; only the next start differs.
    writes = write.catch((e: unknown) =>
      debugLog(`Phone sign-in: could not keep the signed-in number: ${errorText(e)}`),
    );
    return writes.then(() => undefined);
  };

  const restored: Promise<void> = !store
    ? Promise.resolve()
    : store.getString(EMBEDDED_AUTH_USER_KEY).then(
        (raw) => {
          if (changed || raw === null) return;
          const phoneNumber = keptNumber(raw);
          if (phoneNumber !== null && codes.has(phoneNumber)) {
            user = userFor(phoneNumber);
          } else {
            debugLog('Phone sign-in: the kept sign-in is not a test number; signed out');
            void keep(null);
          }
        },
        (e: unknown) => debugLog(`Phone sign-in: could not read the kept sign-in: ${errorText(e)}`),
      );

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
      changed = true;
      user = userFor(phoneNumber);
      const signedIn = user;
      await keep(phoneNumber);
      return signedIn;
    },
    signOut: async () => {
      changed = true;
      user = null;
      await keep(null);
    },
    currentUser: () => user,
    refreshCurrentUser: async () => {
      await restored;
      return user;
    },
  } satisfies PhoneAuth;
}

function keptNumber(raw: string): string | null {
  try {
    const parsed: unknown = JSON.parse(raw);
    const phoneNumber = (parsed as { phoneNumber?: unknown } | null)?.phoneNumber;
    return typeof phoneNumber === 'string' && E164.test(phoneNumber) ? phoneNumber : null;
  } catch {
    return null;
  }
}
