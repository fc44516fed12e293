import { type ComponentType, createElement, type LazyExoticComponent, lazy, Suspense } from 'react';

/** A code chunk that did not arrive (the connection dropped); loading it again may succeed. */
export class ChunkLoadError extends Error {
  override readonly name = 'ChunkLoadError';
  constructor(
    cause: unknown,
    /** Makes the next drawing of the screen import its chunk again. */
    readonly reload: () => void,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

/**
 * A lazily loaded screen whose failed load can be retried. `React.lazy` keeps a rejected import
 * for ever, so a retry swaps in a fresh lazy component, which imports again when next drawn. The
 * swap waits for the retry: React draws again by itself once the import settles, and that must
 * show the failure, not start another import.
 */
export function lazyRetry<P extends object>(load: () => Promise<ComponentType<P>>): Preloaded<P> {
  // One import at a time, shared by an early preload and the first drawing.
  let pending: Promise<ComponentType<P>> | null = null;
  // Once the code is in, the screen draws at once: React.lazy would still suspend on its first
  // drawing, and React holds a revealed screen back for a moment after its spinner has shown.
  let arrived: ComponentType<P> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        arrived = component;
        return component;
      },
      (cause: unknown) => {
        pending = null;
        throw cause;
      },
    );
    return pending;
  };
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      start().then(
        (component) => ({ default: component }),
        (cause: unknown) => {
          throw new ChunkLoadError(cause, () => {
            current = fresh();
          });
        },
      ),
    );
  let current = fresh();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk at module level, as React.lazy is
  function LazyRetry(props: P) {
    return createElement(arrived ?? (current as ComponentType<P>), props);
  }
  return Object.assign(LazyRetry, {
    preload: () => {
      // A failed preload is not shown: the drawing imports again and shows its own failure.
      start().catch(() => {});
    },
  });
}

/** A screen whose code can be fetched before it is first drawn. */
export type Preloaded<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's code, in the background. */
  preload(): void;
};

function Waiting({ spinner }: { spinner: ComponentType }) {
  return createElement(
    'div',
    { style: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } },
    createElement(spinner),
  );
}

/**
 * A screen whose code arrives in a chunk of its own: the spinner shows while it loads, and a load
 * the connection cut short can be retried from the error page.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  spinner: ComponentType,
): Preloaded<P> {
  const Loaded = lazyRetry(load);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk at module level, as React.lazy is
  function LazyScreen(props: P) {
    return createElement(
      Suspense,
      { fallback: createElement(Waiting, { spinner }) },
      createElement(Loaded, props),
    );
  }
  return Object.assign(LazyScreen, { preload: Loaded.preload });
}
