import { isPana } from '../../../../src/domain/pana';
import { dayKey, isBeforeDraw } from '../../infra/clock';
import { type Db, prepared } from '../../infra/db';
import { Refusal } from '../../infra/protocol';
import { creditWallet } from '../funds/wallet';
import { type BidRow, bidWins } from './bid-rules';
import { listMarkets, type MarketRow } from './markets';
import { type BidKind, payout } from './rates';
import {
  bidNumber,
  clearDrawIfSettled,
  type DrawSession,
  declareQuietly,
  pendingDraws,
  resultsOf,
  resultsOfDay,
  storeResult,
} from './results';

/** Paying the bids that declared draws decide, once each, in short transactions. */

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
      const earlier = pendingDraws(db, today);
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
    const pending = pendingDraws(db);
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
        db.transaction(() => clearDrawIfSettled(db, marketId, day)).immediate();
        this.walked.delete(key);
      }
      await nextTurn();
    }
  }
}
