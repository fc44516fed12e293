import { DeviceResult } from './DeviceResult';
import { boolean, defineRecord, list, optional, type RecordOf, ReplyReadError, text } from './read';
import { TransactionHistory } from './TransactionHistory';

/** The whole reply of "api-wallet-transaction-history"; any key may be missing. */
const reader = defineRecord({
  wallet_amt: optional(text()),
  hold_amt: optional(text()),
  /** In the order the service sends them; absent when the key is missing. */
  transaction_history: optional(list(TransactionHistory.schema)),
  msg: optional(text()),
  status: optional(boolean()),
  withdraw_open_time: optional(text()),
  withdraw_close_time: optional(text()),
  device_result: optional(list(DeviceResult.schema)),
});
export type Transaction = RecordOf<typeof reader>;

export const Transaction = {
  ...reader,
  /** The transactions of a reply that must carry its list (the passbook's reading). */
  historyOf(record: Transaction): TransactionHistory[] {
    if (record.transaction_history === undefined) {
      throw new ReplyReadError('transaction_history: missing, expected list');
    }
    return record.transaction_history;
  },
};
