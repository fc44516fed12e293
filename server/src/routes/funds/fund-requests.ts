import { atMinute, displayDateTime, minuteOfClockText } from '../../infra/clock';
import { pointsText } from '../../infra/protocol';

/**
 * Deposits and withdrawals: their codes, the withdrawal rules and how they are written in
 * replies. They are filed and decided in `store.ts`.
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
