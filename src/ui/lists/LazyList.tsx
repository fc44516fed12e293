import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefCallback,
  type RefObject,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import {
  RefreshIndicator,
  type RefreshIndicatorStyle,
  USUAL_INDICATOR,
  usePullToRefresh,
} from './PullToRefresh';
import { RowHeights } from './row-heights';
import '../widgets/widgets.css';

export interface LazyListProps<T> {
  items: readonly T[];
  /** The accessible name of the list. */
  label: string;
  /**
   * A row's height in pixels, the gap below it included: the least a row is drawn at, which its
   * texts may grow; with `fitContent`, only the guess for a row not drawn yet.
   */
  rowHeight: number;
  /** Rows take their content's height. */
  fitContent?: boolean;
  renderRow: (item: T, index: number) => ReactNode;
  /** With a handler, pulling the list down from its top refreshes it. */
  onRefresh?: () => Promise<void>;
  refreshIndicator?: RefreshIndicatorStyle;
  /** Lists up to this long are drawn whole, so that every row can be found on the page. */
  drawAllUpTo?: number;
  /** Space below the last row. */
  endSpace?: number;
  /** Classes of the scrolling area and of each row. */
  className?: string;
  rowClassName?: string;
}

interface Shown {
  start: number;
  end: number;
  /** The space standing for the rows above and below the drawn ones. */
  before: number;
  after: number;
}

interface RowProps {
  index: number;
  item: unknown;
  renderRow: (item: unknown, index: number) => ReactNode;
  observe: RefCallback<HTMLLIElement>;
  className: string;
  style: CSSProperties | undefined;
}

/** A drawn row: drawn again only when its own entry changes, not when the list scrolls. */
const Row = memo(function Row({ index, item, renderRow, observe, className, style }: RowProps) {
  return (
    <li ref={observe} data-index={index} className={className} style={style}>
      {renderRow(item, index)}
    </li>
  );
});

/** The drawn height of an observed element, fractions kept: a rounded row would move every row below. */
function drawnHeight(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  return box ? box.blockSize : entry.target.getBoundingClientRect().height;
}

/**
 * Which rows a list draws, from its scroll position and the heights its rows were drawn at. One
 * per list, for the list's lifetime; it reaches React only through the state setter it is given.
 */
class RowWindow {
  private shown: Shown | null = null;
  private setShown: ((shown: Shown) => void) | null = null;
  private observer: ResizeObserver | null = null;
  private viewport = { height: 0, listTop: 0 };

  constructor(
    private readonly scrollRef: RefObject<HTMLDivElement | null>,
    private readonly listRef: RefObject<HTMLUListElement | null>,
    private readonly heights: RowHeights,
    private whole: boolean,
  ) {}

  /**
   * The rows to draw: the ones drawn now while they reach a quarter of a screen beyond both ends
   * of the view, otherwise the rows from a screen above the view to a screen below it. Rows thus
   * come and go a few at a time, every half screen or so, not one in every frame of a scroll.
   */
  band(): Shown {
    const { heights } = this;
    const count = heights.count;
    if (this.whole) return { start: 0, end: count, before: 0, after: 0 };
    // Before the first layout the list is taken to be as tall as the window: reading its height
    // then would make the browser lay the page out early.
    const height = this.viewport.height || window.innerHeight;
    const top = (this.scrollRef.current?.scrollTop ?? 0) - this.viewport.listTop;
    const now = this.shown;
    let start: number;
    let end: number;
    if (
      now &&
      now.end <= count &&
      (now.start === 0 || heights.start(now.start) <= top - height / 4) &&
      (now.end === count || heights.start(now.end) >= top + (height * 5) / 4)
    ) {
      ({ start, end } = now);
    } else if (now && (heights.start(now.end) < top || heights.start(now.start) > top + height)) {
      // A jump past every drawn row, as a drag of the scroll bar makes: only what is in view, since
      // the next frame may well jump again.
      ({ start, end } = heights.rangeFor(top - height / 4, top + (height * 5) / 4));
    } else {
      ({ start, end } = heights.rangeFor(top - height, top + height * 2));
    }
    return { start, end, before: heights.start(start), after: heights.total() - heights.start(end) };
  }

  private update(sync: boolean): void {
    const next = this.band();
    const now = this.shown;
    if (
      now &&
      next.start === now.start &&
      next.end === now.end &&
      next.before === now.before &&
      next.after === now.after
    )
      return;
    this.shown = next;
    const set = this.setShown;
    if (!set) return;
    if (sync) flushSync(() => set(next));
    else set(next);
  }

  private watcher(): ResizeObserver | null {
    if (typeof ResizeObserver === 'undefined') return null;
    this.observer ??= new ResizeObserver((entries) => this.resized(entries));
    return this.observer;
  }

