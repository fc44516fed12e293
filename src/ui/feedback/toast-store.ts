import { oneShown } from './one-shown';

/**
 * The short green toast at the top: one at a time, a new one replaces the shown one. It belongs to no
 * page, so it outlives the screen that raised it for its short time.
 */
export interface Toast {
  readonly id: number;
  readonly text: string;
}

export const TOAST_MS = 2000;

const slot = oneShown<Toast>();

export const toastStore = {
  show(text: string): void {
    slot.show((id) => ({ id, text }), TOAST_MS);
  },
  /** Dismisses the given toast if it is still the one shown (or the shown one, without an id). */
  dismiss: slot.dismiss,
  current: slot.current,
  subscribe: slot.subscribe,
};
