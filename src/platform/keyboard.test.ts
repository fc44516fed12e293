/*
 * Fakes window heights to drive the resize listener, and records which elements it scrolls.
 */
import { keyboard } from './keyboard';

const scrolled: Element[] = [];

beforeAll(() => {
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this);
  };
  // Installed once for all cases: a second call would add another listener with its own last
  // height.
  keyboard.keepFocusedFieldInView();
});

beforeEach(() => {
  scrolled.length = 0;
  document.body.innerHTML = '<input aria-label="Points" /><button>Submit</button>';
  // Comes after the markup is replaced: going from 900 back to 844 counts as a shrink, and a field
  // still focused would be scrolled.
  resizeTo(844);
});

/** The window's height changes as an opening or closing keyboard changes it. */
function resizeTo(height: number) {
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Frame callbacks run in the order requested, so this resolves after any scroll the resize queued.
 */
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
