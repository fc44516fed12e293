/** The two session options of the bid-history filter, as the service names sessions. */
export const SESSION_OPTIONS = ['Open', 'Close'] as const;

export interface FilterableBid {
  readonly game_name?: string;
  readonly session?: string;
}

export interface BidFilter {
  /** Market names to keep; none selected keeps every market. */
  readonly markets: ReadonlySet<string>;
  /** Sessions to keep; none selected keeps every session. */
  readonly sessions: ReadonlySet<string>;
}

/**
 * The bids a filter keeps, in their order. Comparisons are exact, letter case included, so a bid
 * whose session reads "open", or that names none, is dropped once a session is selected.
 */
export function filterBids<B extends FilterableBid>(bids: readonly B[], filter: BidFilter): B[] {
  return bids.filter(
    (bid) =>
      (filter.markets.size === 0 || (bid.game_name !== undefined && filter.markets.has(bid.game_name))) &&
      (filter.sessions.size === 0 || (bid.session !== undefined && filter.sessions.has(bid.session))),
  );
}

/** The number of a bid or win as its row shows it: a sangam's close part follows after ":". */
export function bidNumberText(digits: string | undefined, closedigits: string | undefined): string {
  const open = digits ?? '';
  return closedigits ? `${open}:${closedigits}` : open;
}
