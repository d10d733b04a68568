/*
 * Walks one phone sign-in through a browser page, from a rejected number to logout, taking
 * screenshots along the way. It is a single test because each stage starts from the state the
 * previous one left: the code field is awaited after a valid number is sent, and the profile shows
 * the name typed at sign-in. After the first load, the profile route is entered through the page's
 * own history, so what the app holds in memory survives.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { byTestId, launchBrowser, newPhonePage, openApp, screenshot } from './harness.mjs';

// The embedded backend's documented test number and its fixed code.
const NUMBER = '9876543210';
const CODE = '123456';

/** Opens a route inside the running app (no reload), as a link the platform hands it would. */
async function openRoute(page, path) {
  // The callback runs inside the page and cannot see this scope, so the path is handed over as an
  // argument.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    // pushState changes the address without firing an event, so a popstate is sent by hand to let
    // the app notice the new path.
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

describe('phone sign-in and the profile', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('signs in with the test number, shows the profile and logs out keeping the area', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    await openApp(page, '/loginAndRegistration');
    const signIn = () => byTestId(page, 'LoginAndRegistrationWidget');
    await signIn().waitFor();
    const error = () => signIn().getByTestId('sign-in-error');
    const button = (name) => signIn().getByRole('button', { name, exact: true });
    // A locator is resolved again at each use, so this one serves both the fills here and the
    // editable check after verification.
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
    await button('Resend OTP').waitFor();
    // count() reads at once without waiting, so it comes after the code field and "Resend OTP"
    // have appeared; zero means the earlier number error was cleared.
    assert.equal(await error().count(), 0);
    await screenshot(page, 'sign-in-code-sent');

    await otp.fill('654321');
    await button('Verify OTP').click();
    await error().getByText('Incorrect OTP. Please try again.').waitFor();
    await screenshot(page, 'sign-in-wrong-code');

    await otp.fill(CODE);
    await button('Verify OTP').click();
    await signIn().getByText('Mobile number verified').waitFor();
    assert.equal(await phone.isEditable(), false);
    assert.equal(await button('Resend OTP').count(), 0);
    assert.equal(await button('Verify OTP').count(), 0);
    await screenshot(page, 'sign-in-verified');

    // With both the name and the consent missing, the name is reported first; the consent message
    // is expected only once a name is filled in.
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
    // Seeing the home screen is not enough: the sign-in screen must have left the page, not merely
    // be covered.
    assert.equal(await page.getByTestId('LoginAndRegistrationWidget').count(), 0);

    // The name lives in memory only, so the profile is opened inside the running app.
    await openRoute(page, '/profileScreen');
    const profile = () => byTestId(page, 'ProfileScreenWidget');
    const header = profile().getByTestId('ProfileHeaderWidget');
    await header.getByText('Asha Shinde', { exact: true }).waitFor();
    await header.getByText('Moshi', { exact: true }).waitFor();
    await header.getByText('Profile setup coming soon').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'profile');

    await profile().getByRole('button', { name: 'Help Center' }).click();
    await page.getByText('Help Center coming soon').waitFor();
    // Let the snack bar finish fading in.
    await page.waitForTimeout(400);
    await screenshot(page, 'profile-snack-bar');

    await profile().getByRole('button', { name: 'Logout' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'profile-foot');
    await profile().getByRole('button', { name: 'Logout' }).click();
    // Waiting for the sign-in screen first lets the instant checks below read the settled state
    // after logout.
    await signIn().waitFor();
    assert.equal(new URL(page.url()).pathname, '/loginAndRegistration');
    assert.equal(await page.getByTestId('ProfileScreenWidget').count(), 0);
    assert.equal(await page.getByTestId('HomeScreenWidget').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('tessel_userArea')), 'Moshi');

    // Signed out, the profile falls back to its placeholders; the area is still chosen.
    await openRoute(page, '/profileScreen');
    await profile().getByTestId('ProfileHeaderWidget').getByText('Nivora User').waitFor();
    await profile()
      .getByTestId('ProfileHeaderWidget')
      .getByText('Moshi', { exact: true })
      .waitFor();
  });
});
