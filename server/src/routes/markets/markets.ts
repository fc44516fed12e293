import { atMinute, drawTimeText, isBeforeDraw, minuteOfDay, sortTimeText } from '../../infra/clock';
import { type Db, prepared } from '../../infra/db';

export interface MarketRow {
  id: number;
  name: string;
  name_hindi: string;
  letter: string;
  open_minute: number;
  close_minute: number;
  is_demo: number;
  sort: number;
}

interface MarketSeed {
  name: string;
  hindi: string;
  open: number;
  close: number;
}

const hm = (hours: number, minutes: number) => hours * 60 + minutes;

/** The regular markets, spread over the day. */
const DAILY_MARKETS: readonly MarketSeed[] = [
  { name: 'SUNRISE STAR', hindi: 'सनराइज़ स्टार', open: hm(9, 30), close: hm(10, 30) },
  { name: 'MORNING LOTUS', hindi: 'मॉर्निंग लोटस', open: hm(10, 45), close: hm(11, 45) },
  { name: 'GOLDEN NOON', hindi: 'गोल्डन नून', open: hm(12, 15), close: hm(13, 15) },
  { name: 'SILVER DAY', hindi: 'सिल्वर डे', open: hm(13, 30), close: hm(15, 30) },
  { name: 'CITY PEARL', hindi: 'सिटी पर्ल', open: hm(15, 45), close: hm(17, 45) },
  { name: 'EVENING RUBY', hindi: 'इवनिंग रूबी', open: hm(17, 30), close: hm(19, 30) },
  { name: 'NIGHT EMERALD', hindi: 'नाइट एमराल्ड', open: hm(20, 30), close: hm(22, 30) },
  { name: 'MIDNIGHT MOON', hindi: 'मिडनाइट मून', open: hm(22, 45), close: hm(23, 45) },
];

/** Ids of the three markets whose times follow the moment the service started. */
export const DEMO_MARKET_IDS = { openRunning: 101, closeRunning: 102, closed: 103 } as const;

const LAST_MINUTE = 1439;
const clamp = (minute: number) => Math.min(LAST_MINUTE, Math.max(0, minute));

/**
 * Times for the demo markets, so the open session, the close session and a closed market can all
 * be tried at any hour: one draws its open result later, one is between its draws, one is done.
 */
export function demoMarkets(startedAt: Date): (MarketSeed & { id: number })[] {
  const now = minuteOfDay(startedAt);
  return [
    {
      id: DEMO_MARKET_IDS.openRunning,
      name: 'DEMO OPEN',
      hindi: 'डेमो ओपन',
      open: clamp(now + 90),
      close: clamp(now + 180),
    },
    {
      id: DEMO_MARKET_IDS.closeRunning,
      name: 'DEMO CLOSE',
      hindi: 'डेमो क्लोज़',
      open: clamp(now - 30),
      close: clamp(now + 120),
    },
    {
      id: DEMO_MARKET_IDS.closed,
      name: 'DEMO CLOSED',
      hindi: 'डेमो बंद',
      open: clamp(now - 120),
      close: clamp(now - 60),
    },
  ];
}

function letterOf(name: string): string {
  return name
    .split(/\s+/)
    .map((word) => word.charAt(0))
    .join('');
}

/**
 * Creates the regular markets on first start and, with `demo`, places the demo markets relative
 * to `startedAt`.
 */
export function seedMarkets(db: Db, startedAt: Date, demo = true): void {
  const upsert = prepared(
    db,
    `INSERT INTO markets (id, name, name_hindi, letter, open_minute, close_minute, is_demo, sort)
     VALUES (@id, @name, @hindi, @letter, @open, @close, @demo, @sort)
     ON CONFLICT(id) DO UPDATE SET open_minute = excluded.open_minute, close_minute = excluded.close_minute`,
  );
  db.transaction(() => {
    const count = (prepared(db, 'SELECT COUNT(*) AS n FROM markets WHERE is_demo = 0').get() as { n: number })
      .n;
    if (count === 0) {
      DAILY_MARKETS.forEach((market, index) => {
        upsert.run({ ...market, id: index + 1, letter: letterOf(market.name), demo: 0, sort: 10 + index });
      });
    }
    if (!demo) return;
    demoMarkets(startedAt).forEach((market, index) => {
      upsert.run({ ...market, letter: letterOf(market.name), demo: 1, sort: index });
    });
  })();
}

export function listMarkets(db: Db): MarketRow[] {
  return prepared(
    db,
    'SELECT * FROM markets WHERE listed = 1 ORDER BY sort, open_minute, id',
  ).all() as MarketRow[];
}

export function findMarket(db: Db, gameId: string): MarketRow | undefined {
  if (!/^\d{1,9}$/.test(gameId)) return undefined;
  return prepared(db, 'SELECT * FROM markets WHERE id = ? AND listed = 1').get(Number(gameId)) as
    | MarketRow
    | undefined;
}

export interface DrawResults {
  open?: string;
  close?: string;
}

/** A market takes bids until its close draw, unless betting is switched off (`bettingOn`). */
export function takesBids(market: MarketRow, results: DrawResults, now: Date, bettingOn: boolean): boolean {
  return bettingOn && results.close === undefined && isBeforeDraw(now, market.close_minute);
}

const STATUS_TEXT = {
  open: { en: 'Betting is Running Now', hi: 'बेटिंग चल रही है' },
  closed: { en: 'Betting is Closed for Today', hi: 'आज के लिए बेटिंग बंद है' },
} as const;

/** Whole seconds from `now` to the draw at `minute` today; 0 once it has passed. */
export function secondsUntil(now: Date, minute: number): number {
  return Math.max(0, Math.floor((atMinute(now, minute).getTime() - now.getTime()) / 1000));
}

export function digitOf(pana: string): string {
  return String([...pana].reduce((sum, digit) => sum + Number(digit), 0) % 10);
}

/** "128-1": the open pana and its digit; "" before the open draw. */
export function openResultText(results: DrawResults): string {
  return results.open === undefined ? '' : `${results.open}-${digitOf(results.open)}`;
}

/** "6-450": the close digit and its pana; "" before the close draw. */
export function closeResultText(results: DrawResults): string {
  return results.close === undefined ? '' : `${digitOf(results.close)}-${results.close}`;
}

/**
 * One market as the home screen, the charts and the game selection read it. The betting switch
 * is read once by the caller for the whole list.
 */
export function homeResult(
  market: MarketRow,
  results: DrawResults,
  now: Date,
  origin: string,
  bettingOn: boolean,
) {
  const open = takesBids(market, results, now, bettingOn);
  const text = open ? STATUS_TEXT.open : STATUS_TEXT.closed;
  return {
    game_id: String(market.id),
    game_name: market.name,
    game_name_hindi: market.name_hindi,
    open_time: drawTimeText(market.open_minute),
    open_time_sort: sortTimeText(market.open_minute),
    close_time: drawTimeText(market.close_minute),
    game_name_letter: market.letter,
    msg: text.en,
    msg_hindi: text.hi,
    msg_status: open ? 1 : 0,
    open_result: openResultText(results),
    close_result: closeResultText(results),
    open_duration: secondsUntil(now, market.open_minute),
    close_duration: secondsUntil(now, market.close_minute),
    time_srt: market.open_minute,
    web_chart_url: `${origin}/charts/${market.id}`,
  };
}
