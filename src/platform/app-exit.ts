import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppExitApi {
  /**
   * Ends the app at once. A browser tab cannot always be closed by script, so it is left showing
   * a closing page with the given text and a link that starts the app again (both in the
   * player's language).
   */
  exit(closingText?: string, reopenText?: string): void;
}

export const CLOSED_TEXT = 'You can close this window now';
export const REOPEN_TEXT = 'Open the app again';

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
const PAGE_COLUMN: Partial<CSSStyleDeclaration> = {
  flexDirection: 'column',
  gap: '24px',
  paddingTop: 'max(24px, var(--safe-area-top))',
  paddingBottom: 'max(24px, env(safe-area-inset-bottom))',
};
const LINK_STYLE: Partial<CSSStyleDeclaration> = {
  display: 'inline-block',
  minHeight: '44px',
  boxSizing: 'border-box',
  padding: '10px 24px',
  borderRadius: '22px',
  background: '#E4C23A',
  color: '#1b1b1b',
  fontSize: '1rem',
  fontWeight: '600',
  lineHeight: '1.5',
  textDecoration: 'none',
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
  exit(closingText = CLOSED_TEXT, reopenText = REOPEN_TEXT) {
    const page = document.createElement('main');
    Object.assign(page.style, PAGE_STYLE, PAGE_COLUMN);
    const line = document.createElement('p');
    Object.assign(line.style, LINE_STYLE);
    line.textContent = closingText;
    // The app's own address, loaded afresh: it starts at the splash like any first visit.
    const reopen = document.createElement('a');
    Object.assign(reopen.style, LINK_STYLE);
    reopen.href = window.location.pathname + window.location.search;
    reopen.textContent = reopenText;
    page.append(line, reopen);
    document.body.replaceChildren(page);
    // Works only for windows a script opened; otherwise the page above stays.
    window.close();
  },
} satisfies AppExitApi;

// Android ends the app. iOS has no programmatic exit (the plugin does not implement it), so
// there the app shows the closing page, as a browser does: its link starts the app again.
const nativeAppExit = {
  exit(closingText, reopenText) {
    if (Capacitor.getPlatform() === 'ios') browserAppExit.exit(closingText, reopenText);
    else App.exitApp().catch(() => browserAppExit.exit(closingText, reopenText));
  },
} satisfies AppExitApi;

export const appExit: AppExitApi = Capacitor.isNativePlatform() ? nativeAppExit : browserAppExit;
