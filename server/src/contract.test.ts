// @vitest-environment node
import { catalogue, type Endpoint, type OperationName, SUBMIT_BID_PATH } from '../../src/rest/catalogue';
import { replyRecords } from './infra/replies';
import { DEFAULT_APP_KEY } from './infra/settings';
import { bidRequest, serviceForBlock } from './test-support';

/**
 * Each operation's replies from this service, accepted and refused, read by the app's own reader
 * for that operation: what the service sends is what the app can read.
 */

type User = { unique_token: string; mobile: string; user_name: string };

/** The request the app builds from the catalogue: its fields from the arguments and the stored user. */
function requestOf(endpoint: Endpoint, args: Record<string, string>, user: User): Record<string, string> {
  const request: Record<string, string> = { app_key: DEFAULT_APP_KEY, env_type: 'Prod' };
  for (const { key, source } of endpoint.fields) {
    if (source.from === 'arg') request[key] = args[source.name] ?? '';
    else if (source.from === 'fixed') request[key] = source.value;
    else request[key] = user[source.key];
  }
  return request;
}

/** What a reader reads, walked from its schema: the keys of objects, the elements of lists. */
type Shape =
  | { readonly kind: 'object'; readonly keys: ReadonlyMap<string, Shape> }
  | { readonly kind: 'list'; readonly element: Shape }
  /** A value read as it is; `any` when every value is taken (nothing can be wrong with it). */
  | { readonly kind: 'value'; readonly any: boolean };

interface SchemaDef {
  readonly type: string;
  readonly getter?: () => unknown;
  readonly in?: unknown;
  readonly innerType?: unknown;
  readonly element?: unknown;
  readonly shape?: Readonly<Record<string, unknown>>;
  readonly left?: unknown;
  readonly right?: unknown;
}

const defOf = (schema: unknown) => (schema as { _zod: { def: SchemaDef } })._zod.def;

function shapeOf(schema: unknown): Shape {
  const def = defOf(schema);
  switch (def.type) {
    case 'lazy':
      return shapeOf(def.getter?.());
    case 'pipe':
      return shapeOf(def.in);
    case 'optional':
    case 'nullable':
    case 'default':
      return shapeOf(def.innerType);
    case 'array':
      return { kind: 'list', element: shapeOf(def.element) };
    case 'object':
      return {
        kind: 'object',
        keys: new Map(Object.entries(def.shape ?? {}).map(([key, value]) => [key, shapeOf(value)])),
      };
    case 'intersection': {
      const [left, right] = [shapeOf(def.left), shapeOf(def.right)];
      if (left.kind !== 'object' || right.kind !== 'object') throw new Error('only objects intersect');
      return { kind: 'object', keys: new Map([...left.keys, ...right.keys]) };
    }
    case 'unknown':
    case 'any':
      return { kind: 'value', any: true };
    default:
      return { kind: 'value', any: false };
  }
}

type Path = readonly (string | number)[];
const named = (path: Path) =>
  path.map((step) => (typeof step === 'number' ? `[${step}]` : `.${step}`)).join('');

/** Lists the service has nothing to put in: it registers no devices. */
const ALWAYS_EMPTY = new Set(['.device_result']);

/** Every place the shape names that the value lacks: each key of each object, in every element of a list. */
function missingIn(value: unknown, shape: Shape, path: Path = []): string[] {
  if (shape.kind === 'object') {
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      return [`${named(path)}: not an object`];
    return [...shape.keys].flatMap(([key, inner]) =>
      Object.hasOwn(value, key) && (value as Record<string, unknown>)[key] !== undefined
        ? missingIn((value as Record<string, unknown>)[key], inner, [...path, key])
        : [`${named([...path, key])}: missing`],
    );
  }
  if (shape.kind === 'list') {
    if (!Array.isArray(value)) return [`${named(path)}: not a list`];
    // A list of records proves its keys only by its elements.
    if (shape.element.kind !== 'value' && value.length === 0 && !ALWAYS_EMPTY.has(named(path)))
      return [`${named(path)}: empty`];
    return value.flatMap((element, index) => missingIn(element, shape.element, [...path, index]));
  }
  return [];
}

