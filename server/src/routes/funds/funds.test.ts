// @vitest-environment node
import { admin, registerPlayer, serviceForBlock } from '../../test-support';

/**
 * Each assertion gets the key as its message, so a failure names the key that broke. Presence is
 * checked before type, which separates a missing key from one sent as a number. An empty string
 * passes, and keys outside the list are not noticed.
 */
function expectAllTexts(record: Record<string, unknown>, keys: readonly string[]): void {
  for (const key of keys) {
    expect(record, key).toHaveProperty(key);
    expect(typeof record[key], key).toBe('string');
  }
}

/**
 * The boolean status is left out on purpose, since it would fail the text check; the wallet test
 * asserts it on its own.
 */
const WALLET_TEXTS = [
  'wallet_amt',
  'hold_amt',
  'transfer_point_status',
  'min_withdrawal',
  'max_withdrawal',
  'min_transfer',
  'max_transfer',
  'withdraw_open_time',
  'withdraw_close_time',
  'msg',
];
/**
 * open_duration and close_duration are missing here because they travel as integers and have their
 * own assertions. The spelling min_deposite is the key the route sends, so the two must change
 * together.
 */
const LIMIT_TEXTS = [
  'wallet_amt',
  'min_bid_amount',
  'max_bid_amount',
  'min_deposite',
  'max_deposite',
  'min_withdrawal',
  'max_withdrawal',
  'withdraw_open_time',
  'withdraw_close_time',
  'min_transfer',
  'max_transfer',
  'date',
  'new_date',
];
/**
 * The ids belong here too: the database hands them out as numbers, but the reply must carry them
 * as strings.
 */
const DEPOSIT_TEXTS = [
  'id',
  'user_id',
  'amount',
  'tx_request_number',
  'txn_id',
  'txn_ref',
  'insert_date',
  'payment_method',
  'paid_upi',
  'fund_status',
  'deposit_type',
  'reject_remark',
];
/**
 * A record carries every payout field whatever the method. A request paid to a mobile number still
 * needs bank_name and ifsc_code as strings, which is why the store writes '' for them and not
 * null.
 */
const WITHDRAWAL_TEXTS = [
  'withdraw_request_id',
  'request_amount',
  'request_number',
  'request_status',
  'payment_method',
  'bank_name',
  'branch_address',
  'ac_holder_name',
  'ac_number',
  'ifsc_code',
  'paytm_number',
  'google_pay_number',
  'phone_pay_number',
  'remark',
  'payment_receipt',
  'insert_date',
];
const TRANSACTION_TEXTS = [
  'transaction_id',
  'amount',
  'transaction_type',
  'transaction_note',
  'transfer_note',
  'amount_status',
  'insert_date',
  'tx_request_number',
];

