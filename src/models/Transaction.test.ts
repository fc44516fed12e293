/*
 * Covers the wallet's transaction reply from the outer record down to a single entry.
 * `Transaction.fromJson` checks the nested lists along with the rest, so a bad entry fails the
 * whole reply. A missing list passes that step and becomes an error only when `historyOf` asks for
 * it, and `isCredit` then judges one entry by its type.
 */
import { Transaction } from './Transaction';
import { isCredit, TransactionHistory } from './TransactionHistory';

const entry = {
  transaction_id: '41',
  amount: '500',
  transaction_type: '1',
  transaction_note: 'Deposit DEP000004 approved',
  transfer_note: 'UTR 1234567890',
  amount_status: 'Success',
  insert_date: '05-Mar-2026 10:15 AM',
  tx_request_number: 'DEP000004',
};

describe('Transaction', () => {
  it('keeps the list in the reply order and the carried keys, ignoring unknown ones', () => {
    const read = Transaction.fromJson({
      status: true,
      msg: 'Wallet transactions',
      wallet_amt: '1500',
      transaction_history: [entry, { ...entry, transaction_id: '40', transaction_type: '2' }],
      device_result: [{ id: '1', device_id: 'abc' }],
      bonus: 7,
    });
    // The ids run downwards, so sorting them in ascending order would fail here.
    expect(read.transaction_history?.map((t) => t.transaction_id)).toEqual(['41', '40']);
    // toMatchObject ignores keys it is not given, which is why the unknown `bonus` gets a check of
    // its own below.
    expect(read).toMatchObject({ msg: 'Wallet transactions', wallet_amt: '1500', status: true });
    expect(read.device_result).toEqual([{ id: '1', device_id: 'abc' }]);
    expect(read).not.toHaveProperty('bonus');
  });

  it('an entry with every key missing is an entry with no values', () => {
    expect(Transaction.fromJson({ transaction_history: [{}] }).transaction_history).toEqual([{}]);
  });

  it.each([
    [
      { transaction_history: [{ ...entry, amount: 500 }] },
      'transaction_history[0].amount: expected text, got number',
    ],
    [
      { transaction_history: [{ ...entry, insert_date: 20260305 }] },
      'transaction_history[0].insert_date: expected text',
    ],
    [{ transaction_history: {} }, 'transaction_history: expected list, got object'],
    [{ msg: 5 }, 'msg: expected text, got number'],
    [{ device_result: [{ id: 1 }] }, 'device_result[0].id: expected text, got number'],
  ])('refuses %j', (reply, message) => {
    expect(() => Transaction.fromJson(reply)).toThrow(message);
  });

  // One record serves both callers: reading `transaction_history` directly gives undefined, while
  // `historyOf` throws for the same record. An empty list passes both ways, so having no
  // transactions is not an error.
  it('a missing list is no list for the wallet, and an error naming the key for the passbook', () => {
    const read = Transaction.fromJson({ status: true, msg: 'ok' });
    expect(read.transaction_history).toBeUndefined();
    expect(() => Transaction.historyOf(read)).toThrow('transaction_history: missing, expected list');
    expect(Transaction.historyOf(Transaction.fromJson({ transaction_history: [] }))).toEqual([]);
  });

  // Anything but the text '1' falls to the debit side, including an unknown '0' and an entry
  // without a type.
  it.each([
    ['1', true],
    ['2', false],
    ['0', false],
    [undefined, false],
  ])('transaction_type %j is a credit: %s', (type, credit) => {
    expect(isCredit(TransactionHistory.fromJson({ transaction_type: type }))).toBe(credit);
  });
});
