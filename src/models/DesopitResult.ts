import { defineRecord, optional, type RecordOf, text } from './read';

/** One deposit, an element of `result` of "api-get-auto-deposit-list"; any key may be missing. */
export const DesopitResult = defineRecord({
  id: optional(text()),
  user_id: optional(text()),
  amount: optional(text()),
  tx_request_number: optional(text()),
  /** The payment reference the player reported. */
  txn_id: optional(text()),
  txn_ref: optional(text()),
  /** Date and time, as display text. */
  insert_date: optional(text()),
  payment_method: optional(text()),
  paid_upi: optional(text()),
  /** "0" pending, "1" approved, "2" rejected. */
  fund_status: optional(text()),
  deposit_type: optional(text()),
  reject_remark: optional(text()),
});
export type DesopitResult = RecordOf<typeof DesopitResult>;
