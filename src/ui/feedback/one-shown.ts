/**
 * Holds the one notice on screen: showing a new one replaces the shown one, and each ends on its
 * own after its time unless dismissed first. Both the toast and the snackbar are kept this way.
 */
export interface OneShown<T extends { readonly id: number }> {
  /** Shows what `make` builds from a fresh id, for `durationMs` (until dismissed when infinite). */
  show(make: (id: number) => T, durationMs: number): void;
  /** Dismisses the given one if it is still shown (or the shown one, without an id). */
  dismiss(id?: number): void;
  current(): T | null;
  subscribe(listener: () => void): () => void;
}

export function oneShown<T extends { readonly id: number }>(): OneShown<T> {
  let current: T | null = null;
  let nextId = 1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();

  function emit(): void {
    for (const l of listeners) l();
  }

  const slot: OneShown<T> = {
    show(make, durationMs) {
      if (timer !== undefined) clearTimeout(timer);
      const shown = make(nextId++);
      current = shown;
      timer = Number.isFinite(durationMs) ? setTimeout(() => slot.dismiss(shown.id), durationMs) : undefined;
      emit();
    },
    dismiss(id) {
      if (!current || (id !== undefined && current.id !== id)) return;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      current = null;
      emit();
    },
    current: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return slot;
}
