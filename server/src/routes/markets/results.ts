import { createHash, randomInt } from 'node:crypto';
import { allPanaList } from '../../../../src/domain/bet-tables';
import { isPana } from '../../../../src/domain/pana';
import { type Db, prepared } from '../../infra/db';
import { Refusal } from '../../infra/protocol';
import { type DrawResults, digitOf, type MarketRow } from './markets';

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
  const rows = prepared(db, 'SELECT session, pana FROM results WHERE market_id = ? AND draw_date = ?').all(
    marketId,
    day,
  ) as {
    session: DrawSession;
    pana: string;
  }[];
  const results: DrawResults = {};
  for (const row of rows) results[row.session] = row.pana;
  return results;
}

export function resultsOfDay(db: Db, day: string): Map<number, DrawResults> {
  const rows = prepared(db, 'SELECT market_id, session, pana FROM results WHERE draw_date = ?').all(day) as {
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

/** Notes, inside a bid's transaction, that the market's day has bids to settle. */
export function markDrawPending(db: Db, marketId: number, day: string): void {
  prepared(db, 'INSERT OR IGNORE INTO draws_pending (market_id, draw_date) VALUES (?, ?)').run(marketId, day);
}

export function bidNumber(id: number): string {
  return `B${String(id).padStart(8, '0')}`;
}

/**
 * Declares one draw's pana and leaves paying to the service's settler, which pays in short
 * transactions between requests. For the operator's command, which runs in a process of its own:
 * a settlement there would hold the database's write lock, and every request writing meanwhile
 * would wait for it. True when it was newly declared, false when the same pana already stood.
 */
export function recordResult(
  db: Db,
  market: MarketRow,
  day: string,
  session: DrawSession,
  pana: string,
  now: Date,
): boolean {
  if (!isPana(pana)) throw new Refusal(`${pana} is not a pana`);
  return db.transaction((): boolean => storeResult(db, market, day, session, pana, now)).immediate();
}

/**
 * Stores a draw's pana inside the caller's transaction: true when newly stored, false when the
 * same pana already stood. A different pana for a declared draw, or a close before its open, is
 * refused.
 */
export function storeResult(
  db: Db,
  market: MarketRow,
  day: string,
  session: DrawSession,
  pana: string,
  now: Date,
): boolean {
  const results = resultsOf(db, market.id, day);
  const existing = results[session];
  if (existing !== undefined && existing !== pana) {
    throw new Refusal(`The ${session} result of ${market.name} for ${day} is already ${existing}`);
  }
  if (session === 'close' && results.open === undefined) throw new Refusal('Declare the open result first');
  if (existing !== undefined) return false;
  prepared(
    db,
    'INSERT INTO results (market_id, draw_date, session, pana, declared_at) VALUES (?, ?, ?, ?, ?)',
  ).run(market.id, day, session, pana, now.getTime());
  return true;
}

/** Stores a draw's pana unless it is declared already (by the operator, whose pana stands). */
export function declareQuietly(
  db: Db,
  seed: string | undefined,
  market: MarketRow,
  day: string,
  session: DrawSession,
  now: Date,
): void {
  prepared(
    db,
    'INSERT OR IGNORE INTO results (market_id, draw_date, session, pana, declared_at) VALUES (?, ?, ?, ?, ?)',
  ).run(market.id, day, session, drawnPana(seed, market.id, day, session), now.getTime());
}

/** Past draws of a market, newest day first, for its chart. */
export function pastResults(db: Db, marketId: number, limit: number) {
  const rows = prepared(
    db,
    `SELECT draw_date,
         MAX(CASE WHEN session = 'open' THEN pana END) AS open,
         MAX(CASE WHEN session = 'close' THEN pana END) AS close
       FROM results WHERE market_id = ? GROUP BY draw_date ORDER BY draw_date DESC LIMIT ?`,
  ).all(marketId, limit) as { draw_date: string; open: string | null; close: string | null }[];
  return rows.map((row) => ({
    day: row.draw_date,
    open: row.open ?? undefined,
    close: row.close ?? undefined,
    jodi: row.open && row.close ? digitOf(row.open) + digitOf(row.close) : undefined,
  }));
}

/** The market days that have bids waiting to be settled; with `before`, only days before it. */
export function pendingDraws(db: Db, before?: string): { market_id: number; draw_date: string }[] {
  return (
    before === undefined
      ? prepared(db, 'SELECT market_id, draw_date FROM draws_pending').all()
      : prepared(db, 'SELECT market_id, draw_date FROM draws_pending WHERE draw_date < ?').all(before)
  ) as { market_id: number; draw_date: string }[];
}

/** Takes a market's day off the pending list once none of its bids waits, inside the caller's transaction. */
export function clearDrawIfSettled(db: Db, marketId: number, day: string): void {
  const waiting = prepared(
    db,
    'SELECT 1 FROM bids WHERE market_id = ? AND draw_date = ? AND settled = 0 LIMIT 1',
  ).get(marketId, day);
  if (!waiting)
    prepared(db, 'DELETE FROM draws_pending WHERE market_id = ? AND draw_date = ?').run(marketId, day);
}
