/*
 * Runs the bid filter over one small list and compares the ids that remain, which shows both the
 * selection and the order. A second table covers how the open and close numbers are joined into
 * the text of a row.
 */
import { bidNumberText, type FilterableBid, filterBids } from './bid-history';

/**
 * Bids 4 and 7 differ from the others only in letter case, bid 5 has no session and bid 6 no
 * market, so each exact-match rule has a bid that breaks it.
 */
const bids: (FilterableBid & { id: number })[] = [
  { id: 1, game_name: 'KALYAN', session: 'Open' },
  { id: 2, game_name: 'KALYAN', session: 'Close' },
  { id: 3, game_name: 'MILAN DAY', session: 'Open' },
  { id: 4, game_name: 'MILAN DAY', session: 'open' },
  { id: 5, game_name: 'KALYAN' },
  { id: 6, session: 'Open' },
  { id: 7, game_name: 'kalyan', session: 'Close' },
];

describe('the bid-history filter', () => {
  it.each<[string, string[], string[], number[]]>([
    ['nothing selected keeps every bid in order', [], [], [1, 2, 3, 4, 5, 6, 7]],
    ['"Open" keeps only sessions exactly "Open"', [], ['Open'], [1, 3, 6]],
    ['"Close" keeps only sessions exactly "Close"', [], ['Close'], [2, 7]],
    ['both sessions drop bids without one or in other letter case', [], ['Open', 'Close'], [1, 2, 3, 6, 7]],
    ['a market keeps its exact name only', ['KALYAN'], [], [1, 2, 5]],
    ['two markets keep both', ['KALYAN', 'MILAN DAY'], [], [1, 2, 3, 4, 5]],
    ['market and session both apply', ['KALYAN'], ['Open'], [1]],
    ['a market without bids keeps nothing', ['SRIDEVI'], [], []],
    ['a lowercase session selection matches nothing the service names', [], ['open'], [4]],
  ])('%s', (_name, markets, sessions, kept) => {
    // An empty set switches its condition off; with KALYAN and Open both selected, bid 2 fails on
    // the session and bid 3 on the market, leaving bid 1.
    const shown = filterBids(bids, { markets: new Set(markets), sessions: new Set(sessions) });
    expect(shown.map((bid) => bid.id)).toEqual(kept);
  });

  it('returns a new list and leaves the bids as they were', () => {
    const all = [...bids];
    const shown = filterBids(all, { markets: new Set(), sessions: new Set() });
    expect(shown).not.toBe(all);
    expect(all).toEqual(bids);
  });
});

describe('the number a bid row shows', () => {
  // The colon depends on the close part alone: an empty one adds nothing, while a missing open
  // part still gives ":123".
  it.each<[string | undefined, string | undefined, string]>([
    ['456', '123', '456:123'],
    ['45', '678', '45:678'],
    ['5', '', '5'],
    ['5', undefined, '5'],
    [undefined, '123', ':123'],
    [undefined, undefined, ''],
  ])('%j and %j read %j', (digits, closedigits, shown) => {
    expect(bidNumberText(digits, closedigits)).toBe(shown);
  });
});
