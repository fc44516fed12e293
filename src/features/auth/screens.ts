import { lazyScreen } from '../../navigation/lazy-retry';
import { Screens } from '../../navigation/screens';
import { Spinner } from '../../ui/feedback/Spinner';

type NoProps = Record<string, never>;

// Every screen of the feature loads in a chunk of its own. The splash fetches the login's or the
// MPIN gate's while it waits, so the first script holds only what the splash needs.
const LoginScreen = lazyScreen<NoProps>(() => import('./LoginScreen').then((m) => m.LoginScreen), Spinner);
const MPinScreen = lazyScreen<NoProps>(() => import('./MPinScreen').then((m) => m.MPinScreen), Spinner);
const Register_Screen = lazyScreen<NoProps>(
  () => import('./Register_Screen').then((m) => m.Register_Screen),
  Spinner,
);
const ChangeMpin = lazyScreen<NoProps>(() => import('./ChangeMpin').then((m) => m.ChangeMpin), Spinner);
const ProfileScreen = lazyScreen<NoProps>(
  () => import('./ProfileScreen').then((m) => m.ProfileScreen),
  Spinner,
);

/** Registers the screens of this feature that other layers open. */
export function registerAuthScreens(): void {
  Screens.LoginScreen.register(LoginScreen);
  Screens.MPinScreen.register(MPinScreen);
  Screens.Register_Screen.register(Register_Screen);
  Screens.ChangeMpin.register(ChangeMpin);
  Screens.ProfileScreen.register(ProfileScreen);
}
