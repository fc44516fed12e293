import { z } from 'zod/mini';
import { Admin_Limits_Modal } from '../../../src/models/Admin_Limits_Modal';
import { BankDetail } from '../../../src/models/BankDetail';
import { BidData } from '../../../src/models/BidData';
import { CodeReply } from '../../../src/models/CodeReply';
import { Contact } from '../../../src/models/Contact';
import { DashboardModel } from '../../../src/models/DashboardModel';
import { deposit } from '../../../src/models/deposit';
import { GaliGameRates, GameRateModal, GameRates } from '../../../src/models/GameRateModal';
import { Home_Result } from '../../../src/models/Home_Result';
import { MessageReply } from '../../../src/models/MessageReply';
import { Notice } from '../../../src/models/Notice';
import { QRCodeModel } from '../../../src/models/QRCodeModel';
import { installReaders, type Rule } from '../../../src/models/read';
import { SliderData } from '../../../src/models/SliderData';
import { schemaParts } from '../../../src/models/schema-parts';
import { Transaction } from '../../../src/models/Transaction';
import { userPaymentMathodListResult } from '../../../src/models/user-payment-mathod-list-result';
import { VersionDetails } from '../../../src/models/VersionDetails';
import { Wallet_Modal } from '../../../src/models/Wallet_Modal';
import { WinData } from '../../../src/models/WinData';
import { withdrawHistory } from '../../../src/models/withdraw-history';
import type { catalogue, OperationName } from '../../../src/rest/catalogue';
import { UserModel } from '../../../src/session/UserModel';

/**
 * What the app reads from each operation's accepted reply, built from the same records the app
 * reads it into: the whole reply as one record, or records in a list under one key. The handlers'
 * reply types come from here, and the contract test holds every reply to every key named here.
 */

// biome-ignore lint/suspicious/noExplicitAny: any schema, whatever it reads and yields
type Schema = z.ZodMiniType<any, any>;

// The app loads its schema library with its first reply; here it is at hand from the start.
installReaders(schemaParts);

/** A record's schema, made from its reading rules. */
const recordOf = <T>(reader: { readonly schema: Rule<T> }) => reader.schema.schema();

/** A reply carrying its records in a list under `key` (one, for the single-entry lists). */
const listUnder = <K extends string, S extends Schema>(key: K, record: S) =>
  z.object({ [key]: z.array(record) } as { [P in K]: z.ZodMiniArray<S> });

/** A reply whose status and message are all the app reads. */
const nothing = z.object({});

export const replyRecords = {
  appUpdate: listUnder('versionDetails', recordOf(VersionDetails)),
  login: recordOf(UserModel),
  checkMobile: recordOf(CodeReply),
  register: nothing,
  resendOtp: recordOf(CodeReply),
  forgotPassword: nothing,
  mpincheck: recordOf(MessageReply),
  mpinForgot: nothing,
  contact: recordOf(Contact),
  wallet: recordOf(Wallet_Modal),
  homeresult: z.intersection(recordOf(DashboardModel), listUnder('result', recordOf(Home_Result))),
  imageUrl: listUnder('sliderdata', recordOf(SliderData)),
  AdminUpiISD: listUnder('bank_details', recordOf(BankDetail)),
  adminSidLimit: recordOf(Admin_Limits_Modal),
  transactionHistory: recordOf(Transaction),
  userManualPayment: recordOf(QRCodeModel),
  addMoney: nothing,
  userPaymentMathodList: listUnder('result', recordOf(userPaymentMathodListResult)),
  withdrawFunds: nothing,
  bankDetails: nothing,
  deposit: recordOf(deposit),
  withdrawHistory: recordOf(withdrawHistory),
  AccountSatement: recordOf(withdrawHistory),
  bidHistory: listUnder('bid_data', recordOf(BidData)),
  winHistory: listUnder('win_data', recordOf(WinData)),
  gameRate: listUnder('game_rates', recordOf(GameRateModal)),
  starlineRate: listUnder('game_rates', recordOf(GameRates)),
  galiDesawarRate: listUnder('game_rates', recordOf(GaliGameRates)),
  notifications: listUnder('notices', recordOf(Notice)),
  submitIdeas: nothing,
} as const satisfies Record<OperationName, Schema>;

/**
 * A value as the service sends it: every key the app reads is present (optional ones too), with
 * the type the app reads it as; further keys are allowed.
 */
type Sent<T> = T extends readonly (infer E)[]
  ? Sent<E>[]
  : T extends object
    ? { [K in keyof T]-?: Sent<NonNullable<T[K]>> } & { readonly [key: string]: unknown }
    : T;

/** The record an operation's handler returns; `status` and `msg` are added by the envelope. */
export type ServiceReply<N extends OperationName> = Reply<z.output<(typeof replyRecords)[N]>>;

type Reply<T> = (string extends keyof T
  ? unknown
  : { [K in keyof T as K extends 'status' | 'msg' ? never : K]-?: Sent<NonNullable<T[K]>> }) & {
  msg?: string;
  status?: boolean;
  readonly [key: string]: unknown;
};

/** The operation a catalogue entry stands for, by its path. */
export type OperationOf<E extends { readonly path: string }> = {
  [N in OperationName]: (typeof catalogue)[N]['path'] extends E['path'] ? N : never;
}[OperationName];
