/*
 * Checks the three date formats on the same moments.
 */
import { bidDateText, historyDateText, sangamDateText } from './dates';

describe('date texts', () => {
  // Months count from 0 here, so 2 is March. The times are local, and 23:59 and 0:00 would expose
  // a formatter that shifted the day through another time zone.
  it.each([
    { d: new Date(2024, 2, 5, 23, 59), bid: '2024-Mar-05', history: '05-Mar-2024', sangam: '05/03/2024' },
    { d: new Date(2025, 0, 5, 0, 0), bid: '2025-Jan-05', history: '05-Jan-2025', sangam: '05/01/2025' },
    { d: new Date(2026, 11, 31, 12, 0), bid: '2026-Dec-31', history: '31-Dec-2026', sangam: '31/12/2026' },
  ])(
    'writes $bid for bids, $history for history queries, $sangam on sangam boards',
    ({ d, bid, history, sangam }) => {
      expect(bidDateText(d)).toBe(bid);
      expect(historyDateText(d)).toBe(history);
      expect(sangamDateText(d)).toBe(sangam);
    },
  );
});
