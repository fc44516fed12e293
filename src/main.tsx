import { createRoot } from 'react-dom/client';
import { MasterClass } from './app/MasterClass';
import { MyApp } from './app/MyApp';
import { registerScreens } from './app/register-screens';
import { SplashScreen } from './app/SplashScreen';
import { navigator } from './navigation/navigator';
import { Screens } from './navigation/screens';
import { installHttpOverrides, setUnauthorisedHandler } from './rest/rest-client';

installHttpOverrides(MasterClass.instance.getHttp());
registerScreens();
setUnauthorisedHandler(() => void navigator.push(Screens.Register_Screen, {}));
// The splash route is in place before the first drawing, which replaces the page's own splash.
void navigator.push(SplashScreen, {});
createRoot(document.getElementById('root')!).render(<MyApp />);
