import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  DEMO,
  followableLanguage,
  fundsCard,
  inEither,
  ownServiceForFile,
  scaleDefaultText,
  setDeviceLanguage,
  shot,
  signInAndUnlock,
} from './support';

// A message never covers the control that holds focus or the one the player needs next, nor the
// heading or first row it would hide, at the usual size, at 320 px wide and at double text size.
test.describe.configure({ mode: 'parallel' });

const service = ownServiceForFile();

const SIZES = [
  { name: '390', width: 390, factor: 1 },
  { name: '320', width: 320, factor: 1 },
  { name: 'text-200', width: 390, factor: 2 },
];
const LANGUAGES = [
  { tag: 'en-US', file: 'en' },
  { tag: 'hi-IN', file: 'hi' },
];

const visible = (locator: Locator) => locator.filter({ visible: true });

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

/** The parts of `under` that the message's box covers, by name. */
async function covered(message: Locator, under: Record<string, Locator>): Promise<string[]> {
  const m = await box(message);
  const found: string[] = [];
  for (const [name, locator] of Object.entries(under)) {
    for (const one of await visible(locator).all()) {
      const b = await box(one);
      const overlap =
        m.x < b.x + b.width && b.x < m.x + m.width && m.y < b.y + b.height && b.y < m.y + m.height;
      if (overlap) found.push(name);
    }
  }
  return found;
}

async function openFrame(page: Page, language: string, size: (typeof SIZES)[number]) {
  await page.setViewportSize({ width: size.width, height: 844 });
  await scaleDefaultText(page, size.factor);
  await followableLanguage(page);
  await signInAndUnlock(page, DEMO, service.origin);
  await setDeviceLanguage(page, language);
}

for (const language of LANGUAGES) {
  for (const size of SIZES) {
    test(`messages stand clear at ${size.name} (${language.tag})`, async ({ page }) => {
      test.setTimeout(90_000);
      await openFrame(page, language.tag, size);

      // The bid filter's error: Cancel, Submit and the focused control stay open; Escape dismisses it.
      await page.getByRole('tab', { name: inEither('mybids') }).click();
      await visible(page.getByRole('button', { name: /^(Bid History|बोली इतिहास)/ })).click();
      await visible(page.getByRole('button', { name: inEither('app.filter') })).click();
      const sheet = page.getByRole('region', { name: inEither('setfilter') });
      await expect(sheet).toBeVisible();
      await sheet.getByRole('button', { name: inEither('submit') }).focus();
      await page.keyboard.press('Enter');
      const error = page.locator('.snackbar-error');
      await expect(error).toBeVisible();
      await page.waitForTimeout(100);
      await shot(page, `messages-filter-${size.name}-${language.file}`);
      expect(
        await covered(error, {
          Cancel: sheet.getByRole('button', { name: inEither('cancel') }),
          Submit: sheet.getByRole('button', { name: inEither('submit') }),
          focused: page.locator(':focus'),
        }),
      ).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(error).toHaveCount(0);
      await expect(sheet).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);

      // The wallet's toast leaves its heading and first row readable.
      await page.goBack();
      await visible(page.getByRole('button', { name: inEither('app.wallet') })).click();
      const toast = page.locator('.toast');
      await expect(toast).toBeVisible();
      const transactions = visible(page.getByRole('list', { name: inEither('app.transactions') }));
      await expect(transactions.getByRole('article').first()).toBeVisible();
      await page.waitForTimeout(100);
      expect(
        await covered(toast, {
          heading: page.getByRole('heading', { name: 'Transaction' }),
          'first row': transactions.getByRole('article').first(),
          back: page.getByRole('button', { name: inEither('app.back') }),
        }),
      ).toEqual([]);

      // A withdrawal history's toast leaves the first request number readable.
      await page.goBack();
      await page.getByRole('tab', { name: inEither('funds') }).click();
      await fundsCard(page, 'Fund Withdraw History').click();
      const withdrawals = visible(page.getByRole('list', { name: inEither('app.withdrawals') }));
      await expect(withdrawals.getByRole('article').first()).toBeVisible();
      if (await toast.isVisible())
        expect(await covered(toast, { 'first row': withdrawals.getByRole('article').first() })).toEqual([]);
    });
  }
}
