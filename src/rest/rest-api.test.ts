import type { MockInstance } from 'vitest';
import { config } from '../config';
import { getUser } from '../session/functions';
import { RestApi } from './rest-api';
import { RestClient } from './rest-client';

// Vitest moves this call above the imports, so `rest-api` receives the mocked `getUser` as well.
// The factory replaces the whole module, leaving `getUser` as its only export.
vi.mock('../session/functions', () => ({ getUser: vi.fn() }));

/**
 * `user_name` and `name` differ on purpose of the check: the `submitIdeas` row expects "Asha
 * Devi", so sending `name` in its place would fail.
 */
const storedUser = {
  unique_token: 'tok-7f3a',
  user_name: 'Asha Devi',
  mobile: '9876500001',
  name: 'Asha',
};

type Api = typeof RestApi;

interface Row {
  name: keyof Api;
  send: (api: Api) => Promise<unknown>;
  /**
   * The part after the base URL and its slash.
   */
  path: string;
  /** What follows the envelope, exactly as sent. */
  fields: string;
  /**
   * Decides which of the two tests without a stored user the row joins: true expects a refusal
   * with nothing sent, false expects the usual request.
   */
  needsUser: boolean;
}

/**
 * Typing `name` as a key of `RestApi` makes a misspelled operation a compile error.
 */
const op = (name: keyof Api, send: Row['send'], path: string, fields: string, needsUser: boolean): Row => ({
  name,
  send,
  path,
  fields,
  needsUser,
});

