import { defineRecord, optional, type RecordOf, text } from './read';

/** One withdrawal request, an element of `withdrawdata`; any key may be missing. */
export const Withdrawdata = defineRecord({
  withdraw_request_id: optional(text()),
  request_amount: optional(text()),
  request_number: optional(text()),
  /** "0" waiting, "1" refused, "2" paid. */
  request_status: optional(text()),
  /** The payout method's code ("1" Bank, "2" Paytm, "3" Google Pay, "4" Phone Pe). */
  payment_method: optional(text()),
  bank_name: optional(text()),
  branch_address: optional(text()),
  ac_holder_name: optional(text()),
  ac_number: optional(text()),
  ifsc_code: optional(text()),
  paytm_number: optional(text()),
  google_pay_number: optional(text()),
  phone_pay_number: optional(text()),
  remark: optional(text()),
  payment_receipt: optional(text()),
  /** Date and time, as display text. */
  insert_date: optional(text()),
});
export type Withdrawdata = RecordOf<typeof Withdrawdata>;
