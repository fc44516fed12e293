import { Screens } from '../../navigation/screens';
import { Add_Fund } from './Add_Fund';
import { Funds } from './Funds';
import { PassBook } from './PassBook';
import { WalletScreen } from './WalletScreen';

/** Registers the screens of this feature that other layers open. */
export function registerFundsScreens(): void {
  Screens.PassBook.register(PassBook);
  Screens.Funds.register(Funds);
  Screens.WalletScreen.register(WalletScreen);
  Screens.Add_Fund.register(Add_Fund);
}
