import { Admin_Limits_Modal } from '../models/Admin_Limits_Modal';
import { BankDetail } from '../models/BankDetail';
import { BidData } from '../models/BidData';
import { CodeReply } from '../models/CodeReply';
import { Contact } from '../models/Contact';
import { readDashboard } from '../models/DashboardModel';
import { deposit } from '../models/deposit';
import { GaliGameRates, GameRateModal, GameRates } from '../models/GameRateModal';
import { MessageReply } from '../models/MessageReply';
import { Notice } from '../models/Notice';
import { QRCodeModel } from '../models/QRCodeModel';
import { SliderData } from '../models/SliderData';
import { Transaction } from '../models/Transaction';
import { userPaymentMathodListResult } from '../models/user-payment-mathod-list-result';
import { VersionDetails } from '../models/VersionDetails';
import { Wallet_Modal } from '../models/Wallet_Modal';
import { WinData } from '../models/WinData';
import { withdrawHistory } from '../models/withdraw-history';
import { UserModel } from '../session/UserModel';
import { noRecord, type ReplyReader, type StatusRule } from './outcome';

/**
 * The service's operations as data: each entry names the path, the request fields that follow
 * the envelope (`app_key`, `env_type`) in the order the service expects them, and the record its
 * accepted reply is read into (`noRecord` when only `status` and `msg` matter), and how its
 * `status` is read when it is not the shared rule. Every value is sent as a JSON string; the
 * operation's arguments are its `arg` fields, in field order. The client builds its requests and reads its replies from this table and
 * the reference service reads the same table, so both sides agree on one description.
 */

export type FieldSource =
  /** An operation argument, by name. */
  | { readonly from: 'arg'; readonly name: string }
  /** A fixed text sent unchanged. */
  | { readonly from: 'fixed'; readonly value: string }
  /** A field of the stored user record, read before the request is built. */
  | { readonly from: 'user'; readonly key: 'unique_token' | 'mobile' | 'user_name' };

export interface FieldSpec {
  readonly key: string;
  readonly source: FieldSource;
}

export interface Endpoint {
  readonly path: string;
  readonly fields: readonly FieldSpec[];
  readonly reply: ReplyReader<unknown>;
  /** How `status` is read; without one, only true accepts (`trueOnly`). */
  readonly status?: StatusRule;
}

export const f = {
  /** The request key carries the argument of the same name. */
  arg: <K extends string>(key: K) => ({ key, source: { from: 'arg', name: key } }) as const,
  /** The request key carries an argument named differently. */
  argAs: <K extends string, N extends string>(key: K, name: N) =>
    ({ key, source: { from: 'arg', name } }) as const,
  fixed: <K extends string, V extends string>(key: K, value: V) =>
    ({ key, source: { from: 'fixed', value } }) as const,
  /** The stored user's field under the same key. */
  user: <K extends 'unique_token' | 'mobile'>(key: K) => ({ key, source: { from: 'user', key } }) as const,
  userAs: <K extends string, U extends 'unique_token' | 'mobile' | 'user_name'>(key: K, userKey: U) =>
    ({ key, source: { from: 'user', key: userKey } }) as const,
};

const token = f.user('unique_token');

