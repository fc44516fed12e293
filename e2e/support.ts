import { type APIRequestContext, expect, type Page } from '@playwright/test';

export const APP_KEY = process.env.VITE_APP_KEY || 'TavimoLocalReferenceServiceKey';

/** The reference service's demo player. */
export const DEMO = { name: 'DEMO PLAYER', mobile: '9876543210', password: 'demo1234', mpin: '1234' };

export interface Player {
  name: string;
  mobile: string;
  password: string;
  mpin: string;
}

let counter = 0;
/** A player of its own for a journey, distinct across the parallel workers of one run. */
export function newPlayer(): Player {
  counter += 1;
  const digits = `${process.pid % 1000}`.padStart(3, '0') + `${Date.now() % 100000}`.padStart(5, '0');
  return { name: 'E2E PLAYER', mobile: `7${digits}${counter % 10}`, password: 'journey77', mpin: '2580' };
}

/** One request to the reference service, sent the way the app sends it. */
export async function callService(request: APIRequestContext, path: string, fields: Record<string, string>) {
  const response = await request.post(`/${path}`, {
    headers: { 'content-type': 'text/plain;charset=utf-8' },
    data: JSON.stringify({ app_key: APP_KEY, env_type: 'Prod', ...fields }),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Registers a player straight through the service, for journeys that start signed up. */
export async function registerThroughService(request: APIRequestContext, player: Player): Promise<void> {
  const check = await callService(request, 'api-check-mobile', { mobile: player.mobile });
  expect(check.status).toBe(true);
  const made = await callService(request, 'api-user-registration', {
    name: player.name,
    mobile: player.mobile,
    password: player.password,
    email: '',
    security_pin: player.mpin,
  });
  expect(made.status).toBe(true);
}

/** Lets a test change the device language the way a phone's settings would: `setDeviceLanguage`. */
export async function followableLanguage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let tag = 'en-US';
    Object.defineProperty(Navigator.prototype, 'language', { get: () => tag, configurable: true });
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => [tag], configurable: true });
    (window as unknown as { setDeviceLanguage: (t: string) => void }).setDeviceLanguage = (next) => {
      tag = next;
      window.dispatchEvent(new Event('languagechange'));
    };
  });
}

export async function setDeviceLanguage(page: Page, tag: string): Promise<void> {
  await page.evaluate(
    (t) => (window as unknown as { setDeviceLanguage: (t: string) => void }).setDeviceLanguage(t),
    tag,
  );
}

/** A field by its hint; screens further down the stack stay in the page, hidden. */
export const field = (page: Page, hint: string) =>
  page.getByLabel(hint, { exact: true }).filter({ visible: true });
export const mobileField = (page: Page) => field(page, 'MOBILE NUMBER');
export const passwordField = (page: Page) => field(page, 'PASSWORD');
export const mpinField = (page: Page) => field(page, 'MPIN');
export const loginButton = (page: Page) => page.getByRole('button', { name: 'LOGIN' });
export const codeField = (page: Page) => field(page, 'Enter Otp');
export const snackbar = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The signed-in frame, opened on the home tab. */
export async function expectFrame(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(mpinField(page)).toHaveCount(0);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/shots/${name}.png` });
}

export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(mobileField(page)).toBeVisible();
}

export async function logIn(page: Page, player: Pick<Player, 'mobile' | 'password'>): Promise<void> {
  await mobileField(page).fill(player.mobile);
  await passwordField(page).fill(player.password);
  await loginButton(page).click();
  await expect(mpinField(page)).toBeVisible();
}

/** From a fresh start: log in and unlock, landing on the home tab of the frame. */
export async function signInAndUnlock(page: Page, player: Player = DEMO): Promise<void> {
  await openLogin(page);
  await logIn(page, player);
  await mpinField(page).fill(player.mpin);
  await loginButton(page).click();
  await expectFrame(page);
}

/** Taps the button that asks for a code and reads the code from the service's reply. */
export async function codeFromReply(page: Page, path: string, tap: () => Promise<void>): Promise<string> {
  const [reply] = await Promise.all([page.waitForResponse((r) => r.url().endsWith(`/${path}`)), tap()]);
  const body = (await reply.json()) as { status?: unknown; otp?: unknown };
  expect(body.status).toBe(true);
  return String(body.otp);
}

/** Signs the demo player in and waits for the market list. */
export async function unlockOnHome(page: Page, player: Player = DEMO): Promise<void> {
  await signInAndUnlock(page, player);
  await expect(page.getByRole('article').first()).toBeVisible();
}

/** Opens a market's game type selection from the home screen. */
export async function openMarket(page: Page, name: string): Promise<void> {
  await page.getByRole('article', { name, exact: true }).getByRole('button').click();
  await expect(page.getByRole('button', { name: 'Single Pana' })).toBeVisible();
}

/** The balance the visible wallet bar fetched when it was created. */
export async function shownBalance(page: Page): Promise<number> {
  const amount = page.getByTestId('wallet-amount').filter({ visible: true });
  await expect(amount).toHaveText(/^\d+(\.\d+)?$/);
  return Number(await amount.textContent());
}

/** Taps a tile and one of the "Select Game Type" dialog's buttons. */
export async function pickSession(page: Page, tile: string, button: 'Open' | 'Close'): Promise<void> {
  await page.getByRole('button', { name: tile }).click();
  await expect(page.getByText('Select Game Type')).toBeVisible();
  await page.getByRole('button', { name: button, exact: true }).click();
}

/** Submit, then Continue in the confirmation dialog. */
export async function submitBoard(page: Page, submit = 'Submit', proceed = 'Continue'): Promise<void> {
  await page.getByRole('button', { name: submit, exact: true }).click();
  await page.getByRole('button', { name: proceed, exact: true }).click();
}

/** The snackbar holding the text (a dialog may show the same words). */
export const snackbarWith = (page: Page, text: string) => page.locator('.snackbar', { hasText: text });
