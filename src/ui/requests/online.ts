import { useSyncExternalStore } from 'react';
import { network } from '../../platform/network';

/**
 * The device's network state as the screens see it: one subscription to the device for the whole
 * app, taken while anything listens. It only reports; no request waits for it or is refused by it.
 */
type Listener = () => void;

let online = true;
let stopDevice: (() => void) | undefined;
const listeners = new Set<Listener>();
const backOnline = new Set<Listener>();

function set(next: boolean): void {
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener();
  if (next) for (const listener of [...backOnline]) listener();
}

function watch(): void {
  if (stopDevice) return;
  stopDevice = network.onChange(set);
  void network.isOnline().then((now) => {
    if (stopDevice) set(now);
  });
}

function unwatchIfIdle(): void {
  if (listeners.size > 0 || backOnline.size > 0 || !stopDevice) return;
  stopDevice();
  stopDevice = undefined;
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  watch();
  return () => {
    listeners.delete(listener);
    unwatchIfIdle();
  };
}

/** Runs `listener` each time the device reports its network back; returns the unsubscribe. */
export function onBackOnline(listener: Listener): () => void {
  backOnline.add(listener);
  watch();
  return () => {
    backOnline.delete(listener);
    unwatchIfIdle();
  };
}

const current = () => online;

/** Whether the device reports a network; redraws when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
