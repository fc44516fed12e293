import type { ComponentType } from 'react';
import { isDrawnOnDark } from '../navigation/dark-pages';
import { routeStack } from '../navigation/route-stack';
import { Screens } from '../navigation/screens';
import { type PageTone, statusBar } from '../platform/status-bar';
import { SplashScreen } from './SplashScreen';

// The signed-out pages are drawn on the dark splash picture; every signed-in screen is light. The
// code and password-reset pages declare themselves (`drawnOnDark`): importing them here would put
// them in the first chunk.
const DARK_PAGES = new Set<unknown>([
  SplashScreen,
  Screens.LoginScreen,
  Screens.MPinScreen,
  Screens.Register_Screen,
] satisfies ComponentType<never>[]);

/** The tone of the page in view: the top page, whatever dialog or sheet lies over it. */
export function pageTone(): PageTone {
  const page = [...routeStack.routes()].reverse().find((route) => route.kind === 'page');
  const type = page?.element.type;
  return page && !DARK_PAGES.has(type) && !isDrawnOnDark(type) ? 'light' : 'dark';
}

/** Sets the status bar's icons for the page in view, now and whenever another page comes up. */
export function followPageTone(): () => void {
  let shown: PageTone | undefined;
  const apply = () => {
    const tone = pageTone();
    if (tone === shown) return;
    shown = tone;
    void statusBar.setIconsFor(tone);
  };
  apply();
  return routeStack.subscribe(apply);
}
