import { act } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { requestsMade } from './network';

/** A row's height in a test's layout: one for every row, or by the row's place and its element. */
type RowHeight = number | ((index: number, row: HTMLElement) => number);

/** The layout a test set: none until `phoneLayout`, and none again once mocks are restored. */
const layout = {
  listHeight: (): number | undefined => undefined,
  rowHeight: (_index: number, _row: HTMLElement): number | undefined => undefined,
};

const observers = new Set<LayoutResizeObserver>();

/**
 * jsdom's stand-in for the browser's resize observer. jsdom lays nothing out, so it reports only
 * what `phoneLayout` says: a lazy list's height and its rows' heights, at once when an element is
 * first observed (as the browser does after its next layout) and again on `relayout`.
 */
export class LayoutResizeObserver implements ResizeObserver {
  private readonly watched = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    observers.add(this);
  }

  observe(target: Element): void {
    this.watched.add(target);
    this.report([target]);
  }

  unobserve(target: Element): void {
    this.watched.delete(target);
  }

  disconnect(): void {
    this.watched.clear();
    observers.delete(this);
  }

  takeRecords(): ResizeObserverEntry[] {
    return [];
  }

  /** Reports the laid-out elements among `targets`. */
  report(targets: Iterable<Element> = this.watched): void {
    const entries: ResizeObserverEntry[] = [];
    for (const target of targets) {
      const height = sizeOf(target);
      if (height === undefined) continue;
      const box = [{ blockSize: height, inlineSize: 390 }];
      entries.push({
        target,
        borderBoxSize: box,
        contentBoxSize: box,
        devicePixelContentBoxSize: box,
        contentRect: new DOMRect(0, 0, 390, height),
      });
    }
    if (entries.length > 0) this.callback(entries, this);
  }
}

function sizeOf(target: Element): number | undefined {
  if (target.classList.contains('lazy-list')) return layout.listHeight();
  if (target.classList.contains('lazy-list-row')) {
    const row = target as HTMLElement;
    return layout.rowHeight(Number(row.dataset.index), row);
  }
  return undefined;
}

/**
 * jsdom lays nothing out: gives every lazy list a phone's height and each row it draws the given
 * height, so that the rows in view are drawn and the rest are not. Undone by `vi.restoreAllMocks`.
 */
export function phoneLayout(listHeight = 600, rowHeight: RowHeight = 120): void {
  const heightOf = typeof rowHeight === 'number' ? () => rowHeight : rowHeight;
  vi.spyOn(layout, 'listHeight').mockImplementation(() => listHeight);
  vi.spyOn(layout, 'rowHeight').mockImplementation(heightOf);
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('lazy-list') ? listHeight : 0;
  });
}

/** Draws the rows again at new heights, as a change of the player's text size does. */
export function relayout(rowHeight: RowHeight): void {
  const heightOf = typeof rowHeight === 'number' ? () => rowHeight : rowHeight;
  vi.spyOn(layout, 'rowHeight').mockImplementation(heightOf);
  act(() => {
    for (const observer of observers) observer.report();
  });
}

/** Scrolls a lazy list (found by its rows' list) to `top`, as the player's finger would. */
export function scrollList(list: HTMLElement, top: number): void {
  const scroller = list.parentElement!;
  act(() => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Lets every request in flight be sent, answered and read (the stored user is read and
 * decrypted first): waits in real time for `sent`, when given, then until the page has stayed the
 * same and no request has left for a few ticks.
 * Tests fix only the date, so real timers run.
 */
export async function settle(sent?: () => boolean): Promise<void> {
  const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 15)));
  // Reading the stored user comes before the request: wait for the request itself first, inside
  // act, so that replies arriving meanwhile are drawn inside it too.
  if (sent) {
    const until = Date.now() + 5000;
    while (!sent() && Date.now() < until) await pause();
    expect(sent()).toBe(true);
  }
  let last = '';
  let asked = -1;
  let unchanged = 0;
  for (let tick = 0; tick < 150 && unchanged < 8; tick += 1) {
    await pause();
    const now = document.body.innerHTML;
    const count = requestsMade();
    unchanged = now === last && count === asked ? unchanged + 1 : 0;
    last = now;
    asked = count;
  }
}
