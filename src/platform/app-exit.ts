import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppExitApi {
  /** Ends the app at once. A browser tab cannot always be closed by script, so it is left showing a closing page. */
  exit(): void;
}

const nativeAppExit = {
  exit() {
    // iOS has no programmatic exit; there the call is refused and the app stays open.
    App.exitApp().catch(() => {});
  },
} satisfies AppExitApi;

export const CLOSED_TEXT = 'You can close this window now';

const browserAppExit = {
  exit() {
    const page = document.createElement('main');
    const line = document.createElement('p');
    line.textContent = CLOSED_TEXT;
    page.appendChild(line);
    document.body.replaceChildren(page);
    // Works only for windows a script opened; otherwise the page above stays.
    window.close();
  },
} satisfies AppExitApi;

export const appExit: AppExitApi = Capacitor.isNativePlatform() ? nativeAppExit : browserAppExit;
