import type { HttpResponse } from '../platform/http';

/** What a path answers: a reply (any JSON value), or `null` for no answer at all (no connection). */
export type Answer = object | string | number | boolean | null;
export type Handler = (request: Record<string, string>) => Answer;

/** A programmable service behind the app's real REST client, recording every request by path. */
export class FakeTransport {
  readonly handlers = new Map<string, Handler>();
  readonly requests: { path: string; body: Record<string, string> }[] = [];

  on(path: string, handler: Handler | Answer): this {
    this.handlers.set(path, typeof handler === 'function' ? (handler as Handler) : () => handler);
    return this;
  }

  sent(path: string): Record<string, string>[] {
    return this.requests.filter((r) => r.path === path).map((r) => r.body);
  }

  async post(url: string, body: string): Promise<HttpResponse> {
    const path = url.slice(url.lastIndexOf('/') + 1);
    const request = JSON.parse(body) as Record<string, string>;
    this.requests.push({ path, body: request });
    const handler = this.handlers.get(path);
    const reply = handler ? handler(request) : { status: false, msg: `no fake for ${path}` };
    if (reply === null) throw new TypeError('Failed to fetch');
    return {
      status: 200,
      statusText: 'OK',
      contentType: 'application/json; charset=utf-8',
      body: new TextEncoder().encode(JSON.stringify(reply)),
    };
  }
}
