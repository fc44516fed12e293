import { createRoot } from 'react-dom/client';
import { MasterClass } from './app/MasterClass';
import { MyApp } from './app/MyApp';
import { registerScreens } from './app/register-screens';
import { navigator } from './navigation/navigator';
import { Screens } from './navigation/screens';
import { offlineShell } from './platform/offline-shell';
import { installHttpOverrides, setUnauthorisedHandler } from './rest/rest-client';

installHttpOverrides(MasterClass.instance.getHttp());
registerScreens();
setUnauthorisedHandler(() => void navigator.push(Screens.Register_Screen, {}));
createRoot(document.getElementById('root')!).render(<MyApp />);
offlineShell.install();
