/*
 * Takes fresh players through registration, login, the MPIN gate and the two recoveries, for a
 * forgotten MPIN and a forgotten password. Where registration is not itself the subject, the
 * player is first created directly at the service, and the screens are used from the login on.
 * One-time codes are read from the service's reply to the click that asks for them and typed in as
 * a player would. The recovery journeys also try the old secret, to show that it no longer works.
 */
import { expect, test } from '@playwright/test';
import {
  codeField,
  codeFromReply,
  expectFrame,
  field,
  followableLanguage,
  logIn,
  loginButton,
  mobileField,
  mpinField,
  newPlayer,
  openLogin,
  passwordField,
  registerThroughService,
  shot,
  snackbar,
} from './support';

// The journeys are independent: each one works on a player of its own, made for it.
test.describe.configure({ mode: 'parallel' });

test('a new player registers with the code from the service, logs in, unlocks and lands on the frame', async ({
  page,
}) => {
  const player = newPlayer();
  await openLogin(page);
  await page.getByRole('button', { name: 'Register Here' }).click();
  // Typed key by key, as a player would, to see the lower-case letters turn into capitals in the
  // field. Enter must then move on to the mobile number.
  await field(page, 'NAME').pressSequentially('e2e player');
  await expect(field(page, 'NAME')).toHaveValue('E2E PLAYER');
  await field(page, 'NAME').press('Enter');
  await expect(mobileField(page)).toBeFocused();
  await mobileField(page).fill(player.mobile);
  await passwordField(page).fill(player.password);
  await mpinField(page).fill(player.mpin);
  await shot(page, 'auth-register-en');
  // The click is passed as a function, so the helper can be listening for the reply before the
  // request goes out.
  const code = await codeFromReply(page, 'api-check-mobile', () =>
    page.getByRole('button', { name: 'REGISTER', exact: true }).click(),
  );
  await expect(codeField(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '30 Seconds remaining..' })).toBeVisible();
  await shot(page, 'auth-otp-en');
  await codeField(page).fill(code);
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  await expect(snackbar(page, 'Registration Complete, Login to continue...')).toBeVisible();
  // The login form comes up empty after registering, so the player types the new credentials in
  // `logIn` below.
  await expect(mobileField(page)).toHaveValue('');
  // The stack was replaced: the registration is not kept below the login screen.
  await expect(page.locator('.register-column')).toHaveCount(0);
  await logIn(page, player);
  await shot(page, 'auth-mpin-en');
  await mpinField(page).fill(player.mpin);
  await loginButton(page).click();
  await expectFrame(page);
  await shot(page, 'auth-frame-en');
});

test('the login and MPIN screens follow the device language into Hindi', async ({ page, request }) => {
  const player = newPlayer();
  await registerThroughService(request, player);
  await followableLanguage(page);
  await openLogin(page);
  // The function is reached on the page's window; the cast is there because TypeScript's Window
  // type has no such member.
  await page.evaluate(() =>
    (window as unknown as { setDeviceLanguage: (t: string) => void }).setDeviceLanguage('hi-IN'),
  );
  await expect(page.getByRole('button', { name: 'लॉग इन' })).toBeVisible();
  // Pressed with both fields empty on purpose, to bring up the validation message in Hindi.
  await page.getByRole('button', { name: 'लॉग इन' }).click();
  await expect(page.getByText('मोबाइल नंबर दर्ज करें')).toBeVisible();
  await shot(page, 'auth-login-hi');
  await field(page, 'मोबाइल नंबर').fill(player.mobile);
  await field(page, 'पासवर्ड').fill(player.password);
  await page.getByRole('button', { name: 'लॉग इन' }).click();
  await expect(mpinField(page)).toBeVisible();
  // Two digits are too few for an MPIN. The message expected for it is in English even on the
  // Hindi screen.
  await mpinField(page).fill('12');
  await page.getByRole('button', { name: 'लॉग इन' }).click();
  await expect(page.getByText('Enter Correct MPIN Code')).toBeVisible();
  await shot(page, 'auth-mpin-hi');
});