/** The places a wrong value can be put to test that the reader reads them: every key, in a list's first element. */
function readPlaces(shape: Shape, path: Path = []): [Path, Shape][] {
  if (shape.kind === 'object')
    return [...shape.keys].flatMap(([key, inner]) => [
      ...(inner.kind === 'value' && inner.any ? [] : [[[...path, key], inner] as [Path, Shape]]),
      ...readPlaces(inner, [...path, key]),
    ]);
  if (shape.kind === 'list') return readPlaces(shape.element, [...path, 0]);
  return [];
}

/** A copy of `reply` with `value` at `path`. */
function withValueAt(reply: unknown, path: Path, value: unknown): unknown {
  const copy = structuredClone(reply);
  let at = copy as Record<string | number, unknown>;
  for (const step of path.slice(0, -1)) at = at[step] as Record<string | number, unknown>;
  const last = path.at(-1);
  if (last !== undefined) at[last] = value;
  return copy;
}

/** A value of the wrong type for what the shape reads there. */
const wrongFor = (shape: Shape): unknown => (shape.kind === 'object' ? 'not an object' : { wrong: true });

/** The reply's keys the shape does not name, at the top and in the first element of its lists. */
function unnamedKeys(reply: unknown, shape: Shape, path: Path = []): Path[] {
  if (shape.kind === 'list' && Array.isArray(reply) && reply.length > 0)
    return unnamedKeys(reply[0], shape.element, [...path, 0]);
  if (shape.kind !== 'object' || typeof reply !== 'object' || reply === null) return [];
  return Object.entries(reply).flatMap(([key, value]) => {
    const inner = shape.keys.get(key);
    return inner ? unnamedKeys(value, inner, [...path, key]) : [[...path, key]];
  });
}

const NEW_PLAYER = '9000000901';
/** The demo player's last two weeks, with bids and wins in them. */
const DAYS = { fromDate: '20-Feb-2025', toDate: '05-Mar-2025' };

/**
 * Every operation in an order the demo player can follow; each with the arguments of an accepted
 * call, and what makes one refused: other arguments, a user whose token is not a session, or a
 * wrong application key.
 */
const steps: [OperationName, Record<string, string>, Record<string, string> | 'no session' | 'wrong key'][] =
  [
    ['appUpdate', {}, 'wrong key'],
    ['checkMobile', { mobile: NEW_PLAYER }, { mobile: '9876543210' }],
    [
      'register',
      { name: 'Contract Player', mobile: NEW_PLAYER, password: 'secret77', mpin: '4321' },
      { name: 'Contract Player', mobile: '9000000902', password: 'secret77', mpin: '4321' },
    ],
    ['resendOtp', { mobile: '9876543210' }, { mobile: '90000' }],
    [
      'forgotPassword',
      { mobile: '9876543210', newPassword: 'demo1234' },
      { mobile: NEW_PLAYER, newPassword: 'x' },
    ],
    [
      'login',
      { mobile: '9876543210', password: 'demo1234' },
      { mobile: '9876543210', password: 'wrong-one' },
    ],
    ['mpincheck', { mpin: '1234' }, { mpin: '9999' }],
    ['mpinForgot', { newMpin: '1234' }, 'no session'],
    ['contact', {}, 'wrong key'],
    ['wallet', {}, 'no session'],
    ['homeresult', {}, 'no session'],
    ['imageUrl', {}, 'wrong key'],
    ['AdminUpiISD', {}, 'no session'],
    ['adminSidLimit', {}, 'no session'],
    ['transactionHistory', {}, 'no session'],
    ['userManualPayment', {}, 'no session'],
    [
      'addMoney',
      { amount: '500', transactionId: 'CONTRACT001' },
      { amount: '5', transactionId: 'CONTRACT002' },
    ],
    ['userPaymentMathodList', {}, 'no session'],
    ['withdrawFunds', { amount: '500', paymentMethod: '2' }, { amount: '1', paymentMethod: '2' }],
    [
      'bankDetails',
      { holderName: 'DEMO PLAYER', accountNumber: '123456789012', ifscCode: 'TAVI0001234' },
      { holderName: 'DEMO PLAYER', accountNumber: '12', ifscCode: 'TAVI0001234' },
    ],
    ['deposit', {}, 'no session'],
    ['withdrawHistory', {}, 'no session'],
    ['AccountSatement', {}, 'no session'],
    ['bidHistory', DAYS, 'no session'],
    ['winHistory', DAYS, 'no session'],
    ['gameRate', {}, 'wrong key'],
    ['starlineRate', {}, 'wrong key'],
    ['galiDesawarRate', {}, 'wrong key'],
    ['notifications', {}, 'no session'],
    ['submitIdeas', { idea: 'more markets in the evening' }, { idea: '' }],
  ];

