import { type MouseEvent, useLayoutEffect, useRef } from 'react';

/**
 * Where focus goes when a row's Delete takes its own row away: to the Delete that now stands in
 * its place, else to the one above it, else (the list is empty) to the board's first field. The
 * field is only focused after a keyboard or screen reader press, so a tap never opens the
 * on-screen keyboard. A Delete that did not hold focus moves nothing.
 */
export function useFocusAfterDelete<T extends HTMLElement>(rowCount: number, deleteSelector: string) {
  const list = useRef<T>(null);
  const pending = useRef<{ index: number; toField: boolean } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once the list has lost the row
  useLayoutEffect(() => {
    const moved = pending.current;
    pending.current = null;
    const box = list.current;
    if (!moved || !box) return;
    const deletes = box.querySelectorAll<HTMLElement>(deleteSelector);
    const next = deletes[moved.index] ?? deletes[moved.index - 1];
    if (next) next.focus();
    else if (moved.toField) firstField(box)?.focus();
  }, [rowCount]);
  const beforeDelete = (index: number, event: MouseEvent<HTMLElement>) => {
    // A key press or a screen reader's action clicks with no pointer: detail 0.
    const byKeys = event.detail === 0;
    if (byKeys || event.currentTarget === document.activeElement)
      pending.current = { index, toField: byKeys };
  };
  return { list, beforeDelete };
}

/** The board's first field a player types into. */
function firstField(inside: HTMLElement): HTMLInputElement | null {
  const board = inside.closest('.board-page') ?? document;
  return board.querySelector<HTMLInputElement>(
    'input:not([type="checkbox"]):not([type="radio"]):not([disabled])',
  );
}
