import { config } from '../config';
import { getUser } from '../session/functions';
import { type BidArguments, type BidRow4, type BidRow5, buildBidRequest } from './bid-request';
import { catalogue, type FieldSource, type OperationName, SUBMIT_BID_PATH } from './catalogue';
import { errorText, noRecord, type Outcome, type ReplyReader, readOutcome, type StatusRule } from './outcome';
import { isClientFailure, RestClient } from './rest-client';

type Fields<N extends OperationName> = (typeof catalogue)[N]['fields'];

/** The names of the `arg` fields of a field list, in field order. */
type ArgNames<F> = F extends readonly [infer Head, ...infer Rest]
  ? Head extends { readonly source: { readonly from: 'arg'; readonly name: infer Name } }
    ? [Name, ...ArgNames<Rest>]
    : ArgNames<Rest>
  : [];

/** The texts an operation needs from its caller, by the names the catalogue gives them. */
export type OperationArgs<N extends OperationName> = {
  readonly [K in ArgNames<Fields<N>>[number] & string]: string;
};

/** The record an operation's accepted reply is read into. */
export type RecordOfOperation<N extends OperationName> =
  (typeof catalogue)[N]['reply'] extends ReplyReader<infer T> ? T : never;

type Texts<T extends readonly unknown[]> = { [I in keyof T]: string };

/** An operation as callers use it: its arguments as texts, in the catalogue's field order. */
type Operation<N extends OperationName> = (
  ...args: Texts<ArgNames<Fields<N>>>
) => Promise<Outcome<RecordOfOperation<N>>>;

/** Posts a request and reads its reply into an outcome; the reply reaches no caller undecoded. */
async function post<T>(
  path: string,
  request: unknown,
  read: ReplyReader<T>,
  rule: StatusRule,
): Promise<Outcome<T>> {
  const reply = await RestClient.postData(`${config.baseUrl}/${path}`, JSON.stringify(request));
  const outcome = readOutcome(reply, read, rule);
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
 * Sends one catalogue operation and reads its reply into the operation's record, by the
 * catalogue's status rule unless the caller reads it by another. The stored user is read first
 * when a field needs it, so a missing or broken record refuses the operation before anything is
 * sent.
 */
export async function callOperation<N extends OperationName>(
  name: N,
  args: OperationArgs<N>,
  rule?: StatusRule,
): Promise<Outcome<RecordOfOperation<N>>> {
  const endpoint = catalogue[name];
  const { path, fields, reply } = endpoint;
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
  const status: StatusRule = rule ?? ('status' in endpoint ? endpoint.status : 'trueOnly');
  return post(path, request, reply as ReplyReader<RecordOfOperation<N>>, status);
}

function unsent(error: unknown): Outcome<never> {
  return { ok: false, reason: 'unreadable', msg: errorText(error) };
}

function operation<N extends OperationName>(name: N): Operation<N> {
  const names = catalogue[name].fields.flatMap((field) =>
    field.source.from === 'arg' ? [field.source.name] : [],
  );
  return ((...values: string[]) =>
    callOperation(
      name,
      Object.fromEntries(names.map((key, i) => [key, values[i]])) as OperationArgs<N>,
    )) as Operation<N>;
}

const operations = Object.fromEntries(
  (Object.keys(catalogue) as OperationName[]).map((name) => [name, operation(name)]),
) as { readonly [N in OperationName]: Operation<N> };

// A bid reply's `status` must be a boolean; anything else is a broken reply.
async function submitBid(args: BidArguments<BidRow4 | BidRow5>): Promise<Outcome<void>> {
  let token: string;
  try {
    token = (await getUser()).unique_token;
  } catch (error) {
    return unsent(error);
  }
  return post(SUBMIT_BID_PATH, buildBidRequest(config, token, ...args), noRecord, 'boolean');
}

/**
 * One operation per catalogue entry, built from it, and the two bid submissions; each resolves
 * with its typed outcome, whatever the network did, and never rejects.
 */
export const RestApi = {
  ...operations,
  homeSubmit: (...args: BidArguments<BidRow4>) => submitBid(args),
  halfsangamSubmit: (...args: BidArguments<BidRow5>) => submitBid(args),
};
