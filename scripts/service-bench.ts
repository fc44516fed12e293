// Load on the reference service over real HTTP on 127.0.0.1, beside a bare Fastify route measured
// in the same run: wallet reads and bid submissions per second with 10,000 and 200,000 stored bids,
// and the longest request while a draw of 30,000 bids settles. Run by `npm run bench`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import Fastify, { type FastifyInstance } from 'fastify';
import { startSession } from '../server/src/accounts';
import { buildServer } from '../server/src/app';
import { dayBefore, dayKey } from '../server/src/clock';
import { type Db, openDatabase } from '../server/src/db';
import { DEFAULT_APP_KEY, readSettings } from '../server/src/settings';

const MORNING = new Date(2025, 2, 5, 9, 0, 0);
const BID_DATE = '2025-Mar-05';
const PLAYERS = 1000;
/** Requests in flight at once, and how long each throughput run lasts. */
const CONCURRENCY = 16;
const RUN_MS = 2000;
/** Throughput runs are repeated, taking turns, and the best of each is kept: the machine is shared. */
const ROUNDS = 3;
const envelope = { app_key: DEFAULT_APP_KEY, env_type: 'Prod' };

interface Run {
  perSecond: number;
  p50: number;
  p99: number;
  max: number;
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

function summary(latencies: number[], elapsedMs: number): Run {
  const sorted = [...latencies].sort((a, b) => a - b);
  return {
    perSecond: (latencies.length / elapsedMs) * 1000,
    p50: quantile(sorted, 0.5),
    p99: quantile(sorted, 0.99),
    max: sorted.at(-1) ?? 0,
  };
}

async function post(url: string, body: string): Promise<Record<string, unknown>> {
  const response = await fetch(url, { method: 'POST', body, headers: { 'content-type': 'text/plain' } });
  return (await response.json()) as Record<string, unknown>;
}

/** `CONCURRENCY` callers posting one after another until `until()` says stop (or the time runs out). */
async function drive(
  url: string,
  body: (i: number) => string,
  options: { ms?: number; until?: () => boolean; concurrency?: number } = {},
): Promise<Run> {
  const latencies: number[] = [];
  const started = performance.now();
  const deadline = started + (options.ms ?? RUN_MS);
  let sent = 0;
  let refused: Record<string, unknown> | undefined;
  const caller = async () => {
    while (performance.now() < deadline && !(options.until?.() ?? false)) {
      const at = performance.now();
      const reply = await post(url, body(sent++));
      latencies.push(performance.now() - at);
      if (reply.status !== true) refused ??= reply;
    }
  };
  await Promise.all(Array.from({ length: options.concurrency ?? CONCURRENCY }, caller));
  if (refused) throw new Error(`the service refused a request: ${JSON.stringify(refused)}`);
  return summary(latencies, performance.now() - started);
}

async function bareRoute(): Promise<{ app: FastifyInstance; url: string }> {
  const app = Fastify();
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    done(null, JSON.parse(body as string));
  });
  app.post('/bare', async () => ({ status: true, msg: 'Success', wallet_amt: '10000' }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { app, url: `http://127.0.0.1:${port}/bare` };
}

interface Bench {
  url: string;
  dataDir: string;
  app: FastifyInstance;
  tokens: string[];
  clock: { at: number };
  close(): Promise<void>;
}

/** Players with room in their wallets, a session each, and `stored` bids (all but today's settled). */
function fill(db: Db, stored: number, today: { market: number; count: number }): string[] {
  const hash = (
    db.prepare("SELECT password_hash FROM users WHERE mobile = '9876543210'").get() as {
      password_hash: string;
    }
  ).password_hash;
  const tokens: string[] = [];
  db.transaction(() => {
    const user = db.prepare(
      'INSERT INTO users (mobile, name, email, password_hash, pin_hash, wallet, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const ids: number[] = [];
    for (let i = 0; i < PLAYERS; i++) {
      ids.push(
        Number(
          user.run(`70${String(i).padStart(8, '0')}`, 'LOAD PLAYER', '', hash, hash, 1e9, 0).lastInsertRowid,
        ),
      );
    }
    for (const id of ids) tokens.push(startSession(db, id, MORNING, 5));
    const bid = db.prepare(
      `INSERT INTO bids (user_id, market_id, draw_date, kind, kind_name, session, digits, points, placed_at, settled, win_amount)
       VALUES (?, ?, ?, 'single_digit', 'Single Digit', 'open', ?, 10, 0, ?, 0)`,
    );
    const past = stored - today.count;
    for (let i = 0; i < past; i++) {
      const day = dayKey(dayBefore(MORNING, 1 + (i % 60)));
      bid.run(ids[i % PLAYERS], 1 + (i % 8), day, String(i % 10), 1);
    }
    for (let i = 0; i < today.count; i++) {
      bid.run(ids[i % PLAYERS], today.market, dayKey(MORNING), String(i % 10), 0);
    }
    db.prepare('INSERT OR IGNORE INTO draws_pending (market_id, draw_date) VALUES (?, ?)').run(
      today.market,
      dayKey(MORNING),
    );
  })();
  return tokens;
}

async function service(stored: number, today: { market: number; count: number }): Promise<Bench> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavimo-bench-'));
  const clock = { at: MORNING.getTime() };
  const app = buildServer({
    ...readSettings({}),
    dataDir,
    staticDir: join(dataDir, 'no-app'),
    logLevel: 'silent',
    drawCheckMs: 0,
    now: () => new Date(clock.at),
    otpSink: undefined,
    resultSeed: 'bench',
    secretCost: 1024,
  });
  const db = openDatabase(dataDir);
  const tokens = fill(db, stored, today);
  db.close();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    dataDir,
    app,
    tokens,
    clock,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const walletBody = (tokens: string[]) => (i: number) =>
  JSON.stringify({ ...envelope, unique_token: tokens[i % tokens.length] });

const bidBody = (tokens: string[]) => (i: number) =>
  JSON.stringify({
    ...envelope,
    language: 'en',
    new_result: {
      unique_token: tokens[i % tokens.length],
      Gamename: 'SUNRISE STAR',
      totalbit: 10,
      gameid: '2',
      pana: 'Single Digit',
      bid_date: BID_DATE,
      digit_text: 'Single Digit',
      session_text: 'Session',
      session: 'open',
      result: [
        { digits: String(i % 10), closedigits: '', points: 10, session: 'open', pana: 'Single Digit' },
      ],
    },
  });

/** The best of `ROUNDS` runs of each measure, the measures taking turns so that noise hits them alike. */
async function bestOf<K extends string>(measures: Record<K, () => Promise<Run>>): Promise<Record<K, Run>> {
  const best = {} as Record<K, Run>;
  for (let round = 0; round < ROUNDS; round++) {
    for (const name of Object.keys(measures) as K[]) {
      const run = await measures[name]();
      if (!best[name] || run.perSecond > best[name].perSecond) best[name] = run;
    }
  }
  return best;
}

/** The event loop's longest stall while `work` runs: how long any request could have been held. */
async function longestStall<T>(work: () => Promise<T>): Promise<{ result: T; stallMs: number }> {
  const histogram = monitorEventLoopDelay({ resolution: 1 });
  histogram.enable();
  const result = await work();
  histogram.disable();
  return { result, stallMs: histogram.max / 1e6 };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const rate = (value: number) => `${Math.round(value)}/s`;

function table(header: string[], rows: string[][]): void {
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => (row[column] ?? '').length)),
  );
  const line = (row: string[]) => `| ${row.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  console.log([line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n'));
}

async function main(): Promise<void> {
  const bare = await bareRoute();
  const rows: string[][] = [];
  const settleRows: string[][] = [];
  const throughput: Record<string, { wallet: Run; bids: Run; bare: Run }> = {};
  try {
    for (const stored of [10_000, 200_000]) {
      const bench = await service(stored, { market: 3, count: Math.min(20_000, stored / 10) });
      try {
        const runs = await bestOf({
          bare: () => drive(bare.url, walletBody(bench.tokens)),
          wallet: () => drive(`${bench.url}/api-user-wallet-balance`, walletBody(bench.tokens)),
          bids: () => drive(`${bench.url}/api-submit-bid`, bidBody(bench.tokens)),
        });
        const { bare: bareRun, wallet, bids } = runs;
        throughput[stored] = { wallet, bids, bare: bareRun };
        const label = `${stored.toLocaleString('en')} bids`;
        rows.push([
          `bare route (${label} run)`,
          rate(bareRun.perSecond),
          ms(bareRun.p50),
          ms(bareRun.p99),
          ms(bareRun.max),
        ]);
        rows.push([
          `wallet reads, ${label}`,
          rate(wallet.perSecond),
          ms(wallet.p50),
          ms(wallet.p99),
          ms(wallet.max),
        ]);
        rows.push([
          `bid submissions, ${label}`,
          rate(bids.perSecond),
          ms(bids.p50),
          ms(bids.p99),
          ms(bids.max),
        ]);
      } finally {
        await bench.close();
      }
    }

    // A draw of 30,000 bids settles while players read their wallets; each round on a fresh service.
    type Stalled = { result: Run; stallMs: number };
    const calmest = (kept: Stalled | undefined, run: Stalled) =>
      !kept || run.stallMs < kept.stallMs ? run : kept;
    let bareQuiet: Stalled | undefined;
    let quiet: Stalled | undefined;
    let during: (Stalled & { settleMs: number }) | undefined;
    for (let round = 0; round < ROUNDS; round++) {
      const bench = await service(30_000, { market: 1, count: 30_000 });
      try {
        const probe = { concurrency: 4, ms: 60_000 };
        const wallet = `${bench.url}/api-user-wallet-balance`;
        bareQuiet = calmest(
          bareQuiet,
          await longestStall(() => drive(bare.url, walletBody(bench.tokens), { ...probe, ms: 1500 })),
        );
        quiet = calmest(
          quiet,
          await longestStall(() => drive(wallet, walletBody(bench.tokens), { ...probe, ms: 1500 })),
        );
        bench.clock.at = new Date(2025, 2, 5, 9, 31, 0).getTime();
        let done = false;
        const started = performance.now();
        const run = await longestStall(async () => {
          const settled = bench.app.settle().then(() => {
            done = true;
          });
          const reads = await drive(wallet, walletBody(bench.tokens), { ...probe, until: () => done });
          await settled;
          return reads;
        });
        const settleMs = performance.now() - started;
        const paid = openDatabase(bench.dataDir);
        const left = (
          paid.prepare('SELECT COUNT(*) AS n FROM bids WHERE market_id = 1 AND settled = 0').get() as {
            n: number;
          }
        ).n;
        paid.close();
        if (left !== 0) throw new Error(`${left} bids were left unsettled`);
        if (!during || run.stallMs < during.stallMs) during = { ...run, settleMs };
      } finally {
        await bench.close();
      }
    }
    const row = (name: string, run: Stalled) => [
      name,
      rate(run.result.perSecond),
      ms(run.result.p50),
      ms(run.result.p99),
      ms(run.result.max),
      ms(run.stallMs),
    ];
    if (bareQuiet && quiet && during) {
      settleRows.push(row('bare route, 4 callers', bareQuiet));
      settleRows.push(row('wallet reads, 4 callers, nothing settling', quiet));
      settleRows.push(row(`wallet reads, 4 callers, 30,000 bids settling (${ms(during.settleMs)})`, during));
    }
  } finally {
    await bare.app.close();
  }

  console.log(
    `\nBest of ${ROUNDS} runs of ${RUN_MS / 1000} s, ${CONCURRENCY} callers, client and service in one process:`,
  );
  table(['measure', 'per second', 'p50', 'p99', 'longest'], rows);
  console.log(
    `\nA draw settling while players read their wallets, calmest of ${ROUNDS} rounds (loop stall: the event loop's longest pause):`,
  );
  table(['measure', 'per second', 'p50', 'p99', 'longest', 'loop stall'], settleRows);
  const small = throughput[10_000];
  const large = throughput[200_000];
  if (small && large) {
    const change = (a: Run, b: Run) => `${(((b.perSecond - a.perSecond) / a.perSecond) * 100).toFixed(1)} %`;
    console.log(
      `\n200,000 against 10,000 stored bids: wallet reads ${change(small.wallet, large.wallet)}, bid submissions ${change(small.bids, large.bids)} (target within 10 %)`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
