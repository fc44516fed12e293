/*
 * Plays two journeys through the market screens: one places a bid of 25 points and follows the
 * wallet balance back to the home tab, the other provokes a refusal and checks where it is drawn
 * and when it goes. Both sign in first and reach the game types through openMarket; balance turns
 * the amount shown in the bar into a number.
 */
import { expect, type Page, test } from '@playwright/test';
import { shot, signInAndUnlock, snackbarWith } from './support';

// The reference service's demo markets: DEMO OPEN takes bids on its open session; DEMO CLOSE is
// between its two draws.

const shownAmount = (page: Page) => page.getByTestId('wallet-amount').filter({ visible: true });

async function balance(page: Page): Promise<number> {
  // Waits for a plain number before reading, because textContent does not wait for one: Number
  // would make 0 of an empty text and NaN of a placeholder.
  await expect(shownAmount(page)).toHaveText(/^\d+(\.\d+)?$/);
  return Number(await shownAmount(page).textContent());
}

async function openMarket(page: Page, name: string): Promise<void> {
  await page.getByRole('article', { name, exact: true }).getByRole('button').click();
  await expect(page.getByRole('button', { name: 'Single Pana' })).toBeVisible();
}

test('back on the frame after a bid, the balance is fetched again without a pull-to-refresh', async ({
  page,
}) => {
  await signInAndUnlock(page);
  const before = await balance(page);
  await openMarket(page, 'DEMO OPEN');
  await page.getByRole('button', { name: 'Single Pana' }).click();
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  await page.getByRole('textbox', { name: '120' }).fill('25');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.locator('.snackbar', { hasText: 'Bid Successfully Submitted' })).toBeVisible();
  await shot(page, 'board-after-bid');

  // The game type selection's bar follows the balance back from the board.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Single Pana' })).toBeVisible();
  // Polled, since the bar may show the old amount for a moment. With 1000 before the bid, 975 or
  // less passes.
  await expect.poll(() => balance(page)).toBeLessThanOrEqual(before - 25);

  // Listening starts here, after the bid and the first step back, so the requests of the earlier
  // screens are not counted.
  const walletRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api-user-wallet-balance')) walletRequests.push(request.url());
  });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  // Other journeys may bid with the demo player meanwhile; these 25 points are gone whatever they do.
  await expect.poll(() => balance(page)).toBeLessThanOrEqual(before - 25);
  // This check does not retry: it counts what has been sent by now, and fails on a second request
  // as well as on none.
  expect(walletRequests).toHaveLength(1);
  await shot(page, 'home-after-bid');
});

test('a refusal at the top sits below the app bar and ends when its screen is left', async ({ page }) => {
  await signInAndUnlock(page);
  await openMarket(page, 'DEMO CLOSE');
  await page.getByRole('button', { name: 'Single Digit' }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Sorry session close for now');
  // Covered pages can stay in the document as hidden, so this takes the last one that is not.
  const bar = page.locator('.nav-page:not([hidden]) header').last();
  const barBox = await bar.boundingBox();
  const refusalBox = await snackbarWith(page, 'Sorry session close for now').boundingBox();
  // Top plus height is the bar's bottom edge: a bar from 0 to 56 needs the refusal at 56 or lower.
  expect(refusalBox!.y).toBeGreaterThanOrEqual(barBox!.y + barBox!.height);
  await shot(page, 'top-snackbar-below-bar');

  // A click aims at the centre by default, where the dialog may lie over the barrier; the corner
  // hits the barrier itself.
  await page.getByTestId('barrier').click({ position: { x: 10, y: 10 } });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  // The assertive region stays in the page, empty and taking no room.
  await expect(page.getByRole('alert')).toBeEmpty();
  await expect(page.getByRole('alert')).toBeHidden();
});
