/*
 * Turns the words of an operator's command line into a listing or a change on the database, and
 * reports the outcome as printed lines and an exit code. `runAdmin` picks the handler by the first
 * word and passes it the rest; a handler checks its words, then works through the shared store
 * functions and prints what it did. Wrong words throw a `UsageError`, which ends in code 2, while
 * a `Refusal` from the store functions ends in code 1. All handlers share one `AdminIo`.
 */
import { dayKey, displayDateTime, drawTimeText } from '../infra/clock';
import { type Db, prepared, setSwitch } from '../infra/db';
import { Refusal } from '../infra/protocol';
import { removeDemoData } from '../infra/seed';
import { DEVELOPMENT_PEPPER } from '../infra/settings';
import { endSessions, findUserByMobile } from '../routes/accounts/store';
import { DEPOSIT, PAYMENT_METHODS, WITHDRAWAL, WITHDRAWAL_SWITCHES } from '../routes/funds/fund-requests';
import { type Decision, decideDeposit, decideWithdrawal } from '../routes/funds/store';
import { creditWallet } from '../routes/funds/wallet';
import { addNotice } from '../routes/info/store';
import { closeResultText, findMarket, listMarkets, openResultText } from '../routes/markets/markets';
import { recordResult, resultsOf } from '../routes/markets/results';

/**
 * Printed in a single call. The command-line test looks for the `result` and `block` lines word
 * for word, so rewording those breaks it.
 */
export const HELP = `Operator commands for the TAVIMO reference service (same DATA_DIR as the service):

  markets                                  list the markets with today's results
  result <game_id> open|close <pana>       declare today's open or close result and pay the winners
  deposits [all]                           list pending deposits (all with "all")
  withdrawals [all]                        list pending withdrawals (all with "all")
  approve deposit|withdrawal <id> [remark] approve: a deposit adds its points, a withdrawal is marked paid
  reject deposit|withdrawal <id> <remark>  reject: a rejected withdrawal gives the points back
  points <mobile> <amount> [note]          add points to a player's wallet
  notice <title> <message> <hindi title> <hindi message>
                                           publish a notice in English and Hindi
  maintenance on [message] | off           show or hide the maintenance dialog in the app
  betting on|off                           switch bidding on or off for everyone
  block <mobile> on|off                    block (and sign out everywhere) or unblock one player
  announce <text>                          set the running announcement of the home screen
  withdraw-window <HH:mm> <HH:mm>          set the daily withdrawal window (service clock), at once
  withdraw-limits <min> <max>              set the smallest and largest withdrawal in points, at once
  remove-demo                              delete the demo player and the demo markets (before production)
  help                                     this text
`;

/**
 * What a command needs from outside comes in here, so a caller can supply its own database, clock
 * and output.
 */
export interface AdminIo {
  readonly db: Db;
  /**
   * One instant for the whole command: the day a result is declared for and the time handed on
   * with it cannot fall on different sides of midnight.
   */
  readonly now: Date;
  /** The service's pepper: the demo player is also known by its published password. */
  readonly pepper?: string;
  print(line: string): void;
}

/**
 * A class of its own so that `runAdmin` can tell mistyped words (code 2, with a pointer to the
 * help) from a refused action (code 1).
 */
class UsageError extends Error {}

/**
 * A blank argument counts as missing. The value is returned as typed, not trimmed.
 */
function need(value: string | undefined, what: string): string {
  if (value === undefined || value.trim() === '') throw new UsageError(`Missing ${what}`);
  return value;
}

function onOff(value: string | undefined): boolean {
  if (value === 'on') return true;
  if (value === 'off') return false;
  throw new UsageError('Say on or off');
}

/**
 * Takes one to nine digits, so 999999999 is the largest value and a sign, a decimal point or a
 * space is refused. Zero passes: callers that need more than zero check it themselves.
 */
function wholeNumber(text: string | undefined, what: string): number {
  const value = need(text, what);
  if (!/^\d{1,9}$/.test(value)) throw new UsageError(`${what} must be a whole number`);
  return Number(value);
}

function listMarketsCommand(io: AdminIo): void {
  const today = dayKey(io.now);
  for (const market of listMarkets(io.db)) {
    const results = resultsOf(io.db, market.id, today);
    // `||` rather than `??`, because an empty result text must give the placeholder too.
    const shown = `${openResultText(results) || 'XXX-X'} ${closeResultText(results) || 'X-XXX'}`;
    io.print(
      `${String(market.id).padStart(4)}  ${market.name.padEnd(16)} ${drawTimeText(market.open_minute)} - ${drawTimeText(market.close_minute)}  ${shown}`,
    );
  }
}

/**
 * Works on today only, taken from `io.now`; there is no argument for another day.
 */
