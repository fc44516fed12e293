import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { langOfText } from '../../i18n';
import { type Band, clearPlace, obstaclesOn, topRoute } from './message-place';
import { OfflineBar } from './OfflineBar';
import { type Snackbar, snackbarStore } from './snackbar-store';
import { toastStore } from './toast-store';
import './feedback.css';

const SWIPE_DISMISS_PX = 60;
const BELOW_APP_BAR_PX = 8;
const CLEAR_PX = 8;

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

type Place = { top?: number; bottom?: number };

/**
 * Where a message drawn in `box` goes: its usual place (nothing set) while nothing it must leave
 * open lies under it; else the nearest place towards the other end of the screen that covers no
 * control, heading, first row or focused element; else the nearest at the other end; and should the
 * screen hold no free band at all, the nearest place that leaves at least the focused element open.
 */
function placeFor(box: HTMLElement, atTop: boolean, topStart: number | undefined): Place {
  const frameBox = document.querySelector('.app-frame')?.getBoundingClientRect();
  // Measured at its usual place, whatever an earlier placing set.
  const set = { top: box.style.top, bottom: box.style.bottom };
  box.style.top = '';
  box.style.bottom = '';
  const own = box.getBoundingClientRect();
  box.style.top = set.top;
  box.style.bottom = set.bottom;
  if (!frameBox || own.height <= 0) return topStart === undefined ? {} : { top: topStart };
  const frame = { top: frameBox.top, bottom: frameBox.bottom };
  const height = own.height;
  const upper = atTop ? (topStart ?? own.top) : (belowAppBar(false) ?? frame.top + CLEAR_PX);
  const lower = atTop ? frame.bottom - CLEAR_PX : own.bottom;
  const obstacles = obstaclesOn(topRoute(), frame);
  const asTop = (edge: number): Place => ({ top: Math.round(edge - frame.top) });
  const asBottom = (edge: number): Place =>
    Math.abs(edge - own.bottom) < 0.5 ? {} : { bottom: Math.round(frame.bottom - edge) };
  const fromTop = (bands: readonly Band[]) => clearPlace(height, upper, lower, bands, CLEAR_PX);
  const fromBottom = (bands: readonly Band[]) => clearPlace(height, lower, upper, bands, CLEAR_PX);
  const focused = document.activeElement?.getBoundingClientRect();
  const focusBand = focused && focused.height > 0 ? [{ top: focused.top, bottom: focused.bottom }] : [];
  const place = (edge: number | undefined, byTop: boolean) =>
    edge === undefined ? undefined : byTop ? asTop(edge) : asBottom(edge);
  const found = atTop
    ? (place(fromTop(obstacles), true) ??
      place(fromBottom(obstacles), false) ??
      place(fromTop(focusBand), true))
    : (place(fromBottom(obstacles), false) ??
      place(fromTop(obstacles), true) ??
      place(fromBottom(focusBand), false));
  if (found) return found;
  return topStart === undefined ? {} : { top: topStart };
}

/**
 * Places a message as it is drawn, and once more in the next frame: rows the same reply brought
 * (a list that measures before it draws) are only there by then.
 */
function placeNowAndAfterFrame(place: () => void): () => void {
  place();
  const frame = requestAnimationFrame(place);
  return () => cancelAnimationFrame(frame);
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
    return placeNowAndAfterFrame(() => {
      if (box.current)
        setPlace(
          placeFor(box.current, position === 'top', position === 'top' ? belowAppBar(false) : undefined),
        );
    });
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
      className={`snackbar snackbar-${kind} snackbar-${position}${snackbar.action ? ' snackbar-with-action' : ''}${snackbar.held ? ' snackbar-held' : ''}`}
      style={{
        ...(place.bottom !== undefined
          ? { top: 'auto', bottom: place.bottom }
          : place.top !== undefined
            ? { top: place.top, bottom: 'auto' }
            : {}),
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
      <span className="snackbar-text" lang={langOfText(snackbar.text)}>
        {snackbar.text}
      </span>
      {snackbar.action && (
        <button type="button" className="snackbar-action" onClick={() => snackbarStore.dismiss(snackbar.id)}>
          {snackbar.action}
        </button>
      )}
    </div>
  );
}

function ToastView({ text, id }: { text: string; id: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<Place>({});
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured once for each toast shown
  useLayoutEffect(
    () =>
      placeNowAndAfterFrame(() => {
        if (box.current) setPlace(placeFor(box.current, true, belowAppBar(true)));
      }),
    [id],
  );
  // A toast moved to the foot of the screen is placed by its lower edge.
  const style = place.bottom === undefined ? place : { top: 'auto', bottom: place.bottom };
  return (
    <div ref={box} className="toast" style={style} lang={langOfText(text)}>
      {text}
    </div>
  );
}

/**
 * The snackbars, the toast and the offline bar, drawn inside two live regions that are mounted from the app's start
 * and stay: screen readers announce what is added to a region they already know, not a region
 * created with its text inside. Errors go to the assertive one, everything else to the polite one.
 * Each message is a new node (keyed by its id), so the same words twice are announced twice.
 */
export function SnackbarHost() {
  const snackbar = useSyncExternalStore(
    snackbarStore.subscribe,
    snackbarStore.current,
    snackbarStore.current,
  );
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.current, toastStore.current);
  // Escape dismisses the message shown before it does anything else (closing a dialog or sheet).
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || (!snackbarStore.current() && !toastStore.current())) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      snackbarStore.dismiss();
      toastStore.dismiss();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, []);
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
