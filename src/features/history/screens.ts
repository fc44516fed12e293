import { lazyScreen } from '../../navigation/lazy-retry';
import { Screens } from '../../navigation/screens';
import { Spinner } from '../../ui/feedback/Spinner';

// These screens load in chunks of their own, fetched while the MPIN is typed.
/** Registers the screens of this feature that other layers open. */
export function registerHistoryScreens(): void {
  Screens.MyBidsBottomBar.register(
    lazyScreen(() => import('./MyBidsBottomBar').then((m) => m.MyBidsBottomBar), Spinner),
  );
}
