import { type RefObject, useLayoutEffect, useRef } from 'react';
import { textSizeRaised } from './text-size';

/** A title shrinks to at most this share of its size before its end is cut with an ellipsis. */
const SMALLEST_SCALE = 0.75;

/**
 * Keeps a title on one line at the usual text size: a title wider than its room is drawn smaller
 * to fit (its style's `--fit` scales the size), down to three quarters, and what still does not
 * fit ends in an ellipsis. At a raised text size the title wraps between its words instead.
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
      if (!oneLine) return;
      const { scrollWidth, clientWidth } = el;
      if (clientWidth <= 0 || scrollWidth <= clientWidth) return;
      const scale = Math.max(SMALLEST_SCALE, Math.floor((clientWidth / scrollWidth) * 100) / 100);
      el.style.setProperty('--fit', String(scale));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, oneLine]);
  return { ref, oneLine };
}
