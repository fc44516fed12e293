import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { expect, type Locator, type Page, type Request, test } from '@playwright/test';
import { limitsRecord, walletRecord } from '../src/test/replies';
import { type FakeReply, FakeService } from './fake-service';
import { field, fundsCard, loginButton, mobileField, mpinField, passwordField } from './support';

// Every screen that fetches, under every way a reply can go wrong, against the programmable fake:
// the player gets a message, the page never throws, nothing goes blank and the loading overlay
// never stays. One table of screens, one of faults; a new screen needs its row here.

const market = (name: string, id: string) => ({
  game_id: id,
  game_name: name,
  game_name_hindi: name,
  open_time: '11:59 PM',
  close_time: '11:59 PM',
  msg: 'Betting is Running Now',
  msg_hindi: 'Betting is Running Now',
  msg_status: 1,
  open_result: '',
  close_result: '',
  web_chart_url: 'https://charts.example/1',
});

const PLAYER = {
  status: true,
  msg: 'Login successful',
  unique_token: 'fault-matrix-token',
  user_name: 'FAULT TESTER',
  mobile: '9876500099',
  email: '',
  notification_status: '1',
  mobile_no: '9876500099',
  betting_status: '1',
};

// The replies the component tests use, with a withdrawal window open all day.
const ALL_DAY = { withdraw_open_time: '00:00', withdraw_close_time: '23:59' };
const WALLET = { ...walletRecord('5000'), ...ALL_DAY };
const LIMITS = limitsRecord({ msg: 'ok', wallet_amt: '5000', max_withdrawal: '50000', ...ALL_DAY });

/** What a healthy service answers on every path the screens below ask. */
const GOOD: Record<string, unknown> = {
  'api-get-app-version-details': { status: true, msg: '', versionDetails: [{ id: '1' }] },
  'api-user-login': PLAYER,
  'api-check-security-pin': { status: true, msg: 'MPIN verified' },
  api_get_contact: { status: true, msg: 'ok', whatsapp_no: '9999999999' },
  'api-user-wallet-balance': WALLET,
  'api-get-dashboard-data': {
    status: true,
    msg: 'ok',
    share_msg: 'Welcome',
    maintainence_msg_status: '0',
    betting_status: '1',
    account_block_status: '1',
    result: [market('FAULT MARKET', '1')],
  },
  'api-admin-bank-details': {
    status: true,
    msg: 'ok',
    bank_details: [
      {
        ac_holder_name: 'TAVIMO',
        account_number: '000111222333',
        ifsc_code: 'TAVI0000001',
        upi_payment_id: 'tavimo@upi',
        google_upi_payment_id: 'tavimo@okaxis',
        phonepay_upi_payment_id: 'tavimo@ybl',
      },
    ],
  },
  'api-get-slider-images': { status: true, msg: 'ok', sliderdata: [] },
  'api-wallet-transaction-history': { status: true, msg: 'ok', transaction_history: [] },
  'api-get-current-date': LIMITS,
  'api-user-payment-method-list': { status: true, msg: 'ok', result: [] },
  'api-get-qrcode': { status: true, msg: 'ok', qrcode: [{ qrcode_image: 'qr.png' }] },
  'api-get-auto-deposit-list': { status: true, msg: 'ok', result: [] },
  'api-user-withdraw-fund-request': { status: true, msg: 'Withdrawal request received' },
  'api-deposit-withdraw-history': { status: true, msg: 'ok', withdrawdata: [] },
  'api-user-withdraw-transaction-history': {
    status: true,
    msg: 'ok',
    withdraw_open_time: '00:00',
    withdraw_close_time: '23:59',
    withdrawdata: [],
    last_request_status: '',
    wallet_amt: '5000',
  },
  'api-wining-history-data': { status: true, msg: 'ok', win_data: [] },
  'api-bid-history-data': { status: true, msg: 'ok', bid_data: [] },
  'api-game-rates': {
    status: true,
    msg: 'ok',
    game_rates: [{ single_digit_val_1: '10', single_digit_val_2: '95' }],
  },
  'api-starline-game-rates': { status: true, msg: 'ok', game_rates: [{}] },
  'api-galidisswar-game-rates': { status: true, msg: 'ok', game_rates: [{}] },
  'api-get-notice': { status: true, msg: 'ok', notices: [] },
};

