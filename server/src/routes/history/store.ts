/*
 * Reads the rows behind the two histories with one statement each and writes nothing. Days, owner
 * and row limit are applied in SQL, and points and times come back as plain numbers for the route
 * to turn into text.
 */
import { type Db, prepared } from '../../infra/db';

/** The player's bids and wins over a range of draw days, newest first, as the histories list them. */

export interface BidLine {
  id: number;
  game_name: string;
  kind_name: string;
  session: string;
  digits: string;
  closedigits: string;
  points: number;
  placed_at: number;
}

/**
 * The id stays that of the bid, not of the win.
 */
export interface WinLine extends BidLine {
  amount: number;
  request_number: string;
  note: string;
  created_at: number;
}

export function bidLines(db: Db, userId: number, start: string, end: string, limit: number): BidLine[] {
  return prepared(
    db,
    `SELECT bids.*, markets.name AS game_name FROM bids JOIN markets ON markets.id = bids.market_id
       WHERE bids.user_id = ? AND bids.draw_date BETWEEN ? AND ? ORDER BY bids.id DESC LIMIT ?`,
  ).all(userId, start, end, limit) as BidLine[];
}

/**
 * Inner joins mean a win appears only with its bid, market and wallet line all present. The order
 * follows the win's id, so a late win on an early bid still comes first.
 */
export function winLines(db: Db, userId: number, start: string, end: string, limit: number): WinLine[] {
  return prepared(
    db,
    `SELECT bids.*, markets.name AS game_name, wins.amount, wins.created_at,
         wallet_tx.request_number, wallet_tx.note
       FROM wins JOIN bids ON bids.id = wins.bid_id JOIN markets ON markets.id = bids.market_id
         JOIN wallet_tx ON wallet_tx.id = wins.wallet_tx_id
       WHERE wins.user_id = ? AND bids.draw_date BETWEEN ? AND ? ORDER BY wins.id DESC LIMIT ?`,
  ).all(userId, start, end, limit) as WinLine[];
}
