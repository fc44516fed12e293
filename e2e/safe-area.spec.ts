import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  loginButton,
  mobileField,
  mpinField,
  openLogin,
  openMarket,
  passwordField,
  pickSession,
  shot,
  unlockOnHome,
} from './support';

// A phone with a notch and a home indicator: Chromium's DevTools give env(safe-area-inset-*)
// these values, as WKWebView and Android's web view do under viewport-fit=cover.
const TOP = 47;
const BOTTOM = 34;
const HEIGHT = 844;

async function notchedPhone(page: Page): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 },
  });
}

/** The element's box lies between the status bar and the home indicator. */
async function expectClear(element: Locator, what: string): Promise<void> {
  await expect(element).toBeVisible();
  const box = (await element.boundingBox())!;
  expect(box.y, `${what} starts below the status bar`).toBeGreaterThanOrEqual(TOP);
  expect(box.y + box.height, `${what} ends above the home indicator`).toBeLessThanOrEqual(HEIGHT - BOTTOM);
}

test('on a notched phone the sign-in pages, the bars and the dialogs keep clear of the insets', async ({
  page,
}) => {
  await notchedPhone(page);
  await openLogin(page);
  await expectClear(page.locator('.auth-logo').first(), 'the logo');
  await expectClear(mobileField(page), 'the mobile field');
  await expectClear(loginButton(page), 'LOGIN');
  await mobileField(page).fill('9876543210');
  await passwordField(page).fill('wrong-password');
  await loginButton(page).click();
  await expectClear(page.locator('.snackbar'), 'the snackbar at the bottom');
  await shot(page, 'safe-area-login');

  await mobileField(page).fill('9876543210');
  await passwordField(page).fill('demo1234');
  await loginButton(page).click();
  await expectClear(mpinField(page), 'the MPIN field');

  await mpinField(page).fill('1234');
  await loginButton(page).click();
  await expect(page.getByRole('article').first()).toBeVisible();
  await expectClear(page.getByRole('button', { name: 'Menu' }), 'the menu button');
  await expectClear(page.getByRole('tab', { name: 'Home' }), 'the Home tab');
  const bar = (await page.getByRole('navigation', { name: 'Tabs' }).boundingBox())!;
  // The bar's gold reaches the screen's edge under the home indicator.
  expect(bar.y + bar.height).toBe(HEIGHT);
  await shot(page, 'safe-area-home');

  // Back on the home tab asks whether to leave: the dialog sits inside the safe area.
  await page.goBack();
  const dialog = page.getByRole('dialog');
  await expectClear(dialog, 'the exit dialog');
  await page.getByRole('button', { name: 'No', exact: true }).click();

  await page.getByRole('button', { name: 'Wallet' }).first().click();
  await expectClear(page.getByRole('button', { name: 'Back' }), 'the back button');
  await expectClear(page.getByRole('heading', { name: 'My Wallet' }), 'the title');
});

test('where the web view reports no inset, the status bar height the shell measured keeps the pages clear', async ({
  page,
}) => {
  // As on Android with a web view before 140: env(safe-area-inset-top) is 0 under the overlaid bar.
  const BAR = 24;
  const top = async (element: Locator) => (await element.boundingBox())!.y;
  await openLogin(page);
  // The sign-in page's own top padding: the page is centred, so its content moves by half.
  const paddingTop = () =>
    page.evaluate(() => {
      const shown = Array.from(document.querySelectorAll('.auth-scroll')).filter(
        (p) => !p.closest('[hidden]'),
      );
      return getComputedStyle(shown.at(-1)!).paddingTop;
    });
  expect(await paddingTop()).toBe('0px');
  // Set as the shell sets it once the app has started.
  await page.evaluate(
    (bar) => document.documentElement.style.setProperty('--status-bar-height', `${bar}px`),
    BAR,
  );
  expect(await paddingTop()).toBe(`${BAR}px`);
  await mobileField(page).fill('9876543210');
  await passwordField(page).fill('demo1234');
  await loginButton(page).click();
  await mpinField(page).fill('1234');
  await loginButton(page).click();
  await expect(page.getByRole('article').first()).toBeVisible();
  const menu = page.getByRole('button', { name: 'Menu' });
  const withBar = await top(menu);
  expect(withBar).toBeGreaterThanOrEqual(BAR);
  // The same screen without the measure starts the bar's height higher: nothing else moved.
  await page.evaluate(() => document.documentElement.style.removeProperty('--status-bar-height'));
  expect(await top(menu)).toBeCloseTo(withBar - BAR, 0);
});

test('a focused field stays above the keyboard when it shrinks the viewport', async ({ page }) => {
  await unlockOnHome(page);
  await openMarket(page, 'DEMO OPEN');
  await pickSession(page, 'Single Pana', 'Open');
  await expect(page.getByRole('textbox', { name: '890' })).toBeVisible();
  // The lowest field still on the screen, then a keyboard of 336 over the lower part.
  const fields = page.getByRole('textbox');
  const boxes = await fields.evaluateAll((all) =>
    all.map((el) => {
      const r = el.getBoundingClientRect();
      return r.bottom <= window.innerHeight && r.height > 0 ? r.bottom : -1;
    }),
  );
  const lowest = fields.nth(boxes.indexOf(Math.max(...boxes)));
  expect(Math.max(...boxes)).toBeGreaterThan(HEIGHT - 336);
  await lowest.focus();
  await page.setViewportSize({ width: 390, height: HEIGHT - 336 });
  await expect
    .poll(async () => {
      const box = (await lowest.boundingBox())!;
      return box.y + box.height <= HEIGHT - 336 && box.y >= 0;
    })
    .toBe(true);
  await expect(lowest).toBeFocused();
  await lowest.fill('10');
  await expect(page.getByRole('status', { name: 'Total' })).toHaveText('10');
});

test('the withdrawal amount stays above the keyboard when it shrinks the viewport', async ({ page }) => {
  await unlockOnHome(page);
  await page.getByRole('tab', { name: 'Funds' }).click();
  await page.getByRole('button', { name: /Withdraw Fund/ }).click();
  const amount = page.getByRole('textbox', { name: 'Enter Amount' });
  await expect(amount).toBeVisible();
  const before = (await amount.boundingBox())!;
  // Under a keyboard of 336 the field would be covered where it stands.
  expect(before.y + before.height).toBeGreaterThan(HEIGHT - 336);
  await amount.focus();
  await page.setViewportSize({ width: 390, height: HEIGHT - 336 });
  await expect
    .poll(async () => {
      const box = (await amount.boundingBox())!;
      return box.y + box.height <= HEIGHT - 336 && box.y >= 0;
    })
    .toBe(true);
  await expect(amount).toBeFocused();
});
