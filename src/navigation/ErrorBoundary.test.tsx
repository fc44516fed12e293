/*
 * Exercises what the user sees when a screen throws or its code fails to load: an error page in
 * its place, with Back, Restart or Retry as the case allows. The tests push screens onto the
 * shared `routeStack`, let `NavigatorHost` draw them and tap the buttons of the page. The stack,
 * the restart handler and the error sink outlast a single test, so they are set up afresh before
 * each test or put back after use.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ComponentType, Suspense } from 'react';
import { setErrorSink } from '../platform/diagnostics';
import { ErrorBoundary } from './ErrorBoundary';
import { lazyRetry } from './lazy-retry';
import { NavigatorHost } from './NavigatorHost';
import { routeStack } from './route-stack';

function Page({ name }: { name: string }) {
  return <h1>{name}</h1>;
}

function Broken(): never {
  throw new Error('cannot draw');
}

/**
 * The message holds a value as a reply might, so a test can check that it stays out of the record.
 */
function BrokenRoot(): never {
  throw new TypeError('reply value 9876543210');
}

/**
 * Lists the routes from the bottom up by the `name` prop of the pushed element; a screen pushed
 * without one shows as 'broken'.
 */
const names = () => routeStack.routes().map((r) => (r.element.props as { name?: string }).name ?? 'broken');

const restart = vi.fn();

