import { useState } from 'react';
import { Wallet_Modal } from '../models/Wallet_Modal';
import { RestApi } from '../rest/rest-api';
import { useOpenRequest } from './useOpenRequest';

/** The balance the wallet bars show, fetched once per bar; empty until a good reply arrives. */
export function useWalletAmount(): string {
  const [amount, setAmount] = useState('');
  useOpenRequest(
    () => RestApi.wallet(),
    (reply) => setAmount(Wallet_Modal.fromJson(reply).wallet_amt),
  );
  return amount;
}
