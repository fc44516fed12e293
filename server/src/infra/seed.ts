import { singlePanaList } from '../../../src/domain/bet-tables';
import { createUser, findUserByMobile } from '../routes/accounts/store';
import { decideDeposit, decideWithdrawal, recordDeposit, recordWithdrawal } from '../routes/funds/store';
import { creditWallet, debitWallet } from '../routes/funds/wallet';
import { addNotice } from '../routes/info/store';
import type { BidRow } from '../routes/markets/bid-rules';
import {
  DEMO_MARKET_IDS,
  digitOf,
  findMarket,
  listMarkets,
  type MarketRow,
  seedMarkets,
} from '../routes/markets/markets';
import { payout } from '../routes/markets/rates';
import { bidNumber, drawnPana, resultsOf } from '../routes/markets/results';
import { declareResult, settleDraw } from '../routes/markets/settlement';
import { atMinute, dayBefore, dayKey } from './clock';
import { type Db, getSwitch, prepared, setSwitch } from './db';
import type { UserRow } from './protocol';
import { hashSecretSync, matchesSync } from './secrets';
import { DEVELOPMENT_PEPPER } from './settings';

export const DEMO_PLAYER = {
  mobile: '9876543210',
  password: 'demo1234',
  pin: '1234',
  name: 'DEMO PLAYER',
  balance: 10_000,
} as const;

/** The switch that names the demo player's id, written when the seed creates it. */
const DEMO_PLAYER_SWITCH = 'demo_player';

/**
 * The demo player the seed made: the player its marker names, or, in a database seeded before
 * the marker, the holder of the demo number whose password is still the published one (checked
 * with each of `peppers`). A real player who registered the number is neither.
 */
export function findDemoPlayer(db: Db, peppers: readonly string[]): UserRow | undefined {
  const user = findUserByMobile(db, DEMO_PLAYER.mobile);
  if (!user) return undefined;
  const marked = getSwitch(db, DEMO_PLAYER_SWITCH, '');
  if (marked !== '') return marked === String(user.id) ? user : undefined;
  return peppers.some((pepper) => matchesSync(DEMO_PLAYER.password, user.password_hash, pepper))
    ? user
    : undefined;
}

/** Days of past results every market starts with, so its chart has rows. */
const PAST_DAYS = 14;

function seedPastResults(db: Db, seed: string | undefined, now: Date): void {
  const any = prepared(db, 'SELECT 1 FROM results LIMIT 1').get();
  if (any) return;
  const insert = prepared(
    db,
    'INSERT OR IGNORE INTO results (market_id, draw_date, session, pana, declared_at) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const market of listMarkets(db)) {
      for (let back = PAST_DAYS; back >= 1; back--) {
        const day = dayBefore(now, back);
        const key = dayKey(day);
        const draws = [
          ['open', market.open_minute],
          ['close', market.close_minute],
        ] as const;
        for (const [session, minute] of draws) {
          insert.run(
            market.id,
            key,
            session,
            drawnPana(seed, market.id, key, session),
            atMinute(day, minute).getTime(),
          );
        }
      }
    }
  })();
}

function seedNotices(db: Db, now: Date): void {
  if (prepared(db, 'SELECT 1 FROM notices LIMIT 1').get()) return;
  addNotice(
    db,
    {
      title: 'Welcome to TAVIMO',
      titleHindi: 'TAVIMO में आपका स्वागत है',
      message: 'Results are declared at the open and close times shown on each market.',
      messageHindi: 'परिणाम हर बाज़ार पर दिखाए गए ओपन और क्लोज़ समय पर घोषित किए जाते हैं।',
    },
    dayBefore(now, 2),
  );
  addNotice(
    db,
    {
      title: 'Withdrawals',
      titleHindi: 'निकासी',
      message: 'Withdrawal requests are paid to your bank account within 10-60 minutes.',
      messageHindi: 'निकासी अनुरोध 10-60 मिनट के भीतर आपके बैंक खाते में भेजे जाते हैं।',
    },
    now,
  );
}

function otherPana(pana: string): string {
  return singlePanaList.find((candidate) => candidate !== pana) ?? '123';
}

function otherJodi(jodi: string): string {
  return String((Number(jodi) + 1) % 100).padStart(2, '0');
}

