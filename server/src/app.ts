import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { registerAccountRoutes } from './accounts';
import { registerBidRoutes } from './bids';
import { registerChartRoutes } from './charts';
import { openDatabase } from './db';
import { OPERATOR_ACCOUNT } from './fund-requests';
import { registerFundRoutes } from './funds';
import { registerHistoryRoutes } from './history';
import { writeImages } from './images';
import { registerInfoRoutes } from './info';
import type { Context } from './protocol';
import { declareDue } from './results';
import { seedDatabase } from './seed';
import type { Settings } from './settings';
import { registerAppFiles } from './static-files';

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
  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST') request.headers['content-type'] = 'text/plain; charset=utf-8';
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

function wantsPage(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

/**
 * The reference service: the REST operations, the result charts, the pictures it hands out and,
 * when it has been built, the app itself, all from one origin.
 */
export function buildServer(settings: Settings): FastifyInstance {
  const db = openDatabase(settings.dataDir);
  const ctx: Context = { db, settings, now: settings.now };
  seedDatabase(db, settings.resultSeed, settings.secretCost, ctx.now());
  declareDue(db, settings.resultSeed, ctx.now());
  const uploads = writeImages(settings.dataDir, OPERATOR_ACCOUNT.upi_payment_id);

  const app = Fastify({
    logger: settings.logLevel === 'silent' ? false : { level: settings.logLevel },
    bodyLimit: settings.bodyLimit,
  });
  acceptJsonAnyType(app);
  allowListedOrigins(app, settings.corsOrigins);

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
  // Draws fall due with the clock; each request first declares whatever has fallen due.
  app.addHook('preHandler', async (request) => {
    if (request.method === 'POST' || request.url.startsWith('/charts/'))
      declareDue(db, settings.resultSeed, ctx.now());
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

  let timer: NodeJS.Timeout | undefined;
  if (settings.drawCheckMs > 0) {
    timer = setInterval(() => {
      try {
        declareDue(db, settings.resultSeed, ctx.now());
      } catch (error) {
        app.log.error({ err: error }, 'declaring due draws failed');
      }
    }, settings.drawCheckMs);
    timer.unref();
  }
  app.addHook('onClose', async () => {
    if (timer) clearInterval(timer);
    db.close();
  });
  return app;
}
