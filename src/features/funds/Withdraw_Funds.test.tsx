import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeStack } from '../../navigation/route-stack';
import { haptics } from '../../platform/haptics';
import { settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { phone } from '../../test/phone';
import { field, snackbarText, stackNames, walletRecord } from '../../test/render';
import { snackbarStore } from '../../ui/feedback/snackbar-store';
import { freshFundsApp, limitsRecord, openAbove, startOrder } from './test-kit';
import { Withdraw_Funds } from './Withdraw_Funds';

vi.mock('../../platform/haptics', () => ({ haptics: { heavyImpact: vi.fn(async () => {}) } }));
// Links open through the phone's own launcher, as the plugin behaves on a device.
vi.mock('@capacitor/app-launcher', async () => ({
  AppLauncher: (await import('../../test/phone')).phoneAppLauncher,
}));
vi.mock('../../platform/url-launcher', async (original) => {
  const launcher = await original<typeof import('../../platform/url-launcher')>();
  return { ...launcher, urlLauncher: launcher.nativeUrlLauncher };
});

const METHODS = 'api-user-payment-method-list';
const LIMITS = 'api-get-current-date';
const HISTORY = 'api-user-withdraw-transaction-history';
const BALANCE = 'api-user-wallet-balance';
const CONTACT = 'api_get_contact';
const WITHDRAW = 'api-user-withdraw-fund-request';

const historyReply = {
  status: true,
  msg: 'Withdrawal history',
  withdraw_open_time: '10:00',
  withdraw_close_time: '18:00',
  withdrawdata: [],
  last_request_status: '',
  wallet_amt: '1500',
};

let service: FakeTransport;

beforeEach(async () => {
  service = await freshFundsApp();
  service
    .on(METHODS, { status: true, msg: 'ok', result: [{ type: 2, value: '9876543210', name: 'Paytm' }] })
    .on(LIMITS, limitsRecord())
    .on(HISTORY, historyReply)
    .on(BALANCE, walletRecord('1500'))
    .on(CONTACT, { status: true, msg: 'ok', whatsapp_no: '9000000001' })
    // The statement that replaces the screen asks for deposits.
    .on('api-get-auto-deposit-list', { status: true, msg: 'ok', result: [] });
  vi.mocked(haptics.heavyImpact).mockClear();
  phone.reset();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 5, 13, 0));
});
afterEach(() => vi.useRealTimers());

const amountField = () => field('Enter Amount');
const methodField = () => screen.getByRole('combobox', { name: 'Payment method' }) as HTMLSelectElement;
const submit = () => screen.getByRole('button', { name: 'Submit' });

async function fill(amount: string, method: string | null) {
  const user = userEvent.setup();
  if (amount) await user.type(amountField(), amount);
  if (method) await user.selectOptions(methodField(), method);
  await user.click(submit());
  await settle();
}

