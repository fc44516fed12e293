import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export interface NetworkApi {
  /** Whether the device reports a network now; true when it cannot tell. Never rejects. */
  isOnline(): Promise<boolean>;
  /**
   * Calls `cb` with the new state each time the device's network comes or goes (never twice
   * with the same state in a row); returns an unsubscribe function.
   */
  onChange(cb: (online: boolean) => void): () => void;
}

const nativeNetwork = {
  async isOnline() {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return true;
    }
  },
  onChange(cb) {
    let last: boolean | null = null;
    let ended = false;
    const listening = Network.addListener('networkStatusChange', (status) => {
      if (ended || status.connected === last) return;
      last = status.connected;
      cb(status.connected);
    });
    return () => {
      ended = true;
      void listening.then((handle) => handle.remove()).catch(() => undefined);
    };
  },
} satisfies NetworkApi;

// navigator.onLine is false only when the browser knows there is no network; true may still
// mean a network that reaches nothing, which the requests themselves find out.
const browserNetwork = {
  async isOnline() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  onChange(cb) {
    let last: boolean | null = null;
    const report = (online: boolean) => () => {
      if (online === last) return;
      last = online;
      cb(online);
    };
    const online = report(true);
    const offline = report(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies NetworkApi;

export const network: NetworkApi = Capacitor.isNativePlatform() ? nativeNetwork : browserNetwork;
