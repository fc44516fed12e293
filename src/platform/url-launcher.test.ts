import { urlLauncher } from './url-launcher';

afterEach(() => vi.restoreAllMocks());

describe('url launcher (browser)', () => {
  it.each([
    ['https://wa.me/?phone=919876543210', true],
    ['http://example.com/chart', true],
    ['tel:9876543210', true],
    ['mailto:help@example.com', true],
    ['whatsapp://send?phone=919876543210', true],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('can open %s: %s', async (url, expected) => {
    expect(await urlLauncher.canOpen(url)).toBe(expected);
  });

  it('opens web links in a new browsing context without an opener', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await urlLauncher.open('https://example.com/chart')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/chart', '_blank', 'noopener');
  });

  it('hands tel: and mailto: links over by following them', async () => {
    const followed: string[] = [];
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
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await urlLauncher.open('https://example.com')).toBe(false);
  });
});
