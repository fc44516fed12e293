/*
 * Starts the app's services before drawing the root component, then installs the offline shell;
 * the page must hold an element with id `root`.
 */
import { createRoot } from 'react-dom/client';
import { MasterClass } from './app/MasterClass';
import { MyApp } from './app/MyApp';
import { appServices, startApp } from './app/start-app';
import { offlineShell } from './platform/offline-shell';

startApp(appServices(MasterClass.instance.getHttp()));
createRoot(document.getElementById('root')!).render(<MyApp />);
offlineShell.install();
