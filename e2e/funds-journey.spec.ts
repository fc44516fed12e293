/*
 * Follows money through the app: a deposit is reported, a withdrawal requested, the deposit
 * approved by the operator, and the balance, statement and histories are checked along the way.
 * The browser plays the player, the api context registers accounts and the admin command supplies
 * points and approvals, all three on the one service started in beforeAll. The first test is a
 * single chain whose final balance depends on the earlier steps; the second repeats a shorter path
 * in Hindi with its own player.
 */
import { type APIRequestContext, request as apiRequest, expect, type Page, test } from '@playwright/test';
import {
  field,
  followableLanguage,
  fundsCard,
  newPlayer,
  type OwnService,
  type Player,
  registerThroughService,
  setDeviceLanguage,
  shot,
  signInAndUnlock,
  startOwnService,
  windowAroundNow,
} from './support';

// Deposits are approved with the operator's command on the service's own database, so these
// journeys get a reference service of their own, with a withdrawal window around the present.
let own: OwnService;
let origin: string;
/**
 * Registration runs outside the page, so it needs a request context bound to this service's
 * origin.
 */
let api: APIRequestContext;

/** One of the operator's commands, on this journey's service. */
const admin = (...args: string[]) => own.admin(...args);

/**
 * Worked out once when the module loads and handed to the service at start, so the withdrawals
 * have to happen while this window is still open.
 */
const WINDOW = windowAroundNow();

test.beforeAll(async () => {
  own = await startOwnService({ WITHDRAW_OPEN_TIME: WINDOW.open, WITHDRAW_CLOSE_TIME: WINDOW.close });
  origin = own.origin;
  api = await apiRequest.newContext({ baseURL: origin });
});

// The optional calls let cleanup run after a partly failed start, when either variable may be
// unset. The client is released before its service stops.
test.afterAll(async () => {
  await api?.dispose();
  await own?.stop();
});

const unlock = (page: Page, player: Player) => signInAndUnlock(page, player, origin);

/**
 * Screens lower in the stack can leave matching elements in the page, so hidden ones are dropped.
 * The exact name keeps 'Wallet' from also matching 'My Wallet'.
 */