function placeBid(
  db: Db,
  user: UserRow,
  market: MarketRow,
  day: string,
  kindName: string,
  row: BidRow,
  at: Date,
): void {
  db.transaction(() => {
    const id = Number(
      prepared(
        db,
        `INSERT INTO bids (user_id, market_id, draw_date, kind, kind_name, session, digits, closedigits, points, placed_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        user.id,
        market.id,
        day,
        row.kind,
        kindName,
        row.session,
        row.digits,
        row.closedigits,
        row.points,
        at.getTime(),
      ).lastInsertRowid,
    );
    const entry = {
      note: `Bid: ${market.name} ${kindName}`,
      transferNote: '1 bid',
      requestNumber: bidNumber(id),
    };
    if (debitWallet(db, user.id, row.points, entry, at) === undefined)
      throw new Error('demo balance too low');
  })();
}

/** One winning and two losing bids for a day whose draws are `open` and `close`. */
function demoBids(open: string, close: string): [string, BidRow][] {
  return [
    [
      'Single Digit',
      { kind: 'single_digit', session: 'close', digits: digitOf(close), closedigits: '', points: 100 },
    ],
    [
      'Jodi Digit',
      {
        kind: 'jodi',
        session: 'open',
        digits: otherJodi(digitOf(open) + digitOf(close)),
        closedigits: '',
        points: 50,
      },
    ],
    [
      'Single Pana',
      { kind: 'single_pana', session: 'open', digits: otherPana(open), closedigits: '', points: 100 },
    ],
  ];
}

/** What the demo bids of one day win, less what they cost. */
const DEMO_DAY_GAIN = payout('single_digit', 100) - 250;

function seedDemoPlayer(db: Db, seed: string | undefined, cost: number, pepper: string, now: Date): void {
  if (getSwitch(db, 'demo_seeded', '0') === '1' || findUserByMobile(db, DEMO_PLAYER.mobile)) return;
  const at = (back: number, minute: number) => atMinute(dayBefore(now, back), minute);
  createUser(
    db,
    {
      mobile: DEMO_PLAYER.mobile,
      name: DEMO_PLAYER.name,
      email: 'demo@tavimo.example',
      passwordHash: hashSecretSync(DEMO_PLAYER.password, pepper, cost),
      pinHash: hashSecretSync(DEMO_PLAYER.pin, pepper, cost),
    },
    at(4, 600),
  );
  const user = () => findUserByMobile(db, DEMO_PLAYER.mobile) as UserRow;
  // What tells the demo player from a real player who later holds its number.
  setSwitch(db, DEMO_PLAYER_SWITCH, String(user().id));
  prepared(
    db,
    `INSERT INTO bank_details (user_id, ac_holder_name, ac_number, ifsc_code, bank_name, branch_address, updated_at)
     VALUES (?, 'DEMO PLAYER', '123456789012', 'TAVI0001234', 'Demo Bank', 'Main Branch', ?)`,
  ).run(user().id, at(4, 610).getTime());

  const first = recordDeposit(db, user().id, DEMO_PLAYER.balance, '412345678901', 'xusi6130', at(3, 600));
  decideDeposit(db, first.id, 'approve', '', at(3, 615));
  const refused = recordDeposit(db, user().id, 1000, '412345678999', 'xusi6130', at(2, 540));
  decideDeposit(db, refused.id, 'reject', 'Payment not received', at(2, 600));

  const market = listMarkets(db).find((m) => m.is_demo === 0) as MarketRow;
  const pastDay = dayBefore(now, 2);
  const past = resultsOf(db, market.id, dayKey(pastDay));
  const pastPlacedAt = atMinute(pastDay, Math.max(0, market.open_minute - 10));
  for (const [kindName, row] of demoBids(past.open ?? '000', past.close ?? '000')) {
    placeBid(db, user(), market, dayKey(pastDay), kindName, row, pastPlacedAt);
  }
  settleDraw(db, market, dayKey(pastDay), at(2, market.close_minute + 1));

  const rejected = recordWithdrawal(db, user(), 600, '2', at(1, 660));
  decideWithdrawal(db, rejected.id, 'reject', 'Paytm number not verified', at(1, 700));
  // The paid withdrawal takes out what the demo bids win, so the player keeps the round balance.
  const paid = recordWithdrawal(db, user(), 2 * DEMO_DAY_GAIN, '1', at(1, 720));
  decideWithdrawal(db, paid.id, 'approve', 'Paid to bank', at(1, 780));

  // Today's bids go on the market that is already closed; its draws are declared right after.
  const closed = findMarket(db, String(DEMO_MARKET_IDS.closed)) as MarketRow;
  const today = dayKey(now);
  const open = drawnPana(seed, closed.id, today, 'open');
  const close = drawnPana(seed, closed.id, today, 'close');
  const placedToday = atMinute(now, Math.max(0, closed.open_minute - 10));
  for (const [kindName, row] of demoBids(open, close))
    placeBid(db, user(), closed, today, kindName, row, placedToday);
  declareResult(db, closed, today, 'open', open, now);
  declareResult(db, closed, today, 'close', close, now);

  recordDeposit(db, user().id, 500, '412345679000', 'xusi6130', now);
  setSwitch(db, 'demo_seeded', '1');
}

export interface SeedOptions {
  readonly seed: string | undefined;
  readonly cost: number;
  readonly pepper: string;
  readonly now: Date;
  /** The demo markets and the demo player with its published password; never in production. */
  readonly demo: boolean;
}

export const REMOVE_DEMO_COMMAND = 'npm run admin -- remove-demo';

/** Thrown when a production start finds the demo player, whose password is published. */
export class DemoDataInProduction extends Error {
  constructor() {
    super(
      `The database holds the demo player (${DEMO_PLAYER.mobile}), whose password is published. ` +
        `Remove it before a production start: ${REMOVE_DEMO_COMMAND} (same DATA_DIR).`,
    );
  }
}

/** Markets on every start; past results and notices on the first; the demo data outside production. */
export function seedDatabase(db: Db, options: SeedOptions): void {
  const { seed, cost, pepper, now, demo } = options;
  if (!demo && findDemoPlayer(db, [pepper, DEVELOPMENT_PEPPER])) throw new DemoDataInProduction();
  db.transaction(() => {
    seedMarkets(db, now, demo);
    seedPastResults(db, seed, now);
    seedNotices(db, now);
    if (demo) seedDemoPlayer(db, seed, cost, pepper, now);
  }).immediate();
}

/**
 * Deletes the demo player with everything it holds, and takes the demo markets off the list:
 * those no other player bid on are deleted, the others stay for their bid history, and their bids
 * still waiting for a draw are given back. A real player holding the demo number is left alone.
 */
export function removeDemoData(
  db: Db,
  options: { readonly peppers: readonly string[]; readonly now: Date },
): { player: boolean; markets: number } {
  return db
    .transaction(() => {
      const user = findDemoPlayer(db, options.peppers);
      if (user) {
        for (const table of ['wins', 'wallet_tx', 'bids', 'deposits', 'withdrawals', 'bank_details']) {
          prepared(db, `DELETE FROM ${table} WHERE user_id = ?`).run(user.id);
        }
        for (const table of ['sessions', 'known_addresses', 'ideas'])
          prepared(db, `DELETE FROM ${table} WHERE user_id = ?`).run(user.id);
        prepared(db, 'DELETE FROM otps WHERE mobile = ?').run(user.mobile);
        prepared(db, 'DELETE FROM users WHERE id = ?').run(user.id);
        prepared(db, 'DELETE FROM switches WHERE key = ?').run(DEMO_PLAYER_SWITCH);
      }
      const demoMarkets = 'SELECT id FROM markets WHERE is_demo = 1 AND listed = 1';
      const waiting = prepared(
        db,
        `SELECT id, user_id, points FROM bids WHERE settled = 0 AND market_id IN (${demoMarkets})`,
      ).all() as { id: number; user_id: number; points: number }[];
      for (const bid of waiting) {
        if (
          prepared(db, 'UPDATE bids SET settled = 1 WHERE id = ? AND settled = 0').run(bid.id).changes === 0
        )
          continue;
        creditWallet(
          db,
          bid.user_id,
          bid.points,
          { note: 'Bid returned: demo market removed', requestNumber: bidNumber(bid.id) },
          options.now,
        );
      }
      prepared(db, `DELETE FROM draws_pending WHERE market_id IN (${demoMarkets})`).run();
      const unused = `${demoMarkets} AND id NOT IN (SELECT market_id FROM bids)`;
      prepared(db, `DELETE FROM results WHERE market_id IN (${unused})`).run();
      const deleted = prepared(db, `DELETE FROM markets WHERE id IN (${unused})`).run().changes;
      const delisted = prepared(db, 'UPDATE markets SET listed = 0 WHERE is_demo = 1 AND listed = 1').run()
        .changes;
      return { player: user !== undefined, markets: deleted + delisted };
    })
    .immediate();
}
