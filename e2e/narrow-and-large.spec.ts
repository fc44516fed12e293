import { expect, type Page, test } from '@playwright/test';
import {
  DEMO,
  followableLanguage,
  fundsCard,
  inEither,
  openDrawer,
  ownServiceForFile,
  scaleDefaultText,
  setDeviceLanguage,
  shownPage,
  signInAndUnlock,
} from './support';

// At 320 px no app-bar title ends in "…": it shrinks, and wraps when shrinking is not enough. At
// double text size the sangam boards' hints are whole.
test.describe.configure({ mode: 'parallel' });

const service = ownServiceForFile();

const LANGUAGES = ['en-US', 'hi-IN'];

/** The page's app-bar title when it is cut, with its text. */
async function cutTitle(page: Page): Promise<string | null> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return shownPage(page)
    .locator('header h1')
    .first()
    .evaluate((h1) => (h1.scrollWidth > h1.clientWidth + 1 ? (h1.textContent ?? '') : null));
}

/** The fields whose hint is wider than the room inside them. */
async function cutHints(page: Page): Promise<string[]> {
  return shownPage(page)
    .locator('input[placeholder]')
    .evaluateAll((inputs) => {
      const context = document.createElement('canvas').getContext('2d')!;
      return (inputs as HTMLInputElement[])
        .filter((input) => {
          const s = getComputedStyle(input);
          context.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
          const room = input.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
          return context.measureText(input.placeholder).width > room + 1;
        })
        .map((input) => input.placeholder);
    });
}

for (const language of LANGUAGES) {
  test(`app-bar titles at 320 px end in no ellipsis (${language})`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 320, height: 700 });
    await followableLanguage(page);
    await signInAndUnlock(page, DEMO, service.origin);
    await setDeviceLanguage(page, language);
    const cut: string[] = [];
    const look = async () => {
      const title = await cutTitle(page);
      if (title !== null) cut.push(title);
    };
    for (const tab of ['mybids', 'passbook', 'funds', 'support'] as const) {
      await page.getByRole('tab', { name: inEither(tab) }).click();
      await look();
    }
    for (const card of ['Add Fund', 'Withdraw Fund', 'Add Bank Details']) {
      const tab = page.getByRole('tab', { name: inEither('funds') });
      if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
      await fundsCard(page, card).click();
      await expect(shownPage(page).locator('header h1')).toBeVisible();
      await look();
      await page.goBack();
    }
    for (const entry of [
      'Setting',
      inEither('noticrules'),
      inEither('notification'),
      inEither('gamerate'),
      inEither('submitidea'),
    ]) {
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: entry, exact: true }).click();
      await expect(shownPage(page).locator('header h1')).toBeVisible();
      await look();
      await page.goBack();
    }
    expect(cut).toEqual([]);
  });

  test(`the sangam boards' hints are whole at double text size (${language})`, async ({ page }) => {
    await scaleDefaultText(page, 2);
    await followableLanguage(page);
    await signInAndUnlock(page, DEMO, service.origin);
    await setDeviceLanguage(page, language);
    const cut: string[] = [];
    for (const board of ['Half Sangam', 'Full Sangam']) {
      await shownPage(page)
        .getByRole('article', { name: /^(DEMO OPEN|डेमो ओपन)$/ })
        .getByRole('button')
        .click();
      await shownPage(page).getByRole('button', { name: board, exact: true }).click();
      await expect(shownPage(page).getByRole('textbox').first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      cut.push(...(await cutHints(page)).map((hint) => `${board}: ${hint}`));
      await page.goBack();
      await page.goBack();
    }
    expect(cut).toEqual([]);
  });
}