describe('balances, limits and the operator account', () => {
  // The tests of this block only read, so they can run in any order against the same data. The QR
  // test makes a real HTTP request to service.url.
  const service = serviceForBlock();

  it('sends the wallet with every key as text and status as a boolean', async () => {
    const reply = await service.call('api-user-wallet-balance', { unique_token: service.token });
    expectAllTexts(reply, WALLET_TEXTS);
    // hold_amt is the sum of the pending withdrawals, so '0' also says that the signed-in player
    // starts without one.
    expect(reply).toMatchObject({ status: true, wallet_amt: '10000', hold_amt: '0' });
  });

  it('sends the limits with their texts and whole-number durations', async () => {
    // With an empty game_id the route looks up no market and sends 0 for both durations, which
    // still has to be a whole number.
    const reply = await service.call('api-get-current-date', { unique_token: service.token, game_id: '' });
    expectAllTexts(reply, LIMIT_TEXTS);
    expect(Number.isInteger(reply.open_duration)).toBe(true);
    expect(Number.isInteger(reply.close_duration)).toBe(true);
    expect(reply).toMatchObject({
      status: true,
      min_bid_amount: '10',
      max_bid_amount: '10000',
      min_withdrawal: '500',
    });
  });

  it('sends the operator bank details and a QR code that is served as a picture', async () => {
    const bank = await service.call('api-admin-bank-details', { unique_token: service.token });
    // Falling back to an empty object lets an empty list fail on the first missing key with a
    // readable message, not on reading a property of undefined.
    const first = (bank.bank_details as Record<string, unknown>[])[0] ?? {};
    expectAllTexts(first, [
      'ac_holder_name',
      'account_number',
      'ifsc_code',
      'upi_payment_id',
      'google_upi_payment_id',
      'phonepay_upi_payment_id',
    ]);
    const qr = await service.call('api-get-qrcode', { unique_token: service.token });
    const name = ((qr.qrcode as { qrcode_image: string }[])[0] ?? { qrcode_image: '' }).qrcode_image;
    // The reply holds the bare file name; the folder is added here.
    const image = await fetch(`${service.url}/uploads/qrcode/${name}`);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toContain('image/svg+xml');
    // A right status and content type could still come with an empty body, so the markup itself is
    // looked for.
    expect(await image.text()).toContain('<svg');
  });

  it('lists the payment methods with whole-number types', async () => {
    const reply = await service.call('api-user-payment-method-list', { unique_token: service.token });
    const methods = reply.result as { type: unknown; value: unknown; name: unknown }[];
    // Type 1 is listed only for a player with saved bank details, so this also relies on the
    // signed-in player having them. The comparison is strict: '1' as text would fail.
    expect(methods.map((m) => m.type)).toEqual([1, 2, 3, 4]);
    for (const m of methods) expect([typeof m.value, typeof m.name]).toEqual(['string', 'string']);
  });

  it('sends every history record with its keys as texts', async () => {
    const deposits = await service.call('api-get-auto-deposit-list', { unique_token: service.token });
    for (const row of deposits.result as Record<string, unknown>[]) expectAllTexts(row, DEPOSIT_TEXTS);
    const withdrawals = await service.call('api-user-withdraw-transaction-history', {
      unique_token: service.token,
      path: '',
    });
    // last_request_status is '' when there are no withdrawals, so it stays a text for a new player
    // as well.
    expectAllTexts(withdrawals, [
      'withdraw_open_time',
      'withdraw_close_time',
      'last_request_status',
      'msg',
      'wallet_amt',
    ]);
    for (const row of withdrawals.withdrawdata as Record<string, unknown>[])
      expectAllTexts(row, WITHDRAWAL_TEXTS);
    const statement = await service.call('api-deposit-withdraw-history', { unique_token: service.token });
    // Read into the same record as the withdrawal history, it carries the same keys.
    expect(statement).toEqual(withdrawals);
    const wallet = await service.call('api-wallet-transaction-history', { unique_token: service.token });
    expectAllTexts(wallet, ['wallet_amt', 'hold_amt', 'msg', 'withdraw_open_time', 'withdraw_close_time']);
    expect(wallet.device_result).toEqual([]);
    const lines = wallet.transaction_history as Record<string, unknown>[];
    // Without this the loop below would pass on an empty list and prove nothing about the keys.
    expect(lines.length).toBeGreaterThan(5);
    for (const row of lines) expectAllTexts(row, TRANSACTION_TEXTS);
  });
});

describe('deposits', () => {
  // These tests change balances and report UTRs, yet each expects to start from 10000 points. They
  // rely on perTest to keep one test's changes out of the next.
  const service = serviceForBlock({ inject: true, perTest: true });

  // Only the amount and the UTR vary between cases. The reports go out under service.token, so a
  // test about a second player has to write its own call.
  const report = (amount: string, txn_id: string) =>
    service.call('api-add-money-via-upi', {
      unique_token: service.token,
      amount,
      txn_id,
      txn_ref: 'xusi6130',
      otherupi: '',
      upiphonepe: '',
      upigpay: '',
    });

  it('records a pending deposit; the points arrive when the operator approves it', async () => {
    // The leading zero checks that the amount is read as a number: '0500' comes back as '500' in
    // the list.
    expect((await report('0500', '123456789')).status).toBe(true);
    const list = await service.call('api-get-auto-deposit-list', { unique_token: service.token });
    // The list is ordered by descending id, so the deposit just reported is at index 0.
    const newest = (list.result as Record<string, string>[])[0];
    expect(newest).toMatchObject({ amount: '500', txn_id: '123456789', fund_status: '0' });
    // Reporting alone must not move points; the balance is still the starting one.
    expect((await service.call('api-user-wallet-balance', { unique_token: service.token })).wallet_amt).toBe(
      '10000',
    );

    // The admin call returns its result directly and needs no await. Approval adds the 500 to
    // 10000.
    admin(service, 'approve', 'deposit', newest?.id ?? '');
    expect((await service.call('api-user-wallet-balance', { unique_token: service.token })).wallet_amt).toBe(
      '10500',
    );
    // The second approval finds the deposit no longer pending and is refused before any credit, so
    // the balance stays at 10500 and does not become 11000.
    expect(admin(service, 'approve', 'deposit', newest?.id ?? '').output[0]).toMatch(/already decided/);
    expect((await service.call('api-user-wallet-balance', { unique_token: service.token })).wallet_amt).toBe(
      '10500',
    );
  });

  it('shows the operator remark of a rejected deposit and adds nothing', async () => {
    await report('700', '555666777');
    const id = (
      (await service.call('api-get-auto-deposit-list', { unique_token: service.token })).result as {
        id: string;
      }[]
    )[0]?.id;
    // The words after the id are separate arguments, and the remark checked below is those words
    // joined with spaces.
    expect(admin(service, 'reject', 'deposit', id ?? '', 'No', 'such', 'payment').code).toBe(0);
    const newest = (
      (await service.call('api-get-auto-deposit-list', { unique_token: service.token })).result as object[]
    )[0];
    expect(newest).toMatchObject({ fund_status: '2', reject_remark: 'No such payment' });
    expect((await service.call('api-user-wallet-balance', { unique_token: service.token })).wallet_amt).toBe(
      '10000',
    );
  });

  // The amount is checked before the UTR, so the first three rows carry a well-formed UTR and can
  // fail only on the amount. 99 and 100001 sit one point outside the limits of 100 and 100000. The
  // last row needs 412345678901 to be among the deposits the service starts with.
  it.each([
    ['below the minimum', '99', '123456789', 'Minimum deposit is 100 points'],
    ['above the maximum', '100001', '123456789', 'Maximum deposit is 100000 points'],
    ['not a number', '5,000', '123456789', 'Amount must be a whole number of points'],
    ['a short UTR', '500', '123', 'UTR must be 6 to 32 letters or digits'],
    ['an empty UTR', '500', '', 'Enter the UTR'],
    ['a UTR reported before', '500', '412345678901', 'This UTR has already been reported'],
  ])('refuses an amount or UTR %s', async (_name, amount, txnId, msg) => {
    // The exact comparison also proves that a refusal carries nothing besides status and msg.
    expect(await report(amount, txnId)).toEqual({ status: false, msg });
  });

  it('refuses a UTR that another player reported, as a refusal and not a failure', async () => {
    expect((await report('500', '998877665')).status).toBe(true);
    // The repeat is looked for across all players, so a second account with its own token is
    // needed to show it.
    const other = await registerPlayer(service, '9000000011');
    const reply = await service.call('api-add-money-via-upi', {
      unique_token: other,
      amount: '500',
      txn_id: '998877665',
      txn_ref: 'xusi6130',
      otherupi: '',
      upiphonepe: '',
      upigpay: '',
    });
    expect(reply).toEqual({ status: false, msg: 'This UTR has already been reported' });
  });
});