const rows: Row[] = [
  op('appUpdate', (a) => a.appUpdate(), 'api-get-app-version-details', '', false),
  op(
    'login',
    (a) => a.login('9876500001', 'pa"ss'),
    'api-user-login',
    '"mobile":"9876500001","password":"pa\\"ss","device_id":""',
    false,
  ),
  op('checkMobile', (a) => a.checkMobile('9876500002'), 'api-check-mobile', '"mobile":"9876500002"', false),
  op(
    'register',
    (a) => a.register('Ravi Kumar', '9876500003', 'secret1', '4321'),
    'api-user-registration',
    '"name":"Ravi Kumar","mobile":"9876500003","password":"secret1","email":"","security_pin":"4321"',
    false,
  ),
  op('resendOtp', (a) => a.resendOtp('9876500004'), 'api-resend-otp', '"mobile":"9876500004"', false),
  op(
    'forgotPassword',
    (a) => a.forgotPassword('9876500005', 'newpass'),
    'api-forgot-password',
    '"mobile":"9876500005","new_pass":"newpass"',
    false,
  ),
  op(
    'mpincheck',
    (a) => a.mpincheck('1234'),
    'api-check-security-pin',
    '"unique_token":"tok-7f3a","security_pin":"1234"',
    true,
  ),
  op(
    'mpinForgot',
    (a) => a.mpinForgot('5678'),
    'api-update-pin',
    '"mobile":"9876500001","security_pin":"5678"',
    true,
  ),
  op('contact', (a) => a.contact(), 'api_get_contact', '', false),
  op('wallet', (a) => a.wallet(), 'api-user-wallet-balance', '"unique_token":"tok-7f3a"', true),
  op('homeresult', (a) => a.homeresult(), 'api-get-dashboard-data', '"unique_token":"tok-7f3a"', true),
  op('imageUrl', (a) => a.imageUrl(), 'api-get-slider-images', '', false),
  op('AdminUpiISD', (a) => a.AdminUpiISD(), 'api-admin-bank-details', '"unique_token":"tok-7f3a"', true),
  op(
    'adminSidLimit',
    (a) => a.adminSidLimit(),
    'api-get-current-date',
    '"unique_token":"tok-7f3a","game_id":""',
    true,
  ),
  op(
    'homeSubmit',
    (a) =>
      a.homeSubmit('12', 'KALYAN', 'Single Digit', '2024-Mar-05', 20, 'open', [
        ['5', 20, 'open', 'Single Digit'],
      ]),
    'api-submit-bid',
    '"new_result":{"unique_token":"tok-7f3a","Gamename":"KALYAN","totalbit":20,"gameid":"12","pana":"Single Digit",' +
      '"bid_date":"2024-Mar-05","digit_text":"Single Digit","session_text":"Session","session":"open",' +
      '"result":[{"digits":"5","closedigits":"","points":20,"session":"open","pana":"Single Digit"}]},"language":"en"',
    true,
  ),
  op(
    'halfsangamSubmit',
    (a) =>
      a.halfsangamSubmit('7', 'MILAN DAY', 'Full Sangam', '2024-Mar-05', 50, 'Open', [
        [0, 128, 50, '', 'Full Sangam'],
      ]),
    'api-submit-bid',
    '"new_result":{"unique_token":"tok-7f3a","Gamename":"MILAN DAY","totalbit":50,"gameid":"7","pana":"Full Sangam",' +
      '"bid_date":"2024-Mar-05","digit_text":"Full Sangam","session_text":"Session","session":"Open",' +
      '"result":[{"digits":0,"closedigits":128,"points":50,"session":"","pana":"Full Sangam"}]},"language":"en"',
    true,
  ),
  op(
    'transactionHistory',
    (a) => a.transactionHistory(),
    'api-wallet-transaction-history',
    '"unique_token":"tok-7f3a"',
    true,
  ),
  op('userManualPayment', (a) => a.userManualPayment(), 'api-get-qrcode', '"unique_token":"tok-7f3a"', true),
  op(
    'addMoney',
    (a) => a.addMoney('500', 'UTR123456789'),
    'api-add-money-via-upi',
    '"unique_token":"tok-7f3a","amount":"500","txn_id":"UTR123456789","txn_ref":"xusi6130",' +
      '"otherupi":"","upiphonepe":"","upigpay":""',
    true,
  ),
  op(
    'userPaymentMathodList',
    (a) => a.userPaymentMathodList(),
    'api-user-payment-method-list',
    '"unique_token":"tok-7f3a"',
    true,
  ),
  op(
    'withdrawFunds',
    (a) => a.withdrawFunds('1000', '2'),
    'api-user-withdraw-fund-request',
    '"unique_token":"tok-7f3a","request_amount":"1000","payment_method":"2"',
    true,
  ),
  op(
    'bankDetails',
    (a) => a.bankDetails('Asha Devi', '001234567890', 'SBIN0000123'),
    'api-add-user-bank-details',
    '"unique_token":"tok-7f3a","ac_holder_name":"Asha Devi","ac_number":"001234567890",' +
      '"ifsc_code":"SBIN0000123","bank_name":"","branch_address":""',
    true,
  ),
  op('deposit', (a) => a.deposit(), 'api-get-auto-deposit-list', '"unique_token":"tok-7f3a"', true),
  op(
    'withdrawHistory',
    (a) => a.withdrawHistory(),
    'api-user-withdraw-transaction-history',
    '"unique_token":"tok-7f3a","path":""',
    true,
  ),
  op(
    'AccountSatement',
    (a) => a.AccountSatement(),
    'api-deposit-withdraw-history',
    '"unique_token":"tok-7f3a"',
    true,
  ),
  op(
    'bidHistory',
    (a) => a.bidHistory('01-Mar-2024', '05-Mar-2024'),
    'api-bid-history-data',
    '"unique_token":"tok-7f3a","bid_from":"01-Mar-2024","bid_to":"05-Mar-2024"',
    true,
  ),
  op(
    'winHistory',
    (a) => a.winHistory('01-Mar-2024', '05-Mar-2024'),
    'api-wining-history-data',
    '"unique_token":"tok-7f3a","date_from":"01-Mar-2024","date_to":"05-Mar-2024"',
    true,
  ),
  op('gameRate', (a) => a.gameRate(), 'api-game-rates', '', false),
  op('starlineRate', (a) => a.starlineRate(), 'api-starline-game-rates', '', false),
  op('galiDesawarRate', (a) => a.galiDesawarRate(), 'api-galidisswar-game-rates', '', false),
  op('notifications', (a) => a.notifications(), 'api-get-notice', '"mobile":"9876500001"', true),
  op(
    'submitIdeas',
    (a) => a.submitIdeas('Add a dark theme'),
    'api-submit-idea',
    '"username":"Asha Devi","idea":"Add a dark theme","unique_token":"tok-7f3a"',
    true,
  ),
];

