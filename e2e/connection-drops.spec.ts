import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  type APIRequestContext,
  request as apiRequest,
  type Browser,
  type BrowserContext,
  expect,
  type Page,
  test,
} from '@playwright/test';
import {
  callService,
  field,
  fundsCard,
  lineThroughProxyForFile,
  newPlayer,
  type OwnService,
  openMarket,
  type Player,
  registerThroughService,
  shot,
  signInAndUnlock,
  startOwnService,
  windowAroundNow,
} from './support';

// The connection drops while the app is open. Nothing may mislead about money, and every screen
// must find its way back by itself once the network returns, without a reload.

const NO_ANSWER = 'Unable to Connect to Server!';
const OFFLINE = 'No internet connection';
const CHECK_BIDS = 'The bids may have reached the service: check My Bids before placing them again.';
const CHECK_STATEMENT =
  'The request may have reached the service: check the Statement before sending it again.';

const visible = (page: Page, role: 'button' | 'heading', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });
const box = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const rows = (page: Page) => page.getByRole('list', { name: 'Bids' }).getByRole('listitem');
const barAmount = (page: Page) => page.getByTestId('wallet-amount').filter({ visible: true });
const offlineBar = (page: Page) => page.locator('.offline-bar');

/** A phone of its own: a context as the journeys' configuration draws one. */
function phone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
}

/** The player's balance as the service holds it. */
async function serviceBalance(api: APIRequestContext, player: Player): Promise<string> {
  const login = await callService(api, 'api-user-login', {
    mobile: player.mobile,
    password: player.password,
    device_id: '',
  });
  const wallet = await callService(api, 'api-user-wallet-balance', {
    unique_token: String(login.unique_token),
  });
  return String(wallet.wallet_amt);
}

/** Adds one Half Sangam row: 5 with 128, for 10 points. */
async function addHalfSangamRow(page: Page): Promise<void> {
  await box(page, 'CLOSE PANA').fill('128');
  await box(page, 'OPEN DIGIT').fill('5');
  await box(page, 'POINTS').fill('10');
  await visible(page, 'button', '+ Add More').click();
}

