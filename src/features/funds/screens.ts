import { lazyScreen } from '../../navigation/lazy-retry';
import { Screens } from '../../navigation/screens';
import { Spinner } from '../../ui/feedback/Spinner';

// These screens load in chunks of their own, fetched while the MPIN is typed.
/** Registers the screens of this feature that other layers open. */
export function registerFundsScreens(): void {
  Screens.PassBook.register(lazyScreen(() => import('./PassBook').then((m) => m.PassBook), Spinner));
  Screens.Funds.register(lazyScreen(() => import('./Funds').then((m) => m.Funds), Spinner));
  Screens.WalletScreen.register(
    lazyScreen(() => import('./WalletScreen').then((m) => m.WalletScreen), Spinner),
  );
  Screens.Add_Fund.register(lazyScreen(() => import('./Add_Fund').then((m) => m.Add_Fund), Spinner));
}