describe('opening the withdraw screen', () => {
  it('starts its five requests in order and shows the player, the contact and the window', async () => {
    const order = await startOrder(
      ['userPaymentMathodList', 'adminSidLimit', 'withdrawHistory', 'wallet', 'contact'],
      () => openAbove(Withdraw_Funds, {}),
    );
    // The app bar asks for its own balance first; then the screen's five, in order.
    expect(order).toEqual([
      'wallet',
      'userPaymentMathodList',
      'adminSidLimit',
      'withdrawHistory',
      'wallet',
      'contact',
    ]);
    expect(new Set(service.paths())).toEqual(new Set([BALANCE, METHODS, LIMITS, HISTORY, CONTACT]));
    expect(screen.getByRole('region', { name: 'Player' })).toHaveTextContent(
      'ASHA9876543210₹1500Current Balance',
    );
    const contact = screen.getByRole('region', { name: 'Withdrawal contact' });
    expect(contact).toHaveTextContent(
      'Call or whatsapp for withdraw related queries+900000000110:00 AM ~ 06:00 PM',
    );
    expect([...methodField().options].map((o) => o.textContent)).toEqual([
      'Selected Payment Method',
      'Bank',
      'Paytm',
      'Google Pay',
      'Phone Pe',
    ]);
  });

  it.each([
    [
      'a refused method list shows the form and says why',
      { status: false, msg: 'No methods' },
      true,
      'No methods',
    ],
    [
      'a method list whose status is the text "true" counts as refused',
      { status: 'true', msg: 'odd' },
      true,
      'odd',
    ],
    [
      'an unreadable method list keeps the indicator',
      { status: true, result: 'none' },
      false,
      'result: expected list, got text',
    ],
  ])('%s', async (_case, reply, formShown, message) => {
    service.on(METHODS, reply);
    await openAbove(Withdraw_Funds, {});
    expect(screen.queryByRole('button', { name: 'Submit' }) !== null).toBe(formShown);
    expect(screen.queryByRole('progressbar') !== null).toBe(!formShown);
    expect(snackbarText()).toBe(message);
  });

  it.each([
    ['limits', LIMITS],
    ['withdrawal history', HISTORY],
    ['contact', CONTACT],
  ])('a refused %s reply says why and the form still shows', async (_case, path) => {
    service.on(path, { status: false, msg: `no ${path}` });
    await openAbove(Withdraw_Funds, {});
    expect(snackbarText()).toBe(`no ${path}`);
    expect(submit()).toBeInTheDocument();
  });

  it('a refused balance leaves the balance empty and says why', async () => {
    // The app bar asks for the balance too; both are refused alike.
    service.on(BALANCE, { status: false, msg: 'no balance' });
    await openAbove(Withdraw_Funds, {});
    expect(snackbarText()).toBe('no balance');
    expect(screen.getByTestId('current-balance')).toHaveTextContent(/^₹$/);
  });

  it('a withdrawal history missing a key is reported by its name', async () => {
    const { last_request_status: _gone, ...partial } = historyReply;
    service.on(HISTORY, partial);
    await openAbove(Withdraw_Funds, {});
    expect(snackbarText()).toBe('last_request_status: missing, expected text');
  });

  it('window times not written as 24-hour clock times are joined as sent', async () => {
    service.on(LIMITS, limitsRecord({ withdraw_open_time: '10 AM', withdraw_close_time: '6' }));
    await openAbove(Withdraw_Funds, {});
    expect(screen.getByText('10 AM AM ~ 6 PM')).toBeInTheDocument();
  });

  it.each(['android', 'ios'] as const)(
    'the WhatsApp number opens the chat with the country code on %s, which answers no to asking first',
    async (platform) => {
      phone.reset(platform);
      const user = userEvent.setup();
      await openAbove(Withdraw_Funds, {});
      await user.click(screen.getByRole('button', { name: '+9000000001' }));
      await settle();
      expect(phone.opened).toEqual(['https://wa.me/?phone=919000000001']);
      expect(snackbarText()).toBeUndefined();
    },
  );

  it('back replaces everything with the frame on the home tab', async () => {
    await openAbove(Withdraw_Funds, {});
    act(() => routeStack.handleBack());
    expect(stackNames()).toEqual(['BottomBar']);
    expect(screen.getByText('frame on tab 2')).toBeInTheDocument();
  });
});

