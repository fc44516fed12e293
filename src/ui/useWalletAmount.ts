import { RestApi } from '../rest/rest-api';
import { useLoad } from './requests';

/** The balance the wallet bars show, fetched once per bar; empty until a good reply arrives. */
export function useWalletAmount(): string {
  return useLoad(() => RestApi.wallet()).data?.wallet_amt ?? '';
}
