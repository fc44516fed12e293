import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';
import { PullToRefresh } from '../../ui/PullToRefresh';

export interface LazyListProps<T> {
  items: readonly T[];
  /** The accessible name of the list. */
  label: string;
  /** A row's height in pixels with its gap, or its first guess when rows measure themselves. */
  rowHeight: number;
  /** Whether rows differ in height (wrapping texts): each is measured once drawn. */
  measured?: boolean;
  renderRow: (item: T, index: number) => ReactNode;
  /** With a handler, pulling the list down from its top refreshes it. */
  onRefresh?: () => Promise<void>;
  className?: string;
}

/** A list that draws only the rows in view, so a long history costs no more than a short one. */
export function LazyList<T>({
  items,
  label,
  rowHeight,
  measured = false,
  renderRow,
  onRefresh,
  className = '',
}: LazyListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: 4,
  });
  const list = (
    <ul className="funds-list" aria-label={label} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <li
          key={row.key}
          data-index={row.index}
          ref={measured ? virtualizer.measureElement : undefined}
          className="funds-list-row"
          style={{ height: measured ? undefined : row.size, transform: `translateY(${row.start}px)` }}
        >
          {renderRow(items[row.index]!, row.index)}
        </li>
      ))}
    </ul>
  );
  if (onRefresh) {
    return (
      <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef} className={`funds-scroll ${className}`}>
        {list}
      </PullToRefresh>
    );
  }
  return (
    <div ref={scrollRef} className={`funds-scroll funds-scroll-plain ${className}`}>
      {list}
    </div>
  );
}
