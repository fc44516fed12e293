import { defineRecord, integer, optional, type RecordReader, readReplyList, text } from './read';

/** One market, an element of `result` in the dashboard reply; any key may be missing. */
export type Home_Result = {
  /** The market's identifier, sent with bids. */
  readonly game_id?: string;
  readonly game_name?: string;
  readonly game_name_hindi?: string;
  /** Time of the open draw, as the service writes it. */
  readonly open_time?: string;
  readonly open_time_sort?: string;
  readonly close_time?: string;
  readonly game_name_letter?: string;
  /** The market's status text. */
  readonly msg?: string;
  readonly msg_hindi?: string;
  /** 1 = open for bids; anything else, absence included, = closed. */
  readonly msg_status?: number;
  readonly open_result?: string;
  readonly close_result?: string;
  readonly open_duration?: number;
  readonly close_duration?: number;
  readonly time_srt?: number;
  /** Address of the market's result chart. */
  readonly web_chart_url?: string;
};

const reader: RecordReader<Home_Result> = defineRecord({
  game_id: optional(text()),
  game_name: optional(text()),
  game_name_hindi: optional(text()),
  open_time: optional(text()),
  open_time_sort: optional(text()),
  close_time: optional(text()),
  game_name_letter: optional(text()),
  msg: optional(text()),
  msg_hindi: optional(text()),
  msg_status: optional(integer()),
  open_result: optional(text()),
  close_result: optional(text()),
  open_duration: optional(integer()),
  close_duration: optional(integer()),
  time_srt: optional(integer()),
  web_chart_url: optional(text()),
});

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
