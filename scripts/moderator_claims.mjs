// Granting and revoking the moderator claim, over any object with the two Firebase Admin Auth
// calls it needs, so the rules can be checked without a project.

/** The number in the "+<country><number>" form Firebase Authentication keeps; India by default. */
export function toE164(input) {
  const text = String(input ?? '').trim();
  const digits = text.replace(/[\s()-]/g, '');
  if (/^\d{10}$/.test(digits)) return `+91${digits}`;
  if (/^\+\d{8,15}$/.test(digits)) return digits;
  throw new Error(
    `"${text}" is not a phone number: give ten digits (an Indian mobile number) or ` +
      '"+" with the country code, for example +91 98765 43210',
  );
}

/**
 * Sets (or with `revoke` removes) `moderator: true` among the user's custom claims, keeping any
 * other claim. Resolves with what was done, for the command to print.
 */
export async function setModerator(auth, phoneNumber, { revoke = false } = {}) {
  const phone = toE164(phoneNumber);
  let user;
  try {
    user = await auth.getUserByPhoneNumber(phone);
  } catch (e) {
    if (e?.code === 'auth/user-not-found') {
      throw new Error(
        `No user has signed in with ${phone} yet. Sign in once in the app with that number, ` +
          'then run this again.',
      );
    }
    throw e;
  }
  const claims = { ...(user.customClaims ?? {}) };
  const was = claims.moderator === true;
  if (revoke) delete claims.moderator;
  else claims.moderator = true;
  if (was !== !revoke) await auth.setCustomUserClaims(user.uid, claims);
  return { uid: user.uid, phone, changed: was !== !revoke, moderator: !revoke };
}
