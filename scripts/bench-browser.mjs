// The app in Chromium beside its floors: each figure is measured for the app and for its floor in
// the same round, rounds interleaved, at 1x and 4x CPU throttling, and the median of the rounds
// reported. The floors (bench/floors/) are the least a page can do for the same picture, reply or
// board; the app is built and served by the reference service as it would be in production.
// Every load is a first visit: a fresh context, nothing cached, the service worker allowed as a
// player meets it, and the floors measured as cold as the app. Bytes are counted by a proxy in
// front of each server, so the worker's downloads are counted with the page's.
import { createReadStream, existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { connect, createServer as createTcpServer } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import {
  buildApp,
  CHROMIUM,
  DEMO,
  launchChromium,
  median,
  PHONE,
  ROOT,
  startService,
  waitFor,
} from './bench-support.mjs';

const OUT = join(ROOT, 'bench-results');
const APP_DIR = join(OUT, 'app');
const REACT_DIR = join(OUT, 'react-floor');
const FLOORS = join(ROOT, 'bench', 'floors');
// Every port can be set, so that benches on one machine never meet.
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8841);
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? 8842);
const APP_METER_PORT = Number(process.env.BENCH_APP_METER_PORT ?? 8843);
const FLOOR_METER_PORT = Number(process.env.BENCH_FLOOR_METER_PORT ?? 8844);
const LIGHTHOUSE_PORT = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 8845);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const RATES = [1, 4];
const HEAP_ROUNDS = Number(process.env.BENCH_HEAP_ROUNDS ?? 40);
// The slope is taken from this round on, once what is made once per session has been made.
const HEAP_SLOPE_FROM = Math.floor(HEAP_ROUNDS / 2);
// The heap figure takes the longest: it is measured in the first rounds only.
const HEAP_RUNS = Math.min(RUNS, Number(process.env.BENCH_HEAP_RUNS ?? 3));
const SPLASH_WAIT_MS = 2000;
// A slow 4G line as DevTools' presets give it: 300 ms round trips, 1.6 Mbit/s down, 0.75 up.
const SLOW_4G = {
  offline: false,
  latency: 300,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (0.75 * 1024 * 1024) / 8,
};
const SLOW_RUNS = Math.min(RUNS, Number(process.env.BENCH_SLOW_RUNS ?? 5));
const SLOW_RATE = 4;
const APP_KEY = process.env.VITE_APP_KEY || 'TavimoLocalReferenceServiceKey';

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;
};

// ---- builds -------------------------------------------------------------------------------------

async function buildAll() {
  await buildApp(APP_DIR);
  rmSync(REACT_DIR, { recursive: true, force: true });
  await build({
    root: join(FLOORS, 'react'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [(await import('@vitejs/plugin-react')).default()],
    build: { outDir: REACT_DIR, emptyOutDir: true, target: 'es2020', assetsDir: 'static' },
  });
}

/** The scripts a page loads before it draws: its module entry and what it preloads. */
function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]);
  return [...new Set(refs)].map((ref) => readFileSync(join(dir, ref.replace(/^\.?\//, ''))));
}
const gzipBytes = (files) => files.reduce((sum, file) => sum + gzipSync(file, { level: 9 }).length, 0);

// ---- servers ------------------------------------------------------------------------------------

/**
 * A TCP relay counting every byte a server sends to the browser (headers and compressed bodies),
 * whoever asked: the page or its worker.
 */
function startMeter(listenPort, targetPort) {
  let sent = 0;
  const sockets = new Set();
  const server = createTcpServer((client) => {
    const upstream = connect(targetPort, '127.0.0.1');
    sockets.add(client).add(upstream);
    upstream.on('data', (chunk) => {
      sent += chunk.length;
    });
    client.pipe(upstream);
    upstream.pipe(client);
    const close = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('error', close).on('close', close);
    upstream.on('error', close).on('close', close);
  });
  return new Promise((done) =>
    server.listen(listenPort, '127.0.0.1', () =>
      done({
        reset: () => {
          sent = 0;
        },
        sent: () => sent,
        close: () => {
          for (const socket of sockets) socket.destroy();
          server.close();
        },
      }),
    ),
  );
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

/**
 * The floors' own server: their files as they are, the splash picture the app ships, and the
 * service's operations passed through, so that the React floor asks the same origin as the app.
 */
function startFloorServer() {
  const roots = { '/react/': REACT_DIR, '/assets/': join(APP_DIR, 'assets'), '/': FLOORS };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://floor');
    if (req.method === 'POST') {
      const upstream = httpRequest(
        { host: '127.0.0.1', port: SERVICE_PORT, path: url.pathname, method: 'POST', headers: req.headers },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        },
      );
      req.pipe(upstream);
      return;
    }
    const [prefix, dir] = Object.entries(roots).find(([p]) => url.pathname.startsWith(p));
    let path = normalize(join(dir, decodeURIComponent(url.pathname.slice(prefix.length))));
    if (existsSync(path) && statSync(path).isDirectory()) path = join(path, 'index.html');
    if (!path.startsWith(dir) || !existsSync(path)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
      'content-length': statSync(path).size,
    });
    createReadStream(path).pipe(res);
  });
  return new Promise((done) => server.listen(FLOOR_PORT, '127.0.0.1', () => done(server)));
}

