// A short journey through the built app in a real WebKit (the engine of iOS's web view): Debian's
// WebKitWebDriver drives MiniBrowser under Xvfb over the W3C WebDriver protocol, with plain HTTP
// requests. Not a Playwright spec (Playwright cannot drive WebKitGTK): `npm test` runs it as a
// step of its own and adds its counts to the total.
//
//   node e2e/webkit-journey.mjs [--report FILE]     needs `npm run build` first
//
// Settings: WEBKIT_DRIVER (WebKitWebDriver), WEBKIT_BROWSER (MiniBrowser), XVFB (Xvfb).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { serviceEnv } from './service-env.mjs';

const DRIVER = process.env.WEBKIT_DRIVER ?? '/usr/bin/WebKitWebDriver';
const BROWSER = process.env.WEBKIT_BROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const XVFB = process.env.XVFB ?? '/usr/bin/Xvfb';
/**
 * The word after --report is the file the summary goes to. If --report comes last, this is
 * undefined and, like null, leaves the summary unwritten.
 */
const reportAt = process.argv.includes('--report')
  ? process.argv[process.argv.indexOf('--report') + 1]
  : null;
/**
 * Limits a single WebDriver request as well as a whole wait in until, unless the caller gives
 * another time.
 */
const STEP_MS = 20_000;
/**
 * The W3C WebDriver key that marks an element reference in JSON. The same key unwraps an element a
 * script returned and wraps one passed in as an argument.
 */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
/**
 * The journey opens the registration but never submits it, so the service must already know this
 * player, password and MPIN.
 */
const DEMO = { mobile: '9876543210', password: 'demo1234', mpin: '1234' };

/**
 * Each process spawned here is pushed in starting order, because stopAll finds what to end through
 * this list alone.
 */
const children = [];
/**
 * Made anew for each run and removed by stopAll, so one run's data does not carry over to the
 * next.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'tavimo-webkit-'));

/**
 * Spawns a child and gathers both its output streams into one text, which the waits search for a
 * start message and quote when the child has died. Options come after stdio and so can replace it.
 */
function started(command, args, options) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  children.push(child);
  // output is a function because the text keeps growing: a plain property would stay at the empty
  // text of this moment.
  return { child, output: () => output };
}

/**
 * Ends the newest child first, so the driver gets its signal before the service and the display it
 * draws on. reverse() reorders the shared array in place.
 */
