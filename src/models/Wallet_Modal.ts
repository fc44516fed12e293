import { boolean, defineRecord, type RecordOf, text, validatedOnly } from './read';

/** The wallet balance, from the whole reply of "api-user-wallet-balance". */
export const Wallet_Modal = defineRecord({
  /** The balance in points, as the service writes it ("1500"). */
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
export type Wallet_Modal = RecordOf<typeof Wallet_Modal>;
