/*
 * Draws the bar for pages that are left by going back: a back arrow stands where `CustomAppBar`
 * has its menu icon, so no drawer is needed around it. The balance comes from the same
 * `useWalletAmount` hook. Here the wallet picture is a plain image, not a button, so only the
 * arrow and the notification icon can be tapped.
 */
import { navigator } from '../navigation/navigator';
import { Screens } from '../navigation/screens';
import { asset } from './asset';
import { BackArrowButton } from './BackArrowButton';
import { useWalletAmount } from './useWalletAmount';
import './frame.css';

/** The grey bar of the betting screens: back, the title and the live balance. */
export function CustomAppBar2({ title }: { title: string }) {
  const amount = useWalletAmount();
  return (
    <header className="custom-appbar2">
      <BackArrowButton />
      <h1 className="custom-appbar2-title">{title}</h1>
      <div className="appbar-actions">
        <img src={asset('assets/wallet icon.png')} alt="" width={25} height={25} />
        <span className="appbar-amount appbar-amount-bold" data-testid="wallet-amount">
          {amount}
        </span>
        <button
          type="button"
          className="appbar-icon"
          aria-label="Notifications"
          onClick={() => void navigator.push(Screens.AlertNotificationScreen, {})}
        >
          <img src={asset('assets/notification.png')} alt="" width={25} height={25} />
        </button>
      </div>
    </header>
  );
}