describe('the app reads every reply of the service', () => {
  const service = serviceForBlock({ signIn: false });
  const demo: User = { unique_token: '', mobile: '9876543210', user_name: 'DEMO PLAYER' };
  const stranger: User = { unique_token: 'not-a-session', mobile: '12', user_name: 'NOBODY' };

  it('covers every operation of the catalogue', () => {
    expect(steps.map(([name]) => name).sort()).toEqual(Object.keys(catalogue).sort());
  });

  it.each(steps)('%s: an accepted reply and a refusal', async (name, args, refused) => {
    const endpoint: Endpoint = catalogue[name];
    const reply = await service.call(endpoint.path, requestOf(endpoint, args, demo));
    // Accepted as the app tells it (status true, a text message), then read by the operation's reader.
    expect(reply).toMatchObject({ status: true, msg: expect.any(String) });
    expect(() => endpoint.reply(reply)).not.toThrow();
    // Every key the app's record names is in the reply, optional ones too, in every list element.
    const shape = shapeOf(replyRecords[name]);
    expect(missingIn(reply, shape)).toEqual([]);
    // The record is the one the catalogue's reader reads: a wrong value at any key it names makes
    // the reader fail, and one at a key it does not name leaves it reading.
    for (const [path, inner] of readPlaces(shape)) {
      expect(() => endpoint.reply(withValueAt(reply, path, wrongFor(inner))), named(path)).toThrow();
    }
    for (const path of unnamedKeys(reply, shape)) {
      expect(() => endpoint.reply(withValueAt(reply, path, { wrong: true })), named(path)).not.toThrow();
    }
    if (name === 'login') demo.unique_token = String(reply.unique_token);

    const refusal =
      refused === 'wrong key'
        ? { ...requestOf(endpoint, args, demo), app_key: 'NotTheKeyOfThisServiceAtAllXyz' }
        : refused === 'no session'
          ? requestOf(endpoint, args, stranger)
          : requestOf(endpoint, refused, demo);
    const no = await service.call(endpoint.path, refusal);
    // A refusal the app shows as the service's own words.
    expect(no).toEqual({ status: false, msg: expect.stringMatching(/\S/) });
  });

  it('bid submission: an accepted reply and a refusal', async () => {
    const rows = [{ digits: '5', points: 10, session: 'open' }];
    const ok = await service.call(
      SUBMIT_BID_PATH,
      bidRequest(demo.unique_token, { gameId: '1', kind: 'Single Digit', session: 'open', rows }),
    );
    expect(ok).toMatchObject({ status: true, msg: 'Bid Successfully Submitted' });
    const no = await service.call(
      SUBMIT_BID_PATH,
      bidRequest(demo.unique_token, { gameId: '999', kind: 'Single Digit', session: 'open', rows }),
    );
    expect(no).toEqual({ status: false, msg: 'Unknown market' });
  });
});
