/*
 * Declares which fields a reply must have and of what kind: amounts, times and dates stay text,
 * and only the two durations are integers.
 */
import { boolean, defineRecord, integer, type RecordOf, text } from './read';

/** The service's limits and dates, from the whole reply of "api-get-current-date". */
export const Admin_Limits_Modal = defineRecord({
  wallet_amt: text(),
  min_bid_amount: text(),
  max_bid_amount: text(),
  min_deposite: text(),
  max_deposite: text(),
  min_withdrawal: text(),
  max_withdrawal: text(),
  withdraw_open_time: text(),
  withdraw_close_time: text(),
  min_transfer: text(),
  max_transfer: text(),
  date: text(),
  new_date: text(),
  open_duration: integer(),
  close_duration: integer(),
  status: boolean(),
});
/**
 * Derived from the definition above, so a field added there is in the type too.
 */
export type Admin_Limits_Modal = RecordOf<typeof Admin_Limits_Modal>;
