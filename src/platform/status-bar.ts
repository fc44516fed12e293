import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The tone of the page under the status bar: its icons are drawn to stand out against it. */
export type PageTone = 'dark' | 'light';

export interface StatusBarApi {
  /**
   * Lets the app draw under a transparent status bar and tells the page how tall the bar is
   * (`--status-bar-height`) where the web view may report no inset for it; never rejects.
   */
  setTransparent(): Promise<void>;
  /** Light icons over a dark page, dark icons over a light one; never rejects. */
  setIconsFor(tone: PageTone): Promise<void>;
}

const TRANSPARENT = '#00000000';

const nativeStatusBar = {
  async setTransparent() {
    // Each call is tried alone: iOS has no background colour and older Android lacks overlay.
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
    await StatusBar.setBackgroundColor({ color: TRANSPARENT }).catch(() => {});
    // iOS's web view always reports the safe area; Android's does only from version 140 on, so
    // there the bar's own height (in dp, which are CSS pixels) stands in for a zero inset.
    if (Capacitor.getPlatform() !== 'android') return;
    try {
      const { height, overlays } = await StatusBar.getInfo();
      if (overlays && Number.isFinite(height) && height > 0) {
        document.documentElement.style.setProperty('--status-bar-height', `${height}px`);
      }
    } catch {
      // No measure: the web view's own inset is all there is.
    }
  },
  async setIconsFor(tone) {
    // The plugin's Dark style is for dark backgrounds: light icons.
    await StatusBar.setStyle({ style: tone === 'dark' ? Style.Dark : Style.Light }).catch(() => {});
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
  async setIconsFor() {
    // A browser draws its own bar and chooses its icons from the theme colour.
  },
} satisfies StatusBarApi;

export const statusBar: StatusBarApi = Capacitor.isNativePlatform() ? nativeStatusBar : browserStatusBar;
