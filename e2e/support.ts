import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  type APIRequestContext,
  request as apiRequest,
  expect,
  type Locator,
  type Page,
  test,
} from '@playwright/test';
import { appTexts_en_US } from '../src/i18n/app-texts';
import { appTexts_hi_IN } from '../src/i18n/app-texts-hi_IN';
import { en_US } from '../src/i18n/en_US';
import { hi_IN } from '../src/i18n/hi_IN';
import { DroppingProxy } from './dropping-proxy';

export const APP_KEY = process.env.VITE_APP_KEY || 'TavimoLocalReferenceServiceKey';

/** The reference service's demo player. */
export const DEMO = { name: 'DEMO PLAYER', mobile: '9876543210', password: 'demo1234', mpin: '1234' };

export interface Player {
  name: string;
  mobile: string;
  password: string;
  mpin: string;
}

let counter = 0;
/** A player of its own for a journey, distinct across the parallel workers of one run. */
export function newPlayer(): Player {
  counter += 1;
  const digits = `${process.pid % 1000}`.padStart(3, '0') + `${Date.now() % 100000}`.padStart(5, '0');
  return { name: 'E2E PLAYER', mobile: `7${digits}${counter % 10}`, password: 'journey77', mpin: '2580' };
}

/** One request to the reference service, sent the way the app sends it. */
export async function callService(request: APIRequestContext, path: string, fields: Record<string, string>) {
  const response = await request.post(`/${path}`, {
    headers: { 'content-type': 'text/plain;charset=utf-8' },
    data: JSON.stringify({ app_key: APP_KEY, env_type: 'Prod', ...fields }),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Registers a player straight through the service, for journeys that start signed up. */
export async function registerThroughService(request: APIRequestContext, player: Player): Promise<void> {
  const check = await callService(request, 'api-check-mobile', { mobile: player.mobile });
  expect(check.status).toBe(true);
  const made = await callService(request, 'api-user-registration', {
    name: player.name,
    mobile: player.mobile,
    password: player.password,
    email: '',
    security_pin: player.mpin,
  });
  expect(made.status).toBe(true);
}

/** Lets a test change the device language the way a phone's settings would: `setDeviceLanguage`. */
export async function followableLanguage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let tag = 'en-US';
    Object.defineProperty(Navigator.prototype, 'language', { get: () => tag, configurable: true });
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => [tag], configurable: true });
    (window as unknown as { setDeviceLanguage: (t: string) => void }).setDeviceLanguage = (next) => {
      tag = next;
      window.dispatchEvent(new Event('languagechange'));
    };
  });
}

export async function setDeviceLanguage(page: Page, tag: string): Promise<void> {
  await page.evaluate(
    (t) => (window as unknown as { setDeviceLanguage: (t: string) => void }).setDeviceLanguage(t),
    tag,
  );
}

/** A field by its hint; screens further down the stack stay in the page, hidden. */
export const field = (page: Page, hint: string) =>
  page.getByLabel(hint, { exact: true }).filter({ visible: true });
