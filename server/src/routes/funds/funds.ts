/*
 * Answers the app's calls about a player's money: balance, limits, where to pay, deposits,
 * withdrawals and bank details. Each handler first takes the player from signedIn, then reads its
 * text fields, and throws a Refusal at the first rule that fails. Writes go to the store, which
 * numbers the requests and moves the points. Nothing is kept between calls: the withdrawal rules
 * are worked out afresh each time, and points leave as text through pointsText.
 */
import type { FastifyInstance } from 'fastify';
import { catalogue } from '../../../../src/rest/catalogue';
import { dayKey, displayDate, displayDateTime } from '../../infra/clock';
import { allSwitches } from '../../infra/db';
import { QR_IMAGE_NAME } from '../../infra/images';
import { playerRowsWait } from '../../infra/limits';
import {
  type ApiCall,
  apiRoute,
  type Context,
  entryOf,
  pointsText,
  Refusal,
  readAmount,
  signedIn,
} from '../../infra/protocol';
import type { ServiceReply } from '../../infra/replies';
import { refuseIfServiceClosed } from '../markets/bids';
import { findMarket, secondsUntil } from '../markets/markets';
import { LIMITS } from '../markets/rates';
import {
  depositRecord,
  insideWithdrawalWindow,
  OPERATOR_ACCOUNT,
  PAYMENT_METHODS,
  type WithdrawalRules,
  withdrawalRecord,
  withdrawalRules,
} from './fund-requests';
import {
  bankOf,
  depositReported,
  depositsOf,
  pendingDeposits,
  pendingWithdrawals,
  recordDeposit,
  recordWithdrawal,
  saveBankDetails,
  walletLines,
  withdrawalsOf,
} from './store';
import { walletBalance } from './wallet';

/** The withdrawal window and limits in force now: the operator may change them while the service runs. */
function rulesNow(ctx: Context): WithdrawalRules {
  // Call this inside a handler. A result saved when the routes are registered would miss the
  // operator's later changes.
  return withdrawalRules(allSwitches(ctx.db), {
    opens: ctx.settings.withdrawOpenTime,
    closes: ctx.settings.withdrawCloseTime,
    min: LIMITS.minWithdrawal,
    max: LIMITS.maxWithdrawal,
  });
}

/**
 * Kept apart from the limits because both history replies carry the hours without the amounts.
 */
function withdrawalWindow(rules: WithdrawalRules) {
  return { withdraw_open_time: rules.opens, withdraw_close_time: rules.closes };
}

function withdrawalLimits(rules: WithdrawalRules) {
  return { min_withdrawal: pointsText(rules.min), max_withdrawal: pointsText(rules.max) };
}

/** Refusal of a player over a per-player limit, in the words of the per-address one. */
function tooMany(wait: number): Refusal {
  // The wait is in milliseconds and is rounded up, so 1500 becomes 2 seconds and 1 becomes 1.
  // Rounding down would invite the player back too early, or in 0 seconds.
  return new Refusal(`Too many requests. Try again in ${Math.ceil(wait / 1000)} seconds`);
}

/**
 * Trims before testing, so spaces alone count as empty and get the message that names the field.
 * Callers must store the returned text, not the raw field. The rule has to be anchored at both
 * ends, or a valid piece inside a longer text would pass.
 */
function checkedText(value: string, field: string, rule: RegExp, message: string): string {
  const text = value.trim();
  if (text.length === 0) throw new Refusal(`Enter the ${field}`);
  if (!rule.test(text)) throw new Refusal(message);
  return text;
}

export function registerFundRoutes(app: FastifyInstance, ctx: Context): void {
  registerWalletRoutes(app, ctx);
  registerRequestRoutes(app, ctx);
}

