import { type RefObject, useLayoutEffect, useRef } from 'react';
import { textSizeRaised } from './text-size';

/** A title shrinks to at most this share of its size before it wraps onto a second line. */
const SMALLEST_SCALE = 0.75;

/**
 * Keeps a title on one line at the usual text size: a title wider than its room is drawn smaller
 * to fit (its style's `--fit` scales the size), down to three quarters; one that still does not fit
 * wraps between its words at that size (`data-wraps`). At a raised text size the title wraps at
 * its full size instead.
 * Measured after the title is drawn, never while it draws.
 */
export function useFitOneLine<T extends HTMLElement>(
  text: string,
): { ref: RefObject<T | null>; oneLine: boolean } {
  const ref = useRef<T>(null);
  const oneLine = !textSizeRaised();
  // Measured again when the title's room changes (the balance arriving beside it, a font loading).
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured anew
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      el.style.removeProperty('--fit');
      delete el.dataset.wraps;
      if (!oneLine) return;
      const { scrollWidth, clientWidth } = el;
      if (clientWidth <= 0 || scrollWidth <= clientWidth) return;
      const fits = Math.floor((clientWidth / scrollWidth) * 100) / 100;
      el.style.setProperty('--fit', String(Math.max(SMALLEST_SCALE, fits)));
      // Too long even at its smallest: it wraps between its words, as a raised text size does.
      if (fits < SMALLEST_SCALE) el.dataset.wraps = '';
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, oneLine]);
  return { ref, oneLine };
}
