import { Capacitor, CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';

/** The raw outcome of one request: whatever status the service answered with. */
export interface HttpResponse {
  /**
   * The HTTP status; `UNKNOWN_ERROR_STATUS` (0) for an error answer whose status the device's
   * stack did not report.
   */
  status: number;
  /** The reason phrase; the standard one for the code when the transport gives none. */
  statusText: string;
  contentType: string | null;
  body: Uint8Array;
}

export interface HttpApi {
  /**
   * POSTs `body` as `text/plain;charset=utf-8` and resolves with the response, whatever its status.
   * Rejects when no response arrives: unreachable host, DNS or TLS failure, reset, or no reply
   * within `timeoutMs`.
   */
  post(url: string, body: string, timeoutMs: number): Promise<HttpResponse>;
}

// text/plain keeps a browser POST "simple", so no CORS preflight precedes it.
const CONTENT_TYPE = 'text/plain;charset=utf-8';

// HTTP/2 carries no reason phrase and native transports report none; the screens still show one.
const REASON_PHRASES: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** An error answer arrived but the device's stack dropped its status. */
export const UNKNOWN_ERROR_STATUS = 0;
const UNKNOWN_ERROR_PHRASE = 'HTTP error';

export function reasonPhrase(status: number): string {
  return REASON_PHRASES[status] ?? `HTTP ${status}`;
}

function timeoutError(timeoutMs: number): DOMException {
  return new DOMException(`No reply within ${timeoutMs} ms`, 'TimeoutError');
}

const browserHttp = {
  async post(url, body, timeoutMs) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(timeoutError(timeoutMs)), timeoutMs);
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': CONTENT_TYPE },
        body,
        signal: controller.signal,
        credentials: 'omit',
      });
      // The timeout also covers a body that stalls after the headers.
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        statusText: response.statusText || reasonPhrase(response.status),
        contentType: response.headers.get('content-type'),
        body: bytes,
      };
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies HttpApi;

function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** JSON the plugin decoded and parsed itself is handed on as UTF-8 JSON text, labelled so. */
const DECODED_JSON = 'application/json; charset=utf-8';

/**
 * Whether the plugin parsed the body itself rather than hand over its bytes, as each platform's
 * native code decides. Android: by `contains("application/json")` on the header as sent, letter
 * case included (for an error status also `application/vnd.api+json`); iOS: on the header in
 * lower case. For every other type `responseType: "arraybuffer"` gives the bytes in base64,
 * except an Android error status's body, which comes as text.
 */
function parsedByPlugin(platform: string, contentType: string | null, errorBody: boolean): boolean {
  if (contentType === null) return false;
  if (platform === 'ios') return contentType.toLowerCase().includes('application/json');
  return (
    contentType.includes('application/json') ||
    (errorBody && contentType.includes('application/vnd.api+json'))
  );
}

/**
 * The body as bytes, for the app's one charset rule. Where the plugin gives base64 these are the
 * service's bytes. Where it parsed JSON itself it has already decoded the text (Android reads it
 * as UTF-8, U+FFFD for a byte that is none; iOS's JSONSerialization takes UTF-8, 16 or 32 and
 * otherwise hands back its error text), so the text is written back as UTF-8 and labelled so:
 * no charset the service named can be honoured there, as JSON itself is UTF-8. Android's error
 * text is UTF-8 as well.
 */
function nativeBody(
  response: NativeResponse,
  contentType: string | null,
  platform: string,
): {
  body: Uint8Array;
  contentType: string | null;
} {
  const data: unknown = response.data;
  const errorBody = (response as { error?: unknown }).error === true;
  const encoder = new TextEncoder();
  if (data === undefined) return { body: new Uint8Array(), contentType };
  if (parsedByPlugin(platform, contentType, errorBody)) {
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    return { body: encoder.encode(text), contentType: DECODED_JSON };
  }
  if (data === null) return { body: new Uint8Array(), contentType };
  if (typeof data !== 'string') {
    // Not what either platform sends for these types; kept readable rather than lost.
    return { body: encoder.encode(JSON.stringify(data)), contentType: DECODED_JSON };
  }
  if (platform === 'android' && errorBody) {
    return { body: encoder.encode(data), contentType: withUtf8(contentType) };
  }
  try {
    return { body: decodeBase64(data), contentType };
  } catch {
    // Not base64 after all: the plugin passed the text through, decoded as UTF-8.
    return { body: encoder.encode(data), contentType: withUtf8(contentType) };
  }
}