function declare(io: AdminIo, args: string[]): void {
  const market = findMarket(io.db, need(args[0], 'game_id'));
  if (!market) throw new UsageError(`No market ${args[0]}`);
  const session = need(args[1], 'open or close');
  // Besides refusing other words, this narrows `session` to the two values.
  if (session !== 'open' && session !== 'close') throw new UsageError('Say open or close');
  const pana = need(args[2], 'pana');
  // A falsy answer is reported as already declared and still exits with 0. The pana was only
  // checked for being present before this call.
  const declared = recordResult(io.db, market, dayKey(io.now), session, pana, io.now);
  // The running service pays the winners in short steps; paying here would hold its writes.
  io.print(
    `${declared ? 'Declared' : 'Already declared'} ${market.name} ${session} ${pana}: the service pays the winners at its next draw check`,
  );
}

type Row = Record<string, string | number>;

/**
 * `kind` goes into the SQL as the table name, which cannot be a bound parameter. It must stay one
 * of the two literals that the switch in `runAdmin` matched.
 */
function listRequests(io: AdminIo, kind: 'deposits' | 'withdrawals', all: boolean): void {
  const pending = kind === 'deposits' ? DEPOSIT.pending : WITHDRAWAL.pending;
  // Newest first and at most 200 rows, so older requests beyond that are not shown. The bound
  // values must match the text: one status for the pending list, none with `all`, where the WHERE
  // clause is left out.
  const rows = prepared(
    io.db,
    `SELECT r.*, u.mobile FROM ${kind} r JOIN users u ON u.id = r.user_id
       ${all ? '' : 'WHERE r.status = ?'} ORDER BY r.id DESC LIMIT 200`,
  ).all(...(all ? [] : [pending])) as Row[];
  if (rows.length === 0) io.print(`No ${all ? '' : 'pending '}${kind}`);
  // Indexed by the stored status, whose meaning differs by kind: 1 is approved for a deposit but
  // rejected for a withdrawal, and 2 is rejected for a deposit but paid for a withdrawal.
  const words = kind === 'deposits' ? ['pending', 'approved', 'rejected'] : ['pending', 'rejected', 'paid'];
  for (const row of rows) {
    const extra =
      kind === 'deposits'
        ? `UTR ${row.txn_id}`
        : `${PAYMENT_METHODS[String(row.payment_method)] ?? ''} ${row.payout_to}`;
    io.print(
      `${String(row.id).padStart(5)}  ${row.request_number}  ${row.mobile}  ${String(row.amount).padStart(7)}  ${words[Number(row.status)]}  ${extra}  ${displayDateTime(Number(row.created_at))}${row.remark ? `  (${row.remark})` : ''}`,
    );
  }
}

/**
 * The id and the remark are checked before the kind, and all of them before anything is written. A
 * remark is optional for an approval.
 */
function decide(io: AdminIo, decision: Decision, args: string[]): void {
  const kind = need(args[0], 'deposit or withdrawal');
  const id = wholeNumber(args[1], 'id');
  const remark = args.slice(2).join(' ').trim();
  if (decision === 'reject' && remark === '') throw new UsageError('A rejection needs a remark');
  if (kind === 'deposit') {
    const row = decideDeposit(io.db, id, decision, remark, io.now);
    io.print(`Deposit ${row.request_number} ${decision === 'approve' ? 'approved' : 'rejected'}`);
  } else if (kind === 'withdrawal') {
    const row = decideWithdrawal(io.db, id, decision, remark, io.now);
    io.print(
      `Withdrawal ${row.request_number} ${decision === 'approve' ? 'marked paid' : 'rejected, points returned'}`,
    );
  } else {
    throw new UsageError('Say deposit or withdrawal');
  }
}

/**
 * The number is looked up as typed with no check of its format, so a malformed one is reported as
 * an unknown player.
 */
function userId(io: AdminIo, mobile: string | undefined): number {
  const user = findUserByMobile(io.db, need(mobile, 'mobile number'));
  if (!user) throw new UsageError(`No player with mobile ${mobile}`);
  return user.id;
}

function addPoints(io: AdminIo, args: string[]): void {
  const id = userId(io, args[0]);
  const amount = wholeNumber(args[1], 'amount');
  if (amount === 0) throw new UsageError('amount must be above 0');
  const note = args.slice(2).join(' ').trim() || 'Points added by the operator';
  // An immediate transaction takes SQLite's write lock at its start, so the running service cannot
  // write between the steps of the credit.
  io.db.transaction(() => creditWallet(io.db, id, amount, { note }, io.now)).immediate();
  // Read after the credit has committed, so the balance printed can include a change the service
  // made in between.
  const balance = (prepared(io.db, 'SELECT wallet FROM users WHERE id = ?').get(id) as { wallet: number })
    .wallet;
  io.print(`Added ${amount} points to ${args[0]}; balance ${balance}`);
}

/**
 * Both parts need two digits: 09:00 passes while 9:00 does not, and 23:59 is the latest time.
 */
const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