async function demoToken() {
  const response = await fetch(`http://127.0.0.1:${SERVICE_PORT}/api-user-login`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain;charset=utf-8' },
    body: JSON.stringify({ app_key: APP_KEY, env_type: 'Prod', ...DEMO, device_id: '' }),
  });
  const reply = await response.json();
  const token = reply.unique_token ?? reply.user_details?.unique_token ?? reply.data?.unique_token;
  if (typeof token !== 'string') throw new Error(`no token in the login reply: ${JSON.stringify(reply)}`);
  return token;
}

// ---- in-page probes -----------------------------------------------------------------------------

/**
 * Runs in every page before its own scripts: paints, long tasks, and "shown" marks. A mark is taken
 * in the frame where its condition first holds, after that frame's paint (a message posted from
 * the animation frame runs once the frame is drawn).
 */
function probe() {
  const w = window;
  w.__longTasks = [];
  w.__marks = {};
  w.__watches = [];
  w.__keys = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const afterPaint = (done) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  };
  w.__watch = (name, test) => {
    delete w.__marks[name];
    w.__watches.push({ name, test });
  };
  const check = () => {
    if (w.__watches.length > 0) {
      const due = w.__watches.filter((watch) => watch.test());
      w.__watches = w.__watches.filter((watch) => !due.includes(watch));
      for (const watch of due) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          w.__marks[watch.name] = performance.now();
        };
        channel.port2.postMessage(0);
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  // The tap: the time stamp of its first input event (the press), as the player's finger lands.
  w.__clickAt = 0;
  addEventListener('pointerdown', (event) => (w.__clickAt = event.timeStamp), true);
  addEventListener(
    'keydown',
    (event) => {
      if (!w.__recordKeys) return;
      const start = event.timeStamp;
      afterPaint((end) => w.__keys.push(end - start));
    },
    true,
  );
}

const loginShown = () =>
  [...document.querySelectorAll('button')].some(
    (b) => b.textContent?.trim() === 'LOGIN' && b.getClientRects().length > 0,
  ) && !document.querySelector('[data-testid="splash"]');
const cardsShown = () => document.querySelectorAll('article.market-card').length > 0;

/**
 * Makes ready the driver's own script that `mark` waits with, so that its first evaluation (some
 * 30 ms at 4×) does not fall inside the figure it waits for.
 */
const readyToMark = (page) => page.waitForFunction(() => true, null, { polling: 20 });

async function mark(page, name, timeout = 30_000) {
  await page.waitForFunction((n) => window.__marks[n] !== undefined, name, { timeout, polling: 20 });
  return page.evaluate((n) => window.__marks[n], name);
}

async function fcp(page) {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
}

