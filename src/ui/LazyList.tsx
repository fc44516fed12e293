import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';
import './widgets.css';

export interface LazyListProps<T> {
  items: readonly T[];
  /** The accessible name of the list. */
  label: string;
  /** A row's expected height in pixels, the gap below it included; rows are measured once drawn. */
  estimate: number;
  /** Space below the last row. */
  endSpace?: number;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => string | number;
}

/**
 * A scrolling list that keeps only the rows in view (and a few beyond) in the document, so a
 * long history costs no more to draw than a short one. Every row is measured, since its texts
 * grow with the player's text size.
 */
export function LazyList<T>({ items, label, estimate, endSpace = 0, renderItem, itemKey }: LazyListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimate,
    overscan: 4,
    paddingEnd: endSpace,
    getItemKey: itemKey ? (index) => itemKey(items[index]!, index) : (index) => index,
  });
  return (
    // Focusable, so that a keyboard can scroll a list whose rows hold nothing to focus.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard
    <div ref={scrollRef} className="lazy-list" tabIndex={0}>
      <ul className="lazy-list-rows" aria-label={label} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <li
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className="lazy-list-row"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {renderItem(items[row.index]!, row.index)}
          </li>
        ))}
      </ul>
    </div>
  );
}
