import { boolean, defineRecord, list, type RecordOf, text, validatedOnly } from './read';
import type { withdrawHistory } from './withdraw-history';

/**
 * The withdraw screen's strict reading of the withdrawal history: every key is required. Only the
 * state of the latest request is kept, and no screen shows it.
 */
const reader = defineRecord({
  withdraw_open_time: validatedOnly(text()),
  withdraw_close_time: validatedOnly(text()),
  last_request_status: text(),
  msg: validatedOnly(text()),
  wallet_amt: validatedOnly(text()),
  withdrawdata: validatedOnly(list()),
  status: validatedOnly(boolean()),
});
export type WithdrawResponse = RecordOf<typeof reader>;

export const WithdrawResponse = {
  ...reader,
  /**
   * Reads the history already read from the same reply (its entries are `Withdrawdata`), so a
   * missing or null key is named as missing.
   */
  fromHistory(history: withdrawHistory): WithdrawResponse {
    return reader.fromJson(history);
  },
};
