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

let made = 0;
const live = new Set<FakeTransport>();

/**
 * Ends the test's fakes and returns the paths they were asked for without a scripted reply. The
 * test setup fails every test that leaves one: a screen must not send what its test did not
 * expect. What the test's screens send after it has ended is held for ever and counts for no test.
 */
export function endFakes(): string[] {
  const paths = [...live].flatMap((fake) => fake.end());
  live.clear();
  return paths;
}

/** How many requests every fake has had, so that a test can wait until none leaves any more. */
export function requestsMade(): number {
  return made;
}

/** A programmable service behind the app's real REST client, recording every request by path. */
export class FakeTransport {
  readonly handlers = new Map<string, Handler>();
  readonly requests: { path: string; body: Record<string, string> }[] = [];
  /** Every held request by path, answered or not, oldest first. */
  private readonly held = new Map<
    string,
    { resolve: (reply: Answer | HttpFailure) => void; answered: boolean }[]
  >();
  private readonly arrivals = new Set<() => void>();
  private readonly unscripted: string[] = [];
  private ended = false;

  constructor() {
    live.add(this);
  }

  /** The unscripted paths so far; from now on every request is held unanswered. */
  end(): string[] {
    this.ended = true;
    return this.unscripted;
  }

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
          const entry = {
            answered: false,
            resolve: (reply: Answer | HttpFailure) => {
              entry.answered = true;
              resolve(reply);
            },
          };
          this.held.get(path)!.push(entry);
          for (const arrival of this.arrivals) arrival();
          this.arrivals.clear();
        }),
    );
  }

  /** Every held request to the path, oldest first, answered or not; each takes one answer. */
  waiting(path: string): Deferred[] {
    return (this.held.get(path) ?? []).map(({ resolve }) => ({ resolve }));
  }

  /** Resolves once `count` requests to the path are held (requests wait for the stored user first). */
  async arrived(path: string, count = 1): Promise<void> {
    while ((this.held.get(path)?.length ?? 0) < count) {
      await new Promise<void>((resolve) => this.arrivals.add(resolve));
    }
  }

  /** Answers the `nth` held request to the path (by default the oldest unanswered), once it has arrived. */
  async release(path: string, reply: Answer | HttpFailure, nth?: number): Promise<void> {
    const queue = () => this.held.get(path) ?? [];
    const index = () => nth ?? queue().findIndex((entry) => !entry.answered);
    while (index() < 0 || index() >= queue().length) {
      await new Promise<void>((resolve) => this.arrivals.add(resolve));
    }
    queue()[index()]!.resolve(reply);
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
    if (this.ended) return new Promise<never>(() => {});
    const request = JSON.parse(body) as Record<string, string>;
    this.requests.push({ path, body: request });
    made += 1;
    const handler = this.handlers.get(path);
    if (!handler) {
      this.unscripted.push(path);
      // The client reads this as no connection; the test setup then fails the test by the path.
      throw new Error(`No reply scripted for "${path}"`);
    }
    const reply = await handler(request);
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
