/** A user signed in with a phone number. */
export type AuthUser = {
  uid: string;
  phoneNumber: string | null;
  /** True for a moderator (on Firebase, the ID token's custom claim `moderator: true`). */
  moderator?: boolean;
};

/**
 * Proof of a verified number: a verification id and the code sent to it. The code is null when
 * the device verified the number without one (instant verification).
 */
export type PhoneCredential = { readonly verificationId: string; readonly code: string | null };

/** What a verification request can end in; more than one may arrive for one request. */
export type VerificationEvent =
  | { kind: 'codeSent'; verificationId: string }
  | { kind: 'verifiedAutomatically'; credential: PhoneCredential }
  | { kind: 'failed'; error: PhoneAuthError }
  | { kind: 'autoRetrievalTimedOut'; verificationId: string };

export type VerifyRequest = {
  /** International form, "+" and digits. */
  phoneNumber: string;
  /** How long the device may wait to read the code itself before giving up. */
  autoRetrievalTimeoutMs: number;
  onEvent: (event: VerificationEvent) => void;
};

/** Phone verification bound to one page (on the web it holds the page's reCAPTCHA). */
export type PhoneVerifier = {
  /**
   * Starts a verification. Resolves once the request is accepted; outcomes arrive through
   * `onEvent`. Rejects only when the request itself could not be made.
   */
  verifyPhoneNumber(request: VerifyRequest): Promise<void>;
  /** Releases what the verifier holds; it is not used afterwards. */
  dispose(): void;
};

/** Phone-number authentication. */
export type PhoneAuth = {
  readonly kind: 'firebase' | 'native' | 'embedded';
  openVerifier(): PhoneVerifier;
  credential(verificationId: string, code: string): PhoneCredential;
  /** Rejects with a PhoneAuthError when the backend refuses the credential. */
  signInWithCredential(credential: PhoneCredential): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** The signed-in user as last known; `moderator` may lag until `refreshCurrentUser` settles. */
  currentUser(): AuthUser | null;
  /**
   * The signed-in user once the backend has restored any saved sign-in, with `moderator` read
   * from the user's current ID token.
   */
  refreshCurrentUser(): Promise<AuthUser | null>;
};

/** Whether an ID token's claims make its user a moderator: exactly `moderator: true`. */
export const isModeratorClaims = (claims: Readonly<Record<string, unknown>> | undefined) =>
  claims?.moderator === true;

/** What the Firebase SDKs (web and Android) tell of a signed-in user that the app reads. */
export type ClaimsUser = {
  uid: string;
  phoneNumber: string | null;
  getIdTokenResult(): Promise<{ claims: Readonly<Record<string, unknown>> }>;
};

/**
 * The moderator claim of each user whose ID token was read (it is not part of the synchronous
 * user), and the app's view of a user built from it.
 */
export function moderatorClaims(log: (message: string) => void) {
  const moderators = new Map<string, boolean>();
  const toAuthUser = (user: ClaimsUser): AuthUser => ({
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    moderator: moderators.get(user.uid) === true,
  });
  // A token that cannot be read (offline with an expired one) gives no moderator rights.
  const readClaims = async (user: ClaimsUser): Promise<AuthUser> => {
    try {
      const { claims } = await user.getIdTokenResult();
      moderators.set(user.uid, isModeratorClaims(claims));
    } catch (error) {
      moderators.set(user.uid, false);
      log(`Phone sign-in: could not read the ID token of ${user.uid}: ${String(error)}`);
    }
    return toAuthUser(user);
  };
  return { toAuthUser, readClaims };
}

/** A refusal by the authentication backend; `code` has no "auth/" prefix. */
export class PhoneAuthError extends Error {
  override name = 'PhoneAuthError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const AUTH_MESSAGES = {
  'invalid-verification-code':
    'The SMS verification code used to create the phone auth credential is invalid. Please ' +
    'resend the verification code sms and be sure to use the verification code provided by the ' +
    'user.',
  'invalid-verification-id':
    'The verification ID used to create the phone auth credential is invalid.',
  'invalid-phone-number':
    'The format of the phone number provided is incorrect. Please enter the phone number in a ' +
    'format that can be parsed into E.164 format. E.164 phone numbers are written in the format ' +
    '[+][country code][subscriber number including area code].',
} as const;

/** An SDK error as a PhoneAuthError (code without "auth/", message without a "[code]" tag). */
export function toPhoneAuthError(error: unknown): PhoneAuthError | null {
  if (error instanceof PhoneAuthError) return error;
  if (typeof error !== 'object' || error === null) return null;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code !== 'string' || !code.startsWith('auth/')) return null;
  const text = (typeof message === 'string' ? message : '')
    .replace(/^\[[^\]]*\]\s*/, '')
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\(auth\/[^)]*\)\.?$/, '')
    .trim();
  // The web SDK's short form "Firebase: Error (auth/…)." carries no message of its own.
  return new PhoneAuthError(code.slice('auth/'.length), text === 'Error' ? '' : text);
}
