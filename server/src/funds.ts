/*
 * Moves points between a player's wallet and the outside world through requests that are decided
 * later. A deposit request changes no balance until it is approved, while a withdrawal takes its
 * points when it is filed and gives them back if it is refused. The routes check the input and
 * pass it to the record functions. The decide functions settle a row that is still pending, and
 * its stored status keeps a second decision from moving the points again. Rows hold numbers and
 * epoch milliseconds, which the record mappers turn into the texts the app reads.
 */
import type { FastifyInstance } from 'fastify';
import { catalogue } from '../../src/rest/catalogue';
import { refuseIfServiceClosed } from './bids';
import { atMinute, dayKey, displayDate, displayDateTime, minuteOfClockText } from './clock';
import type { Db } from './db';
import { QR_IMAGE_NAME } from './images';
import { apiRoute, type Context, pointsText, Refusal, readAmount, signedIn, type UserRow } from './protocol';
import { LIMITS } from './rates';
import { creditWallet, debitWallet, walletBalance } from './wallet';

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

interface DepositRow {
  id: number;
  user_id: number;
  amount: number;
  request_number: string;
  /**
   * The UTR as the player reported it, trimmed by checkedText. On approval decideDeposit quotes it
   * in the wallet entry.
   */
  txn_id: string;
  txn_ref: string;
  status: number;
  remark: string;
  created_at: number;
}

/**
 * The bank columns are a copy taken when the request is filed, so a later change to the player's
 * saved bank details leaves an older request as it was. They are empty strings for a method other
 * than '1'.
 */
