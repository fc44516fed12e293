/*
 * Runs a local HTTP server that answers POST requests from a table of replies keyed by path and
 * serves files from a directory for other methods. A POST is read in full and recorded, then its
 * reply is looked up when the request is answered, so a test can change the reply between two
 * requests. Held and stalled responses stay open in shared lists: a held one until it is released,
 * a stalled one until the server stops. The server must be started first, since that yields the
 * address the page is opened at.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

/** How the fake answers one path. */
export type FakeReply =
  | { kind: 'json'; body: unknown; status?: number; reason?: string }
  | { kind: 'raw'; body: string; status?: number; reason?: string; contentType?: string }
  | { kind: 'drop' }
  /** The request is taken and the reply begun, then the connection drops before it is whole. */
  | { kind: 'cut'; body: unknown }
  | { kind: 'stall' }
  /** Kept open until the test answers it with `release`. */
  | { kind: 'hold' };

export interface RecordedRequest {
  path: string;
  body: string;
  contentType: string | undefined;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webmanifest': 'application/manifest+json',
};

/**
 * A small programmable service for replies of unusual shapes: it serves the built app and answers
 * each API path as the test says, recording what the app sent.
 */
export class FakeService {
  /**
   * Keys have no leading slash and no query, the form `handle` reduces a URL to; a key written as
   * "/api-x" would not match.
   */
  private readonly replies = new Map<string, FakeReply>();
  readonly requests: RecordedRequest[] = [];
  private server: Server | undefined;
  private readonly stalled: ServerResponse[] = [];
  private readonly held = new Map<string, ServerResponse[]>();

  constructor(private readonly staticDir = 'dist') {}

  on(path: string, reply: FakeReply): this {
    this.replies.set(path, reply);
    return this;
  }

  async start(): Promise<string> {
    this.server = createServer((req, res) => void this.handle(req, res));
    // Port 0 makes the system pick a free port, so fakes in parallel workers do not collide.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  async stop(): Promise<void> {
    // Unanswered responses are ended first, because `close` calls back only once open connections
    // are gone.
    for (const res of this.stalled) res.destroy();
    for (const waiting of this.held.values()) for (const res of waiting) res.destroy();
    this.server?.closeAllConnections();
    // `close` returns the server, so the right-hand `resolve` runs only when none was started.
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  /** How many requests to the path are held, unanswered. */
  heldFor(path: string): number {
    return this.held.get(path)?.length ?? 0;
  }

  /** Answers every held request to the path with the reply. */
  release(path: string, reply: FakeReply): void {
    const waiting = this.held.get(path) ?? [];
    this.held.delete(path);
    for (const res of waiting) this.send(reply, res);
  }

  bodiesFor(path: string): string[] {
    return this.requests.filter((r) => r.path === path).map((r) => r.body);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // "/api-x?a=1" becomes "api-x", and "/" becomes the empty string.
    const path = (req.url ?? '/').split('?')[0]!.replace(/^\/+/, '');
    if (req.method === 'POST') {
      const chunks: Buffer[] = [];
      for await (const chunk of req) chunks.push(chunk as Buffer);
      // Recorded before the reply is chosen, so a request that is dropped, stalled or held is
      // still counted.
      this.requests.push({
        path,
        body: Buffer.concat(chunks).toString('utf8'),
        contentType: req.headers['content-type'],
      });
      this.answer(path, res);
      return;
    }
    await this.serveStatic(path, res);
  }

  private answer(path: string, res: ServerResponse): void {
    // An unset path gets a 200 whose message names it, so the gap shows up in the app.
    const reply = this.replies.get(path) ?? {
      kind: 'json',
      body: { status: false, msg: `no fake reply for ${path}` },
    };
    if (reply.kind === 'hold') {
      this.held.set(path, [...(this.held.get(path) ?? []), res]);
      return;
    }
    this.send(reply, res);
  }

  private send(reply: FakeReply, res: ServerResponse): void {
    if (reply.kind === 'hold') return;
    if (reply.kind === 'drop') {
      res.socket?.destroy();
      return;
    }
    if (reply.kind === 'stall') {
      this.stalled.push(res);
      return;
    }
    if (reply.kind === 'cut') {
      const whole = JSON.stringify(reply.body);
      // The length promised is that of the whole body, which lets the client tell that the reply
      // was cut. For {"status":true} it promises 15 bytes and sends 7.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(whole) });
      // The socket is destroyed in the write callback, so the first half is handed over before the
      // connection goes.
      res.write(whole.slice(0, Math.floor(whole.length / 2)), () => res.socket?.destroy());
      return;
    }
    const status = reply.status ?? 200;
    const text = reply.kind === 'json' ? JSON.stringify(reply.body) : reply.body;
    const type = reply.kind === 'raw' ? (reply.contentType ?? 'text/html') : 'application/json';
    // Without a reason an empty phrase is sent, in place of Node's default text for the status.
    res.writeHead(status, reply.reason ?? '', { 'content-type': type });
    res.end(text);
  }

  private async serveStatic(path: string, res: ServerResponse): Promise<void> {
    const safe = normalize(decodeURIComponent(path || 'index.html')).replace(/^(\.\.[/\\])+/, '');
    try {
      const data = await readFile(join(this.staticDir, safe));
      res.writeHead(200, { 'content-type': TYPES[extname(safe)] ?? 'application/octet-stream' });
      res.end(data);
    } catch {
      // A path that cannot be read as a file gets the index page with a 200, so a missing asset
      // does not show as a 404.
      const index = await readFile(join(this.staticDir, 'index.html'));
      res.writeHead(200, { 'content-type': TYPES['.html']! });
      res.end(index);
    }
  }
}
