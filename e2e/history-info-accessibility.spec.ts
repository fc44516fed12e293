/*
 * Walks the signed-in player's history, filter and drawer screens once per language in NAMES and
 * collects each screen's accessibility findings in one report. The app is made to follow the
 * device language before sign-in, and the Hindi run switches only after unlocking. Nothing is
 * judged until the end, so one failing run shows the findings of all the screens it scanned.
 */
import { expect, test } from '@playwright/test';
import {
  accessibilityFindings,
  followableLanguage,
  fromDrawer,
  setDeviceLanguage,
  signInAndUnlock,
} from './support';

// The checker is injected as an inline script, which the app's own policy rightly refuses.
test.use({ bypassCSP: true });

// What the journey taps and waits for, as each language names it.
const NAMES = {
  'en-US': {
    back: 'Back',
    filter: 'Filter',
    setFilter: 'Set Filter',
    cancel: 'Cancel',
    myBids: 'My Bids',
    bidHistoryCard: /^Bid History/,
    bidHistory: 'Bids History',
    gameResultCard: /^Game Result/,
    winHistory: 'Win History',
    drawer: [
      ['Game Rates', 'Game Rates'],
      ['Notice Board/rules', 'Notice Board/rules'],
      ['Notification', 'Notification'],
      ['Submit Idea', 'Submit Idea'],
      ['Support', 'Contact & Support'],
    ],
  },
  'hi-IN': {
    back: 'वापस',
    filter: 'फ़िल्टर',
    setFilter: 'फ़िल्टर लगाएँ',
    cancel: 'रद्द करें',
    myBids: 'मेरी बोलियाँ',
    // The My Bids cards are fixed English in every language.
    bidHistoryCard: /^Bid History/,
    bidHistory: 'बोली इतिहास',
    gameResultCard: /^Game Result/,
    winHistory: 'जीत का इतिहास',
    drawer: [
      ['खेल दरें', 'खेल दरें'],
      ['सूचना पट्ट/नियम', 'सूचना पट्ट/नियम'],
      ['सूचना', 'सूचना'],
      ['सुझाव भेजें', 'सुझाव भेजें'],
      ['सहायता', 'संपर्क और समर्थन'],
    ],
  },
} as const;

for (const [language, names] of Object.entries(NAMES)) {
  test(`the history and information screens have no serious finding (${language})`, async ({ page }) => {
    test.setTimeout(90_000);
    await followableLanguage(page);
    await signInAndUnlock(page);
    if (language !== 'en-US') await setDeviceLanguage(page, language);
    // The drawer screens are filed under their menu label, so labels within one language must
    // differ or a later scan would overwrite an earlier one.
    const report: Record<string, string[]> = {};

    await page.getByRole('tab', { name: names.myBids }).click();
    report.myBids = await accessibilityFindings(page);
    await page.getByRole('button', { name: names.bidHistoryCard }).click();
    await expect(page.getByRole('list', { name: names.bidHistory })).toBeVisible();
    report.bidHistory = await accessibilityFindings(page);
    await page.getByRole('button', { name: names.filter }).click();
    await expect(page.getByRole('region', { name: names.setFilter })).toBeVisible();
    report.filter = await accessibilityFindings(page);
    // The button is looked up inside the sheet, so another Cancel on the page cannot match, and
    // the sheet is closed before Back is tapped.
    await page
      .getByRole('region', { name: names.setFilter })
      .getByRole('button', { name: names.cancel })
      .click();
    await page.getByRole('button', { name: names.back }).click();
    await page.getByRole('button', { name: names.gameResultCard }).click();
    await expect(page.getByRole('heading', { name: names.winHistory })).toBeVisible();
    // Scanning waits until no progress bar is left, so the findings describe the loaded list
    // rather than its loading state.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    report.winHistory = await accessibilityFindings(page);
    await page.getByRole('button', { name: names.back }).click();

    // Each pair holds the menu label to tap and the heading to wait for; they differ for
    // 'Support', which opens 'Contact & Support'.
    for (const [entry, heading] of names.drawer) {
      await fromDrawer(page, entry, heading);
      report[entry] = await accessibilityFindings(page);
    }

    // The expected object takes its keys from the report itself, so only a non-empty list can
    // fail, and the diff names the screen with its findings.
    expect(report).toEqual(Object.fromEntries(Object.keys(report).map((screen) => [screen, []])));
  });
}
