import { defineRecord, integer, optional, type RecordOf, readReplyList, text } from './read';

/** One market, an element of `result` in the dashboard reply; any key may be missing. */
const reader = defineRecord({
  /** The market's identifier, sent with bids. */
  game_id: optional(text()),
  game_name: optional(text()),
  game_name_hindi: optional(text()),
  /** Time of the open draw, as the service writes it. */
  open_time: optional(text()),
  open_time_sort: optional(text()),
  close_time: optional(text()),
  game_name_letter: optional(text()),
  /** The market's status text. */
  msg: optional(text()),
  msg_hindi: optional(text()),
  /** 1 = open for bids; anything else, absence included, = closed. */
  msg_status: optional(integer()),
  open_result: optional(text()),
  close_result: optional(text()),
  open_duration: optional(integer()),
  close_duration: optional(integer()),
  time_srt: optional(integer()),
  /** Address of the market's result chart. */
  web_chart_url: optional(text()),
});
export type Home_Result = RecordOf<typeof reader>;

export const Home_Result = {
  ...reader,
  /** The markets under `result` of a dashboard reply, in the reply's order. */
  listFromJson(reply: unknown): Home_Result[] {
    return readReplyList(reply, 'result', reader);
  },
  /** Whether the market takes bids now. */
  isOpen(market: Home_Result): boolean {
    return market.msg_status === 1;
  },
};
