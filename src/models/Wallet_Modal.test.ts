import { Wallet_Modal } from './Wallet_Modal';

const reply = {
  status: true,
  msg: 'Wallet balance',
  wallet_amt: '1500',
  hold_amt: '0',
  transfer_point_status: '1',
  min_withdrawal: '500',
  max_withdrawal: '50000',
  min_transfer: '100',
  max_transfer: '10000',
  withdraw_open_time: '10:00 AM',
  withdraw_close_time: '06:00 PM',
};

describe('Wallet_Modal', () => {
  it('keeps only the balance, as text', () => {
    expect(Wallet_Modal.fromJson({ ...reply, bonus: 5 })).toStrictEqual({ wallet_amt: '1500' });
  });

  it.each([
    [{ wallet_amt: 1500 }, 'wallet_amt: expected text, got number'],
    [{ wallet_amt: undefined }, 'wallet_amt: missing, expected text'],
    [{ hold_amt: 0 }, 'hold_amt: expected text, got number'],
    [{ withdraw_close_time: null }, 'withdraw_close_time: expected text, got null'],
    [{ status: 'true' }, 'status: expected boolean, got text'],
    [{ msg: undefined }, 'msg: missing, expected text'],
  ])('refuses a reply with %j', (change, message) => {
    expect(() => Wallet_Modal.fromJson({ ...reply, ...change })).toThrow(message);
  });
});