/** A reply of the right shape but one field of the wrong type, and the message that names it. */
const WRONG_TYPE: Record<string, [unknown, string]> = {
  api_get_contact: [{ status: true, whatsapp_no: 9999999999 }, 'whatsapp_no'],
  'api-user-wallet-balance': [{ ...WALLET, wallet_amt: 5000 }, 'wallet_amt'],
  'api-get-dashboard-data': [{ status: true, result: [{ game_id: 7 }] }, 'game_id'],
  'api-get-slider-images': [
    { status: true, sliderdata: [{ image_id: '1', slider_image: 1 }] },
    'slider_image',
  ],
  'api-wallet-transaction-history': [{ status: true, transaction_history: [{ amount: 5 }] }, 'amount'],
  'api-get-current-date': [{ ...LIMITS, open_duration: '0' }, 'open_duration'],
  'api-user-payment-method-list': [{ status: true, result: [{ type: '1' }] }, 'result[0].type'],
  'api-get-qrcode': [{ status: true, qrcode: [{ qrcode_image: 7 }] }, 'qrcode_image'],
  'api-get-auto-deposit-list': [{ status: true, result: [{ amount: 1000 }] }, 'amount'],
  'api-deposit-withdraw-history': [{ status: true, withdrawdata: [{ request_amount: 5 }] }, 'request_amount'],
  'api-user-withdraw-transaction-history': [
    { status: true, withdrawdata: [{ request_amount: 5 }] },
    'request_amount',
  ],
  'api-wining-history-data': [{ status: true, win_data: [{ amount: 95 }] }, 'amount'],
  'api-bid-history-data': [{ status: true, bid_data: [{ points: 10 }] }, 'points'],
  'api-game-rates': [{ status: true, game_rates: [{ single_digit_val_1: 10 }] }, 'single_digit_val_1'],
  'api-get-notice': [{ status: true, notices: [{ notice_title: 1 }] }, 'notice_title'],
};

interface Fault {
  name: string;
  /** The fake's reply, given the path and what a healthy service answers there. */
  reply: (path: string, good: unknown) => FakeReply;
  /** What the player reads; for a wrong type, the key named. */
  shows: (path: string) => string;
  /** Whether the fake's clock must run past the client's 30-second limit. */
  stalls?: boolean;
  /** The request failed (the client answers it itself), as opposed to a reply that cannot be read. */
  failed: boolean;
}

const FAULTS: Fault[] = [
  {
    name: 'no connection',
    failed: true,
    reply: () => ({ kind: 'drop' }),
    shows: () => 'Unable to Connect to Server!',
  },
  {
    name: 'a 500 with a reason phrase',
    failed: true,
    reply: () => ({ kind: 'raw', status: 500, reason: 'Internal Server Error', body: 'down' }),
    shows: () => 'Internal Server Error',
  },
  {
    name: 'a 500 with an empty body',
    failed: true,
    reply: () => ({ kind: 'raw', status: 500, body: '' }),
    shows: () => 'Internal Server Error',
  },
  {
    name: 'a 401',
    failed: true,
    reply: () => ({ kind: 'raw', status: 401, reason: 'Unauthorized', body: '' }),
    shows: () => 'Unauthorized',
  },
  {
    name: 'a body that is not JSON',
    failed: true,
    reply: () => ({ kind: 'raw', body: '<html>maintenance</html>' }),
    shows: () => 'Something went Wrong!',
  },
  {
    name: 'a JSON array',
    failed: false,
    reply: () => ({ kind: 'json', body: [1, 2, 3] }),
    shows: () => 'The service sent a reply that is not an object',
  },
  {
    name: 'a field of the wrong type',
    failed: false,
    reply: (path) => ({ kind: 'json', body: WRONG_TYPE[path]![0] }),
    shows: (path) => WRONG_TYPE[path]![1],
  },
  {
    name: 'a reply that stalls past the limit',
    failed: true,
    reply: () => ({ kind: 'stall' }),
    shows: () => 'Unable to Connect to Server!',
    stalls: true,
  },
];

