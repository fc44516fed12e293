import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

export interface StatusBarApi {
  /** Lets the app draw under a transparent status bar; never rejects. */
  setTransparent(): Promise<void>;
}

const TRANSPARENT = '#00000000';

const nativeStatusBar = {
  async setTransparent() {
    // Each call is tried alone: iOS has no background colour and older Android lacks overlay.
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
    await StatusBar.setBackgroundColor({ color: TRANSPARENT }).catch(() => {});
  },
} satisfies StatusBarApi;

// Browsers that colour their bar read theme-color; transparent lets the page's own colour show.
const browserStatusBar = {
  async setTransparent() {
    try {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = 'transparent';
    } catch {
      // No document head (a detached frame): nothing to colour.
    }
  },
} satisfies StatusBarApi;

export const statusBar: StatusBarApi = Capacitor.isNativePlatform() ? nativeStatusBar : browserStatusBar;
