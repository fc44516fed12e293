import { useCallback, useLayoutEffect, useState } from 'react';
import { useTr } from '../../i18n';
import { ClearIcon } from './board-icons';
import { useFocusAfterDelete } from './use-focus-after-delete';

interface ShownRow {
  readonly id: number;
  readonly pana: string;
  readonly points: number;
}

/**
 * The list boards' rows in their card, which stops growing at 260 px and scrolls: while rows lie
 * below the part in view, the card's foot fades out, so the player sees that more follow.
 */
export function PanaRows({
  rows,
  onDelete,
}: {
  rows: readonly ShownRow[];
  onDelete: (index: number) => void;
}) {
  const tr = useTr();
  const { list, beforeDelete } = useFocusAfterDelete<HTMLUListElement>(rows.length, '.pana-list-delete');
  const [moreBelow, setMoreBelow] = useState(false);
  const measure = useCallback(() => {
    const el = list.current;
    if (el) setMoreBelow(el.scrollHeight - el.scrollTop - el.clientHeight > 1);
  }, [list]);
  // Measured after the rows change and on every scroll, never while the rows are drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows change what overflows
  useLayoutEffect(measure, [rows, measure]);
  return (
    <div className="pana-list-rows-box">
      <ul ref={list} className="pana-list-rows" aria-label={tr('app.bids')} onScroll={measure}>
        {rows.map((row, index) => (
          <li key={row.id} className="pana-list-row">
            <span className="pana-list-pana">{row.pana}</span>
            <span>{row.points}</span>
            <button
              type="button"
              className="pana-list-delete"
              aria-label={tr('app.deleteBid', { bid: row.pana, points: row.points })}
              onClick={(event) => {
                beforeDelete(index, event);
                onDelete(index);
              }}
            >
              <ClearIcon />
            </button>
          </li>
        ))}
      </ul>
      <div className={moreBelow ? 'pana-list-more pana-list-more-on' : 'pana-list-more'} aria-hidden="true" />
    </div>
  );
}