/** The balance, the limits, where to pay and the wallet's lines. */
function registerWalletRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  apiRoute(app, ctx, catalogue.wallet, (call) => {
    const user = signedIn(call);
    const rules = rulesNow(ctx);
    // Held points have already left wallet_amt, so the two figures do not overlap: after a request
    // for 1500 out of 10000 they read 8500 and 1500.
    return {
      msg: 'Wallet balance',
      wallet_amt: pointsText(user.wallet),
      hold_amt: pointsText(pendingWithdrawals(db, user.id)),
      transfer_point_status: '0',
      ...withdrawalLimits(rules),
      min_transfer: pointsText(LIMITS.minTransfer),
      max_transfer: pointsText(LIMITS.maxTransfer),
      ...withdrawalWindow(rules),
    };
  });

  apiRoute(app, ctx, catalogue.adminSidLimit, (call) => {
    const user = signedIn(call);
    // Sent with an empty game id by the app; a market's id gives the seconds left to its draws.
    const market = call.fields.game_id ? findMarket(db, call.fields.game_id) : undefined;
    const rules = rulesNow(ctx);
    // Without a market both durations are 0, so the app still gets whole numbers.
    return {
      msg: 'Limits',
      wallet_amt: pointsText(user.wallet),
      min_bid_amount: pointsText(LIMITS.minBid),
      max_bid_amount: pointsText(LIMITS.maxBid),
      min_deposite: pointsText(LIMITS.minDeposit),
      max_deposite: pointsText(LIMITS.maxDeposit),
      ...withdrawalLimits(rules),
      ...withdrawalWindow(rules),
      min_transfer: pointsText(LIMITS.minTransfer),
      max_transfer: pointsText(LIMITS.maxTransfer),
      date: dayKey(call.now),
      new_date: displayDate(call.now.getTime()),
      open_duration: market ? secondsUntil(call.now, market.open_minute) : 0,
      close_duration: market ? secondsUntil(call.now, market.close_minute) : 0,
    };
  });

  apiRoute(app, ctx, catalogue.AdminUpiISD, (call) => {
    signedIn(call);
    // The account is copied into the reply, so a change made to the reply object cannot reach the
    // shared constant.
    return { msg: 'Bank details', bank_details: [{ ...OPERATOR_ACCOUNT }] };
  });

  apiRoute(app, ctx, catalogue.userManualPayment, (call) => {
    signedIn(call);
    // Only the file name is sent; the picture is fetched separately under /uploads/qrcode/.
    return { msg: 'Scan the QR code to pay', qrcode: [{ qrcode_image: QR_IMAGE_NAME }] };
  });

  apiRoute(app, ctx, catalogue.transactionHistory, (call) => {
    const user = signedIn(call);
    const rows = walletLines(db, user.id);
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
      ...withdrawalWindow(rulesNow(ctx)),
      device_result: [],
    };
  });
}

