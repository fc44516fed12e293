/*
 * Keeps the SQL for deposits, withdrawals, bank details and wallet lines, and leaves the balance
 * itself to the wallet module. A request is filed by one of the record functions and leaves the
 * pending state once, through closePending, which both decide functions call. A withdrawal takes
 * its points when filed and returns them if rejected, while a deposit adds points only on
 * approval. A Refusal thrown inside a transaction rolls back what that transaction wrote.
 */
import { type Db, prepared } from '../../infra/db';
import { entryOf, Refusal, type UserRow } from '../../infra/protocol';
import { DEPOSIT, type DepositRow, PAYMENT_METHODS, WITHDRAWAL, type WithdrawalRow } from './fund-requests';
import { creditWallet, debitWallet, walletBalance } from './wallet';

/**
 * The funds' rows: deposits, withdrawals, bank details and the wallet's lines. Every change of
 * points happens in the same transaction as the change of the request.
 */

export interface BankRow {
  ac_holder_name: string;
  ac_number: string;
  ifsc_code: string;
  bank_name: string;
  branch_address: string;
}

export function pendingWithdrawals(db: Db, userId: number): number {
  // SUM over no rows is NULL in SQL, so COALESCE turns it into 0 for a player with nothing
  // pending. Requests for 1500 and 600 give 2100.
  const row = prepared(
    db,
    'SELECT COALESCE(SUM(amount), 0) AS held FROM withdrawals WHERE user_id = ? AND status = ?',
  ).get(userId, WITHDRAWAL.pending) as { held: number };
  return row.held;
}

export function bankOf(db: Db, userId: number): BankRow | undefined {
  // A player without saved details gives undefined, which callers use to leave out or refuse the
  // bank method.
  return prepared(db, 'SELECT * FROM bank_details WHERE user_id = ?').get(userId) as BankRow | undefined;
}

export function withdrawalsOf(db: Db, userId: number): WithdrawalRow[] {
  // Only the latest 500 requests are returned. Ordering by id puts the newest first, which the
  // history route needs for its last status.
  return prepared(db, 'SELECT * FROM withdrawals WHERE user_id = ? ORDER BY id DESC LIMIT 500').all(
    userId,
  ) as WithdrawalRow[];
}

function numbered(prefix: string, id: number): string {
  // Pads to six digits and never cuts: 7 becomes DEP000007, and 1234567 becomes DEP1234567.
  return `${prefix}${String(id).padStart(6, '0')}`;
}

/** Whether a payment reference was reported already, whoever reported it, however it is written. */
export function depositReported(db: Db, txnId: string): boolean {
  // The stored value is trimmed and put in capitals, but txnId is only put in capitals, so callers
  // must trim it first. There is no condition on status: the reference of a rejected deposit
  // counts as reported too.
  return (
    prepared(db, 'SELECT 1 FROM deposits WHERE upper(trim(txn_id)) = ?').get(txnId.toUpperCase()) !==
    undefined
  );
}

export function pendingDeposits(db: Db, userId: number): number {
  const row = prepared(db, 'SELECT COUNT(*) AS n FROM deposits WHERE user_id = ? AND status = ?').get(
    userId,
    DEPOSIT.pending,
  ) as { n: number };
  return row.n;
}

export function depositsOf(db: Db, userId: number): DepositRow[] {
  return prepared(db, 'SELECT * FROM deposits WHERE user_id = ? ORDER BY id DESC LIMIT 500').all(
    userId,
  ) as DepositRow[];
}

export interface BankDetails {
  readonly holder: string;
  readonly number: string;
  readonly ifsc: string;
  readonly bankName: string;
  readonly branchAddress: string;
}

export function saveBankDetails(db: Db, userId: number, bank: BankDetails, now: Date): void {
  // The conflict clause relies on user_id being unique in bank_details. The first save inserts a
  // row and later ones overwrite all its fields, so a player has one account at a time.
  prepared(
    db,
    `INSERT INTO bank_details (user_id, ac_holder_name, ac_number, ifsc_code, bank_name, branch_address, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET ac_holder_name = excluded.ac_holder_name, ac_number = excluded.ac_number,
         ifsc_code = excluded.ifsc_code, bank_name = excluded.bank_name, branch_address = excluded.branch_address,
         updated_at = excluded.updated_at`,
  ).run(userId, bank.holder, bank.number, bank.ifsc, bank.bankName, bank.branchAddress, now.getTime());
}

export interface WalletLine {
  id: number;
  amount: number;
  credit: number;
  note: string;
  transfer_note: string;
  request_number: string;
  created_at: number;
}

/** The wallet's latest lines, newest first. */
export function walletLines(db: Db, userId: number): WalletLine[] {
  return prepared(db, 'SELECT * FROM wallet_tx WHERE user_id = ? ORDER BY id DESC LIMIT 300').all(
    userId,
  ) as WalletLine[];
}