export const mobileField = (page: Page) => field(page, 'MOBILE NUMBER');
export const passwordField = (page: Page) => field(page, 'PASSWORD');
export const mpinField = (page: Page) => field(page, 'MPIN');
export const loginButton = (page: Page) => page.getByRole('button', { name: 'LOGIN' });
export const codeField = (page: Page) => field(page, 'Enter Otp');
export const snackbar = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The signed-in frame, opened on the home tab. */
export async function expectFrame(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(mpinField(page)).toHaveCount(0);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/shots/${name}.png` });
}

/** Opens the app on the login screen, from the journeys' service or from `origin`. */
export async function openLogin(page: Page, origin = '/'): Promise<void> {
  await page.goto(origin);
  await expect(mobileField(page)).toBeVisible();
}

export async function logIn(page: Page, player: Pick<Player, 'mobile' | 'password'>): Promise<void> {
  await mobileField(page).fill(player.mobile);
  await passwordField(page).fill(player.password);
  await loginButton(page).click();
  await expect(mpinField(page)).toBeVisible();
}

/** From a fresh start: log in and unlock, landing on the home tab of the frame. */
export async function signInAndUnlock(page: Page, player: Player = DEMO, origin = '/'): Promise<void> {
  await openLogin(page, origin);
  await logIn(page, player);
  await mpinField(page).fill(player.mpin);
  await loginButton(page).click();
  await expectFrame(page);
}

/** Taps the button that asks for a code and reads the code from the service's reply. */
export async function codeFromReply(page: Page, path: string, tap: () => Promise<void>): Promise<string> {
  const [reply] = await Promise.all([page.waitForResponse((r) => r.url().endsWith(`/${path}`)), tap()]);
  const body = (await reply.json()) as { status?: unknown; otp?: unknown };
  expect(body.status).toBe(true);
  return String(body.otp);
}

/** Signs the demo player in and waits for the market list. */
export async function unlockOnHome(page: Page, player: Player = DEMO): Promise<void> {
  await signInAndUnlock(page, player);
  await expect(page.getByRole('article').first()).toBeVisible();
}

/** Opens a market's game type selection from the home screen. */
export async function openMarket(page: Page, name: string): Promise<void> {
  await page.getByRole('article', { name, exact: true }).getByRole('button').click();
  await expect(page.getByRole('button', { name: 'Single Pana' })).toBeVisible();
}

/** The balance the visible wallet bar fetched when it was created. */
export async function shownBalance(page: Page): Promise<number> {
  const amount = page.getByTestId('wallet-amount').filter({ visible: true });
  await expect(amount).toHaveText(/^\d+(\.\d+)?$/);
  return Number(await amount.textContent());
}

/** Taps a tile and one of the "Select Game Type" dialog's buttons. */
export async function pickSession(page: Page, tile: string, button: 'Open' | 'Close'): Promise<void> {
  await page.getByRole('button', { name: tile }).click();
  await expect(page.getByText('Select Game Type')).toBeVisible();
  await page.getByRole('button', { name: button, exact: true }).click();
}

/** Submit, then Continue in the confirmation dialog. */
export async function submitBoard(page: Page, submit = 'Submit', proceed = 'Continue'): Promise<void> {
  await page.getByRole('button', { name: submit, exact: true }).click();
  await page.getByRole('button', { name: proceed, exact: true }).click();
}

/** The snackbar holding the text (a dialog may show the same words). */
export const snackbarWith = (page: Page, text: string) => page.locator('.snackbar', { hasText: text });
/** A reference service of a journey's own, on a free port, whose whole log the journey can read. */
const hhmm = (d: Date) =>
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/** A withdrawal window around the present (two hours either side), within today. */
export function windowAroundNow(): { open: string; close: string } {
  const now = new Date();
  const day = (h: number, m: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m);
  const open = new Date(Math.max(day(0, 0).getTime(), now.getTime() - 2 * 3600_000));
  const close = new Date(Math.min(day(23, 59).getTime(), now.getTime() + 2 * 3600_000));
  return { open: hhmm(open), close: hhmm(close) };
}

export interface OwnService {
  origin: string;
  dataDir: string;
  /** Everything the service has written to its standard output and error so far. */
  log(): string;
  /** Runs one of the service's admin commands on its data and gives back what it printed. */
  admin(...args: string[]): string;
  stop(): Promise<void>;
}

export async function startOwnService(env: Record<string, string> = {}): Promise<OwnService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavimo-own-'));
  const settings = { DATA_DIR: dataDir, STATIC_DIR: 'dist', NODE_ENV: 'test', HOST: '127.0.0.1', PORT: '0' };
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/src/main.ts'], {
    env: { ...process.env, ...settings, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setInterval(() => {
      const found = /reference service on (http:\/\/[\d.]+:\d+)/.exec(output)?.[1];
      if (found) {
        clearInterval(timer);
        resolve(found);
      } else if (child.exitCode !== null) {
        clearInterval(timer);
        reject(new Error(`the service did not start:\n${output}`));
      }
    }, 50);
  });
  return {
    origin,
    dataDir,
    log: () => output,
    admin: (...args) =>
      execFileSync(
        process.execPath,
        ['node_modules/tsx/dist/cli.mjs', 'server/src/admin/admin.ts', ...args],
        {
          env: { ...process.env, ...settings, ...env },
          encoding: 'utf8',
        },
      ),
    async stop() {
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A reference service of the journey file's own, started before its tests (once in each worker) and
 * stopped after them. Read it only inside tests and hooks: it is there once they run.
 */
export function ownServiceForFile(env: Record<string, string> = {}): OwnService {
  let started: OwnService | undefined;
  test.beforeAll(async () => {
    started = await startOwnService(env);
  });
  test.afterAll(async () => {
    await started?.stop();
  });
  const current = () => {
    if (!started) throw new Error("the file's own service is read before it has started");
    return started;
  };
  return {
    get origin() {
      return current().origin;
    },
    get dataDir() {
      return current().dataDir;
    },
    log: () => current().log(),
    admin: (...args) => current().admin(...args),
    stop: () => current().stop(),
  };
}

/** A service of the file's own that the app reaches only through a proxy able to drop its answers. */
export interface LineThroughProxy {
  readonly own: OwnService;
  /** Talks to the service directly, past the proxy. */
  readonly api: APIRequestContext;
  readonly proxy: DroppingProxy;
  /** Where the app is opened: the proxy's address. */
  readonly origin: string;
  /** A new player with `points` points, signed in through the proxy. */
  signInNewPlayer(page: Page, points: string): Promise<Player>;
}

/** Starts the file's own service and its proxy before the file's tests and stops them after. */
export function lineThroughProxyForFile(env: Record<string, string> = {}): LineThroughProxy {
  let started: { own: OwnService; api: APIRequestContext; proxy: DroppingProxy; origin: string } | undefined;
  let own: OwnService | undefined;
  let api: APIRequestContext | undefined;
  let proxy: DroppingProxy | undefined;
  test.beforeAll(async () => {
    own = await startOwnService(env);
    api = await apiRequest.newContext({ baseURL: own.origin });
    proxy = new DroppingProxy(own.origin);
    started = { own, api, proxy, origin: await proxy.start() };
  });
  test.afterAll(async () => {
    await proxy?.stop();
    await api?.dispose();
    await own?.stop();
  });
  const current = () => {
    if (!started) throw new Error("the file's own service is read before it has started");
    return started;
  };
  return {
    get own() {
      return current().own;
    },
    get api() {
      return current().api;
    },
    get proxy() {
      return current().proxy;
    },
    get origin() {
      return current().origin;
    },
    async signInNewPlayer(page, points) {
      const line = current();
      const player = newPlayer();
      await registerThroughService(line.api, player);
      line.own.admin('points', player.mobile, points, 'Welcome points');
      await signInAndUnlock(page, player, line.origin);
      return player;
    },
  };
}

/**
 * Everything the page's origin keeps, as searchable text: localStorage, sessionStorage, every
 * record of every IndexedDB database (binary values as UTF-8, Latin-1 and base64) and the cookies;
 * apart, every response in Cache Storage (built files only).
 */
export async function browserStores(page: Page): Promise<{ stores: string; cached: string }> {
  const inPage = await page.evaluate(async () => {
    const asText = (bytes: Uint8Array) => {
      const latin1 = Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
      return `${new TextDecoder().decode(bytes)}\n${latin1}\n${btoa(latin1)}`;
    };
    const describe = (value: unknown): string => {
      const tag = Object.prototype.toString.call(value).slice(8, -1);
      if (tag === 'ArrayBuffer') return asText(new Uint8Array(value as ArrayBuffer));
      if (ArrayBuffer.isView(value))
        return asText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (tag === 'CryptoKey') return '[CryptoKey]';
      if (Array.isArray(value)) return value.map(describe).join('\n');
      if (typeof value === 'object' && value !== null) {
        return Object.entries(value)
          .map(([key, field]) => `${key}=${describe(field)}`)
          .join('\n');
      }
      return String(value);
    };
    const settle = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const parts: string[] = [];
    const cached: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        parts.push(`${key}=${store.getItem(key)}`);
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await settle(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        const [keys, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
        for (const [i, key] of keys.entries()) {
          parts.push(`${name}/${storeName}/${describe(key)}=${describe(values[i])}`);
        }
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        cached.push(`${request.url}=${response ? await response.text() : ''}`);
      }
    }
    return { stores: parts.join('\n'), cached: cached.join('\n') };
  });
  const cookies = await page.context().cookies();
  return {
    stores: `${inPage.stores}\n${cookies.map((c) => `${c.name}=${c.value}`).join('\n')}`,
    cached: inPage.cached,
  };
}

/** Every built text file of the app (scripts, styles, pages, the manifest and the worker). */
export function builtBundle(dir = 'dist'): string {
  const walk = (at: string): string[] =>
    readdirSync(at, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(join(at, e.name)) : [join(at, e.name)],
    );
  return walk(dir)
    .filter((file) => /\.(js|css|html|svg|webmanifest|json)$/.test(file))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

/**
 * The secrets found in a text. A secret of digits only counts where no other digit or point stands
 * beside it, so that a timestamp that happens to contain an MPIN is not a find; in built files
 * (`asLiteral`), full of numbers of their own, it counts only as a quoted text.
 */
export function secretsIn(text: string, secrets: Record<string, string>, asLiteral = false): string[] {
  return Object.entries(secrets)
    .filter(([, secret]) => {
      if (!/^\d+$/.test(secret)) return text.includes(secret);
      if (asLiteral) return ['"', "'", '`'].some((quote) => text.includes(`${quote}${secret}${quote}`));
      return new RegExp(`(?<![\\d.])${secret}(?![\\d.])`).test(text);
    })
    .map(([name]) => name);
}

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Findings on colours the app's design fixes, kept as designed and listed in the README's
 * accessibility notes: white text on the gold buttons; and, by their colours wherever they stand,
 * the standard Material green of the state words and their amount boxes, the success snackbar's
 * white on Material green accent 700, and the gold labels of the sangam boards on the page grey.
 */
