import { useEffect } from 'react';
import { errorText, type Outcome, type Refusal, saidNo, wentWrong } from '../../rest/outcome';
import {
  getAdminLimitsData,
  getAdminUPIData,
  getBidHistory,
  getContactData,
  getDepositdata,
  getDepositHistory,
  getgameRate,
  getHomeGame,
  getJsonData,
  getNotifications,
  getQRCodeData,
  getStarlineGameRate,
  getTransferData,
  getTransferHistory,
  getUpdateData,
  getWalletData,
  getWinHistory,
  getWithdrawdata,
  getWithdrawHistory,
  getWithdrawResponse,
  jackpotGameRate,
  userPaymentMathodList,
} from '../../rest/reads';
import { getUser } from '../../session/functions';
import type { UserModel } from '../../session/UserModel';
import { showErrorSnackbar } from '../feedback/feedback';
import { onBalanceRefresh } from './balance-refresh';
import { useBalanceLoad } from './page-balance';
import { type Loaded, type LoadOptions, useLoad } from './requests';

/**
 * One hook per read (the loaders of `rest/reads.ts`): the read runs when the screen opens, and
 * the hook says which of its refusals the red snackbar shows. A screen adds only its own steps.
 */
export type ScreenSteps<T> = Omit<LoadOptions<T>, 'snackbar'>;

/** The record a loader resolves with. */
type Read<L> = L extends (...args: never[]) => Promise<Outcome<infer T>> ? T : never;

/** A read's own answer to a refusal, then the screen's. */
function thenScreen<T>(steps: ScreenSteps<T>, own: (refusal: Refusal) => void): ScreenSteps<T> {
  return {
    ...steps,
    onRefused: (refusal) => {
      own(refusal);
      steps.onRefused?.(refusal);
    },
  };
}

const never = () => false;

export function useUpdateData(steps?: ScreenSteps<Read<typeof getUpdateData>>) {
  return useLoad(getUpdateData, steps);
}

/**
 * The wallet balance, shown as the page's balance (its bar, its card) and asked again whenever
 * `refreshBalances` runs (a money request that got no answer).
 */
export function useWalletData(
  options?: ScreenSteps<Read<typeof getWalletData>>,
): Loaded<Read<typeof getWalletData>> {
  const wallet = useBalanceLoad(getWalletData, (record) => record.wallet_amt, options);
  const { refresh } = wallet;
  useEffect(() => onBalanceRefresh(() => void refresh()), [refresh]);
  return wallet;
}

export function useContactData(steps?: ScreenSteps<Read<typeof getContactData>>) {
  return useLoad(getContactData, steps);
}

/** The dashboard, read by each screen that shows part of it (the frame, home, the drawer, the charts). */
export function useHomeGame(steps?: ScreenSteps<Read<typeof getHomeGame>>): Loaded<Read<typeof getHomeGame>> {
  return useLoad(getHomeGame, steps);
}

/** The service refusing the slider leaves it waiting, silently. */
export function useJsonData(steps?: ScreenSteps<Read<typeof getJsonData>>) {
  return useLoad(getJsonData, { ...steps, snackbar: wentWrong });
}

export function useAdminUPIData(steps?: ScreenSteps<Read<typeof getAdminUPIData>>) {
  return useLoad(getAdminUPIData, steps);
}

/** The limits; with `pageBalance` their `wallet_amt` is also the page's balance (Add Fund's card). */
export function useAdminLimitsData(
  steps: ScreenSteps<Read<typeof getAdminLimitsData>> & { pageBalance?: boolean } = {},
) {
  const { pageBalance = false, ...rest } = steps;
  return useBalanceLoad(getAdminLimitsData, pageBalance ? (record) => record.wallet_amt : undefined, rest);
}

export function useTransferHistory(steps?: ScreenSteps<Read<typeof getTransferHistory>>) {
  return useLoad(getTransferHistory, steps);
}

