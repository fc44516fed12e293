// @vitest-environment node
import { catalogue, type Endpoint, type OperationName, SUBMIT_BID_PATH } from '../../src/rest/catalogue';
import { DEFAULT_APP_KEY } from './settings';
import { bidRequest, serviceForBlock } from './test-support';

/**
 * Each operation's replies from this service, accepted and refused, read by the app's own reader
 * for that operation: what the service sends is what the app can read.
 */

type User = { unique_token: string; mobile: string; user_name: string };

/** The request the app builds from the catalogue: its fields from the arguments and the stored user. */
function requestOf(endpoint: Endpoint, args: Record<string, string>, user: User): Record<string, string> {
  const request: Record<string, string> = { app_key: DEFAULT_APP_KEY, env_type: 'Prod' };
  for (const { key, source } of endpoint.fields) {
    if (source.from === 'arg') request[key] = args[source.name] ?? '';
    else if (source.from === 'fixed') request[key] = source.value;
    else request[key] = user[source.key];
  }
  return request;
}

const NEW_PLAYER = '9000000901';
const DAY = { fromDate: '05-Mar-2025', toDate: '05-Mar-2025' };

/**
 * Every operation in an order the demo player can follow; each with the arguments of an accepted
 * call, and what makes one refused: other arguments, a user whose token is not a session, or a
 * wrong application key.
 */
const steps: [OperationName, Record<string, string>, Record<string, string> | 'no session' | 'wrong key'][] =
  [
    ['appUpdate', {}, 'wrong key'],
    ['checkMobile', { mobile: NEW_PLAYER }, { mobile: '9876543210' }],
    [
      'register',
      { name: 'Contract Player', mobile: NEW_PLAYER, password: 'secret77', mpin: '4321' },
      { name: 'Contract Player', mobile: '9000000902', password: 'secret77', mpin: '4321' },
    ],
    ['resendOtp', { mobile: '9876543210' }, { mobile: '90000' }],
    [
      'forgotPassword',
      { mobile: '9876543210', newPassword: 'demo1234' },
      { mobile: NEW_PLAYER, newPassword: 'x' },
    ],
    [
      'login',
      { mobile: '9876543210', password: 'demo1234' },
      { mobile: '9876543210', password: 'wrong-one' },
    ],
    ['mpincheck', { mpin: '1234' }, { mpin: '9999' }],
    ['mpinForgot', { newMpin: '1234' }, 'no session'],
    ['contact', {}, 'wrong key'],
    ['wallet', {}, 'no session'],
    ['homeresult', {}, 'no session'],
    ['imageUrl', {}, 'wrong key'],
    ['AdminUpiISD', {}, 'no session'],
    ['adminSidLimit', {}, 'no session'],
    ['transactionHistory', {}, 'no session'],
    ['userManualPayment', {}, 'no session'],
    [
      'addMoney',
      { amount: '500', transactionId: 'CONTRACT001' },
      { amount: '5', transactionId: 'CONTRACT002' },
    ],
    ['userPaymentMathodList', {}, 'no session'],
    ['withdrawFunds', { amount: '500', paymentMethod: '2' }, { amount: '1', paymentMethod: '2' }],
    [
      'bankDetails',
      { holderName: 'DEMO PLAYER', accountNumber: '123456789012', ifscCode: 'TAVI0001234' },
      { holderName: 'DEMO PLAYER', accountNumber: '12', ifscCode: 'TAVI0001234' },
    ],
    ['deposit', {}, 'no session'],
    ['withdrawHistory', {}, 'no session'],
    ['AccountSatement', {}, 'no session'],
    ['bidHistory', DAY, 'no session'],
    ['winHistory', DAY, 'no session'],
    ['gameRate', {}, 'wrong key'],
    ['starlineRate', {}, 'wrong key'],
    ['galiDesawarRate', {}, 'wrong key'],
    ['notifications', {}, 'no session'],
    ['submitIdeas', { idea: 'more markets in the evening' }, { idea: '' }],
  ];

describe('the app reads every reply of the service', () => {
  const service = serviceForBlock({ signIn: false });
  const demo: User = { unique_token: '', mobile: '9876543210', user_name: 'DEMO PLAYER' };
  const stranger: User = { unique_token: 'not-a-session', mobile: '12', user_name: 'NOBODY' };

  it('covers every operation of the catalogue', () => {
    expect(steps.map(([name]) => name).sort()).toEqual(Object.keys(catalogue).sort());
  });

  it.each(steps)('%s: an accepted reply and a refusal', async (name, args, refused) => {
    const endpoint: Endpoint = catalogue[name];
    const reply = await service.call(endpoint.path, requestOf(endpoint, args, demo));
    // Accepted as the app tells it (status true, a text message), then read by the operation's reader.
    expect(reply).toMatchObject({ status: true, msg: expect.any(String) });
    expect(() => endpoint.reply(reply)).not.toThrow();
    if (name === 'login') demo.unique_token = String(reply.unique_token);

    const refusal =
      refused === 'wrong key'
        ? { ...requestOf(endpoint, args, demo), app_key: 'NotTheKeyOfThisServiceAtAllXyz' }
        : refused === 'no session'
          ? requestOf(endpoint, args, stranger)
          : requestOf(endpoint, refused, demo);
    const no = await service.call(endpoint.path, refusal);
    // A refusal the app shows as the service's own words.
    expect(no).toEqual({ status: false, msg: expect.stringMatching(/\S/) });
  });

  it('bid submission: an accepted reply and a refusal', async () => {
    const rows = [{ digits: '5', points: 10, session: 'open' }];
    const ok = await service.call(
      SUBMIT_BID_PATH,
      bidRequest(demo.unique_token, { gameId: '1', kind: 'Single Digit', session: 'open', rows }),
    );
    expect(ok).toMatchObject({ status: true, msg: 'Bid Successfully Submitted' });
    const no = await service.call(
      SUBMIT_BID_PATH,
      bidRequest(demo.unique_token, { gameId: '999', kind: 'Single Digit', session: 'open', rows }),
    );
    expect(no).toEqual({ status: false, msg: 'Unknown market' });
  });
});
