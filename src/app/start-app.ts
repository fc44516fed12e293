import { tr } from '../i18n';
import { routeStack } from '../navigation/route-stack';
import { Screens } from '../navigation/screens';
import { appExit } from '../platform/app-exit';
import { type HttpTransport, installHttpOverrides, setUnauthorisedHandler } from '../rest/rest-client';
import { setSignInLostHandler } from '../session/functions';
import { registerScreens } from './register-screens';

/** What the app is started with; a test starts it with its own. */
export interface AppServices {
  /** Every request goes through it. */
  transport: HttpTransport;
  /** What a 401 opens, 400 ms after the reply. */
  onUnauthorised: () => void;
  /** What a stored sign-in that can no longer be read opens, once the store is emptied. */
  onSignInLost: () => void;
  /** What back at the root does. */
  onExit: () => void;
  /** What the error page's restart does. */
  onRestart: () => void;
}

/** The services of the app itself: the device's HTTP, registration after a 401, a real exit and reload. */
export function appServices(transport: HttpTransport): AppServices {
  return {
    transport,
    onUnauthorised: () => void routeStack.push(Screens.Register_Screen, {}, { openedByApp: true }),
    onSignInLost: () => void routeStack.replaceAll(Screens.LoginScreen, {}),
    onExit: () => appExit.exit(tr('app.closeWindow'), tr('app.reopen')),
    onRestart: () => window.location.reload(),
  };
}

/** Hands the services in and fills the late-bound screens; run once, before the first drawing. */
export function startApp(services: AppServices): void {
  installHttpOverrides(services.transport);
  setUnauthorisedHandler(services.onUnauthorised);
  setSignInLostHandler(services.onSignInLost);
  routeStack.setExitHandler(services.onExit);
  routeStack.setRestartHandler(services.onRestart);
  registerScreens();
}
