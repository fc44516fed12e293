import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Spinner } from '../feedback/Spinner';
import '../frame/frame.css';

/** How far the finger must travel down before letting go refreshes the list. */
export const PULL_TRIGGER_PX = 64;
const MAX_PULL_PX = 192;
const DISC_PX = 40;

/** Where the indicator rests below the list's top while refreshing, and the width of its line. */
export interface RefreshIndicatorStyle {
  offset: number;
  stroke: number;
}

/** The toolkit's usual indicator: 40 below the top, a line 2.5 wide. */
export const USUAL_INDICATOR: RefreshIndicatorStyle = { offset: 40, stroke: 2.5 };

/**
 * Pulling the scrolling element down from its top refreshes: returns how far it is pulled and
 * whether `onRefresh` is still running. Touch drags and mouse drags both pull; without a handler
 * nothing is listened to.
 */
export function usePullToRefresh(
  scrollRef: RefObject<HTMLElement | null>,
  onRefresh: (() => Promise<void>) | undefined,
): { pull: number; refreshing: boolean } {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });
  const enabled = onRefresh !== undefined;

  useEffect(() => {
    const el = scrollRef.current;
    if (!el || !enabled) return;
    let startY: number | null = null;
    let distance = 0;
    // Set at once, not at the next render, so that a release right after the pull still counts.
    let busy = false;

    const begin = (y: number) => {
      startY = !busy && el.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    // Returns whether the gesture is a pull, so that the browser's own scrolling is held back.
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      distance = dy <= 0 || el.scrollTop > 0 ? 0 : Math.min(MAX_PULL_PX, dy);
      setPull(distance);
      return distance > 0;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      const refresh = latest.current;
      if (distance < PULL_TRIGGER_PX || busy || !refresh) return;
      busy = true;
      setRefreshing(true);
      refresh()
        .catch(() => {})
        .finally(() => {
          busy = false;
          setRefreshing(false);
        });
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) begin(t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    // The browser took the drag over (a text selection, a drag of an image): no pull, no refresh,
    // and later moves of the mouse pull nothing.
    const onPointerCancel = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || startY === null) return;
      startY = null;
      distance = 0;
      setPull(0);
    };

    // One signal takes every listener off again.
    const listening = new AbortController();
    const { signal } = listening;
    el.addEventListener('touchstart', onTouchStart, { passive: true, signal });
    el.addEventListener('touchmove', onTouchMove, { passive: false, signal });
    el.addEventListener('touchend', end, { signal });
    el.addEventListener('touchcancel', end, { signal });
    el.addEventListener('pointerdown', onPointerDown, { signal });
    window.addEventListener('pointermove', onPointerMove, { signal });
    window.addEventListener('pointerup', onPointerUp, { signal });
    window.addEventListener('pointercancel', onPointerCancel, { signal });
    return () => listening.abort();
  }, [scrollRef, enabled]);

  return { pull, refreshing };
}

/**
 * The refresh disc: it comes down with the finger, reaching its resting place at the pull that
 * refreshes, and stays there while refreshing.
 */
export function RefreshIndicator({
  pull,
  refreshing,
  look,
}: {
  pull: number;
  refreshing: boolean;
  look: RefreshIndicatorStyle;
}) {
  if (!refreshing && pull <= 0) return null;
  const reached = refreshing ? 1 : Math.min(1, pull / PULL_TRIGGER_PX);
  const top = -DISC_PX + (look.offset + DISC_PX) * reached;
  return (
    <div className="pull-refresh-indicator" style={{ transform: `translateY(${top}px)` }}>
      <span className="pull-refresh-disc" style={refreshing ? undefined : { opacity: reached }}>
        <Spinner size={24} stroke={look.stroke} />
      </span>
    </div>
  );
}
