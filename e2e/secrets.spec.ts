/*
 * Plays a player's life from registration to logout and then searches all that it left behind for
 * the player's secrets. Along the way the journey gathers console output and snapshots of the
 * browser's stores, and adds each secret to one map as it becomes known. The search comes last, so
 * text captured early is also checked against secrets learned later, and the service's log and the
 * built bundle are searched with the same map. A second test runs the search on fixed samples,
 * because a search that found nothing anywhere would let the journey pass.
 */
import { randomInt } from 'node:crypto';
import { expect, type Page, test } from '@playwright/test';
import {
  browserStores,
  builtBundle,
  callService,
  codeField,
  codeFromReply,
  expectFrame,
  field,
  loginButton,
  mobileField,
  mpinField,
  type OwnService,
  passwordField,
  secretsIn,
  snackbar,
  startOwnService,
} from './support';

// The worker runs too, so that Cache Storage holds what it would on a phone.
test.use({ serviceWorkers: 'allow' });

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

/** Four digits, none repeated in a row, so the MPIN reads like one a player would choose. */
function randomMpin(not = ''): string {
  for (;;) {
    // The upper bound of randomInt is exclusive, so the number runs from 1000 to 9999 and has four
    // digits without padding.
    const mpin = String(randomInt(1000, 10000));
    // The pattern rejects a digit that directly follows itself: 4482 is drawn again, while 4842
    // passes because its equal digits are apart.
    if (mpin !== not && !/(\d)\1/.test(mpin)) return mpin;
  }
}

