import { mkdtempSync, rmSync } from 'node:fs';
import { type RequestOptions, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { runAdmin } from './admin/admin-commands';
import { buildServer } from './app';
import { openDatabase } from './infra/db';
import { DEFAULT_APP_KEY, readSettings, type Settings } from './infra/settings';
import { startSession } from './routes/accounts/store';

/** A clock the test moves by hand. */
export class TestClock {
  private at: number;
  constructor(start: Date) {
    this.at = start.getTime();
  }
  readonly now = (): Date => new Date(this.at);
  set(at: Date): void {
    this.at = at.getTime();
  }
  /** Moves to hh:mm:ss of the current day. */
  setTime(hours: number, minutes: number, seconds = 0): void {
    const d = new Date(this.at);
    this.set(new Date(d.getFullYear(), d.getMonth(), d.getDate(), hours, minutes, seconds));
  }
}

/** 5 March 2025, 09:00 local time: before the first regular market opens. */
export const MORNING = new Date(2025, 2, 5, 9, 0, 0);

export interface Reply {
  readonly http: number;
  readonly body: Record<string, unknown>;
}

export interface TestService {
  readonly url: string;
  readonly dataDir: string;
  readonly clock: TestClock;
  readonly otps: { mobile: string; code: string }[];
  readonly app: FastifyInstance;
  /** Posts the envelope and `fields` as the app does: JSON in a text/plain body. */
  call(path: string, fields?: Record<string, unknown>): Promise<Record<string, unknown>>;
  post(path: string, body: string, headers?: Record<string, string>): Promise<Reply>;
  login(mobile?: string, password?: string): Promise<string>;
  /** Declares the draws due by the service's clock and pays them, as its timer does. */
  settle(): Promise<void>;
  close(): Promise<void>;
}

export interface StartOptions {
  dataDir?: string;
  clock?: TestClock;
  settings?: Partial<Settings>;
  keepData?: boolean;
  /**
   * Requests go through `app.inject`, without a socket, for tests of what an operation answers
   * rather than of HTTP. The service then listens nowhere: its replies name `INJECTED_ORIGIN`.
   */
  inject?: boolean;
}

/** The origin an injected service's replies name; nothing listens there. */
export const INJECTED_ORIGIN = 'http://service.test';

export async function startService(options: StartOptions = {}): Promise<TestService> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'tavimo-test-'));
  const clock = options.clock ?? new TestClock(MORNING);
  const otps: { mobile: string; code: string }[] = [];
  const settings: Settings = {
    ...readSettings({}),
    dataDir,
    staticDir: join(dataDir, 'no-app'),
    logLevel: 'silent',
    drawCheckMs: 0,
    now: clock.now,
    otpSink: (mobile, code) => otps.push({ mobile, code }),
    resultSeed: 'test-seed',
    // Cheap hashes keep the many sign-ins of the tests quick; the format and checks are the same.
    secretCost: 1024,
    ...(options.inject ? { publicOrigin: INJECTED_ORIGIN } : {}),
    ...options.settings,
  };
  const app = buildServer(settings);
  let url = INJECTED_ORIGIN;
  if (options.inject) await app.ready();
  else {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    url = `http://127.0.0.1:${port}`;
  }

  const post = async (path: string, body: string, headers: Record<string, string> = {}): Promise<Reply> => {
    if (options.inject) {
      const response = await app.inject({
        method: 'POST',
        url: `/${path}`,
        body,
        headers: { 'content-type': 'text/plain;charset=utf-8', ...headers },
      });
      return {
        http: response.statusCode,
        body: response.body ? (response.json() as Record<string, unknown>) : {},
      };
    }
    const response = await fetch(`${url}/${path}`, {
      method: 'POST',
      body,
      headers: { 'content-type': 'text/plain;charset=utf-8', ...headers },
    });
    const text = await response.text();
    return { http: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
  };
  const call = async (path: string, fields: Record<string, unknown> = {}) => {
    const reply = await post(path, JSON.stringify({ app_key: DEFAULT_APP_KEY, env_type: 'Prod', ...fields }));
    if (reply.http !== 200) throw new Error(`HTTP ${reply.http} from ${path}`);
    return reply.body;
  };
  const login = async (mobile = '9876543210', password = 'demo1234') => {
    const reply = await call('api-user-login', { mobile, password, device_id: '' });
    if (reply.status !== true) throw new Error(`login refused: ${String(reply.msg)}`);
    return reply.unique_token as string;
  };
  return {
    url,
    dataDir,
    clock,
    otps,
    app,
    call,
    post,
    login,
    settle: () => app.settle(),
    close: async () => {
      await app.close();
      if (!options.keepData) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The running service of a describe block, with the demo player's session token. */
export type BlockService = TestService & { readonly token: string };

/**
 * Runs a service for the enclosing describe block and signs the demo player in (unless `signIn` is
 * false). With `perTest` every test gets a service of its own, for tests that spend the balance,
 * move the clock or lock accounts. The object returned always speaks for the service running now.
 */
export function serviceForBlock(
  options: Omit<StartOptions, 'clock' | 'dataDir' | 'keepData'> & {
    perTest?: boolean;
    signIn?: boolean;
  } = {},
): BlockService {
  let running: TestService | undefined;
  let token = '';
  const [start, stop] = options.perTest ? [beforeEach, afterEach] : [beforeAll, afterAll];
  start(async () => {
    running = await startService({ settings: options.settings, inject: options.inject });
    token = options.signIn === false ? '' : await running.login();
  });
  stop(() => running?.close());
  return new Proxy({} as BlockService, {
    get: (_target, key) => {
      if (key === 'token') return token;
      if (!running) throw new Error('the block service runs only inside its tests');
      return Reflect.get(running, key);
    },
  });
}

/** Registers a player through the mobile check, as the app does, and signs in. */
export async function registerPlayer(
  service: TestService,
  mobile: string,
  password = 'secret77',
  pin = '4321',
): Promise<string> {
  const check = await service.call('api-check-mobile', { mobile });
  if (check.status !== true) throw new Error(`mobile check refused: ${String(check.msg)}`);
  const registered = await service.call('api-user-registration', {
    name: 'Test Player',
    mobile,
    password,
    email: '',
    security_pin: pin,
  });
  if (registered.status !== true) throw new Error(`registration refused: ${String(registered.msg)}`);
  return service.login(mobile, password);
}

/** The bid request the boards send. */
export function bidRequest(
  token: string,
  options: {
    gameId: string;
    kind: string;
    session: string;
    rows: {
      digits: string | number;
      closedigits?: string | number;
      points: number;
      session: string;
      pana?: string;
    }[];
    total?: number;
    bidDate?: string;
  },
) {
  const total = options.total ?? options.rows.reduce((sum, row) => sum + row.points, 0);
  return {
    new_result: {
      unique_token: token,
      Gamename: 'MARKET',
      totalbit: total,
      gameid: options.gameId,
      pana: options.kind,
      bid_date: options.bidDate ?? '2025-Mar-05',
      digit_text: options.kind,
      session_text: 'Session',
      session: options.session,
      result: options.rows.map((row) => ({
        digits: row.digits,
        closedigits: row.closedigits ?? '',
        points: row.points,
        session: row.session,
        pana: row.pana ?? options.kind,
      })),
    },
    language: 'en',
  };
}

/** Runs an operator command on the service's database, as `npm run admin` does beside it. */
export function admin(service: TestService, ...args: string[]): { code: number; output: string[] } {
  const db = openDatabase(service.dataDir);
  const output: string[] = [];
  try {
    const code = runAdmin(args, { db, now: service.clock.now(), print: (line) => output.push(line) });
    return { code, output };
  } finally {
    db.close();
  }
}

/** Posts `body` as text with the given request options and reads the JSON reply. */
export function postText(options: RequestOptions, body: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        ...options,
        method: 'POST',
        headers: { 'content-type': 'text/plain', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

/** Posts an operation from one loopback address of 127.0.0.0/8, as a player elsewhere would. */
export function callFrom(
  service: TestService,
  address: string,
  path: string,
  fields: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const body = JSON.stringify({ app_key: DEFAULT_APP_KEY, env_type: 'Prod', ...fields });
  const { port } = new URL(service.url);
  return postText({ host: '127.0.0.1', port, path: `/${path}`, localAddress: address, agent: false }, body);
}

/** Signs in from one loopback address, as a player elsewhere would. */
export const loginFrom = (service: TestService, address: string, mobile: string, password: string) =>
  callFrom(service, address, 'api-user-login', { mobile, password, device_id: '' });

/** Waits (a bounded while) until `ready` holds. */
export async function until(ready: () => boolean, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!ready()) {
    if (Date.now() > deadline) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/**
 * `count` players written straight into the database, each with the demo player's password and
 * MPIN and a session: accounts are cheap to make, so an attacker may hold many.
 */
export function extraPlayers(
  service: TestService,
  count: number,
  prefix = '71',
): { mobile: string; token: string }[] {
  const db = openDatabase(service.dataDir);
  try {
    const demo = db
      .prepare("SELECT password_hash, pin_hash FROM users WHERE mobile = '9876543210'")
      .get() as {
      password_hash: string;
      pin_hash: string;
    };
    const insert = db.prepare(
      "INSERT INTO users (mobile, name, email, password_hash, pin_hash, created_at) VALUES (?, 'EXTRA', '', ?, ?, 0)",
    );
    return db.transaction(() =>
      Array.from({ length: count }, (_, i) => {
        const mobile = `${prefix}${String(i).padStart(10 - prefix.length, '0')}`;
        const id = Number(insert.run(mobile, demo.password_hash, demo.pin_hash).lastInsertRowid);
        return { mobile, token: startSession(db, id, service.clock.now(), 5) };
      }),
    )();
  } finally {
    db.close();
  }
}
