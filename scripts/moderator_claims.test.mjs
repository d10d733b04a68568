/*
 * Checks the phone number normaliser by itself, then the grant and revoke path through an
 * in-memory auth object, so no project or network is touched. Each claim test builds its own fake,
 * runs setModerator and compares both the resolved summary and the recorded writes.
 */
import { describe, expect, it } from '@jest/globals';

import { setModerator, toE164 } from './moderator_claims.mjs';

/**
 * Looks users up by normalised number and records writes in calls without changing the users. A
 * miss throws the error code that setModerator turns into its own message.
 */
function fakeAuth(users) {
  const calls = [];
  return {
    calls,
    async getUserByPhoneNumber(phone) {
      const user = users[phone];
      if (!user) throw Object.assign(new Error('no user'), { code: 'auth/user-not-found' });
      return user;
    },
    async setCustomUserClaims(uid, claims) {
      calls.push([uid, claims]);
    },
  };
}

describe('moderator claims', () => {
  it.each([
    ['9876543210', '+919876543210'],
    ['+91 98765 43210', '+919876543210'],
    [' (987) 654-3210 ', '+919876543210'],
    ['+14155550100', '+14155550100'],
  ])('reads %j as %s', (input, e164) => {
    expect(toE164(input)).toBe(e164);
  });

  // Twelve digits without "+" are refused although they begin with 91: a country code counts only
  // after a plus.
  it.each(['98765', '98765432101', '+91 98765 4321x', '', '919876543210'])(
    'refuses %j',
    (input) => {
      expect(() => toE164(input)).toThrow(/is not a phone number/);
    },
  );

  it('grants the claim keeping the user’s other claims, and revokes it again', async () => {
    const auth = fakeAuth({ '+919876543210': { uid: 'u1', customClaims: { society: 'g1' } } });
    await expect(setModerator(auth, '98765 43210')).resolves.toEqual({
      uid: 'u1',
      phone: '+919876543210',
      changed: true,
      moderator: true,
    });
    expect(auth.calls).toEqual([['u1', { society: 'g1', moderator: true }]]);

    // The fake never stores a write, so revoking starts from a second one whose user already holds
    // the claim.
    const moderator = fakeAuth({
      '+919876543210': { uid: 'u1', customClaims: { society: 'g1', moderator: true } },
    });
    await setModerator(moderator, '+919876543210', { revoke: true });
    expect(moderator.calls).toEqual([['u1', { society: 'g1' }]]);
  });

  it('changes nothing for a user who already is what was asked', async () => {
    const auth = fakeAuth({ '+919876543210': { uid: 'u1', customClaims: { moderator: true } } });
    await expect(setModerator(auth, '9876543210')).resolves.toMatchObject({ changed: false });
    expect(auth.calls).toEqual([]);
  });

  it('says how to fix a number nobody signed in with', async () => {
    await expect(setModerator(fakeAuth({}), '9876543210')).rejects.toThrow(
      /No user has signed in with \+919876543210 yet/,
    );
  });
});
