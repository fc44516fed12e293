/*
 * Draws the top line of the frame from three inputs: the `title` prop, the amount from
 * `useWalletAmount` and the opener from `useOpenDrawer`. The menu icon opens the drawer in place,
 * while the wallet and notification icons push a route on top of the current page. The `void`
 * before those pushes drops their result, so nothing here waits for the pushed screen to close.
 */
import { navigator } from '../navigation/navigator';
import { Screens } from '../navigation/screens';
import { asset } from './asset';
import { useOpenDrawer } from './DrawerScaffold';
import { useWalletAmount } from './useWalletAmount';
import './frame.css';

/** The frame's top line: the menu icon opening the drawer, the title, the balance and the notifications. */
export function CustomAppBar({ title }: { title: string }) {
  // Takes effect only under a `DrawerScaffold`; elsewhere the menu button still shows but a tap
  // does nothing.
  const openDrawer = useOpenDrawer();
  const amount = useWalletAmount();
  return (
    <header className="custom-appbar">
      <button type="button" className="custom-appbar-menu" aria-label="Menu" onClick={openDrawer}>
        <img src={asset('assets/menu-icon.png')} alt="" width={13} height={13} />
      </button>
      <h1 className="custom-appbar-title">{title}</h1>
      <div className="appbar-actions">
        <button
          type="button"
          className="appbar-icon"
          aria-label="Wallet"
          onClick={() => void navigator.push(Screens.WalletScreen, {})}
        >
          <img src={asset('assets/wallet icon.png')} alt="" width={20} height={20} />
        </button>
        <span className="appbar-amount" data-testid="wallet-amount">
          {amount}
        </span>
        <button
          type="button"
          className="appbar-icon"
          aria-label="Notifications"
          onClick={() => void navigator.push(Screens.AlertNotificationScreen, {})}
        >
          <img src={asset('assets/notification.png')} alt="" width={20} height={20} />
        </button>
      </div>
    </header>
  );
}
