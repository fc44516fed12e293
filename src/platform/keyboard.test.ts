import { keyboard } from './keyboard';

const scrolled: Element[] = [];

beforeAll(() => {
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this);
  };
  keyboard.keepFocusedFieldInView();
});

beforeEach(() => {
  scrolled.length = 0;
  document.body.innerHTML = '<input aria-label="Points" /><button>Submit</button>';
  resizeTo(844);
});

/** The window's height changes as an opening or closing keyboard changes it. */
function resizeTo(height: number) {
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('the on-screen keyboard', () => {
  it('scrolls the focused field back into view when the keyboard shrinks the viewport', async () => {
    const field = document.querySelector('input')!;
    field.focus();
    resizeTo(508);
    await nextFrame();
    expect(scrolled).toEqual([field]);
  });

  it.each([
    ['the viewport grows, as when the keyboard closes', 'input', 900],
    ['a button has focus', 'button', 508],
    ['nothing has focus', null, 508],
  ])('leaves the page as it is when %s', async (_, focused, height) => {
    if (focused) (document.querySelector(focused) as HTMLElement).focus();
    resizeTo(height);
    await nextFrame();
    expect(scrolled).toEqual([]);
  });
});

describe('the on-screen keyboard on a phone', () => {
  const listeners = new Map<string, () => void>();
  const setAccessoryBarVisible = vi.fn(async (_: { isVisible: boolean }) => {});

  async function nativeKeyboard(platform: 'android' | 'ios') {
    vi.resetModules();
    vi.doMock('@capacitor/core', async (original) => ({
      ...(await original<typeof import('@capacitor/core')>()),
      Capacitor: { isNativePlatform: () => true, getPlatform: () => platform },
    }));
    // The plugin as its native side reports: keyboardDidShow once the keyboard's animation ended.
    vi.doMock('@capacitor/keyboard', () => ({
      Keyboard: {
        addListener: async (event: string, listener: () => void) => {
          listeners.set(event, listener);
          return { remove: async () => {} };
        },
        setAccessoryBarVisible,
      },
    }));
    return (await import('./keyboard')).keyboard;
  }

  afterEach(() => {
    vi.doUnmock('@capacitor/core');
    vi.doUnmock('@capacitor/keyboard');
    listeners.clear();
    setAccessoryBarVisible.mockClear();
  });

  it.each(['android', 'ios'] as const)(
    'on %s, brings the focused field up once the keyboard has opened, even when the page saw no resize',
    async (platform) => {
      (await nativeKeyboard(platform)).keepFocusedFieldInView();
      const field = document.querySelector('input')!;
      field.focus();
      listeners.get('keyboardDidShow')?.();
      await nextFrame();
      expect(scrolled).toEqual([field]);
    },
  );

  it('leaves the page as it is when the keyboard opens for no field', async () => {
    (await nativeKeyboard('android')).keepFocusedFieldInView();
    document.querySelector('button')!.focus();
    listeners.get('keyboardDidShow')?.();
    await nextFrame();
    expect(scrolled).toEqual([]);
  });

  it.each([
    ['ios', [[{ isVisible: true }]]],
    ['android', []],
  ] as const)(
    'on %s, the bar with Done above the keyboard is kept as the system draws it',
    async (platform, calls) => {
      (await nativeKeyboard(platform)).keepFocusedFieldInView();
      expect(setAccessoryBarVisible.mock.calls).toEqual(calls);
    },
  );
});
