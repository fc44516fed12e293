// Long lists in Chromium beside a plain list: the app's bid history, built and served by the
// reference service as in production, its history reply carrying 100, 1,000 or 10,000 bids,
// scrolled from top to end at 4x CPU throttling; beside it a page that draws the same cards, every
// row in the document (bench/floors/list.html). Rounds are interleaved and each figure is the
// median of the rounds.
//
// Scrolling: every animation frame moves the list down by a fixed step, as a quick fling does,
// until its end: 60 px a frame, more for a long list so that no run takes more than 600 frames
// (the longest list then moves by about three screens a frame, as a drag of its scroll bar does).
// A frame's time is the time between two animation frames; rows and elements are counted in
// every frame.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bidRows } from '../bench/floors/list-rows.mjs';
import {
  buildApp,
  DEMO,
  launchChromium,
  median,
  PHONE,
  ROOT,
  startService,
  waitFor,
} from './bench-support.mjs';

const APP_DIR = join(ROOT, 'bench-results', 'lists-app');
const FLOORS = join(ROOT, 'bench', 'floors');
const SERVICE_PORT = Number(process.env.BENCH_LISTS_SERVICE_PORT ?? 8817);
const FLOOR_PORT = Number(process.env.BENCH_LISTS_FLOOR_PORT ?? 8818);
const RUNS = Math.max(1, Number(process.env.BENCH_LISTS_RUNS ?? 3));
const SIZES = [100, 1000, 10_000];
const RATE = 4;
const MIN_STEP_PX = 60;
const MAX_FRAMES = 600;
const BID_HISTORY = '**/api-bid-history-data';

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript' };

/** The floor's files as they are. */
function startFloorServer() {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://floor');
    const path = normalize(join(FLOORS, decodeURIComponent(url.pathname)));
    if (!path.startsWith(FLOORS) || !existsSync(path) || statSync(path).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
    createReadStream(path).pipe(res);
  });
  return new Promise((done) => server.listen(FLOOR_PORT, '127.0.0.1', () => done(server)));
}

