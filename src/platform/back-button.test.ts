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
    const depth = history.length;
    await pressBack();
    await pressBack();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(history.length).toBe(depth);
    expect(history.state).toMatchObject({ tavimoBackSentinel: true });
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

  // WebKit skips, on back, an entry pushed without a gesture, and the page's own entry with it.
  it('from the first tap, and again after each back, a sentinel pushed from the gesture lies on top', async () => {
    const handler = vi.fn();
    const stop = backButton.onBack(handler);
    const top = () => history.state as { depth: number; fromGesture: boolean };
    expect(top()).toMatchObject({ depth: 1, fromGesture: false });
    const start = history.length;

    document.body.click();
    expect(top()).toMatchObject({ depth: 2, fromGesture: true });
    expect(history.length).toBe(start + 1);
    // Further taps and keys add nothing while it lies there.
    document.body.click();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    expect(history.length).toBe(start + 1);

    await pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(top()).toMatchObject({ depth: 1, fromGesture: false });
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(top()).toMatchObject({ depth: 2, fromGesture: true });

    await pressBack();
    // Without a tap between, the next press still reaches the app where the browser keeps the entry.
    await pressBack();
    expect(handler).toHaveBeenCalledTimes(3);
    expect(top()).toMatchObject({ depth: 1, fromGesture: false });
    // The history never grows beyond the page's entry and two sentinels.
    expect(history.length).toBe(start);
    stop();
    document.body.click();
    expect(top()).toMatchObject({ depth: 1, fromGesture: false });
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
