/*
 * Checks the browser back button handling against the real history object, where a sentinel entry
 * is pushed again after each pop. Handlers and history outlast a case, so each case ends its own
 * subscriptions.
 */
import { backButton } from './back-button';

function pressBack(): Promise<void> {
  return new Promise((resolve) => {
    // history.back finishes later, so the press counts as done only after popstate; the timeout
    // lets the remaining popstate listeners run first.
    window.addEventListener('popstate', () => setTimeout(resolve), { once: true });
    history.back();
  });
}

describe('back button (browser)', () => {
  it('answers every press with the handler and never leaves the page', async () => {
    const handler = vi.fn();
    const stop = backButton.onBack(handler);
    // Measured after subscribing, so the sentinel is already counted. A pop steps back one entry
    // and the new push replaces the forward one, leaving the length equal.
    const depth = history.length;
    await pressBack();
    await pressBack();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(history.length).toBe(depth);
    expect(history.state).toEqual({ tavimoBackSentinel: true });
    stop();
  });

  it('stops calling a handler once unsubscribed and keeps calling the others', async () => {
    const gone = vi.fn();
    const kept = vi.fn();
    const stopGone = backButton.onBack(gone);
    const stopKept = backButton.onBack(kept);
    stopGone();
    await pressBack();
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
    stopKept();
  });

  it('reuses the sentinel already on top instead of stacking another', () => {
    const stop = backButton.onBack(() => {});
    stop();
    const depth = history.length;
    const again = backButton.onBack(() => {});
    expect(history.length).toBe(depth);
    again();
  });
});
