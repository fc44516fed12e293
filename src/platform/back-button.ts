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

// The browser's back button pops a history entry. One sentinel entry sits on top of the page's
// own; each pop is answered by pushing it again, so the page never leaves and every press reaches
// the app's navigation instead.
const SENTINEL = 'tavimoBackSentinel';
const handlers = new Set<() => void>();

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;
}

function pushSentinel(): void {
  history.pushState({ [SENTINEL]: true }, '');
}

function onPopState(event: PopStateEvent): void {
  if (isSentinel(event.state)) return;
  pushSentinel();
  for (const handler of [...handlers]) handler();
}

const browserBackButton = {
  onBack(handler) {
    const entry = () => handler();
    if (handlers.size === 0) {
      // After a reload the sentinel is still the current entry; a second one would need two presses.
      if (!isSentinel(history.state)) pushSentinel();
      window.addEventListener('popstate', onPopState);
    }
    handlers.add(entry);
    return () => {
      handlers.delete(entry);
      if (handlers.size === 0) window.removeEventListener('popstate', onPopState);
    };
  },
} satisfies BackButtonApi;

export const backButton: BackButtonApi = Capacitor.isNativePlatform() ? nativeBackButton : browserBackButton;
