/**
 * The app's diagnostic lines and its error reporter. Lines are written only in a development
 * build, never under the test runner (a green run is quiet), and never carry a request's or a
 * reply's body: callers pass addresses, status codes and error names only.
 */

/** Where a recorded error goes; a crash reporter plugs in here with `setErrorSink`. */
export interface ErrorSink {
  /** Records an error that reached a boundary; `where` names the boundary ("root", "route"). */
  record(where: string, name: string, stack: string | undefined): void;
}

const quiet = import.meta.env.MODE === 'test';
const development = import.meta.env.DEV && !quiet;

const consoleSink: ErrorSink = {
  record(where, name, stack) {
    if (development) console.error(`Error at the ${where} boundary: ${name}${stack ? `\n${stack}` : ''}`);
  },
};

let sink: ErrorSink = consoleSink;

/** A development line (an address, a status); silent in production builds and in tests. */
export function devLog(line: string): void {
  if (development) console.warn(line);
}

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
