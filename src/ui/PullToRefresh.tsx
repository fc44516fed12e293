import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { Spinner } from './Spinner';
import './frame.css';

/** How far the finger must travel down before letting go refreshes the list. */
export const PULL_TRIGGER_PX = 64;
const MAX_PULL_PX = 192;
const REST_OFFSET_PX = 40;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** The scrolling element; the pull starts only while it is scrolled to the top. */
  scrollRef: RefObject<HTMLDivElement | null>;
  className?: string;
  style?: CSSProperties;
  /** Makes the area itself a tab stop, for a list whose rows hold nothing to focus. */
  focusable?: boolean;
  children: ReactNode;
}

/**
 * A scrolling area that refreshes when pulled down from its top: the spinner shows from the pull
 * until `onRefresh` settles. Touch drags and mouse drags both pull.
 */
export function PullToRefresh({
  onRefresh,
  scrollRef,
  className,
  style,
  focusable = false,
  children,
}: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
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
      if (distance < PULL_TRIGGER_PX || busy) return;
      busy = true;
      setRefreshing(true);
      latest
        .current()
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

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [scrollRef]);

  const shown = refreshing || pull > 0;
  // The indicator follows the finger at half its speed, and rests just below the top while refreshing.
  const offset = refreshing ? REST_OFFSET_PX : pull / 2;
  return (
    <div className="pull-refresh">
      {shown && (
        <div className="pull-refresh-indicator" style={{ transform: `translateY(${offset - 40}px)` }}>
          <span
            className="pull-refresh-disc"
            style={refreshing ? undefined : { opacity: Math.min(1, pull / PULL_TRIGGER_PX) }}
          >
            <Spinner size={24} />
          </span>
        </div>
      )}
      <div
        ref={scrollRef}
        className={`pull-refresh-scroll ${className ?? ''}`}
        style={style}
        tabIndex={focusable ? 0 : undefined}
      >
        {children}
      </div>
    </div>
  );
}
