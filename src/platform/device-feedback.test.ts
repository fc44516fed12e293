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

describe('status bar and orientation (phone)', () => {
  const plugin = {
    setOverlaysWebView: vi.fn(async (_: { overlay: boolean }) => {}),
    setBackgroundColor: vi.fn(async (_: { color: string }) => {}),
    setStyle: vi.fn(async (_: { style: string }) => {}),
    getInfo: vi.fn(),
  };
  const info = (more: { overlays: boolean; height: number }) => ({
    visible: true,
    style: 'DARK',
    color: '#000000',
    ...more,
  });
  beforeEach(() => plugin.getInfo.mockResolvedValue(info({ overlays: true, height: 24 })));

  async function onPhone(platform: 'android' | 'ios') {
    vi.resetModules();
    vi.doMock('@capacitor/core', async (original) => ({
      ...(await original<typeof import('@capacitor/core')>()),
      Capacitor: { isNativePlatform: () => true, getPlatform: () => platform },
    }));
    vi.doMock('@capacitor/status-bar', async (original) => ({
      ...(await original<typeof import('@capacitor/status-bar')>()),
      StatusBar: plugin,
    }));
    return {
      statusBar: (await import('./status-bar')).statusBar,
      orientation: (await import('./orientation')).orientation,
    };
  }

  afterEach(() => {
    vi.doUnmock('@capacitor/core');
    vi.doUnmock('@capacitor/status-bar');
    for (const fn of Object.values(plugin)) fn.mockReset();
    document.documentElement.style.removeProperty('--status-bar-height');
  });

  it.each([
    // The plugin's Dark style is the one for dark backgrounds: light icons.
    ['dark', 'DARK'],
    ['light', 'LIGHT'],
  ] as const)('a %s page gets the %s style', async (tone, style) => {
    const phone = await onPhone('ios');
    await phone.statusBar.setIconsFor(tone);
    expect(plugin.setStyle).toHaveBeenCalledWith({ style });
  });

  it.each([
    ['android', { overlays: true, height: 24 }, '24px'],
    // Not under the bar: no stand-in for the inset.
    ['android', { overlays: false, height: 24 }, ''],
    ['android', { overlays: true, height: 0 }, ''],
    // iOS's web view reports the safe area itself.
    ['ios', { overlays: true, height: 47 }, ''],
  ] as const)('on %s with %j, the page is told the bar is %j tall', async (platform, measured, height) => {
    plugin.getInfo.mockResolvedValue(info(measured));
    const phone = await onPhone(platform);
    await phone.statusBar.setTransparent();
    expect(plugin.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    expect(document.documentElement.style.getPropertyValue('--status-bar-height')).toBe(height);
  });

  it('a status bar that cannot be measured leaves the inset to the web view', async () => {
    plugin.getInfo.mockRejectedValue(new Error('not available'));
    const phone = await onPhone('android');
    await expect(phone.statusBar.setTransparent()).resolves.toBeUndefined();
    expect(document.documentElement.style.getPropertyValue('--status-bar-height')).toBe('');
  });

  it('leaves the orientation to the shells, which hold portrait both ways up', async () => {
    const lock = vi.fn(async () => {});
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true });
    const phone = await onPhone('android');
    await phone.orientation.lockPortrait();
    expect(lock).not.toHaveBeenCalled();
    Reflect.deleteProperty(screen, 'orientation');
  });
});