  private resized(entries: readonly ResizeObserverEntry[]): void {
    const scroller = this.scrollRef.current;
    const list = this.listRef.current;
    // The first row the player saw before these sizes changed: rows above it that changed move
    // it, and the list scrolls by as much to keep it in place.
    const seen = scroller ? scroller.scrollTop - this.viewport.listTop : 0;
    const anchor = seen > 0 ? this.heights.indexAt(seen) : 0;
    let shift = 0;
    for (const entry of entries) {
      if (entry.target === scroller) {
        this.viewport = { height: scroller.clientHeight, listTop: list?.offsetTop ?? 0 };
        continue;
      }
      const index = Number((entry.target as HTMLElement).dataset.index);
      const delta = this.heights.measure(index, drawnHeight(entry));
      if (index < anchor) shift += delta;
    }
    if (scroller && shift !== 0) scroller.scrollTop += shift;
    this.update(false);
  }

  /** Watches a drawn row's height for as long as it is drawn. */
  readonly observe: RefCallback<HTMLLIElement> = (row) => {
    const watching = row && this.watcher();
    if (!row || !watching) return;
    watching.observe(row);
    return () => watching.unobserve(row);
  };

  private readonly onScroll = () => this.update(true);

  /** Starts following the list's height and scrolling; returns how to stop. */
  attach(setShown: (shown: Shown) => void): () => void {
    this.setShown = setShown;
    const scroller = this.scrollRef.current;
    // The rows are drawn in the same frame as the scroll that brings them into view.
    scroller?.addEventListener('scroll', this.onScroll, { passive: true });
    if (scroller) this.watcher()?.observe(scroller);
    // Sizes may have been reported before the list was attached.
    this.shown = null;
    this.update(false);
    return () => {
      this.setShown = null;
      scroller?.removeEventListener('scroll', this.onScroll);
      if (scroller) this.observer?.unobserve(scroller);
    };
  }

  resize(count: number, rowHeight: number, whole: boolean): void {
    this.heights.resize(count, rowHeight);
    this.whole = whole;
    this.update(false);
  }
}

/**
 * A scrolling list that keeps only the rows in view, and up to a screen beyond each end, in the
 * document, so a history of thousands of rows costs no more to scroll than a short one.
 *
 * Rows are laid out by the browser one below the other; the rows above and below the drawn ones
 * are stood for by space as high as their heights. Each drawn row's height is taken from a
 * resize observer, which reports it after the browser has laid the row out (nothing is measured
 * by force) and again whenever it changes, as when the player's text size grows its texts. A
 * height once measured is kept for the row while it is out of view. When rows above the first
 * row in view turn out taller or shorter than was counted, the list scrolls by the difference,
 * so what the player looks at stays where it is.
 */
export function LazyList<T>({
  items,
  label,
  rowHeight,
  fitContent = false,
  renderRow,
  onRefresh,
  refreshIndicator = USUAL_INDICATOR,
  drawAllUpTo = 0,
  endSpace = 0,
  className = '',
  rowClassName = '',
}: LazyListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const count = items.length;
  const whole = count <= drawAllUpTo;
  const [rows] = useState(() => new RowWindow(scrollRef, listRef, new RowHeights(count, rowHeight), whole));
  const [shown, setShown] = useState<Shown>(() => rows.band());
  useLayoutEffect(() => rows.attach(setShown), [rows]);
  // A new reply may bring more rows, or fewer: heights measured for the rows that stay are kept.
  useLayoutEffect(() => rows.resize(count, rowHeight, whole), [rows, count, rowHeight, whole]);
  const { pull, refreshing } = usePullToRefresh(scrollRef, onRefresh);

  const start = Math.min(shown.start, count);
  const end = Math.min(shown.end, count);
  const rowStyle = fitContent ? undefined : { minHeight: rowHeight };
  const rowClass = `lazy-list-row${fitContent ? '' : ' lazy-list-row-least'} ${rowClassName}`;
  const drawn: ReactNode[] = [];
  for (let index = start; index < end; index += 1) {
    drawn.push(
      <Row
        key={index}
        index={index}
        item={items[index]}
        renderRow={renderRow as RowProps['renderRow']}
        observe={rows.observe}
        className={rowClass}
        style={rowStyle}
      />,
    );
  }

  const scroller = (
    // Focusable, so that a keyboard can scroll a list whose rows hold nothing to focus.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard
    <div ref={scrollRef} className={`lazy-list ${className}`} tabIndex={0}>
      <ul
        ref={listRef}
        className="lazy-list-rows"
        aria-label={label}
        style={{ paddingTop: shown.before, paddingBottom: shown.after + endSpace }}
      >
        {drawn}
      </ul>
    </div>
  );
  if (!onRefresh) return scroller;
  return (
    <div className="pull-refresh">
      <RefreshIndicator pull={pull} refreshing={refreshing} look={refreshIndicator} />
      {scroller}
    </div>
  );
}
