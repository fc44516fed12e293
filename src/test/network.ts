import type { HttpResponse } from '../platform/http';

/**
 * What a path answers: a reply (any JSON value, sent as a 200), `null` for no answer at all (no
 * connection), or an HTTP status with its reason phrase and body text (a 200 whose text is not
 * JSON included).
 */
export type Answer = object | string | number | boolean | null;
export interface HttpFailure {
  readonly http: number;
  readonly statusText: string;
  readonly text?: string;
}
export type Handler = (
  request: Record<string, string>,
) => Answer | HttpFailure | Promise<Answer | HttpFailure>;

/** A reply the test releases later, to order replies or to answer after a screen has left. */
export interface Deferred {
  resolve(reply: Answer | HttpFailure): void;
}

function isFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && 'http' in value && 'statusText' in value;
}

/** A programmable service behind the app's real REST client, recording every request by path. */
export class FakeTransport {
  readonly handlers = new Map<string, Handler>();
  readonly requests: { path: string; body: Record<string, string> }[] = [];
  private readonly held = new Map<string, ((reply: Answer | HttpFailure) => void)[]>();

  /** Answers every request to the path with the reply, or with what the handler returns. */
  on(path: string, handler: Handler | Answer | HttpFailure): this {
    this.handlers.set(path, typeof handler === 'function' ? (handler as Handler) : () => handler);
    return this;
  }

  /** Holds every request to the path until the test releases it with `release`. */
  hold(path: string): this {
    this.held.set(path, []);
    return this.on(
      path,
      () =>
        new Promise<Answer | HttpFailure>((resolve) => {
          this.held.get(path)!.push(resolve);
        }),
    );
  }

  /** The held requests to the path, oldest first; each can be answered once. */
  waiting(path: string): Deferred[] {
    return (this.held.get(path) ?? []).map((resolve) => ({ resolve }));
  }

  /** Answers the oldest held request to the path that has not been answered yet. */
  release(path: string, reply: Answer | HttpFailure): void {
    const queue = this.held.get(path);
    const next = queue?.shift();
    if (!next) throw new Error(`no request to ${path} is waiting`);
    next(reply);
  }

  /** The bodies sent to the path, in order. */
  sent(path: string): Record<string, string>[] {
    return this.requests.filter((r) => r.path === path).map((r) => r.body);
  }

  /** The paths requested, in order. */
  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  async post(url: string, body: string): Promise<HttpResponse> {
    const path = url.slice(url.lastIndexOf('/') + 1);
    const request = JSON.parse(body) as Record<string, string>;
    this.requests.push({ path, body: request });
    const handler = this.handlers.get(path);
    const reply = handler ? await handler(request) : { status: false, msg: `no fake for ${path}` };
    if (reply === null) throw new TypeError('Failed to fetch');
    if (isFailure(reply)) {
      return {
        status: reply.http,
        statusText: reply.statusText,
        contentType: 'text/plain',
        body: new TextEncoder().encode(reply.text ?? ''),
      };
    }
    return {
      status: 200,
      statusText: 'OK',
      contentType: 'application/json; charset=utf-8',
      body: new TextEncoder().encode(JSON.stringify(reply)),
    };
  }
}
