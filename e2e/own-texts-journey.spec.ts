import { expect, type Page, test } from '@playwright/test';
import {
  followableLanguage,
  fromDrawer,
  fundsCard,
  inEither,
  openDrawer,
  setDeviceLanguage,
  shot,
  shownPage,
  signInAndUnlock,
} from './support';

// Our own words follow the player's language; the screens' fixed English texts stay English in
// both. The walk reads only, so it uses the demo player on the shared service.

const LANGUAGES = [
  {
    tag: 'en-US',
    name: 'English',
    bankChecks: ['Enter account holder name', 'Enter a valid account number', 'Enter a valid IFSC code'],
  },
  {
    tag: 'hi-IN',
    name: 'Hindi',
    bankChecks: ['खाताधारक का नाम दर्ज करें', 'सही खाता संख्या दर्ज करें', 'सही IFSC कोड दर्ज करें'],
  },
] as const;

const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true });

for (const language of LANGUAGES) {
  test(`our texts in ${language.name}, the fixed English texts in English`, async ({ page }) => {
    test.setTimeout(90_000);
    await followableLanguage(page);
    await signInAndUnlock(page);
    if (language.tag !== 'en-US') await setDeviceLanguage(page, language.tag);
    await expect(page.getByRole('tab', { name: inEither('home'), selected: true })).toBeVisible();

    // My Bids: both cards keep their English titles and lines.
    await page.getByRole('tab', { name: inEither('mybids') }).click();
    await expect(visibleButton(page, 'Bid History You can view your market bid history')).toBeVisible();
    await expect(visibleButton(page, 'Game Result You can view your market result history')).toBeVisible();
    await shot(page, `own-texts-mybids-${language.tag}`);

    // Game rates: the heading is English above the kinds in the player's language.
    await fromDrawer(page, inEither('gamerate'), inEither('gamerate'));
    await expect(shownPage(page).getByRole('heading', { name: 'Game Win Ratio For All Bids' })).toBeVisible();
    await expect(shownPage(page).getByRole('listitem').first()).toContainText(
      inEither('singldigit', 'start'),
    );
    await shot(page, `own-texts-rates-${language.tag}`);

    // Submit idea: the empty-field message is English.
    await fromDrawer(page, inEither('submitidea'), inEither('submitidea'));
    await visibleButton(page, inEither('submit')).click();
    await expect(shownPage(page).getByText('Please Type Your Ideas', { exact: true })).toBeVisible();

    // Bank details: our checks speak the player's language.
    await (await openDrawer(page)).getByRole('button', { name: inEither('funds') }).click();
    await fundsCard(page, 'Add Bank Details').click();
    await visibleButton(page, 'SAVE').click();
    for (const check of language.bankChecks) {
      await expect(shownPage(page).getByText(check, { exact: true })).toBeVisible();
    }
    await shot(page, `own-texts-bank-details-${language.tag}`);
  });
}
