import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

export interface UrlLauncherApi {
  /**
   * Hands `url` to an outside application (browser, dialer, mail, WhatsApp); false when nothing
   * took it or the device refused the link. Never rejects.
   */
  open(url: string): Promise<boolean>;
}

// Opened directly, never asked about first: asking needs a <queries> entry (Android 11+) or an
// LSApplicationQueriesSchemes entry (iOS) per scheme and answers false without one, while opening
// needs neither and reports whether an application took the link.
export const nativeUrlLauncher = {
  async open(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      // iOS refuses a text it cannot read as a URL.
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

// A browser cannot tell whether an application took a link; it can only refuse the links it does
// not know how to hand over.
const browserUrlLauncher = {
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
