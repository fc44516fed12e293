import { defineRecord, type RecordOf, readReplyFirst, text, validatedOnly } from './read';

/** The operator's bank and UPI details. Nothing is kept: readers only need them to be readable. */
const reader = defineRecord({
  ac_holder_name: validatedOnly(text()),
  account_number: validatedOnly(text()),
  ifsc_code: validatedOnly(text()),
  upi_payment_id: validatedOnly(text()),
  google_upi_payment_id: validatedOnly(text()),
  phonepay_upi_payment_id: validatedOnly(text()),
});
export type BankDetail = RecordOf<typeof reader>;

export const BankDetail = {
  ...reader,
  /**
   * The first entry under `bank_details` of a "api-admin-bank-details" reply: no record when the
   * list is missing, an error when it is empty.
   */
  firstFromJson(reply: unknown): BankDetail | undefined {
    return readReplyFirst(reply, 'bank_details', reader);
  },
};
