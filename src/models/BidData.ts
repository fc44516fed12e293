import { defineRecord, optional, type RecordOf, readReplyList, text, toJsonObject } from './read';

const field = () => optional(text());

/** One bid of "api-bid-history-data", as the service reports it; any field may be missing. */
const reader = defineRecord({
  /** The market's name. */
  game_name: field(),
  /** The kind of bid, as the service names it. */
  pana: field(),
  /** The session, as the service names it ("Open", "Close"). */
  session: field(),
  /** The number bid; the open part of a sangam. */
  digits: field(),
  /** The close part of a sangam; empty or missing otherwise. */
  closedigits: field(),
  points: field(),
  bid_tx_id: field(),
  /** The bid's date, as display text. */
  bid_date: field(),
});
export type BidData = RecordOf<typeof reader>;

export const BidData = {
  ...reader,
  /** The bids under `bid_data` of a reply, in the reply's order. */
  listFromJson(reply: unknown): BidData[] {
    return readReplyList(reply, 'bid_data', reader);
  },
  /** The same keys back, the missing ones left out. */
  toJson(bid: BidData): Record<string, unknown> {
    return toJsonObject(bid);
  },
};
