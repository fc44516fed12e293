import { routeStack } from '../../navigation/route-stack';
import { oneShown } from './one-shown';

/**
 * One snackbar at a time: each new one dismisses whatever is shown or queued. A snackbar belongs
 * to the page on top when it is shown, and ends when the player closes that page. An error ends
 * as soon as its page is no longer the one in view (replaced, or covered by another page): it
 * speaks of that page only. Good news carries over to the page that replaces its own.
 */
export type SnackbarKind = 'error' | 'success' | 'white';
export type SnackbarPosition = 'top' | 'bottom';

export interface Snackbar {
  readonly id: number;
  readonly kind: SnackbarKind;
  readonly text: string;
  readonly position: SnackbarPosition;
  readonly durationMs: number;
  /** The page it was raised on, if any. */
  readonly owner: number | undefined;
  /** The label of a button that dismisses the snackbar, if it has one. */
  readonly action?: string;
}

const slot = oneShown<Snackbar>();

function topPageId(): number | undefined {
  return routeStack
    .routes()
    .filter((route) => route.kind === 'page')
    .at(-1)?.id;
}

export const snackbarStore = {
  show(
    kind: SnackbarKind,
    text: string,
    position: SnackbarPosition,
    durationMs: number,
    action?: string,
  ): void {
    const owner = topPageId();
    slot.show(
      (id) => ({ id, kind, text, position, durationMs, owner, ...(action ? { action } : {}) }),
      durationMs,
    );
  },
  /** Dismisses the given snackbar if it is still the one shown (or the shown one, without an id). */
  dismiss: slot.dismiss,
  current: slot.current,
  subscribe: slot.subscribe,
};

routeStack.onLeave((route) => {
  const current = slot.current();
  if (current?.owner === route.id) slot.dismiss(current.id);
});

// Dialogs and sheets opening or closing above the page leave its error in place.
routeStack.subscribe(() => {
  const current = slot.current();
  if (current?.kind === 'error' && current.owner !== undefined && topPageId() !== current.owner)
    slot.dismiss(current.id);
});
