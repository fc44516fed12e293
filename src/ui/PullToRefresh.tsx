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
  children: ReactNode;
}

/**
 * A scrolling area that refreshes when pulled down from its top: the spinner shows from the pull
 * until `onRefresh` settles. Touch drags and mouse drags both pull.
 */
export function PullToRefresh({ onRefresh, scrollRef, className, style, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, refreshing, pull });
  latest.current = { onRefresh, refreshing, pull };

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let startY: number | null = null;

    const begin = (y: number) => {
      startY = !latest.current.refreshing && el.scrollTop <= 0 ? y : null;
    };
    // Returns whether the gesture is a pull, so that the browser's own scrolling is held back.
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (latest.current.pull !== 0) setPull(0);
        return false;
      }
      setPull(Math.min(MAX_PULL_PX, dy));
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const pulled = latest.current.pull;
      setPull(0);
      if (pulled < PULL_TRIGGER_PX || latest.current.refreshing) return;
      setRefreshing(true);
      latest.current.onRefresh().finally(() => setRefreshing(false));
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
      <div ref={scrollRef} className={`pull-refresh-scroll ${className ?? ''}`} style={style}>
        {children}
      </div>
    </div>
  );
}
