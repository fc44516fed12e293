/*
 * Checks that the wallet reply is validated beyond the balance, though the balance is all that is
 * kept.
 */
import { walletRecord } from '../test/replies';
import { Wallet_Modal } from './Wallet_Modal';

const reply = { ...walletRecord('1500'), msg: 'Wallet balance' };

describe('Wallet_Modal', () => {
  it('keeps only the balance, as text', () => {
    expect(Wallet_Modal.fromJson({ ...reply, bonus: 5 })).toStrictEqual({ wallet_amt: '1500' });
  });

  // Each change is spread over the complete reply, so a single key is wrong at a time. Setting a
  // key to undefined overrides the good value and is reported as missing, while null is reported
  // as a wrong type.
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
