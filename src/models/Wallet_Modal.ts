import { boolean, defineRecord, type RecordReader, text, validatedOnly } from './read';

/** The wallet balance, from the whole reply of "api-user-wallet-balance". */
export type Wallet_Modal = {
  /** The balance in points, as the service writes it ("1500"). */
  readonly wallet_amt: string;
};

export const Wallet_Modal: RecordReader<Wallet_Modal> = defineRecord({
  wallet_amt: text(),
  hold_amt: validatedOnly(text()),
  transfer_point_status: validatedOnly(text()),
  min_withdrawal: validatedOnly(text()),
  max_withdrawal: validatedOnly(text()),
  min_transfer: validatedOnly(text()),
  max_transfer: validatedOnly(text()),
  withdraw_open_time: validatedOnly(text()),
  withdraw_close_time: validatedOnly(text()),
  msg: validatedOnly(text()),
  status: validatedOnly(boolean()),
});
