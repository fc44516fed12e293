// The app itself: its services, the late-bound screens, and the first drawing.
import { createRoot } from 'react-dom/client';
import { routeStack } from '../navigation/route-stack';
import { keyboard } from '../platform/keyboard';
import { offlineShell } from '../platform/offline-shell';
import { MasterClass } from './MasterClass';
import { MyApp } from './MyApp';
import { SplashScreen } from './SplashScreen';
import { appServices, startApp } from './start-app';

startApp(appServices(MasterClass.instance.getHttp()));
// The splash route is in place before the first drawing, which replaces the page's own splash.
void routeStack.push(SplashScreen, {});
createRoot(document.getElementById('root')!).render(<MyApp />);
offlineShell.install();
keyboard.keepFocusedFieldInView();
