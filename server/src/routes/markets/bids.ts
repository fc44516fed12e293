/*
 * Accepts bid submissions over HTTP and either stores them with their wallet debit or refuses them
 * with a text for the player. The route passes the checked envelope and one clock reading to
 * `submitBids`, which settles account, switch, market and date questions before it touches any
 * table. What depends on declared results or the balance is decided later, inside the write
 * transaction. A failed check throws `Refusal`, so a later step can rely on the earlier ones
 * having passed.
 */
import type { FastifyInstance } from 'fastify';
import { SUBMIT_BID_PATH } from '../../../../src/rest/catalogue';
import { bidDayKey, dayKey, displayDateTime, isBeforeDraw } from '../../infra/clock';
import { getSwitch, prepared } from '../../infra/db';
import {
  answer,
  type Context,
  checkEnvelope,
  checkText,
  findUserByToken,
  INVALID_SESSION,
  pointsText,
  Refusal,
  type Reply,
  sendReply,
  type UserRow,
} from '../../infra/protocol';
import { debitWallet, walletBalance } from '../funds/wallet';
import { type BidRow, parseSubmission } from './bid-rules';
import { type DrawResults, findMarket, type MarketRow } from './markets';
import { bidNumber, markDrawPending, resultsOf } from './results';

/** Whether the draw a bid depends on is still ahead: its time has not passed and it is not declared. */
function checkSessionOpen(
  market: MarketRow,
  results: DrawResults,
  row: BidRow,
  now: Date,
  label: string,
): void {
  // Rows whose session is not 'open' are held to the close draw. On SUNRISE STAR (9:30 and 10:30)
  // a close bid is therefore still taken at 10:00, while an open bid is not.
  if (row.session === 'open') {
    // Either condition is enough: a result can be declared before its time, and a draw whose time
    // has passed may still wait for its result.
    if (results.open !== undefined || !isBeforeDraw(now, market.open_minute)) {
      throw new Refusal(`${label}the open session of ${market.name} is closed for today`);
    }
  } else if (results.close !== undefined || !isBeforeDraw(now, market.close_minute)) {
    throw new Refusal(`${label}betting on ${market.name} is closed for today`);
  }
}

export function refuseIfServiceClosed(ctx: Context, user: UserRow): void {
  if (getSwitch(ctx.db, 'maintenance', '0') !== '0') throw new Refusal('The service is under maintenance');
  if (user.blocked) throw new Refusal('Your account is blocked. Please contact support');
}

/**
 * Checks a whole submission and stores it in one transaction with the points it takes from the
 * wallet, so either every bid stands and is paid for, or nothing changed.
 */
export function submitBids(ctx: Context, body: Record<string, unknown>, now: Date): Reply {
  const submission = parseSubmission(body.new_result);
  if (body.language !== undefined) {
    if (typeof body.language !== 'string') throw new Refusal('Field "language" must be a text');
    checkText(body.language, 'language');
  }
  const user = findUserByToken(ctx, submission.token, now);
  if (!user) throw new Refusal(INVALID_SESSION);
  refuseIfServiceClosed(ctx, user);
  // This switch reads the opposite way to maintenance: betting needs exactly '1', while any
  // maintenance value other than '0' stops the service.
  if (getSwitch(ctx.db, 'betting', '1') !== '1') throw new Refusal('Betting is closed at the moment');
  const market = findMarket(ctx.db, submission.gameId);
  if (!market) throw new Refusal('Unknown market');
  const today = dayKey(now);
  const bidDay = bidDayKey(submission.bidDate);
  if (bidDay === undefined) throw new Refusal('"bid_date" must be a date like 2024-Mar-05');
  if (bidDay !== today) throw new Refusal('Bids are taken for today only');

  const { db } = ctx;
  const insert = prepared(
    db,
    `INSERT INTO bids (user_id, market_id, draw_date, kind, kind_name, session, digits, closedigits, points, placed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The immediate transaction takes the write lock before its first read, so a result declared by
  // another process cannot slip in between the session check and the inserts.
  const firstId = db
    .transaction(() => {
      // Checked inside the transaction: a draw declared a moment ago closes its session here too.
      const results = resultsOf(db, market.id, today);
      // `labels` runs parallel to `rows`; the label puts the refused bid in front of the message,
      // as in "Bid on 2 (Open): ".
      submission.rows.forEach((row, index) => {
        checkSessionOpen(market, results, row, now, submission.labels[index] ?? '');
      });
      markDrawPending(db, market.id, today);
      let first = 0;
      for (const row of submission.rows) {
        const id = Number(
          insert.run(
            user.id,
            market.id,
            today,
            row.kind,
            submission.kindName,
            row.session,
            row.digits,
            row.closedigits,
            row.points,
            now.getTime(),
          ).lastInsertRowid,
        );
        // Keeps the id of the first row, which becomes the number of the whole submission: id 42
        // gives B00000042.
        first ||= id;
      }
      const entry = {
        note: `Bid: ${market.name} ${submission.kindName}`,
        transferNote: `${submission.rows.length} bid${submission.rows.length > 1 ? 's' : ''} on ${displayDateTime(now.getTime())}`,
        requestNumber: bidNumber(first),
      };
      // The debit comes after the inserts because its entry carries the first bid's number.
      // Throwing here rolls back the inserted bids and the pending mark.
      if (debitWallet(db, user.id, submission.total, entry, now) === undefined) {
        const balance = walletBalance(db, user.id);
        throw new Refusal(
          `Insufficient balance: the bids need ${submission.total} points, your wallet has ${balance}`,
        );
      }
      return first;
    })
    .immediate();
  return {
    msg: 'Bid Successfully Submitted',
    bid_tx_id: bidNumber(firstId),
    wallet_amt: pointsText(walletBalance(db, user.id)),
  };
}

export function registerBidRoutes(app: FastifyInstance, ctx: Context): void {
  app.post(`/${SUBMIT_BID_PATH}`, async (request, reply) => {
    // `checkEnvelope` runs inside the callback so that its refusals also pass through `answer`.
    const outcome = await answer(() => submitBids(ctx, checkEnvelope(request.body, ctx.settings), ctx.now()));
    return sendReply(reply, outcome);
  });
}
