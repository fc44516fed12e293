import { useOnReturn } from '../../navigation/RouteContext';
import { useWalletData } from './reads';

/**
 * The balance the wallet bars show, fetched when the bar is created; empty until a good reply
 * arrives. With `refreshOnReturn` it is fetched again each time the player comes back to the bar's
 * screen from a page above (a bid or a fund request may have changed it).
 */
export function useWalletAmount({ refreshOnReturn }: { refreshOnReturn: boolean }): string {
  const wallet = useWalletData({ followBalances: true });
  useOnReturn(() => {
    if (refreshOnReturn) void wallet.refresh();
  });
  return wallet.data?.wallet_amt ?? '';
}
