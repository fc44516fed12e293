import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { type BackAction, navigator } from './navigator';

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
  return useCallback(() => id === null || navigator.isOnStack(id), [id]);
}

/** Declares this route's own back action (the hardware and browser back run it). */
export function useBackAction(action: BackAction): void {
  const id = useRouteId();
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    navigator.setBackAction(id, () => latest.current());
    return () => navigator.setBackAction(id, undefined);
  }, [id]);
}
