import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppExitApi {
  /**
   * Ends the app at once. A browser tab cannot always be closed by script, so it is left showing
   * a closing page with the given text (in the player's language).
   */
  exit(closingText?: string): void;
}

const nativeAppExit = {
  exit() {
    // iOS has no programmatic exit; there the call is refused and the app stays open.
    App.exitApp().catch(() => {});
  },
} satisfies AppExitApi;

export const CLOSED_TEXT = 'You can close this window now';

// The closing page outlives the app and its style sheets' classes, so it carries its own look:
// the app's grey page and gold text, centred. Set through the style object: the page's policy
// refuses style attributes written as text.
const PAGE_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '24px',
  background: '#2b2b2b',
  fontFamily: '"Noto Sans", "Noto Sans Devanagari", sans-serif',
};
const LINE_STYLE: Partial<CSSStyleDeclaration> = {
  margin: '0',
  maxWidth: '320px',
  textAlign: 'center',
  fontSize: '1.125rem',
  lineHeight: '1.5',
  color: '#E4C23A',
};

const browserAppExit = {
  exit(closingText = CLOSED_TEXT) {
    const page = document.createElement('main');
    Object.assign(page.style, PAGE_STYLE);
    const line = document.createElement('p');
    Object.assign(line.style, LINE_STYLE);
    line.textContent = closingText;
    page.appendChild(line);
    document.body.replaceChildren(page);
    // Works only for windows a script opened; otherwise the page above stays.
    window.close();
  },
} satisfies AppExitApi;

export const appExit: AppExitApi = Capacitor.isNativePlatform() ? nativeAppExit : browserAppExit;