interface ScreenRow {
  name: string;
  /** The components, by their file names, whose requests this row faults. */
  screens: string[];
  /** The request the fault is put on. */
  path: string;
  /** Where the player must stand, reached under good replies, before the fault is put on `path`. */
  reach?: (page: Page) => Promise<void>;
  /** From the home tab of the frame (or where `reach` left), to the screen, which then asks for `path`. */
  open: (page: Page) => Promise<void>;
  /** What shows that the screen is drawn (not blank), whatever its reply did. */
  drawn: (page: Page) => Locator;
  /** A failed request leaves this screen as it was, without a message. */
  quietFailures?: boolean;
  /** A reply that cannot be read changes nothing and says nothing. */
  quietUnreadable?: boolean;
  /** How the player leaves the screen before its reply arrives (default: the back button). */
  leave?: (page: Page) => Promise<void>;
}

/** Home is left for another tab; back on the home tab would ask whether to leave the app. */
const toPassBook = (page: Page) => page.getByRole('tab', { name: 'PassBook' }).click();

const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home' });

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

const registerButton = (page: Page) => page.getByRole('button', { name: 'REGISTER' });

/** The gate, not registration, which asks for an MPIN too. */
const atGate = async (page: Page) =>
  (await mpinField(page).count()) === 1 && !(await registerButton(page).isVisible());

async function unlock(page: Page): Promise<void> {
  await mpinField(page).fill('1234');
  await loginButton(page).click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
}

/** Game type selection of the fake's one market. */
async function gameTypes(page: Page): Promise<void> {
  await page
    .getByRole('article', { name: 'FAULT MARKET' })
    .getByRole('button', { name: 'Game Play' })
    .click();
  await expect(visibleButton(page, 'Single Pana')).toBeVisible();
}

/** A withdrawal the fake accepts, up to its Submit. */
async function withdrawalForm(page: Page): Promise<void> {
  await fundCard(page, 'Withdraw Fund');
  await field(page, 'Enter Amount').fill('600');
  await page.getByRole('combobox', { name: 'Payment method' }).selectOption('Paytm');
}

/** The statement that takes a withdrawal's place once the fake accepts it. */
async function statement(page: Page): Promise<void> {
  await withdrawalForm(page);
  await visibleButton(page, 'Submit').click();
  await expect(page.getByRole('heading', { name: 'Statement' }).filter({ visible: true })).toBeVisible();
}

/** From the frame to one of the fund screens, through the funds tab's card. */
async function fundCard(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'Funds' }).click();
  await fundsCard(page, title).click();
}