const visible = (page: Page, role: 'button' | 'heading', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/** The newest request number of the player's pending deposits, from the operator's list. */
async function pendingDepositId(mobile: string): Promise<string> {
  // Takes the first line that mentions the mobile number, so it depends on the operator's list
  // putting the newest request first.
  const line = (await admin('deposits')).split('\n').find((l) => l.includes(mobile));
  expect(line, 'a pending deposit of the player').toBeDefined();
  // Trimming comes first because leading spaces would make the first piece empty. A line starting
  // '  12  9876543210' gives '12'.
  return line!.trim().split(/\s+/)[0]!;
}

test('add fund with a chip, report the UTR, withdraw inside the window, approve the deposit', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const player = newPlayer();
  await registerThroughService(api, player);
  await admin('points', player.mobile, '1000', 'Welcome points');
  await unlock(page, player);

  // The funds tab and its five cards.
  await page.getByRole('tab', { name: 'Funds' }).click();
  await expect(fundsCard(page, 'Fund Withdraw History')).toBeVisible();
  await shot(page, 'funds-hub-en');

  // Add fund with a chip; the manual deposit shows the amount and the QR code.
  await fundsCard(page, 'Add Fund').click();
  await expect(page.getByRole('region', { name: 'Player' }).filter({ visible: true })).toContainText(
    `${player.name}${player.mobile}₹1000Current Balance`,
  );
  await visible(page, 'button', '1000').click();
  // Pressing the chip must fill the amount field; nothing is typed here.
  await expect(field(page, 'Enter Amount')).toHaveValue('1000');
  await shot(page, 'funds-add-fund-en');
  await visible(page, 'button', 'Add Fund').click();
  await expect(visible(page, 'heading', 'Manual Deposit')).toBeVisible();
  await expect(field(page, 'Amount')).toHaveValue('₹1000');
  await expect(page.getByRole('img', { name: 'Payment QR code' })).toBeVisible();
  await field(page, 'Enter UTR').fill('4455667788');
  await shot(page, 'funds-manual-deposit-en');
  await visible(page, 'button', 'Submit').click();
  // A new add-fund screen above the reported deposit, with an empty field.
  await expect(field(page, 'Enter Amount')).toHaveValue('');
  // Three screens lie above the funds tab: the new add-fund screen, the manual deposit and the
  // first add-fund screen. Each needs one step back.
  for (let i = 0; i < 3; i++) await page.goBack();
  await expect(fundsCard(page, 'Fund Deposit History')).toBeVisible();

  // The deposit waits in the deposit history.
  await fundsCard(page, 'Fund Deposit History').click();
  const deposits = page.getByRole('list', { name: 'Deposits' });
  // This player has made a single deposit, so the first entry has to be the one just reported.
  await expect(deposits.getByRole('article').first()).toContainText('₹1000');
  await expect(deposits.getByRole('article').first()).toContainText('Pending');
  await shot(page, 'funds-deposit-history-en');
  await page.goBack();

  // Bank details: checked, then saved, back to the funds tab.
  await fundsCard(page, 'Add Bank Details').click();
  // Saving the untouched form first shows that the check stops it; had it been saved, the app
  // would have left this screen.
  await visible(page, 'button', 'SAVE').click();
  await expect(page.getByText('Enter a valid IFSC code')).toBeVisible();
  await shot(page, 'funds-bank-details-en');
  await field(page, 'Account Holder Name').fill('Asha K. Devi');
  await field(page, 'Account Number').fill('123456789012');
  // Entered in lower case on purpose of the check: the form has to accept the code this way too.
  await field(page, 'IFSC Code').fill('sbin0001234');
  await visible(page, 'button', 'SAVE').click();
  await expect(fundsCard(page, 'Withdraw Fund')).toBeVisible();

  // A withdrawal inside the window: the statement takes the withdraw screen's place.
  await fundsCard(page, 'Withdraw Fund').click();
  await expect(page.getByRole('region', { name: 'Withdrawal contact' })).toContainText(' ~ ');
  // 499 is one below the minimum and is refused; 500, tried next, is the lowest amount that
  // passes.
  await field(page, 'Enter Amount').fill('499');
  await page.getByRole('combobox', { name: 'Payment method' }).selectOption('Paytm');
  await visible(page, 'button', 'Submit').click();
  await expect(page.getByText('Minimum Withdrawal amount is-500', { exact: true })).toBeVisible();
  await field(page, 'Enter Amount').fill('500');
  await shot(page, 'funds-withdraw-en');
  await visible(page, 'button', 'Submit').click();
  await expect(visible(page, 'heading', 'Statement')).toBeVisible();
  // The request number is assigned by the service, so the pattern accepts any digits after WDR.
  await expect(page.getByText(/^Withdrawal request WDR\d+ received$/)).toBeVisible();
  const pendingDeposit = page.getByRole('list', { name: 'Deposits' }).getByRole('article').first();
  await expect(pendingDeposit).toContainText('Status: Pending');
  await expect(pendingDeposit).toContainText('₹1000');
  await shot(page, 'funds-statement-deposits-en');
  // The statement opens on deposits; this button switches it to withdrawals.
  await visible(page, 'button', 'WITHDRAW').click();
  const request = page.getByRole('list', { name: 'Withdrawals' }).getByRole('article').first();
  await expect(request).toContainText('Status: Pending');
  await expect(request).toContainText('₹500');
  await expect(request).toContainText('Payment Method: Paytm');
  await shot(page, 'funds-statement-withdrawals-en');
  // The withdraw screen left the stack: back returns to the funds tab.
  await page.goBack();
  await expect(fundsCard(page, 'Fund Withdraw History')).toBeVisible();

  // The withdrawal waits in the withdrawal history.
  await fundsCard(page, 'Fund Withdraw History').click();
  const withdrawals = page.getByRole('list', { name: 'Withdrawals' }).filter({ visible: true });
  // The number and the status are separate texts with no space between them, so the card reads
  // like 'WDR12Pending'.
  await expect(withdrawals.getByRole('article').first()).toContainText(/WDR\d+Pending/);
  await expect(withdrawals.getByRole('article').first()).toContainText('Payment Mode: Paytm');
  await shot(page, 'funds-withdraw-history-en');
  await page.goBack();

  // The operator approves the deposit: the wallet shows the new balance and the credit.
  await admin('approve', 'deposit', await pendingDepositId(player.mobile));
  await visible(page, 'button', 'Wallet').click();
  await expect(visible(page, 'heading', 'My Wallet')).toBeVisible();
  // 1000 welcome points plus the approved 1000 minus the 500 withdrawal makes 1500. The withdrawal
  // therefore counts against the balance while it is still pending.
  await expect(page.getByRole('region', { name: 'Wallet Amount' })).toContainText('₹1500');
  const credit = page.getByRole('list', { name: 'Transactions' }).getByRole('article').first();
  await expect(credit).toContainText(/approved/);
  await expect(credit).toContainText('+1000');
  await shot(page, 'funds-wallet-en');
  await page.goBack();

  // The passbook tab shows the same movements.
  await page.getByRole('tab', { name: 'PassBook' }).click();
  // The approval came last, so its credit is expected above the withdrawal and the welcome points.
  await expect(page.getByRole('list', { name: 'PassBook' }).getByRole('article').first()).toContainText(
    '+1000',
  );
  await shot(page, 'funds-passbook-en');
});

