import { Screens } from '../../navigation/screens';
import { ChangeMpin } from './ChangeMpin';
import { LoginScreen } from './LoginScreen';
import { MPinScreen } from './MPinScreen';
import { ProfileScreen } from './ProfileScreen';
import { Register_Screen } from './Register_Screen';

/** Registers the screens of this feature that other layers open. */
export function registerAuthScreens(): void {
  Screens.LoginScreen.register(LoginScreen);
  Screens.MPinScreen.register(MPinScreen);
  Screens.Register_Screen.register(Register_Screen);
  Screens.ChangeMpin.register(ChangeMpin);
  Screens.ProfileScreen.register(ProfileScreen);
}