/**
 * Puts the envelope in front of a row's fields. With no fields the comma is left out too, so
 * `contact` expects just the two envelope keys. "Prod" is written out here, so a different
 * `config.envType` fails these tests, while the key follows the configuration.
 */
function expectedBody(fields: string): string {
  const envelope = `"app_key":"${config.appKey}","env_type":"Prod"`;
  return `{${fields ? `${envelope},${fields}` : envelope}}`;
}

/**
 * Has an accepting `status` but is not shaped for each operation's record. The request tests can
 * still use it, because a reader that throws yields an unreadable outcome, not a rejected promise.
 */
const serviceReply = { status: true, msg: 'Done', data: [1, 'two'] };
let postData: MockInstance<typeof RestClient.postData>;

beforeEach(() => {
  // `RestApi` looks up `postData` on `RestClient` at the moment of the call, so replacing the
  // property is enough to keep requests off the network.
  postData = vi.spyOn(RestClient, 'postData').mockResolvedValue(serviceReply);
  // The cast lets the fixture hold only the fields listed above, whatever else the stored user's
  // type asks for.
  vi.mocked(getUser).mockResolvedValue(storedUser as unknown as Awaited<ReturnType<typeof getUser>>);
});

afterEach(() => {
  // Puts the real `postData` back, so the next test starts with a new spy and a call count of
  // zero.
  vi.restoreAllMocks();
});