describe('the submit checks', () => {
  it.each([
    ['no method, whatever the amount', '50', null, 'Select Payment Method'],
    ['below the minimum', '499', '2', 'Minimum Withdrawal amount is-500'],
    ['a thousands separator reads 0', '1,000', '2', 'Minimum Withdrawal amount is-500'],
    ['letters read 0', '7k', '1', 'Minimum Withdrawal amount is-500'],
    ['above the maximum', '20001', '3', 'Maximum Withdrawal amount is-20000'],
  ])('%s: "%s" is refused at the top with a heavy pulse', async (_case, amount, method, message) => {
    await openAbove(Withdraw_Funds, {});
    await fill(amount, method);
    expect(snackbarText()).toBe(message);
    expect(snackbarStore.current()?.position).toBe('top');
    expect(haptics.heavyImpact).toHaveBeenCalledTimes(1);
    expect(service.sent(WITHDRAW)).toEqual([]);
    expect(amountField()).toHaveValue(amount);
    expect(methodField().value).toBe(method ?? '');
  });

  it.each([
    ['at exactly the opening minute the request is refused', new Date(2026, 2, 5, 10, 0), false],
    ['a second after the opening minute it is sent', new Date(2026, 2, 5, 10, 0, 1), true],
    ['at exactly the closing minute it is refused', new Date(2026, 2, 5, 18, 0), false],
    ['a second before the closing minute it is sent', new Date(2026, 2, 5, 17, 59, 59), true],
  ])('%s', async (_case, now, allowed) => {
    vi.setSystemTime(now);
    service.on(WITHDRAW, { status: false, msg: 'refused by the service' });
    await openAbove(Withdraw_Funds, {});
    await fill('500', '2');
    expect(snackbarText()).toBe(
      allowed ? 'refused by the service' : 'Withdrawal is only allowed between 10:00 - 18:00',
    );
    expect(service.sent(WITHDRAW)).toHaveLength(allowed ? 1 : 0);
  });

  it.each([
    [
      'a window across midnight',
      { withdraw_open_time: '22:00', withdraw_close_time: '06:00' },
      'between 22:00 - 06:00',
    ],
    [
      'window times not in "HH:mm"',
      { withdraw_open_time: '10 AM', withdraw_close_time: '6 PM' },
      'between 10 AM - 6 PM',
    ],
  ])('%s refuses', async (_case, times, ending) => {
    vi.setSystemTime(new Date(2026, 2, 5, 23, 0));
    service.on(LIMITS, limitsRecord(times));
    await openAbove(Withdraw_Funds, {});
    await fill('500', '2');
    expect(snackbarText()).toBe(`Withdrawal is only allowed ${ending}`);
  });

  it.each([
    ['500', 'Maximum Withdrawal amount is-'],
    ['', 'Withdrawal is only allowed between  - '],
  ])('before the limits arrive they read as 0: "%s" is refused with %j', async (amount, message) => {
    service.hold(LIMITS);
    await openAbove(Withdraw_Funds, {});
    await fill(amount, '4');
    expect(snackbarText()).toBe(message);
  });
});

describe('amounts and times read exactly', () => {
  it.each([
    [
      'one above a maximum beyond 2^53',
      '9007199254740993',
      { max_withdrawal: '9007199254740992' },
      'Maximum Withdrawal amount is-9007199254740992',
    ],
    [
      'one below a minimum beyond 2^53',
      '9007199254740992',
      { min_withdrawal: '9007199254740993', max_withdrawal: '9007199254740999' },
      'Minimum Withdrawal amount is-9007199254740993',
    ],
  ])('%s is refused', async (_case, amount, limits, message) => {
    service.on(LIMITS, limitsRecord(limits));
    await openAbove(Withdraw_Funds, {});
    await fill(amount, '2');
    expect(snackbarText()).toBe(message);
    expect(service.sent(WITHDRAW)).toEqual([]);
  });

  it.each([
    [
      '12-hour times',
      { withdraw_open_time: '10:00 AM', withdraw_close_time: '06:00 PM' },
      new Date(2026, 2, 5, 13, 0),
      true,
      '10:00 AM ~ 06:00 PM',
    ],
    [
      '12-hour times, after the close',
      { withdraw_open_time: '10:00 AM', withdraw_close_time: '06:00 PM' },
      new Date(2026, 2, 5, 18, 30),
      false,
      '10:00 AM ~ 06:00 PM',
    ],
    [
      'a close at 24:00',
      { withdraw_open_time: '10:00', withdraw_close_time: '24:00' },
      new Date(2026, 2, 5, 23, 30),
      true,
      '10:00 AM ~ 12:00 AM',
    ],
  ])('%s: the window reads as such and decides', async (_case, times, now, allowed, line) => {
    vi.setSystemTime(now);
    service.on(LIMITS, limitsRecord(times)).on(WITHDRAW, { status: false, msg: 'refused by the service' });
    await openAbove(Withdraw_Funds, {});
    expect(screen.getByRole('region', { name: 'Withdrawal contact' })).toHaveTextContent(line);
    await fill('500', '2');
    expect(service.sent(WITHDRAW)).toHaveLength(allowed ? 1 : 0);
    if (!allowed) expect(snackbarText()).toMatch(/^Withdrawal is only allowed between /);
  });
});

