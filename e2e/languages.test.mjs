/*
 * Checks that the chosen language reaches the whole app, survives a reload and can be undone
 * without a trace. The first test records home in English, switches to Marathi, walks the screens,
 * switches back and compares home with the record. The next two start with a stored language and
 * mainly take pictures, and the last stores none, so the browser's locale decides. Searches go
 * through one helper that returns sorted names, which lets results be compared across languages.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { byTestId, launchBrowser, newPhonePage, openApp, screenshot } from './harness.mjs';

// After the launch offer, so both languages show the same sections.
const DAY = new Date(2026, 10, 20, 10, 0);

const shown = (page, testId) => page.getByTestId(testId).last();
/**
 * allTextContents does not wait and gives an empty array when there are no cards, so callers must
 * know that the results are drawn.
 */
const cardNames = (page) =>
  shown(page, 'VerifiedLocalServicesWidget').getByTestId('service-card-name').allTextContents();

/**
 * Expects home to be on screen and leaves the page on the directory. It waits for a first card, so
 * a search that finds nothing fails by timeout and does not return an empty list. Sorting makes
 * the result independent of the order of the cards.
 */
async function searchFromHome(page, text) {
  const search = shown(page, 'HomeScreenWidget').getByTestId('home-search');
  await search.fill(text);
  await search.press('Enter');
  await shown(page, 'VerifiedLocalServicesWidget')
    .getByTestId('service-card-name')
    .first()
    .waitFor();
  return (await cardNames(page)).sort();
}

describe('languages', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('Marathi from "Personal Information" reaches every page at once and after a reload; English comes back exactly', async () => {
    const page = await newPhonePage(browser, { localStorage: { tessel_userArea: 'Moshi' } });
    await page.clock.setFixedTime(DAY);
    await openApp(page, '/');
    const home = shown(page, 'HomeScreenWidget');
    await home.getByText('Explore Local Services').waitFor();
    await home.getByText('Verified Local Businesses').waitFor();
    // The text is captured once and compared in full at the end, so the sections get time to
    // finish drawing.
    await page.waitForTimeout(500);
    const englishHome = await home.innerText();
    const plumbers = await searchFromHome(page, 'plumber');
    assert.ok(plumbers.length > 0);

    // The tabs stay mounted, so home and the profile change with the rest.
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await shown(page, 'ProfileScreenWidget')
      .getByRole('button', { name: 'Personal Information' })
      .click();
    const info = shown(page, 'PersonalInformationWidget');
    await info.getByRole('radio', { name: 'मराठी' }).click();
    await info.getByText('वैयक्तिक माहिती').waitFor();
    // What is stored is the language's English name, not a code such as 'mr' and not the label on
    // the radio button. It is read after the heading has changed, which shows that the choice took
    // effect.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('tessel_preferredLanguage')),
      'Marathi',
    );
    await screenshot(page, 'mr-personal-information');

    await page.goBack();
    await shown(page, 'ProfileScreenWidget').getByText('साइन इन करा').waitFor();
    const bar = shown(page, 'BottomNavWidget');
    // Each tab is awaited under its exact Marathi name, so one label left in English fails the
    // test.
    for (const label of ['मुख्यपृष्ठ', 'सूचना', 'सेवा', 'बाजार', 'प्रोफाइल']) {
      await bar.getByRole('tab', { name: label, exact: true }).waitFor();
    }
    await bar.getByRole('tab', { name: 'मुख्यपृष्ठ', exact: true }).click();
    const marathiHome = shown(page, 'HomeScreenWidget');
    await marathiHome.getByText('स्थानिक सेवा पहा').waitFor();
    // The locality was seeded as 'Moshi', and the label shows it in Marathi: the stored value is a
    // key, and the translation happens on display.
    assert.equal(await marathiHome.getByTestId('home-area-label').textContent(), 'मोशी');
    await page.waitForTimeout(400);
    await screenshot(page, 'mr-home');

    // The resident's own word finds the same plumbers of Moshi.
    assert.deepEqual(await searchFromHome(page, 'प्लंबर'), plumbers);
    const directory = shown(page, 'VerifiedLocalServicesWidget');
    await directory.getByText('पडताळलेल्या सेवा').waitFor();
    // The number keeps Latin digits and may have commas: both '12 निकाल' and '1,204 निकाल' match.
    await directory.getByText(/^[0-9,]+ निकाल$/).waitFor();
    await screenshot(page, 'mr-directory-results');

    await page.reload();
    await openApp(page, page.url());
    await shown(page, 'VerifiedLocalServicesWidget').getByText('पडताळलेल्या सेवा').waitFor();
    await openApp(page, '/');
    await shown(page, 'HomeScreenWidget').getByText('स्थानिक सेवा पहा').waitFor();

    await openApp(page, '/personalInformation');
    await shown(page, 'PersonalInformationWidget').getByRole('radio', { name: 'English' }).click();
    await shown(page, 'PersonalInformationWidget').getByText('Personal Information').waitFor();
    await openApp(page, '/');
    const backHome = shown(page, 'HomeScreenWidget');
    await backHome.getByText('Verified Local Businesses').waitFor();
    await page.waitForTimeout(500);
    // Compares all visible text, line breaks included. The fixed clock keeps wording that depends
    // on the day from differing between the two captures.
    assert.equal(await backHome.innerText(), englishHome);
  });

  // Each row gives the language as it is stored, a short code for the picture names and a heading
  // that proves the language is active. The loop registers one separate test per row.
  for (const [language, code, title] of [
    ['Marathi', 'mr', 'स्थानिक सेवा पहा'],
    ['Hindi', 'hi', 'स्थानीय सेवाएँ देखें'],
  ]) {
    it(`${language}: home, directory results, marketplace and report, to look at`, async () => {
      const page = await newPhonePage(browser, {
        localStorage: { tessel_userArea: 'Moshi', tessel_preferredLanguage: language },
      });
      await page.clock.setFixedTime(DAY);
      await openApp(page, '/');
      await shown(page, 'HomeScreenWidget').getByText(title).waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, `${code}-home`);
      await shown(page, 'HomeScreenWidget').getByText(title).scrollIntoViewIfNeeded();
      await screenshot(page, `${code}-home-categories`);
      // The same Devanagari word is searched under both languages and must find someone in each.
      assert.ok((await searchFromHome(page, 'इलेक्ट्रिशियन')).length > 0);
      await screenshot(page, `${code}-directory-results`);

      await openApp(page, '/localMarketplace');
      await byTestId(page, 'MarketplaceCardWidget').waitFor();
      await screenshot(page, `${code}-marketplace`);
      await openApp(page, '/reportAProblem');
      await byTestId(page, 'ReportAProblemWidget').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, `${code}-report`);
    });
  }

  it('follows the browser language until the resident chooses one', async () => {
    // The locales come with and without a region, so both 'mr-IN' and a bare 'hi' must lead to the
    // right language.
    for (const [locale, title] of [
      ['mr-IN', 'स्थानिक सेवा पहा'],
      ['hi', 'स्थानीय सेवाएँ देखें'],
      ['en-IN', 'Explore Local Services'],
    ]) {
      const page = await newPhonePage(browser, {
        locale,
        localStorage: { tessel_userArea: 'Moshi' },
      });
      await openApp(page, '/');
      await shown(page, 'HomeScreenWidget').getByText(title).waitFor();
      // getItem gives null for a key that was not set. Following the browser must leave it so, or
      // a guess would later count as the resident's choice.
      assert.equal(
        await page.evaluate(() => localStorage.getItem('tessel_preferredLanguage')),
        null,
      );
      await page.context().close();
    }
  });
});
