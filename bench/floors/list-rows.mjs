// The bid history rows the list bench shows, for the app (as the service's reply) and for the
// plain list beside it: the same texts in both.
const MARKETS = ['KALYAN', 'MILAN DAY', 'SRIDEVI', 'TIME BAZAR', 'MAIN BAZAR', 'DEMO OPEN'];
const KINDS = ['Single Digit', 'Jodi Digit', 'Single Pana', 'Double Pana', 'Triple Pana', 'Single Pana'];

export function bidRows(count) {
  return Array.from({ length: count }, (_, i) => ({
    game_name: MARKETS[i % MARKETS.length],
    pana: KINDS[i % KINDS.length],
    session: i % 2 === 0 ? 'Open' : 'Close',
    digits: String(100 + ((i * 7) % 900)),
    closedigits: '',
    points: String(10 + (i % 50) * 10),
    bid_tx_id: `B${String(i + 1).padStart(7, '0')}`,
    bid_date: '2026-Dec-21 10:15 AM',
  }));
}
