import {
  type MouseEvent as ReactMouseEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useTr } from '../i18n';
import { ErrorBoundary } from './ErrorBoundary';
import { RouteContext } from './RouteContext';
import { type Route, routeStack } from './route-stack';
import './navigation.css';

/** Where a route's name is read from: its title, whatever element draws it. */
const TITLE = 'h1, h2, h3, [role="heading"], [data-route-title]';
const APP_NAME = 'TAVIMO';
/** A dialog's message, which describes it to screen readers after its title. */
const DESCRIPTION = '[data-route-description]';

function useRoutes(): readonly Route[] {
  return useSyncExternalStore(routeStack.subscribe, routeStack.routes, routeStack.routes);
}

function routeElement(id: number): HTMLElement | null {
  // One selector for every route: the browser keeps each distinct selector text it is given, and
  // one naming the route's id would add an entry for every route ever opened.
  for (const element of document.querySelectorAll<HTMLElement>('[data-route-id]')) {
    if (element.dataset.routeId === String(id)) return element;
  }
  return null;
}

/** The route's first title that is shown: a page keeps the titles of what it hides (a tab left) too. */
function titleOf(container: HTMLElement | null): HTMLElement | null {
  if (!container) return null;
  return (
    Array.from(container.querySelectorAll<HTMLElement>(TITLE)).find((title) => {
      const hider = title.closest('[hidden], [aria-hidden="true"]');
      return hider === null || hider === container || !container.contains(hider);
    }) ?? null
  );
}

/** One route's screen; a screen that throws shows the error page in its place, not a blank stack. */
function RouteScreen({ route }: { route: Route }) {
  return (
    <ErrorBoundary routeId={route.id} isRoot={routeStack.routes()[0] === route}>
      {route.element}
    </ErrorBoundary>
  );
}

/** Longer than any double tap: its second tap may arrive this long after the dialog was drawn. */
const OPENING_MS = 1000;

function Overlay({ route, isTop, covered }: { route: Route; isTop: boolean; covered: boolean }) {
  const body = useRef<HTMLDivElement>(null);
  const [openedAt] = useState(() => performance.now());
  // The second tap of the double tap that opened the dialog is no tap on it: it neither closes it
  // from the barrier nor presses what lies under the finger, nor selects the dialog's text.
  const continuesOpeningTap = (event: ReactMouseEvent) =>
    event.detail > 1 && performance.now() - openedAt < OPENING_MS;
  const holdBack = (event: ReactMouseEvent) => {
    if (!continuesOpeningTap(event)) return;
    event.preventDefault();
    event.stopPropagation();
  };
  const onBarrier = () => {
    if (isTop && route.dismissible) routeStack.back();
  };
  // The dialog is named by its own title and described by its message, read after every
  // drawing: both follow the language.
  useLayoutEffect(() => {
    const name = route.label ?? titleOf(body.current)?.textContent?.trim();
    if (name) body.current?.setAttribute('aria-label', name);
    else body.current?.removeAttribute('aria-label');
    const message = body.current?.querySelector<HTMLElement>(DESCRIPTION);
    if (message) {
      if (!message.id) message.id = `route-message-${route.id}`;
      body.current?.setAttribute('aria-describedby', message.id);
    } else {
      body.current?.removeAttribute('aria-describedby');
    }
  });
  // A page pushed above a dialog (the registration screen after a 401) covers it and its barrier.
  return (
    <div
      className={`nav-overlay nav-${route.kind}`}
      data-route-kind={route.kind}
      hidden={covered}
      aria-hidden={covered || undefined}
      inert={!isTop || undefined}
      onMouseDownCapture={holdBack}
      onClickCapture={holdBack}
    >
      <div className="nav-barrier" data-testid="barrier" onClick={onBarrier} />
      <div
        ref={body}
        className="nav-overlay-body"
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        data-route-id={route.id}
      >
        <RouteScreen route={route} />
      </div>
    </div>
  );
}

