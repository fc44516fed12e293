/**
 * The short green toast at the top: one at a time, a new one replaces the shown one. It belongs to no
 * page, so it outlives the screen that raised it for its short time.
 */
export interface Toast {
  readonly id: number;
  readonly text: string;
}

export const TOAST_MS = 2000;

type Listener = () => void;

let current: Toast | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of listeners) l();
}

export const toastStore = {
  show(text: string): void {
    if (timer !== undefined) clearTimeout(timer);
    const toast: Toast = { id: nextId++, text };
    current = toast;
    timer = setTimeout(() => toastStore.dismiss(toast.id), TOAST_MS);
    emit();
  },
  /** Dismisses the given toast if it is still the one shown (or the shown one, without an id). */
  dismiss(id?: number): void {
    if (!current || (id !== undefined && current.id !== id)) return;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    current = null;
    emit();
  },
  current(): Toast | null {
    return current;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
