import { defineRecord, optional, type RecordOf, readReplyList, text, toJsonObject } from './read';

const field = () => optional(text());

/** One win of "api-wining-history-data", as the service reports it; any field may be missing. */
const reader = defineRecord({
  amount: field(),
  /** The type of the wallet transaction that paid the win. */
  transaction_type: field(),
  transaction_note: field(),
  amount_status: field(),
  tx_request_number: field(),
  /** The win's date, as display text. */
  wining_date: field(),
  game_name: field(),
  pana: field(),
  session: field(),
  /** The winning number; the open part of a sangam. */
  digits: field(),
  /** The close part of a sangam; empty or missing otherwise. */
  closedigits: field(),
});
export type WinData = RecordOf<typeof reader>;

export const WinData = {
  ...reader,
  /** The wins under `win_data` of a reply, in the reply's order; a reply without the list fails. */
  listFromJson(reply: unknown): WinData[] {
    return readReplyList(reply, 'win_data', reader);
  },
  toJson(win: WinData): Record<string, unknown> {
    return toJsonObject(win);
  },
};
