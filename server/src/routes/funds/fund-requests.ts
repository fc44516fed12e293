import { atMinute, displayDateTime, minuteOfClockText } from '../../infra/clock';
import { type Db, prepared } from '../../infra/db';
import { entryOf, pointsText, Refusal, type UserRow } from '../../infra/protocol';
import { creditWallet, debitWallet, walletBalance } from './wallet';

/**
 * Deposits and withdrawals: how they are filed, decided by the operator and written in replies.
 * Every change of points happens in the same transaction as the change of the request.
 */

/** Payout methods by the code the app sends as `payment_method`. */
export const PAYMENT_METHODS: Readonly<Record<string, string>> = {
  '1': 'Bank',
  '2': 'Paytm',
  '3': 'Google Pay',
  '4': 'Phone Pe',
};

/** The operator's account that players pay deposits into. */
export const OPERATOR_ACCOUNT = {
  ac_holder_name: 'TAVIMO GAMES',
  account_number: '000111222333',
  ifsc_code: 'TAVI0000001',
  upi_payment_id: 'tavimo@upi',
  google_upi_payment_id: 'tavimo@okaxis',
  phonepay_upi_payment_id: 'tavimo@ybl',
} as const;

/** Status codes as stored and as sent: deposits 0 pending, 1 approved, 2 rejected. */
export const DEPOSIT = { pending: 0, approved: 1, rejected: 2 } as const;
/** Withdrawals 0 pending, 1 refused, 2 paid. */
export const WITHDRAWAL = { pending: 0, rejected: 1, paid: 2 } as const;

export interface DepositRow {
  id: number;
  user_id: number;
  amount: number;
  request_number: string;
  txn_id: string;
  txn_ref: string;
  status: number;
  remark: string;
  created_at: number;
}

export interface WithdrawalRow {
  id: number;
  user_id: number;
  amount: number;
  request_number: string;
  payment_method: string;
  payout_to: string;
  bank_name: string;
  branch_address: string;
  ac_holder_name: string;
  ac_number: string;
  ifsc_code: string;
  status: number;
  remark: string;
  created_at: number;
}

interface BankRow {
  ac_holder_name: string;
  ac_number: string;
  ifsc_code: string;
  bank_name: string;
  branch_address: string;
}

/** Switches the operator sets the withdrawal window and limits with, read on every request. */
export const WITHDRAWAL_SWITCHES = {
  opens: 'withdraw_open_time',
  closes: 'withdraw_close_time',
  min: 'min_withdrawal',
  max: 'max_withdrawal',
} as const;

export interface WithdrawalRules {
  readonly opens: string;
  readonly closes: string;
  readonly min: number;
  readonly max: number;
}

/**
 * The withdrawal window and limits in force: the operator's switches where set, else the start
 * settings (`opens`, `closes`) and the fixed limits (`min`, `max`).
 */
export function withdrawalRules(
  switches: ReadonlyMap<string, string>,
  fallback: WithdrawalRules,
): WithdrawalRules {
  const number = (key: string, value: number) => {
    const text = switches.get(key);
    return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : value;
  };
  return {
    opens: switches.get(WITHDRAWAL_SWITCHES.opens) ?? fallback.opens,
    closes: switches.get(WITHDRAWAL_SWITCHES.closes) ?? fallback.closes,
    min: number(WITHDRAWAL_SWITCHES.min, fallback.min),
    max: number(WITHDRAWAL_SWITCHES.max, fallback.max),
  };
}

/** Open strictly after the opening minute and strictly before the closing one, on the service's clock. */
export function insideWithdrawalWindow(now: Date, openTime: string, closeTime: string): boolean {
  const opens = atMinute(now, minuteOfClockText(openTime)).getTime();
  const closes = atMinute(now, minuteOfClockText(closeTime)).getTime();
  return now.getTime() > opens && now.getTime() < closes;
}

export function pendingWithdrawals(db: Db, userId: number): number {
  const row = prepared(
    db,
    'SELECT COALESCE(SUM(amount), 0) AS held FROM withdrawals WHERE user_id = ? AND status = ?',
  ).get(userId, WITHDRAWAL.pending) as { held: number };
  return row.held;
}

export function bankOf(db: Db, userId: number): BankRow | undefined {
  return prepared(db, 'SELECT * FROM bank_details WHERE user_id = ?').get(userId) as BankRow | undefined;
}

export function depositRecord(row: DepositRow) {
  return {
    id: String(row.id),
    user_id: String(row.user_id),
    amount: pointsText(row.amount),
    tx_request_number: row.request_number,
    txn_id: row.txn_id,
    txn_ref: row.txn_ref,
    insert_date: displayDateTime(row.created_at),
    payment_method: 'UPI',
    paid_upi: OPERATOR_ACCOUNT.upi_payment_id,
    fund_status: String(row.status),
    deposit_type: 'Manual',
    reject_remark: row.remark,
  };
}

export function withdrawalRecord(row: WithdrawalRow) {
  const wallet = (code: string) => (row.payment_method === code ? row.payout_to : '');
  return {
    withdraw_request_id: String(row.id),
    request_amount: pointsText(row.amount),
    request_number: row.request_number,
    request_status: String(row.status),
    payment_method: row.payment_method,
    bank_name: row.bank_name,
    branch_address: row.branch_address,
    ac_holder_name: row.ac_holder_name,
    ac_number: row.ac_number,
    ifsc_code: row.ifsc_code,
    paytm_number: wallet('2'),
    google_pay_number: wallet('3'),
    phone_pay_number: wallet('4'),
    remark: row.remark,
    payment_receipt: '',
    insert_date: displayDateTime(row.created_at),
  };
}

export function withdrawalsOf(db: Db, userId: number): WithdrawalRow[] {
  return prepared(db, 'SELECT * FROM withdrawals WHERE user_id = ? ORDER BY id DESC LIMIT 500').all(
    userId,
  ) as WithdrawalRow[];
}

function numbered(prefix: string, id: number): string {
  return `${prefix}${String(id).padStart(6, '0')}`;
}

export function recordDeposit(
  db: Db,
  userId: number,
  amount: number,
  txnId: string,
  txnRef: string,
  now: Date,
): DepositRow {
  return db.transaction(() => {
    const id = Number(
      prepared(
        db,
        'INSERT INTO deposits (user_id, amount, request_number, txn_id, txn_ref, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(userId, amount, `new-${now.getTime()}-${Math.random()}`, txnId, txnRef, now.getTime())
        .lastInsertRowid,
    );
    prepared(db, 'UPDATE deposits SET request_number = ? WHERE id = ?').run(numbered('DEP', id), id);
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
  return db
    .transaction(() => {
      const bank = method === '1' ? bankOf(db, user.id) : undefined;
      if (method === '1' && !bank)
        throw new Refusal('Add your bank details before asking for a bank withdrawal');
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
      if (debitWallet(db, user.id, amount, entry, now) === undefined) {
        throw new Refusal(`Insufficient balance: your wallet has ${walletBalance(db, user.id)} points`);
      }
      return prepared(db, 'SELECT * FROM withdrawals WHERE id = ?').get(id) as WithdrawalRow;
    })
    .immediate();
}

export type Decision = 'approve' | 'reject';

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
  return row;
}

/** Approves a pending deposit (its points are added) or rejects it with a remark. */
export function decideDeposit(db: Db, id: number, decision: Decision, remark: string, now: Date): DepositRow {
  return db
    .transaction(() => {
      const status = decision === 'approve' ? DEPOSIT.approved : DEPOSIT.rejected;
      const row = closePending<DepositRow>(db, 'deposit', id, status, remark, now);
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