describe('withdrawals', () => {
  // The fixed hours give the window tests known edges. Tests that leave the clock alone count on
  // it starting between them.
  const service = serviceForBlock({
    inject: true,
    perTest: true,
    settings: { withdrawOpenTime: '08:00', withdrawCloseTime: '18:00' },
  });

  // The default for who is worked out at each call, so it picks up the token in force then and not
  // the one present when the block was set up.
  const request = (request_amount: string, payment_method: string, who = service.token) =>
    service.call('api-user-withdraw-fund-request', { unique_token: who, request_amount, payment_method });
  const wallet = async () => service.call('api-user-wallet-balance', { unique_token: service.token });
  // This asks the service again on every call, so a test sees the status after an operator's
  // decision and not an earlier copy.
  const newest = async () =>
    (
      (await service.call('api-user-withdraw-transaction-history', { unique_token: service.token, path: '' }))
        .withdrawdata as Record<string, string>[]
    )[0];

  it('takes the points at once and files a pending request', async () => {
    const reply = await request('1500', '3');
    expect(reply).toMatchObject({ status: true, wallet_amt: '8500' });
    // The points move from one figure to the other: 8500 in the wallet and 1500 held make the
    // 10000 the player began with.
    expect(await wallet()).toMatchObject({ wallet_amt: '8500', hold_amt: '1500' });
    expect(await newest()).toMatchObject({
      request_amount: '1500',
      request_status: '0',
      payment_method: '3',
      google_pay_number: '9876543210',
    });
  });

  it('gives the points back when the operator rejects it, and marks a paid one', async () => {
    await request('1500', '1');
    const first = await newest();
    admin(service, 'reject', 'withdrawal', first?.withdraw_request_id ?? '', 'Bank', 'rejected', 'transfer');
    // The status codes differ from those of deposits: a rejected withdrawal is '1' and a paid one
    // '2', while a rejected deposit is '2'.
    expect(await newest()).toMatchObject({
      request_status: '1',
      remark: 'Bank rejected transfer',
      ac_number: '123456789012',
    });
    expect((await wallet()).wallet_amt).toBe('10000');
    await request('600', '2');
    // The id is read again because the newest request is now the one for 600.
    admin(service, 'approve', 'withdrawal', (await newest())?.withdraw_request_id ?? '');
    expect(await newest()).toMatchObject({ request_status: '2' });
    // Approval takes nothing further, since the 600 left at the request: 10000 - 600 = 9400.
    expect((await wallet()).wallet_amt).toBe('9400');
  });

  // constructor and __proto__ can be reached on any plain object, so a bare index lookup would
  // accept them as methods. 499 and 50001 are one point outside the limits. 20000 is within them
  // and so gets as far as the balance check.
  it.each([
    ['no method', '1000', '', 'Select Payment Method'],
    ['an unknown method', '1000', '7', 'Select Payment Method'],
    ['a method named like an object property', '1000', 'constructor', 'Select Payment Method'],
    ['a method named __proto__', '1000', '__proto__', 'Select Payment Method'],
    ['an amount below the minimum', '499', '2', 'Minimum Withdrawal amount is 500'],
    ['an amount above the maximum', '50001', '2', 'Maximum Withdrawal amount is 50000'],
    ['an amount with letters', '1k', '2', 'Amount must be a whole number of points'],
    ['more than the balance', '20000', '2', 'Insufficient balance: your wallet has 10000 points'],
  ])('refuses %s and takes nothing', async (_name, amount, method, msg) => {
    expect(await request(amount, method)).toEqual({ status: false, msg });
    // A short balance is found only after the request row has been inserted, so the wallet is
    // checked as well as the reply.
    expect((await wallet()).wallet_amt).toBe('10000');
  });

  // Both edges count as closed: exactly 08:00:00 and 18:00:00 are refused just like 07:59. The
  // amount and method are valid, so only the clock can cause the refusal.
  it.each([
    ['before the window opens', 7, 59, 0],
    ['at the opening minute', 8, 0, 0],
    ['at the closing minute', 18, 0, 0],
  ])('refuses a request %s', async (_name, h, m, s) => {
    service.clock.setTime(h, m, s);
    expect(await request('1000', '2')).toEqual({
      status: false,
      msg: 'Withdrawal is only allowed between 08:00 - 18:00',
    });
  });

  it('asks for bank details before a bank withdrawal, then pays to the saved account', async () => {
    const player = await registerPlayer(service, '9000000201');
    // The points are for the second request, which has to succeed; the first is refused for the
    // missing bank details before any debit is tried.
    admin(service, 'points', '9000000201', '2000');
    expect(await request('1000', '1', player)).toEqual({
      status: false,
      msg: 'Add your bank details before asking for a bank withdrawal',
    });
    const saved = await service.call('api-add-user-bank-details', {
      unique_token: player,
      ac_holder_name: 'Test Player',
      ac_number: '5550001112',
      ifsc_code: 'abcd0123456',
      bank_name: '',
      branch_address: '',
    });
    expect(saved).toEqual({ status: true, msg: 'Bank details saved' });
    expect((await request('1000', '1', player)).status).toBe(true);
    const history = await service.call('api-user-withdraw-transaction-history', {
      unique_token: player,
      path: '',
    });
    // The code was sent in lower case and must come back in capitals.
    expect((history.withdrawdata as object[])[0]).toMatchObject({
      ac_number: '5550001112',
      ifsc_code: 'ABCD0123456',
    });
  });
});