test('three wrong MPINs sign the player out and the login screen opens empty', async ({ page, request }) => {
  const player = newPlayer();
  await registerThroughService(request, player);
  await openLogin(page);
  await logIn(page, player);
  // Each pair is a wrong MPIN and the attempts it leaves: 0001 leaves 2 and 0002 leaves 1. The
  // third, 0003, is entered after the loop because it ends in a sign-out instead of a count.
  for (const [wrong, left] of [
    ['0001', '2'],
    ['0002', '1'],
  ] as const) {
    await mpinField(page).fill(wrong);
    await loginButton(page).click();
    await expect(page.getByRole('alert').filter({ hasText: `${left} ATTEMPTS LEFT.` })).toBeVisible();
    // The gate empties the field after a refusal; waiting for that keeps the next fill from being
    // wiped by a late clearing.
    await expect(mpinField(page)).toHaveValue('');
  }
  await mpinField(page).fill('0003');
  await loginButton(page).click();
  await expect(page.getByText('You have entered the wrong Security Code three times')).toBeVisible();
  await expect(page.getByText('Warning', { exact: true })).toBeVisible();
  // The sign-out must not leave the player's number behind in the form.
  await expect(mobileField(page)).toHaveValue('');
  await shot(page, 'auth-signed-out-en');
  // Nothing stored any more: a restart opens the login screen again, still empty.
  await page.reload();
  await expect(mobileField(page)).toBeVisible();
  await expect(mobileField(page)).toHaveValue('');
  await expect(mpinField(page)).toHaveCount(0);
});

test('a forgotten MPIN is replaced after a code check and the new one opens the app after a restart', async ({
  page,
  request,
}) => {
  const player = newPlayer();
  await registerThroughService(request, player);
  await openLogin(page);
  await logIn(page, player);
  const code = await codeFromReply(page, 'api-resend-otp', () =>
    page.getByRole('button', { name: 'Forgot MPIN?' }).click(),
  );
  await expect(codeField(page)).toBeVisible();
  await codeField(page).fill(code);
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  // The link's absence tells the two states of the screen apart: after the code check it takes a
  // new MPIN instead of asking for the stored one.
  await expect(page.getByRole('button', { name: 'Forgot MPIN?' })).toHaveCount(0);
  await expect(loginButton(page)).toBeVisible();
  await shot(page, 'auth-mpin-reset-en');
  // Entered once, this becomes the new MPIN and opens the app at once, with the message that it
  // was updated.
  await mpinField(page).fill('9753');
  await loginButton(page).click();
  await expectFrame(page);
  await expect(snackbar(page, 'M PIN UPDATE')).toBeVisible();
  // The record stays stored: a restart asks for the MPIN, and only the new one opens the app.
  await page.reload();
  await expect(mpinField(page)).toBeVisible();
  // The old MPIN is now a wrong one and costs an attempt, 2 left. The new one still opens the app
  // afterwards.
  await mpinField(page).fill(player.mpin);
  await loginButton(page).click();
  await expect(page.getByRole('alert').filter({ hasText: '2 ATTEMPTS LEFT.' })).toBeVisible();
  await mpinField(page).fill('9753');
  await loginButton(page).click();
  await expectFrame(page);
});

test('a forgotten password is changed after a code check and the new one logs in', async ({
  page,
  request,
}) => {
  const player = newPlayer();
  await registerThroughService(request, player);
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot Password' }).click();
  await mobileField(page).fill(player.mobile);
  await field(page, 'ENTER NEW PASSWORD').fill('changed88');
  // One character short of the new password, to bring up the mismatch message. The corrected value
  // below lets CHANGE go on to the code.
  await field(page, 'CONFIRM NEW PASSWORD').fill('changed8');
  await page.getByRole('button', { name: 'CHANGE' }).click();
  await expect(page.getByText('Not Match', { exact: true })).toBeVisible();
  // The button belongs to the confirmation field, yet the check is on the other one: a single
  // press uncovers both passwords.
  await page.getByRole('button', { name: 'Show confirmed password' }).click();
  await expect(field(page, 'ENTER NEW PASSWORD')).toHaveAttribute('type', 'text');
  await field(page, 'CONFIRM NEW PASSWORD').fill('changed88');
  await shot(page, 'auth-forgot-password-en');
  const code = await codeFromReply(page, 'api-resend-otp', () =>
    page.getByRole('button', { name: 'CHANGE' }).click(),
  );
  await codeField(page).fill(code);
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  await expect(snackbar(page, 'Change Password Complete, Login to continue...')).toBeVisible();
  await expect(page.locator('.forgot-column')).toHaveCount(0);
  await mobileField(page).fill(player.mobile);
  // The old password is tried first and must raise an alert without reaching the gate. Only then
  // is the new one entered, in the same form.
  await passwordField(page).fill(player.password);
  await loginButton(page).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(mpinField(page)).toHaveCount(0);
  await passwordField(page).fill('changed88');
  await loginButton(page).click();
  await expect(mpinField(page)).toBeVisible();
  // Changing the password leaves the MPIN as it was, so the registered one still opens the app.
  await mpinField(page).fill(player.mpin);
  await loginButton(page).click();
  await expectFrame(page);
});
