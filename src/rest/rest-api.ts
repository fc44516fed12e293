import { config } from '../config';
import { getUser } from '../session/functions';
import { type BidArguments, type BidRow4, type BidRow5, buildBidRequest } from './bid-request';
import { catalogue, type FieldSource, type OperationName, SUBMIT_BID_PATH } from './catalogue';
import { errorText, noRecord, type Outcome, type ReplyReader, readOutcome, type StatusRule } from './outcome';
import { decodeReply, isClientFailure, RestClient, wrapReply } from './rest-client';

type ArgName<N extends OperationName> = Extract<
  (typeof catalogue)[N]['fields'][number]['source'],
  { from: 'arg' }
>['name'];

/** The texts an operation needs from its caller, by the names the catalogue gives them. */
export type OperationArgs<N extends OperationName> = { readonly [K in ArgName<N>]: string };

/** The record an operation's accepted reply is read into. */
export type RecordOfOperation<N extends OperationName> =
  (typeof catalogue)[N]['reply'] extends ReplyReader<infer T> ? T : never;

/**
 * Posts a request and reads its reply: the client's reply wrapper is decoded here and nowhere
 * else, so every caller gets a typed outcome.
 */
async function post<T>(
  path: string,
  request: unknown,
  read: ReplyReader<T>,
  rule?: StatusRule,
): Promise<Outcome<T>> {
  const reply = await RestClient.postData(`${config.baseUrl}/${path}`, JSON.stringify(request));
  const outcome = readOutcome(decodeReply(wrapReply(reply)), read, rule);
  return !outcome.ok && isClientFailure(reply) ? { ...outcome, failed: true } : outcome;
}

type StoredUser = Awaited<ReturnType<typeof getUser>>;

function fieldValue(source: FieldSource, args: Readonly<Record<string, string>>, user?: StoredUser): string {
  switch (source.from) {
    case 'arg':
      return args[source.name] as string;
    case 'fixed':
      return source.value;
    case 'user':
      return (user as StoredUser)[source.key];
  }
}

/**
 * Sends one catalogue operation and reads its reply into the operation's record. The stored user
 * is read first when a field needs it, so a missing or broken record refuses the operation before
 * anything is sent.
 */
export async function callOperation<N extends OperationName>(
  name: N,
  args: OperationArgs<N>,
  rule?: StatusRule,
): Promise<Outcome<RecordOfOperation<N>>> {
  const { path, fields, reply } = catalogue[name];
  let user: StoredUser | undefined;
  try {
    user = fields.some((field) => field.source.from === 'user') ? await getUser() : undefined;
  } catch (error) {
    return unsent(error);
  }
  const request: Record<string, string> = { app_key: config.appKey, env_type: config.envType };
  for (const field of fields) {
    request[field.key] = fieldValue(field.source, args, user);
  }
  return post(path, request, reply as ReplyReader<RecordOfOperation<N>>, rule);
}

function unsent(error: unknown): Outcome<never> {
  return { ok: false, reason: 'unreadable', msg: errorText(error) };
}

async function submitBid(args: BidArguments<BidRow4 | BidRow5>): Promise<Outcome<void>> {
  let token: string;
  try {
    token = (await getUser()).unique_token;
  } catch (error) {
    return unsent(error);
  }
  return post(SUBMIT_BID_PATH, buildBidRequest(config, token, ...args), noRecord);
}

/**
 * One operation per service endpoint; each resolves with its typed outcome, whatever the network
 * did, and never rejects.
 */
export const RestApi = {
  // Start and authentication
  appUpdate: () => callOperation('appUpdate', {}),
  login: (mobile: string, password: string) => callOperation('login', { mobile, password }),
  checkMobile: (mobile: string, rule?: StatusRule) => callOperation('checkMobile', { mobile }, rule),
  // The registration screen has no e-mail field, so the request always carries an empty one.
  register: (name: string, mobile: string, _email: string, password: string, mpin: string) =>
    callOperation('register', { name, mobile, password, mpin }),
  // The code request of registration and forgot MPIN accepts `status` as the text "true" too.
  resendOtp: (mobile: string, rule?: StatusRule) => callOperation('resendOtp', { mobile }, rule),
  forgotPassword: (mobile: string, newPassword: string) =>
    callOperation('forgotPassword', { mobile, newPassword }),
  mpincheck: (mpin: string) => callOperation('mpincheck', { mpin }),
  mpinForgot: (newMpin: string) => callOperation('mpinForgot', { newMpin }),

  // Home, markets and shared data
  contact: () => callOperation('contact', {}),
  wallet: () => callOperation('wallet', {}),
  homeresult: () => callOperation('homeresult', {}),
  imageUrl: () => callOperation('imageUrl', {}),
  AdminUpiISD: () => callOperation('AdminUpiISD', {}),
  adminSidLimit: () => callOperation('adminSidLimit', {}),
  homeSubmit: (...args: BidArguments<BidRow4>) => submitBid(args),
  halfsangamSubmit: (...args: BidArguments<BidRow5>) => submitBid(args),

  // Wallet and funds
  // The passbook takes a reply without `status` as accepted; the wallet screen does not.
  transactionHistory: (rule?: StatusRule) => callOperation('transactionHistory', {}, rule),
  userManualPayment: () => callOperation('userManualPayment', {}),
  addMoney: (amount: string, transactionId: string) => callOperation('addMoney', { amount, transactionId }),
  userPaymentMathodList: (rule?: StatusRule) => callOperation('userPaymentMathodList', {}, rule),
  withdrawFunds: (amount: string, paymentMethod: string, rule?: StatusRule) =>
    callOperation('withdrawFunds', { amount, paymentMethod }, rule),
  bankDetails: (holderName: string, accountNumber: string, ifscCode: string) =>
    callOperation('bankDetails', { holderName, accountNumber, ifscCode }),
  // The account statement takes a reply without `status` as accepted; the deposit history does not.
  deposit: (rule?: StatusRule) => callOperation('deposit', {}, rule),
  withdrawHistory: () => callOperation('withdrawHistory', {}),
  AccountSatement: (rule?: StatusRule) => callOperation('AccountSatement', {}, rule),

  // Histories and information
  // The histories, the rates and the idea count a reply without `status` as accepted.
  bidHistory: (fromDate: string, toDate: string) =>
    callOperation('bidHistory', { fromDate, toDate }, 'absentTrue'),
  winHistory: (fromDate: string, toDate: string) =>
    callOperation('winHistory', { fromDate, toDate }, 'absentTrue'),
  gameRate: () => callOperation('gameRate', {}, 'absentTrue'),
  starlineRate: () => callOperation('starlineRate', {}, 'absentTrue'),
  galiDesawarRate: () => callOperation('galiDesawarRate', {}, 'absentTrue'),
  // Only a `status` of exactly true lists the notices; any other value is the service's "none".
  notifications: () => callOperation('notifications', {}, 'exact'),
  submitIdeas: (idea: string) => callOperation('submitIdeas', { idea }, 'absentTrue'),
} satisfies Record<
  OperationName | 'homeSubmit' | 'halfsangamSubmit',
  (...args: never[]) => Promise<Outcome<unknown>>
>;
