import { routeStack } from '../../navigation/route-stack';
import { oneShown } from './one-shown';

/**
 * One snackbar at a time: each new one dismisses whatever is shown or queued. A snackbar belongs
 * to the page on top when it is shown, and ends when the player closes that page. An error also
 * ends when the player opens a page above its own: it speaks of that page only. A page the app
 * opens by itself (the registration screen after a 401) leaves it its time. Good news carries over
 * to the page that replaces its own.
 *
 * A held snackbar (where to check after a money request got no answer) has no time of its own: it
 * stays until the player dismisses it, does something that shows another message, or leaves its
 * page. What a screen loads by itself (a background read) never replaces it.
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
  /** Stays until the player acts; background messages never replace it. */
  readonly held?: boolean;
}

export interface SnackbarExtras {
  /** The label of a button that dismisses the snackbar. */
  action?: string;
  /** Held until the player acts (no time of its own). */
  held?: boolean;
  /** A background read's message: it gives way to a held snackbar rather than replacing it. */
  background?: boolean;
}

const slot = oneShown<Snackbar>();

function topPage() {
  return routeStack
    .routes()
    .filter((route) => route.kind === 'page')
    .at(-1);
}

export const snackbarStore = {
  show(
    kind: SnackbarKind,
    text: string,
    position: SnackbarPosition,
    durationMs: number,
    extras: SnackbarExtras = {},
  ): void {
    if (extras.background && slot.current()?.held) return;
    const owner = topPage()?.id;
    const { action, held } = extras;
    slot.show(
      (id) => ({
        id,
        kind,
        text,
        position,
        durationMs: held ? Number.POSITIVE_INFINITY : durationMs,
        owner,
        ...(action ? { action } : {}),
        ...(held ? { held } : {}),
      }),
      held ? Number.POSITIVE_INFINITY : durationMs,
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

// Dialogs and sheets opening or closing above the page leave its error in place, and so does a
// page the app opened by itself.
routeStack.subscribe(() => {
  const current = slot.current();
  if (current?.kind !== 'error' || current.owner === undefined) return;
  const top = topPage();
  if (top === undefined || top.id === current.owner || top.openedByApp) return;
  slot.dismiss(current.id);
});
