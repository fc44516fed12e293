import { defineRecord, type RecordReader, readReplyFirst, text, validatedOnly } from './read';

/** The operator's bank and UPI details. Nothing is kept: readers only need them to be readable. */
export type BankDetail = Record<string, never>;

const reader: RecordReader<BankDetail> = defineRecord({
  ac_holder_name: validatedOnly(text()),
  account_number: validatedOnly(text()),
  ifsc_code: validatedOnly(text()),
  upi_payment_id: validatedOnly(text()),
  google_upi_payment_id: validatedOnly(text()),
  phonepay_upi_payment_id: validatedOnly(text()),
});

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
