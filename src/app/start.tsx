// The app itself: the HTTP client, the late-bound screens, and the first drawing.
import { createRoot } from 'react-dom/client';
import { navigator } from '../navigation/navigator';
import { Screens } from '../navigation/screens';
import { installHttpOverrides, setUnauthorisedHandler } from '../rest/rest-client';
import { MasterClass } from './MasterClass';
import { MyApp } from './MyApp';
import { registerScreens } from './register-screens';
import { SplashScreen } from './SplashScreen';

installHttpOverrides(MasterClass.instance.getHttp());
registerScreens();
setUnauthorisedHandler(() => void navigator.push(Screens.Register_Screen, {}));
// The splash route is in place before the first drawing, which replaces the page's own splash.
void navigator.push(SplashScreen, {});
createRoot(document.getElementById('root')!).render(<MyApp />);