export function recordDeposit(
  db: Db,
  userId: number,
  amount: number,
  txnId: string,
  txnRef: string,
  now: Date,
): DepositRow {
  // The final number is built from the row's id, which exists only after the insert. A placeholder
  // goes in first, with a random part to tell apart two made in the same millisecond, and the
  // transaction keeps it from being seen outside.
  return db.transaction(() => {
    const id = Number(
      prepared(
        db,
        'INSERT INTO deposits (user_id, amount, request_number, txn_id, txn_ref, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(userId, amount, `new-${now.getTime()}-${Math.random()}`, txnId, txnRef, now.getTime())
        .lastInsertRowid,
    );
    prepared(db, 'UPDATE deposits SET request_number = ? WHERE id = ?').run(numbered('DEP', id), id);
    // The insert names no status, so the row is read back to return what the table filled in along
    // with the final number.
    return prepared(db, 'SELECT * FROM deposits WHERE id = ?').get(id) as DepositRow;
  })();
}

/** Takes the points and files the request, in one transaction; refuses when the balance is short. */
export function recordWithdrawal(
  db: Db,
  user: UserRow,
  amount: number,
  method: string,
  now: Date,
): WithdrawalRow {
  // An immediate transaction takes SQLite's write lock at the start, so no other connection can
  // change the balance or the bank details between the reads and the writes below.
  return db
    .transaction(() => {
      const bank = method === '1' ? bankOf(db, user.id) : undefined;
      if (method === '1' && !bank)
        throw new Refusal('Add your bank details before asking for a bank withdrawal');
      // The payout details are copied into the request. A player who saves another account later
      // does not redirect a request already filed.
      const id = Number(
        prepared(
          db,
          `INSERT INTO withdrawals (user_id, amount, request_number, payment_method, payout_to, bank_name,
               branch_address, ac_holder_name, ac_number, ifsc_code, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          user.id,
          amount,
          `new-${now.getTime()}-${Math.random()}`,
          method,
          bank ? bank.ac_number : user.mobile,
          bank?.bank_name ?? '',
          bank?.branch_address ?? '',
          bank?.ac_holder_name ?? '',
          bank?.ac_number ?? '',
          bank?.ifsc_code ?? '',
          now.getTime(),
        ).lastInsertRowid,
      );
      const number = numbered('WDR', id);
      prepared(db, 'UPDATE withdrawals SET request_number = ? WHERE id = ?').run(number, id);
      const entry = {
        note: `Withdrawal request ${number}`,
        transferNote: entryOf(PAYMENT_METHODS, method) ?? '',
        requestNumber: number,
      };
      // An undefined result means the balance did not cover the amount. Throwing undoes the insert
      // above, so asking for 20000 with 10000 in the wallet leaves no request behind.
      if (debitWallet(db, user.id, amount, entry, now) === undefined) {
        throw new Refusal(`Insufficient balance: your wallet has ${walletBalance(db, user.id)} points`);
      }
      return prepared(db, 'SELECT * FROM withdrawals WHERE id = ?').get(id) as WithdrawalRow;
    })
    .immediate();
}

export type Decision = 'approve' | 'reject';

/**
 * Table names cannot be bound as SQL parameters, so closePending puts them into the statement
 * text. They must stay fixed words from this map.
 */
const REQUESTS = {
  deposit: { table: 'deposits', name: 'Deposit', pending: DEPOSIT.pending },
  withdrawal: { table: 'withdrawals', name: 'Withdrawal', pending: WITHDRAWAL.pending },
} as const;

/** Gives a pending request its final status and remark, inside the caller's transaction. */
function closePending<Row extends { status: number }>(
  db: Db,
  kind: keyof typeof REQUESTS,
  id: number,
  status: number,
  remark: string,
  now: Date,
): Row {
  // Must run before any points move, because its refusal is what stops a second decision from
  // paying twice. The update repeats the status condition, so it can only change a row that is
  // still pending.
  const { table, name, pending } = REQUESTS[kind];
  const row = prepared(db, `SELECT * FROM ${table} WHERE id = ?`).get(id) as Row | undefined;
  if (!row) throw new Refusal(`No ${kind} ${id}`);
  if (row.status !== pending) throw new Refusal(`${name} ${id} is already decided`);
  prepared(db, `UPDATE ${table} SET status = ?, remark = ?, decided_at = ? WHERE id = ? AND status = ?`).run(
    status,
    remark,
    now.getTime(),
    id,
    pending,
  );
  // This is the row as it was before the update, with the old status and remark; callers lay the
  // new values over it.
  return row;
}

/** Approves a pending deposit (its points are added) or rejects it with a remark. */
export function decideDeposit(db: Db, id: number, decision: Decision, remark: string, now: Date): DepositRow {
  return db
    .transaction(() => {
      const status = decision === 'approve' ? DEPOSIT.approved : DEPOSIT.rejected;
      const row = closePending<DepositRow>(db, 'deposit', id, status, remark, now);
      // A rejection moves nothing, since the points of a deposit were never added.
      if (decision === 'approve') {
        creditWallet(
          db,
          row.user_id,
          row.amount,
          {
            note: `Deposit ${row.request_number} approved`,
            transferNote: `UTR ${row.txn_id}`,
            requestNumber: row.request_number,
          },
          now,
        );
      }
      return { ...row, status, remark };
    })
    .immediate();
}

/** Marks a pending withdrawal paid, or refuses it and gives the points back. */
export function decideWithdrawal(
  db: Db,
  id: number,
  decision: Decision,
  remark: string,
  now: Date,
): WithdrawalRow {
  return db
    .transaction(() => {
      const status = decision === 'approve' ? WITHDRAWAL.paid : WITHDRAWAL.rejected;
      const row = closePending<WithdrawalRow>(db, 'withdrawal', id, status, remark, now);
      // Approval moves nothing here because the debit happened at filing. A rejection credits the
      // same amount back: 8500 + 1500 = 10000. An empty remark is replaced by 'Points returned' in
      // the wallet line only, while the request keeps the empty one.
      if (decision === 'reject') {
        creditWallet(
          db,
          row.user_id,
          row.amount,
          {
            note: `Withdrawal ${row.request_number} refused`,
            transferNote: remark || 'Points returned',
            requestNumber: row.request_number,
          },
          now,
        );
      }
      return { ...row, status, remark };
    })
    .immediate();
}