const FIXED_BY_DESIGN = ['color-contrast: .bid-confirm-continue'];
const FIXED_COLOURS: { fg: string; bg?: string }[] = [
  { fg: '#4caf50' },
  { fg: '#ffffff', bg: '#4caf50' },
  { fg: '#ffffff', bg: '#00c853' },
  { fg: '#be9324', bg: '#eeeeee' },
];

/** The page's structure, checked whatever the checker's weight for it: landmarks and a heading. */
const STRUCTURE = ['region', 'landmark-one-main', 'page-has-heading-one'];

interface Finding {
  id: string;
  impact: string | null;
  nodes: { target: string[]; fg?: string; bg?: string }[];
}

/**
 * axe-core's serious and critical findings on what the page shows now, and any on its structure. The checker is injected as
 * an inline script, which the app's own policy refuses: journeys that call this bypass the policy.
 */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    interface Node {
      target: string[];
      any: { id: string; data?: { fgColor?: string; bgColor?: string } }[];
    }
    const axe = (
      window as unknown as {
        axe: {
          run: (
            c: unknown,
            o: unknown,
          ) => Promise<{ violations: { id: string; impact: string | null; nodes: Node[] }[] }>;
        };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'] },
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => {
        const colours = n.any.find((check) => check.id === 'color-contrast')?.data;
        return { target: n.target, fg: colours?.fgColor, bg: colours?.bgColor };
      }),
    }));
  });
  const fixedColours = (n: Finding['nodes'][number]) =>
    FIXED_COLOURS.some((c) => c.fg === n.fg && (c.bg === undefined || c.bg === n.bg));
  return (violations as Finding[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || STRUCTURE.includes(v.id))
    .flatMap((v) =>
      v.nodes
        .filter((n) => v.id !== 'color-contrast' || !fixedColours(n))
        .map((n) => `${v.id}: ${n.target.join(' ')}`),
    )
    .filter((finding) => !FIXED_BY_DESIGN.includes(finding));
}

