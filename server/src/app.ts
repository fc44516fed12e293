import type { Socket } from 'node:net';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { catalogue } from '../../src/rest/catalogue';
import { openDatabase } from './infra/db';
import { writeImages } from './infra/images';
import { addressKey, WindowLimit } from './infra/limits';
import type { Context } from './infra/protocol';
import { Secrets } from './infra/secrets';
import { seedDatabase } from './infra/seed';
import type { Settings } from './infra/settings';
import { registerAppFiles } from './infra/static-files';
import { registerAccountRoutes } from './routes/accounts/accounts';
import { OPERATOR_ACCOUNT } from './routes/funds/fund-requests';
import { registerFundRoutes } from './routes/funds/funds';
import { registerHistoryRoutes } from './routes/history/history';
import { registerInfoRoutes } from './routes/info/info';
import { registerBidRoutes } from './routes/markets/bids';
import { CHART_ROUTE, CHART_STYLE_HASH, registerChartRoutes } from './routes/markets/charts';
import { Settler } from './routes/markets/settlement';

declare module 'fastify' {
  interface FastifyInstance {
    /** Declares the draws due now and pays what they decide; resolves when that pass is done. */
    settle(): Promise<void>;
    /** Password and MPIN checks made since start. */
    readonly secrets: Secrets;
  }
}

/** Operations that check a secret or change one: limited per address. */
const AUTH_PATHS: ReadonlySet<string> = new Set([
  catalogue.login.path,
  catalogue.mpincheck.path,
  catalogue.register.path,
  catalogue.forgotPassword.path,
  catalogue.mpinForgot.path,
  catalogue.checkMobile.path,
  catalogue.resendOtp.path,
  // It answers for any number: unlimited, it would list which numbers are registered.
  catalogue.notifications.path,
]);
/** Operations that send a one-time code: a tighter quota per address besides. */
const CODE_PATHS: ReadonlySet<string> = new Set([catalogue.checkMobile.path, catalogue.resendOtp.path]);

const NOT_JSON = 'The request body must be JSON';

class BadBody extends Error {
  readonly statusCode = 400;
}

function failure(reply: FastifyReply, code: number, msg: string): FastifyReply {
  return reply.code(code).header('cache-control', 'no-store').send({ status: false, msg });
}

/** The app's body is JSON sent as text/plain; every body is read as JSON whatever its type says. */
function acceptJsonAnyType(app: FastifyInstance): void {
  // An empty or malformed type would otherwise be refused before any parser sees the body.
  app.addHook('onRequest', (request, _reply, done) => {
    if (request.method === 'POST') request.headers['content-type'] = 'text/plain; charset=utf-8';
    done();
  });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(new BadBody(NOT_JSON), undefined);
    }
  });
}

function allowListedOrigins(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || !allowed.has(origin)) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header(
          'access-control-allow-headers',
          request.headers['access-control-request-headers'] ?? 'content-type',
        )
        .header('access-control-max-age', '600')
        .send();
    }
  });
}

function rateLimited(app: FastifyInstance, ctx: Context): void {
  const auth = new WindowLimit(ctx.settings.authPerMinute, 60_000);
  const codes = new WindowLimit(ctx.settings.codesPerHour, 3_600_000);
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'POST') return;
    // The route that matched, not the address as written: an encoded path must not slip past.
    const path = (request.routeOptions.url ?? '').slice(1);
    if (!AUTH_PATHS.has(path)) return;
    const now = ctx.now().getTime();
    const address = addressKey(request.ip);
    const wait = Math.max(auth.take(address, now), CODE_PATHS.has(path) ? codes.take(address, now) : 0);
    if (wait > 0) {
      // A protocol refusal, so the app shows the message; counted before any body is read or hashed.
      const seconds = Math.ceil(wait / 1000);
      return reply
        .code(200)
        .header('cache-control', 'no-store')
        .header('retry-after', String(seconds))
        .send({ status: false, msg: `Too many attempts from your network. Try again in ${seconds} seconds` });
    }
  });
}

/**
 * Connections one address may hold open at once; further ones are closed as they arrive, so one
 * address cannot take the whole cap by opening and keeping idle connections.
 */
