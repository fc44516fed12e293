import { boolean, defineRecord, integer, type RecordReader, text } from './read';

/** The service's limits and dates, from the whole reply of "api-get-current-date". */
export type Admin_Limits_Modal = {
  readonly wallet_amt: string;
  readonly min_bid_amount: string;
  readonly max_bid_amount: string;
  readonly min_deposite: string;
  readonly max_deposite: string;
  readonly min_withdrawal: string;
  readonly max_withdrawal: string;
  readonly withdraw_open_time: string;
  readonly withdraw_close_time: string;
  readonly min_transfer: string;
  readonly max_transfer: string;
  readonly date: string;
  readonly new_date: string;
  readonly open_duration: number;
  readonly close_duration: number;
  readonly status: boolean;
};

export const Admin_Limits_Modal: RecordReader<Admin_Limits_Modal> = defineRecord({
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
