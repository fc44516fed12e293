import { deposit } from '../models/deposit';
import { Transaction } from '../models/Transaction';
import { WithdrawResponse } from '../models/WithdrawResponse';
import { withdrawHistory } from '../models/withdraw-history';
import { readFurther } from './outcome';
import { callOperation, RestApi } from './rest-api';

/**
 * What the screens read when they open, one loader per read, named as the screens name it. A read
 * is an operation with its status rule (the catalogue's, unless the read says otherwise) and what
 * it reads further of the record; the hooks in `ui/requests/reads.ts` add what it shows.
 */

/** The app-version entry the splash waits for. */
export const getUpdateData = () => RestApi.appUpdate();
export const getWalletData = () => RestApi.wallet();
export const getContactData = () => RestApi.contact();
/** The dashboard: the markets and the switches. */
export const getHomeGame = () => RestApi.homeresult();
/** The slider images. */
export const getJsonData = () => RestApi.imageUrl();
/** The service's bank details, read only to prove the reply readable. */
export const getAdminUPIData = () => RestApi.AdminUpiISD();
export const getAdminLimitsData = () => RestApi.adminSidLimit();

/** The wallet screen's transactions. */
export const getTransferHistory = () => RestApi.transactionHistory();
/** The passbook's transactions: a reply without `status` is accepted, and must carry its list. */
export const getTransferData = () =>
  callOperation('transactionHistory', {}, 'absentTrue').then((outcome) =>
    readFurther(outcome, Transaction.historyOf),
  );
export const getQRCodeData = () => RestApi.userManualPayment();
/** The withdrawal's saved payment methods. */
export const userPaymentMathodList = () => RestApi.userPaymentMathodList();
/** The withdrawal's reading of the withdrawal history: strict, to prove the reply whole. */
export const getWithdrawResponse = () =>
  RestApi.withdrawHistory().then((outcome) => readFurther(outcome, WithdrawResponse.fromHistory));
export const getDepositHistory = () => RestApi.deposit();
export const getWithdrawHistory = () => RestApi.withdrawHistory();
/** The statement's deposits: a reply without `status` is accepted, and must carry its list. */
export const getDepositdata = () =>
  callOperation('deposit', {}, 'absentTrue').then((outcome) => readFurther(outcome, deposit.resultOf));
/** The statement's withdrawals, which must carry their list. */
export const getWithdrawdata = () =>
  RestApi.AccountSatement().then((outcome) => readFurther(outcome, withdrawHistory.withdrawdataOf));

export const getBidHistory = (fromDate: string, toDate: string) => RestApi.bidHistory(fromDate, toDate);
export const getWinHistory = (fromDate: string, toDate: string) => RestApi.winHistory(fromDate, toDate);
/** The main rate table. */
export const getgameRate = () => RestApi.gameRate();
export const getStarlineGameRate = () => RestApi.starlineRate();
export const jackpotGameRate = () => RestApi.galiDesawarRate();
/** The notices; only a `status` of true lists them, any other is the service's "none". */
export const getNotifications = () => RestApi.notifications();

/** The code of the MPIN gate's "Forgot MPIN?": `status` as the text "true" accepts too. */
export const forgotMpinCode = (mobile: string) => callOperation('resendOtp', { mobile }, 'text');
