/*
 * The tests cover reading a deposit reply and the separate step that insists on its list:
 * `fromJson` tolerates a reply without `result`, and `resultOf` then throws.
 */
import { deposit } from './deposit';

describe('deposit', () => {
  it('keeps the deposits in reply order; the statement needs the list present', () => {
    const read = deposit.fromJson({
      status: true,
      msg: 'Deposit history',
      result: [
        { tx_request_number: 'DEP2', fund_status: '1', amount: '500', reject_remark: '' },
        { tx_request_number: 'DEP1', fund_status: '0' },
      ],
    });
    expect(deposit.resultOf(read).map((d) => d.tx_request_number)).toEqual(['DEP2', 'DEP1']);
    expect(() => deposit.resultOf(deposit.fromJson({ status: true }))).toThrow(
      'result: missing, expected list',
    );
  });

  it('refuses a status code sent as a number', () => {
    // Status codes are compared as text elsewhere in the record, so 1 is not accepted for "1".
    expect(() => deposit.fromJson({ result: [{ fund_status: 1 }] })).toThrow(
      'result[0].fund_status: expected text, got number',
    );
  });
});