interface WithdrawalRow {
  id: number;
  user_id: number;
  amount: number;
  request_number: string;
  payment_method: string;
  /**
   * Where the money goes: the account number for method '1', otherwise the player's mobile number
   * at the time of the request.
   */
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

/**
 * Spread into several replies, so the hours the app shows come from the same settings that the
 * withdrawFunds route enforces.
 */
function withdrawalWindow(ctx: Context) {
  return { withdraw_open_time: ctx.settings.withdrawOpenTime, withdraw_close_time: ctx.settings.withdrawCloseTime };
}

/** Open strictly after the opening minute and strictly before the closing one, on the service's clock. */
export function insideWithdrawalWindow(now: Date, openTime: string, closeTime: string): boolean {
  // Both ends are excluded to the millisecond: with an opening at 10:00, a request at 10:00:00.000
  // is refused and one at 10:00:00.001 passes. If the closing instant is not later than the
  // opening one, no time passes both tests.
  const opens = atMinute(now, minuteOfClockText(openTime)).getTime();
  const closes = atMinute(now, minuteOfClockText(closeTime)).getTime();
  return now.getTime() > opens && now.getTime() < closes;
}

/**
 * Sums the points tied up in undecided withdrawals. They have already left the wallet, so this is
 * shown beside the balance and must not be subtracted from it: with 1000 points and a pending
 * request for 300, the wallet reads 700 and the held amount 300. COALESCE turns the NULL that SUM
 * gives for no rows into 0.
 */
function pendingWithdrawals(db: Db, userId: number): number {
  const row = db
    .prepare('SELECT COALESCE(SUM(amount), 0) AS held FROM withdrawals WHERE user_id = ? AND status = ?')
    .get(userId, WITHDRAWAL.pending) as { held: number };
  return row.held;
}

/**
 * Gives undefined until the player has saved bank details. Callers use that to leave out the bank
 * method or to refuse it.
 */
function bankOf(db: Db, userId: number): BankRow | undefined {
  return db.prepare('SELECT * FROM bank_details WHERE user_id = ?').get(userId) as BankRow | undefined;
}

/**
 * The payment method, the deposit type and the paid UPI id are constants here, not stored with the
 * row, so changing OPERATOR_ACCOUNT also changes what older deposits show.
 */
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
  // Puts the payout number in the one field that matches the method and leaves the others empty. A
  // row with method '3' fills google_pay_number only; a row with method '1' fills none of the
  // three, and its account is read from ac_number.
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

/**
 * Newest first, which the withdrawHistory route relies on when it takes the first row as the
 * latest request. Requests older than the newest 500 are not returned.
 */
function withdrawalsOf(db: Db, userId: number): WithdrawalRow[] {
  return db.prepare('SELECT * FROM withdrawals WHERE user_id = ? ORDER BY id DESC LIMIT 500').all(userId) as WithdrawalRow[];
}

/**
 * Pads to at least six digits and never cuts: DEP with id 42 gives DEP000042, and with id 1234567
 * it gives DEP1234567.
 */
function numbered(prefix: string, id: number): string {
  return `${prefix}${String(id).padStart(6, '0')}`;
}

/**
 * Files a deposit and leaves the wallet alone; the points come with decideDeposit. The checks on
 * amount and UTR are made by the addMoney route, so another caller has to make its own.
 */
export function recordDeposit(db: Db, userId: number, amount: number, txnId: string, txnRef: string, now: Date): DepositRow {
  return db.transaction(() => {
    // The final request number contains the row id, which exists only after the insert. A
    // throwaway number fills the column until the update below, and as both run in one transaction
    // no other connection reads it.
    const id = Number(
      db
        .prepare(
          'INSERT INTO deposits (user_id, amount, request_number, txn_id, txn_ref, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(userId, amount, `new-${now.getTime()}-${Math.random()}`, txnId, txnRef, now.getTime()).lastInsertRowid,
    );
    db.prepare('UPDATE deposits SET request_number = ? WHERE id = ?').run(numbered('DEP', id), id);
    // Read back so that the result carries the final request number and the columns the insert
    // left to the table, such as status and remark.
    return db.prepare('SELECT * FROM deposits WHERE id = ?').get(id) as DepositRow;
  })();
}

/** Takes the points and files the request, in one transaction; refuses when the balance is short. */
export function recordWithdrawal(db: Db, user: UserRow, amount: number, method: string, now: Date): WithdrawalRow {
  return db
    .transaction(() => {
      // Looked up inside the transaction, so the details copied into the request are those in
      // force when it is filed. For the other methods bank stays undefined, and the fallbacks
      // below store the mobile number and empty strings.
      const bank = method === '1' ? bankOf(db, user.id) : undefined;
      if (method === '1' && !bank) throw new Refusal('Add your bank details before asking for a bank withdrawal');
      // The row goes in before the points are taken because the wallet entry quotes the request
      // number, and that number is made from the new id.
      const id = Number(
        db
          .prepare(
            `INSERT INTO withdrawals (user_id, amount, request_number, payment_method, payout_to, bank_name,
               branch_address, ac_holder_name, ac_number, ifsc_code, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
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
      db.prepare('UPDATE withdrawals SET request_number = ? WHERE id = ?').run(number, id);
      const entry = { note: `Withdrawal request ${number}`, transferNote: PAYMENT_METHODS[method] ?? '', requestNumber: number };
      // An undefined result means the balance was too short. The throw rolls the whole transaction
      // back, including the row inserted above, so a refused request leaves no trace in
      // withdrawals. The balance in the message is read fresh, not taken from the user row loaded
      // earlier.
      if (debitWallet(db, user.id, amount, entry, now) === undefined) {
        throw new Refusal(`Insufficient balance: your wallet has ${walletBalance(db, user.id)} points`);
      }
      return db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as WithdrawalRow;
    })
    .immediate();
}

export type Decision = 'approve' | 'reject';

/** Approves a pending deposit (its points are added) or rejects it with a remark. */
export function decideDeposit(db: Db, id: number, decision: Decision, remark: string, now: Date): DepositRow {
  // Run as an immediate transaction, which takes the write lock before the first read. Two
  // decisions on the same deposit therefore run one after the other, and the second finds the
  // status already changed and is refused.
  return db
    .transaction(() => {
      const row = db.prepare('SELECT * FROM deposits WHERE id = ?').get(id) as DepositRow | undefined;
      if (!row) throw new Refusal(`No deposit ${id}`);
      if (row.status !== DEPOSIT.pending) throw new Refusal(`Deposit ${id} is already decided`);
      const status = decision === 'approve' ? DEPOSIT.approved : DEPOSIT.rejected;
      // The status test in the WHERE clause repeats the check above, so the statement by itself
      // can only change a pending row.
      db.prepare('UPDATE deposits SET status = ?, remark = ?, decided_at = ? WHERE id = ? AND status = ?').run(
        status,
        remark,
        now.getTime(),
        id,
        DEPOSIT.pending,
      );
      // The credit shares the transaction with the status change: if it throws, the deposit goes
      // back to pending and can be decided again. A rejection touches no wallet, since nothing was
      // added when the deposit was filed.
      if (decision === 'approve') {
        creditWallet(
          db,
          row.user_id,
          row.amount,
          { note: `Deposit ${row.request_number} approved`, transferNote: `UTR ${row.txn_id}`, requestNumber: row.request_number },
          now,
        );
      }
      // Built from the row read before the update, with the two changed fields laid over it, which
      // saves a second read.
      return { ...row, status, remark };
    })
    .immediate();
}

/** Marks a pending withdrawal paid, or refuses it and gives the points back. */
export function decideWithdrawal(db: Db, id: number, decision: Decision, remark: string, now: Date): WithdrawalRow {
  // Immediate for the same reason as in decideDeposit: the pending check and the refund must not
  // interleave with another decision, or the points could be returned twice.
  return db
    .transaction(() => {
      const row = db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as WithdrawalRow | undefined;
      if (!row) throw new Refusal(`No withdrawal ${id}`);
      if (row.status !== WITHDRAWAL.pending) throw new Refusal(`Withdrawal ${id} is already decided`);
      // The numbers differ from those of deposits: here 2 means paid and 1 refused, while for a
      // deposit 1 means approved and 2 rejected. Use the constants of the matching table.
      const status = decision === 'approve' ? WITHDRAWAL.paid : WITHDRAWAL.rejected;
      db.prepare('UPDATE withdrawals SET status = ?, remark = ?, decided_at = ? WHERE id = ? AND status = ?').run(
        status,
        remark,
        now.getTime(),
        id,
        WITHDRAWAL.pending,
      );
      // Only a refusal moves points, because recordWithdrawal took them at filing. A request for
      // 500 that is paid leaves the wallet as it is; one that is refused adds the 500 back. An
      // empty remark is stored as it is on the request, but the wallet entry then says 'Points
      // returned'.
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

/**
 * Trims first and returns the trimmed text, so callers must store the result and not the raw
 * field. Blank input gets the 'Enter the' message before the rule is tried. The rules passed in
 * are anchored at both ends, so the whole text has to match.
 */
function checkedText(value: string, field: string, rule: RegExp, message: string): string {
  const text = value.trim();
  if (text.length === 0) throw new Refusal(`Enter the ${field}`);
  if (!rule.test(text)) throw new Refusal(message);
  return text;
}

/**
 * Each handler calls signedIn before anything else. Filing a deposit or a withdrawal also passes
 * refuseIfServiceClosed, while balances, histories and bank details do not ask for it.
 */
export function registerFundRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  apiRoute(app, ctx, catalogue.wallet, (call) => {
    const user = signedIn(call);
    return {
      msg: 'Wallet balance',
      wallet_amt: pointsText(user.wallet),
      hold_amt: pointsText(pendingWithdrawals(db, user.id)),
      transfer_point_status: '0',
      min_withdrawal: pointsText(LIMITS.minWithdrawal),
      max_withdrawal: pointsText(LIMITS.maxWithdrawal),
      min_transfer: pointsText(LIMITS.minTransfer),
      max_transfer: pointsText(LIMITS.maxTransfer),
      ...withdrawalWindow(ctx),
    };
  });

  // Both date fields come from the time of the call, so they follow the service's clock and not
  // the phone's.
  apiRoute(app, ctx, catalogue.adminSidLimit, (call) => {
    const user = signedIn(call);
    return {
      msg: 'Limits',
      wallet_amt: pointsText(user.wallet),
      min_bid_amount: pointsText(LIMITS.minBid),
      max_bid_amount: pointsText(LIMITS.maxBid),
      min_deposite: pointsText(LIMITS.minDeposit),
      max_deposite: pointsText(LIMITS.maxDeposit),
      min_withdrawal: pointsText(LIMITS.minWithdrawal),
      max_withdrawal: pointsText(LIMITS.maxWithdrawal),
      ...withdrawalWindow(ctx),
      min_transfer: pointsText(LIMITS.minTransfer),
      max_transfer: pointsText(LIMITS.maxTransfer),
      date: dayKey(call.now),
      new_date: displayDate(call.now.getTime()),
      open_duration: 0,
      close_duration: 0,
    };
  });

  apiRoute(app, ctx, catalogue.AdminUpiISD, (call) => {
    signedIn(call);
    return { msg: 'Bank details', bank_details: [{ ...OPERATOR_ACCOUNT }] };
  });

  apiRoute(app, ctx, catalogue.userManualPayment, (call) => {
    signedIn(call);
    return { msg: 'Scan the QR code to pay', qrcode: [{ qrcode_image: QR_IMAGE_NAME }] };
  });

  apiRoute(app, ctx, catalogue.addMoney, (call) => {
    const user = signedIn(call);
    refuseIfServiceClosed(ctx, user);
    const amount = readAmount(call.fields.amount ?? '', 'Amount');
    // Both limits are inclusive: an amount equal to the minimum or the maximum is accepted.
    if (amount < LIMITS.minDeposit) throw new Refusal(`Minimum deposit is ${LIMITS.minDeposit} points`);
    if (amount > LIMITS.maxDeposit) throw new Refusal(`Maximum deposit is ${LIMITS.maxDeposit} points`);
    const txnId = checkedText(call.fields.txn_id ?? '', 'UTR', /^[A-Za-z0-9]{6,32}$/, 'UTR must be 6 to 32 letters or digits');
    // Asked before recordDeposit, so a UTR this player has already reported adds no second row.
    const reported = db.prepare('SELECT 1 FROM deposits WHERE user_id = ? AND txn_id = ?').get(user.id, txnId);
    if (reported) throw new Refusal('This UTR has already been reported');
    const deposit = recordDeposit(db, user.id, amount, txnId, call.fields.txn_ref ?? '', call.now);
    return {
      msg: 'Deposit request received. The points are added once the payment is confirmed',
      tx_request_number: deposit.request_number,
    };
  });

  apiRoute(app, ctx, catalogue.userPaymentMathodList, (call) => {
    const user = signedIn(call);
    const bank = bankOf(db, user.id);
    // The bank entry appears only once details are saved, matching the refusal in
    // recordWithdrawal. The type numbers correspond to the codes that withdrawFunds expects as
    // payment_method.
    const result = [
      ...(bank ? [{ type: 1, value: bank.ac_number, name: PAYMENT_METHODS['1'] }] : []),
      { type: 2, value: user.mobile, name: PAYMENT_METHODS['2'] },
      { type: 3, value: user.mobile, name: PAYMENT_METHODS['3'] },
      { type: 4, value: user.mobile, name: PAYMENT_METHODS['4'] },
    ];
    return { msg: 'Payment methods', result };
  });

  apiRoute(app, ctx, catalogue.withdrawFunds, (call) => {
    const user = signedIn(call);
    refuseIfServiceClosed(ctx, user);
    const method = (call.fields.payment_method ?? '').trim();
    if (!PAYMENT_METHODS[method]) throw new Refusal('Select Payment Method');
    const amount = readAmount(call.fields.request_amount ?? '', 'Amount');
    if (amount < LIMITS.minWithdrawal) throw new Refusal(`Minimum Withdrawal amount is ${LIMITS.minWithdrawal}`);
    if (amount > LIMITS.maxWithdrawal) throw new Refusal(`Maximum Withdrawal amount is ${LIMITS.maxWithdrawal}`);
    // The refusal quotes the settings as written, so the player sees the same hours that the check
    // used.
    const { withdrawOpenTime: opens, withdrawCloseTime: closes } = ctx.settings;
    if (!insideWithdrawalWindow(call.now, opens, closes)) {
      throw new Refusal(`Withdrawal is only allowed between ${opens} - ${closes}`);
    }
    // The user row was loaded before the debit, so the reply below reads the balance again instead
    // of using user.wallet.
    const request = recordWithdrawal(db, user, amount, method, call.now);
    return {
      msg: `Withdrawal request ${request.request_number} received`,
      request_number: request.request_number,
      wallet_amt: pointsText(walletBalance(db, user.id)),
    };
  });

  apiRoute(app, ctx, catalogue.bankDetails, (call) => {
    const user = signedIn(call);
    const holder = checkedText(
      call.fields.ac_holder_name ?? '',
      'account holder name',
      /^[\p{L} .'-]{2,80}$/u,
      'Enter the account holder name as the bank writes it',
    );
    const number = checkedText(call.fields.ac_number ?? '', 'account number', /^\d{6,20}$/, 'Account number must be 6 to 20 digits');
    const ifsc = checkedText(
      call.fields.ifsc_code ?? '',
      'IFSC code',
      /^[A-Za-z]{4}0[A-Za-z0-9]{6}$/,
      'Enter a valid IFSC code (11 characters, like ABCD0123456)',
    );
    // One row per player: saving again overwrites every detail, and a bank name or branch left out
    // of the second call becomes an empty string. The IFSC code may be typed in either case and is
    // stored in capitals.
    db.prepare(
      `INSERT INTO bank_details (user_id, ac_holder_name, ac_number, ifsc_code, bank_name, branch_address, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET ac_holder_name = excluded.ac_holder_name, ac_number = excluded.ac_number,
         ifsc_code = excluded.ifsc_code, bank_name = excluded.bank_name, branch_address = excluded.branch_address,
         updated_at = excluded.updated_at`,
    ).run(
      user.id,
      holder,
      number,
      ifsc.toUpperCase(),
      (call.fields.bank_name ?? '').trim(),
      (call.fields.branch_address ?? '').trim(),
      call.now.getTime(),
    );
    return { msg: 'Bank details saved' };
  });

  apiRoute(app, ctx, catalogue.deposit, (call) => {
    const user = signedIn(call);
    const rows = db.prepare('SELECT * FROM deposits WHERE user_id = ? ORDER BY id DESC LIMIT 500').all(user.id) as DepositRow[];
    return { msg: rows.length > 0 ? 'Deposit history' : 'No deposits yet', result: rows.map(depositRecord) };
  });

  apiRoute(app, ctx, catalogue.withdrawHistory, (call) => {
    const user = signedIn(call);
    const rows = withdrawalsOf(db, user.id);
    return {
      msg: rows.length > 0 ? 'Withdrawal history' : 'No withdrawals yet',
      ...withdrawalWindow(ctx),
      withdrawdata: rows.map(withdrawalRecord),
      last_request_status: rows[0] ? String(rows[0].status) : '',
      wallet_amt: pointsText(user.wallet),
    };
  });

  apiRoute(app, ctx, catalogue.AccountSatement, (call) => {
    const user = signedIn(call);
    const rows = withdrawalsOf(db, user.id);
    return { msg: rows.length > 0 ? 'Withdrawal history' : 'No withdrawals yet', withdrawdata: rows.map(withdrawalRecord) };
  });

  apiRoute(app, ctx, catalogue.transactionHistory, (call) => {
    const user = signedIn(call);
    // Only the newest 300 entries are returned, so they need not add up to the balance shown
    // beside them.
    const rows = db
      .prepare('SELECT * FROM wallet_tx WHERE user_id = ? ORDER BY id DESC LIMIT 300')
      .all(user.id) as {
      id: number;
      amount: number;
      credit: number;
      note: string;
      transfer_note: string;
      request_number: string;
      created_at: number;
    }[];
    return {
      msg: rows.length > 0 ? 'Wallet transactions' : 'No transactions yet',
      wallet_amt: pointsText(user.wallet),
      hold_amt: pointsText(pendingWithdrawals(db, user.id)),
      transaction_history: rows.map((row) => ({
        transaction_id: String(row.id),
        amount: pointsText(row.amount),
        transaction_type: row.credit ? '1' : '2',
        transaction_note: row.note,
        transfer_note: row.transfer_note,
        amount_status: 'Success',
        insert_date: displayDateTime(row.created_at),
        tx_request_number: row.request_number,
      })),
      ...withdrawalWindow(ctx),
      device_result: [],
    };
  });
}
