/*
 * Answers the two history requests of a signed-in player, one for bids and one for wins. Both take
 * the same path: the session is checked, the two date fields become a pair of day keys, the store
 * reads the rows, and each row is rewritten as the texts the app shows. A bad range is thrown as a
 * Refusal before the database is asked for any rows.
 */
import type { FastifyInstance } from 'fastify';
import { catalogue } from '../../../../src/rest/catalogue';
import { displayDateTime, queryDayKey } from '../../infra/clock';
import { apiRoute, type Context, pointsText, Refusal, signedIn } from '../../infra/protocol';
import { bidNumber } from '../markets/results';
import { bidLines, winLines } from './store';

/** Longest date range one history request may ask for. */
const MAX_RANGE_DAYS = 92;
/**
 * The store lists newest first, so a range with more rows than this keeps the latest 1000.
 */
const MAX_ROWS = 1000;

/**
 * Turns the two typed dates into day keys, start first. The key names serve only the messages, so
 * that each history names its own fields.
 */
function dayRange(from: string, to: string, fromKey: string, toKey: string): [string, string] {
  const start = queryDayKey(from);
  if (start === undefined) throw new Refusal(`"${fromKey}" must be a date like 05-Jan-2025`);
  const end = queryDayKey(to);
  if (end === undefined) throw new Refusal(`"${toKey}" must be a date like 05-Jan-2025`);
  // This compares text, which works as long as the day keys sort in date order. It also keeps the
  // day count below from being negative.
  if (start > end) throw new Refusal(`"${fromKey}" must not be after "${toKey}"`);
  // The difference of the two days: the same day twice gives 0, and 01-Jan-2025 to 05-Apr-2025
  // gives 94, which is refused.
  const days = (Date.parse(end) - Date.parse(start)) / 86_400_000;
  if (days > MAX_RANGE_DAYS) throw new Refusal(`Ask for at most ${MAX_RANGE_DAYS} days at once`);
  return [start, end];
}

/** "Open" or "Close", the words the bid history's session filter offers. */
function sessionWord(session: string): string {
  return session === 'open' ? 'Open' : 'Close';
}

export function registerHistoryRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  apiRoute(app, ctx, catalogue.bidHistory, (call) => {
    const user = signedIn(call);
    const [start, end] = dayRange(call.fields.bid_from ?? '', call.fields.bid_to ?? '', 'bid_from', 'bid_to');
    // The range selects by draw day, while bid_date below shows when the bid was placed, so the
    // two can differ.
    const rows = bidLines(db, user.id, start, end, MAX_ROWS);
    return {
      msg: rows.length > 0 ? 'Bid history' : 'No bids found',
      bid_data: rows.map((row) => ({
        game_name: row.game_name,
        pana: row.kind_name,
        session: sessionWord(row.session),
        digits: row.digits,
        closedigits: row.closedigits,
        points: pointsText(row.points),
        bid_tx_id: bidNumber(row.id),
        bid_date: displayDateTime(row.placed_at),
      })),
    };
  });

  apiRoute(app, ctx, catalogue.winHistory, (call) => {
    const user = signedIn(call);
    const [start, end] = dayRange(
      call.fields.date_from ?? '',
      call.fields.date_to ?? '',
      'date_from',
      'date_to',
    );
    const rows = winLines(db, user.id, start, end, MAX_ROWS);
    return {
      msg: rows.length > 0 ? 'Win history' : 'No wins found',
      win_data: rows.map((row) => ({
        amount: pointsText(row.amount),
        transaction_type: '1',
        transaction_note: row.note,
        amount_status: 'Success',
        tx_request_number: row.request_number,
        wining_date: displayDateTime(row.created_at),
        game_name: row.game_name,
        pana: row.kind_name,
        session: sessionWord(row.session),
        digits: row.digits,
        closedigits: row.closedigits,
      })),
    };
  });
}