/** Runs in the page: scrolls the list to its end a step a frame and reports every frame. */
function scrollToEnd([selector, minStep, maxFrames]) {
  const el = document.querySelector(selector);
  const end = () => el.scrollHeight - el.clientHeight;
  const step = Math.max(minStep, end() / maxFrames);
  const frames = [];
  let rows = 0;
  let elements = 0;
  return new Promise((done) => {
    let last = 0;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      rows = Math.max(rows, el.querySelectorAll('li').length);
      elements = Math.max(elements, document.getElementsByTagName('*').length);
      if (el.scrollTop >= end() - 1 || frames.length > maxFrames * 3) {
        done({ frames, rows, elements });
        return;
      }
      el.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
}

async function measure(page, cdp, selector) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  try {
    const { frames, rows, elements } = await page.evaluate(scrollToEnd, [selector, MIN_STEP_PX, MAX_FRAMES]);
    return {
      frames: frames.length,
      over17: frames.filter((f) => f > 17).length / frames.length,
      over34: frames.filter((f) => f > 34).length,
      longest: Math.max(...frames),
      rows,
      elements,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

async function newPage(browser) {
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** The demo player signed in and unlocked, on the My Bids tab, the history reply answered by `reply`. */
async function signedInApp(browser, reply) {
  const { context, page, cdp } = await newPage(browser);
  await page.route(BID_HISTORY, (route) => route.fulfill({ contentType: 'application/json', body: reply() }));
  await page.goto(`http://127.0.0.1:${SERVICE_PORT}/`);
  await page.getByLabel('MOBILE NUMBER').fill(DEMO.mobile);
  await page.getByLabel('PASSWORD', { exact: true }).filter({ visible: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  const mpin = page.getByLabel('MPIN', { exact: true }).filter({ visible: true });
  await mpin.fill(DEMO.mpin);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.locator('article.market-card').first().waitFor();
  await page.getByRole('tab', { name: 'My Bids' }).click();
  return { context, page, cdp };
}

async function appRound(app, size) {
  const { page, cdp } = app;
  await page.getByRole('button', { name: /^Bid History/ }).click();
  const list = page.getByRole('list', { name: 'Bids History' });
  await list.getByRole('article').first().waitFor();
  // The sorry dialog or a snackbar may still be on its way; let the screen come to rest.
  await page.waitForTimeout(500);
  const figures = await measure(page, cdp, '.history-page .lazy-list');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^Bid History/ }).waitFor();
  return { ...figures, size };
}

async function floorRound(browser, size) {
  const { context, page, cdp } = await newPage(browser);
  try {
    await page.goto(`http://127.0.0.1:${FLOOR_PORT}/list.html?rows=${size}`);
    await page
      .locator('li')
      .nth(size - 1)
      .waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    return await measure(page, cdp, '.scroll');
  } finally {
    await context.close();
  }
}

/** Measures the lists and returns the rows of the table. */
export async function listRows(log = console.log) {
  log('building the app for the list bench…');
  await buildApp(APP_DIR);
  const replies = new Map(
    SIZES.map((size) => [
      size,
      JSON.stringify({ status: true, msg: 'Bid history', bid_data: bidRows(size) }),
    ]),
  );
  let size = SIZES[0];
  const service = startService(SERVICE_PORT, APP_DIR, 'tavimo-bench-lists-');
  const floors = await startFloorServer();
  const browser = await launchChromium();
  const samples = new Map(SIZES.map((s) => [s, { app: [], floor: [] }]));
  try {
    await waitFor(`http://127.0.0.1:${SERVICE_PORT}/`);
    const app = await signedInApp(browser, () => replies.get(size));
    for (let run = 0; run < RUNS; run += 1) {
      for (size of SIZES) {
        log(`list round ${run + 1}/${RUNS}, ${size.toLocaleString('en')} rows`);
        samples.get(size).app.push(await appRound(app, size));
        samples.get(size).floor.push(await floorRound(browser, size));
      }
    }
    await app.context.close();
  } finally {
    await browser.close();
    floors.close();
    service.stop();
  }

  const pct = (share) => `${(share * 100).toFixed(1)} %`;
  const summary = (runs) => {
    const m = (key) => median(runs.map((r) => r[key]));
    return {
      over17: m('over17'),
      frames: m('frames'),
      over34: m('over34'),
      longest: Math.max(...runs.map((r) => r.longest)),
      rows: Math.max(...runs.map((r) => r.rows)),
      elements: Math.max(...runs.map((r) => r.elements)),
    };
  };
  const text = (s) =>
    `${pct(s.over17)} of ${s.frames.toFixed(0)} frames over 17 ms; ${s.over34.toFixed(0)} over 34 ms, longest ${s.longest.toFixed(1)} ms (of any round); ${s.rows.toLocaleString('en')} rows and ${s.elements.toLocaleString('en')} elements in the document at most`;
  return SIZES.map((rows) => {
    const app = summary(samples.get(rows).app);
    const floor = summary(samples.get(rows).floor);
    // "Within twice the plain list's share": a share of none is matched by one frame in a hundred.
    const shareMet = app.over17 <= Math.max(2 * floor.over17, floor.over17 + 0.01);
    const long = rows >= 1000;
    const few = rows >= 10_000;
    const targets = [long ? "≤ 2× the plain list's share, none over 34 ms" : '', few ? '< 60 rows' : '']
      .filter(Boolean)
      .join('; ');
    return {
      figure: `Bid history, ${rows.toLocaleString('en')} rows, scrolled to the end at ${RATE}× (median of ${RUNS})`,
      app: text(app),
      floor: `plain list: ${text(floor)}`,
      ratio: floor.over17 > 0 ? app.over17 / floor.over17 : Number.NaN,
      target: targets,
      met: long ? shareMet && app.over34 === 0 && (!few || app.rows < 60) : undefined,
    };
  });
}

// `node scripts/bench-lists.mjs`: this part alone, its rows printed.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const row of await listRows())
    console.log(`${row.figure}\n  app:   ${row.app}\n  floor: ${row.floor}`);
}