const SCREENS: ScreenRow[] = [
  {
    name: 'home: the balance',
    screens: ['HomeScreen'],
    leave: toPassBook,
    path: 'api-user-wallet-balance',
    open: (page) => homeTab(page).click(),
    drawn: (page) => page.getByRole('heading', { name: 'TAVIMO' }),
  },
  {
    name: 'home and the frame: the dashboard',
    screens: ['HomeScreen', 'BottomBar'],
    leave: toPassBook,
    path: 'api-get-dashboard-data',
    open: (page) => homeTab(page).click(),
    drawn: (page) => page.getByRole('heading', { name: 'TAVIMO' }),
  },
  {
    name: 'home: the slider',
    screens: ['HomeScreen'],
    leave: toPassBook,
    path: 'api-get-slider-images',
    open: (page) => homeTab(page).click(),
    drawn: (page) => page.getByRole('heading', { name: 'TAVIMO' }),
  },
  {
    name: 'the drawer',
    screens: ['MainDrawer'],
    path: 'api-get-dashboard-data',
    open: (page) => page.getByRole('button', { name: 'Menu' }).click(),
    drawn: (page) => page.getByRole('navigation', { name: 'Menu' }),
  },
  {
    name: 'the charts',
    screens: ['ChartGameScreen'],
    path: 'api-get-dashboard-data',
    open: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Charts' }).click();
    },
    drawn: (page) => page.getByRole('heading', { name: 'Charts' }),
  },
  {
    name: 'game type selection: its balance',
    screens: ['AppBarActions'],
    path: 'api-user-wallet-balance',
    open: (page) =>
      page.getByRole('article', { name: 'FAULT MARKET' }).getByRole('button', { name: 'Game Play' }).click(),
    drawn: (page) => page.getByRole('heading', { name: 'FAULT MARKET' }),
  },
  {
    name: 'the support tab',
    screens: ['SupportBottomBar'],
    path: 'api_get_contact',
    open: (page) => page.getByRole('tab', { name: 'Support' }).click(),
    drawn: (page) => page.getByRole('heading', { name: 'Contact & Support' }),
  },
  {
    name: 'the notice board: the limits',
    screens: ['NoticeBoardRules'],
    path: 'api-get-current-date',
    open: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Notice Board/rules' }).click();
    },
    drawn: (page) => page.getByRole('heading', { name: 'Notice Board/rules' }),
  },
  {
    name: 'the win history',
    screens: ['HomeGameWinHistory'],
    path: 'api-wining-history-data',
    open: async (page) => {
      await page.getByRole('tab', { name: 'My Bids' }).click();
      await page.getByRole('button', { name: /^Game Result/ }).click();
    },
    drawn: (page) => page.getByRole('heading', { name: 'Win History' }),
  },
  {
    name: 'the bid history',
    screens: ['HomeGameBidHistory'],
    path: 'api-bid-history-data',
    open: async (page) => {
      await page.getByRole('tab', { name: 'My Bids' }).click();
      await page.getByRole('button', { name: /^Bid History/ }).click();
    },
    drawn: (page) => page.getByRole('heading', { name: 'Bids History' }),
  },
  {
    name: 'the game rates: the main table',
    screens: ['Game_Rates'],
    path: 'api-game-rates',
    open: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Game Rates' }).click();
    },
    drawn: (page) => page.getByRole('heading', { name: 'Game Rates' }),
  },
  {
    name: 'the notifications',
    screens: ['AlertNotificationScreen'],
    path: 'api-get-notice',
    open: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Notification', exact: true }).click();
    },
    drawn: (page) => page.getByRole('heading', { name: 'Notification' }),
  },
  {
    name: 'the wallet: its transactions',
    screens: ['WalletScreen'],
    path: 'api-wallet-transaction-history',
    open: (page) =>
      page.getByRole('button', { name: 'Wallet', exact: true }).filter({ visible: true }).click(),
    drawn: (page) => page.getByRole('heading', { name: 'My Wallet' }),
  },
  {
    name: 'the passbook tab',
    screens: ['PassBook'],
    path: 'api-wallet-transaction-history',
    open: (page) => page.getByRole('tab', { name: 'PassBook' }).click(),
    drawn: (page) => page.getByRole('heading', { name: 'PassBook' }),
  },
  {
    name: 'add fund: the limits',
    screens: ['Add_Fund'],
    path: 'api-get-current-date',
    open: (page) => fundCard(page, 'Add Fund'),
    drawn: (page) => page.getByRole('heading', { name: 'Add Fund', level: 1 }),
  },
  {
    name: 'withdraw: the saved payment methods',
    screens: ['Withdraw_Funds'],
    path: 'api-user-payment-method-list',
    open: (page) => fundCard(page, 'Withdraw Fund'),
    drawn: (page) => page.getByRole('heading', { name: 'Withdraw Fund', level: 1 }),
  },
  {
    name: 'the withdrawal history',
    screens: ['FundWithdrawHistory', 'FundHistoryPage'],
    path: 'api-user-withdraw-transaction-history',
    open: (page) => fundCard(page, 'Fund Withdraw History'),
    drawn: (page) => page.getByRole('heading', { name: 'Fund Withdraw History' }),
  },
  {
    name: 'the MPIN gate: the contacts',
    screens: ['MPinScreen'],
    path: 'api_get_contact',
    open: async (page) => {
      await page.reload();
      await expect(mpinField(page)).toBeVisible();
    },
    drawn: (page) => mpinField(page),
    leave: unlock,
  },
  {
    // The indicator stays and nothing is said: only the service's refusal has words here.
    name: 'manual deposit: the QR code',
    screens: ['ManualDeposit'],
    path: 'api-get-qrcode',
    quietFailures: true,
    quietUnreadable: true,
    reach: async (page) => {
      await fundCard(page, 'Add Fund');
      await field(page, 'Enter Amount').fill('1000');
    },
    open: (page) => visibleButton(page, 'Add Fund').click(),
    drawn: (page) => page.getByRole('heading', { name: 'Manual Deposit' }),
  },
  {
    name: 'the deposit history',
    screens: ['FundDepositHistory', 'FundHistoryPage'],
    path: 'api-get-auto-deposit-list',
    quietFailures: true,
    quietUnreadable: true,
    open: (page) => fundCard(page, 'Fund Deposit History'),
    drawn: (page) => page.getByRole('heading', { name: 'Fund Deposit History' }),
  },
  {
    name: 'the statement: its deposits',
    screens: ['AccountStatement'],
    path: 'api-get-auto-deposit-list',
    reach: withdrawalForm,
    open: (page) => visibleButton(page, 'Submit').click(),
    drawn: (page) => page.getByRole('heading', { name: 'Statement' }),
  },
  {
    name: 'the statement: its withdrawals',
    screens: ['AccountStatement'],
    path: 'api-deposit-withdraw-history',
    reach: statement,
    open: (page) => visibleButton(page, 'WITHDRAW').click(),
    drawn: (page) => page.getByRole('heading', { name: 'Statement' }),
  },
  {
    name: 'Half Sangam: the limits',
    screens: ['Half_Sangam'],
    path: 'api-get-current-date',
    reach: gameTypes,
    open: (page) => visibleButton(page, 'Half Sangam').click(),
    drawn: (page) => page.getByRole('heading', { name: 'Half Sangam' }),
  },
  {
    name: 'Full Sangam: the limits',
    screens: ['Full_Sangam'],
    path: 'api-get-current-date',
    reach: gameTypes,
    open: (page) => visibleButton(page, 'Full Sangam').click(),
    drawn: (page) => page.getByRole('heading', { name: 'Full Sangam' }),
  },
  {
    name: 'a list board: its balance',
    screens: ['PanaListBoard'],
    path: 'api-user-wallet-balance',
    reach: gameTypes,
    open: async (page) => {
      await visibleButton(page, 'Motor Patti').click();
      await visibleButton(page, 'Open').click();
    },
    drawn: (page) => page.getByRole('heading', { name: 'Motor Patti' }),
  },
];

