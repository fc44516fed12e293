/*
 * Checks the pull gesture by firing raw touch and mouse events at a rendered list and counting the
 * calls of `onRefresh`. Both pull helpers start at y 100, and the tests choose distances around
 * `PULL_TRIGGER_PX`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { PULL_TRIGGER_PX, PullToRefresh } from './PullToRefresh';

function List({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={ref}>
      <p>rows</p>
    </PullToRefresh>
  );
}

/**
 * The listeners sit on the scrolling element, so this relies on the row being its direct child.
 */
function scroller(): HTMLElement {
  return screen.getByText('rows').parentElement!;
}

const touchPull = (el: HTMLElement, distance: number) => {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(el, { touches: [] });
};

const mousePull = (el: HTMLElement, distance: number) => {
  fireEvent.pointerDown(el, { pointerType: 'mouse', button: 0, clientY: 100 });
  // Move and release go to the window, where the hook listens for them, so that a drag leaving the
  // list still counts.
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 100 + distance });
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 + distance });
};

describe('pull-to-refresh', () => {
  it.each([
    ['a finger', touchPull],
    ['a mouse', mousePull],
  ])('pulled down far enough with %s, it shows the spinner until the refresh settles', async (_how, pull) => {
    let settle = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    render(<List onRefresh={onRefresh} />);
    act(() => pull(scroller(), PULL_TRIGGER_PX + 10));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The async act lets the promise's `finally` run and clear the refreshing state before the
    // spinner is looked for.
    await act(async () => settle());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a short pull does not refresh', () => {
    const onRefresh = vi.fn(async () => {});
    render(<List onRefresh={onRefresh} />);
    act(() => touchPull(scroller(), PULL_TRIGGER_PX - 10));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('pulling while the list is scrolled down scrolls instead of refreshing', () => {
    const onRefresh = vi.fn(async () => {});
    render(<List onRefresh={onRefresh} />);
    const el = scroller();
    // With a value above 0 the touch start is not taken as a pull, so even the 128 pixels that
    // follow are ignored.
    el.scrollTop = 50;
    act(() => touchPull(el, PULL_TRIGGER_PX * 2));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a pull during a refresh does not start a second one', () => {
    // Never settles, so the hook is still busy when the second pull begins.
    const onRefresh = vi.fn(() => new Promise<void>(() => {}));
    render(<List onRefresh={onRefresh} />);
    act(() => touchPull(scroller(), PULL_TRIGGER_PX + 10));
    act(() => touchPull(scroller(), PULL_TRIGGER_PX + 10));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
