import { defineRecord, optional, type RecordOf, text } from './read';

/** One wallet transaction, an element of `transaction_history`; any key may be missing. */
export const TransactionHistory = defineRecord({
  transaction_id: optional(text()),
  /** Points moved, as a decimal text without sign. */
  amount: optional(text()),
  /** "1" is a credit to the wallet; anything else, absence included, a debit. */
  transaction_type: optional(text()),
  transaction_note: optional(text()),
  transfer_note: optional(text()),
  amount_status: optional(text()),
  /** Date and time, as display text. */
  insert_date: optional(text()),
  tx_request_number: optional(text()),
});
export type TransactionHistory = RecordOf<typeof TransactionHistory>;

/** Whether the transaction put points into the wallet. */
export function isCredit(entry: TransactionHistory): boolean {
  return entry.transaction_type === '1';
}
