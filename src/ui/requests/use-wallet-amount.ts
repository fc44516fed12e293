import { useEffect } from 'react';
import type { Wallet_Modal } from '../../models/Wallet_Modal';
import { useOnReturn } from '../../navigation/RouteContext';
import { RestApi } from '../../rest/rest-api';
import { onBalanceRefresh } from './balance-refresh';
import { type Loaded, useLoad } from './requests';

/** A screen's own read of the wallet balance, asked again whenever `refreshBalances` runs. */
export function useWalletLoad(): Loaded<Wallet_Modal> {
  const wallet = useLoad(() => RestApi.wallet());
  const { refresh } = wallet;
  useEffect(() => onBalanceRefresh(() => void refresh()), [refresh]);
  return wallet;
}

/**
 * The balance the wallet bars show, fetched when the bar is created; empty until a good reply
 * arrives. With `refreshOnReturn` it is fetched again each time the player comes back to the bar's
 * screen from a page above (a bid or a fund request may have changed it).
 */
export function useWalletAmount({ refreshOnReturn }: { refreshOnReturn: boolean }): string {
  const wallet = useWalletLoad();
  useOnReturn(() => {
    if (refreshOnReturn) void wallet.refresh();
  });
  return wallet.data?.wallet_amt ?? '';
}
