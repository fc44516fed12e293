import { Capacitor } from '@capacitor/core';

export interface OfflineShellApi {
  /**
   * Keeps the app's own files on the device, so that it starts without a connection and shows
   * its own splash and messages. A newer build takes over at the next start. Never throws.
   */
  install(): void;
}

// The shells carry the app's files themselves; a worker there would only stand in the way.
const nativeOfflineShell = {
  install() {},
} satisfies OfflineShellApi;

/** How long after the page opened a newly arrived build may still reload it: the splash and no more. */
export const SWITCH_WINDOW_MS = 10_000;

const browserOfflineShell = {
  install() {
    const workers = navigator.serviceWorker;
    // Workers exist only on secure pages (https or loopback) and not in every browser.
    if (!workers || !import.meta.env.PROD) return;
    const replacing = workers.controller !== null;
    workers.addEventListener('controllerchange', () => {
      // A new build has taken over. During the start nothing the player typed can be lost, so the
      // page switches to it at once; later the running page keeps going and the next start has it.
      if (replacing && performance.now() < SWITCH_WINDOW_MS) location.reload();
    });
    workers.register('./sw.js', { scope: './' }).catch(() => {
      // Refused (private mode, storage full): the app still works online.
    });
  },
} satisfies OfflineShellApi;

export const offlineShell: OfflineShellApi = Capacitor.isNativePlatform()
  ? nativeOfflineShell
  : browserOfflineShell;