/** Deposit reports, payout methods and bank details, withdrawal requests and their histories. */
function registerRequestRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  apiRoute(app, ctx, catalogue.addMoney, (call) => {
    const user = signedIn(call);
    // This runs before the fields are read, so a closed service is reported ahead of any mistake
    // in the form.
    refuseIfServiceClosed(ctx, user);
    const amount = readAmount(call.fields.amount ?? '', 'Amount');
    // Both limits are inclusive: exactly the minimum or the maximum is accepted.
    if (amount < LIMITS.minDeposit) throw new Refusal(`Minimum deposit is ${LIMITS.minDeposit} points`);
    if (amount > LIMITS.maxDeposit) throw new Refusal(`Maximum deposit is ${LIMITS.maxDeposit} points`);
    const txnId = checkedText(
      call.fields.txn_id ?? '',
      'UTR',
      /^[A-Za-z0-9]{6,32}$/,
      'UTR must be 6 to 32 letters or digits',
    );
    // A payment reference stands for one payment, whoever reports it, however it is written.
    if (depositReported(db, txnId)) throw new Refusal('This UTR has already been reported');
    // The comparison is with the deposits already waiting: with a setting of 3, the third report
    // is accepted and the fourth refused. It comes after the UTR check, so a repeated reference is
    // named as such even to a player at the limit.
    const pending = pendingDeposits(db, user.id);
    if (pending >= ctx.settings.pendingDeposits)
      throw new Refusal(
        `You have ${pending} deposits waiting for approval. Report another once one is decided`,
      );
    // The result is the number of milliseconds still to wait, and 0 lets the report through. The
    // span of 60,000 ms matches the per-minute setting.
    const wait = playerRowsWait(
      db,
      'deposits',
      user.id,
      ctx.settings.depositsPerMinute,
      60_000,
      call.now.getTime(),
    );
    if (wait > 0) throw tooMany(wait);
    // There is no await between the duplicate check and this insert, so no other report handled by
    // this process can come in between. An await added above would open that gap.
    const deposit = recordDeposit(db, user.id, amount, txnId, call.fields.txn_ref ?? '', call.now);
    return {
      msg: 'Deposit request received. The points are added once the payment is confirmed',
      tx_request_number: deposit.request_number,
    };
  });

  apiRoute(app, ctx, catalogue.userPaymentMathodList, (call) => {
    const user = signedIn(call);
    const bank = bankOf(db, user.id);
    const method = (type: number, value: string) => ({ type, value, name: PAYMENT_METHODS[type] ?? '' });
    // The bank entry appears only once details are saved; without them the types are 2, 3 and 4,
    // all showing the player's mobile number.
    const result = [
      ...(bank ? [method(1, bank.ac_number)] : []),
      method(2, user.mobile),
      method(3, user.mobile),
      method(4, user.mobile),
    ];
    return { msg: 'Payment methods', result };
  });

  apiRoute(app, ctx, catalogue.withdrawFunds, (call) => {
    const user = signedIn(call);
    refuseIfServiceClosed(ctx, user);
    const method = (call.fields.payment_method ?? '').trim();
    // The lookup must not find inherited names: a plain index with 'constructor' would return a
    // function and let it pass as a method.
    if (!entryOf(PAYMENT_METHODS, method)) throw new Refusal('Select Payment Method');
    const amount = readAmount(call.fields.request_amount ?? '', 'Amount');
    const rules = rulesNow(ctx);
    if (amount < rules.min) throw new Refusal(`Minimum Withdrawal amount is ${rules.min}`);
    if (amount > rules.max) throw new Refusal(`Maximum Withdrawal amount is ${rules.max}`);
    // The check and its message use the same rules object, so the hours shown are the hours
    // applied.
    const { opens, closes } = rules;
    if (!insideWithdrawalWindow(call.now, opens, closes)) {
      throw new Refusal(`Withdrawal is only allowed between ${opens} - ${closes}`);
    }
    // The balance and the saved bank details are not checked here. recordWithdrawal does that
    // inside its transaction, and its Refusal passes through this handler.
    const request = recordWithdrawal(db, user, amount, method, call.now);
    // The balance is read again because user was loaded before the debit; user.wallet would still
    // show 10000 after a request for 1500.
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
      // Letters of any script with their marks, so Devanagari names are taken as written.
      /^[\p{L}\p{M} .'-]{2,80}$/u,
      'Enter the account holder name as the bank writes it',
    );
    const number = checkedText(
      call.fields.ac_number ?? '',
      'account number',
      /^\d{6,20}$/,
      'Account number must be 6 to 20 digits',
    );
    // The fifth character must be a zero. Either case is accepted here and capitals are stored, so
    // abcd0123456 is saved as ABCD0123456.
    const ifsc = checkedText(
      call.fields.ifsc_code ?? '',
      'IFSC code',
      /^[A-Za-z]{4}0[A-Za-z0-9]{6}$/,
      'Enter a valid IFSC code (11 characters, like ABCD0123456)',
    );
    // The bank and branch names are optional and are saved as '' when left out. That also clears
    // values saved earlier, since the whole record is replaced.
    saveBankDetails(
      db,
      user.id,
      {
        holder,
        number,
        ifsc: ifsc.toUpperCase(),
        bankName: (call.fields.bank_name ?? '').trim(),
        branchAddress: (call.fields.branch_address ?? '').trim(),
      },
      call.now,
    );
    return { msg: 'Bank details saved' };
  });

  apiRoute(app, ctx, catalogue.deposit, (call) => {
    const user = signedIn(call);
    const rows = depositsOf(db, user.id);
    return { msg: rows.length > 0 ? 'Deposit history' : 'No deposits yet', result: rows.map(depositRecord) };
  });

  // The account statement is read into the same record as the withdrawal history, so it carries
  // the same keys.
  const withdrawalHistory = (call: ApiCall): ServiceReply<'withdrawHistory'> => {
    const user = signedIn(call);
    const rows = withdrawalsOf(db, user.id);
    // The rows come newest first, so rows[0] is the latest request; with no rows its status is
    // sent as ''.
    return {
      msg: rows.length > 0 ? 'Withdrawal history' : 'No withdrawals yet',
      ...withdrawalWindow(rulesNow(ctx)),
      withdrawdata: rows.map(withdrawalRecord),
      last_request_status: rows[0] ? String(rows[0].status) : '',
      wallet_amt: pointsText(user.wallet),
    };
  };
  apiRoute(app, ctx, catalogue.withdrawHistory, withdrawalHistory);
  apiRoute(app, ctx, catalogue.AccountSatement, withdrawalHistory);
}
