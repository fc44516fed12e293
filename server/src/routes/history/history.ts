import type { FastifyInstance } from 'fastify';
import { catalogue } from '../../../../src/rest/catalogue';
import { displayDateTime, queryDayKey } from '../../infra/clock';
import { prepared } from '../../infra/db';
import { apiRoute, type Context, pointsText, Refusal, signedIn } from '../../infra/protocol';
import { bidNumber } from '../markets/results';

/** Longest date range one history request may ask for. */
const MAX_RANGE_DAYS = 92;
const MAX_ROWS = 1000;

function dayRange(from: string, to: string, fromKey: string, toKey: string): [string, string] {
  const start = queryDayKey(from);
  if (start === undefined) throw new Refusal(`"${fromKey}" must be a date like 05-Jan-2025`);
  const end = queryDayKey(to);
  if (end === undefined) throw new Refusal(`"${toKey}" must be a date like 05-Jan-2025`);
  if (start > end) throw new Refusal(`"${fromKey}" must not be after "${toKey}"`);
  const days = (Date.parse(end) - Date.parse(start)) / 86_400_000;
  if (days > MAX_RANGE_DAYS) throw new Refusal(`Ask for at most ${MAX_RANGE_DAYS} days at once`);
  return [start, end];
}

/** "Open" or "Close", the words the bid history's session filter offers. */
function sessionWord(session: string): string {
  return session === 'open' ? 'Open' : 'Close';
}

interface BidLine {
  id: number;
  game_name: string;
  kind_name: string;
  session: string;
  digits: string;
  closedigits: string;
  points: number;
  placed_at: number;
}

interface WinLine extends BidLine {
  amount: number;
  request_number: string;
  note: string;
  created_at: number;
}

export function registerHistoryRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  apiRoute(app, ctx, catalogue.bidHistory, (call) => {
    const user = signedIn(call);
    const [start, end] = dayRange(call.fields.bid_from ?? '', call.fields.bid_to ?? '', 'bid_from', 'bid_to');
    const rows = prepared(
      db,
      `SELECT bids.*, markets.name AS game_name FROM bids JOIN markets ON markets.id = bids.market_id
         WHERE bids.user_id = ? AND bids.draw_date BETWEEN ? AND ? ORDER BY bids.id DESC LIMIT ?`,
    ).all(user.id, start, end, MAX_ROWS) as BidLine[];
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
    const rows = prepared(
      db,
      `SELECT bids.*, markets.name AS game_name, wins.amount, wins.created_at,
           wallet_tx.request_number, wallet_tx.note
         FROM wins JOIN bids ON bids.id = wins.bid_id JOIN markets ON markets.id = bids.market_id
           JOIN wallet_tx ON wallet_tx.id = wins.wallet_tx_id
         WHERE wins.user_id = ? AND bids.draw_date BETWEEN ? AND ? ORDER BY wins.id DESC LIMIT ?`,
    ).all(user.id, start, end, MAX_ROWS) as WinLine[];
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
