import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

export interface UrlLauncherApi {
  /** Whether some application on the device can handle `url`; never rejects. */
  canOpen(url: string): Promise<boolean>;
  /** Hands `url` to an outside application (browser, dialer, mail, WhatsApp); false when nothing took it. Never rejects. */
  open(url: string): Promise<boolean>;
}

const nativeUrlLauncher = {
  async canOpen(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncherApi;

const WEB = new Set(['http:', 'https:']);
// Schemes the browser hands to the operating system's registered application.
const HANDED_OVER = new Set(['tel:', 'mailto:', 'sms:', 'whatsapp:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

// A browser cannot ask whether an application is installed; it can only tell whether it knows
// how to hand the link over.
const browserUrlLauncher = {
  async canOpen(url) {
    const scheme = schemeOf(url);
    return scheme !== null && (WEB.has(scheme) || HANDED_OVER.has(scheme));
  },
  async open(url) {
    const scheme = schemeOf(url);
    try {
      if (scheme && WEB.has(scheme)) {
        // With noopener the browser returns no window handle, so success cannot be observed.
        window.open(url, '_blank', 'noopener');
        return true;
      }
      if (scheme && HANDED_OVER.has(scheme)) {
        // Following a link keeps the page: the browser passes the scheme to its handler.
        const link = document.createElement('a');
        link.href = url;
        link.rel = 'noopener';
        link.click();
        return true;
      }
    } catch {
      // A popup blocker or a sandbox refused it.
    }
    return false;
  },
} satisfies UrlLauncherApi;

export const urlLauncher: UrlLauncherApi = Capacitor.isNativePlatform()
  ? nativeUrlLauncher
  : browserUrlLauncher;
