/*
 * Places bids through the app as a player would, from picking a market and game type to the
 * confirmation and the wallet. The journeys cover accepted bids, a refusal on the device, a
 * refusal by the service and the same flow in Hindi. The demo player's wallet is shared with other
 * journeys, so balances are checked against an upper bound and not an exact figure.
 */
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import {
  followableLanguage,
  openMarket,
  pickSession,
  shownBalance,
  snackbarWith as snackbar,
  submitBoard,
  unlockOnHome as unlock,
} from './support';

// The reference service's demo markets: DEMO OPEN draws its open result later today, DEMO CLOSE is
// between its two draws.

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // Each run of characters other than letters becomes one dash: "game type selection, Hindi" is
  // saved as game-type-selection-Hindi.png. The output path belongs to the running test, so two
  // tests may use the same name.
  await page.screenshot({ path: info.outputPath(`${name.replace(/[^a-zA-Z]+/g, '-')}.png`) });
}

const total = (page: Page) => page.getByRole('status', { name: 'Total' });

test('a Single Pana and a Jodi bid are taken and paid from the wallet', async ({ page }, info) => {
  await unlock(page);
  await openMarket(page, 'DEMO OPEN');
  // Read before the first bid, as both balance checks below are measured from it.
  const before = await shownBalance(page);
  await shot(page, info, 'game type selection');

  await page.getByRole('button', { name: 'Single Pana' }).click();
  await expect(page.getByText('Select Game Type')).toBeVisible();
  await shot(page, info, 'select game type dialog');
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'SINGLE PANA' })).toBeVisible();
  await page.getByRole('textbox', { name: '890' }).fill('20');
  await page.getByRole('textbox', { name: '120' }).fill('10');
  await expect(total(page)).toHaveText('30');
  await shot(page, info, 'single pana board');
  await submitBoard(page);
  await expect(snackbar(page, 'Bid Successfully Submitted')).toBeVisible();
  // The board keeps its points after a successful submission.
  await expect(page.getByRole('textbox', { name: '890' })).toHaveValue('20');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Jodi Digit' }).click();
  await page.getByRole('textbox', { name: '45' }).fill('15');
  await submitBoard(page);
  await expect(snackbar(page, 'Bid Successfully Submitted')).toBeVisible();

  // Back on the selection its bar asks again: the balance the boards left.
  // Other journeys may bid with the demo player meanwhile; these 45 points are gone whatever they do.
  await page.getByRole('button', { name: 'Back' }).click();
  // The 45 is 20 + 10 from the pana board and 15 from the Jodi board. The balance is polled
  // because the bar may still show the earlier amount while its new request runs.
  await expect.poll(() => shownBalance(page)).toBeLessThanOrEqual(before - 45);
  await page.getByRole('button', { name: 'Back' }).click();
  await openMarket(page, 'DEMO OPEN');
  expect(await shownBalance(page)).toBeLessThanOrEqual(before - 45);
});

test('between the draws the device refuses Single Digit and the board opens on the close session', async ({
  page,
}, info) => {
  await unlock(page);
  await openMarket(page, 'DEMO CLOSE');
  // A missing Jodi tile marks the time between the draws; the slow-clock journey below looks for
  // the same tile to show that the device believes the open session is still running.
  await expect(page.getByRole('button', { name: 'Jodi Digit' })).toHaveCount(0);
  await pickSession(page, 'Single Digit', 'Close');
  await expect(page.getByRole('alert')).toHaveText('Sorry session close for now');
  await shot(page, info, 'refused on the device');
  // A plain click aims at the centre, where the dialog lies; the corner hits the barrier itself
  // and dismisses it.
  await page.getByTestId('barrier').click({ position: { x: 10, y: 10 } });

  await pickSession(page, 'Triple Pana', 'Open');
  await page.getByRole('textbox', { name: '333' }).fill('10');
  await submitBoard(page);
  await expect(snackbar(page, 'Bid Successfully Submitted')).toBeVisible();
});

test('a bid on a session the service has closed is refused with its message', async ({ page }, info) => {
  // The 45 minutes are the 40 of the slow clock plus 5 to spare: at 00:30 the device would read
  // 23:50 of the day before.
  const now = new Date();
  // A device clock 40 minutes slow still sees the open session of DEMO CLOSE, which the service
  // closed 30 minutes before it started. Near midnight the two would disagree about the day.
  test.skip(now.getHours() === 0 && now.getMinutes() < 45, 'the slow clock would be on yesterday');
  // The clock must be in place before the app loads. If the service started at 12:00 and closed
  // the session at 11:30, the device reads 11:20, which leaves about ten minutes before it would
  // refuse the bid by itself.
  await page.clock.install({ time: new Date(now.getTime() - 40 * 60_000) });
  await unlock(page);
  await openMarket(page, 'DEMO CLOSE');
  await expect(page.getByRole('button', { name: 'Jodi Digit' })).toBeVisible();
  await pickSession(page, 'Single Pana', 'Open');
  await page.getByRole('textbox', { name: '123' }).fill('10');
  await submitBoard(page);
  await expect(page.getByRole('alert')).toHaveText(
    'Bid on 123 (Open): the open session of DEMO CLOSE is closed for today',
  );
  // A refused bid stays on the board, so the player does not have to type it again.
  await expect(page.getByRole('textbox', { name: '123' })).toHaveValue('10');
  await shot(page, info, 'refused by the service');
});

test('in Hindi the board speaks Hindi while the tiles keep their English labels', async ({ page }, info) => {
  await followableLanguage(page);
  await unlock(page);
  // The language changes while the app is open, with no reload; the Hindi market name looked for
  // next shows that the page followed.
  await page.evaluate(() =>
    (window as unknown as { setDeviceLanguage: (t: string) => void }).setDeviceLanguage('hi-IN'),
  );
  await openMarket(page, 'डेमो ओपन');
  await expect(page.getByRole('heading', { name: 'डेमो ओपन' })).toBeVisible();
  await shot(page, info, 'game type selection, Hindi');
  await pickSession(page, 'Double Pana', 'Close');
  await expect(page.getByRole('heading', { name: 'डबल पाना' })).toBeVisible();
  await page.getByRole('textbox', { name: '100' }).fill('10');
  await page.getByRole('button', { name: 'जमा करें' }).click();
  // Only the beginning of the confirmation is given, since getByText matches part of a text.
  await expect(page.getByText('एक बार जब आपने बोली लगाई है')).toBeVisible();
  await shot(page, info, 'confirmation, Hindi');
  await page.getByRole('button', { name: 'जारी रखें' }).click();
  await expect(snackbar(page, 'Bid Successfully Submitted')).toBeVisible();
});
