import { lazyScreen } from '../../navigation/lazyRetry';
import { Screens } from '../../navigation/screens';
import { Spinner } from '../../ui/Spinner';
import { LoginScreen } from './LoginScreen';
import { MPinScreen } from './MPinScreen';
import { Register_Screen } from './Register_Screen';

type NoProps = Record<string, never>;

// The first screens come with the app; the signed-in ones load in a chunk of their own.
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