/** The service's refusal leaves the passbook's indicator without a word. */
export function useTransferData(steps?: ScreenSteps<Read<typeof getTransferData>>) {
  return useLoad(getTransferData, { ...steps, snackbar: wentWrong });
}

/** The service's refusal says "Invalid points"; a failed request or an unreadable reply says nothing. */
export function useQRCodeData(steps: ScreenSteps<Read<typeof getQRCodeData>> = {}) {
  return useLoad(getQRCodeData, {
    ...thenScreen(steps, (refusal) => {
      if (saidNo(refusal)) showErrorSnackbar('Invalid points');
    }),
    snackbar: never,
  });
}

export function useUserPaymentMathodList(steps?: ScreenSteps<Read<typeof userPaymentMathodList>>) {
  return useLoad(userPaymentMathodList, steps);
}

export function useWithdrawResponse(steps?: ScreenSteps<Read<typeof getWithdrawResponse>>) {
  return useLoad(getWithdrawResponse, steps);
}

/** A failed request or a reply that cannot be read is not reported. */
export function useDepositHistory(steps?: ScreenSteps<Read<typeof getDepositHistory>>) {
  return useLoad(getDepositHistory, { ...steps, snackbar: saidNo });
}

export function useWithdrawHistory(steps?: ScreenSteps<Read<typeof getWithdrawHistory>>) {
  return useLoad(getWithdrawHistory, steps);
}

export function useDepositdata(steps?: ScreenSteps<Read<typeof getDepositdata>>) {
  return useLoad(getDepositdata, steps);
}

/** The service's refusal says "No Data Found"; anything else shows its own text. */
export function useWithdrawdata(steps: ScreenSteps<Read<typeof getWithdrawdata>> = {}) {
  return useLoad(getWithdrawdata, {
    ...thenScreen(steps, (refusal) => showErrorSnackbar(saidNo(refusal) ? 'No Data Found' : refusal.msg)),
    snackbar: never,
  });
}

/** The service's "no bids" is the screen's to answer; a failed request or an unreadable reply shows its text. */
export function useBidHistory(
  fromDate: string,
  toDate: string,
  steps?: ScreenSteps<Read<typeof getBidHistory>>,
) {
  return useLoad(() => getBidHistory(fromDate, toDate), { ...steps, snackbar: wentWrong });
}

export function useWinHistory(
  fromDate: string,
  toDate: string,
  steps?: ScreenSteps<Read<typeof getWinHistory>>,
) {
  return useLoad(() => getWinHistory(fromDate, toDate), steps);
}

/** The rate tables report only a failure; the service's own "no" changes nothing. */
export function useGameRate(steps?: ScreenSteps<Read<typeof getgameRate>>) {
  return useLoad(getgameRate, { ...steps, snackbar: wentWrong });
}

export function useStarlineGameRate(steps?: ScreenSteps<Read<typeof getStarlineGameRate>>) {
  return useLoad(getStarlineGameRate, { ...steps, snackbar: wentWrong });
}

export function useJackpotGameRate(steps?: ScreenSteps<Read<typeof jackpotGameRate>>) {
  return useLoad(jackpotGameRate, { ...steps, snackbar: wentWrong });
}

/** The service's "no notices" is the screen's to answer; a failed request or an unreadable reply shows its text. */
export function useNotifications(steps?: ScreenSteps<Read<typeof getNotifications>>) {
  return useLoad(getNotifications, { ...steps, snackbar: wentWrong });
}

async function readStoredUser(): Promise<Outcome<UserModel>> {
  try {
    return { ok: true, data: await getUser(), msg: '' };
  } catch (error) {
    return { ok: false, reason: 'unreadable', msg: errorText(error) };
  }
}

/** The signed-in player's stored record, read when the screen opens; a broken record shows its error. */
export function useStoredUser(steps?: ScreenSteps<UserModel>): UserModel | undefined {
  return useLoad(readStoredUser, steps).data;
}
