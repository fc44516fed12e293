import { createHash, randomInt } from 'node:crypto';
import { allPanaList } from '../../../../src/domain/bet-tables';
import { isPana } from '../../../../src/domain/pana';
import { dayKey, isBeforeDraw } from '../../infra/clock';
import { type Db, prepared } from '../../infra/db';
import { Refusal } from '../../infra/protocol';
import { creditWallet } from '../funds/wallet';
import { type BidRow, bidWins } from './bid-rules';
import { type DrawResults, digitOf, listMarkets, type MarketRow } from './markets';
import { type BidKind, payout } from './rates';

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

interface StoredBid extends BidRow {
  id: number;
  user_id: number;
  kind_name: string;
  kind: BidKind;
}

interface Batch {
  settled: number;
  winners: number;
  /** Id of the last bid looked at; the next batch starts after it. */
  lastId: number;
  /** Every waiting bid of the draw has been looked at. */
  done: boolean;
}

/**
 * Pays up to `limit` waiting bids of one market's day after bid `afterId`, as far as its declared
 * draws decide them, inside the caller's transaction. A bid is marked settled in the same
 * statement that lets it be paid, so a bid already settled elsewhere is never paid again.
 */
function settleBatch(
  db: Db,
  market: MarketRow,
  day: string,
  afterId: number,
  limit: number,
  now: Date,
  deadline = Number.POSITIVE_INFINITY,
): Batch {
  const { open, close } = resultsOf(db, market.id, day);
  const bids = prepared(
    db,
    'SELECT * FROM bids WHERE market_id = ? AND draw_date = ? AND settled = 0 AND id > ? ORDER BY id LIMIT ?',
  ).all(market.id, day, afterId, limit) as StoredBid[];
  const mark = prepared(db, 'UPDATE bids SET settled = 1, win_amount = ? WHERE id = ? AND settled = 0');
  const win = prepared(
    db,
    'INSERT INTO wins (user_id, bid_id, amount, wallet_tx_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const batch: Batch = { settled: 0, winners: 0, lastId: afterId, done: bids.length < limit };
  for (const [index, bid] of bids.entries()) {
    // Out of time: the rest of the batch waits for the next one.
    if (index > 0 && performance.now() > deadline) {
      batch.done = false;
      break;
    }
    batch.lastId = bid.id;
    const won = bidWins(bid, open, close);
    if (won === undefined) continue;
    const amount = won ? payout(bid.kind, bid.points) : 0;
    if (mark.run(amount, bid.id).changes !== 1) continue;
    batch.settled++;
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
    batch.winners++;
  }
  return batch;
}

/** Pays, at once and inside the caller's transaction, the bids of one market's day that its declared draws decide. */
export function settleDraw(
  db: Db,
  market: MarketRow,
  day: string,
  now: Date,
): { settled: number; winners: number } {
  const total = { settled: 0, winners: 0 };
  let afterId = 0;
  for (;;) {
    const batch = settleBatch(db, market, day, afterId, 1000, now);
    total.settled += batch.settled;
    total.winners += batch.winners;
    if (batch.done) return total;
    afterId = batch.lastId;
  }
}

/** Notes, inside a bid's transaction, that the market's day has bids to settle. */
export function markDrawPending(db: Db, marketId: number, day: string): void {
  prepared(db, 'INSERT OR IGNORE INTO draws_pending (market_id, draw_date) VALUES (?, ?)').run(marketId, day);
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
      const declared = storeResult(db, market, day, session, pana, now);
      return { declared, ...settleDraw(db, market, day, now) };
    })
    .immediate();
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
function storeResult(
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
function declareQuietly(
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

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

export interface SettlerOptions {
  readonly db: Db;
  readonly seed: string | undefined;
  readonly now: () => Date;
  /** Bids looked at per transaction at most; requests are served between batches. */
  readonly batch: number;
  /** Time a batch may take before it commits and lets requests run, in milliseconds. */
  readonly sliceMs: number;
}

/**
 * Declares the draws that have fallen due and pays what they decide, away from the requests: the
 * work is split into short transactions and the event loop runs between them, so no request waits
 * for a settlement. Only the draws listed as having bids to settle are looked at.
 */
export class Settler {
  private tail: Promise<void> = Promise.resolve();
  private queued: Promise<void> | undefined;
  /**
   * The results each draw's bids were last walked through with. Bids taken since then cannot be
   * decided by those results (their session had closed), so the walk waits for a new result.
   */
  private readonly walked = new Map<string, string>();

  constructor(private readonly options: SettlerOptions) {}

  /**
   * Runs a pass after the one under way, if any; calls made before that pass starts share it.
   * Resolves when the pass has declared and paid everything due at its start.
   */
  settle(): Promise<void> {
    if (this.queued) return this.queued;
    const run = this.tail.then(() => {
      this.queued = undefined;
      return this.pass();
    });
    this.queued = run;
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Resolves once the pass under way (if any) and the one queued after it are done. */
  async idle(): Promise<void> {
    await this.tail;
  }

  private declareDue(now: Date): void {
    const { db, seed } = this.options;
    const today = dayKey(now);
    const markets = listMarkets(db);
    db.transaction(() => {
      const declaredToday = resultsOfDay(db, today);
      for (const market of markets) {
        const results = declaredToday.get(market.id) ?? {};
        if (results.open === undefined && !isBeforeDraw(now, market.open_minute))
          declareQuietly(db, seed, market, today, 'open', now);
        if (results.close === undefined && !isBeforeDraw(now, market.close_minute))
          declareQuietly(db, seed, market, today, 'close', now);
      }
      // An earlier day with bids waiting: the service was stopped over its draw times.
      const earlier = prepared(db, 'SELECT market_id, draw_date FROM draws_pending WHERE draw_date < ?').all(
        today,
      ) as { market_id: number; draw_date: string }[];
      for (const { market_id: marketId, draw_date: day } of earlier) {
        const market = markets.find((m) => m.id === marketId);
        if (!market) continue;
        declareQuietly(db, seed, market, day, 'open', now);
        declareQuietly(db, seed, market, day, 'close', now);
      }
    }).immediate();
  }

  private async pass(): Promise<void> {
    const { db, batch: limit, sliceMs } = this.options;
    this.declareDue(this.options.now());
    const pending = prepared(db, 'SELECT market_id, draw_date FROM draws_pending').all() as {
      market_id: number;
      draw_date: string;
    }[];
    const markets = listMarkets(db);
    for (const { market_id: marketId, draw_date: day } of pending) {
      const market = markets.find((m) => m.id === marketId);
      if (!market) continue;
      const declared = resultsOf(db, marketId, day);
      if (declared.open === undefined) continue;
      const key = `${marketId}|${day}`;
      const seen = `${declared.open}|${declared.close ?? ''}`;
      if (this.walked.get(key) === seen) continue;
      let afterId = 0;
      for (;;) {
        const deadline = performance.now() + sliceMs;
        const batch = db
          .transaction(() => settleBatch(db, market, day, afterId, limit, this.options.now(), deadline))
          .immediate();
        afterId = batch.lastId;
        if (batch.done) break;
        await nextTurn();
      }
      this.walked.set(key, seen);
      if (declared.close !== undefined) {
        db.transaction(() => {
          const waiting = prepared(
            db,
            'SELECT 1 FROM bids WHERE market_id = ? AND draw_date = ? AND settled = 0 LIMIT 1',
          ).get(marketId, day);
          if (!waiting)
            prepared(db, 'DELETE FROM draws_pending WHERE market_id = ? AND draw_date = ?').run(
              marketId,
              day,
            );
        }).immediate();
        this.walked.delete(key);
      }
      await nextTurn();
    }
  }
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
