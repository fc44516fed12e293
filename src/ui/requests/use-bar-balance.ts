import { useOnReturn } from '../../navigation/RouteContext';
import { useWalletData } from './reads';

/**
 * The wallet bars' read of the balance (shown through the page's balance): when the bar is
 * created, and again each time the player comes back to the bar's page from a page above (a bid
 * or a fund request may have changed it).
 */
export function useBarBalance(): void {
  const wallet = useWalletData();
  useOnReturn(() => void wallet.refresh());
}
