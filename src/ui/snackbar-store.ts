import { routeStack } from '../navigation/route-stack';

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

type Listener = () => void;

let current: Snackbar | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function topPageId(): number | undefined {
  return routeStack
    .routes()
    .filter((route) => route.kind === 'page')
    .at(-1)?.id;
}

function emit(): void {
  for (const l of listeners) l();
}

export const snackbarStore = {
  show(
    kind: SnackbarKind,
    text: string,
    position: SnackbarPosition,
    durationMs: number,
    action?: string,
  ): void {
    if (timer !== undefined) clearTimeout(timer);
    const owner = topPageId();
    const snackbar: Snackbar = {
      id: nextId++,
      kind,
      text,
      position,
      durationMs,
      owner,
      ...(action ? { action } : {}),
    };
    current = snackbar;
    timer = setTimeout(() => snackbarStore.dismiss(snackbar.id), durationMs);
    emit();
  },
  /** Dismisses the given snackbar if it is still the one shown (or the shown one, without an id). */
  dismiss(id?: number): void {
    if (!current || (id !== undefined && current.id !== id)) return;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    current = null;
    emit();
  },
  current(): Snackbar | null {
    return current;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

routeStack.onLeave((route) => {
  if (current?.owner === route.id) snackbarStore.dismiss(current.id);
});

// Dialogs and sheets opening or closing above the page leave its error in place.
routeStack.subscribe(() => {
  if (current?.kind === 'error' && current.owner !== undefined && topPageId() !== current.owner)
    snackbarStore.dismiss(current.id);
});
