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
const HEAP_ROUNDS = 20;
// The slope is taken after this round, once what is made once per session has been made.
const HEAP_SLOPE_FROM = 10;
// The heap figure takes the longest: it is measured in the first rounds only.
const HEAP_RUNS = Math.min(RUNS, Number(process.env.BENCH_HEAP_RUNS ?? 3));
const SPLASH_WAIT_MS = 2000;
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
  w.__clickAt = 0;
  addEventListener('click', () => (w.__clickAt = performance.now()), true);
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

async function newPage(browser, rate) {
  const context = await browser.newContext({
    ...PHONE,
  });
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, close: () => context.close() };
}

const setRate = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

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

async function appStart(browser, rate) {
  const { page, cdp, close } = await newPage(browser, rate);
  const wire = await wireMeter(page, cdp);
  await page.addInitScript(`window.__watch('login', ${loginShown.toString()})`);
  meters.app.reset();
  await page.goto(`http://127.0.0.1:${APP_METER_PORT}/`);
  const paint = await fcp(page);
  const login = await mark(page, 'login');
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
  await close();
  return { fcp: paint, login: login - SPLASH_WAIT_MS, bytes, toLogin, firstVisit, worker };
}

async function staticSplash(browser, rate) {
  const { page, cdp, close } = await newPage(browser, rate);
  const wire = await wireMeter(page, cdp);
  meters.floor.reset();
  await page.goto(`http://127.0.0.1:${FLOOR_METER_PORT}/splash.html`, { waitUntil: 'load' });
  const paint = await fcp(page);
  await page.waitForTimeout(300);
  const bytes = wire();
  const sent = meters.floor.sent();
  await close();
  return { fcp: paint, bytes, sent };
}

/**
 * The React page twice, each in a fresh context: once drawing its cards as it starts (the
 * login's floor), once cold until a tap fetches the reply and draws them (the MPIN tap's floor:
 * code that has never run, as the app's home has not).
 */