describe('bank details', () => {
  // The refused cases store nothing and the last test looks only at its own reply, so this block
  // does without perTest.
  const service = serviceForBlock({ inject: true });

  it.each([
    ['an empty holder name', { ac_holder_name: '' }, 'Enter the account holder name'],
    [
      'digits as a holder name',
      { ac_holder_name: '12345' },
      'Enter the account holder name as the bank writes it',
    ],
    ['letters in the account number', { ac_number: '12AB5678' }, 'Account number must be 6 to 20 digits'],
    [
      'a short IFSC code',
      { ifsc_code: 'ABC012' },
      'Enter a valid IFSC code (11 characters, like ABCD0123456)',
    ],
  ])('refuses %s', async (_name, change, msg) => {
    // The change is spread last and replaces one field of an otherwise valid set, so the message
    // can come only from that field.
    const reply = await service.call('api-add-user-bank-details', {
      unique_token: service.token,
      ac_holder_name: 'DEMO PLAYER',
      ac_number: '123456789012',
      ifsc_code: 'ABCD0123456',
      bank_name: '',
      branch_address: '',
      ...change,
    });
    expect(reply).toEqual({ status: false, msg });
  });

  it('takes a holder name written in Devanagari, vowel signs included', async () => {
    // Devanagari vowel signs are combining marks in Unicode, not letters, so a pattern that
    // allowed letters alone would refuse this name.
    const reply = await service.call('api-add-user-bank-details', {
      unique_token: service.token,
      ac_holder_name: 'आशा देवी',
      ac_number: '123456789012',
      ifsc_code: 'abcd0123456',
      bank_name: '',
      branch_address: '',
    });
    expect(reply).toEqual({ status: true, msg: 'Bank details saved' });
  });
});
