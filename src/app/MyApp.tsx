import { useEffect } from 'react';
import { followDeviceLanguage } from '../i18n';
import { ErrorBoundary } from '../navigation/ErrorBoundary';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { routeStack } from '../navigation/route-stack';
import { backButton } from '../platform/back-button';
import { deviceLanguage } from '../platform/device-language';
import { orientation } from '../platform/orientation';
import { statusBar } from '../platform/status-bar';
import { SnackbarHost } from '../ui/feedback/SnackbarHost';
import { SplashScreen } from './SplashScreen';
import { followPageTone } from './status-bar-tone';
import './app.css';

/**
 * A tap that no control takes closes the on-screen keyboard. Listened for on the document, not on
 * an element: a click handler on the frame makes screen readers call everything in it clickable.
 */
function releaseFocus(event: MouseEvent): void {
  const target = event.target;
  if (
    !(target instanceof Element) ||
    target.closest('input, textarea, select, button, a, [role="button"], [contenteditable="true"]')
  )
    return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * The root: device settings, the route stack opened on the splash screen, and the snackbars; should
 * anything outside a route fail to draw, the error page offers a restart.
 */
export function MyApp() {
  useEffect(() => {
    void statusBar.setTransparent();
    void orientation.lockPortrait();
    if (routeStack.routes().length === 0) void routeStack.push(SplashScreen, {});
    const offBack = backButton.onBack(() => routeStack.handleBack());
    const offLanguage = followDeviceLanguage(deviceLanguage);
    const offTone = followPageTone();
    document.addEventListener('click', releaseFocus);
    return () => {
      offBack();
      offLanguage();
      offTone();
      document.removeEventListener('click', releaseFocus);
    };
  }, []);
  return (
    <div className="app-frame">
      <ErrorBoundary>
        <NavigatorHost />
        <SnackbarHost />
      </ErrorBoundary>
    </div>
  );
}
