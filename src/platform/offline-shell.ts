import { Capacitor } from '@capacitor/core';

export interface OfflineShellApi {
  /**
   * Keeps the app's own files on the device, so that it starts without a connection and shows
   * its own splash and messages. A newer build takes over at the next start. On a first visit the
   * worker is registered once `usable` resolves (the first screen can be used), so that its
   * downloads never compete with the page's own; on later starts at once. Never throws.
   */
  install(usable: Promise<unknown>): void;
}

// The shells carry the app's files themselves; a worker there would only stand in the way.
const nativeOfflineShell = {
  install() {},
} satisfies OfflineShellApi;

/** How long after the page opened a newly arrived build may still reload it: the splash and no more. */
export const SWITCH_WINDOW_MS = 10_000;

// The app's own files, as the worker keeps them: built scripts, styles and fonts, and pictures.
const APP_FILE = /\/(static|assets|icons)\//;

/**
 * What the page fetched before the first worker took control (the splash and login pictures among
 * them) is asked for once more through it, so that it is kept for the next start. The browser's
 * own cache answers (hashed files outright, the others with a "not modified"), so no file's
 * content travels twice.
 */
function keepWhatWasUsed(): void {
  const used = performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name, location.href))
    .filter((url) => url.origin === location.origin && APP_FILE.test(url.pathname))
    .map((url) => url.href);
  for (const url of new Set(used)) {
    fetch(url).catch(() => {
      // Offline or refused: the file is kept when it is next used.
    });
  }
}

const browserOfflineShell = {
  install(usable) {
    const workers = navigator.serviceWorker;
    // Workers exist only on secure pages (https or loopback) and not in every browser.
    if (!workers || !import.meta.env.PROD) return;
    const replacing = workers.controller !== null;
    workers.addEventListener('controllerchange', () => {
      // A new build has taken over. During the start nothing the player typed can be lost, so the
      // page switches to it at once; later the running page keeps going and the next start has it.
      if (replacing && performance.now() < SWITCH_WINDOW_MS) location.reload();
      else if (!replacing) keepWhatWasUsed();
    });
    const register = () =>
      workers.register('./sw.js', { scope: './' }).catch(() => {
        // Refused (private mode, storage full): the app still works online.
      });
    if (replacing) void register();
    else void usable.then(register, () => {});
  },
} satisfies OfflineShellApi;

export const offlineShell: OfflineShellApi = Capacitor.isNativePlatform()
  ? nativeOfflineShell
  : browserOfflineShell;
