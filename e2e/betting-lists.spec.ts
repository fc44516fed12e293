/*
 * Plays the list boards of the DEMO OPEN market in a browser, where bids are gathered as rows in a
 * list before they are submitted. The first test adds one or more bids on five boards, hands them
 * to submitAccepted, and compares the wallet shown before and after. The next two cover refusals,
 * one raised by the board when points are added and one returned after submitting. The last goes
 * through the boards with the device language set to Hindi. Boards with a session choice are
 * entered through pickSession, the two Sangam boards by their tile alone.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  followableLanguage,
  openMarket,
  pickSession,
  setDeviceLanguage,
  shot,
  shownBalance,
  snackbarWith,
  submitBoard,
  unlockOnHome,
} from './support';

// DEMO OPEN draws its open result later today, so every kind takes bids on it.

const box = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * Exact matching matters for short names: a plain string is matched as a case-insensitive part of
 * the name, so 'Add' would also find '+ Add More' and '1' would find a name such as '10'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The list's name changes with the language, so the Hindi test passes its own; the default fits
 * the English tests.
 */
const rows = (page: Page, name = 'Bids') => page.getByRole('list', { name }).getByRole('listitem');

/** Submits the list, sees the service take it and the result dialog, and plays again. */
async function submitAccepted(page: Page, name: string): Promise<void> {
  await shot(page, `boards-${name}`);
  await submitBoard(page);
  await expect(snackbarWith(page, 'Bid Successfully Submitted')).toBeVisible();
  await expect(button(page, 'Play Again')).toBeVisible();
  await shot(page, `boards-${name}-result`);
  await button(page, 'Play Again').click();
  await expect(rows(page)).toHaveCount(0);
  // Play Again leaves the board open with no rows; Back returns to the game types, where the
  // caller picks its next board.
  await button(page, 'Back').click();
}

test('one bid of each list kind is taken and the wallet pays their sum', async ({ page }) => {
  await unlockOnHome(page);
  await openMarket(page, 'DEMO OPEN');
  const before = await shownBalance(page);

  await button(page, 'Half Sangam').click();
  await expect(page.getByRole('heading', { name: 'Half Sangam' })).toBeVisible();
  // One digit is enough to bring up the suggestions. The later fill replaces the 1 with 128 rather
  // than adding to it.
  await box(page, 'CLOSE PANA').fill('1');
  await expect(page.getByRole('list', { name: 'CLOSE PANA suggestions' })).toBeVisible();
  await shot(page, 'boards-half-sangam-suggestions');
  await box(page, 'CLOSE PANA').fill('128');
  await box(page, 'OPEN DIGIT').fill('5');
  await box(page, 'POINTS').fill('10');
  await button(page, '+ Add More').click();
  await expect(rows(page)).toHaveCount(1);
  await submitAccepted(page, 'half-sangam');

  await button(page, 'Full Sangam').click();
  await box(page, 'Open Pana').fill('000');
  await box(page, 'Close Pana').fill('450');
  await box(page, 'POINTS').fill('10');
  await button(page, '+ Add More').click();
  await expect(rows(page)).toHaveCount(1);
  await submitAccepted(page, 'full-sangam');

  await pickSession(page, 'Motor Patti', 'Open');
  // One digit with TP makes a single bid, so the total equals the 10 points entered.
  await button(page, '1').click();
  await page.getByRole('checkbox', { name: 'TP' }).check();
  await box(page, 'Enter Points').fill('10');
  await button(page, 'Add').click();
  await expect(rows(page)).toHaveCount(1);
  await expect(page.getByRole('status', { name: 'Total' })).toHaveText('10');
  await submitAccepted(page, 'motor-patti');

  await pickSession(page, 'Family Pana', 'Open');
  await box(page, 'Enter Number').fill('000');
  await box(page, 'Enter Points').fill('10');
  await button(page, 'Add').click();
  // Here 000 expands to four bids of 10 points, which is the 40 in the sum at the end.
  await expect(rows(page)).toHaveCount(4);
  await submitAccepted(page, 'family-pana');

  await pickSession(page, 'Cycle Pana', 'Open');
  await box(page, 'Enter Number').fill('12');
  await box(page, 'Enter Points').fill('10');
  await button(page, 'Add').click();
  await expect(rows(page)).toHaveCount(10);
  // Ten bids at 10 points give 100: the total is for the whole list, not the points typed.
  await expect(page.getByRole('status', { name: 'Total' })).toHaveText('100');
  await submitAccepted(page, 'cycle-pana');

  // Bars fetch the balance when they are created: open the market again to read it.
  await button(page, 'Back').click();
  await openMarket(page, 'DEMO OPEN');
  // 10 + 10 + 10 + 40 + 100; other journeys may bid with the demo player meanwhile.
  expect(await shownBalance(page)).toBeLessThanOrEqual(before - 170);
});

