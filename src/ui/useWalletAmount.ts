import { useEffect, useState } from 'react';
import { Wallet_Modal } from '../models/Wallet_Modal';
import { useAlive } from '../navigation/RouteContext';
import { RestApi } from '../rest/rest-api';
import { runRequest } from './feedback';

/** The balance the wallet bars show, fetched once per bar; empty until a good reply arrives. */
export function useWalletAmount(): string {
  const alive = useAlive();
  const [amount, setAmount] = useState('');
  useEffect(() => {
    let mounted = true;
    const live = () => mounted && alive();
    void runRequest({
      call: () => RestApi.wallet(),
      loading: false,
      alive: live,
      onSuccess: (reply) => {
        const wallet = Wallet_Modal.fromJson(reply);
        if (live()) setAmount(wallet.wallet_amt);
      },
    });
    return () => {
      mounted = false;
    };
  }, [alive]);
  return amount;
}
