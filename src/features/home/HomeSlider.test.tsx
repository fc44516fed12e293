/*
 * Renders the slider under fake timers and reads which slide is in front after each stretch of
 * time. A test first lets the start-up frame pass, because autoplay counts its delay only from
 * there, and then moves the clock in steps of the slide delay. Later cases change what decides
 * whether it plays: `measureAfter`, the number of pictures, the corner button and the device's
 * motion setting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HomeSlider, SLIDE_DELAY_MS } from './HomeSlider';

const images = ['a', 'b', 'c'].map((n) => ({ slider_image: `https://img.example/${n}.png` }));
/**
 * Slides other than the selected one are aria-hidden and the role query skips them, so exactly one
 * picture is found.
 */
const current = () => screen.getByRole('img').getAttribute('alt');

async function wait(ms: number) {
  await act(async () => vi.advanceTimersByTime(ms));
}

describe('the home slider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('advances every 3 seconds and loops from the last picture to the first', async () => {
    render(<HomeSlider images={images} />);
    // It starts in the frame after its first paint.
    await wait(20);
    expect(current()).toBe('Offer 1 of 3');
    // The clock now reaches 20 + 2990 = 3010 ms, just short of one delay after the start; the next
    // 10 ms pass it.
    await wait(SLIDE_DELAY_MS - 10);
    expect(current()).toBe('Offer 1 of 3');
    await wait(10);
    expect(current()).toBe('Offer 2 of 3');
    await wait(SLIDE_DELAY_MS);
    expect(current()).toBe('Offer 3 of 3');
    await wait(SLIDE_DELAY_MS);
    expect(current()).toBe('Offer 1 of 3');
  });

  it('holds still until the cards it waits for are drawn, then advances', async () => {
    const view = render(<HomeSlider images={images} measureAfter={false} />);
    await wait(SLIDE_DELAY_MS * 2);
    expect(current()).toBe('Offer 1 of 3');
    view.rerender(<HomeSlider images={images} measureAfter />);
    // Kept apart from the next wait: the start is rendered when act ends, and autoplay counts from
    // then.
    await wait(20);
    await wait(SLIDE_DELAY_MS);
    expect(current()).toBe('Offer 2 of 3');
  });

  it('a single picture stands still', async () => {
    render(<HomeSlider images={images.slice(0, 1)} />);
    await wait(SLIDE_DELAY_MS * 2);
    expect(current()).toBe('Offer 1 of 1');
  });

  it('a player stops it with the corner button and starts it again', async () => {
    render(<HomeSlider images={images} />);
    await wait(20);
    fireEvent.click(screen.getByRole('button', { name: 'Pause offers' }));
    await wait(SLIDE_DELAY_MS * 3);
    expect(current()).toBe('Offer 1 of 3');
    fireEvent.click(screen.getByRole('button', { name: 'Play offers' }));
    await wait(SLIDE_DELAY_MS);
    expect(current()).toBe('Offer 2 of 3');
  });

  describe('when the device asks for less motion', () => {
    const original = window.matchMedia;
    beforeEach(() => {
      // Only the reduced-motion query matches; the listeners do nothing, so the setting stays
      // fixed during a test.
      window.matchMedia = (query: string) =>
        ({
          ...original(query),
          matches: query === '(prefers-reduced-motion: reduce)',
          addEventListener: () => {},
          removeEventListener: () => {},
        }) as MediaQueryList;
    });
    afterEach(() => {
      window.matchMedia = original;
    });

    it('stands still until the player starts it', async () => {
      render(<HomeSlider images={images} />);
      await wait(20);
      await wait(SLIDE_DELAY_MS * 3);
      expect(current()).toBe('Offer 1 of 3');
      fireEvent.click(screen.getByRole('button', { name: 'Play offers' }));
      await wait(SLIDE_DELAY_MS);
      expect(current()).toBe('Offer 2 of 3');
    });
  });
});