function connectionsPerAddress(app: FastifyInstance, limit: number): void {
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = addressKey(socket.remoteAddress ?? '');
    const count = (open.get(address) ?? 0) + 1;
    if (count > limit) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/**
 * The connection's inactivity timer stops while a received request is being answered (a sign-in
 * may wait its turn for a hash), so every request that arrived in full gets its reply; it runs
 * again while the reply is sent. Slow senders are bounded by the request and header timeouts.
 */
function answerWhileWaiting(app: FastifyInstance, inactivityMs: number): void {
  // Hooks that return nothing are written with `done`: no promise per request.
  // A request injected without a connection (`app.inject`) has no timer to stop.
  const setTimer = (request: FastifyRequest, ms: number) => {
    const socket: Partial<Socket> = request.raw.socket;
    socket.setTimeout?.(ms);
  };
  app.addHook('preHandler', (request, _reply, done) => {
    setTimer(request, 0);
    done();
  });
  app.addHook('onSend', (request, _reply, payload, done) => {
    setTimer(request, inactivityMs);
    done(null, payload);
  });
}

/** The page policy of the app and of every other reply but the charts: nothing may frame them. */
export function appPolicy(): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' https:",
    "font-src 'self'",
    "connect-src 'self'",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** A chart page runs nothing, loads nothing, and may be framed only by the app's origins. */
export function chartPolicy(settings: Settings, styleHash: string): string {
  const ancestors = ["'self'", ...settings.corsOrigins, ...settings.frameAncestors].join(' ');
  return [
    "default-src 'none'",
    `style-src '${styleHash}'`,
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${ancestors}`,
  ].join('; ');
}

function securityHeaders(app: FastifyInstance, settings: Settings): void {
  const page = appPolicy();
  const chart = chartPolicy(settings, CHART_STYLE_HASH);
  // Set in one call per reply, from objects made once.
  const chartHeaders = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'content-security-policy': chart,
  };
  const pageHeaders = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'content-security-policy': page,
    'x-frame-options': 'DENY',
  };
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.headers(request.routeOptions.url === CHART_ROUTE ? chartHeaders : pageHeaders);
    done(null, payload);
  });
}

function wantsPage(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

/** The address the service listens on, as addresses in replies name it. */
function listeningOrigin(app: FastifyInstance, settings: Settings): string {
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const anyHost = ['0.0.0.0', '::', ''].includes(settings.host);
  const host = anyHost ? '127.0.0.1' : settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return `http://${host}:${port}`;
}

/**
 * The reference service: the REST operations, the result charts, the pictures it hands out and,
 * when it has been built, the app itself, all from one origin.
 */
export function buildServer(settings: Settings): FastifyInstance {
  const db = openDatabase(settings.dataDir);
  const secrets = new Secrets({
    pepper: settings.pepper,
    cost: settings.secretCost,
    queue: {
      concurrency: settings.hashConcurrency,
      queued: settings.hashQueued,
      queuedPerLane: settings.hashQueuedPerAddress,
      reserved: settings.hashReserved,
      maxWaitMs: settings.hashWaitMs,
    },
  });
  const app = Fastify({
    logger: settings.logLevel === 'silent' ? false : { level: settings.logLevel },
    bodyLimit: settings.bodyLimit,
    // A connection that trickles its request, or sits idle, is closed rather than held.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.requestTimeoutMs + settings.idleTimeoutMs,
    keepAliveTimeout: settings.idleTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      // How often Node looks for requests past their time; its default is 30 seconds.
      connectionsCheckingInterval: Math.min(1000, Math.ceil(settings.headersTimeoutMs / 2)),
    },
  });
  app.server.maxConnections = settings.maxConnections;
  connectionsPerAddress(app, settings.maxConnectionsPerAddress);
  answerWhileWaiting(app, settings.requestTimeoutMs + settings.idleTimeoutMs);
  // Known once the service listens; asking the socket on every request costs a system call.
  let origin: string | undefined;
  const ctx: Context = {
    db,
    settings,
    secrets,
    now: settings.now,
    origin: () => {
      if (settings.publicOrigin !== undefined) return settings.publicOrigin;
      if (origin === undefined && app.server.listening) origin = listeningOrigin(app, settings);
      return origin ?? listeningOrigin(app, settings);
    },
  };
  seedDatabase(db, {
    seed: settings.resultSeed,
    cost: settings.secretCost,
    pepper: settings.pepper,
    now: ctx.now(),
    demo: !settings.production,
  });
  const uploads = writeImages(settings.dataDir, OPERATOR_ACCOUNT.upi_payment_id);
  const settler = new Settler({
    db,
    seed: settings.resultSeed,
    now: ctx.now,
    batch: settings.settleBatch,
    sliceMs: settings.settleSliceMs,
  });
  app.decorate('settle', () => settler.settle());
  app.decorate('secrets', secrets);

  acceptJsonAnyType(app);
  securityHeaders(app, settings);
  allowListedOrigins(app, settings.corsOrigins);
  rateLimited(app, ctx);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return failure(reply, 413, 'The request body is too large');
    if (error instanceof BadBody) return failure(reply, 400, NOT_JSON);
    const code = error.statusCode ?? 500;
    if (code < 500) return failure(reply, code, error.message);
    request.log.error({ err: error, url: request.url }, 'request failed');
    return failure(reply, 500, 'Something went wrong on the service');
  });

  // A POST without a body has nothing to parse; it is as unreadable as a broken one.
  app.addHook('preValidation', async (request, reply) => {
    if (request.method === 'POST' && request.body === undefined) return failure(reply, 400, NOT_JSON);
  });

  registerAccountRoutes(app, ctx);
  registerInfoRoutes(app, ctx);
  registerFundRoutes(app, ctx);
  registerHistoryRoutes(app, ctx);
  registerBidRoutes(app, ctx);
  registerChartRoutes(app, ctx);

  app.register(fastifyStatic, { root: uploads, prefix: '/uploads/', decorateReply: false, index: false });
  const hasApp = registerAppFiles(app, settings.staticDir);

  app.setNotFoundHandler((request, reply) => {
    // Page addresses the app routes itself are answered with the app.
    if (hasApp && wantsPage(request)) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    if (wantsPage(request)) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><p>The app has not been built yet: run <code>npm run build</code>.</p>');
    }
    return failure(reply, 404, `No such operation: ${request.method} ${request.url.split('?')[0]}`);
  });

  // Draws fall due with the clock: a timer declares and pays them, never a request.
  let timer: NodeJS.Timeout | undefined;
  const settleLogged = () =>
    settler.settle().catch((error: unknown) => app.log.error({ err: error }, 'settling due draws failed'));
  // What fell due while the service was stopped is settled before it starts listening.
  app.addHook('onReady', async () => {
    await settler.settle();
    if (settings.drawCheckMs > 0) {
      timer = setInterval(settleLogged, settings.drawCheckMs);
      timer.unref();
    }
  });
  app.addHook('onClose', async () => {
    if (timer) clearInterval(timer);
    // A pass under way finishes its batch before the database closes.
    await settler.idle();
    db.close();
  });
  return app;
}
