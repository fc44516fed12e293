/*
 * Shows the current message of `snackbarStore` and turns a sideways swipe into a dismissal. The
 * store owns which message is shown; this component keeps only the drag and the measured top. A
 * pointer press records where the drag began, moves shift the box, and the release decides between
 * dismissing it and letting it spring back.
 */
import { type PointerEvent, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { snackbarStore } from './snackbar-store';
import './feedback.css';

const SWIPE_DISMISS_PX = 60;
const BELOW_APP_BAR_PX = 8;

/** Where a top snackbar starts: just below the app bar of the page in view, so back stays reachable. */
function belowAppBar(): number | undefined {
  // Hidden pages are skipped, and the last remaining one in document order counts as the page in
  // view.
  const pages = document.querySelectorAll('.nav-page:not([hidden])');
  const bar = pages[pages.length - 1]?.querySelector('header');
  if (!bar) return undefined;
  return Math.round(bar.getBoundingClientRect().bottom) + BELOW_APP_BAR_PX;
}

/** Draws the one visible snackbar; error and success ones leave with a horizontal swipe. */
export function SnackbarHost() {
  const snackbar = useSyncExternalStore(
    snackbarStore.subscribe,
    snackbarStore.current,
    snackbarStore.current,
  );
  // A ref, because handlers need the value at once and it draws nothing itself; null means no drag
  // is under way.
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const [top, setTop] = useState<number | undefined>(undefined);
  const shownId = snackbar?.id;
  const atTop = snackbar?.position === 'top';
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured once for each snackbar shown
  useLayoutEffect(() => {
    // Runs before the browser paints, so the message isn't seen jumping into place. Undefined
    // leaves the position to the stylesheet.
    setTop(atTop ? belowAppBar() : undefined);
  }, [shownId, atTop]);
  // Must stay below the hooks, which have to run in the same order whether or not a message is
  // shown.
  if (!snackbar) return null;
  const swipeable = snackbar.kind !== 'white';
  const onDown = (e: PointerEvent) => {
    if (swipeable) start.current = e.clientX;
  };
  const onMove = (e: PointerEvent) => {
    if (start.current !== null) setOffset(e.clientX - start.current);
  };
  const onUp = (e: PointerEvent) => {
    if (start.current === null) return;
    const dx = e.clientX - start.current;
    start.current = null;
    setOffset(0);
    // Either direction counts, and exactly 60 px is enough; a shorter drag has already been reset
    // to offset 0.
    if (Math.abs(dx) >= SWIPE_DISMISS_PX) snackbarStore.dismiss(snackbar.id);
  };
  // The box fades as it is dragged: at 100 px the opacity is 0.5, and from 140 px on it stays at
  // 0.3.
  return (
    <div
      key={snackbar.id}
      className={`snackbar snackbar-${snackbar.kind} snackbar-${snackbar.position}`}
      role={snackbar.kind === 'error' ? 'alert' : 'status'}
      style={{
        ...(top !== undefined ? { top } : {}),
        ...(offset
          ? { transform: `translateX(${offset}px)`, opacity: 1 - Math.min(Math.abs(offset) / 200, 0.7) }
          : {}),
      }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        // A cancelled gesture never dismisses, however far it went.
        start.current = null;
        setOffset(0);
      }}
    >
      <span className="snackbar-text">{snackbar.text}</span>
    </div>
  );
}
