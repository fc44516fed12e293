import { lazyScreen } from '../../navigation/lazy-retry';
import { Screens } from '../../navigation/screens';
import { Spinner } from '../../ui/feedback/Spinner';
import { LoginScreen } from './LoginScreen';
import { MPinScreen } from './MPinScreen';

type NoProps = Record<string, never>;

// The login and the MPIN gate come with the app; registration and the signed-in screens load in
// chunks of their own.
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
