import { useTr } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { Screens } from '../../navigation/screens';
import { useBarBalance } from '../requests/use-bar-balance';
import { asset } from '../widgets/asset';
import { BalanceText } from '../widgets/BalanceText';
import './frame.css';

interface AppBarActionsProps {
  /** The icons' edge in pixels. */
  iconSize: number;
  /** Whether the wallet icon is a button that opens the wallet, or only marks the balance. */
  opensWallet: boolean;
  boldAmount: boolean;
}

/** The bar's end: the live wallet balance and the notifications button. */
export function AppBarActions({ iconSize, opensWallet, boldAmount }: AppBarActionsProps) {
  const tr = useTr();
  // Every bar follows the balance back from pages above it (boards, fund screens).
  useBarBalance();
  const walletIcon = <img src={asset('assets/wallet icon.png')} alt="" width={iconSize} height={iconSize} />;
  return (
    <div className="appbar-actions">
      {opensWallet ? (
        <button
          type="button"
          className="appbar-icon"
          aria-label={tr('app.wallet')}
          onClick={() => void routeStack.push(Screens.WalletScreen, {})}
        >
          {walletIcon}
        </button>
      ) : (
        walletIcon
      )}
      <span
        className={boldAmount ? 'appbar-amount appbar-amount-bold' : 'appbar-amount'}
        data-testid="wallet-amount"
      >
        <BalanceText />
      </span>
      <button
        type="button"
        className="appbar-icon"
        aria-label={tr('app.notifications')}
        onClick={() => void routeStack.push(Screens.AlertNotificationScreen, {})}
      >
        <img src={asset('assets/notification.png')} alt="" width={iconSize} height={iconSize} />
      </button>
    </div>
  );
}