function stopAll() {
  for (const child of children.reverse()) if (child.exitCode === null) child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
// Once a signal has a listener, Node no longer exits on it by itself, hence the explicit exit
// after the cleanup.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(1);
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls until the probe gives a truthy value and returns that value. A falsy result and a thrown
 * error both mean "not yet", so a probe may throw simply to explain itself. The deadline is
 * checked between probes, so a slow probe can run past it.
 */
async function until(what, probe, ms = STEP_MS) {
  const end = Date.now() + ms;
  let last;
  while (Date.now() < end) {
    try {
      const value = await probe();
      if (value) return value;
    } catch (error) {
      // Only the latest error is kept, and it ends up in brackets in the timeout message.
      last = error;
    }
    await sleep(150);
  }
  throw new Error(`${what} did not happen within ${ms / 1000} s${last ? ` (${last.message})` : ''}`);
}

/**
 * Listening on port 0 lets the system choose a free port. The driver needs the number on its
 * command line, whereas the service takes port 0 itself and prints what it got.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      // Resolves only once the listener has closed, since the driver has to bind this same port.
      server.close(() => resolve(port));
    });
  });
}

/** Xvfb on a display it picks itself (-displayfd), so parallel runs never meet. */
async function startXvfb() {
  // The fourth stdio entry is the child's file descriptor 3, the one -displayfd names, so the
  // display number arrives on xvfb.stdio[3].
  const xvfb = spawn(XVFB, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  children.push(xvfb);
  let text = '';
  xvfb.stdio[3].on('data', (chunk) => (text += chunk));
  // The pattern asks for the line break too, so a number that arrives in pieces is not cut short:
  // "1" waits, "12\n" gives ":12".
  const display = await until('Xvfb naming its display', () => /^(\d+)\n/.exec(text)?.[1], 10_000);
  return `:${display}`;
}

async function startService() {
  // Both paths are relative, so the script must be started from the project's root folder.
  const service = started(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/src/main.ts'], {
    env: serviceEnv(dataDir, { PORT: '0' }),
  });
  return until('the reference service starting', () => {
    if (service.child.exitCode !== null) throw new Error(`the service stopped:\n${service.output()}`);
    return /reference service on (http:\/\/[\d.]+:\d+)/.exec(service.output())?.[1];
  });
}

/** One WebDriver command; a refusal is thrown with the driver's own message. */
async function command(base, method, path, body) {
  // An empty object is truthy, so commands without parameters still send "{}" as their JSON body.
  // Only calls that pass no body at all, such as GET and DELETE, go without one.
  const response = await fetch(`${base}${path}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
    signal: AbortSignal.timeout(STEP_MS),
  });
  // A reply that is not JSON becomes an empty object, and the error below then falls back to the
  // HTTP status.
  const reply = await response.json().catch(() => ({}));
  if (!response.ok) throw new Error(`${method} ${path}: ${reply.value?.message ?? response.status}`);
  return reply.value;
}

// Finds the first shown element of a kind by what a player sees: a field by its label or hint,
// a button or tab by its name, a leaf by its text, or a CSS selector. Hidden routes and the inert
// stack below a dialog don't count.
const FIND = `
const [kind, name] = arguments;
const shown = (el) => {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && !el.closest('[hidden], [inert]');
};
const named = (el) => (el.getAttribute('aria-label') || el.textContent || '').trim();
const all = (selector) => [...document.querySelectorAll(selector)].filter(shown);
if (kind === 'field') return all('input, textarea').find((el) => el.getAttribute('aria-label') === name
  || el.placeholder === name || [...(el.labels || [])].some((l) => l.textContent.trim() === name)) || null;
if (kind === 'button') return all('button, [role=button], [role=tab], a').find((el) => named(el) === name) || null;
if (kind === 'text') return all('body *').find((el) => el.textContent.trim() === name
  && [...el.children].every((c) => c.textContent.trim() !== name)) || null;
return all(name)[0] || null;
`;

/**
 * Binds the commands to one session. Elements travel as bare id strings: find looks once and gives
 * an id or null, wait polls find until there is one, and tap and type wait before they act.
 */
function browser(base, session) {
  const s = (method, path, body) => command(base, method, `/session/${session}${path}`, body);
  const find = async (kind, name) => {
    // FIND returns a DOM element or null, and WebDriver sends an element back as an object with
    // its id under ELEMENT.
    const found = await s('POST', '/execute/sync', { script: FIND, args: [kind, name] });
    return found?.[ELEMENT] ?? null;
  };
  const wait = (kind, name, ms) => until(`${kind} "${name}" showing`, () => find(kind, name), ms);
  return {
    go: (url) => s('POST', '/url', { url }),
    reload: () => s('POST', '/refresh', {}),
    back: () => s('POST', '/back', {}),
    run: (script, ...args) => s('POST', '/execute/sync', { script, args }),
    find,
    wait,
    // For an id already in hand; tap is the variant that looks the element up by kind and name.
    click: (element) => s('POST', `/element/${element}/click`, {}),
    async tap(kind, name) {
      await s('POST', `/element/${await wait(kind, name)}/click`, {});
    },
    // WebDriver adds the keys to what the field already holds; nothing here clears it first.
    async type(name, text) {
      await s('POST', `/element/${await wait('field', name)}/value`, { text });
    },
  };
}

const results = [];
/**
 * Runs one part of the journey and records how it went. A failure is caught rather than passed on,
 * and the steps after it are recorded as skipped, because each starts from the screen the previous
 * one left.
 */
async function step(name, body) {
  if (results.some((r) => r.state === 'failed')) {
    results.push({ name, state: 'skipped' });
    console.log(`  - ${name} (not run)`);
    return;
  }
  const startedAt = Date.now();
  try {
    await body();
    results.push({ name, state: 'passed' });
    console.log(`  ✓ ${name} (${Date.now() - startedAt} ms)`);
  } catch (error) {
    results.push({ name, state: 'failed', error: error.message });
    console.log(`  ✗ ${name}\n    ${error.message}`);
  }
}

async function journey() {
  // Checked before anything is spawned, so a missing program is reported by name and not as a wait
  // that timed out.
  for (const [what, path] of [
    ['WebKitWebDriver', DRIVER],
    ['MiniBrowser', BROWSER],
    ['Xvfb', XVFB],
    ['the built app', 'dist/index.html'],
  ]) {
    if (!existsSync(path)) {
      throw new Error(
        `${what} not found at ${path}: apt-get install webkit2gtk-driver xvfb, then npm run build`,
      );
    }
  }
  // These three don't depend on each other and start together; the driver below needs both the
  // display and the port.
  const [display, origin, port] = await Promise.all([startXvfb(), startService(), freePort()]);
  // Without LANG the page's navigator.language is "C".
  const driver = started(DRIVER, [`--port=${port}`, '--host=127.0.0.1'], {
    env: { ...process.env, DISPLAY: display, LANG: 'en_US.UTF-8', LANGUAGE: 'en_US' },
  });
  const base = `http://127.0.0.1:${port}`;
  await until('WebKitWebDriver answering', async () => {
    if (driver.child.exitCode !== null) throw new Error(`the driver stopped:\n${driver.output()}`);
    return (await command(base, 'GET', '/status')).ready;
  });
  // The driver launches MiniBrowser, so the browser is not among the children; deleting the
  // session is what closes it.
  const { sessionId } = await command(base, 'POST', '/session', {
    capabilities: {
      alwaysMatch: { 'webkitgtk:browserOptions': { binary: BROWSER, args: ['--automation'] } },
    },
  });
  const page = browser(base, sessionId);
  // MiniBrowser's window is never narrower than 447; the app keeps its phone column.
  await command(base, 'POST', `/session/${sessionId}/window/rect`, { width: 450, height: 950 });
  console.log(`WebKit journey against ${origin}`);
  try {
    await run(page, origin);
  } finally {
    // A failed delete is swallowed, since an error thrown inside finally would replace the one
    // that run raised.
    await command(base, 'DELETE', `/session/${sessionId}`).catch(() => {});
  }
}

/**
 * Reads the amount in the app bar as a number, waiting until one is shown.
 */
const balance = async (page) =>
  Number(
    await until('a balance in the app bar', async () => {
      const text = await page.run(
        `const el = [...document.querySelectorAll('[data-testid=wallet-amount]')].find((e) => e.getBoundingClientRect().width > 0 && !e.closest('[hidden], [inert]'));
         return el ? el.textContent.trim() : null;`,
      );
      // The probe returns text, not a number: "0" is truthy and ends the wait, while the number 0
      // would count as "not yet". Anything but plain digits, with or without decimals, keeps it
      // waiting.
      return /^\d+(\.\d+)?$/.test(text ?? '') ? text : null;
    }),
  );

/**
 * The steps form one continuous path through the app, so moving or removing one changes the screen
 * on which the next begins.
 */
async function run(page, origin) {
  const POINTS = 20;
  // Set by the bid step just before it bids, and used again by the wallet step.
  let before = 0;
  await step('the splash shows, then the login screen', async () => {
    await page.go(origin);
    // The page draws its own splash before any script; the app keeps it until the version reply.
    const splash = await page.run(
      `return !!document.querySelector('[data-testid=splash]') || !!document.querySelector('[aria-label=Loading]');`,
    );
    if (!splash) throw new Error('no splash at the start');
    await page.wait('field', 'MOBILE NUMBER');
  });
  await step("the browser's back returns within the app, and again after a back", async () => {
    // WebKit skips, on back, a history entry that a page added without the player's gesture.
    await page.run('window.tavimoSamePage = true;');
    // The second round opens the registration again after a back has already happened, which the
    // first cannot cover.
    for (const round of [1, 2]) {
      await page.tap('button', 'Register Here');
      await page.wait('field', 'NAME');
      await page.back();
      await until(`round ${round}: the login screen after back`, async () => {
        // A property of window lasts only as long as its document, so a missing mark means that
        // back loaded another page. A script that fails to run counts the same, and until tries
        // again.
        const same = await page.run('return window.tavimoSamePage === true;').catch(() => false);
        if (!same) throw new Error('back left the app');
        return page.find('field', 'MOBILE NUMBER');
      });
      if (await page.find('field', 'NAME')) throw new Error(`round ${round}: the registration stayed`);
    }
  });
  await step(
    "registration: WebKit's AutoFill never takes the MPIN for the password's confirmation",
    async () => {
      await page.tap('button', 'Register Here');
      await page.wait('field', 'MPIN');
      // The element's own property: the token as WebKit understood it ('' for one it ignores).
      const kinds = await page.run(
        `const f = (n) => [...document.querySelectorAll('input')].find((i) => i.getAttribute('aria-label') === n && !i.closest('[hidden], [inert]'));
       return [f('PASSWORD').autocomplete, f('MPIN').autocomplete];`,
      );
      // join() puts a comma between the two values, so this compares both fields, password first,
      // in one go.
      if (kinds.join() !== 'new-password,one-time-code') throw new Error(`autocomplete ${kinds.join(', ')}`);
      // Back to the login screen, where the next step starts typing at once.
      await page.back();
      await page.wait('field', 'MOBILE NUMBER');
    },
  );
  await step('the player logs in and reaches the MPIN gate', async () => {
    await page.type('MOBILE NUMBER', DEMO.mobile);
    await page.type('PASSWORD', DEMO.password);
    await page.tap('button', 'LOGIN');
    await page.wait('field', 'MPIN');
  });
  await step('the MPIN opens home with the markets', async () => {
    await page.type('MPIN', DEMO.mpin);
    await page.tap('button', 'LOGIN');
    await page.wait('css', '[role=tab][aria-selected=true]');
    await page.wait('css', 'article');
    const names = await page.run(
      `return [...document.querySelectorAll('article')].map((a) => a.textContent);`,
    );
    // A card's text holds more than the market's name, so this looks for the name inside it.
    if (!names.some((text) => text.includes('DEMO OPEN')))
      throw new Error(`no DEMO OPEN among ${names.length} cards`);
  });
  await step(`a Single Pana bid of ${POINTS} points lowers the balance by ${POINTS}`, async () => {
    // Finds the market's card and returns the id of its first button without clicking it. It is
    // called twice, as the card is looked up afresh after the way back to home.
    const openMarket = async () => {
      const button = await until('the DEMO OPEN card', () =>
        page.run(
          `const card = [...document.querySelectorAll('article')].find((a) => a.textContent.includes('DEMO OPEN') && !a.closest('[hidden], [inert]'));
           return card ? card.querySelector('button') : null;`,
        ),
      );
      return button[ELEMENT];
    };
    await page.click(await openMarket());
    await page.wait('button', 'Single Pana');
    // Read after the market opens and before the bid; the second reading is taken on the same
    // screen.
    before = await balance(page);
    await page.tap('button', 'Single Pana');
    await page.wait('text', 'Select Game Type');
    await page.tap('button', 'Open');
    // The field is found by the pana it stands for, 890, and the points typed into it are the
    // stake.
    await page.type('890', String(POINTS));
    await page.tap('button', 'Submit');
    await page.tap('button', 'Continue');
    // Matched by part of its text, because the 'text' kind of FIND accepts only an element whose
    // whole text is equal.
    await until('the success snackbar', () =>
      page.run(
        `return [...document.querySelectorAll('.snackbar')].some((s) => s.textContent.includes('Bid Successfully Submitted'));`,
      ),
    );
    await page.tap('button', 'Back');
    await page.tap('button', 'Back');
    // Opening the market anew puts the app bar of that screen in view again for the second
    // reading.
    await page.click(await openMarket());
    await page.wait('button', 'Single Pana');
    const after = await balance(page);
    // With 1000 points before and a bid of 20, only 980 passes.
    if (after !== before - POINTS)
      throw new Error(`balance ${before} became ${after}, not ${before - POINTS}`);
  });
  await step('the wallet shows the same balance', async () => {
    await page.tap('button', 'Back');
    await page.tap('button', 'Wallet');
    await page.wait('text', 'My Wallet');
    // The whole text must match, so after 1000 and a bid of 20 the wallet has to show exactly
    // "₹980".
    await page.wait('text', `₹${before - POINTS}`);
  });
  await step("the withdrawal's payment method is drawn by the app, not WebKit's bevelled box", async () => {
    await page.tap('button', 'Back');
    await page.tap('button', 'Funds');
    await page.tap('text', 'Withdraw Fund');
    // wait gives the bare id, which has to be wrapped under ELEMENT again for the script to
    // receive it as a DOM element.
    const select = await page.wait('css', 'select');
    const drawn = await page.run(
      `const s = arguments[0]; const c = getComputedStyle(s);
       return [c.appearance || c.webkitAppearance, c.borderTopStyle, getComputedStyle(s.parentElement, '::after').content];`,
      { [ELEMENT]: select },
    );
    // A computed content of '""' shows that the parent really has an ::after box; without a rule
    // for it the value would be "none".
    if (drawn[0] !== 'none' || drawn[1] !== 'none' || drawn[2] !== '""')
      throw new Error(`the select is drawn with ${drawn.join(', ')}`);
  });
  await step('a reload comes back to the MPIN gate with the stored player', async () => {
    await page.reload();
    await page.wait('field', 'MPIN');
    // Looked up once, without waiting, since the MPIN field is already showing by now.
    if (await page.find('field', 'MOBILE NUMBER')) throw new Error('the login screen showed instead');
  });
}

const startedAt = Date.now();
// Whatever hangs, the run ends, and takes the display, the driver and the service with it.
const WHOLE_RUN_MS = 150_000;
// unref() keeps this timer from holding the process open by itself. It exits directly because a
// hung journey would never get to the finally below.
setTimeout(() => {
  console.log(`✗ WebKit journey: no end after ${WHOLE_RUN_MS / 1000} s; stopped`);
  stopAll();
  process.exit(1);
}, WHOLE_RUN_MS).unref();
/**
 * Holds a failure outside the steps, such as a missing program or a driver that does not answer;
 * failures within a step are in results.
 */
let fatal = null;
try {
  await journey();
} catch (error) {
  fatal = error.message;
  console.log(`✗ WebKit journey could not run: ${fatal}`);
} finally {
  stopAll();
}
const count = (state) => results.filter((r) => r.state === state).length;
/**
 * A fatal error counts as one failure only if no step has failed: a missing driver gives 0 passed
 * and 1 failed, not an empty result.
 */
const summary = {
  passed: count('passed'),
  failed: count('failed') + (fatal && count('failed') === 0 ? 1 : 0),
  skipped: count('skipped'),
  results,
  fatal,
};
console.log(
  `WebKit journey: ${summary.passed} passed, ${summary.failed} failed${summary.skipped ? `, ${summary.skipped} not run` : ''} (${Math.round((Date.now() - startedAt) / 1000)} s)`,
);
if (reportAt) {
  // The report may be meant for a folder that does not exist yet.
  mkdirSync(dirname(reportAt), { recursive: true });
  writeFileSync(reportAt, JSON.stringify(summary, null, 2));
}
// Success needs at least one passed step as well as no failures, so a run that did nothing does
// not count as good.
process.exit(summary.failed === 0 && summary.passed > 0 ? 0 : 1);