describe('a withdrawal request', () => {
  it.each([['500'], ['20000']])(
    'the amount %s passes: it is sent as typed, the form clears, and the statement replaces the screen',
    async (amount) => {
      service.on(WITHDRAW, { msg: 'Withdrawal request WDR000001 received' });
      await openAbove(Withdraw_Funds, {});
      await fill(amount, '3');
      expect(service.sent(WITHDRAW)).toEqual([
        expect.objectContaining({
          unique_token: 'secret-token',
          request_amount: amount,
          payment_method: '3',
        }),
      ]);
      expect(snackbarText()).toBe('Withdrawal request WDR000001 received');
      expect(stackNames()).toEqual(['Below', 'AccountStatement']);
    },
  );

  it('a refused request says why; the form is cleared and the screen stays', async () => {
    service.on(WITHDRAW, { status: false, msg: 'Insufficient balance' });
    await openAbove(Withdraw_Funds, {});
    await fill('600', '1');
    expect(snackbarText()).toBe('Insufficient balance');
    expect(amountField()).toHaveValue('');
    expect(methodField().value).toBe('');
    expect(stackNames()).toEqual(['Below', 'Withdraw_Funds']);
  });

  it.each([
    ['no connection', null, 'Unable to Connect to Server!'],
    ['an HTTP error', { http: 504, statusText: 'Gateway Timeout' }, 'Gateway Timeout'],
    ['an unreadable reply', [], 'The service sent a reply that is not an object'],
  ])('%s keeps the form, says where to check and reads the balance again', async (_case, reply, text) => {
    service.on(WITHDRAW, reply);
    await openAbove(Withdraw_Funds, {});
    const asked = service.sent(BALANCE).length;
    service.on(BALANCE, walletRecord('900'));
    await fill('600', '1');
    expect(snackbarText()).toBe(
      `${text}\nThe request may have reached the service: check the Statement before sending it again.`,
    );
    expect(amountField()).toHaveValue('600');
    expect(methodField().value).toBe('1');
    expect(stackNames()).toEqual(['Below', 'Withdraw_Funds']);
    // The screen's balance and the app bar's are both asked again.
    expect(service.sent(BALANCE).length).toBe(asked + 2);
    expect(screen.getByTestId('current-balance')).toHaveTextContent(/^₹900$/);
  });

  it.each([
    ['an accepted reply without a message', { status: true }, 'Withdrawal request sent'],
    ['a refusal without a message', { status: false }, 'The request was not completed'],
    ['a refusal whose message is empty', { status: false, msg: ' ' }, 'The request was not completed'],
  ])("%s shows the screen's own text", async (_case, reply, text) => {
    service.on(WITHDRAW, reply);
    await openAbove(Withdraw_Funds, {});
    await fill('600', '1');
    expect(snackbarText()).toBe(text);
  });

  it('a second tap while the request is out sends nothing', async () => {
    service.hold(WITHDRAW);
    await openAbove(Withdraw_Funds, {});
    const user = userEvent.setup();
    await user.type(amountField(), '600');
    await user.selectOptions(methodField(), '1');
    act(() => {
      submit().click();
      submit().click();
    });
    await service.arrived(WITHDRAW);
    act(() => submit().click());
    await act(async () => service.release(WITHDRAW, { status: false, msg: 'Insufficient balance' }));
    await settle();
    expect(service.sent(WITHDRAW)).toHaveLength(1);
  });
});