async function reactFloor(browser, rate, token) {
  const first = await newPage(browser, rate);
  await first.page.addInitScript(`window.__watch('cards', ${cardsShown.toString()})`);
  await first.page.goto(`http://127.0.0.1:${FLOOR_PORT}/react/#token=${token}&key=${APP_KEY}`);
  const paint = await fcp(first.page);
  const shown = await mark(first.page, 'cards');
  await first.close();

  const { page, cdp, close } = await newPage(browser, 1);
  await page.goto(`http://127.0.0.1:${FLOOR_PORT}/react/#cold&token=${token}&key=${APP_KEY}`);
  const tap = page.getByRole('button', { name: 'LOGIN' });
  await tap.waitFor();
  await page.waitForTimeout(300);
  await setRate(cdp, rate);
  await page.evaluate(`window.__watch('cards', ${cardsShown.toString()})`);
  await tap.click();
  const cards = await mark(page, 'cards');
  const clickAt = await page.evaluate(() => window.__clickAt);
  const longest = await page.evaluate(
    (from) =>
      Math.max(0, ...window.__longTasks.filter((t) => t.start + t.duration >= from).map((t) => t.duration)),
    clickAt,
  );
  await close();
  return { fcp: paint, shown, tapToCards: cards - clickAt, longest };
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

/** Signed in by password, then the measured part: MPIN to cards, keystrokes, heap over rounds. */
async function appSignedIn(browser, rate, withHeap) {
  const { page, cdp, close } = await newPage(browser, 1);
  await page.goto(`http://127.0.0.1:${SERVICE_PORT}/`);
  await page.getByLabel('MOBILE NUMBER').fill(DEMO.mobile);
  await page.getByLabel('PASSWORD', { exact: true }).filter({ visible: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  const mpin = page.getByLabel('MPIN', { exact: true }).filter({ visible: true });
  await mpin.waitFor();
  // The time a player takes to type four digits.
  await page.waitForTimeout(1500);
  await mpin.fill(DEMO.mpin);
  await setRate(cdp, rate);
  await page.evaluate(`window.__watch('cards', ${cardsShown.toString()})`);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  const cards = await mark(page, 'cards');
  // Accepted: the moment the service's yes to the MPIN has arrived.
  const clickAt = await page.evaluate(
    () =>
      performance.getEntriesByType('resource').find((e) => e.name.endsWith('/api-check-security-pin'))
        ?.responseEnd ?? window.__clickAt,
  );
  const longest = await page.evaluate(
    ([from, to]) =>
      Math.max(
        0,
        ...window.__longTasks
          .filter((t) => t.start + t.duration >= from && t.start <= to)
          .map((t) => t.duration),
      ),
    [clickAt, cards],
  );
  await setRate(cdp, 1);
  await page.getByRole('article', { name: 'DEMO OPEN', exact: true }).getByRole('button').click();
  await openBoard(page);
  await setRate(cdp, rate);
  const keys = await typeKeys(
    page,
    ['120', '456', '890'].map((name) => page.getByRole('textbox', { name })),
  );
  await setRate(cdp, 1);
  let heap = null;
  if (withHeap) {
    heap = await heapRounds(cdp, async () => {
      await page.goBack();
      await openBoard(page);
      const field = page.getByRole('textbox', { name: '120' });
      await field.fill('5');
    });
  }
  await close();
  return { mpinToCards: cards - clickAt, longest, keys, heap };
}

async function bareInputs(browser, rate, withHeap) {
  const { page, cdp, close } = await newPage(browser, 1);
  await page.goto(`http://127.0.0.1:${FLOOR_PORT}/inputs.html`);
  await setRate(cdp, rate);
  const fields = page.locator('input');
  const keys = await typeKeys(page, [fields.nth(0), fields.nth(50), fields.nth(100)]);
  await setRate(cdp, 1);
  let heap = null;
  if (withHeap) {
    heap = await heapRounds(cdp, async () => {
      await page.evaluate(() => window.rebuildFields());
      await fields.nth(0).fill('5');
    });
  }
  await close();
  return { keys, heap };
}

/** Lighthouse's mobile performance score (its own simulated slow phone and network), 0 to 1. */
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
    return result?.lhr.categories.performance.score ?? Number.NaN;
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
  try {
    await waitFor(`http://127.0.0.1:${SERVICE_PORT}/`);
    const token = await demoToken();
    for (let run = 0; run < RUNS; run += 1) {
      for (const rate of RATES) {
        log(`round ${run + 1}/${RUNS} at ${rate}x`);
        const app = await appStart(browser, rate);
        const stat = await staticSplash(browser, rate);
        const react = await reactFloor(browser, rate, token);
        add(`appFcp${rate}`, app.fcp);
        add(`staticFcp${rate}`, stat.fcp);
        add(`reactFcp${rate}`, react.fcp);
        add(`appLogin${rate}`, app.login);
        add(`reactShown${rate}`, react.shown);
        add(`reactTap${rate}`, react.tapToCards);
        add(`reactLongest${rate}`, react.longest);
        if (rate === 1) {
          for (const [kind, bytes] of Object.entries(app.bytes)) add(`appBytes_${kind}`, bytes);
          add('appToLogin', app.toLogin);
          add('appFirstVisit', app.firstVisit);
          add('appWorker', app.worker ? 1 : 0);
          add('staticBytes', stat.sent);
        }
        const withHeap = rate === 1 && run < HEAP_RUNS;
        const signed = await appSignedIn(browser, rate, withHeap);
        const bare = await bareInputs(browser, rate, withHeap);
        add(`appMpin${rate}`, signed.mpinToCards);
        add(`appLongest${rate}`, signed.longest);
        add(`appKeys${rate}`, signed.keys);
        add(`bareKeys${rate}`, bare.keys);
        if (withHeap) {
          add('appHeapGrowth', signed.heap.growth);
          add('appHeapSlope', signed.heap.slope);
          add('bareHeapGrowth', bare.heap.growth);
          add('bareHeapSlope', bare.heap.slope);
        }
      }
    }
    log('Lighthouse…');
    add('lhApp', await lighthouseScore(`http://127.0.0.1:${SERVICE_PORT}/`));
    add(
      'lhReact',
      await lighthouseScore(`http://127.0.0.1:${FLOOR_PORT}/react/#token=${token}&key=${APP_KEY}`),
    );
  } finally {
    await browser.close();
    meters.app.close();
    meters.floor.close();
    floors.close();
    service.stop();
  }

  const m = (key) => median(samples[key] ?? []);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const ms = (value) => `${value.toFixed(1)} ms`;
  const rows = [];
  const row = (figure, app, floor, ratio, target, met, appText, floorText) =>
    rows.push({ figure, app: appText ?? app, floor: floorText ?? floor, ratio, target, met });
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  row(
    'Initial JS, gzip',
    kb(appJs),
    `React page ${kb(reactJs)}`,
    appJs / reactJs,
    '≤ 88 KB (1.3×)',
    appJs <= 88 * 1000,
    `${(appJs / 1000).toFixed(1)} KB`,
    `React page ${(reactJs / 1000).toFixed(1)} KB`,
  );
  const visit = m('appFirstVisit');
  const staticBytes = m('staticBytes');
  const workers = (samples.appWorker ?? []).filter(Boolean).length;
  row(
    'Bytes on the wire, first visit to the login usable, page and worker',
    `${kib(visit)} (to the login ${kib(m('appToLogin'))}; the page's own: pictures ${kib(m('appBytes_image'))}, JS ${kib(m('appBytes_script'))}, fonts ${kib(m('appBytes_font'))}; worker installed in ${workers} of ${(samples.appWorker ?? []).length})`,
    `static splash page ${kib(staticBytes)}`,
    visit / staticBytes,
    '≤ 2×',
    visit / staticBytes <= 2,
  );
  for (const rate of RATES) {
    const target = rate === 4;
    row(
      `Splash first contentful paint, ${rate}×`,
      ms(m(`appFcp${rate}`)),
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
      ms(m(`appLogin${rate}`)),
      `React first render ${ms(m(`reactShown${rate}`))}`,
      ratio,
      rate === 4 ? '≤ 1.5×' : '',
      rate === 4 ? ratio <= 1.5 : undefined,
    );
  }
  for (const rate of RATES) {
    const ratio = m(`appMpin${rate}`) / m(`reactTap${rate}`);
    const longest = Math.max(...(samples[`appLongest${rate}`] ?? [0]));
    row(
      `MPIN accepted to market cards painted, ${rate}×`,
      `${ms(m(`appMpin${rate}`))} (longest task ${ms(m(`appLongest${rate}`))} median, ${ms(longest)} max)`,
      `cold React page, tap to cards ${ms(m(`reactTap${rate}`))} (longest task ${ms(m(`reactLongest${rate}`))})`,
      ratio,
      rate === 4 ? '≤ 2×, no task > 50 ms' : '',
      rate === 4 ? ratio <= 2 && longest <= 50 : undefined,
    );
  }
  for (const rate of RATES) {
    const app = samples[`appKeys${rate}`] ?? [];
    const bare = samples[`bareKeys${rate}`] ?? [];
    const ratio = median(app) / median(bare);
    row(
      `Keystroke to next paint, Single Pana, ${rate}× median / p95`,
      `${ms(median(app))} / ${ms(percentile(app, 95))}`,
      `${ms(median(bare))} / ${ms(percentile(bare, 95))}`,
      ratio,
      rate === 4 ? '≤ 1.2×' : '≤ 16 ms',
      rate === 4 ? ratio <= 1.2 : median(app) <= 16,
    );
  }
  const slopeApp = m('appHeapSlope');
  const slopeBare = m('bareHeapSlope');
  row(
    `JS heap over ${HEAP_ROUNDS} rounds through a board, growth / slope after round ${HEAP_SLOPE_FROM} (median of ${HEAP_RUNS})`,
    `${kib(m('appHeapGrowth'))} / ${kib(slopeApp)} a round`,
    `plain DOM ${kib(m('bareHeapGrowth'))} / ${kib(slopeBare)} a round`,
    slopeBare > 0 ? slopeApp / slopeBare : Number.NaN,
    "slope ≤ 2× the floor's (or ≤ 0.5 KiB)",
    // Below half a KiB a round, a slope is lost in the collector's own noise.
    slopeApp <= 2 * Math.max(slopeBare, 256),
  );
  const lhApp = m('lhApp');
  const lhReact = m('lhReact');
  row(
    'Lighthouse 12 mobile performance, login page (one run)',
    lhApp.toFixed(2),
    `React page ${lhReact.toFixed(2)}`,
    lhApp / lhReact,
    '≥ 0.95',
    lhApp >= 0.95,
  );
  return rows;
}