test('the fund screens in Hindi', async ({ page }) => {
  test.setTimeout(120_000);
  const player = newPlayer();
  await registerThroughService(api, player);
  // 2000 points leave ample room for the withdrawal of 700 below, which is also above the minimum
  // of 500.
  await admin('points', player.mobile, '2000');
  await followableLanguage(page);
  await unlock(page, player);
  // The language changes after sign-in, so from here on tabs, fields and buttons are looked up by
  // their Hindi names, while fundsCard still takes the English ones.
  await setDeviceLanguage(page, 'hi-IN');
  await page.getByRole('tab', { name: 'फंड' }).click();
  await expect(fundsCard(page, 'Add Fund')).toBeVisible();
  await shot(page, 'funds-hub-hi');
  await fundsCard(page, 'Add Fund').click();
  await expect(page.getByText('वर्तमान शेष').filter({ visible: true })).toBeVisible();
  await shot(page, 'funds-add-fund-hi');
  await page.goBack();
  await fundsCard(page, 'Withdraw Fund').click();
  await field(page, 'राशि दर्ज करें').fill('700');
  await page.getByRole('combobox', { name: 'भुगतान का तरीका' }).selectOption('Google Pay');
  await shot(page, 'funds-withdraw-hi');
  // No bank details are saved in this test; the amount and the payment method are enough for the
  // request to go through.
  await visible(page, 'button', 'जमा करें').click();
  await expect(visible(page, 'heading', 'स्टेटमेंट')).toBeVisible();
  await visible(page, 'button', 'निकासी').click();
  await expect(page.getByRole('list', { name: 'निकासियाँ' }).getByRole('article').first()).toContainText(
    'स्थिति: अपूर्ण',
  );
  await shot(page, 'funds-statement-hi');
  // One step back from the statement has to reach the tabs, as the withdraw screen is no longer
  // beneath it.
  await page.goBack();
  await page.getByRole('tab', { name: 'पासबुक' }).click();
  await expect(page.getByRole('list', { name: 'पासबुक' }).getByRole('article').first()).toBeVisible();
  await shot(page, 'funds-passbook-hi');
});
