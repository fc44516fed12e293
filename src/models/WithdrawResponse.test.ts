import { WithdrawResponse } from './WithdrawResponse';
import { withdrawHistory } from './withdraw-history';

const reply = {
  status: true,
  msg: 'Withdrawal history',
  withdraw_open_time: '10:00',
  withdraw_close_time: '18:00',
  withdrawdata: [{ request_number: 'WDR000001', request_status: '0', request_amount: '500' }],
  last_request_status: '0',
  wallet_amt: '1500',
};

describe('the withdrawal history', () => {
  it('the lenient reading keeps what is there, entries as Withdrawdata', () => {
    const read = withdrawHistory.fromJson({ status: true, withdrawdata: [{ request_number: 'WDR1' }, {}] });
    expect(read.withdrawdata).toEqual([{ request_number: 'WDR1' }, {}]);
    // The number 500 is refused rather than turned into "500", and the message carries the list
    // index.
    expect(() => withdrawHistory.fromJson({ withdrawdata: [{ request_amount: 500 }] })).toThrow(
      'withdrawdata[0].request_amount: expected text, got number',
    );
  });

  it('the strict reading keeps the state of the last request', () => {
    expect(WithdrawResponse.fromHistory(withdrawHistory.fromJson(reply))).toStrictEqual({
      last_request_status: '0',
    });
  });

  it.each([
    'withdraw_open_time',
    'withdraw_close_time',
    'last_request_status',
    'msg',
    'wallet_amt',
    'withdrawdata',
  ])('the strict reading names a missing or null %s', (key) => {
    // The first reading turns null into no value, so both cases reach the strict reading as an
    // absent key and neither reports "got null".
    for (const value of [undefined, null]) {
      const history = withdrawHistory.fromJson({ ...reply, [key]: value });
      // The expected text stops before the type because `withdrawdata` wants a list and the others
      // want text.
      expect(() => WithdrawResponse.fromHistory(history)).toThrow(`${key}: missing, expected`);
    }
  });
});