test('points above the service maximum are refused before anything is sent', async ({ page }) => {
  await unlockOnHome(page);
  await openMarket(page, 'DEMO OPEN');
  await button(page, 'Full Sangam').click();
  await box(page, 'Open Pana').fill('128');
  await box(page, 'Close Pana').fill('450');
  // The refusal comes at + Add More, so no row is made and there is nothing to submit.
  await box(page, 'POINTS').fill('20000');
  await button(page, '+ Add More').click();
  await expect(page.getByRole('alert')).toHaveText('Maximum bid amount is 10000');
  await expect(rows(page)).toHaveCount(0);
  await shot(page, 'boards-full-sangam-above-the-maximum');
});

test('points below the service minimum on a pana-list board are refused by the service', async ({ page }) => {
  await unlockOnHome(page);
  await openMarket(page, 'DEMO OPEN');
  await pickSession(page, 'Cycle Pana', 'Open');
  await box(page, 'Enter Number').fill('50');
  await box(page, 'Enter Points').fill('5');
  await button(page, 'Add').click();
  // The board itself takes the 5 points and lists ten bids; the refusal comes after submitBoard.
  await expect(rows(page)).toHaveCount(10);
  await submitBoard(page);
  // The pattern leaves the pana open, so the test does not depend on which of the ten bids the
  // message names.
  await expect(page.getByRole('alert')).toHaveText(/^Bid on \d{3} \(Open\): Minimum bid amount is 10$/);
  await expect(button(page, 'Play Again')).toHaveCount(0);
  // The bids sent are gone from the device.
  await expect(rows(page)).toHaveCount(0);
  await shot(page, 'boards-cycle-pana-refused');
});

test('the list boards in Hindi', async ({ page }) => {
  await followableLanguage(page);
  await unlockOnHome(page);
  await setDeviceLanguage(page, 'hi-IN');
  await openMarket(page, 'डेमो ओपन');

  await button(page, 'Half Sangam').click();
  // The tile keeps its English name while the heading of the board it opens is translated.
  await expect(page.getByRole('heading', { name: 'हाफ संगम' })).toBeVisible();
  await box(page, 'ओपन डिजिट').fill('5');
  await box(page, 'क्लोज़ पाना').fill('128');
  await box(page, 'अंक').fill('10');
  await button(page, '+ और जोड़ें').click();
  await expect(rows(page, 'बोलियाँ')).toHaveCount(1);
  await shot(page, 'boards-half-sangam-Hindi');
  await button(page, 'वापस').click();

  await button(page, 'Full Sangam').click();
  await expect(page.getByRole('heading', { name: 'फुल संगम' })).toBeVisible();
  await shot(page, 'boards-full-sangam-Hindi');
  await button(page, 'वापस').click();

  for (const [tile, number] of [
    ['Motor Patti', ''],
    ['Family Pana', '123'],
    ['Cycle Pana', '50'],
  ] as const) {
    await pickSession(page, tile, 'Open');
    await expect(page.getByRole('heading', { name: tile })).toBeVisible();
    if (number) await box(page, 'Enter Number').fill(number);
    else {
      // Motor Patti is filled by pressing digits and ticking a kind, where the other two boards
      // take a typed number.
      await button(page, '4').click();
      await button(page, '9').click();
      await page.getByRole('checkbox', { name: 'DP' }).check();
    }
    await box(page, 'Enter Points').fill('10');
    await button(page, 'Add').click();
    await shot(page, `boards-${tile.replace(' ', '-')}-Hindi`);
    // The labels differ in language: Submit stays English on these boards, and the confirmation's
    // button is Hindi. The reply below is split the same way, with an English snackbar and a Hindi
    // result dialog.
    await submitBoard(page, 'Submit', 'जारी रखें');
    await expect(snackbarWith(page, 'Bid Successfully Submitted')).toBeVisible();
    await expect(page.getByText('बोली सफलतापूर्वक जमा हुई')).toBeVisible();
    await button(page, 'फिर से खेलें').click();
    await button(page, 'वापस').click();
  }
});
