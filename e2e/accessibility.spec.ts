import { expect, type Locator, test } from '@playwright/test';
import {
  accessibilityFindings,
  followableLanguage,
  mpinField,
  openLogin,
  setDeviceLanguage,
  signInAndUnlock,
} from './support';

// The checker is injected as an inline script, which the app's own policy rightly refuses.
test.use({ bypassCSP: true });

// The menu icon's name is ours, so it speaks the language the screen is shown in.
const MENU: Record<string, string> = { 'en-US': 'Menu', 'hi-IN': 'मेन्यू' };

for (const language of ['en-US', 'hi-IN']) {
  test(`the signed-out and signed-in screens have no serious finding (${language})`, async ({ page }) => {
    await followableLanguage(page);
    await openLogin(page);
    if (language !== 'en-US') await setDeviceLanguage(page, language);
    const report: Record<string, string[]> = {};
    report.login = await accessibilityFindings(page);
    await page
      .getByRole('button', { name: /Register|रजिस्टर/ })
      .first()
      .click();
    report.registration = await accessibilityFindings(page);
    await page.goBack();
    await signInAndUnlock(page);
    if (language !== 'en-US') await setDeviceLanguage(page, language);
    report.home = await accessibilityFindings(page);
    await page.getByRole('button', { name: MENU[language] }).click();
    report.drawer = await accessibilityFindings(page);
    await page.goBack();
    await page.getByRole('article').first().getByRole('button').click();
    await expect(page.getByRole('button', { name: 'Single Pana' })).toBeVisible();
    report.gameTypes = await accessibilityFindings(page);
    await page.getByRole('button', { name: 'Single Pana' }).click();
    report.sessionDialog = await accessibilityFindings(page);
    await page
      .getByRole('button', { name: /^(Open|Close)$/ })
      .last()
      .click();
    await page.getByRole('textbox', { name: '120' }).fill('10');
    report.board = await accessibilityFindings(page);
    await page.getByRole('button', { name: /^(Submit|जमा करें)$/ }).click();
    report.confirmation = await accessibilityFindings(page);
    expect(report).toEqual({
      login: [],
      registration: [],
      home: [],
      drawer: [],
      gameTypes: [],
      sessionDialog: [],
      board: [],
      confirmation: [],
    });
  });
}

test('the MPIN gate has no serious finding', async ({ page }) => {
  await signInAndUnlock(page);
  await page.reload();
  await expect(mpinField(page)).toBeVisible();
  expect(await accessibilityFindings(page)).toEqual([]);
});

test('a player reaches a placed bid from the login screen with the keyboard alone', async ({ page }) => {
  await openLogin(page);
  const tabToTarget = async (target: Locator) => {
    for (let i = 0; i < 200; i++) {
      if (await target.evaluate((el) => el === document.activeElement)) return;
      await page.keyboard.press('Tab');
    }
    throw new Error('Tab never reached its target');
  };
  const tabTo = (name: RegExp | string, role: 'button' | 'textbox' = 'button') =>
    tabToTarget(page.getByRole(role, { name }).filter({ visible: true }).first());
  await tabTo('MOBILE NUMBER', 'textbox');
  await page.keyboard.type('9876543210');
  await tabTo('PASSWORD', 'textbox');
  await page.keyboard.type('demo1234');
  await tabTo('LOGIN');
  await page.keyboard.press('Enter');
  await expect(mpinField(page)).toBeVisible();
  await tabTo('MPIN', 'textbox');
  await page.keyboard.type('1234');
  await tabTo('LOGIN');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await tabToTarget(page.getByRole('article', { name: 'DEMO OPEN', exact: true }).getByRole('button'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Single Pana' })).toBeVisible();
  await tabTo('Single Pana');
  await page.keyboard.press('Enter');
  await tabTo(/^Open$/);
  await page.keyboard.press('Enter');
  await tabTo('120', 'textbox');
  await page.keyboard.type('10');
  await tabTo('Submit');
  await page.keyboard.press('Enter');
  await tabTo('Continue');
  await page.keyboard.press('Enter');
  await expect(page.locator('.snackbar', { hasText: 'Bid Successfully Submitted' })).toBeVisible();
});
