/*
 * Checks that `fromJson` turns a full reply into a record of the declared fields, and that it
 * throws, naming the field, when one is missing or of the wrong type.
 */
import { Admin_Limits_Modal } from './Admin_Limits_Modal';

const reply = {
  status: true,
  msg: 'ok',
  wallet_amt: '1500',
  min_bid_amount: '10',
  max_bid_amount: '10000',
  min_deposite: '100',
  max_deposite: '50000',
  min_withdrawal: '500',
  max_withdrawal: '25000',
  withdraw_open_time: '10:00 AM',
  withdraw_close_time: '06:00 PM',
  min_transfer: '100',
  max_transfer: '5000',
  date: '2024-03-05',
  new_date: '05-Mar-2024',
  open_duration: 30,
  close_duration: 45,
};

describe('Admin_Limits_Modal', () => {
  it('holds every limit and date of the reply', () => {
    const { msg: _msg, ...kept } = reply;

    // Strict equality also fails on extra fields, so this shows that `msg`, which the record does
    // not declare, is dropped.
    expect(Admin_Limits_Modal.fromJson(reply)).toStrictEqual(kept);
  });

  // Each change overlays one field of the good reply; an explicit undefined replaces the value and
  // is reported as missing.
  it.each([
    [{ min_bid_amount: 10 }, 'min_bid_amount: expected text, got number'],
    [{ max_bid_amount: undefined }, 'max_bid_amount: missing, expected text'],
    [{ open_duration: '30' }, 'open_duration: expected integer, got text'],
    [{ close_duration: 4.5 }, 'close_duration: expected integer, got a number with a fraction'],
    [{ status: null }, 'status: expected boolean, got null'],
    [{ new_date: undefined }, 'new_date: missing, expected text'],
  ])('refuses a reply with %j', (change, message) => {
    expect(() => Admin_Limits_Modal.fromJson({ ...reply, ...change })).toThrow(message);
  });
});