test.describe('secrets', () => {
  let service: OwnService;
  test.beforeEach(async () => {
    // A service of its own, logging every request, so its whole log belongs to this journey.
    service = await startOwnService({ LOG_LEVEL: 'info' });
  });
  test.afterEach(async () => service.stop());

  test('a whole journey leaves no password, MPIN, code or token in the console, the stores, the service log or the bundle', async ({
    page,
    playwright,
  }) => {
    test.setTimeout(150_000);
    const api = await playwright.request.newContext({ baseURL: service.origin });
    // The last six digits of the clock in milliseconds, padded so the length is fixed: a time
    // ending in 000042 gives "000042", not "42". The mobile number is then 1 + 6 + 3 = 10 digits
    // long.
    const stamp = String(Date.now() % 1_000_000).padStart(6, '0');
    const player = {
      mobile: `6${stamp}${randomInt(100, 1000)}`,
      password: `Pw${stamp}q${randomInt(1000, 10000)}`,
      mpin: randomMpin(),
    };
    // Excluding the current MPIN makes the later change a real one and lets a finding tell the old
    // MPIN from the new.
    const newMpin = randomMpin(player.mpin);
    const secrets: Record<string, string> = { password: player.password, mpin: player.mpin, newMpin };

    let consoleText = '';
    // Both listeners are attached before the first page load, so output from the app's start is
    // caught too, and they stay on the page through the later reload.
    page.on('console', (message) => (consoleText += `${message.type()}: ${message.text()}\n`));
    page.on('pageerror', (error) => (consoleText += `pageerror: ${error.message}\n${error.stack}\n`));
    const stores: string[] = [];
    const cached: string[] = [];
    // Keeps a snapshot instead of searching at once, because later steps, logout above all, may
    // change what is stored. Both arrays grow together, so an index means the same moment in each:
    // scan 0 follows registration, scan 1 the first unlock and scan 4 the logout.
    const scanStores = async () => {
      const found = await browserStores(page);
      stores.push(found.stores);
      cached.push(found.cached);
    };

    // Register with the code from the service's reply.
    await page.goto(service.origin);
    await expect(mobileField(page)).toBeVisible();
    await page.getByRole('button', { name: 'Register Here' }).click();
    await field(page, 'NAME').fill('SECRET KEEPER');
    await mobileField(page).fill(player.mobile);
    await passwordField(page).fill(player.password);
    await mpinField(page).fill(player.mpin);
    secrets.registrationCode = await codeFromReply(page, 'api-check-mobile', () =>
      page.getByRole('button', { name: 'REGISTER', exact: true }).click(),
    );
    await codeField(page).fill(secrets.registrationCode);
    await page.getByRole('button', { name: 'Verify Otp' }).click();
    await expect(snackbar(page, 'Registration Complete, Login to continue...')).toBeVisible();
    await scanStores();

    // Log in (the token comes with the reply) and unlock.
    await mobileField(page).fill(player.mobile);
    await passwordField(page).fill(player.password);
    // The wait is set up before the click; a reply that arrived before anyone listened would be
    // missed and the wait would time out.
    const [login] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/api-user-login')),
      loginButton(page).click(),
    ]);
    const token = String(((await login.json()) as { unique_token?: unknown }).unique_token ?? '');
    // Stops here if the reply brought no usable token, since the calls to the service below need
    // it and the final search would have nothing meaningful to look for.
    expect(token.length).toBeGreaterThan(10);
    secrets.token = token;
    await expect(mpinField(page)).toBeVisible();
    await mpinField(page).fill(player.mpin);
    await loginButton(page).click();
    await expectFrame(page);
    await scanStores();

    // A deposit report and its approval: no deposit screen is built yet, so through the service.
    const deposit = await callService(api, 'api-add-money-via-upi', {
      unique_token: token,
      amount: '1000',
      txn_id: `UTR${stamp}SK`,
      txn_ref: 'xusi6130',
      otherupi: '',
      upiphonepe: '',
      upigpay: '',
    });
    expect(deposit.status).toBe(true);
    // The deposit is found in the operator's list by the player's mobile number, and the number
    // that starts its line is the id to approve. If no line matches, the id stays undefined and
    // the failed check prints the whole list. The approved 1000 covers both the bid of 20 and the
    // withdrawal of 500.
    const pending = service
      .admin('deposits')
      .split('\n')
      .find((line) => line.includes(player.mobile));
    const depositId = /^\s*(\d+)/.exec(pending ?? '')?.[1];
    expect(depositId, service.admin('deposits')).toBeDefined();
    expect(service.admin('approve', 'deposit', depositId!)).toContain('approved');

    // A bid, on the board, paid from the wallet.
    await page.reload();
    await expect(mpinField(page)).toBeVisible();
    await mpinField(page).fill(player.mpin);
    await loginButton(page).click();
    await expectFrame(page);
    await page.getByRole('article', { name: 'DEMO OPEN', exact: true }).getByRole('button').click();
    await page.getByRole('button', { name: 'Single Pana' }).click();
    await page.getByRole('button', { name: 'Open', exact: true }).click();
    await page.getByRole('textbox', { name: '890' }).fill('20');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page.locator('.snackbar', { hasText: 'Bid Successfully Submitted' })).toBeVisible();
    await scanStores();
    // Only the visible button counts; a Back button on a page hidden underneath would otherwise
    // make the locator ambiguous.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expectFrame(page);

    // A withdrawal request: no withdrawal screen is built yet, so through the service.
    const withdrawal = await callService(api, 'api-user-withdraw-fund-request', {
      unique_token: token,
      request_amount: '500',
      payment_method: '2',
    });
    expect(withdrawal.status, String(withdrawal.msg)).toBe(true);

    // A new MPIN, then the session ends.
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer(page).getByRole('button', { name: 'MPIN' }).click();
    await field(page, 'Enter Old MPIN').fill(player.mpin);
    await page.getByRole('button', { name: 'Verify' }).click();
    // The new MPIN is entered only after the old one is shown as verified.
    await expect(page.getByRole('button', { name: 'verified' })).toBeVisible();
    await field(page, 'New MPIN').fill(newMpin);
    await field(page, 'Confirm New MPIN').fill(newMpin);
    await page.getByRole('button', { name: 'CHANGE' }).click();
    await expect(snackbar(page, 'MPIN UPDATE')).toBeVisible();
    await expectFrame(page);
    await scanStores();
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer(page).getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(mobileField(page)).toBeVisible();
    await scanStores();
    await api.dispose();

    // What the journey produced is really there to be searched.
    expect(stores.join('\n')).toContain('tavimo-secure');
    expect(cached.join('\n')).toContain('index.html');
    const log = service.log();
    expect(log).toContain('"url":"/api-user-login"');
    // The service hands the code to the player through its console, the stand-in for a text
    // message; that line is its delivery, every other line of its log is searched.
    const delivery = `OTP for ${player.mobile}: ${secrets.registrationCode}`;
    expect(log).toContain(delivery);
    // Drops only lines equal to the delivery message as a whole, so the code is still found if it
    // turns up in any other line, even one that quotes the message.
    const logBesideDelivery = log.split('\n').filter((line) => line !== delivery);

    expect(secretsIn(consoleText, secrets), consoleText).toEqual([]);
    for (const [at, text] of stores.entries())
      expect(secretsIn(text, secrets), `stores at scan ${at}`).toEqual([]);
    // The last argument selects the stricter match for built code, where four digits can occur by
    // chance; the test below shows what it accepts.
    for (const [at, text] of cached.entries())
      expect(secretsIn(text, secrets, true), `cache at scan ${at}`).toEqual([]);
    expect(secretsIn(logBesideDelivery.join('\n'), secrets), 'service log').toEqual([]);
    expect(secretsIn(builtBundle(), secrets, true), 'built bundle').toEqual([]);
  });
});

test('the search finds each kind of secret where it would leak', () => {
  const secrets = { password: 'Pw123456q7788', mpin: '4821', token: 'tok_abcdef0123456789' };
  expect(secretsIn('{"password":"Pw123456q7788"}', secrets)).toEqual(['password']);
  expect(secretsIn('mpin=4821&x', secrets)).toEqual(['mpin']);
  // The digits 4821 occur inside both numbers, in 1766214821000 and in 0.4821, yet neither is the
  // MPIN, so a match within a longer number must not count.
  expect(secretsIn('"time":1766214821000,"responseTime":0.4821', secrets)).toEqual([]);
  expect(secretsIn('Bearer tok_abcdef0123456789', secrets)).toEqual(['token']);
  // In built code the quoted "4821" is reported while the same digits in a unicode range are not;
  // the next line repeats the range alone to prove that the quoted value made the match.
  expect(secretsIn('unicode-range:U+4821-49FF;var a="4821"', secrets, true)).toEqual(['mpin']);
  expect(secretsIn('unicode-range:U+4821-49FF;', secrets, true)).toEqual([]);
});
