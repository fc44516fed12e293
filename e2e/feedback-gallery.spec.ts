/*
 * Registers three browser tests per language entry, each of which drives the app to a state that
 * shows feedback and takes a screenshot there. The first holds back service replies with
 * page.route, so that the splash and the overlay last long enough to be seen; the other two
 * register a fresh player and provoke a refusal, a success message and a dialog. Form filling
 * comes before the switch of device language, and the later steps use locators that work in both
 * languages.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  followableLanguage,
  logIn,
  loginButton,
  mobileField,
  mpinField,
  newPlayer,
  openLogin,
  passwordField,
  registerThroughService,
  setDeviceLanguage,
  shot,
} from './support';

// The shared feedback as a player meets it: the splash, the loading overlay, both snackbars and
// the sorry dialog, in each language. Each run keeps screenshots under test-results/shots/.
test.describe.configure({ mode: 'parallel' });

/**
 * The Hindi patterns also accept the English word, so a button reading either ठीक or OK is found.
 */
const languages = [
  { tag: 'en-US', suffix: 'en', forgot: 'Forgot MPIN?', gamePlay: 'Game Play', ok: 'OK' },
  { tag: 'hi-IN', suffix: 'hi', forgot: /भूल|Forgot/, gamePlay: /गेम|खेल|Game/, ok: /ठीक|OK/ },
];

/** The screen's one round button, whatever its label in the current language. */
const submitButton = (page: Page) => page.locator('.round-button').filter({ visible: true }).first();

async function inLanguage(page: Page, tag: string): Promise<void> {
  if (tag !== 'en-US') await setDeviceLanguage(page, tag);
}

// The suffix keeps the titles apart, as Playwright refuses two tests with the same title in one
// file, and gives each language its own screenshots.
for (const lang of languages) {
  test(`the splash and the loading overlay (${lang.suffix})`, async ({ page }) => {
    await followableLanguage(page);
    // Hold the version reply so the splash stays with its indicator.
    let release: () => void = () => {};
    // The route has to be in place before goto, or the request could pass unheld. Until a request
    // reaches this handler, release does nothing.
    await page.route('**/api-get-app-version-details', (route) => {
      release = () => void route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('splash').getByRole('progressbar')).toBeVisible();
    await shot(page, `feedback-splash-${lang.suffix}`);
    release();
    await page.route('**/api-user-login', () => {
      // never answered: the overlay stays up
    });
    await mobileField(page).fill('9876543210');
    await passwordField(page).fill('demo1234');
    await inLanguage(page, lang.tag);
    await submitButton(page).click();
    await expect(page.getByRole('dialog').getByRole('progressbar')).toBeVisible();
    await shot(page, `feedback-loading-${lang.suffix}`);
  });

  test(`the error and success snackbars (${lang.suffix})`, async ({ page, request }) => {
    const player = newPlayer();
    await registerThroughService(request, player);
    await followableLanguage(page);
    await openLogin(page);
    await logIn(page, player);
    await mpinField(page).fill('0000');
    await inLanguage(page, lang.tag);
    await submitButton(page).click();
    // The message is matched in English in both runs, whatever the device language.
    await expect(page.getByRole('alert')).toContainText('2 ATTEMPTS LEFT.');
    await shot(page, `feedback-error-snackbar-${lang.suffix}`);
    await page.getByRole('button', { name: lang.forgot }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Check Mobile Complete...' })).toBeVisible();
    await shot(page, `feedback-success-snackbar-${lang.suffix}`);
  });

  test(`the sorry dialog for a closed market (${lang.suffix})`, async ({ page, request }) => {
    const player = newPlayer();
    await registerThroughService(request, player);
    await followableLanguage(page);
    await openLogin(page);
    await logIn(page, player);
    await mpinField(page).fill(player.mpin);
    await loginButton(page).click();
    await inLanguage(page, lang.tag);
    const closed = page.getByRole('article').filter({ hasText: /DEMO CLOSED|डेमो बंद/ });
    await closed.getByText(lang.gamePlay).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Sorry !' });
    await expect(dialog).toBeVisible();
    await shot(page, `feedback-sorry-${lang.suffix}`);
    await dialog.getByRole('button', { name: lang.ok }).click();
    // Count zero requires the dialog to be gone from the DOM; one that was merely hidden would
    // fail here.
    await expect(dialog).toHaveCount(0);
  });
}
