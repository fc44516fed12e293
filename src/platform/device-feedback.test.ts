import { haptics } from './haptics';
import { orientation } from './orientation';
import { statusBar } from './status-bar';

afterEach(() => vi.restoreAllMocks());

describe('haptics (browser)', () => {
  it('gives one short vibration where the browser can vibrate', async () => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    await haptics.heavyImpact();
    expect(vibrate).toHaveBeenCalledWith(expect.any(Number));
    Reflect.deleteProperty(navigator, 'vibrate');
  });

  it.each([
    ['has no vibrator', undefined],
    [
      'refuses vibration',
      () => {
        throw new Error('blocked by permissions policy');
      },
    ],
  ])('does nothing and does not fail when the browser %s', async (_case, vibrate) => {
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    await expect(haptics.heavyImpact()).resolves.toBeUndefined();
    Reflect.deleteProperty(navigator, 'vibrate');
  });
});

describe('orientation (browser)', () => {
  const installed = (matches: boolean) =>
    vi
      .spyOn(window, 'matchMedia')
      .mockImplementation((query) => ({ matches, media: query }) as unknown as MediaQueryList);
  afterEach(() => vi.restoreAllMocks());

  it('asks for portrait in an installed web app and swallows a refusal', async () => {
    installed(true);
    const lock = vi.fn(() => Promise.reject(new DOMException('not fullscreen', 'NotSupportedError')));
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true });
    await expect(orientation.lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait');
    Reflect.deleteProperty(screen, 'orientation');
  });

  it('does not ask in a browser tab, where the lock is always refused', async () => {
    installed(false);
    const lock = vi.fn(() => Promise.resolve());
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true });
    await expect(orientation.lockPortrait()).resolves.toBeUndefined();
    expect(lock).not.toHaveBeenCalled();
    Reflect.deleteProperty(screen, 'orientation');
  });

  it('does nothing where the browser has no orientation lock', async () => {
    await expect(orientation.lockPortrait()).resolves.toBeUndefined();
  });
});

describe('status bar (browser)', () => {
  it('sets one transparent theme colour, reusing the page meta when there is one', async () => {
    await statusBar.setTransparent();
    await statusBar.setTransparent();
    const metas = document.head.querySelectorAll('meta[name="theme-color"]');
    expect(metas).toHaveLength(1);
    expect(metas[0]).toHaveAttribute('content', 'transparent');
  });
});
