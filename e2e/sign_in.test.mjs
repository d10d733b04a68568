/*
 * Walks through phone sign-in in a browser: number, code, name and terms, then the profile,
 * logout, the resend countdown and a reload. The first test is one long sequence in which each
 * refusal is provoked before the value that gets past it, so its steps cannot be reordered. Each
 * test opens its own page, so none relies on a sign-in made by another. The last tests use the
 * shared sign-in helper instead of the form steps.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  byTestId,
  launchBrowser,
  newPhonePage,
  openApp,
  openedUrls,
  openRoute,
  screenshot,
  signIn,
} from './harness.mjs';

// The embedded backend's documented test number and its fixed code.
const NUMBER = '9876543210';
const CODE = '123456';

describe('phone sign-in and the profile', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('signs in with the test number, shows the profile and logs out keeping the area', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    await openApp(page, '/loginAndRegistration');
    // Hides the imported signIn inside this test: here it locates the login screen and signs
    // nobody in.
    const signIn = () => byTestId(page, 'LoginAndRegistrationWidget');
    await signIn().waitFor();
    const error = () => signIn().getByTestId('sign-in-error');
    // Names match as case-insensitive substrings by default, so without exact "Send OTP" would
    // also find "Resend OTP in 30 s".
    const button = (name) => signIn().getByRole('button', { name, exact: true });
    const phone = signIn().getByLabel('Mobile Number');
    await screenshot(page, 'sign-in-empty');

    await phone.fill('98765');
    await button('Send OTP').click();
    await error().getByText('Please enter a valid 10-digit mobile number.').waitFor();
    await screenshot(page, 'sign-in-invalid-number');

    await phone.fill(NUMBER);
    await button('Send OTP').click();
    const otp = signIn().getByLabel('Enter OTP');
    await otp.waitFor();
    await signIn().getByText('Code sent to +91 98765 43210').waitFor();
    // Phones offer the code from the SMS for a field marked as a one-time code.
    assert.equal(await otp.getAttribute('autocomplete'), 'one-time-code');
    // The label changes as the seconds run down, so the pattern accepts any number of them.
    const resend = signIn().getByRole('button', { name: /^Resend OTP in \d+ s$/ });
    await resend.waitFor();
    assert.equal(await resend.isDisabled(), true);
    // The message about the invalid number has to be gone once a code is sent.
    assert.equal(await error().count(), 0);
    await screenshot(page, 'sign-in-code-sent');

    // A well-formed code, and the one the moderator uses in the last tests, yet wrong for this
    // number.
    await otp.fill('654321');
    await button('Verify OTP').click();
    await error().getByText('Incorrect OTP. Please try again.').waitFor();
    await screenshot(page, 'sign-in-wrong-code');

    await otp.fill(CODE);
    await button('Verify OTP').click();
    await signIn().getByText('Mobile number verified').waitFor();
    assert.equal(await phone.isEditable(), false);
    // Without anchors the pattern covers the countdown label and the plain one, so neither form of
    // the button may remain.
    assert.equal(
      await signIn()
        .getByRole('button', { name: /Resend OTP/ })
        .count(),
      0,
    );
    assert.equal(await button('Verify OTP').count(), 0);
    await screenshot(page, 'sign-in-verified');

    // With name and terms both missing, the message is about the name; the one about the terms
    // comes once the name is filled in.
    await button('Continue').click();
    await error().getByText('Please enter your full name.').waitFor();
    await screenshot(page, 'sign-in-no-name');
    await signIn().getByLabel('Full Name').fill('  Asha Shinde  ');
    await button('Continue').click();
    await error().getByText('Please accept Terms and Privacy Policy.').waitFor();
    await screenshot(page, 'sign-in-no-terms');
    await signIn().getByRole('checkbox', { name: 'Accept Terms and Privacy Policy' }).click();
    await button('Continue').click();
    await byTestId(page, 'HomeScreenWidget').waitFor();
    // Counted over the whole document, hidden elements included, so the login screen must be gone
    // and not just covered by home.
    assert.equal(await page.getByTestId('LoginAndRegistrationWidget').count(), 0);

    // The name lives in memory only, so the profile is opened inside the running app.
    await openRoute(page, '/profileScreen');
    const profile = () => byTestId(page, 'ProfileScreenWidget');
    const header = profile().getByTestId('ProfileHeaderWidget');
    await header.getByText('Asha Shinde', { exact: true }).waitFor();
    await header.getByText('Moshi', { exact: true }).waitFor();
    await header.getByText('+91 98765 43210').waitFor();
    await header.getByText('AS', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'profile');

    await profile()
      .getByRole('button', { name: /^Help Center/ })
      .click();
    const help = byTestId(page, 'HelpCenterWidget');
    await help.getByText('+91 98765 43210').waitFor();
    await help.getByRole('button', { name: 'WhatsApp us' }).click();
    // Only the start of the link is checked, up to the text parameter; at(-1) takes the link
    // opened last.
    assert.match((await openedUrls(page)).at(-1), /^https:\/\/wa\.me\/919876543210\?text=/);
    await screenshot(page, 'help-center');
    await help.getByRole('button', { name: 'Back' }).click();

    await profile().getByRole('button', { name: 'Logout' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'profile-foot');
    await profile().getByRole('button', { name: 'Logout' }).click();
    await signIn().waitFor();
    assert.equal(new URL(page.url()).pathname, '/loginAndRegistration');
    // Neither screen may be left beneath the login page after logout.
    assert.equal(await page.getByTestId('ProfileScreenWidget').count(), 0);
    assert.equal(await page.getByTestId('HomeScreenWidget').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('tessel_userArea')), 'Moshi');

    // Signed out, the profile falls back to its placeholders and offers to sign in again.
    await openRoute(page, '/profileScreen');
    await profile().getByTestId('ProfileHeaderWidget').getByText('Nivora User').waitFor();
    await profile()
      .getByTestId('ProfileHeaderWidget')
      .getByText('Moshi', { exact: true })
      .waitFor();
    await profile().getByText('Not signed in').waitFor();
    assert.equal(await profile().getByRole('button', { name: 'Logout' }).count(), 0);
    await profile().getByRole('button', { name: 'Sign in' }).click();
    await signIn().waitFor();
  });

  it('counts down to "Resend OTP" and can be left for home', async () => {
    const page = await newPhonePage(browser);
    await openApp(page, '/loginAndRegistration');
    const signIn = () => byTestId(page, 'LoginAndRegistrationWidget');
    await signIn().getByLabel('Mobile Number').fill(NUMBER);
    await signIn().getByRole('button', { name: 'Send OTP', exact: true }).click();
    // The full label with its seconds is awaited twice: 30 shows where the countdown begins, 28
    // that it moves on.
    await signIn().getByRole('button', { name: 'Resend OTP in 30 s' }).waitFor();
    await signIn().getByRole('button', { name: 'Resend OTP in 28 s' }).waitFor();
    await screenshot(page, 'sign-in-countdown');
    await signIn().getByRole('button', { name: 'Skip for now' }).click();
    await byTestId(page, 'HomeScreenWidget').waitFor();
  });

  // Each row gives the account, its number and code, and whether the profile must show the
  // Moderation row.
  for (const [who, number, code, moderator] of [
    ['resident', NUMBER, CODE, false],
    ['moderator', '9876543211', '654321', true],
  ]) {
    it(`keeps a ${who} signed in across a reload`, async () => {
      const page = await newPhonePage(browser);
      await openApp(page, '/loginAndRegistration');
      await signIn(page, { number: number, code: code });
      // goto loads the document anew, so what was held in memory is gone and the session has to
      // come from what was stored.
      await page.goto(new URL('/profileScreen', page.url()).toString());
      const profile = byTestId(page, 'ProfileScreenWidget');
      await profile.getByRole('button', { name: 'Logout' }).waitFor();
      // For the resident the slices are "98765" and "43210", giving the spaced form the profile
      // shows.
      await profile.getByText(`+91 ${number.slice(0, 5)} ${number.slice(5)}`).waitFor();
      assert.equal(
        await profile.getByRole('button', { name: /^Moderation/ }).count(),
        moderator ? 1 : 0,
      );
      assert.equal(await profile.getByText('Not signed in').count(), 0);
    });
  }
});
