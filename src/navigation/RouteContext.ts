import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { type BackAction, routeStack } from './route-stack';

export const RouteContext = createContext<number | null>(null);

/** The id of the route this component is drawn in. */
export function useRouteId(): number {
  const id = useContext(RouteContext);
  if (id === null) throw new Error('useRouteId outside a route');
  return id;
}

/**
 * A predicate that stays true while this component's route is on the stack; replies check it so
 * that a screen that was left is not updated.
 */
export function useAlive(): () => boolean {
  const id = useContext(RouteContext);
  return useCallback(() => id === null || routeStack.isOnStack(id), [id]);
}

/** Declares this route's own back action (the hardware and browser back run it). */
export function useBackAction(action: BackAction): void {
  const id = useRouteId();
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    routeStack.setBackAction(id, () => latest.current());
    return () => routeStack.setBackAction(id, undefined);
  }, [id]);
}

/**
 * Runs the action each time this component's route is the top page again after a page above it
 * closed (dialogs above it do not count), so that what the closed page changed can be fetched anew.
 */
export function useOnReturn(action: () => void): void {
  const id = useContext(RouteContext);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    if (id === null) return;
    let covered = false;
    return routeStack.subscribe(() => {
      const pages = routeStack.routes().filter((route) => route.kind === 'page');
      const top = pages.at(-1);
      if (top?.id === id) {
        if (covered) {
          covered = false;
          latest.current();
        }
      } else if (pages.some((route) => route.id === id)) {
        covered = true;
      }
    });
  }, [id]);
}