/** The page on top of the stack; the pages below stay in the document, hidden. */
export const shownPage = (page: Page) => page.locator('.nav-page:not([hidden])');

/** The drawer of the page on top, opened unless it was left open. */
export async function openDrawer(page: Page): Promise<Locator> {
  const drawer = page.getByRole('navigation', { name: inEither('app.menu') });
  if (!(await drawer.isVisible()))
    await shownPage(page)
      .getByRole('button', { name: inEither('app.menu') })
      .first()
      .click();
  await expect(drawer).toBeVisible();
  return drawer;
}

/** Opens a screen from the drawer of the page on top and waits until it has loaded. */
export async function fromDrawer(
  page: Page,
  entry: string | RegExp,
  heading: string | RegExp,
): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: entry, exact: true }).click();
  await expect(shownPage(page).getByRole('heading', { name: heading })).toBeVisible();
  await expect(shownPage(page).getByRole('progressbar')).toHaveCount(0);
}

/** One of the funds tab's cards, named by its title and the line below it. */
export const fundsCard = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title} ?You can`) }).filter({ visible: true });

const bothTables: Record<string, string>[] = [
  { ...en_US, ...appTexts_en_US },
  { ...hi_IN, ...appTexts_hi_IN },
];
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A name as the English or the Hindi table writes it, whatever the case, for either language: the
 * whole name, or (`start`) the start of a longer one.
 */
export function inEither(
  key: keyof typeof en_US | keyof typeof appTexts_en_US,
  match: 'whole' | 'start' = 'whole',
): RegExp {
  const texts = bothTables.map((table) => escaped(table[key]!.trim()));
  return new RegExp(`^\\s*(${texts.join('|')})${match === 'whole' ? '\\s*$' : ''}`, 'i');
}

/**
 * A phrase with slots (`{{bid}}`) as either table words it, each slot matching its pattern in
 * `slots`: a row's own Delete, say, whose name carries the row's digits and points.
 */
export function phraseInEither(key: keyof typeof appTexts_en_US, slots: Record<string, string>): RegExp {
  const texts = bothTables.map((table) =>
    table[key]!.trim()
      .split(/(\{\{\w+\}\})/)
      .map((part) => {
        const slot = /^\{\{(\w+)\}\}$/.exec(part);
        return slot ? (slots[slot[1]!] ?? '') : escaped(part);
      })
      .join(''),
  );
  return new RegExp(`^\\s*(${texts.join('|')})\\s*$`, 'i');
}

/**
 * Sets the browser's own default text size, the setting a player changes, to `factor` times its
 * usual 16 px: everything sized in rem follows it.
 */
export async function scaleDefaultText(page: Page, factor: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * factor, fixed: 13 * factor } });
}

/** Waits until the fonts in use have arrived and every animation that ends has ended. */
export async function settleDrawing(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const ending = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/** What a text-size check can find on an element: see `textFitFindings`. */
export type TextFitCheck = 'clipped' | 'collapsed' | 'outside' | 'sideways';

/** Elements whose size the design fixes, exempt from one check, with the reason. */
export interface FixedSizeException {
  check: TextFitCheck;
  selector: string;
  reason: string;
}

/**
 * Where the text now shown does not fit, each finding naming its element (tag, classes, text):
 * `clipped`, a text cut by its own box (overflow hidden or clip, or an ellipsis) or by an ancestor
 * that cuts without scrolling; `collapsed`, a text whose box has no width or no height;
 * `outside`, a button's or heading's text drawn beyond its box; `sideways`, the page or one of its
 * scrolling areas scrolls sideways.
 */
export async function textFitFindings(
  page: Page,
  fixed: readonly FixedSizeException[] = [],
): Promise<string[]> {
  const findings = await page.evaluate((exempt) => {
    const found = new Set<string>();
    const SLACK = 1;
    const name = (el: Element) => {
      const classes = Array.from(el.classList, (c) => `.${c}`).join('');
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${el.tagName.toLowerCase()}${classes} "${text}"`;
    };
    const report = (check: string, el: Element) => {
      if (!exempt.some((e) => e.check === check && el.matches(e.selector)))
        found.add(`${check}: ${name(el)}`);
    };
    // A name heard and not drawn (`.visually-hidden`) has no text on the screen to fit.
    const shown = (el: Element) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !el.closest('.visually-hidden');
    const cuts = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    // A text's rectangles span its font's whole height; a line height below that is the line's
    // real extent, centred on it.
    const textRects = (nodes: Node[]) =>
      nodes.flatMap((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        const lineHeight = Number.parseFloat(getComputedStyle(node.parentElement!).lineHeight);
        return Array.from(range.getClientRects())
          .filter((r) => r.width > 0 && r.height > 0)
          .map((r) => {
            const inset = lineHeight < r.height ? (r.height - lineHeight) / 2 : 0;
            return new DOMRect(r.x, r.y + inset, r.width, r.height - 2 * inset);
          });
      });
    const ownTexts = (el: Element) =>
      Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    const inside = (r: DOMRect, box: DOMRect, x: boolean, y: boolean) =>
      (!x || (r.left >= box.left - SLACK && r.right <= box.right + SLACK)) &&
      (!y || (r.top >= box.top - SLACK && r.bottom <= box.bottom + SLACK));

    const elements = Array.from(document.body.querySelectorAll('*')).filter(shown);
    for (const el of elements) {
      const style = getComputedStyle(el);
      if (scrolls(style.overflowX) && el.scrollWidth > el.clientWidth + SLACK) report('sideways', el);
      const texts = ownTexts(el);
      if (texts.length === 0) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) {
        report('collapsed', el);
        continue;
      }
      const ownCut = cuts(style.overflowX) || cuts(style.overflowY) || style.textOverflow === 'ellipsis';
      if (style.display !== 'inline' && ownCut) {
        if (el.scrollWidth > el.clientWidth + SLACK || el.scrollHeight > el.clientHeight + SLACK) {
          report('clipped', el);
          continue;
        }
      }
      // The nearest ancestor that cuts or scrolls: one that scrolls shows the rest on scrolling.
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const around = getComputedStyle(up);
        if (scrolls(around.overflowX) || scrolls(around.overflowY)) break;
        const cutX = cuts(around.overflowX);
        const cutY = cuts(around.overflowY);
        if (!cutX && !cutY) continue;
        const edge = up.getBoundingClientRect();
        if (!textRects(texts).every((r) => inside(r, edge, cutX, cutY))) report('clipped', el);
        break;
      }
    }
    for (const el of elements.filter((e) => e.matches('button, [role="button"], h1, h2, h3, h4, h5, h6'))) {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const nodes: Node[] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.textContent?.trim() && n.parentElement && shown(n.parentElement)) nodes.push(n);
      }
      const box = el.getBoundingClientRect();
      if (!textRects(nodes).every((r) => inside(r, box, true, true))) report('outside', el);
    }
    const pageBox = document.scrollingElement!;
    if (pageBox.scrollWidth > pageBox.clientWidth + SLACK) found.add('sideways: the page');
    return [...found];
  }, fixed);
  return findings.sort();
}

