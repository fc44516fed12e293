import { lazyScreen } from '../../navigation/lazy-retry';
import { Screens } from '../../navigation/screens';
import { Spinner } from '../../ui/feedback/Spinner';

// These screens load in chunks of their own, fetched while the MPIN is typed.
/** Registers the screens of this feature that other layers open. */
export function registerInfoScreens(): void {
  Screens.SupportBottomBar.register(
    lazyScreen(() => import('./SupportBottomBar').then((m) => m.SupportBottomBar), Spinner),
  );
  Screens.AlertNotificationScreen.register(
    lazyScreen(() => import('./AlertNotificationScreen').then((m) => m.AlertNotificationScreen), Spinner),
  );
  Screens.NoticeBoardRules.register(
    lazyScreen(() => import('./NoticeBoardRules').then((m) => m.NoticeBoardRules), Spinner),
  );
  Screens.Game_Rates.register(lazyScreen(() => import('./Game_Rates').then((m) => m.Game_Rates), Spinner));
  Screens.SubmitIdea.register(lazyScreen(() => import('./SubmitIdea').then((m) => m.SubmitIdea), Spinner));
}