/** Bytes on the wire (headers and compressed bodies), by kind of file. */
async function wireMeter(page, cdp) {
  const kinds = new Map();
  const totals = { all: 0, image: 0, script: 0, font: 0, style: 0, other: 0, devanagari: 0 };
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    const kind = { Image: 'image', Script: 'script', Font: 'font', Stylesheet: 'style' }[type] ?? 'other';
    kinds.set(requestId, { kind, devanagari: /devanagari/i.test(response.url) });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = kinds.get(requestId) ?? { kind: 'other', devanagari: false };
    totals.all += encodedDataLength;
    totals[entry.kind] += encodedDataLength;
    if (entry.devanagari) totals.devanagari += encodedDataLength;
  });
  void page;
  return () => ({ ...totals });
}

// ---- one round of each measure ------------------------------------------------------------------

async function newPage(browser, rate, network) {
  const context = await browser.newContext({
    ...PHONE,
  });
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (network) await setNetwork(cdp, network);
  return { context, page, cdp, close: () => context.close().catch(() => {}) };
}

const setRate = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
async function setNetwork(cdp, conditions) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', conditions);
}

/** Runs `measure` with the page it opens always closed, even when the measure fails. */
async function withPage(open, measure) {
  const opened = await open();
  try {
    return await measure(opened);
  } finally {
    await opened.close();
  }
}

const meters = { app: null, floor: null };

/** Resolves once the meter has counted nothing for `quietMs` (or after `limitMs`). */
async function quiet(meter, quietMs = 700, limitMs = 15_000) {
  const until = Date.now() + limitMs;
  let last = meter.sent();
  let still = Date.now();
  while (Date.now() < until) {
    await new Promise((r) => setTimeout(r, 100));
    const now = meter.sent();
    if (now !== last) {
      last = now;
      still = Date.now();
    } else if (Date.now() - still >= quietMs) return;
  }
}

async function appStart(browser, rate, network) {
  return withPage(
    () => newPage(browser, rate, network),
    async ({ page, cdp }) => {
      const wire = await wireMeter(page, cdp);
      await page.addInitScript(`window.__watch('login', ${loginShown.toString()})`);
      meters.app.reset();
      await page.goto(`http://127.0.0.1:${APP_METER_PORT}/`);
      const paint = await fcp(page);
      const login = await mark(page, 'login');
      if (network) return { fcp: paint, login: login - SPLASH_WAIT_MS };
      await page.waitForTimeout(300);
      const bytes = wire();
      const toLogin = meters.app.sent();
      // The worker arrives once the login can be used; what it fetches then is part of the first visit.
      const worker = await page.evaluate(() =>
        Promise.race([
          navigator.serviceWorker ? navigator.serviceWorker.ready.then(() => true) : Promise.resolve(false),
          new Promise((r) => setTimeout(() => r(false), 15_000)),
        ]),
      );
      await quiet(meters.app);
      const firstVisit = meters.app.sent();
      return { fcp: paint, login: login - SPLASH_WAIT_MS, bytes, toLogin, firstVisit, worker };
    },
  );
}

async function staticSplash(browser, rate) {
  return withPage(
    () => newPage(browser, rate),
    async ({ page, cdp }) => {
      const wire = await wireMeter(page, cdp);
      meters.floor.reset();
      await page.goto(`http://127.0.0.1:${FLOOR_METER_PORT}/splash.html`, { waitUntil: 'load' });
      const paint = await fcp(page);
      await page.waitForTimeout(300);
      const bytes = wire();
      const sent = meters.floor.sent();
      return { fcp: paint, bytes, sent };
    },
  );
}

/**
 * The React page twice, each in a fresh context: once drawing its cards as it starts (the
 * login's floor), once cold until a tap fetches the reply and draws them (the MPIN tap's floor:
 * code that has never run, as the app's home has not). The token is the demo player's of this
 * moment: the app's own sign-in in the same round ends the session before it.
 */
