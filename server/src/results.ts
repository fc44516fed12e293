import { createHash, randomInt } from 'node:crypto';
import { allPanaList } from '../../src/domain/bet-tables';
import { isPana } from '../../src/domain/pana';
import { type BidRow, bidWins } from './bid-rules';
import { dayKey, isBeforeDraw } from './clock';
import type { Db } from './db';
import { type DrawResults, digitOf, listMarkets, type MarketRow } from './markets';
import { Refusal } from './protocol';
import { type BidKind, payout } from './rates';
import { creditWallet } from './wallet';

export type DrawSession = 'open' | 'close';

/**
 * The pana drawn for one draw. With a seed the same draw always gets the same pana, whatever the
 * order in which draws are made; without one it is a fair random pick of the 220 panas.
 */
export function drawnPana(
  seed: string | undefined,
  marketId: number,
  day: string,
  session: DrawSession,
): string {
  const index = seed
    ? createHash('sha256').update(`${seed}|${marketId}|${day}|${session}`).digest().readUInt32BE(0) %
      allPanaList.length
    : randomInt(allPanaList.length);
  return allPanaList[index] ?? '000';
}

export function resultsOf(db: Db, marketId: number, day: string): DrawResults {
  const rows = db
    .prepare('SELECT session, pana FROM results WHERE market_id = ? AND draw_date = ?')
    .all(marketId, day) as {
    session: DrawSession;
    pana: string;
  }[];
  const results: DrawResults = {};
  for (const row of rows) results[row.session] = row.pana;
  return results;
}

export function resultsOfDay(db: Db, day: string): Map<number, DrawResults> {
  const rows = db.prepare('SELECT market_id, session, pana FROM results WHERE draw_date = ?').all(day) as {
    market_id: number;
    session: DrawSession;
    pana: string;
  }[];
  const byMarket = new Map<number, DrawResults>();
  for (const row of rows) {
    const results = byMarket.get(row.market_id) ?? {};
    results[row.session] = row.pana;
    byMarket.set(row.market_id, results);
  }
  return byMarket;
}

interface StoredBid extends BidRow {
  id: number;
  user_id: number;
  kind_name: string;
  kind: BidKind;
}

/**
 * Pays the bids of one market's day that its declared draws decide. A bid is marked settled in
 * the same statement that lets it be paid, so a repeated declaration finds nothing left to pay.
 */
export function settleDraw(
  db: Db,
  market: MarketRow,
  day: string,
  now: Date,
): { settled: number; winners: number } {
  const { open, close } = resultsOf(db, market.id, day);
  const bids = db
    .prepare('SELECT * FROM bids WHERE market_id = ? AND draw_date = ? AND settled = 0 ORDER BY id')
    .all(market.id, day) as StoredBid[];
  const mark = db.prepare('UPDATE bids SET settled = 1, win_amount = ? WHERE id = ? AND settled = 0');
  const win = db.prepare(
    'INSERT INTO wins (user_id, bid_id, amount, wallet_tx_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  let settled = 0;
  let winners = 0;
  for (const bid of bids) {
    const won = bidWins(bid, open, close);
    if (won === undefined) continue;
    const amount = won ? payout(bid.kind, bid.points) : 0;
    if (mark.run(amount, bid.id).changes !== 1) continue;
    settled++;
    if (amount === 0) continue;
    const numbers = bid.closedigits ? `${bid.digits}-${bid.closedigits}` : bid.digits;
    const txId = creditWallet(
      db,
      bid.user_id,
      amount,
      {
        note: `Win: ${market.name} ${bid.kind_name} ${numbers}`,
        transferNote: `Bid of ${bid.points} points won`,
        requestNumber: bidNumber(bid.id),
      },
      now,
    );
    win.run(bid.user_id, bid.id, amount, txId, now.getTime());
    winners++;
  }
  return { settled, winners };
}

export function bidNumber(id: number): string {
  return `B${String(id).padStart(8, '0')}`;
}

export interface Declaration {
  /** False when the same result had already been declared. */
  declared: boolean;
  settled: number;
  winners: number;
}

/**
 * Declares one draw's pana and settles what it decides. Declaring the same pana again only
 * settles what may be left; a different pana for a declared draw is refused, since the bids it
 * decided are already paid.
 */
export function declareResult(
  db: Db,
  market: MarketRow,
  day: string,
  session: DrawSession,
  pana: string,
  now: Date,
): Declaration {
  if (!isPana(pana)) throw new Refusal(`${pana} is not a pana`);
  return db
    .transaction((): Declaration => {
      const results = resultsOf(db, market.id, day);
      const existing = results[session];
      if (existing !== undefined && existing !== pana) {
        throw new Refusal(`The ${session} result of ${market.name} for ${day} is already ${existing}`);
      }
      if (session === 'close' && results.open === undefined)
        throw new Refusal('Declare the open result first');
      if (existing === undefined) {
        db.prepare(
          'INSERT INTO results (market_id, draw_date, session, pana, declared_at) VALUES (?, ?, ?, ?, ?)',
        ).run(market.id, day, session, pana, now.getTime());
      }
      return { declared: existing === undefined, ...settleDraw(db, market, day, now) };
    })
    .immediate();
}

function declareIfMissing(
  db: Db,
  seed: string | undefined,
  market: MarketRow,
  day: string,
  session: DrawSession,
  now: Date,
) {
  try {
    declareResult(db, market, day, session, drawnPana(seed, market.id, day, session), now);
  } catch (error) {
    // Someone else (the admin tool) declared this draw first; theirs stands.
    if (!(error instanceof Refusal)) throw error;
  }
}

/**
 * Declares every draw whose time has passed: today's by the clock, and any earlier day's that
 * still has bids waiting (the service may have been stopped over a draw time).
 */
export function declareDue(db: Db, seed: string | undefined, now: Date): void {
  const today = dayKey(now);
  const declaredToday = resultsOfDay(db, today);
  const markets = listMarkets(db);
  for (const market of markets) {
    const results = declaredToday.get(market.id) ?? {};
    const openDue = results.open === undefined && !isBeforeDraw(now, market.open_minute);
    const closeDue = results.close === undefined && !isBeforeDraw(now, market.close_minute);
    if (openDue) declareIfMissing(db, seed, market, today, 'open', now);
    if (closeDue) declareIfMissing(db, seed, market, today, 'close', now);
  }
  const waiting = db
    .prepare('SELECT DISTINCT market_id, draw_date FROM bids WHERE settled = 0 AND draw_date < ?')
    .all(today) as { market_id: number; draw_date: string }[];
  for (const { market_id: marketId, draw_date: day } of waiting) {
    const market = markets.find((m) => m.id === marketId);
    if (!market) continue;
    declareIfMissing(db, seed, market, day, 'open', now);
    declareIfMissing(db, seed, market, day, 'close', now);
  }
}

/** Past draws of a market, newest day first, for its chart. */
export function pastResults(db: Db, marketId: number, limit: number) {
  const rows = db
    .prepare(
      `SELECT draw_date,
         MAX(CASE WHEN session = 'open' THEN pana END) AS open,
         MAX(CASE WHEN session = 'close' THEN pana END) AS close
       FROM results WHERE market_id = ? GROUP BY draw_date ORDER BY draw_date DESC LIMIT ?`,
    )
    .all(marketId, limit) as { draw_date: string; open: string | null; close: string | null }[];
  return rows.map((row) => ({
    day: row.draw_date,
    open: row.open ?? undefined,
    close: row.close ?? undefined,
    jodi: row.open && row.close ? digitOf(row.open) + digitOf(row.close) : undefined,
  }));
}
