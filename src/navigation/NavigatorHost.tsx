import { useSyncExternalStore } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { navigator, type Route } from './navigator';
import { RouteContext } from './RouteContext';
import './navigation.css';

function useRoutes(): readonly Route[] {
  return useSyncExternalStore(navigator.subscribe, navigator.routes, navigator.routes);
}

/** One route's screen; a screen that throws shows the error page in its place, not a blank stack. */
function RouteScreen({ route }: { route: Route }) {
  return (
    <ErrorBoundary routeId={route.id} isRoot={navigator.routes()[0] === route}>
      {route.element}
    </ErrorBoundary>
  );
}

function Overlay({ route, isTop, covered }: { route: Route; isTop: boolean; covered: boolean }) {
  const onBarrier = () => {
    if (isTop && route.dismissible) navigator.back();
  };
  // A page pushed above a dialog (the registration screen after a 401) covers it and its barrier.
  return (
    <div
      className={`nav-overlay nav-${route.kind}`}
      data-route-kind={route.kind}
      hidden={covered}
      aria-hidden={covered || undefined}
    >
      <div className="nav-barrier" data-testid="barrier" onClick={onBarrier} />
      <div className="nav-overlay-body" role="dialog" aria-modal="true">
        <RouteScreen route={route} />
      </div>
    </div>
  );
}

/**
 * Draws the stack: the top page and the dialogs and sheets above it. Routes further down stay
 * mounted, hidden, so that coming back finds them as they were left.
 */
export function NavigatorHost() {
  const routes = useRoutes();
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  return (
    <>
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.id} value={route.id}>
          {route.kind === 'page' ? (
            <div className="nav-page" hidden={index < lastPage} aria-hidden={index !== lastPage || undefined}>
              <RouteScreen route={route} />
            </div>
          ) : (
            <Overlay route={route} isTop={index === routes.length - 1} covered={index < lastPage} />
          )}
        </RouteContext.Provider>
      ))}
    </>
  );
}
