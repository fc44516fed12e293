/*
 * Checks how `firstFromJson` treats a reply: a readable first entry gives an empty record, a
 * missing list gives undefined, and an empty list or an unreadable first entry throws.
 */
import { BankDetail } from './BankDetail';

const entry = {
  ac_holder_name: 'Operator',
  account_number: '001122334455',
  ifsc_code: 'SBIN0000001',
  upi_payment_id: 'operator@upi',
  google_upi_payment_id: 'operator@okaxis',
  phonepay_upi_payment_id: 'operator@ybl',
};

describe('BankDetail', () => {
  it('reads the first entry and keeps nothing of it', () => {
    // The second entry has none of the required fields, yet nothing is thrown, because only the
    // first one is read.
    expect(BankDetail.firstFromJson({ status: true, bank_details: [entry, { broken: true }] })).toStrictEqual(
      {},
    );
  });

  it('gives no record when the list is missing', () => {
    expect(BankDetail.firstFromJson({ status: true })).toBeUndefined();
  });

  // For a bad field the message gives its whole path, entry index included.
  it.each([
    [{ bank_details: [] }, 'bank_details: the list is empty'],
    [
      { bank_details: [{ ...entry, ifsc_code: undefined }] },
      'bank_details[0].ifsc_code: missing, expected text',
    ],
    [
      { bank_details: [{ ...entry, account_number: 1122 }] },
      'bank_details[0].account_number: expected text, got number',
    ],
    [{ bank_details: 'none' }, 'bank_details: expected list, got text'],
  ])('refuses %j', (reply, message) => {
    expect(() => BankDetail.firstFromJson(reply)).toThrow(message);
  });
});
