// Load on the reference service over real HTTP on the loopback, beside a bare Fastify route measured
// in the same run: wallet reads, market lists and bid submissions per second with 10,000 and
// 200,000 stored bids, sent by a load client in a process of its own (scripts/load-client.mjs), the
// market list beside a bare route sending the same bytes; the longest request while a draw of
// 30,000 bids settles; another player's sign-in while 20 addresses flood sign-ins, while 20
// addresses flood correct MPIN checks, while 100 addresses flood wrong passwords and while one
// address holds connections; and the longest request while the operator's `result` command
// declares a draw of 200,000 bids and the service pays it. Run by `npm run bench`.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildServer } from '../server/src/app';
import { dayBefore, dayKey } from '../server/src/infra/clock';
import { type Db, openDatabase } from '../server/src/infra/db';
import { DEFAULT_COST } from '../server/src/infra/secrets';
import { DEFAULT_APP_KEY, readSettings, type Settings } from '../server/src/infra/settings';
import { startSession } from '../server/src/routes/accounts/store';
import { postText } from '../server/src/test-support';

/**
 * The service's clock starts at this local time (month index 2 is March). BID_DATE and the
 * CLOCK_START given to the admin command name the same day and must change with it.
 */
const MORNING = new Date(2025, 2, 5, 9, 0, 0);
const BID_DATE = '2025-Mar-05';
/**
 * Request bodies cycle through this many sessions, so the load is spread over many wallets rather
 * than one.
 */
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

/**
 * Takes the value at index floor(q × n), held to the last one; the input must be sorted ascending.
 * With 10 values, 0.5 gives index 5 and 0.99 gives index 9. An empty list gives 0.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

/**
 * Sorts a copy, so the caller's list keeps its order. 200 latencies over 2,000 ms make 100 per
 * second; with no latencies, the figures are 0.
 */
function summary(latencies: number[], elapsedMs: number): Run {
  const sorted = [...latencies].sort((a, b) => a - b);
  return {
    perSecond: (latencies.length / elapsedMs) * 1000,
    p50: quantile(sorted, 0.5),
    p99: quantile(sorted, 0.99),
    max: sorted.at(-1) ?? 0,
  };
}

/**
 * The HTTP status is not looked at; callers judge a reply by the `status` field of its JSON.
 */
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
  // Checked only before a request is sent, so one in flight at the deadline still finishes and
  // counts. That is why the summary divides by the time really elapsed and not by the planned
  // length.
  const deadline = started + (options.ms ?? RUN_MS);
  // Shared by the callers, so each request gets its own index, and with it the next player or
  // digit in turn. The increment needs no lock, since the callers take turns on one thread.
  let sent = 0;
  // Holds the first refusal only. It is thrown once the callers have stopped, so that a run with
  // refused requests never yields a figure.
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

/**
 * A bare Fastify route (`url`), and one that sends the bytes of `sameSize.text` as JSON
 * (`sameSizeUrl`): the floor for a route whose reply is as long.
 */
async function bareRoute(): Promise<{
  app: FastifyInstance;
  url: string;
  sameSizeUrl: string;
  sameSize: { text: string };
}> {
  const app = Fastify();
  const sameSize = { text: '{}' };
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    done(null, JSON.parse(body as string));
  });
  app.post('/bare', async () => ({ status: true, msg: 'Success', wallet_amt: '10000' }));
  app.post('/bare-same-size', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(sameSize.text),
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    app,
    url: `http://127.0.0.1:${port}/bare`,
    sameSizeUrl: `http://127.0.0.1:${port}/bare-same-size`,
    sameSize,
  };
}

/**
 * `CONCURRENCY` callers posting `bodies` in turn for `RUN_MS`, from the load client in a process
 * of its own: the client's own cost does not land on the service's event loop.
 */