async function reactFloor(browser, rate, network) {
  const token = await demoToken();
  const address = `http://127.0.0.1:${FLOOR_PORT}/react/#token=${token}&key=${APP_KEY}`;
  const first = await withPage(
    () => newPage(browser, rate, network),
    async ({ page }) => {
      await page.addInitScript(`window.__watch('cards', ${cardsShown.toString()})`);
      await page.goto(address);
      const paint = await fcp(page);
      const shown = await mark(page, 'cards');
      return { paint, shown };
    },
  );
  const tap = await withPage(
    () => newPage(browser, 1),
    async ({ page, cdp }) => {
      await page.goto(`http://127.0.0.1:${FLOOR_PORT}/react/#cold&token=${token}&key=${APP_KEY}`);
      const button = page.getByRole('button', { name: 'LOGIN' });
      await button.waitFor();
      await page.waitForTimeout(300);
      await readyToMark(page);
      await setRate(cdp, rate);
      if (network) await setNetwork(cdp, network);
      await page.evaluate(`window.__watch('cards', ${cardsShown.toString()})`);
      await button.click();
      const cards = await mark(page, 'cards');
      const clickAt = await page.evaluate(() => window.__clickAt);
      const longest = await longestTask(page, clickAt, cards);
      return { tapToCards: cards - clickAt, longest };
    },
  );
  return { fcp: first.paint, shown: first.shown, ...tap };
}

/** The longest task that ran between two moments of the page. */
function longestTask(page, from, to) {
  return page.evaluate(
    ([start, end]) =>
      Math.max(
        0,
        ...window.__longTasks
          .filter((t) => t.start + t.duration >= start && t.start <= end)
          .map((t) => t.duration),
      ),
    [from, to],
  );
}

async function typeKeys(page, fields) {
  await page.evaluate(() => {
    window.__keys = [];
    window.__recordKeys = true;
  });
  for (const field of fields) {
    await field.click();
    for (const key of ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace']) {
      await page.keyboard.press(key);
      await page.waitForTimeout(80);
    }
  }
  await page.waitForTimeout(100);
  return page.evaluate(() => {
    window.__recordKeys = false;
    return window.__keys;
  });
}

/**
 * The heap after each of HEAP_ROUNDS rounds: the growth over all of them, and the slope (least
 * squares, bytes a round) from round HEAP_SLOPE_FROM on, where what is made once has been made.
 */