describe('RestApi', () => {
  // Compares against the keys of `RestApi`, not the catalogue, so the two bid operations need rows
  // as well. A new operation without a row fails here, and so does a duplicate row.
  it('has one row in this table for every operation', () => {
    expect(rows.map((row) => row.name).sort()).toEqual(Object.keys(RestApi).sort());
  });

  it.each(rows)('$name posts its exact request to $path once', async (row) => {
    await row.send(RestApi);

    // The next check passes if any one call matches, so the count is what rules out a second
    // request.
    expect(postData).toHaveBeenCalledTimes(1);
    expect(postData).toHaveBeenCalledWith(`${config.baseUrl}/${row.path}`, expectedBody(row.fields));
  });

  // A `status` of false refuses under the default, `absentTrue` and `exact` rules alike, so one
  // expectation fits all rows. A `failed: true` on the outcome would break the equality.
  it.each(rows)('$name resolves a refused reply with its message', async (row) => {
    postData.mockResolvedValue({ status: false, msg: 'Not today' });

    await expect(row.send(RestApi)).resolves.toEqual({ ok: false, reason: 'refused', msg: 'Not today' });
  });

  // How each operation reads `status`: only true accepts, unless the operation says otherwise.
  const ABSENT_ACCEPTS = ['bidHistory', 'winHistory', 'gameRate', 'starlineRate', 'galiDesawarRate'];
  const OTHERWISE: Record<string, 'absentTrue' | 'text' | 'boolean'> = {
    ...Object.fromEntries(
      [...ABSENT_ACCEPTS, 'submitIdeas', 'withdrawFunds', 'AccountSatement'].map((name) => [
        name,
        'absentTrue',
      ]),
    ),
    checkMobile: 'text',
    appUpdate: 'boolean',
    homeSubmit: 'boolean',
    halfsangamSubmit: 'boolean',
  };
  const EXPECTED: Record<string, Record<'absent' | 'true text' | 'one', string>> = {
    trueOnly: { absent: 'refused', 'true text': 'refused', one: 'refused' },
    absentTrue: { absent: 'accepted', 'true text': 'refused', one: 'refused' },
    text: { absent: 'refused', 'true text': 'accepted', one: 'refused' },
    boolean: { absent: 'refused', 'true text': 'unreadable', one: 'unreadable' },
  };

  it.each(rows)('$name reads a status that is absent, the text "true" or 1 by its rule', async (row) => {
    const expected = EXPECTED[OTHERWISE[row.name] ?? 'trueOnly']!;
    const shapes = { absent: {}, 'true text': { status: 'true' }, one: { status: 1 } };
    const { status: _accepted, ...rest } = serviceReply;
    for (const [shape, part] of Object.entries(shapes)) {
      postData.mockResolvedValue({ ...rest, ...part });
      const outcome = await row.send(RestApi);
      const wanted = expected[shape as keyof typeof expected];
      const named = `${row.name}, status ${shape}`;
      // An accepted reply may still break the operation's record: the status let it through.
      if (wanted === 'accepted') expect(outcome, named).not.toMatchObject({ ok: false, reason: 'refused' });
      else if (wanted === 'refused')
        expect(outcome, named).toEqual({ ok: false, reason: 'refused', msg: 'Done' });
      else
        expect(outcome, named).toEqual({
          ok: false,
          reason: 'unreadable',
          msg: 'status: expected a boolean',
        });
    }
  });

  // Spells out the whole body without `expectedBody`, so an error in that helper cannot hide a
  // changed request.
  it('sends the login request byte for byte', async () => {
    await RestApi.login('9876500001', 'hunter2');

    expect(postData.mock.calls[0]?.[1]).toBe(
      `{"app_key":"${config.appKey}","env_type":"Prod","mobile":"9876500001","password":"hunter2","device_id":""}`,
    );
  });

  const noStoredUser = new Error('No user is signed in');

  // If one of these operations read the user anyway, the rejection would stop it before `postData`
  // and the check would fail.
  it.each(rows.filter((row) => !row.needsUser))('$name works without a stored user', async (row) => {
    vi.mocked(getUser).mockRejectedValue(noStoredUser);

    await row.send(RestApi);

    expect(postData).toHaveBeenCalledWith(`${config.baseUrl}/${row.path}`, expectedBody(row.fields));
  });

  it.each(rows.filter((row) => row.needsUser))(
    '$name is refused with the store error and sends nothing when no user is stored',
    async (row) => {
      vi.mocked(getUser).mockRejectedValue(noStoredUser);

      // The reason is "unreadable" although no reply was read: that is how a failure before
      // sending is reported, with the store error's own text.
      await expect(row.send(RestApi)).resolves.toEqual({
        ok: false,
        reason: 'unreadable',
        msg: 'No user is signed in',
      });
      expect(postData).not.toHaveBeenCalled();
    },
  );

  // Uses the same text the client gives for a failed connection. The outcome must still lack
  // `failed`, which shows that the mark does not depend on the message.
  it('hands back the service\'s own "no" as a refusal with its text', async () => {
    postData.mockResolvedValue({ status: false, msg: 'Unable to Connect to Server!' });

    await expect(RestApi.contact()).resolves.toEqual({
      ok: false,
      reason: 'refused',
      msg: 'Unable to Connect to Server!',
    });
  });

  it('marks the reply the client made for a failed request as failed', async () => {
    // Lets the real `handleResponse` build the client's own failure reply, which `isClientFailure`
    // must then recognise.
    postData.mockImplementation(() => RestClient.handleResponse(undefined));

    await expect(RestApi.contact()).resolves.toEqual({
      ok: false,
      reason: 'refused',
      msg: 'Unable to Connect to Server!',
      failed: true,
    });
  });

  // `image_id` is in the reply but not in the result, since the record keeps only `slider_image`.
  it('reads an accepted reply into the operation’s record', async () => {
    postData.mockResolvedValue({
      status: true,
      msg: 'Slides',
      sliderdata: [{ image_id: '1', slider_image: 'a.png' }],
    });

    await expect(RestApi.imageUrl()).resolves.toEqual({
      ok: true,
      data: [{ slider_image: 'a.png' }],
      msg: 'Slides',
    });
  });
});