async function driveApart(url: string, bodies: string[]): Promise<Run & { bytes: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'tavimo-load-'));
  const job = join(dir, 'job.json');
  writeFileSync(job, JSON.stringify({ url, bodies, concurrency: CONCURRENCY, ms: RUN_MS }));
  try {
    return await new Promise((resolve, reject) => {
      const child = spawn(process.execPath, ['scripts/load-client.mjs', job], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
      child.on('error', reject);
      child.on('exit', (code) => {
        if (code !== 0) return reject(new Error(`the load client ended with ${code}`));
        const run = JSON.parse(out) as Run & { bytes: number; failed: number };
        if (run.failed > 0) return reject(new Error(`${run.failed} requests to ${url} failed`));
        resolve(run);
      });
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const bodiesOf = (body: (i: number) => string, count = 1000) =>
  Array.from({ length: count }, (_, i) => body(i));

interface Bench {
  url: string;
  dataDir: string;
  app: FastifyInstance;
  tokens: string[];
  /**
   * Held in an object so that a bench can move the service's time while it runs, by assigning
   * `at`.
   */
  clock: { at: number };
  close(): Promise<void>;
}

/** Players with room in their wallets, a session each, and `stored` bids (all but today's settled). */
function fill(db: Db, stored: number, today: { market: number; count: number }): string[] {
  // The demo player's password and MPIN ("demo1234", "1234").
  const { password_hash: hash, pin_hash: pinHash } = db
    .prepare("SELECT password_hash, pin_hash FROM users WHERE mobile = '9876543210'")
    .get() as { password_hash: string; pin_hash: string };
  const tokens: string[] = [];
  db.transaction(() => {
    const user = db.prepare(
      'INSERT INTO users (mobile, name, email, password_hash, pin_hash, wallet, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const ids: number[] = [];
    for (let i = 0; i < PLAYERS; i++) {
      ids.push(
        Number(
          user.run(`70${String(i).padStart(8, '0')}`, 'LOAD PLAYER', '', hash, pinHash, 1e9, 0)
            .lastInsertRowid,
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

async function service(
  stored: number,
  today: { market: number; count: number },
  settings: Partial<Settings> = {},
): Promise<Bench> {
  // Each service gets a fresh directory, so rounds share no bids and what one settles doesn't
  // lighten the next.
  const dataDir = mkdtempSync(join(tmpdir(), 'tavimo-bench-'));
  const clock = { at: MORNING.getTime() };
  // The caller's `settings` are spread last and win over the values here; the sign-in flood uses
  // this to bring back the real hash cost.
  const app = buildServer({
    ...readSettings({}),
    dataDir,
    staticDir: join(dataDir, 'no-app'),
    logLevel: 'silent',
    drawCheckMs: 0,
    // Builds a new Date at each call, so a change to `clock.at` shows the next time the service
    // asks.
    now: () => new Date(clock.at),
    otpSink: undefined,
    resultSeed: 'bench',
    secretCost: 1024,
    ...settings,
  });
  // Filled over a connection of its own that is closed before the service listens, so no request
  // meets half-filled tables.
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
    // The server must be closed before its directory goes, because it works on the database in
    // there.
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The index wraps round the tokens: with 1,000 of them, request 1,003 uses tokens[3]. The same
 * body serves the wallet, market list and bare routes.
 */
const walletBody = (tokens: string[]) => (i: number) =>
  JSON.stringify({ ...envelope, unique_token: tokens[i % tokens.length] });

/**
 * `totalbit` must agree with the points of the single entry in `result`, both 10 here. The bids
 * name game 2, while `expectAllPaid` looks at market 1 only.
 */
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
async function bestOf<K extends string, R extends Run>(
  measures: Record<K, () => Promise<R>>,
): Promise<Record<K, R>> {
  const best = {} as Record<K, R>;
  for (let round = 0; round < ROUNDS; round++) {
    for (const name of Object.keys(measures) as K[]) {
      const run = await measures[name]();
      if (!best[name] || run.perSecond > best[name].perSecond) best[name] = run;
    }
  }
  return best;
}

/** Drives `url` until `work` is done, then waits for `work` itself. */
async function driveWhile(
  work: () => Promise<void>,
  url: string,
  body: (i: number) => string,
  probe: { ms?: number; concurrency?: number },
): Promise<Run> {
  let done = false;
  const working = work().then(() => {
    done = true;
  });
  // The probe's `ms` is only an upper bound here, since `until` ends the run as soon as the work
  // is done. Each caller still finishes its current request.
  const run = await drive(url, body, { ...probe, until: () => done });
  // The work can outlast the probe's time limit, and callers go on to check the database, so it
  // must have ended first.
  await working;
  return run;
}

/** Throws unless every bid of the settled draw (market 1) was paid. */
function expectAllPaid(dataDir: string): void {
  const paid = openDatabase(dataDir);
  const left = (
    paid.prepare('SELECT COUNT(*) AS n FROM bids WHERE market_id = 1 AND settled = 0').get() as {
      n: number;
    }
  ).n;
  paid.close();
  // Stops the bench, because a time for a draw that was only partly paid would mean nothing.
  if (left !== 0) throw new Error(`${left} bids were left unsettled`);
}

/** The event loop's longest stall while `work` runs: how long any request could have been held. */
async function longestStall<T>(work: () => Promise<T>): Promise<{ result: T; stallMs: number }> {
  // Client and service share this process's event loop, so the client's own work counts as well.
  // The operator's command runs in another process and doesn't.
  const histogram = monitorEventLoopDelay({ resolution: 1 });
  histogram.enable();
  const result = await work();
  histogram.disable();
  // The histogram counts in nanoseconds: 25,000,000 becomes 25 ms.
  return { result, stallMs: histogram.max / 1e6 };
}

/**
 * writeBenchRows reads these texts back with parseFloat, so the number has to come first.
 */
const ms = (value: number) => `${value.toFixed(1)} ms`;
const rate = (value: number) => `${Math.round(value)}/s`;

/**
 * Prints a Markdown table. Each column is as wide as its longest cell, header included, and a cell
 * missing from a row counts as length 0.
 */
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
  const floodRows: string[][] = [];
  const laneRows: string[][] = [];
  const resultRows: string[][] = [];
  const throughput: Record<string, { wallet: Run; bids: Run; bare: Run; markets: Run; sameSize: Run }> = {};
  try {
    for (const stored of [10_000, 200_000]) {
      const bench = await service(stored, { market: 3, count: Math.min(20_000, stored / 10) });
      try {
        const tokenBodies = bodiesOf(walletBody(bench.tokens));
        const marketsUrl = `${bench.url}/api-get-dashboard-data`;
        // The same-size route sends what the market list sends.
        bare.sameSize.text = JSON.stringify(await post(marketsUrl, tokenBodies[0] ?? ''));
        const runs = await bestOf({
          bare: () => driveApart(bare.url, tokenBodies),
          sameSize: () => driveApart(bare.sameSizeUrl, tokenBodies),
          wallet: () => driveApart(`${bench.url}/api-user-wallet-balance`, tokenBodies),
          markets: () => driveApart(marketsUrl, tokenBodies),
          bids: () => driveApart(`${bench.url}/api-submit-bid`, bodiesOf(bidBody(bench.tokens))),
        });
        const { bare: bareRun, wallet, markets, bids, sameSize } = runs;
        throughput[stored] = { wallet, bids, bare: bareRun, markets, sameSize };
        const label = `${stored.toLocaleString('en')} bids`;
        rows.push([
          `bare route (${label} run)`,
          rate(bareRun.perSecond),
          ms(bareRun.p50),
          ms(bareRun.p99),
          ms(bareRun.max),
        ]);
        rows.push([
          `bare route sending the market list's ${runs.markets.bytes} bytes (${label} run)`,
          rate(sameSize.perSecond),
          ms(sameSize.p50),
          ms(sameSize.p99),
          ms(sameSize.max),
        ]);
        rows.push([
          `wallet reads, ${label}`,
          rate(wallet.perSecond),
          ms(wallet.p50),
          ms(wallet.p99),
          ms(wallet.max),
        ]);
        rows.push([
          `market lists (home), ${label}`,
          rate(markets.perSecond),
          ms(markets.p50),
          ms(markets.p99),
          ms(markets.max),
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
        const started = performance.now();
        const run = await longestStall(() =>
          driveWhile(() => bench.app.settle(), wallet, walletBody(bench.tokens), probe),
        );
        const settleMs = performance.now() - started;
        expectAllPaid(bench.dataDir);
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
    floodRows.push(...(await signInFlood(bare.url)));
    laneRows.push(
      await signInDuring('20 addresses flood correct MPIN checks at their limits', mpinFlood),
      await signInDuring('100 addresses flood wrong passwords', passwordFlood),
      await signInDuring('one address holds connections', connectionHold),
    );
    resultRows.push(...(await resultCommand(bare.url)));
  } finally {
    await bare.app.close();
  }

  console.log(
    `\nBest of ${ROUNDS} runs of ${RUN_MS / 1000} s, ${CONCURRENCY} callers, the load client in a process of its own:`,
  );
  table(['measure', 'per second', 'p50', 'p99', 'longest'], rows);
  console.log(
    `\nA draw settling while players read their wallets, calmest of ${ROUNDS} rounds (loop stall: the event loop's longest pause):`,
  );
  table(['measure', 'per second', 'p50', 'p99', 'longest', 'loop stall'], settleRows);
  console.log(
    `\nAnother player's sign-in (real hash cost) while ${FLOOD_ADDRESSES} addresses flood sign-ins at their limits:`,
  );
  table(['measure', 'sign-ins', 'p50', 'longest'], floodRows);
  console.log(
    "\nAnother player's sign-in (real hash cost) from an address in good standing (its own), while others flood:",
  );
  table(['measure', 'sign-ins', 'p50', 'longest'], [floodRows[0] ?? [], ...laneRows]);
  console.log(
    '\nThe operator declares a draw of 200,000 bids in its own process and the service pays it, while 4 players bid:',
  );
  table(['measure', 'requests', 'p50', 'p99', 'longest', 'loop stall'], resultRows);
  const small = throughput[10_000];
  const large = throughput[200_000];
  writeBenchRows(throughput, floodRows, laneRows, resultRows);
  for (const [stored, run] of Object.entries(throughput)) {
    const ratio = run.markets.perSecond / run.sameSize.perSecond;
    console.log(
      `\nMarket list at ${Number(stored).toLocaleString('en')} stored bids: ${rate(run.markets.perSecond)}, bare route ${rate(run.bare.perSecond)}, same-size bare route ${rate(run.sameSize.perSecond)}; ${ratio.toFixed(2)}× the same-size route (target ≥ 0.5×): ${ratio >= 0.5 ? 'met' : 'not met'}`,
    );
  }
  if (small && large) {
    const change = (a: Run, b: Run) => `${(((b.perSecond - a.perSecond) / a.perSecond) * 100).toFixed(1)} %`;
    console.log(
      `\n200,000 against 10,000 stored bids: wallet reads ${change(small.wallet, large.wallet)}, bid submissions ${change(small.bids, large.bids)} (target within 10 %)`,
    );
  }
}

/**
 * The figures with targets, as rows of `npm run bench`'s one table (written to the file named by
 * BENCH_ROWS when the bench runs this script as one of its parts).
 */
function writeBenchRows(
  throughput: Record<string, { bare: Run; markets: Run; sameSize: Run }>,
  floodRows: string[][],
  laneRows: string[][],
  resultRows: string[][],
): void {
  const file = process.env.BENCH_ROWS;
  if (!file) return;
  const longest = (row: string[] | undefined, column: number) => Number.parseFloat(row?.[column] ?? 'NaN');
  const rows: object[] = [];
  for (const [stored, run] of Object.entries(throughput)) {
    const ratio = run.markets.perSecond / run.sameSize.perSecond;
    rows.push({
      figure: `Service: market list req/s, ${Number(stored).toLocaleString('en')} stored bids (load client apart)`,
      app: rate(run.markets.perSecond),
      floor: `same-size bare route ${rate(run.sameSize.perSecond)} (bare route ${rate(run.bare.perSecond)})`,
      ratio,
      target: '≥ 0.5',
      met: ratio >= 0.5,
    });
  }
  const signIn = longest(floodRows[2], 3);
  rows.push({
    figure: `Service: another player's sign-in while ${FLOOD_ADDRESSES} addresses flood, longest`,
    app: ms(signIn),
    floor: `bare route ${floodRows[0]?.[3] ?? ''}`,
    ratio: Number.NaN,
    target: '< 2 s',
    met: signIn < 2000,
  });
  for (const row of laneRows) {
    const signInMs = longest(row, 3);
    rows.push({
      figure: `Service: another player's sign-in while ${row[0]?.replace(/^sign-in while /, '').replace(/ \(.*$/, '')}, longest`,
      app: ms(signInMs),
      floor: `bare route ${floodRows[0]?.[3] ?? ''}`,
      ratio: Number.NaN,
      target: '< 2 s',
      met: signInMs < 2000,
    });
  }
  const paying = longest(resultRows[1], 4);
  rows.push({
    figure: 'Service: longest request while a draw of 200,000 bids is declared and paid',
    app: ms(paying),
    floor: `bare route ${resultRows[0]?.[4] ?? ''}`,
    ratio: Number.NaN,
    target: '≤ 100 ms',
    met: paying <= 100,
  });
  writeFileSync(file, JSON.stringify(rows));
}

const FLOOD_ADDRESSES = 20;
const FLOOD_MS = 6000;

/** Posts from one loopback address of 127.0.0.0/8, over that address's own kept-alive connections. */
function postFrom(agent: Agent, url: string, body: string): Promise<Record<string, unknown>> {
  // The URL is taken apart because the request goes through the agent, whose `localAddress` sets
  // the address it comes from.
  const target = new URL(url);
  return postText({ host: target.hostname, port: target.port, path: target.pathname, agent }, body);
}

/** Sequential sign-ins of one player, timed; `during` runs beside them until they are done. */
async function timedSignIns(url: string, count: number, agent: Agent): Promise<number[]> {
  const body = JSON.stringify({ ...envelope, mobile: '9876543210', password: 'demo1234', device_id: '' });
  const latencies: number[] = [];
  for (let i = 0; i < count; i++) {
    const at = performance.now();
    const reply = await postFrom(agent, url, body);
    latencies.push(performance.now() - at);
    if (reply.status !== true && !url.endsWith('/bare'))
      throw new Error(`the player's sign-in was refused: ${String(reply.msg)}`);
    // Taken after the latency is noted, so the pause isn't in the figures. It spreads ten sign-ins
    // over at least a second of flood.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Sorted ascending, as `quantile` and the `at(-1)` for the longest time require.
  return latencies.sort((a, b) => a - b);
}

/**
 * Twenty addresses each keep 40 sign-ins of unknown numbers in flight (every one hashed against
 * the decoy) for a few seconds, up to their per-address limit; another player signs in meanwhile.
 */
async function signInFlood(bareUrl: string): Promise<string[][]> {
  // Uses the default hash cost in place of the bench's 1024, since hashing is the load being
  // measured. No bids are stored.
  const bench = await service(0, { market: 1, count: 0 }, { secretCost: DEFAULT_COST });
  // The player's address ends in 200 and the flood's end in 10 to 29, so the flood never uses up
  // the player's own per-address limit.
  const player = new Agent({ keepAlive: true, localAddress: '127.0.0.200' });
  try {
    const url = `${bench.url}/api-user-login`;
    // Both comparison runs come before the flood starts, on the same agent that the player keeps
    // during it.
    const quiet = await timedSignIns(url, 10, player);
    const bare = await timedSignIns(bareUrl, 10, player);
    let flooding = true;
    let sent = 0;
    let busy = 0;
    const agents = Array.from(
      { length: FLOOD_ADDRESSES },
      (_, a) => new Agent({ keepAlive: true, maxSockets: 40, localAddress: `127.0.0.${a + 10}` }),
    );
    // 20 agents with 40 senders each make 800 loops. `maxSockets` is also 40, so no sender waits
    // for a connection.
    const flood = agents.flatMap((agent, a) =>
      Array.from({ length: 40 }, async (_, i) => {
        while (flooding) {
          // Ten digits: an 8, two for the address, two for the sender and five from the shared
          // counter. Address 3, sender 7 and count 42 give 8030700042.
          const mobile = `8${String(a).padStart(2, '0')}${String(i).padStart(2, '0')}${String(sent++ % 100000).padStart(5, '0')}`;
          const reply = await postFrom(
            agent,
            url,
            JSON.stringify({ ...envelope, mobile, password: 'x1', device_id: '' }),
          );
          // A refusal is known by the start of its message. If the service's wording changes,
          // `busy` stays at 0 and the pause is skipped.
          if (String(reply.msg).startsWith('Too many')) {
            busy++;
            // Refused at once: the sender tries again a moment later, as a script would.
            await new Promise((resolve) => setTimeout(resolve, 20));
          }
        }
      }),
    );
    // Gives the flood half a second to build up before the first timed sign-in.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The flood stops after FLOOD_MS or when the timed sign-ins are done, whichever comes first.
    const stopAt = setTimeout(() => (flooding = false), FLOOD_MS);
    const during = await timedSignIns(url, 10, player);
    flooding = false;
    clearTimeout(stopAt);
    // Each sender must see the flag and finish its last request before the agents are destroyed,
    // or open requests would fail.
    await Promise.all(flood);
    for (const agent of agents) agent.destroy();
    const row = (name: string, sorted: number[]) => [
      name,
      String(sorted.length),
      ms(quantile(sorted, 0.5)),
      ms(sorted.at(-1) ?? 0),
    ];
    // writeBenchRows picks the bare route and the flood by position, rows 0 and 2, so the order
    // matters.
    return [
      row('bare route, same caller', bare),
      row('sign-in, no flood', quiet),
      row(`sign-in during the flood (${sent} flood requests, ${busy} refused at once)`, during),
    ];
  } finally {
    player.destroy();
    await bench.close();
  }
}

/** A flood under way against a service; `stop` ends it and says what it sent. */
interface Flood {
  stop(): Promise<string>;
}

const pause = (msValue: number) => new Promise((resolve) => setTimeout(resolve, msValue));

/**
 * Another player signs in from its own address (so in good standing) on a service with the real
 * hash cost, ten times one after another, while `start`'s flood runs.
 */
async function signInDuring(name: string, start: (bench: Bench) => Flood): Promise<string[]> {
  const bench = await service(0, { market: 1, count: 0 }, { secretCost: DEFAULT_COST });
  const player = new Agent({ keepAlive: true, localAddress: '127.0.0.200' });
  try {
    const url = `${bench.url}/api-user-login`;
    await timedSignIns(url, 1, player);
    const flood = start(bench);
    await pause(500);
    const during = await timedSignIns(url, 10, player);
    const what = await flood.stop();
    return [
      `sign-in while ${name} (${what})`,
      String(during.length),
      ms(quantile(during, 0.5)),
      ms(during.at(-1) ?? 0),
    ];
  } finally {
    player.destroy();
    await bench.close();
  }
}

/** `perAddress` callers on each of `addresses` sending `send(a, agent)` until stopped. */
function callersFrom(
  addresses: string[],
  perAddress: number,
  send: (a: number, agent: Agent) => Promise<Record<string, unknown>>,
): Flood {
  let flooding = true;
  let sent = 0;
  let busy = 0;
  let closed = 0;
  const agents = addresses.map(
    (localAddress) => new Agent({ keepAlive: true, maxSockets: perAddress, localAddress }),
  );
  const callers = agents.flatMap((agent, a) =>
    Array.from({ length: perAddress }, async () => {
      while (flooding) {
        sent++;
        // A connection the service closed is only opened again, as a script would.
        const reply = await send(a, agent).catch(() => ({ msg: 'closed' }));
        if (reply.msg === 'closed') closed++;
        if (String(reply.msg).startsWith('Too many')) {
          busy++;
          // Refused at once: the sender tries again a moment later, as a script would.
          await pause(20);
        }
      }
    }),
  );
  return {
    stop: async () => {
      flooding = false;
      await Promise.all(callers);
      for (const agent of agents) agent.destroy();
      return `${sent} flood requests, ${busy} refused at once${closed ? `, ${closed} connections closed` : ''}`;
    },
  };
}

const loopback = (count: number, third: number) =>
  Array.from({ length: count }, (_, a) => `127.0.${third}.${a + 10}`);

/** Twenty signed-in players, one per address, send their correct MPIN 300 times a minute each. */
function mpinFlood(bench: Bench): Flood {
  const url = `${bench.url}/api-check-security-pin`;
  return callersFrom(loopback(20, 1), 4, async (a, agent) => {
    const at = performance.now();
    const body = JSON.stringify({ ...envelope, unique_token: bench.tokens[a], security_pin: '1234' });
    const reply = await postFrom(agent, url, body);
    // Four callers, one check each per 0.8 s: the address's whole allowance of 300 a minute.
    await pause(Math.max(0, 800 - (performance.now() - at)));
    return reply;
  });
}

/** A hundred addresses, four sign-ins in flight each, every one a wrong password for a fresh number. */
function passwordFlood(bench: Bench): Flood {
  const url = `${bench.url}/api-user-login`;
  let n = 0;
  return callersFrom(loopback(100, 2), 4, (_a, agent) => {
    const mobile = `81${String(n++ % 100_000_000).padStart(8, '0')}`;
    return postFrom(agent, url, JSON.stringify({ ...envelope, mobile, password: 'guess-it', device_id: '' }));
  });
}

/** One address keeps up to 1,000 connections open, opening another as each is closed. */
function connectionHold(bench: Bench): Flood {
  const { port } = new URL(bench.url);
  let holding = true;
  let opened = 0;
  let most = 0;
  const sockets = new Set<Socket>();
  const open = () => {
    if (!holding) return;
    opened++;
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress: '127.0.3.1' });
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      setTimeout(open, 500);
    });
  };
  for (let i = 0; i < 1000; i++) open();
  const watch = setInterval(() => {
    bench.app.server.getConnections((_error, count) => (most = Math.max(most, count)));
  }, 50);
  return {
    stop: async () => {
      holding = false;
      clearInterval(watch);
      for (const socket of sockets) socket.destroy();
      return `${opened} connections opened, the service held ${most} at most`;
    },
  };
}

/** The operator's command in its own process, on the service's database, as `npm run admin` runs it. */
function runAdminCommand(dataDir: string, args: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'server/src/admin/admin.ts', ...args], {
      // The bench's service is not a production one; `npm run bench` may have left NODE_ENV set to
      // production by an earlier part's build.
      env: { ...process.env, NODE_ENV: 'test', DATA_DIR: dataDir, CLOCK_START: '2025-03-05T09:00:00' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function resultCommand(bareUrl: string): Promise<string[][]> {
  // The whole stock is today's draw of market 1, so the command and the settlement deal with
  // 200,000 unsettled bids.
  const bench = await service(200_000, { market: 1, count: 200_000 });
  try {
    const probe = { concurrency: 4, ms: 120_000 };
    const bareRun = await longestStall(() =>
      drive(bareUrl, walletBody(bench.tokens), { ...probe, ms: 1500 }),
    );
    const started = performance.now();
    const run = await longestStall(() =>
      driveWhile(
        async () => {
          const code = await runAdminCommand(bench.dataDir, ['result', '1', 'open', '128']);
          if (code !== 0) throw new Error(`the result command ended with ${code}`);
          // Starts only after the command has exited with 0, because the service pays the result
          // that the command has stored.
          await bench.app.settle();
        },
        `${bench.url}/api-submit-bid`,
        bidBody(bench.tokens),
        probe,
      ),
    );
    // Covers the start of the command's process, the declaration and the payment together.
    const paidMs = performance.now() - started;
    expectAllPaid(bench.dataDir);
    // The request count is worked back from the rate: 400/s over 1,500 ms gives 600. The name's
    // first word selects the duration, so the bare row's name must begin with 'bare'.
    const row = (name: string, stalled: { result: Run; stallMs: number }) => [
      name,
      String(Math.round((stalled.result.perSecond * (name.startsWith('bare') ? 1500 : paidMs)) / 1000)),
      ms(stalled.result.p50),
      ms(stalled.result.p99),
      ms(stalled.result.max),
      ms(stalled.stallMs),
    ];
    return [
      row('bare route, 4 callers', bareRun),
      row(`bid submissions while 200,000 bids are declared and paid (${ms(paidMs)})`, run),
    ];
  } finally {
    await bench.close();
  }
}

// Called last because `main` reads constants declared further down than itself, such as
// FLOOD_ADDRESSES; a call above them would throw. Setting `exitCode` reports the failure and lets
// pending output finish.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
