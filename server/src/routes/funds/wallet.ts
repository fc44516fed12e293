import { type Db, prepared } from '../../infra/db';

/**
 * Every change of a balance goes through here, together with its line in the wallet's history.
 * Callers run these inside their own transaction, so the balance and what paid for it are
 * stored together or not at all.
 */

export interface WalletEntry {
  /** One-line description, shown in the wallet and passbook. */
  note: string;
  /** Second description (the passbook shows it). */
  transferNote?: string;
  /** The request the movement belongs to (a bid, deposit or withdrawal number). */
  requestNumber?: string;
}

function record(
  db: Db,
  userId: number,
  amount: number,
  credit: boolean,
  entry: WalletEntry,
  now: Date,
): number {
  const balance = (prepared(db, 'SELECT wallet FROM users WHERE id = ?').get(userId) as { wallet: number })
    .wallet;
  const result = prepared(
    db,
    `INSERT INTO wallet_tx (user_id, amount, credit, note, transfer_note, request_number, balance_after, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    amount,
    credit ? 1 : 0,
    entry.note,
    entry.transferNote ?? '',
    entry.requestNumber ?? '',
    balance,
    now.getTime(),
  );
  return Number(result.lastInsertRowid);
}

/** Adds points; returns the id of the history line. */
export function creditWallet(db: Db, userId: number, amount: number, entry: WalletEntry, now: Date): number {
  prepared(db, 'UPDATE users SET wallet = wallet + ? WHERE id = ?').run(amount, userId);
  return record(db, userId, amount, true, entry, now);
}

/** Takes points when the balance covers them; undefined (and nothing changed) when it does not. */
export function debitWallet(
  db: Db,
  userId: number,
  amount: number,
  entry: WalletEntry,
  now: Date,
): number | undefined {
  const taken = prepared(db, 'UPDATE users SET wallet = wallet - ? WHERE id = ? AND wallet >= ?').run(
    amount,
    userId,
    amount,
  );
  if (taken.changes !== 1) return undefined;
  return record(db, userId, amount, false, entry, now);
}

export function walletBalance(db: Db, userId: number): number {
  const row = prepared(db, 'SELECT wallet FROM users WHERE id = ?').get(userId) as
    | { wallet: number }
    | undefined;
  return row?.wallet ?? 0;
}