/** WCAG's contrast ratio of two sRGB colours given as [r, g, b], 0–255. */
function contrast(a: readonly number[], b: readonly number[]): number {
  const luminance = (c: readonly number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

interface RingProbe {
  name: string;
  /** Places along each side (0 top, 1 right, 2 bottom, 3 left): where each band of the ring and what lies beyond it are drawn, in CSS pixels of the viewport. */
  sides: {
    side: number;
    bands: { x: number; y: number; colour: number[] }[];
    beyond: { x: number; y: number }[];
  }[];
  clip: { x: number; y: number; width: number; height: number };
  missing: boolean;
}

/**
 * The focus ring of every control the Tab key reaches on what the page shows now, each drawn as
 * the keyboard shows it: `no ring` where focus draws none; `clipped` where a side of the ring does
 * not show its outline's colour at any of three places along it (cut by a scrolling area, the
 * screen's edge or something drawn over it); `faint` where, at a place it shows, no band of the
 * ring reaches 3:1 against what lies beyond it. The ring's bands are its outline (or, where
 * there is none, the border a scrolling list draws instead) and a solid box-shadow beside it.
 */
export async function focusRingFindings(page: Page, limit = 80): Promise<string[]> {
  const findings: string[] = [];
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press('Tab');
    const probe = await page.evaluate((): RingProbe | 'again' | 'done' => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body || el.closest('[data-route-id]') === null) return 'again';
      if (el.hasAttribute('data-ring-seen')) return 'done';
      el.setAttribute('data-ring-seen', '');
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ');
      const name = `${el.tagName.toLowerCase()}${Array.from(el.classList, (c) => `.${c}`).join('')} "${text.slice(0, 30)}"`;
      const style = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      const clip = { x: r.left - 12, y: r.top - 12, width: r.width + 24, height: r.height + 24 };
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      // A scrolling list may draw its ring as its border, which its rows cannot cover.
      const byBorder = style.outlineStyle === 'none' && style.borderTopStyle === 'solid';
      const width = Number.parseFloat(byBorder ? style.borderTopWidth : style.outlineWidth);
      const offset = byBorder ? -width : Number.parseFloat(style.outlineOffset);
      const colour = rgb(byBorder ? style.borderTopColor : style.outlineColor);
      if ((style.outlineStyle === 'none' && !byBorder) || width === 0)
        return { name, sides: [], clip, missing: true };
      // The band beside the outline: a box-shadow without blur, outside or (inset) inside.
      const shadow = /^(rgba?\([^)]*\)) 0px 0px 0px ([\d.]+)px( inset)?/.exec(style.boxShadow);
      const bands: { at: number; colour: number[] }[] = [{ at: offset + width / 2, colour }];
      let outer = offset + width;
      let inner = offset;
      if (shadow) {
        const spread = Number(shadow[2]);
        if (!shadow[3] && spread > outer + 1) {
          bands.push({ at: (outer + spread) / 2, colour: rgb(shadow[1]!) });
          outer = spread;
        } else if (shadow[3] && -spread < inner - 1) {
          bands.push({ at: (inner - spread) / 2, colour: rgb(shadow[1]!) });
          inner = -spread;
        }
      }
      // What the ring sits on: beyond its outer edge, and inside it too when it is drawn inside
      // (but not a list's, whose rows pass under its border as they scroll).
      const beyondAt = [outer + 2, ...(inner < 0 && !byBorder ? [inner - 2] : [])];
      // Up to three places along each side, clear of the rounded corners.
      const radiusText = style.borderTopLeftRadius;
      const radius = radiusText.endsWith('%')
        ? (Number.parseFloat(radiusText) / 100) * Math.min(r.width, r.height)
        : Number.parseFloat(radiusText) || 0;
      const along = (length: number) => {
        const margin = radius + Math.max(outer, -inner) + 4;
        return length > 2 * margin + 2 ? [margin / length, 0.5, 1 - margin / length] : [0.5];
      };
      const edges: [number, (d: number, t: number) => { x: number; y: number }][] = [
        [r.width, (d, t) => ({ x: r.left + r.width * t, y: r.top - d })],
        [r.height, (d, t) => ({ x: r.right + d, y: r.top + r.height * t })],
        [r.width, (d, t) => ({ x: r.left + r.width * t, y: r.bottom + d })],
        [r.height, (d, t) => ({ x: r.left - d, y: r.top + r.height * t })],
      ];
      const sides = edges.flatMap(([length, at], side) =>
        along(length).map((t) => ({
          side,
          bands: bands.map((b) => ({ ...at(b.at, t), colour: b.colour })),
          beyond: beyondAt.map((d) => at(d, t)),
        })),
      );
      return { name, sides, clip, missing: false };
    });
    if (probe === 'again') continue;
    if (probe === 'done') break;
    if (probe.missing) {
      findings.push(`no ring: ${probe.name}`);
      continue;
    }
    const view = page.viewportSize()!;
    const left = Math.max(0, Math.floor(probe.clip.x));
    const top = Math.max(0, Math.floor(probe.clip.y));
    const clip = {
      x: left,
      y: top,
      width: Math.min(view.width, Math.ceil(probe.clip.x + probe.clip.width)) - left,
      height: Math.min(view.height, Math.ceil(probe.clip.y + probe.clip.height)) - top,
    };
    if (clip.width <= 0 || clip.height <= 0) {
      findings.push(`clipped: ${probe.name}`);
      continue;
    }
    const shot = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
    const points = probe.sides.flatMap((s) => [...s.bands, ...s.beyond]);
    const pixels = await page.evaluate(
      async ({ png, points, ratio }) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return points.map(({ x, y }) => {
          const px = Math.floor(x * ratio);
          const py = Math.floor(y * ratio);
          if (px < 0 || py < 0 || px >= bitmap.width || py >= bitmap.height) return null;
          return Array.from(context.getImageData(px, py, 1, 1).data.slice(0, 3));
        });
      },
      { png: shot.toString('base64'), points: points.map((p) => ({ x: p.x - left, y: p.y - top })), ratio },
    );
    let at = 0;
    const problems = new Set<string>();
    const places = probe.sides.map((place) => {
      const drawn = place.bands.map((band) => {
        const pixel = pixels[at++];
        return pixel && band.colour.every((c, i) => Math.abs(c - pixel[i]!) <= 48) ? pixel : null;
      });
      const beyond = place.beyond.map(() => pixels[at++]);
      // The outline itself must show; the band beside it may be covered by the control's picture.
      if (drawn[0] === null) return false;
      const bands = drawn.filter((band): band is number[] => band !== null);
      for (const around of beyond) {
        if (around && !bands.some((band) => contrast(band, around) >= 3)) problems.add('faint');
      }
      return true;
    });
    for (let side = 0; side < 4; side++) {
      if (!probe.sides.some((place, i) => place.side === side && places[i])) problems.add('clipped');
    }
    for (const problem of problems) findings.push(`${problem}: ${probe.name}`);
  }
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('[data-ring-seen]')))
      el.removeAttribute('data-ring-seen');
  });
  return findings;
}

/**
 * One touch at the middle of where the control is drawn now, aimed before the finger comes down as
 * a player's would be; `scrollIntoView` first brings a control below the fold into sight.
 */
export async function tapWhereDrawn(
  page: Page,
  target: Locator,
  { scrollIntoView = false } = {},
): Promise<void> {
  if (scrollIntoView) await target.scrollIntoViewIfNeeded();
  const drawn = await target.boundingBox();
  if (!drawn) throw new Error('the control is not drawn');
  await page.touchscreen.tap(drawn.x + drawn.width / 2, drawn.y + drawn.height / 2);
}

/** Taps a field once and types into whatever the tap left focused. */
export async function tapAndTypeInto(
  page: Page,
  field: Locator,
  text: string,
  options: { scrollIntoView?: boolean } = {},
): Promise<void> {
  await tapWhereDrawn(page, field, options);
  await page.keyboard.type(text);
}
