import { boolean, defineRecord, list, optional, type RecordOf, ReplyReadError, text } from './read';
import { Withdrawdata } from './Withdrawdata';

/**
 * The reply of "api-user-withdraw-transaction-history", and of "api-deposit-withdraw-history",
 * which carries the same list; any key may be missing.
 */
const reader = defineRecord({
  withdraw_open_time: optional(text()),
  withdraw_close_time: optional(text()),
  /** Absent when the key is missing. */
  withdrawdata: optional(list(Withdrawdata.schema)),
  last_request_status: optional(text()),
  msg: optional(text()),
  status: optional(boolean()),
  wallet_amt: optional(text()),
});
export type withdrawHistory = RecordOf<typeof reader>;

export const withdrawHistory = {
  ...reader,
  /** The requests of a reply that must carry its list (the account statement's reading). */
  withdrawdataOf(record: withdrawHistory): Withdrawdata[] {
    if (record.withdrawdata === undefined) throw new ReplyReadError('withdrawdata: missing, expected list');
    return record.withdrawdata;
  },
};
