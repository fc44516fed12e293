import {
  createServer,
  request as forward,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A small proxy in front of a reference service: it passes every request on (the built app and
 * the API alike) and can let a request reach the service and then drop the connection before the
 * service's reply reaches the app, the way a phone loses its network right after sending.
 */
export class DroppingProxy {
  private server: Server | undefined;
  private readonly drops = new Map<string, number>();
  /** The path whose next request cuts the line once it has reached the service. */
  private cutAfterPath: string | undefined;
  /** While cut, no request is passed on and no answer comes back. */
  private cut = false;
  /** The API paths of the POSTs passed on to the service, in order. */
  readonly posted: string[] = [];

  constructor(private readonly target: string) {}

  /** Starts on the port (a free one by default) and gives back the origin the app is opened on. */
  async start(listenOn = 0): Promise<string> {
    this.server = createServer((req, res) => this.pass(req, res));
    await new Promise<void>((resolve) => this.server!.listen(listenOn, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  /**
   * The next `count` requests to the path reach the service, which answers them in full; the
   * proxy then closes the app's connection without passing a byte of the answer on.
   */
  dropReplies(path: string, count = 1): void {
    this.drops.set(path, (this.drops.get(path) ?? 0) + count);
  }

  /**
   * The next request to the path reaches the service, which answers it in full, and from then on
   * the line is cut: its answer and every later request are dropped, until `restore`.
   */
  cutAfter(path: string): void {
    this.cutAfterPath = path;
  }

  /** Passes requests on again after a cut. */
  restore(): void {
    this.cut = false;
  }

  /** How many requests to the path have reached the service through the proxy. */
  sentTo(path: string): number {
    return this.posted.filter((p) => p === path).length;
  }

  private pass(req: IncomingMessage, res: ServerResponse): void {
    const url = new URL(req.url ?? '/', this.target);
    const path = url.pathname.replace(/^\/+/, '');
    if (this.cut) {
      req.socket.destroy();
      return;
    }
    if (req.method === 'POST') this.posted.push(path);
    const left = this.drops.get(path) ?? 0;
    let drop = req.method === 'POST' && left > 0;
    if (drop) this.drops.set(path, left - 1);
    if (req.method === 'POST' && path === this.cutAfterPath) {
      this.cutAfterPath = undefined;
      this.cut = true;
      drop = true;
    }
    const upstream = forward(
      url,
      { method: req.method, headers: { ...req.headers, host: url.host } },
      (reply) => {
        if (drop) {
          // The service has answered (its work is done); the app never hears it.
          reply.resume();
          reply.once('end', () => req.socket.destroy());
          return;
        }
        // A fresh connection for every request: a browser resends a request whose reused
        // connection was closed before any answer, which would send a dropped bid twice.
        res.writeHead(reply.statusCode ?? 502, reply.statusMessage, {
          ...reply.headers,
          connection: 'close',
        });
        reply.pipe(res);
      },
    );
    upstream.on('error', () => req.socket.destroy());
    req.pipe(upstream);
  }
}
