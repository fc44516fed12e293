/*
 * Runs both launchers: the browser one against spies on window.open and anchor clicks, the native
 * one against a simulated phone behind the mocked AppLauncher. The phone tests call
 * nativeUrlLauncher directly, because urlLauncher is picked once at import and is the browser
 * version here. Either launcher has to answer true or false and never reject.
 */
import { phone } from '../test/phone';
import { nativeUrlLauncher, urlLauncher } from './url-launcher';

// vi.mock is hoisted above the imports, so the factory loads the phone module itself instead of
// relying on a top-level import.
vi.mock('@capacitor/app-launcher', async () => ({
  AppLauncher: (await import('../test/phone')).phoneAppLauncher,
}));

afterEach(() => vi.restoreAllMocks());

describe('url launcher (browser)', () => {
  // The two false rows fail differently: "javascript:" parses as a URL but its scheme is in
  // neither set, while "not a link" does not parse, so schemeOf gives null.
  it.each([
    ['https://wa.me/?phone=919876543210', true],
    ['http://example.com/chart', true],
    ['tel:9876543210', true],
    ['mailto:help@example.com', true],
    ['whatsapp://send?phone=919876543210', true],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('opens %s: %s', async (url, expected) => {
    // A null handle is also what a real noopener call returns, so the result must not depend on
    // it.
    vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    expect(await urlLauncher.open(url)).toBe(expected);
  });

  it('opens web links in a new browsing context without an opener', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await urlLauncher.open('https://example.com/chart')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/chart', '_blank', 'noopener');
  });

  it('hands tel: and mailto: links over by following them', async () => {
    const followed: string[] = [];
    // A plain function rather than an arrow, so that `this` is the anchor being clicked and its
    // href can be recorded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.href);
    });
    const open = vi.spyOn(window, 'open');
    expect(await urlLauncher.open('tel:9876543210')).toBe(true);
    expect(await urlLauncher.open('mailto:help@example.com')).toBe(true);
    expect(followed).toEqual(['tel:9876543210', 'mailto:help@example.com']);
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses a link it cannot hand to anything', async () => {
    const open = vi.spyOn(window, 'open');
    expect(await urlLauncher.open('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports false instead of throwing when the browser blocks the window', async () => {
    // The exception is swallowed inside open(), which then falls through to its final return
    // false.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await urlLauncher.open('https://example.com')).toBe(false);
  });
});

describe('url launcher (phone)', () => {
  beforeEach(() => phone.reset());

  it.each(['android', 'ios'] as const)(
    'opens the link directly on %s, where asking first answers false without a query declaration',
    async (platform) => {
      phone.reset(platform);
      expect(await nativeUrlLauncher.open('https://wa.me/?phone=919876543210')).toBe(true);
      expect(await nativeUrlLauncher.open('tel:+91%209876543210')).toBe(true);
      expect(phone.opened).toEqual(['https://wa.me/?phone=919876543210', 'tel:+91%209876543210']);
      // Pins that the launcher opens without a query beforehand.
      expect(phone.asked).toEqual([]);
    },
  );

  it('reports false when no application takes the link', async () => {
    phone.apps.delete('mailto');
    expect(await nativeUrlLauncher.open('mailto:help@example.com')).toBe(false);
  });

  it('reports false when iOS refuses the text as a URL', async () => {
    phone.reset('ios');
    // The raw space is what gets refused; the same number written with %20 opens in the test
    // above.
    expect(await nativeUrlLauncher.open('tel:+91 9876543210')).toBe(false);
    expect(phone.opened).toEqual([]);
  });
});
