import { type PointerEvent, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { OfflineBar } from './OfflineBar';
import { type Snackbar, snackbarStore } from './snackbar-store';
import { toastStore } from './toast-store';
import './feedback.css';

const SWIPE_DISMISS_PX = 60;
const BELOW_APP_BAR_PX = 8;
const ABOVE_CONTROL_PX = 8;
const BOTTOM_MARGIN_PX = 10;
const CONTROLS = 'button, input, select, textarea, a[href], [role="button"], [role="tab"]';

function shownPage(): Element | undefined {
  const pages = document.querySelectorAll('.nav-page:not([hidden])');
  return pages[pages.length - 1];
}

/**
 * Where a top message starts: just below the app bar of the page in view, so back stays reachable,
 * and below whatever that page marks with `data-toast-below` (the wallet's balance).
 */
function belowAppBar(withMarked: boolean): number | undefined {
  const page = shownPage();
  const bar = page?.querySelector('header');
  if (!page || !bar) return undefined;
  const marked = withMarked ? [...page.querySelectorAll('[data-toast-below]')] : [];
  const bottom = Math.max(...[bar, ...marked].map((element) => element.getBoundingClientRect().bottom));
  return Math.round(bottom) + BELOW_APP_BAR_PX;
}

/**
 * How far above the frame's bottom a bottom snackbar of `height` sits: 10, unless a control of the
 * page in view lies under that place; then just above the highest such control, and so on upwards
 * until a place holds none, so that the player's next tap (Submit on a long board, above the tabs
 * on a funds page) stays open. Where controls reach all the way up, just above the lowest ones.
 */
function clearOfControls(height: number): number | undefined {
  const frame = document.querySelector('.app-frame')?.getBoundingClientRect();
  const page = shownPage();
  if (!frame || !page || height <= 0) return undefined;
  const boxes = [...page.querySelectorAll(CONTROLS)]
    .map((control) => control.getBoundingClientRect())
    .filter((box) => box.width > 0 && box.height > 0);
  const above = (bandBottom: number): number | undefined => {
    const under = boxes.filter((box) => box.top < bandBottom && box.bottom > bandBottom - height);
    return under.length === 0 ? undefined : Math.min(...under.map((box) => box.top)) - ABOVE_CONTROL_PX;
  };
  const first = above(frame.bottom - BOTTOM_MARGIN_PX);
  if (first === undefined) return undefined;
  let bandBottom = first;
  for (let next = above(bandBottom); next !== undefined; next = above(bandBottom)) {
    // A page of controls all the way up (a board's grid): just above the lowest ones, as ever.
    if (next - height < frame.top) return Math.round(frame.bottom - first);
    bandBottom = next;
  }
  return Math.round(frame.bottom - bandBottom);
}

/** One shown snackbar; error and success ones leave with a horizontal swipe. */
function SnackbarView({ snackbar }: { snackbar: Snackbar }) {
  const start = useRef<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [place, setPlace] = useState<{ top?: number; bottom?: number }>({});
  const { kind, position } = snackbar;
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured once for each snackbar shown
  useLayoutEffect(() => {
    if (position === 'top') {
      const top = belowAppBar(false);
      setPlace(top === undefined ? {} : { top });
    } else if (kind === 'success' || snackbar.held) {
      // Good news, and a held message that stays until the player acts, keep the next tap open.
      const bottom = clearOfControls(box.current?.getBoundingClientRect().height ?? 0);
      setPlace(bottom === undefined ? {} : { bottom });
    }
  }, [snackbar.id]);
  const swipeable = kind !== 'white';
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
    if (Math.abs(dx) >= SWIPE_DISMISS_PX) snackbarStore.dismiss(snackbar.id);
  };
  return (
    <div
      ref={box}
      className={`snackbar snackbar-${kind} snackbar-${position}${snackbar.action ? ' snackbar-with-action' : ''}`}
      style={{
        ...place,
        ...(offset
          ? { transform: `translateX(${offset}px)`, opacity: 1 - Math.min(Math.abs(offset) / 200, 0.7) }
          : {}),
      }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        start.current = null;
        setOffset(0);
      }}
    >
      <span className="snackbar-text">{snackbar.text}</span>
      {snackbar.action && (
        <button type="button" className="snackbar-action" onClick={() => snackbarStore.dismiss(snackbar.id)}>
          {snackbar.action}
        </button>
      )}
    </div>
  );
}

function ToastView({ text, id }: { text: string; id: number }) {
  const [top, setTop] = useState<number | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured once for each toast shown
  useLayoutEffect(() => setTop(belowAppBar(true)), [id]);
  return (
    <div className="toast" style={top === undefined ? undefined : { top }}>
      {text}
    </div>
  );
}

/**
 * The snackbars, the toast and the offline bar, drawn inside two live regions that are mounted
 * from the app's start and stay: screen readers announce what is added to a region they already
 * know, not a region created with its text inside. Errors go to the assertive one, everything else to the polite one.
 * Each message is a new node (keyed by its id), so the same words twice are announced twice.
 */
export function SnackbarHost() {
  const snackbar = useSyncExternalStore(
    snackbarStore.subscribe,
    snackbarStore.current,
    snackbarStore.current,
  );
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.current, toastStore.current);
  const shown = snackbar && <SnackbarView key={snackbar.id} snackbar={snackbar} />;
  const error = snackbar?.kind === 'error';
  return (
    <>
      <div
        className="feedback-region"
        role="status"
        aria-live="polite"
        aria-atomic="false"
        data-live="polite"
      >
        <OfflineBar />
        {!error && shown}
        {toast && <ToastView key={toast.id} id={toast.id} text={toast.text} />}
      </div>
      <div className="feedback-region" role="alert" aria-live="assertive" data-live="assertive">
        {error && shown}
      </div>
    </>
  );
}