/** Drags the list area down from its top with the mouse, as a finger pulls it. */
async function pullDown(page: Page, area: string): Promise<void> {
  const region = page.getByRole('region', { name: area });
  const box = (await region.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
  await page.mouse.up();
}

test('through a real outage every screen comes back by itself, and nothing typed or listed is lost', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const dataDir = mkdtempSync(join(tmpdir(), 'tavimo-outage-'));
  const window = windowAroundNow();
  const env = { DATA_DIR: dataDir, WITHDRAW_OPEN_TIME: window.open, WITHDRAW_CLOSE_TIME: window.close };
  let service: OwnService = await startOwnService({ ...env, PORT: '0' });
  const origin = service.origin;
  const api = await apiRequest.newContext({ baseURL: origin });
  const phones: BrowserContext[] = [];
  try {
    const player = newPlayer();
    await registerThroughService(api, player);
    service.admin('points', player.mobile, '1000', 'Welcome points');

    const [home, board, withdraw, history] = await Promise.all(
      [0, 1, 2, 3].map(async () => {
        const context = await phone(browser);
        phones.push(context);
        return context.newPage();
      }),
    );

    // Home with its markets.
    await signInAndUnlock(home!, player, origin);
    await expect(home!.getByRole('article').first()).toBeVisible();
    const markets = await home!.getByRole('article').count();

    // A board: one bid taken, and a row typed that is not sent yet.
    await signInAndUnlock(board!, player, origin);
    await openMarket(board!, 'DEMO OPEN');
    await visible(board!, 'button', 'Half Sangam').click();
    await addHalfSangamRow(board!);
    await visible(board!, 'button', 'Submit').click();
    await visible(board!, 'button', 'Continue').click();
    await visible(board!, 'button', 'Play Again').click();
    await addHalfSangamRow(board!);
    await expect(rows(board!)).toHaveCount(1);

    // The withdrawal form, filled in.
    await signInAndUnlock(withdraw!, player, origin);
    await withdraw!.getByRole('tab', { name: 'Funds' }).click();
    await fundsCard(withdraw!, 'Withdraw Fund').click();
    const card = withdraw!.getByTestId('current-balance').filter({ visible: true });
    await expect(card).toHaveText('₹990');
    await field(withdraw!, 'Enter Amount').fill('600');
    await withdraw!.getByRole('combobox', { name: 'Payment method' }).selectOption('Paytm');

    // Today's bids: the one just placed.
    await signInAndUnlock(history!, player, origin);
    await history!.getByRole('tab', { name: 'My Bids' }).click();
    await history!.getByRole('button', { name: /^Bid History/ }).click();
    const bidCards = history!.getByRole('list', { name: 'Bids History' }).getByRole('article');
    await expect(bidCards).toHaveCount(1);

    // The outage: the service stops and the phones lose their network.
    // Its own stop removes only the folder it made; the data stays in ours.
    await service.stop();
    for (const context of phones) await context.setOffline(true);
    for (const page of [home!, board!, withdraw!, history!])
      await expect(offlineBar(page)).toHaveText(OFFLINE);

    // Home is pulled: the markets stay, with the message.
    await pullDown(home!, "Today's markets");
    await expect(home!.getByRole('alert')).toContainText(NO_ANSWER);
    await expect(home!.getByRole('article')).toHaveCount(markets);

    // The withdrawal is sent into the outage: the form keeps it, the hint stays, the balance is
    // marked as not confirmed.
    await visible(withdraw!, 'button', 'Submit').click();
    await expect(withdraw!.getByRole('alert')).toContainText(CHECK_STATEMENT);
    await expect(card).toContainText('not confirmed');
    await shot(withdraw!, 'outage-withdrawal');

    // The bid history opened again finds no service: it says so, never "No Bids Found".
    await visible(history!, 'button', 'Back').click();
    await history!.getByRole('button', { name: /^Bid History/ }).click();
    await expect(history!.getByTestId('list-failed').filter({ visible: true })).toContainText(NO_ANSWER);
    await expect(history!.getByText('No Bids Found')).toHaveCount(0);
    await shot(history!, 'outage-bid-history');

    // Back: the service on the same port and data, then the network.
    service = await startOwnService({ ...env, PORT: new URL(origin).port });
    expect(service.origin).toBe(origin);
    for (const context of phones) await context.setOffline(false);

    const held = await serviceBalance(api, player);
    expect(held).toBe('990');
    for (const page of [home!, board!, withdraw!, history!]) await expect(offlineBar(page)).toHaveCount(0);
    await expect(bidCards.filter({ visible: true })).toHaveCount(1);
    await expect(home!.getByRole('article')).toHaveCount(markets);
    await expect(barAmount(home!)).toHaveText(held);
    await expect(rows(board!)).toHaveCount(1);
    await expect(field(withdraw!, 'Enter Amount')).toHaveValue('600');
    await expect(withdraw!.getByRole('combobox', { name: 'Payment method' })).toHaveValue('2');
    await expect(card).toHaveText(`₹${held}`);
    await expect(barAmount(withdraw!)).toHaveText(held);
    // The hint stays until the player acts.
    await expect(withdraw!.getByRole('alert')).toContainText(CHECK_STATEMENT);

    // The typed row goes as it was; the balance follows the service.
    await visible(board!, 'button', 'Submit').click();
    await visible(board!, 'button', 'Continue').click();
    await expect(visible(board!, 'button', 'Play Again')).toBeVisible();
    expect(await serviceBalance(api, player)).toBe('980');
  } finally {
    for (const context of phones) await context.close();
    await api.dispose();
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test.describe('a line cut after a bid', () => {
  const line = lineThroughProxyForFile();

  test('the hint stays while the line stays down, and the balance is marked until a read succeeds', async ({
    page,
  }) => {
    await line.signInNewPlayer(page, '1000');
    await openMarket(page, 'DEMO OPEN');
    await visible(page, 'button', 'Half Sangam').click();
    await expect(barAmount(page)).toHaveText('1000');
    await addHalfSangamRow(page);

    line.proxy.cutAfter('api-submit-bid');
    await visible(page, 'button', 'Submit').click();
    await visible(page, 'button', 'Continue').click();
    const alert = page.getByRole('alert');
    await expect(alert).toContainText(NO_ANSWER);
    await expect(alert).toContainText(CHECK_BIDS);
    await expect(barAmount(page)).toHaveText('1000 not confirmed');
    // Well past a snackbar's time, and after the balance read that failed: still there.
    await page.waitForTimeout(5000);
    await expect(alert).toContainText(CHECK_BIDS);
    await expect(barAmount(page)).toHaveText('1000 not confirmed');
    await expect(rows(page)).toHaveCount(1);
    await shot(page, 'cut-after-bid');

    // The line back; the player acts: Ok, then back to the game types, whose bar asks again.
    line.proxy.restore();
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toBeEmpty();
    await visible(page, 'button', 'Back').click();
    await expect(barAmount(page)).toHaveText('990');
  });
});
