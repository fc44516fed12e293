// The app itself: its services, the late-bound screens, and the first drawing.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadReaders } from '../models/read';
import { routeStack } from '../navigation/route-stack';
import { keyboard } from '../platform/keyboard';
import { offlineShell } from '../platform/offline-shell';
import { MasterClass } from './MasterClass';
import { MyApp } from './MyApp';
import { SplashScreen } from './SplashScreen';
import { appServices, startApp } from './start-app';

/**
 * Resolves once a screen after the splash (the login or the MPIN gate) has been drawn and the
 * browser has a moment to spare: the worker's downloads wait until then.
 */
function firstScreenUsable(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
      else setTimeout(resolve, 500);
    };
    const off = routeStack.subscribe(() => {
      const top = routeStack.routes().at(-1);
      if (!top || top.element.type === SplashScreen) return;
      off();
      requestAnimationFrame(() => setTimeout(idle, 0));
    });
  });
}

startApp(appServices(MasterClass.instance.getHttp()));
// The splash's version reply is read with the schema library: it arrives while the splash is drawn.
void loadReaders().catch(() => {});
const usable = firstScreenUsable();
// The splash route is in place before the first drawing, which replaces the page's own splash.
void routeStack.push(SplashScreen, {});
// Development draws under StrictMode, which runs every effect twice: what a screen sends stays once.
createRoot(document.getElementById('root')!).render(
  import.meta.env.DEV ? (
    <StrictMode>
      <MyApp />
    </StrictMode>
  ) : (
    <MyApp />
  ),
);
offlineShell.install(usable);
keyboard.keepFocusedFieldInView();
