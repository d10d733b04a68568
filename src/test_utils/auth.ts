/*
 * Gives tests an embedded phone authentication with two known accounts, signed in on request by
 * going through the usual steps: ask for a code, wait for the verification id, then sign in with
 * the code that belongs to the number.
 */
import { createEmbeddedPhoneAuth } from '@/platform/phone_auth/embedded_phone_auth';

export const RESIDENT_NUMBER = '+919876543210';
export const MODERATOR_NUMBER = '+919876543211';

/** Embedded authentication with a resident and a moderator, signed in as `who` (or nobody). */
export async function embeddedAuthSignedIn(who: 'resident' | 'moderator' | null) {
  const auth = createEmbeddedPhoneAuth([
    { phoneNumber: RESIDENT_NUMBER, code: '123456' },
    { phoneNumber: MODERATOR_NUMBER, code: '654321', moderator: true },
  ]);
  if (who === null) return auth;
  const phoneNumber = who === 'moderator' ? MODERATOR_NUMBER : RESIDENT_NUMBER;
  // The id arrives in an event, not as a return value, so the promise waits for codeSent and
  // ignores other kinds.
  const id = await new Promise<string>((resolve) => {
    void auth.openVerifier().verifyPhoneNumber({
      phoneNumber,
      autoRetrievalTimeoutMs: 60_000,
      onEvent: (e) => e.kind === 'codeSent' && resolve(e.verificationId),
    });
  });
  await auth.signInWithCredential(auth.credential(id, who === 'moderator' ? '654321' : '123456'));
  return auth;
}