async function heapRounds(cdp, round) {
  await round();
  const start = await heapUsed(cdp);
  const after = [];
  for (let i = 0; i < HEAP_ROUNDS; i += 1) {
    await round();
    after.push(await heapUsed(cdp));
  }
  const tail = after.slice(HEAP_SLOPE_FROM - 1).map((y, i) => [i, y]);
  const mx = tail.reduce((a, [x]) => a + x, 0) / tail.length;
  const my = tail.reduce((a, [, y]) => a + y, 0) / tail.length;
  const slope =
    tail.reduce((a, [x, y]) => a + (x - mx) * (y - my), 0) / tail.reduce((a, [x]) => a + (x - mx) ** 2, 0);
  return { growth: after.at(-1) - start, slope };
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const openBoard = async (page) => {
  await page.getByRole('button', { name: 'Single Pana' }).click();
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  await page.getByRole('textbox', { name: '120' }).waitFor();
};

/** The service operations a page sends while `act` runs: their addresses and bodies, in order. */
async function requestsDuring(page, act) {
  const sent = [];
  const onRequest = (request) => {
    if (request.method() === 'POST')
      sent.push({ path: new URL(request.url()).pathname, body: request.postData() });
  };
  page.on('request', onRequest);
  try {
    await act();
  } finally {
    page.off('request', onRequest);
  }
  return sent;
}

/** Signs the demo player in by password and brings the MPIN gate up with the MPIN typed. */
async function toMpinTyped(page) {
  await page.goto(`http://127.0.0.1:${SERVICE_PORT}/`);
  await page.getByLabel('MOBILE NUMBER').fill(DEMO.mobile);
  await page.getByLabel('PASSWORD', { exact: true }).filter({ visible: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  const mpin = page.getByLabel('MPIN', { exact: true }).filter({ visible: true });
  await mpin.waitFor();
  // The time a player takes to type four digits.
  await page.waitForTimeout(1500);
  await mpin.fill(DEMO.mpin);
}

/** From the MPIN tap (the press) to the frame that paints the market cards. */
async function mpinTapToCards(page, cdp, rate, network) {
  await readyToMark(page);
  await setRate(cdp, rate);
  if (network) await setNetwork(cdp, network);
  await page.evaluate(`window.__watch('cards', ${cardsShown.toString()})`);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  const cards = await mark(page, 'cards');
  const clickAt = await page.evaluate(() => window.__clickAt);
  const longest = await longestTask(page, clickAt, cards);
  if (network)
    await setNetwork(cdp, { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await setRate(cdp, 1);
  return { mpinToCards: cards - clickAt, longest };
}

/** Signed in by password, then the measured part: MPIN tap to cards, keystrokes, heap over rounds. */
async function appSignedIn(browser, rate, withHeap) {
  return withPage(
    () => newPage(browser, 1),
    async ({ page, cdp }) => {
      await toMpinTyped(page);
      const unlock = await mpinTapToCards(page, cdp, rate);
      await page.getByRole('article', { name: 'DEMO OPEN', exact: true }).getByRole('button').click();
      await openBoard(page);
      await setRate(cdp, rate);
      const keys = await typeKeys(
        page,
        ['120', '456', '890'].map((name) => page.getByRole('textbox', { name })),
      );
      await setRate(cdp, 1);
      let heap = null;
      let roundRequests = [];
      if (withHeap) {
        const round = async () => {
          await page.goBack();
          await openBoard(page);
          await page.getByRole('textbox', { name: '120' }).fill('5');
        };
        roundRequests = await requestsDuring(page, round);
        heap = await heapRounds(cdp, round);
      }
      return { ...unlock, keys, heap, roundRequests };
    },
  );
}

/** Signed in, then only the MPIN tap to cards, on a slow line. */
async function appUnlockSlow(browser, rate, network) {
  return withPage(
    () => newPage(browser, 1),
    async ({ page, cdp }) => {
      await toMpinTyped(page);
      return mpinTapToCards(page, cdp, rate, network);
    },
  );
}

/**
 * The bare board: keystrokes, and the heap over the same rounds as the app's: the board drawn
 * afresh, the service operations the app's round sent sent again (their replies kept until the
 * next round, as a screen keeps its replies), and a field typed into.
 */
async function bareInputs(browser, rate, withHeap, roundRequests = []) {
  return withPage(
    () => newPage(browser, 1),
    async ({ page, cdp }) => {
      await page.goto(`http://127.0.0.1:${FLOOR_PORT}/inputs.html`);
      await setRate(cdp, rate);
      const fields = page.locator('input');
      const keys = await typeKeys(page, [fields.nth(0), fields.nth(50), fields.nth(100)]);
      await setRate(cdp, 1);
      let heap = null;
      if (withHeap) {
        heap = await heapRounds(cdp, async () => {
          await page.evaluate(async (requests) => {
            window.rebuildFields();
            window.__replies = await Promise.all(
              requests.map((r) =>
                fetch(r.path, {
                  method: 'POST',
                  headers: { 'content-type': 'text/plain;charset=utf-8' },
                  body: r.body,
                }).then((response) => response.json()),
              ),
            );
          }, roundRequests);
          await fields.nth(0).fill('5');
        });
      }
      return { keys, heap };
    },
  );
}

/**
 * Lighthouse's mobile performance score (its own simulated slow phone and network), 0 to 1, and
 * its largest contentful paint in ms.
 */
async function lighthouseScore(url) {
  const port = LIGHTHOUSE_PORT;
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    return {
      score: result?.lhr.categories.performance.score ?? Number.NaN,
      lcp: result?.lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    };
  } finally {
    await browser.close();
  }
}

// ---- the part -----------------------------------------------------------------------------------

/** Measures every browser figure and returns the rows of the table. */
export async function browserRows(log = console.log) {
  log('building the app and the React floor…');
  await buildAll();
  const appJs = gzipBytes(initialScripts(APP_DIR));
  const reactJs = gzipBytes(initialScripts(REACT_DIR));
  const service = startService(SERVICE_PORT, APP_DIR, 'tavimo-bench-');
  const floors = await startFloorServer();
  meters.app = await startMeter(APP_METER_PORT, SERVICE_PORT);
  meters.floor = await startMeter(FLOOR_METER_PORT, FLOOR_PORT);
  const browser = await launchChromium();
  const samples = {};
  const add = (key, value) => {
    samples[key] ??= [];
    samples[key].push(...[value].flat());
  };
  // A measure that fails (a page that never showed what it waits for) costs its round that
  // sample, never the run: the table is printed with the rounds that did finish.
  const failures = [];
  const attempt = async (what, measure) => {
    try {
      return await measure();
    } catch (error) {
      failures.push(what);
      log(`  ${what} failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
      return null;
    }
  };
  try {
    await waitFor(`http://127.0.0.1:${SERVICE_PORT}/`);
    for (let run = 0; run < RUNS; run += 1) {
      for (const rate of RATES) {
        log(`round ${run + 1}/${RUNS} at ${rate}x`);
        const round = `round ${run + 1} at ${rate}x`;
        const app = await attempt(`${round}: app start`, () => appStart(browser, rate));
        const stat = await attempt(`${round}: static splash`, () => staticSplash(browser, rate));
        const react = await attempt(`${round}: React floor`, () => reactFloor(browser, rate));
        if (app) {
          add(`appFcp${rate}`, app.fcp);
          add(`appLogin${rate}`, app.login);
        }
        if (stat) add(`staticFcp${rate}`, stat.fcp);
        if (react) {
          add(`reactFcp${rate}`, react.fcp);
          add(`reactShown${rate}`, react.shown);
          add(`reactTap${rate}`, react.tapToCards);
          add(`reactLongest${rate}`, react.longest);
        }
        if (rate === 1 && app && stat) {
          for (const [kind, bytes] of Object.entries(app.bytes)) add(`appBytes_${kind}`, bytes);
          add('appToLogin', app.toLogin);
          add('appFirstVisit', app.firstVisit);
          add('appWorker', app.worker ? 1 : 0);
          add('staticBytes', stat.sent);
        }
        const withHeap = rate === 1 && run < HEAP_RUNS;
        const signed = await attempt(`${round}: app signed in`, () => appSignedIn(browser, rate, withHeap));
        const bare = await attempt(`${round}: bare board`, () =>
          bareInputs(browser, rate, withHeap && signed !== null, signed?.roundRequests),
        );
        if (signed) {
          add(`appMpin${rate}`, signed.mpinToCards);
          add(`appLongest${rate}`, signed.longest);
          add(`appKeys${rate}`, signed.keys);
        }
        if (bare) add(`bareKeys${rate}`, bare.keys);
        if (signed?.heap && bare?.heap) {
          add('appHeapGrowth', signed.heap.growth);
          add('appHeapSlope', signed.heap.slope);
          add('bareHeapGrowth', bare.heap.growth);
          add('bareHeapSlope', bare.heap.slope);
          add('heapRequests', signed.roundRequests.length);
        }
      }
    }
    for (let run = 0; run < SLOW_RUNS; run += 1) {
      log(`slow 4G round ${run + 1}/${SLOW_RUNS} at ${SLOW_RATE}x`);
      const round = `slow 4G round ${run + 1}`;
      const app = await attempt(`${round}: app start`, () => appStart(browser, SLOW_RATE, SLOW_4G));
      const react = await attempt(`${round}: React floor`, () => reactFloor(browser, SLOW_RATE, SLOW_4G));
      const unlock = await attempt(`${round}: app unlock`, () => appUnlockSlow(browser, SLOW_RATE, SLOW_4G));
      if (app) add('slowAppLogin', app.login);
      if (react) {
        add('slowReactShown', react.shown);
        add('slowReactTap', react.tapToCards);
      }
      if (unlock) {
        add('slowAppMpin', unlock.mpinToCards);
        add('slowAppLongest', unlock.longest);
      }
    }
    log('Lighthouse…');
    const lhApp = await attempt('Lighthouse, app', () =>
      lighthouseScore(`http://127.0.0.1:${SERVICE_PORT}/`),
    );
    const lhReact = await attempt('Lighthouse, React page', async () =>
      lighthouseScore(`http://127.0.0.1:${FLOOR_PORT}/react/#token=${await demoToken()}&key=${APP_KEY}`),
    );
    if (lhApp) {
      add('lhApp', lhApp.score);
      add('lhAppLcp', lhApp.lcp);
    }
    if (lhReact) {
      add('lhReact', lhReact.score);
      add('lhReactLcp', lhReact.lcp);
    }
  } finally {
    await browser.close();
    meters.app.close();
    meters.floor.close();
    floors.close();
    service.stop();
  }

  const m = (key) => median(samples[key] ?? []);
  const count = (key) => (samples[key] ?? []).length;
  // Said beside a median taken over fewer rounds than were run.
  const of = (key, rounds) => (count(key) < rounds ? ` (${count(key)} of ${rounds} rounds)` : '');
  const ms = (value) => `${value.toFixed(1)} ms`;
  const rows = [];
  const row = (figure, app, floor, ratio, target, met) =>
    rows.push({ figure, app, floor, ratio, target, met });
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  row(
    'Initial JS, gzip',
    `${(appJs / 1000).toFixed(1)} KB`,
    `React page ${(reactJs / 1000).toFixed(1)} KB`,
    appJs / reactJs,
    '≤ 88 KB (1.3×)',
    appJs <= 88 * 1000,
  );
  const visit = m('appFirstVisit');
  const staticBytes = m('staticBytes');
  const workers = (samples.appWorker ?? []).filter(Boolean).length;
  row(
    'Bytes on the wire, first visit to the login usable, page and worker',
    `${kib(visit)} (to the login ${kib(m('appToLogin'))}; the page's own: pictures ${kib(m('appBytes_image'))}, JS ${kib(m('appBytes_script'))}, fonts ${kib(m('appBytes_font'))}; worker installed in ${workers} of ${count('appWorker')})${of('appFirstVisit', RUNS)}`,
    `static splash page ${kib(staticBytes)}`,
    visit / staticBytes,
    '≤ 2×',
    visit / staticBytes <= 2,
  );
  for (const rate of RATES) {
    const target = rate === 4;
    row(
      `Splash first contentful paint, ${rate}×`,
      `${ms(m(`appFcp${rate}`))}${of(`appFcp${rate}`, RUNS)}`,
      `static ${ms(m(`staticFcp${rate}`))} / React ${ms(m(`reactFcp${rate}`))}`,
      m(`appFcp${rate}`) / m(`staticFcp${rate}`),
      target ? '≤ 1.2×' : '',
      target ? m(`appFcp${rate}`) / m(`staticFcp${rate}`) <= 1.2 : undefined,
    );
  }
  for (const rate of RATES) {
    const ratio = m(`appLogin${rate}`) / m(`reactShown${rate}`);
    row(
      `Login shown, minus the 2-second wait, ${rate}×`,
      `${ms(m(`appLogin${rate}`))}${of(`appLogin${rate}`, RUNS)}`,
      `React first render ${ms(m(`reactShown${rate}`))}${of(`reactShown${rate}`, RUNS)}`,
      ratio,
      rate === 4 ? '≤ 1.5×' : '',
      rate === 4 ? ratio <= 1.5 : undefined,
    );
  }
  const tasks = (key) => {
    const all = samples[key] ?? [];
    const over = all.filter((t) => t > 50).length;
    return {
      text: `longest task ${ms(median(all))} median, ${ms(Math.max(0, ...all))} max; over 50 ms in ${over} of ${all.length} rounds`,
      max: Math.max(0, ...all),
    };
  };
  for (const rate of RATES) {
    const ratio = m(`appMpin${rate}`) / m(`reactTap${rate}`);
    const longest = tasks(`appLongest${rate}`);
    row(
      `MPIN tap to market cards painted, ${rate}×`,
      `${ms(m(`appMpin${rate}`))} (${longest.text})${of(`appMpin${rate}`, RUNS)}`,
      `cold React page, tap to cards ${ms(m(`reactTap${rate}`))} (${tasks(`reactLongest${rate}`).text})`,
      ratio,
      rate === 4 ? '≤ 2×, no task > 50 ms' : '',
      rate === 4 ? ratio <= 2 && longest.max <= 50 : undefined,
    );
  }
  for (const rate of RATES) {
    const app = samples[`appKeys${rate}`] ?? [];
    const bare = samples[`bareKeys${rate}`] ?? [];
    const ratio = median(app) / median(bare);
    row(
      `Keystroke to next paint, Single Pana, ${rate}× median / p95`,
      `${ms(median(app))} / ${ms(percentile(app, 95))}`,
      `bare board ${ms(median(bare))} / ${ms(percentile(bare, 95))}`,
      ratio,
      '≤ 1.2×',
      ratio <= 1.2,
    );
  }
  const slopeApp = m('appHeapSlope');
  const slopeBare = m('bareHeapSlope');
  // Below a quarter of a KiB a round, a slope is lost in the collector's own noise.
  const floorSlope = Math.max(slopeBare, 256);
  row(
    `JS heap over ${HEAP_ROUNDS} rounds through a board, growth / slope over rounds ${HEAP_SLOPE_FROM}–${HEAP_ROUNDS} (median of ${count('appHeapSlope')})`,
    `${kib(m('appHeapGrowth'))} / ${kib(slopeApp)} a round`,
    `bare board, the same ${m('heapRequests')} requests a round: ${kib(m('bareHeapGrowth'))} / ${kib(slopeBare)} a round`,
    slopeApp / floorSlope,
    "slope ≤ 2× the floor's (taken as at least 0.25 KiB)",
    slopeApp <= 2 * floorSlope,
  );
  const slow = `slow 4G (300 ms, 1.6/0.75 Mbit/s) at ${SLOW_RATE}×`;
  const slowLogin = m('slowAppLogin') / m('slowReactShown');
  row(
    `Login shown, minus the 2-second wait, ${slow}`,
    `${ms(m('slowAppLogin'))}${of('slowAppLogin', SLOW_RUNS)}`,
    `React first render ${ms(m('slowReactShown'))}${of('slowReactShown', SLOW_RUNS)}`,
    slowLogin,
    '≤ 1.5×',
    slowLogin <= 1.5,
  );
  const slowTap = m('slowAppMpin') / m('slowReactTap');
  row(
    `MPIN tap to market cards painted, ${slow}`,
    `${ms(m('slowAppMpin'))} (${tasks('slowAppLongest').text})${of('slowAppMpin', SLOW_RUNS)}`,
    `cold React page, tap to cards ${ms(m('slowReactTap'))}${of('slowReactTap', SLOW_RUNS)}`,
    slowTap,
    '≤ 1.5×',
    slowTap <= 1.5,
  );
  const lcp = (key) => `LCP ${ms(m(key))}`;
  row(
    'Lighthouse 12 mobile performance, login page (one run; a figure, its LCP waits for the 2-second splash)',
    `${m('lhApp').toFixed(2)} (${lcp('lhAppLcp')}; less the 2 s, ${ms(m('lhAppLcp') - SPLASH_WAIT_MS)})`,
    `React page ${m('lhReact').toFixed(2)} (${lcp('lhReactLcp')})`,
    m('lhApp') / m('lhReact'),
    '',
    undefined,
  );
  if (failures.length > 0) {
    row(
      'Measures that failed (their rounds left out above)',
      failures.join('; '),
      '',
      Number.NaN,
      '',
      undefined,
    );
  }
  return rows;
}