/** The type with its charset (if any) replaced by UTF-8, for text the stack decoded itself. */
function withUtf8(contentType: string | null): string | null {
  if (contentType === null) return null;
  const type = contentType.split(';')[0]?.trim() ?? '';
  return `${type}; charset=utf-8`;
}

const isStatus = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 100 && value <= 599;

/**
 * The status an answer carried when the native plugin rejected it instead of resolving. Android's
 * plugin reads an error status's body from the connection's error stream; when the stack gives
 * none (an error answer without a body) it reads the input stream instead, which throws
 * `FileNotFoundException` with the address as its only text for every status from 400 up. The
 * rejection carries `message`, `code` and sometimes `data`; the status is read from a `status` on
 * it or on its `data`, or from the stack's own wording of the failure. An answer whose status was
 * dropped is `UNKNOWN_ERROR_STATUS` rather than a made-up status. Null when no answer arrived at
 * all (no connection, DNS, TLS, timeout).
 */
function statusOfRejection(error: unknown, url: string): number | null {
  if (typeof error !== 'object' || error === null) return null;
  const { status, data, message, code } = error as {
    status?: unknown;
    data?: unknown;
    message?: unknown;
    code?: unknown;
  };
  if (isStatus(status)) return status;
  if (typeof data === 'object' && data !== null) {
    const inner = (data as { status?: unknown }).status;
    if (isStatus(inner)) return inner;
  }
  if (typeof message !== 'string') return null;
  // "Server returned HTTP response code: 500 for URL: …"
  const coded = /\bresponse code:?\s*(\d{3})\b/i.exec(message) ?? /\bHTTP error:?\s*(\d{3})\b/i.exec(message);
  const found = Number(coded?.[1]);
  if (isStatus(found)) return found;
  // Android's stack refuses a 401 that names no authentication scheme with this wording.
  if (/no authentication challenges found/i.test(message)) return 401;
  if (code === 'FileNotFoundException' && isAddress(message, url)) return UNKNOWN_ERROR_STATUS;
  return null;
}

/** Whether the text is the request's address (or where a redirect led): the whole of the exception's text. */
function isAddress(text: string, url: string): boolean {
  if (text.trim() === url) return true;
  try {
    const { protocol } = new URL(text.trim());
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

// CapacitorHttp sends from the OS network stack: no CORS, and the OS validates the certificate.
const nativeHttp = {
  async post(url, body, timeoutMs) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(timeoutError(timeoutMs)), timeoutMs);
    });
    try {
      let response: NativeResponse;
      try {
        response = await Promise.race([
          CapacitorHttp.request({
            url,
            method: 'POST',
            headers: { 'Content-Type': CONTENT_TYPE },
            data: body,
            responseType: 'arraybuffer',
            connectTimeout: timeoutMs,
            readTimeout: timeoutMs,
          }),
          expired,
        ]);
      } catch (error) {
        const status = statusOfRejection(error, url);
        if (status === null) throw error;
        // An answer with an empty body: its status and the standard phrase, as the browser shows.
        const statusText = status === UNKNOWN_ERROR_STATUS ? UNKNOWN_ERROR_PHRASE : reasonPhrase(status);
        return { status, statusText, contentType: null, body: new Uint8Array() };
      }
      const decoded = nativeBody(
        response,
        headerOf(response.headers, 'content-type'),
        Capacitor.getPlatform(),
      );
      return {
        status: response.status,
        statusText: reasonPhrase(response.status),
        contentType: decoded.contentType,
        body: decoded.body,
      };
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies HttpApi;

export const http: HttpApi = Capacitor.isNativePlatform() ? nativeHttp : browserHttp;
