import { Screens } from '../../navigation/screens';
import { AlertNotificationScreen } from './AlertNotificationScreen';
import { Game_Rates } from './Game_Rates';
import { NoticeBoardRules } from './NoticeBoardRules';
import { SubmitIdea } from './SubmitIdea';
import { SupportBottomBar } from './SupportBottomBar';

/** Registers the screens of this feature that other layers open. */
export function registerInfoScreens(): void {
  Screens.SupportBottomBar.register(SupportBottomBar);
  Screens.AlertNotificationScreen.register(AlertNotificationScreen);
  Screens.NoticeBoardRules.register(NoticeBoardRules);
  Screens.Game_Rates.register(Game_Rates);
  Screens.SubmitIdea.register(SubmitIdea);
}