function withdrawWindow(io: AdminIo, args: string[]): void {
  const opens = need(args[0], 'opening time');
  const closes = need(args[1], 'closing time');
  if (!CLOCK_TIME.test(opens) || !CLOCK_TIME.test(closes))
    throw new UsageError('Times are 24-hour, like 10:00 and 18:30');
  // Comparing the texts is enough because both are zero-padded: "09:30" sorts before "18:30". A
  // window across midnight, such as 22:00 to 02:00, is refused, as are two equal times.
  if (opens >= closes) throw new UsageError('The window must open before it closes');
  // Both ends change together, so no reader meets the new opening time with the old closing time.
  io.db.transaction(() => {
    setSwitch(io.db, WITHDRAWAL_SWITCHES.opens, opens);
    setSwitch(io.db, WITHDRAWAL_SWITCHES.closes, closes);
  })();
  io.print(`Withdrawals open ${opens} - ${closes}`);
}

function withdrawLimits(io: AdminIo, args: string[]): void {
  const min = wholeNumber(args[0], 'min');
  const max = wholeNumber(args[1], 'max');
  // Equal limits are allowed. As min is at least 1 here, max cannot be 0 either.
  if (min === 0 || min > max) throw new UsageError('min must be above 0 and not above max');
  io.db.transaction(() => {
    setSwitch(io.db, WITHDRAWAL_SWITCHES.min, String(min));
    setSwitch(io.db, WITHDRAWAL_SWITCHES.max, String(max));
  })();
  io.print(`Withdrawals from ${min} to ${max} points`);
}

/** Runs one operator command; returns the process exit code. */
export function runAdmin(args: readonly string[], io: AdminIo): number {
  // Without arguments `command` is undefined, which shows the help and exits with 0.
  const [command, ...rest] = args;
  try {
    switch (command) {
      case undefined:
      case 'help':
      case '--help':
      case '-h':
        io.print(HELP);
        return 0;
      case 'markets':
        listMarketsCommand(io);
        return 0;
      case 'result':
        declare(io, rest);
        return 0;
      case 'deposits':
      case 'withdrawals':
        // Any word other than `all` is ignored and gives the pending list.
        listRequests(io, command, rest[0] === 'all');
        return 0;
      case 'approve':
      case 'reject':
        decide(io, command, rest);
        return 0;
      case 'points':
        addPoints(io, rest);
        return 0;
      case 'notice': {
        // Each text must arrive as one argument, so titles and messages of several words need
        // quotes in the shell. A missing one throws before `addNotice` runs, so no partial notice
        // is stored.
        const [title, message, titleHindi, messageHindi] = rest;
        const id = addNotice(
          io.db,
          {
            title: need(title, 'title'),
            message: need(message, 'message'),
            titleHindi: need(titleHindi, 'Hindi title'),
            messageHindi: need(messageHindi, 'Hindi message'),
          },
          io.now,
        );
        io.print(`Notice ${id} published`);
        return 0;
      }
      case 'maintenance': {
        const on = onOff(rest[0]);
        setSwitch(io.db, 'maintenance', on ? '1' : '0');
        const message = rest.slice(1).join(' ').trim();
        // Without a message the one stored earlier stays in place; a message given with `off` is
        // not stored.
        if (on && message) setSwitch(io.db, 'maintenance_msg', message);
        io.print(`Maintenance ${on ? 'on' : 'off'}`);
        return 0;
      }
      case 'betting': {
        const on = onOff(rest[0]);
        setSwitch(io.db, 'betting', on ? '1' : '0');
        io.print(`Betting ${on ? 'on' : 'off'}`);
        return 0;
      }
      case 'block': {
        const id = userId(io, rest[0]);
        const on = onOff(rest[1]);
        // The flag and the sign-out commit together. Unblocking only clears the flag: the ended
        // sessions do not come back, so the player has to sign in again.
        io.db.transaction(() => {
          prepared(io.db, 'UPDATE users SET blocked = ? WHERE id = ?').run(on ? 1 : 0, id);
          // A blocked player is signed out on every device.
          if (on) endSessions(io.db, id);
        })();
        io.print(`Account ${rest[0]} ${on ? 'blocked' : 'unblocked'}`);
        return 0;
      }
      case 'withdraw-window':
        withdrawWindow(io, rest);
        return 0;
      case 'withdraw-limits':
        withdrawLimits(io, rest);
        return 0;
      case 'remove-demo': {
        // Without a pepper in `io` the list holds the development one twice.
        const peppers = [io.pepper ?? DEVELOPMENT_PEPPER, DEVELOPMENT_PEPPER];
        const removed = removeDemoData(io.db, { peppers, now: io.now });
        io.print(
          `${removed.player ? 'Demo player removed' : 'No demo player'}; ${removed.markets} demo markets removed`,
        );
        return 0;
      }
      case 'announce':
        // The words are joined with spaces, so the text needs no quotes; with no words it ends as
        // "Missing text".
        setSwitch(io.db, 'share_msg', need(rest.join(' ').trim() || undefined, 'text'));
        io.print('Announcement set');
        return 0;
      default:
        throw new UsageError(`Unknown command "${command}"`);
    }
  } catch (error) {
    if (error instanceof UsageError) {
      io.print(`${error.message}. Run "npm run admin -- help" for the commands.`);
      return 2;
    }
    if (error instanceof Refusal) {
      io.print(error.message);
      return 1;
    }
    // Anything else is unexpected and goes on to the caller instead of being shown as an
    // operator's mistake.
    throw error;
  }
}
