import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface BackButtonApi {
  /**
   * Calls `handler` on every press of the system back button instead of the default action
   * (leaving the app or the page). Returns a function that ends the subscription.
   */
  onBack(handler: () => void): () => void;
}

const nativeBackButton = {
  onBack(handler) {
    let ended = false;
    const listening = App.addListener('backButton', () => handler());
    return () => {
      if (ended) return;
      ended = true;
      void listening.then((handle) => handle.remove());
    };
  },
} satisfies BackButtonApi;

// The browser's back button pops a history entry. A sentinel entry sits on top of the page's
// own; each pop is answered by pushing it again, so the page never leaves and every press reaches
// the app's navigation instead.
//
// WebKit (Safari, and every iOS browser) skips, on back, an entry that script pushed without the
// player's gesture, and the page's own entry with it: the app would be left at once. So a
// sentinel pushed outside a gesture (at start, after a back) gets a second one on top at the
// player's next tap or key, pushed while that gesture is handled; the one below answers a press
// too. Other browsers keep either.
const SENTINEL = 'tavimoBackSentinel';
/** `depth`: 1 for the sentinel above the page's entry, 2 for one a gesture put above that. */
type Sentinel = { [SENTINEL]: true; depth: number; fromGesture: boolean };
const handlers = new Set<() => void>();
const GESTURES = ['click', 'keydown'] as const;

function sentinelOf(state: unknown): Sentinel | null {
  if (typeof state !== 'object' || state === null) return null;
  const entry = state as Record<string, unknown>;
  if (entry[SENTINEL] !== true) return null;
  return {
    [SENTINEL]: true,
    depth: entry.depth === 2 ? 2 : 1,
    fromGesture: entry.fromGesture === true,
  };
}

const depthOf = (state: unknown) => sentinelOf(state)?.depth ?? 0;

function pushSentinel(depth: number, fromGesture: boolean): void {
  history.pushState({ [SENTINEL]: true, depth, fromGesture } satisfies Sentinel, '');
}

/** The current entry's depth: the page's own is 0. */
let current = 0;

function onGesture(): void {
  const top = sentinelOf(history.state);
  if (top?.fromGesture) return;
  const depth = Math.min((top?.depth ?? 0) + 1, 2);
  pushSentinel(depth, true);
  current = depth;
}

function onPopState(event: PopStateEvent): void {
  const depth = depthOf(event.state);
  const wentBack = depth < current;
  current = depth;
  // Forward into a sentinel is no press.
  if (!wentBack) return;
  if (depth === 0) {
    pushSentinel(1, false);
    current = 1;
  }
  for (const handler of [...handlers]) handler();
}

const browserBackButton = {
  onBack(handler) {
    const entry = () => handler();
    if (handlers.size === 0) {
      // After a reload the sentinel is still the current entry; a second one would need two presses.
      current = depthOf(history.state);
      if (current === 0) {
        pushSentinel(1, false);
        current = 1;
      }
      window.addEventListener('popstate', onPopState);
      for (const gesture of GESTURES) window.addEventListener(gesture, onGesture, true);
    }
    handlers.add(entry);
    return () => {
      handlers.delete(entry);
      if (handlers.size > 0) return;
      window.removeEventListener('popstate', onPopState);
      for (const gesture of GESTURES) window.removeEventListener(gesture, onGesture, true);
    };
  },
} satisfies BackButtonApi;

export const backButton: BackButtonApi = Capacitor.isNativePlatform() ? nativeBackButton : browserBackButton;
