import {
  connectAuthEmulator,
  getAuth,
  PhoneAuthProvider,
  signInWithCredential,
  signOut,
  verifyPhoneNumber,
} from '@react-native-firebase/auth';

import { debugLog } from '@/platform/logger/logger';

import { moderatorClaims, type PhoneAuth, PhoneAuthError, toPhoneAuthError } from './types';

function authError(error: unknown): unknown {
  return toPhoneAuthError(error) ?? error;
}

/**
 * Phone sign-in through the device's Firebase SDK (Android), which can read the code from the
 * message itself and so report automatic verification and its time-out.
 */
export function createNativePhoneAuth(emulator: { host: string; port: number } | null = null) {
  const { toAuthUser: ours, readClaims } = moderatorClaims(debugLog);
  if (emulator) {
    // An Android emulator reaches the host's loopback as 10.0.2.2 (see the README).
    connectAuthEmulator(getAuth(), `http://${emulator.host}:${emulator.port}`);
    getAuth().settings.appVerificationDisabledForTesting = true;
  }

  return {
    kind: 'native',
    openVerifier: () => {
      let disposed = false;
      return {
        verifyPhoneNumber: async ({ phoneNumber, autoRetrievalTimeoutMs, onEvent }) => {
          if (disposed) throw new Error('This phone verifier was disposed');
          const seconds = Math.max(1, Math.round(autoRetrievalTimeoutMs / 1000));
          verifyPhoneNumber(getAuth(), phoneNumber, seconds, false).on(
            'state_changed',
            (snapshot) => {
              if (disposed) return;
              // Instant verification may report no id at all.
              const verificationId = snapshot.verificationId ?? '';
              switch (snapshot.state) {
                case 'sent':
                  onEvent({ kind: 'codeSent', verificationId });
                  break;
                case 'timeout':
                  onEvent({ kind: 'autoRetrievalTimedOut', verificationId });
                  break;
                case 'verified':
                  onEvent({
                    kind: 'verifiedAutomatically',
                    credential: { verificationId, code: snapshot.code ?? null },
                  });
                  break;
                case 'error':
                  onEvent({
                    kind: 'failed',
                    error:
                      toPhoneAuthError(snapshot.error) ??
                      new PhoneAuthError('internal-error', snapshot.error?.message ?? ''),
                  });
                  break;
              }
            },
            // Failures reach the observer above as the 'error' state as well.
            () => {},
          );
        },
        dispose: () => {
          disposed = true;
        },
      };
    },
    credential: (verificationId, code) => ({ verificationId, code }),
    signInWithCredential: async ({ verificationId, code }) => {
      try {
        // After instant verification there is no code: the native side signs in with the
        // credential it kept, which it hands out for an empty id and code.
        const credential =
          code === null
            ? PhoneAuthProvider.credential(null as unknown as string, null as unknown as string)
            : PhoneAuthProvider.credential(verificationId, code);
        const { user } = await signInWithCredential(getAuth(), credential);
        return await readClaims(user);
      } catch (error) {
        throw authError(error);
      }
    },
    signOut: async () => {
      try {
        await signOut(getAuth());
      } catch (error) {
        throw authError(error);
      }
    },
    currentUser: () => {
      const user = getAuth().currentUser;
      return user ? ours(user) : null;
    },
    // The device restores a saved sign-in before the app's code runs.
    refreshCurrentUser: async () => {
      const user = getAuth().currentUser;
      return user ? readClaims(user) : null;
    },
  } satisfies PhoneAuth;
}
