import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';
import { PullToRefresh } from '../../ui/PullToRefresh';

export interface LazyListProps<T> {
  items: readonly T[];
  /** The accessible name of the list. */
  label: string;
  /** A row's height in pixels with its gap; a row whose texts need more grows. */
  rowHeight: number;
  /** Rows take their content's height, `rowHeight` being only the first guess. */
  fitContent?: boolean;
  renderRow: (item: T, index: number) => ReactNode;
  /** With a handler, pulling the list down from its top refreshes it. */
  onRefresh?: () => Promise<void>;
  className?: string;
}

/**
 * A list that draws only the rows in view, so a long history costs no more than a short one. Rows
 * are measured once drawn: wrapping texts and the player's text size make them taller.
 */
export function LazyList<T>({
  items,
  label,
  rowHeight,
  fitContent = false,
  renderRow,
  onRefresh,
  className = '',
}: LazyListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    // Heights as drawn, fractions kept: a row rounded to whole pixels would move every row below it.
    measureElement: (element) => element.getBoundingClientRect().height,
    overscan: 4,
  });
  const list = (
    <ul className="funds-list" aria-label={label} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <li
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className="funds-list-row"
          style={{ minHeight: fitContent ? undefined : rowHeight, transform: `translateY(${row.start}px)` }}
        >
          {renderRow(items[row.index]!, row.index)}
        </li>
      ))}
    </ul>
  );
  if (onRefresh) {
    return (
      <PullToRefresh
        onRefresh={onRefresh}
        scrollRef={scrollRef}
        className={`funds-scroll ${className}`}
        focusable
      >
        {list}
      </PullToRefresh>
    );
  }
  return (
    // Focusable, so that a keyboard can scroll a list whose rows hold nothing to focus.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard
    <div ref={scrollRef} className={`funds-scroll funds-scroll-plain ${className}`} tabIndex={0}>
      {list}
    </div>
  );
}
