/*
 * Measures the drawn distance between a form's validation message and the button below it, and
 * expects 25 pixels on the login in English and Hindi and on the MPIN gate. The button is clicked
 * before each measurement with nothing typed, because that click brings up the message gapAbove
 * looks for.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { hi_IN } from '../src/i18n/hi_IN';
import {
  DEMO,
  followableLanguage,
  logIn,
  loginButton,
  mpinField,
  openLogin,
  setDeviceLanguage,
  shot,
} from './support';

/** The space between the bottom of a field's message and the top of the button below it. */
async function gapAbove(page: Page, message: string, button: Locator): Promise<number> {
  const text = await page.getByText(message, { exact: true }).boundingBox();
  const below = await button.boundingBox();
  // boundingBox gives null for an element that is not visible, so a missing message fails here and
  // not as a wrong number.
  if (!text || !below) throw new Error('not drawn');
  return Math.round(below.y - (text.y + text.height));
}

test('the login keeps the MPIN gate’s gap between the password’s message and LOGIN', async ({ page }) => {
  await followableLanguage(page);
  await openLogin(page);
  await loginButton(page).click();
  expect(await gapAbove(page, 'Please enter Password', loginButton(page))).toBe(25);
  await shot(page, 'form-gaps-login');

  await setDeviceLanguage(page, 'hi-IN');
  const hindiLogin = page.getByRole('button', { name: hi_IN.login.toUpperCase() });
  await hindiLogin.click();
  expect(await gapAbove(page, hi_IN.enterpass, hindiLogin)).toBe(25);
  await shot(page, 'form-gaps-login-Hindi');

  await setDeviceLanguage(page, 'en-US');
  await logIn(page, DEMO);
  await expect(mpinField(page)).toBeVisible();
  await loginButton(page).click();
  expect(await gapAbove(page, 'Enter MPIN Code', loginButton(page))).toBe(25);
});
