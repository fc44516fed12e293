/**
 * The app's diagnostic lines and its error reporter, the one place either is written from.
 * Each area of the app takes its own logger (`logger('http')`), so a line says where it comes
 * from; a level decides which lines are kept. By default lines are written only in a development
 * build, never under the test runner (a green run is quiet) and never in a production build.
 * A line never carries a request's or a reply's body: callers pass addresses, status codes and
 * error names, and a field whose name is that of a secret is written as "[hidden]".
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<LogLevel | 'silent', number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };

/** Scalar facts about a line: an address, a status, an error's name. Never a body. */
export type LogFields = Readonly<Record<string, string | number | boolean | undefined>>;

export interface LogSink {
  /** Writes one kept line; `area` names the part of the app it comes from ("http", "session"). */
  write(level: LogLevel, area: string, message: string, fields: LogFields): void;
}

export interface Logger {
  debug(message: string, fields?: LogFields): void;
  info(message: string, fields?: LogFields): void;
  warn(message: string, fields?: LogFields): void;
  error(message: string, fields?: LogFields): void;
}

/** Where a recorded error goes; a crash reporter plugs in here with `setErrorSink`. */
export interface ErrorSink {
  /** Records an error that reached a boundary; `where` names the boundary ("root", "route"). */
  record(where: string, name: string, stack: string | undefined): void;
}

const quiet = import.meta.env.MODE === 'test';
const development = import.meta.env.DEV && !quiet;

// Keys a request carries that are secrets; a field named so is never written.
const SECRET_FIELD = /pass|pin|otp|token|app_?key|secret|code/i;

function shown(fields: LogFields): LogFields {
  const out: Record<string, string | number | boolean | undefined> = {};
  for (const [key, value] of Object.entries(fields)) out[key] = SECRET_FIELD.test(key) ? '[hidden]' : value;
  return out;
}

const consoleLines: LogSink = {
  write(level, area, message, fields) {
    const facts = Object.entries(fields)
      .map(([key, value]) => ` ${key}=${String(value)}`)
      .join('');
    const line = `[${area}] ${message}${facts}`;
    if (level === 'error') console.error(line);
    else console.warn(line);
  },
};

let threshold: LogLevel | 'silent' = development ? 'debug' : 'silent';
let lines: LogSink = consoleLines;

function write(level: LogLevel, area: string, message: string, fields: LogFields = {}): void {
  if (RANK[level] < RANK[threshold]) return;
  try {
    lines.write(level, area, message, shown(fields));
  } catch {
    // A diagnostic line that cannot be written is not worth a failure of what it describes.
  }
}

/** The logger of one area of the app. */
export function logger(area: string): Logger {
  return {
    debug: (message, fields) => write('debug', area, message, fields),
    info: (message, fields) => write('info', area, message, fields),
    warn: (message, fields) => write('warn', area, message, fields),
    error: (message, fields) => write('error', area, message, fields),
  };
}

/**
 * Keeps lines of `level` and above ("silent" keeps none) and sends them to `sink` (the console
 * when left out); returns the settings it replaced, so a test can put them back.
 * @public the seam a build's setup or a test uses to choose what is written
 */
export function setLogging(level: LogLevel | 'silent', sink: LogSink = consoleLines) {
  const previous = { level: threshold, sink: lines };
  threshold = level;
  lines = sink;
  return previous;
}

const consoleSink: ErrorSink = {
  record(where, name, stack) {
    if (development) console.error(`Error at the ${where} boundary: ${name}${stack ? `\n${stack}` : ''}`);
  },
};

let sink: ErrorSink = consoleSink;

/**
 * Records an error caught by a boundary: its name and stack only. An error's message may quote a
 * reply's value, so the message is left out.
 */
export function reportError(where: string, error: unknown): void {
  const name = error instanceof Error ? error.name : typeof error;
  const stack = error instanceof Error ? error.stack?.split('\n').slice(1).join('\n') : undefined;
  try {
    sink.record(where, name, stack);
  } catch {
    // A reporter that fails must not take the error page down with it.
  }
}

/**
 * Installs a crash reporter in place of the console; returns the one it replaced.
 * @public the seam a crash reporter's setup calls from `main.tsx`
 */
export function setErrorSink(next: ErrorSink): ErrorSink {
  const previous = sink;
  sink = next;
  return previous;
}