export const catalogue = {
  // Start and authentication
  // The splash takes a `status` that is not a boolean for a broken reply.
  appUpdate: {
    path: 'api-get-app-version-details',
    fields: [],
    reply: VersionDetails.firstFromJson,
    status: 'boolean',
  },
  login: {
    path: 'api-user-login',
    fields: [f.arg('mobile'), f.arg('password'), f.fixed('device_id', '')],
    reply: UserModel.fromJson,
  },
  // The registration's code request accepts `status` as the text "true" too.
  checkMobile: {
    path: 'api-check-mobile',
    fields: [f.arg('mobile')],
    reply: CodeReply.fromJson,
    status: 'text',
  },
  register: {
    path: 'api-user-registration',
    // The registration screen has no e-mail field.
    fields: [
      f.arg('name'),
      f.arg('mobile'),
      f.arg('password'),
      f.fixed('email', ''),
      f.argAs('security_pin', 'mpin'),
    ],
    reply: noRecord,
  },
  resendOtp: { path: 'api-resend-otp', fields: [f.arg('mobile')], reply: CodeReply.fromJson },
  forgotPassword: {
    path: 'api-forgot-password',
    fields: [f.arg('mobile'), f.argAs('new_pass', 'newPassword')],
    reply: noRecord,
  },
  mpincheck: {
    path: 'api-check-security-pin',
    fields: [token, f.argAs('security_pin', 'mpin')],
    reply: MessageReply.fromJson,
  },
  mpinForgot: {
    path: 'api-update-pin',
    fields: [f.user('mobile'), f.argAs('security_pin', 'newMpin')],
    reply: noRecord,
  },

  // Home, markets and shared data
  contact: { path: 'api_get_contact', fields: [], reply: Contact.fromJson },
  wallet: { path: 'api-user-wallet-balance', fields: [token], reply: Wallet_Modal.fromJson },
  homeresult: { path: 'api-get-dashboard-data', fields: [token], reply: readDashboard },
  imageUrl: { path: 'api-get-slider-images', fields: [], reply: SliderData.listFromJson },
  AdminUpiISD: { path: 'api-admin-bank-details', fields: [token], reply: BankDetail.firstFromJson },
  adminSidLimit: {
    path: 'api-get-current-date',
    fields: [token, f.fixed('game_id', '')],
    reply: Admin_Limits_Modal.fromJson,
  },

  // Wallet and funds
  transactionHistory: {
    path: 'api-wallet-transaction-history',
    fields: [token],
    reply: Transaction.fromJson,
  },
  userManualPayment: { path: 'api-get-qrcode', fields: [token], reply: QRCodeModel.fromJson },
  addMoney: {
    path: 'api-add-money-via-upi',
    fields: [
      token,
      f.arg('amount'),
      f.argAs('txn_id', 'transactionId'),
      f.fixed('txn_ref', 'xusi6130'),
      f.fixed('otherupi', ''),
      f.fixed('upiphonepe', ''),
      f.fixed('upigpay', ''),
    ],
    reply: noRecord,
  },
  userPaymentMathodList: {
    path: 'api-user-payment-method-list',
    fields: [token],
    reply: userPaymentMathodListResult.listFromJson,
  },
  withdrawFunds: {
    path: 'api-user-withdraw-fund-request',
    fields: [token, f.argAs('request_amount', 'amount'), f.argAs('payment_method', 'paymentMethod')],
    reply: noRecord,
    status: 'absentTrue',
  },
  bankDetails: {
    path: 'api-add-user-bank-details',
    fields: [
      token,
      f.argAs('ac_holder_name', 'holderName'),
      f.argAs('ac_number', 'accountNumber'),
      f.argAs('ifsc_code', 'ifscCode'),
      f.fixed('bank_name', ''),
      f.fixed('branch_address', ''),
    ],
    reply: noRecord,
  },
  deposit: { path: 'api-get-auto-deposit-list', fields: [token], reply: deposit.fromJson },
  withdrawHistory: {
    path: 'api-user-withdraw-transaction-history',
    fields: [token, f.fixed('path', '')],
    reply: withdrawHistory.fromJson,
  },
  AccountSatement: {
    path: 'api-deposit-withdraw-history',
    fields: [token],
    reply: withdrawHistory.fromJson,
    status: 'absentTrue',
  },

  // Histories and information: the histories, the rates and the idea count a reply without
  // `status` as accepted.
  bidHistory: {
    path: 'api-bid-history-data',
    fields: [token, f.argAs('bid_from', 'fromDate'), f.argAs('bid_to', 'toDate')],
    reply: BidData.listFromJson,
    status: 'absentTrue',
  },
  winHistory: {
    path: 'api-wining-history-data',
    fields: [token, f.argAs('date_from', 'fromDate'), f.argAs('date_to', 'toDate')],
    reply: WinData.listFromJson,
    status: 'absentTrue',
  },
  gameRate: { path: 'api-game-rates', fields: [], reply: GameRateModal.firstFromJson, status: 'absentTrue' },
  starlineRate: {
    path: 'api-starline-game-rates',
    fields: [],
    reply: GameRates.firstFromJson,
    status: 'absentTrue',
  },
  galiDesawarRate: {
    path: 'api-galidisswar-game-rates',
    fields: [],
    reply: GaliGameRates.firstFromJson,
    status: 'absentTrue',
  },
  notifications: { path: 'api-get-notice', fields: [f.user('mobile')], reply: Notice.listFromJson },
  // The only request whose token comes last.
  submitIdeas: {
    path: 'api-submit-idea',
    fields: [f.userAs('username', 'user_name'), f.arg('idea'), token],
    reply: noRecord,
    status: 'absentTrue',
  },
} as const satisfies Record<string, Endpoint>;

export type OperationName = keyof typeof catalogue;

/** Both bid operations post here; their body is nested, not a flat field list. */
export const SUBMIT_BID_PATH = 'api-submit-bid';