function moveFocus(
  routes: readonly Route[],
  top: Route,
  previous: Route | null,
  before: Element | null,
): (() => void) | undefined {
  const container = routeElement(top.id);
  if (!container) return;
  // Focus put somewhere since the route changed (the player tapped a field) stays where it is.
  const active = document.activeElement;
  if (active !== before && active !== null && active !== document.body && active.isConnected) return;
  // A screen that focused one of its own fields meanwhile keeps that focus (change MPIN's new field,
  // shown as the loading overlay closes).
  if (container.contains(active) && active !== container) return;
  const closed = previous !== null && !routes.includes(previous) && top.id < previous.id;
  if (closed) {
    const opener = previous.opener;
    if (opener instanceof HTMLElement && opener.isConnected && container.contains(opener)) {
      opener.focus();
      return;
    }
  }
  // A screen that focused one of its own fields as it opened keeps that focus.
  if (container.contains(document.activeElement) && document.activeElement !== container) return;
  const title = titleOf(container);
  if (title) {
    focusTitle(title);
    return;
  }
  container.focus({ preventScroll: true });
  // A screen whose code is still arriving draws its title later: the title takes the focus then,
  // unless the player has moved it meanwhile.
  const observer = new MutationObserver(() => {
    const late = titleOf(container);
    if (!late) return;
    observer.disconnect();
    if (document.activeElement === container) focusTitle(late);
  });
  observer.observe(container, { childList: true, subtree: true });
  return () => observer.disconnect();
}

function focusTitle(title: HTMLElement): void {
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

/**
 * Moves focus with the stack: into a route when it opens (its title, or the route itself), and
 * back to what had focus before it when it closes. Done once the new route has been painted: a
 * focus before that makes the browser lay the whole route out inside the task that drew it.
 */
function useFocusFollowsStack(routes: readonly Route[]): void {
  const shownTop = useRef<Route | null>(null);
  useEffect(() => {
    const top = routes.at(-1);
    const previous = shownTop.current;
    if (!top || top === previous) return;
    shownTop.current = top;
    const before = document.activeElement;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopWaiting: (() => void) | undefined;
    // The frame is painted after its animation frame callbacks; a task posted from one runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        stopWaiting = moveFocus(routes, top, previous, before);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      stopWaiting?.();
    };
  }, [routes]);
}

/**
 * The document's title names the page in view, in the current language. The page's own drawing is
 * watched, since a tab switched to, a screen that arrives late or a new language changes its
 * heading without a change of route.
 */
function usePageTitle(routes: readonly Route[]): void {
  // Redraws on a change of language, so the title follows the heading's new text at once.
  useTr();
  useEffect(() => {
    const top = [...routes].reverse().find((route) => route.kind === 'page');
    const container = top ? routeElement(top.id) : null;
    const name = () => {
      const heading = titleOf(container)?.textContent?.trim();
      const title = heading && heading !== APP_NAME ? `${heading} · ${APP_NAME}` : APP_NAME;
      if (document.title !== title) document.title = title;
    };
    name();
    if (!container) return;
    let frame = 0;
    const observer = new MutationObserver(() => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          name();
        });
    });
    observer.observe(container, { childList: true, subtree: true, characterData: true });
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  });
}

/**
 * Draws the stack: the top page and the dialogs and sheets above it. Routes further down stay
 * mounted, hidden, so that coming back finds them as they were left; everything below the top
 * route is inert, so focus and the keyboard stay in what the player sees. Escape is back.
 */
export function NavigatorHost() {
  const routes = useRoutes();
  useFocusFollowsStack(routes);
  usePageTitle(routes);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && routeStack.isDialogOpen()) routeStack.handleBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  return (
    <>
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.id} value={route.id}>
          {route.kind === 'page' ? (
            <main
              className="nav-page"
              hidden={index < lastPage}
              aria-hidden={index !== lastPage || undefined}
              inert={index !== routes.length - 1 || undefined}
              tabIndex={-1}
              data-route-id={route.id}
            >
              <RouteScreen route={route} />
            </main>
          ) : (
            <Overlay route={route} isTop={index === routes.length - 1} covered={index < lastPage} />
          )}
        </RouteContext.Provider>
      ))}
    </>
  );
}
