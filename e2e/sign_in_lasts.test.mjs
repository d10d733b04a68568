import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { byTestId, launchBrowser, newPhonePage, openApp, signIn } from './harness.mjs';

// The embedded backend's documented test numbers (README, EXPO_PUBLIC_TEST_PHONE_NUMBERS).
const RESIDENT = { number: '9876543210', code: '123456', shown: '+91 98765 43210' };
const MODERATOR = { number: '9876543211', code: '654321', shown: '+91 98765 43211' };

const SHOTS = process.env.E2E_SHOTS_DIR ?? join(import.meta.dirname, 'artifacts', 'qa');

const tab = (page, name) =>
  byTestId(page, 'BottomNavWidget').getByRole('tab', { name, exact: true });
const profile = (page) => byTestId(page, 'ProfileScreenWidget');

/** A fresh start: home asks for the resident's area first. */
async function start(page) {
  await openApp(page, '/');
  await page
    .getByRole('dialog', { name: 'Choose your area' })
    .getByRole('menuitem', { name: 'Moshi' })
    .click();
  await page.getByRole('dialog', { name: 'Choose your area' }).waitFor({ state: 'detached' });
}

/** From the profile tab's "Sign in", through the code, back to home, all by tapping. */
async function signInByTapping(page, { number, code }) {
  await tab(page, 'Profile').click();
  await profile(page).getByRole('button', { name: 'Sign in', exact: true }).click();
  await signIn(page, { number, code });
}

/** What the profile header and rows say about who is signed in. */
async function profileState(page) {
  await tab(page, 'Profile').click();
  const view = profile(page);
  const header = view.getByTestId('ProfileHeaderWidget');
  await header.waitFor();
  // The rows below the header are drawn with it; wait for either foot action.
  await view.getByRole('button', { name: /^(Logout|Sign in)$/ }).waitFor();
  const count = (locator) => locator.count();
  return {
    number: await count(header.getByText(/^\+91 \d{5} \d{5}$/)),
    initials: await count(view.getByTestId('profile-initials')),
    tick: await count(view.getByTestId('profile-check-badge')),
    logout: await count(view.getByRole('button', { name: 'Logout', exact: true })),
    signIn: await count(view.getByRole('button', { name: 'Sign in', exact: true })),
    moderation: await count(view.getByRole('button', { name: /^Moderation/ })),
    shownNumber: (await header.getByText(/^\+91 /).allTextContents()).join(),
  };
}

// A resident who signed in once stays signed in when the app is opened again, as the Firebase SDK
// keeps its user; the moderator keeps the moderation page too.
describe('signing in lasts', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    mkdirSync(SHOTS, { recursive: true });
  });
  after(() => browser.close());

  it('shows a signed-out profile as "Sign in" only: no initials, tick or Logout', async () => {
    const page = await newPhonePage(browser);
    await start(page);
    const state = await profileState(page);
    assert.deepEqual(
      { initials: state.initials, tick: state.tick, logout: state.logout, signIn: state.signIn },
      { initials: 0, tick: 0, logout: 0, signIn: 1 },
    );
    assert.equal(state.moderation, 0);
    await page.screenshot({ path: join(SHOTS, 'profile_signed_out.png') });
    await page.context().close();
  });

  for (const [who, user, moderator] of [
    ['resident', RESIDENT, false],
    ['moderator', MODERATOR, true],
  ]) {
    it(`keeps a ${who} signed in across two reloads, then Logout lasts too`, async () => {
      const page = await newPhonePage(browser);
      await start(page);
      await signInByTapping(page, user);
      const signedIn = await profileState(page);

      for (let reload = 1; reload <= 2; reload += 1) {
        // Opened again where it was left: on the profile tab.
        await page.reload();
        await byTestId(page, 'BottomNavWidget').waitFor();
        const state = await profileState(page);
        assert.equal(state.logout, 1, `reload ${reload}: Logout`);
        assert.equal(state.signIn, 0, `reload ${reload}: Sign in`);
        assert.equal(state.tick, 1, `reload ${reload}: tick`);
        assert.equal(state.shownNumber, user.shown, `reload ${reload}: number`);
        assert.equal(state.moderation, moderator ? 1 : 0, `reload ${reload}: Moderation row`);
        assert.equal(state.moderation, signedIn.moderation);
      }
      if (moderator) {
        // The row is not only drawn: the queue opens with a moderator's actions.
        await profile(page)
          .getByRole('button', { name: /^Moderation/ })
          .click();
        const queue = byTestId(page, 'ModerationQueueWidget');
        await queue
          .getByRole('button', { name: /^Verify / })
          .first()
          .waitFor();
        await page.screenshot({ path: join(SHOTS, 'moderator_after_reload.png') });
        await page.goBack();
      }

      await profile(page).getByRole('button', { name: 'Logout', exact: true }).click();
      await byTestId(page, 'LoginAndRegistrationWidget').waitFor();
      await page.reload();
      await byTestId(page, 'LoginAndRegistrationWidget')
        .or(byTestId(page, 'HomeScreenWidget'))
        .waitFor();
      // The login page can be left; the profile stays signed out after the reload.
      if (await byTestId(page, 'LoginAndRegistrationWidget').isVisible()) {
        await byTestId(page, 'LoginAndRegistrationWidget')
          .getByRole('button', { name: 'Skip for now' })
          .click();
      }
      const out = await profileState(page);
      assert.deepEqual(
        { initials: out.initials, tick: out.tick, logout: out.logout, signIn: out.signIn },
        { initials: 0, tick: 0, logout: 0, signIn: 1 },
      );
      assert.equal(out.moderation, 0);
      await page.context().close();
    });
  }
});