beforeEach(() => {
  act(() => routeStack.reset());
  routeStack.setRestartHandler(restart);
  restart.mockReset();
  // React reports every error a boundary catches; the page shown is what these tests check.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a screen that throws while drawing', () => {
  it('shows the error page in its place, and back closes that route only', async () => {
    render(<NavigatorHost />);
    // `home` goes in first, so the broken screen is not the bottom of the stack and its page
    // offers Back rather than Restart.
    act(() => {
      void routeStack.push(Page, { name: 'home' });
      void routeStack.push(Broken, {});
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Something went Wrong!');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(names()).toEqual(['home']);
    expect(screen.getByRole('heading', { name: 'home' })).toBeVisible();
    expect(restart).not.toHaveBeenCalled();
  });

  it('in a dialog, back closes the dialog and leaves the page below', async () => {
    render(<NavigatorHost />);
    act(() => {
      void routeStack.push(Page, { name: 'home' });
      // Not dismissible, yet Back still closes it, because the error page removes its route by id.
      void routeStack.push(Broken, {}, { kind: 'dialog', dismissible: false });
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('Something went Wrong!');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(names()).toEqual(['home']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('at the root of the stack offers a restart of the app instead of back', async () => {
    render(<NavigatorHost />);
    act(() => void routeStack.push(Broken, {}));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Restart' }));
    expect(restart).toHaveBeenCalledOnce();
  });

  it('outside any route (the root boundary) offers the restart', async () => {
    // Without a `routeId` the boundary has no route to close, so Restart is what remains.
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Something went Wrong!');
    await userEvent.click(screen.getByRole('button', { name: 'Restart' }));
    expect(restart).toHaveBeenCalledOnce();
  });

  it('leaves the other routes drawn as they were', () => {
    render(<NavigatorHost />);
    act(() => {
      void routeStack.push(Page, { name: 'home' });
      void routeStack.push(Broken, {});
    });
    act(() => routeStack.back());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: 'home' })).toBeVisible();
  });
});

function Market({ name }: { name: string }) {
  return <h1>market {name}</h1>;
}

function ChunkScreen({ Lazy, name }: { Lazy: ComponentType<{ name: string }>; name: string }) {
  return (
    <Suspense fallback={<p>loading</p>}>
      <Lazy name={name} />
    </Suspense>
  );
}

describe('a code chunk that fails to load', () => {
  /** A screen loaded lazily, as the app loads the betting screens; `outcomes` say how each load ends. */
  function lazyScreen(outcomes: ('fail' | 'load')[]) {
    // Each call takes the next outcome off the list, and once the list is empty a load succeeds.
    const load = vi.fn(async (): Promise<ComponentType<{ name: string }>> => {
      if (outcomes.shift() === 'fail') throw new TypeError('Failed to fetch dynamically imported module');
      return Market;
    });
    return { Lazy: lazyRetry(load), load };
  }

  it.each([
    [['fail', 'load'] as const, 1],
    [['fail', 'fail', 'load'] as const, 2],
  ])('after loads that end %j, retry tapped %i times draws the screen', async (outcomes, retries) => {
    // Copied because `shift` consumes the array, and the table's rows are typed read-only.
    const { Lazy, load } = lazyScreen([...outcomes]);
    render(<NavigatorHost />);
    act(() => {
      void routeStack.push(Page, { name: 'home' });
      void routeStack.push(ChunkScreen, { Lazy, name: 'Kalyan' });
    });
    for (let i = 0; i < retries; i++) {
      // Awaited, because a load fails asynchronously and the page returns only after the next
      // failure. Retry is drawn just for a `ChunkLoadError`, so this also shows that `lazyRetry`
      // turns the plain `TypeError` into one.
      expect(await screen.findByRole('alert')).toHaveTextContent('Something went Wrong!');
      await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    }
    expect(await screen.findByRole('heading', { name: 'market Kalyan' })).toBeVisible();
    // One load on opening and one for each tap: fail, fail, load means 2 taps and 3 loads.
    expect(load).toHaveBeenCalledTimes(retries + 1);
    expect(names()).toEqual(['home', 'Kalyan']);
  });

  it('can still be left with back instead of retried', async () => {
    const { Lazy, load } = lazyScreen(['fail']);
    render(<NavigatorHost />);
    act(() => {
      void routeStack.push(Page, { name: 'home' });
      void routeStack.push(ChunkScreen, { Lazy, name: 'Kalyan' });
    });
    await screen.findByRole('button', { name: 'Retry' });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(names()).toEqual(['home']);
    // A second load would have succeeded, so the single call shows that Back did not retry.
    expect(load).toHaveBeenCalledOnce();
  });

  it('once loaded, is not loaded again when opened anew', async () => {
    const { Lazy, load } = lazyScreen(['load']);
    render(<NavigatorHost />);
    act(() => void routeStack.push(ChunkScreen, { Lazy, name: 'a' }));
    await screen.findByRole('heading', { name: 'market a' });
    // The same `Lazy` in a new route has to reuse the component already loaded.
    act(() => void routeStack.replace(ChunkScreen, { Lazy, name: 'b' }));
    expect(await screen.findByRole('heading', { name: 'market b' })).toBeVisible();
    expect(load).toHaveBeenCalledOnce();
  });
});

describe('an error that reaches a boundary', () => {
  it('is recorded once through the reporter, by where it was caught, without its message', () => {
    const recorded: [string, string, string | undefined][] = [];
    // `setErrorSink` hands back the sink it replaces, which `finally` restores even if an
    // expectation fails.
    const previous = setErrorSink({ record: (where, name, stack) => recorded.push([where, name, stack]) });
    try {
      render(
        <ErrorBoundary>
          <NavigatorHost />
        </ErrorBoundary>,
      );
      act(() => {
        void routeStack.push(Page, { name: 'home' });
        void routeStack.push(Broken, {});
      });
      // The route's own boundary catches the error, so the outer one around the host adds no
      // second entry.
      expect(recorded.map(([where, name]) => [where, name])).toEqual([['route', 'Error']]);
      // Searches the stack as well, since a stack text often begins with the error's message.
      expect(JSON.stringify(recorded)).not.toContain('cannot draw');
      render(
        <ErrorBoundary>
          <BrokenRoot />
        </ErrorBoundary>,
      );
      // The route's entry is still in the list, so the new one is read from the end.
      expect(recorded.at(-1)?.slice(0, 2)).toEqual(['root', 'TypeError']);
      expect(JSON.stringify(recorded)).not.toContain('9876543210');
    } finally {
      setErrorSink(previous);
    }
  });
});