// Every test has a fake of its own, so the rows spread over the workers.
test.describe.configure({ mode: 'parallel' });

let fake: FakeService;
let origin: string;

function answerWell(): void {
  for (const [path, body] of Object.entries(GOOD)) fake.on(path, { kind: 'json', body });
}

test.beforeEach(async () => {
  fake = new FakeService();
  origin = await fake.start();
  answerWell();
});
test.afterEach(async () => fake.stop());

async function signIn(page: Page): Promise<void> {
  await page.goto(origin);
  await mobileField(page).fill(PLAYER.mobile);
  await passwordField(page).fill('fault-pass');
  await loginButton(page).click();
  await mpinField(page).fill('1234');
  await loginButton(page).click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  // Every opening request of home has been answered before a fault is put on one of them.
  await expect(page.getByRole('article', { name: 'FAULT MARKET' })).toBeVisible();
}

/** Requests to the service the page has sent and not yet had answered (or failed). */
function unansweredRequests(page: Page): () => number {
  const open = new Set<Request>();
  page.on('request', (request) => {
    if (request.method() === 'POST') open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

let unanswered: () => number = () => 0;

/** The routes on the stack, by id, and whether the frame's drawer is open: what a back press changes. */
const stackShown = (page: Page) =>
  page.evaluate(() => {
    const ids = Array.from(
      document.querySelectorAll<HTMLElement>('[data-route-id]'),
      (r) => r.dataset.routeId,
    );
    return `${ids.join(',')}${document.querySelector('.drawer-layer') ? ' drawer' : ''}`;
  });

/** The registration pages on the stack, shown or covered. */
const registrationPages = (page: Page) =>
  page
    .locator('main[data-route-id]')
    .filter({ has: page.getByRole('button', { name: 'REGISTER', includeHidden: true }) });

/**
 * Back on the home tab of a freshly drawn frame, whatever the fault opened; with `answered`, once
 * home's own requests have been answered.
 */
async function backToFrame(page: Page, answered = true): Promise<void> {
  const covered = async () =>
    !(await homeTab(page).isVisible()) ||
    (await page.getByRole('navigation', { name: 'Menu' }).isVisible()) ||
    (await registerButton(page).isVisible()) ||
    // A dialog left open (the sorry dialog of an empty list) covers the tabs below it.
    (await page.getByRole('dialog').filter({ visible: true }).count()) > 0;
  for (let i = 0; i < 5 && (await covered()); i++) {
    if (await atGate(page)) {
      await unlock(page);
      break;
    }
    const before = await stackShown(page);
    await page.goBack();
    // The press has reached the app's navigation once the stack (or the drawer) has changed, and
    // the next press stays in the app once its own history entry is back on top.
    await expect.poll(() => stackShown(page)).not.toBe(before);
    await expect.poll(() => page.evaluate(() => history.state?.tavimoBackSentinel === true)).toBe(true);
  }
  await homeTab(page).click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  if (!answered) return;
  await expect(page.getByRole('article', { name: 'FAULT MARKET' })).toBeVisible();
  // The fresh frame asks for the dashboard, the balance and more; a fault put on a path before its
  // reply would refuse the frame's request too (a 401 there opens one more registration page).
  await expect.poll(unanswered).toBe(0);
}

const alert = (page: Page) => page.getByRole('alert');

for (const screen of SCREENS) {
  test(`${screen.name} under every fault`, async ({ page }) => {
    test.setTimeout(120_000);
    const thrown: string[] = [];
    page.on('pageerror', (error) => thrown.push(error.message));
    await page.clock.install();
    unanswered = unansweredRequests(page);
    await signIn(page);
    await expect.poll(unanswered).toBe(0);

    for (const fault of FAULTS) {
      await test.step(fault.name, async () => {
        await screen.reach?.(page);
        fake.on(screen.path, fault.reply(screen.path, GOOD[screen.path]));
        const before = fake.bodiesFor(screen.path).length;
        await screen.open(page);
        await expect.poll(() => fake.bodiesFor(screen.path).length).toBeGreaterThan(before);
        if (fault.stalls) await page.clock.runFor(31_000);
        if (fault.failed ? screen.quietFailures : screen.quietUnreadable) {
          await page.clock.runFor(500);
          await expect(alert(page)).toBeEmpty();
        } else {
          await expect(alert(page).filter({ hasText: fault.shows(screen.path) })).toBeVisible();
        }
        await expect(page.locator('.loading-overlay')).toHaveCount(0);
        if (fault.name === 'a 401') {
          // The 401 road: registration opens above whatever was shown.
          await expect(page.getByRole('button', { name: 'REGISTER' })).toBeVisible();
          // Each refused request (on the charts, the drawer's dashboard and its own) opens a registration
          // page of its own, 400 ms after its reply: all of them are up before back is pressed.
          const refused = fake.bodiesFor(screen.path).length - before;
          answerWell();
          await expect(registrationPages(page)).toHaveCount(refused);
        } else {
          await expect(screen.drawn(page).filter({ visible: true }).first()).toBeVisible();
          answerWell();
        }
        await backToFrame(page);
      });
    }

    await test.step('a reply that arrives after the player left', async () => {
      await screen.reach?.(page);
      fake.on(screen.path, { kind: 'hold' });
      await screen.open(page);
      await expect.poll(() => fake.heldFor(screen.path)).toBeGreaterThan(0);
      await (screen.leave ? screen.leave(page) : page.goBack());
      await backToFrame(page, false);
      answerWell();
      fake.release(screen.path, { kind: 'json', body: { status: false, msg: 'late refusal' } });
      await page.clock.runFor(500);
      await expect(homeTab(page)).toBeVisible();
    });

    expect(thrown).toEqual([]);
  });
}

/**
 * The action reached the service, which took it and began its answer; the connection dropped
 * before the answer was whole. Only actions have it: for them the service may have done the work.
 */
const DROPPED_AFTER_SENDING: Fault = {
  name: 'a connection dropped after sending',
  failed: true,
  reply: (_path, good) => ({ kind: 'cut', body: good }),
  shows: () => 'Unable to Connect to Server!',
};

/** A player's action under a fault: what was typed stays where the screen keeps it. */
interface ActionRow {
  name: string;
  path: string;
  /** For an action that moves points: where the player is told to check, under every fault here. */
  hint?: string;
  /** The fake's good answer to the action and a reply with a field of the wrong type. */
  good: unknown;
  wrongType: [unknown, string];
  /** From a fresh page to the screen, under good replies. */
  reach: (page: Page) => Promise<void>;
  /** What the player types, once. */
  type: (page: Page) => Promise<void>;
  act: (page: Page) => Promise<void>;
  /** The typed values, as the screen still holds them. */
  kept: (page: Page) => Promise<void>;
}

const textbox = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true });

const ACTIONS: ActionRow[] = [
  {
    name: 'logging in',
    path: 'api-user-login',
    good: PLAYER,
    wrongType: [{ ...PLAYER, unique_token: 5 }, 'unique_token'],
    reach: async (page) => {
      await page.goto(origin);
      await expect(loginButton(page)).toBeVisible();
    },
    type: async (page) => {
      await mobileField(page).fill(PLAYER.mobile);
      await passwordField(page).fill('fault-pass');
    },
    act: (page) => loginButton(page).click(),
    kept: async (page) => {
      await expect(mobileField(page)).toHaveValue(PLAYER.mobile);
      await expect(passwordField(page)).toHaveValue('fault-pass');
    },
  },
  {
    name: 'placing a bid',
    path: 'api-submit-bid',
    hint: 'check My Bids before placing them again',
    good: { status: true, msg: 'Bid Successfully Submitted' },
    wrongType: [{ status: 'yes' }, 'status'],
    reach: async (page) => {
      await signIn(page);
      await gameTypes(page);
      await visibleButton(page, 'Single Pana').click();
      await visibleButton(page, 'Open').click();
    },
    type: (page) => textbox(page, '120').fill('10'),
    act: async (page) => {
      await visibleButton(page, 'Submit').click();
      await visibleButton(page, 'Continue').click();
    },
    kept: (page) => expect(textbox(page, '120')).toHaveValue('10'),
  },
  {
    name: 'reporting a deposit',
    path: 'api-add-money-via-upi',
    hint: 'check the Statement before sending it again',
    good: { status: true, msg: 'Deposit reported' },
    // Any `status` but true is the service's "no" here; only a reply that is not an object breaks.
    wrongType: [[], 'not an object'],
    reach: async (page) => {
      await signIn(page);
      await fundCard(page, 'Add Fund');
      await field(page, 'Enter Amount').fill('1000');
      await visibleButton(page, 'Add Fund').click();
      await expect(page.getByRole('heading', { name: 'Manual Deposit' })).toBeVisible();
    },
    type: (page) => textbox(page, 'Enter UTR').fill('4455667788'),
    act: (page) => visibleButton(page, 'Submit').click(),
    kept: (page) => expect(textbox(page, 'Enter UTR')).toHaveValue('4455667788'),
  },
  {
    name: 'asking for a withdrawal',
    path: 'api-user-withdraw-fund-request',
    hint: 'check the Statement before sending it again',
    good: GOOD['api-user-withdraw-fund-request'],
    wrongType: [[], 'not an object'],
    reach: async (page) => {
      await signIn(page);
      await fundCard(page, 'Withdraw Fund');
      await expect(visibleButton(page, 'Submit')).toBeVisible();
    },
    type: async (page) => {
      await field(page, 'Enter Amount').fill('600');
      await page.getByRole('combobox', { name: 'Payment method' }).selectOption('Paytm');
    },
    act: (page) => visibleButton(page, 'Submit').click(),
    kept: async (page) => {
      await expect(field(page, 'Enter Amount')).toHaveValue('600');
      await expect(page.getByRole('combobox', { name: 'Payment method' })).toHaveValue('2');
    },
  },
];

for (const action of ACTIONS) {
  test(`${action.name} under every fault keeps what was typed`, async ({ page }) => {
    test.setTimeout(120_000);
    const thrown: string[] = [];
    page.on('pageerror', (error) => thrown.push(error.message));
    fake.on(action.path, { kind: 'json', body: action.good });
    await page.clock.install();
    await action.reach(page);
    await action.type(page);

    for (const fault of [...FAULTS, DROPPED_AFTER_SENDING]) {
      await test.step(fault.name, async () => {
        const reply: FakeReply =
          fault.name === 'a field of the wrong type'
            ? { kind: 'json', body: action.wrongType[0] }
            : fault.reply(action.path, action.good);
        fake.on(action.path, reply);
        const before = fake.bodiesFor(action.path).length;
        await action.act(page);
        await expect.poll(() => fake.bodiesFor(action.path).length).toBeGreaterThan(before);
        if (fault.stalls) await page.clock.runFor(31_000);
        const shows =
          fault.name === 'a field of the wrong type' ? action.wrongType[1] : fault.shows(action.path);
        await expect(alert(page).filter({ hasText: shows })).toBeVisible();
        // None of these is the service's own "no": the action may have been taken.
        if (action.hint) await expect(alert(page).filter({ hasText: action.hint })).toBeVisible();
        await expect(page.locator('.loading-overlay')).toHaveCount(0);
        if (fault.name === 'a 401') {
          // Registration is pushed above the screen (its name field is its own); back shows the
          // screen again.
          const registration = field(page, 'NAME');
          await expect(registration).toBeVisible();
          await page.goBack();
          await expect(registration).toBeHidden();
        }
        await action.kept(page);
        // The next fault's message must be its own.
        await page.clock.runFor(5_000);
      });
    }
    expect(thrown).toEqual([]);
  });
}

test('every screen row names a path the fake answers well and a wrong-type reply for it', () => {
  for (const screen of SCREENS) {
    expect(GOOD[screen.path], screen.path).toBeDefined();
    expect(WRONG_TYPE[screen.path], screen.path).toBeDefined();
  }
});

/** Fetching screens answered elsewhere, each with where. */
const ANSWERED_ELSEWHERE: Record<string, string> = {
  SplashScreen: 'before anyone signs in: its own table of faults in splash.spec.ts',
  LoginScreen: 'loads only the number saved on the device, never from the service',
  ProfileScreen: 'reads only the player stored on the device, never from the service',
};

/** Files whose component loads from the service on opening, by the reads' hooks or `useLoad`. */
function fetchingScreens(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test') found.push(...fetchingScreens(path));
    } else if (/\.tsx$/.test(entry.name) && !/\.(test|bench)\.tsx$/.test(entry.name)) {
      const code = readFileSync(path, 'utf8');
      if (
        /\b(useLoad|useWalletAmount|useBarBalance|useBalanceLoad|useWalletLoad)\(|from '[./]*(ui\/)?requests\/reads'/.test(
          code,
        )
      )
        found.push(basename(path, '.tsx'));
    }
  }
  return found;
}

test('every screen that fetches has a row in the table', () => {
  const covered = new Set([...SCREENS.flatMap((row) => row.screens), ...Object.keys(ANSWERED_ELSEWHERE)]);
  const screens = fetchingScreens('src');
  expect(screens.length).toBeGreaterThan(20);
  expect(screens.filter((name) => !covered.has(name))).toEqual([]);
});
