import { loadReaders } from '../models/read';
import { logger } from '../platform/diagnostics';
import { type HttpResponse, http } from '../platform/http';
import { forgetUser } from '../session/functions';

/** A stalled connection would otherwise keep the loading overlay, which refuses back, up for ever. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** Delay before the registration screen is pushed after a 401. */
export const UNAUTHORISED_REDIRECT_MS = 400;

const UNABLE_TO_CONNECT = 'Unable to Connect to Server!';
const SOMETHING_WENT_WRONG = 'Something went Wrong!';

/** The transport every request goes through; `main` installs the app's factory of it. */
export interface HttpTransport {
  post(url: string, body: string, timeoutMs: number): Promise<HttpResponse>;
}

let transport: HttpTransport = http;
let onUnauthorised: () => void = () => {};

export function installHttpOverrides(overrides: HttpTransport): void {
  transport = overrides;
}

/** The app installs what a 401 opens (the registration screen) once the route stack exists. */
export function setUnauthorisedHandler(handler: () => void): void {
  onUnauthorised = handler;
}

/** The replies the client made itself, for a request the service never answered readably. */
const madeByClient = new WeakSet<object>();

function failure(msg: string): { status: false; msg: string } {
  const reply = { status: false as const, msg };
  madeByClient.add(reply);
  return reply;
}

/**
 * Whether a reply is one the client made for a failed request (no connection, a stall, an HTTP
 * error status, a body that is not JSON), rather than the service's own answer.
 */
export function isClientFailure(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && madeByClient.has(reply);
}

function charsetOf(contentType: string | null): string {
  const match = contentType ? /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  // JSON is UTF-8; a body without a named charset is read as UTF-8, a named one is honoured.
  return match?.[1] ?? 'utf-8';
}

// Release builds carry none of these lines: each is behind the build's own development flag.
const log = logger('http');

export const RestClient = {
  /** Posts the request text to the address; resolves with the reply, never rejects. */
  async postData(url: string, body: string): Promise<unknown> {
    if (import.meta.env.DEV) log.debug(`Http.Post Url: ${url}`);
    // The record readers arrive while the request is out; a reply waits for them. Should they fail
    // to load, reading the reply says so.
    const readers = loadReaders().catch(() => undefined);
    let response: HttpResponse;
    try {
      response = await transport.post(url, body, REQUEST_TIMEOUT_MS);
    } catch (error) {
      if (import.meta.env.DEV) log.warn(`Http.Post Error: ${error instanceof Error ? error.name : 'error'}`);
      await readers;
      return RestClient.handleResponse(undefined);
    }
    if (import.meta.env.DEV) log.debug(`Http.Post Response Code: ${response.status}`);
    await readers;
    return RestClient.handleResponse(response);
  },

  /** Turns an HTTP outcome into a reply; an absent response means the request produced none. */
  async handleResponse(response?: HttpResponse): Promise<unknown> {
    if (!response) return failure(UNABLE_TO_CONNECT);
    try {
      if (response.status === 200) {
        const text = new TextDecoder(charsetOf(response.contentType)).decode(response.body);
        return JSON.parse(text) as unknown;
      }
      if (response.status === 401) {
        // The token was refused: the record held for this unlock is no longer the session's.
        forgetUser();
        setTimeout(() => onUnauthorised(), UNAUTHORISED_REDIRECT_MS);
      }
      return failure(response.statusText);
    } catch (error) {
      if (import.meta.env.DEV)
        log.warn(`Handle Response Error: ${error instanceof Error ? error.name : 'error'}`);
      return failure(SOMETHING_WENT_WRONG);
    }
  },
};
