import { expect, type Page, test } from '@playwright/test';
import {
  field,
  fundsCard,
  lineThroughProxyForFile,
  openMarket,
  type Player,
  pickSession,
  shot,
  shownBalance,
  windowAroundNow,
} from './support';

// A request that reaches the service but whose answer never reaches the app: the service took
// the bid, the withdrawal or the report, and the app must neither lose what the player entered
// nor pretend it was refused. The app talks to its own reference service through a proxy that
// drops the connection once the service has answered.

test.describe.configure({ mode: 'parallel' });

const withdrawals = windowAroundNow();
const line = lineThroughProxyForFile({
  WITHDRAW_OPEN_TIME: withdrawals.open,
  WITHDRAW_CLOSE_TIME: withdrawals.close,
});

const NO_ANSWER = 'Unable to Connect to Server!';
const CHECK_BIDS = 'The bids may have reached the service: check My Bids before placing them again.';
const CHECK_STATEMENT =
  'The request may have reached the service: check the Statement before sending it again.';

const visible = (page: Page, role: 'button' | 'heading', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/** A new player with 1000 points, signed in through the proxy. */
async function playerOnHome(page: Page): Promise<Player> {
  const player = await line.signInNewPlayer(page, '1000');
  await expect(page.getByRole('article').first()).toBeVisible();
  return player;
}

/** The red snackbar: the message, and under it where to check. */
async function expectUnanswered(page: Page, hint: string): Promise<void> {
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(NO_ANSWER);
  await expect(alert).toContainText(hint);
}

test('a Motor Patti bid whose answer is lost keeps its rows and the balance is the service’s', async ({
  page,
}) => {
  await playerOnHome(page);
  await openMarket(page, 'DEMO OPEN');
  expect(await shownBalance(page)).toBe(1000);
  await pickSession(page, 'Motor Patti', 'Open');
  await visible(page, 'button', '1').click();
  await page.getByRole('checkbox', { name: 'TP' }).check();
  await page.getByRole('textbox', { name: 'Enter Points', exact: true }).fill('10');
  await visible(page, 'button', 'Add').click();
  const rows = page.getByRole('list', { name: 'Bids' }).getByRole('listitem');
  await expect(rows).toHaveCount(1);

  line.proxy.dropReplies('api-submit-bid');
  const before = line.proxy.sentTo('api-submit-bid');
  await visible(page, 'button', 'Submit').click();
  await visible(page, 'button', 'Continue').dblclick();
  await expectUnanswered(page, CHECK_BIDS);
  await shot(page, 'unanswered-bid');
  expect(line.proxy.sentTo('api-submit-bid')).toBe(before + 1);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('111');
  // The service took the 10 points: Left Point is its balance less the 10 still listed.
  await expect(page.getByRole('status', { name: 'Left Point' })).toHaveText('₹980');
  await visible(page, 'button', 'Back').click();
  await expect.poll(() => shownBalance(page)).toBe(990);
});

test('a withdrawal whose answer is lost keeps the form and shows the lower balance', async ({ page }) => {
  await playerOnHome(page);
  await page.getByRole('tab', { name: 'Funds' }).click();
  await fundsCard(page, 'Withdraw Fund').click();
  const balance = page.getByTestId('current-balance').filter({ visible: true });
  await expect(balance).toHaveText('₹1000');
  await field(page, 'Enter Amount').fill('600');
  await page.getByRole('combobox', { name: 'Payment method' }).selectOption('Paytm');

  line.proxy.dropReplies('api-user-withdraw-fund-request');
  const before = line.proxy.sentTo('api-user-withdraw-fund-request');
  await visible(page, 'button', 'Submit').dblclick();
  await expectUnanswered(page, CHECK_STATEMENT);
  await shot(page, 'unanswered-withdrawal');
  expect(line.proxy.sentTo('api-user-withdraw-fund-request')).toBe(before + 1);
  await expect(field(page, 'Enter Amount')).toHaveValue('600');
  await expect(page.getByRole('combobox', { name: 'Payment method' })).toHaveValue('2');
  await expect(visible(page, 'heading', 'Withdraw Fund')).toBeVisible();
  // The service holds the 600 it took; both the card and the app bar say so.
  await expect(balance).toHaveText('₹400');
  await expect.poll(() => shownBalance(page)).toBe(400);
});

test('a deposit report whose answer is lost keeps the UTR and the balance stays', async ({ page }) => {
  const player = await playerOnHome(page);
  await page.getByRole('tab', { name: 'Funds' }).click();
  await fundsCard(page, 'Add Fund').click();
  await field(page, 'Enter Amount').fill('1000');
  await visible(page, 'button', 'Add Fund').click();
  await expect(visible(page, 'heading', 'Manual Deposit')).toBeVisible();
  await field(page, 'Enter UTR').fill('4455667788');

  line.proxy.dropReplies('api-add-money-via-upi');
  const before = line.proxy.sentTo('api-add-money-via-upi');
  await visible(page, 'button', 'Submit').dblclick();
  await expectUnanswered(page, CHECK_STATEMENT);
  await shot(page, 'unanswered-deposit');
  expect(line.proxy.sentTo('api-add-money-via-upi')).toBe(before + 1);
  await expect(field(page, 'Enter UTR')).toHaveValue('4455667788');
  await expect(visible(page, 'heading', 'Manual Deposit')).toBeVisible();
  // A report moves no points until the operator approves it.
  await page.goBack();
  await page.goBack();
  await expect.poll(() => shownBalance(page)).toBe(1000);
  // The service has the report: one pending deposit of the player.
  expect(
    line.own
      .admin('deposits')
      .split('\n')
      .filter((row) => row.includes(player.mobile)),
  ).toHaveLength(1);
});
