import { useEffect, useRef } from 'react';
import { useAlive } from '../navigation/RouteContext';
import type { ReplyWrapper } from '../rest/rest-client';
import { type Reply, runRequest } from './feedback';

/**
 * Runs a request without the loading overlay when the screen opens. Its success step is skipped
 * once the screen has left the stack or unmounted, so it may set state directly.
 */
export function useOpenRequest(call: () => Promise<ReplyWrapper>, onSuccess: (reply: Reply) => void): void {
  const alive = useAlive();
  // The steps of the first drawing: they only call state setters, which never change.
  const steps = useRef({ call, onSuccess });
  useEffect(() => {
    let mounted = true;
    void runRequest({
      call: steps.current.call,
      loading: false,
      alive: () => mounted && alive(),
      onSuccess: steps.current.onSuccess,
    });
    return () => {
      mounted = false;
    };
  }, [alive]);
}
