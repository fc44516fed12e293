/*
 * Runs the readers of replies against one accepted reply each, first as it stands, then randomly
 * damaged, and finally against arbitrary JSON. `mutate` changes a copy of a row's reply at a path
 * found by `pathsOf`, and `expectRecordOrNamedError` judges what the reader makes of it, with
 * `keysOf` supplying the key names an error may use. Two more tests guard the tests themselves:
 * one compares the table with the catalogue, the other pins what `mutate` does at given positions.
 */
import fc from 'fast-check';
import { catalogue } from '../rest/catalogue';
import { noRecord } from '../rest/outcome';
import { UserModel } from '../session/UserModel';
import { walletRecord } from '../test/replies';
import { Admin_Limits_Modal } from './Admin_Limits_Modal';
import { BankDetail } from './BankDetail';
import { BidData } from './BidData';
import { CodeReply } from './CodeReply';
import { Contact } from './Contact';
import { DashboardModel, readDashboard } from './DashboardModel';
import { deposit } from './deposit';
import { GaliGameRates, GameRateModal, GameRates } from './GameRateModal';
import { Home_Result } from './Home_Result';
import { MessageReply } from './MessageReply';
import { Notice } from './Notice';
import { QRCodeModel } from './QRCodeModel';
import { SliderData } from './SliderData';
import { Transaction } from './Transaction';
import { userPaymentMathodListResult } from './user-payment-mathod-list-result';
import { VersionDetails } from './VersionDetails';
import { Wallet_Modal } from './Wallet_Modal';
import { WinData } from './WinData';
import { withdrawHistory } from './withdraw-history';

// Every reader of a reply or a stored record, with one reply it accepts. A new reader is one more
// row: the properties below mutate its reply and feed it arbitrary JSON.
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * `read` is detached from its owner and called as a bare function, so a reader that depends on
 * `this` would fail. `valid` also supplies the names an error may use, so a nested key the reader
 * can complain about has to occur in it.
 */
interface Row {
  read: (json: unknown) => unknown;
  valid: Json;
}

/**
 * Numbers come both as text (`game_id`) and as numbers (`msg_status`), so `flip-number` works in
 * both directions.
 */
const market = {
  game_id: '7',
  game_name: 'KALYAN',
  game_name_hindi: 'कल्याण',
  open_time: '10:00 AM',
  open_time_sort: '10:00',
  close_time: '12:00 PM',
  game_name_letter: 'K',
  msg: 'Running',
  msg_hindi: 'चालू',
  msg_status: 1,
  open_result: '123',
  close_result: '***',
  open_duration: 5,
  close_duration: 5,
  time_srt: 1,
  web_chart_url: 'https://service.example/charts/7',
};
const dashboard = {
  app_link: 'https://service.example/app',
  share_msg: 'Welcome',
  withdraw_status: 1,
  app_maintainence_msg: '',
  maintainence_msg_status: '0',
  user_current_version: '1.0',
  user_minimum_version: '1.0',
  pop_status: '0',
  message: '',
  link: '',
  link_btn_text: '',
  action_type: '0',
  action_btn_text: 'Continue',
  app_date: '2026-12-20',
  wallet_amt: '500',
  betting_status: '1',
  transfer_point_status: '1',
  account_block_status: '1',
  device_result: [{ id: 1 }],
  mobile_no: '9999999999',
  telegram_no: '',
  msg: 'ok',
  status: true,
  result: [market, { ...market, game_id: '8' }],
};
const slide = { image_id: '1', slider_image: 'https://service.example/uploads/1.png' };
/**
 * The account number starts with zeros, so turning it into a number changes it: '001122334455'
 * becomes 1122334455.
 */
const bank = {
  ac_holder_name: 'TAVIMO',
  account_number: '001122334455',
  ifsc_code: 'SBIN0000001',
  upi_payment_id: 'pay@upi',
  google_upi_payment_id: 'pay@okaxis',
  phonepay_upi_payment_id: 'pay@ybl',
};
const version = {
  id: '1',
  user_current_version: '1.0',
  user_minimum_version: '1.0',
  pop_status: '0',
  message: '',
  message_hindi: '',
  link: '',
  link_btn_text: '',
  action_type: '0',
  action_btn_text: '',
  app_date: '',
};

const rates = {
  single_digit_val_1: '10',
  single_digit_val_2: '95',
  jodi_digit_val_1: '10',
  jodi_digit_val_2: '950',
  single_pana_val_1: '10',
  single_pana_val_2: '1400',
  tripple_pana_val_1: '10',
  tripple_pana_val_2: '7000',
};
const withdrawal = {
  withdraw_request_id: '3',
  request_amount: '500',
  request_number: 'WD000003',
  request_status: '0',
  payment_method: '2',
  paytm_number: '9876543210',
  remark: '',
  insert_date: '05-Mar-2026 10:15 AM',
};
const withdrawals = {
  status: true,
  msg: 'ok',
  withdraw_open_time: '10:00',
  withdraw_close_time: '18:00',
  last_request_status: '0',
  wallet_amt: '500',
  withdrawdata: [withdrawal, { ...withdrawal, request_status: '2' }],
};

/**
 * The keys only title the test groups; nothing looks a reader up by them. A `listFromJson` or
 * `firstFromJson` gets the enclosing object, such as `{ sliderdata: [...] }`, not the bare list.
 */
const rows: Record<string, Row> = {
  Wallet_Modal: {
    read: Wallet_Modal.fromJson,
    valid: walletRecord('500'),
  },
  Contact: {
    read: Contact.fromJson,
    valid: {
      mobile_1: '9999999999',
      mobile_2: '8888888888',
      whatsapp_no: '9999999999',
      email_1: 'help@service.example',
      email_2: '',
      facebook: '',
      twitter: '',
      youtube: '',
      google_plus: '',
      instagram: '',
      msg: 'ok',
      status: true,
    },
  },
  Admin_Limits_Modal: {
    read: Admin_Limits_Modal.fromJson,
    valid: {
      wallet_amt: '500',
      min_bid_amount: '10',
      max_bid_amount: '10000',
      min_deposite: '100',
      max_deposite: '50000',
      min_withdrawal: '500',
      max_withdrawal: '10000',
      withdraw_open_time: '10:00 AM',
      withdraw_close_time: '06:00 PM',
      min_transfer: '10',
      max_transfer: '1000',
      date: '2026-12-20',
      new_date: '20-12-2026',
      open_duration: 5,
      close_duration: 5,
      status: true,
    },
  },
  DashboardModel: { read: DashboardModel.fromJson, valid: dashboard },
  readDashboard: { read: readDashboard, valid: dashboard },
  Home_Result: { read: Home_Result.fromJson, valid: market },
  'Home_Result.listFromJson': { read: Home_Result.listFromJson, valid: { result: [market, market] } },
  SliderData: { read: SliderData.fromJson, valid: slide },
  'SliderData.listFromJson': { read: SliderData.listFromJson, valid: { sliderdata: [slide, slide] } },
  BankDetail: { read: BankDetail.fromJson, valid: bank },
  'BankDetail.firstFromJson': { read: BankDetail.firstFromJson, valid: { bank_details: [bank] } },
  VersionDetails: { read: VersionDetails.fromJson, valid: version },
  'VersionDetails.firstFromJson': {
    read: VersionDetails.firstFromJson,
    valid: { versionDetails: [version] },
  },
  CodeReply: { read: CodeReply.fromJson, valid: { otp: 123456, status: true, msg: 'sent' } },
  MessageReply: { read: MessageReply.fromJson, valid: { status: true, msg: 'done' } },
  'BidData.listFromJson': {
    read: BidData.listFromJson,
    valid: {
      bid_data: [
        { game_name: 'KALYAN', pana: 'Single Digit', session: 'Open', digits: '5', points: '10' },
        { game_name: 'KALYAN', pana: 'Full Sangam', session: 'Open', digits: '123', closedigits: '456' },
      ],
    },
  },
  'WinData.listFromJson': {
    read: WinData.listFromJson,
    valid: { win_data: [{ amount: '95', wining_date: '05-Jan-2025', closedigits: '', game_name: 'KALYAN' }] },
  },
  'GameRateModal.firstFromJson': { read: GameRateModal.firstFromJson, valid: { game_rates: [rates] } },
  'GameRates.firstFromJson': { read: GameRates.firstFromJson, valid: { game_rates: [rates] } },
  'GaliGameRates.firstFromJson': { read: GaliGameRates.firstFromJson, valid: { game_rates: [rates] } },
  'Notice.listFromJson': {
    read: Notice.listFromJson,
    valid: {
      notices: [
        {
          notice_title: 'Holiday',
          notice_title_hindi: 'छुट्टी',
          notice_msg: 'Closed on Sunday',
          notice_msg_hindi: 'रविवार को बंद',
          notice_date: '05-Jan-2025',
          insert_date: '05-Jan-2025 10:00 AM',
        },
      ],
    },
  },
  QRCodeModel: {
    read: QRCodeModel.fromJson,
    valid: { status: true, msg: 'ok', qrcode: [{ qrcode_image: 'https://service.example/uploads/qr.png' }] },
  },
  Transaction: {
    read: Transaction.fromJson,
    valid: {
      status: true,
      msg: 'Wallet transactions',
      wallet_amt: '1500',
      transaction_history: [
        {
          transaction_id: '41',
          amount: '500',
          transaction_type: '1',
          transaction_note: 'Deposit DEP000004 approved',
          transfer_note: 'UTR 1234567890',
          amount_status: 'Success',
          insert_date: '05-Mar-2026 10:15 AM',
          tx_request_number: 'DEP000004',
        },
      ],
    },
  },
  'userPaymentMathodListResult.listFromJson': {
    read: userPaymentMathodListResult.listFromJson,
    valid: { result: [{ type: 2, value: '9876543210', name: 'Paytm' }] },
  },
  deposit: {
    read: deposit.fromJson,
    valid: {
      status: true,
      msg: 'Deposit history',
      result: [{ tx_request_number: 'DEP2', fund_status: '1', amount: '500', reject_remark: '' }],
    },
  },
  withdrawHistory: { read: withdrawHistory.fromJson, valid: withdrawals },
  UserModel: {
    read: UserModel.fromJson,
    valid: {
      msg: 'Login successful',
      unique_token: 'tok_9d1e0c55b1a44e2f8c3a',
      user_name: 'ASHA',
      mobile: '9876543210',
      email: 'asha@example.com',
      status: true,
      notification_status: '1',
      mobile_no: '9999999999',
      betting_status: '1',
    },
  },
};

const RUNS = 1_000;
/**
 * Far above the 400 character limit on messages, so an error that quotes it in full fails by
 * length as well as by content.
 */
const HUGE = 'ज'.repeat(200_000);

/** Every key at any depth of a reply, and the paths to every value in it. */
function keysOf(json: Json, into = new Set<string>()): Set<string> {
  // The recursive calls fill the same set, so their return value can be ignored. List positions
  // are not recorded, which is why the message check filters out numeric names.
  if (Array.isArray(json)) for (const item of json) keysOf(item, into);
  else if (json !== null && typeof json === 'object') {
    for (const [key, value] of Object.entries(json)) {
      into.add(key);
      keysOf(value, into);
    }
  }
  return into;
}

type Path = (string | number)[];
/**
 * Lists a container before what it holds and leaves out the root's own empty path, so the reply as
 * a whole is never replaced. `{ b: { c: 7 } }` gives `['b']` and `['b', 'c']`; a scalar or an
 * empty container gives none.
 */
function pathsOf(json: Json, at: Path = []): Path[] {
  const inner = Array.isArray(json)
    ? json.flatMap((item, i) => pathsOf(item, [...at, i]))
    : json !== null && typeof json === 'object'
      ? Object.entries(json).flatMap(([key, value]) => pathsOf(value, [...at, key]))
      : [];
  return at.length > 0 ? [at, ...inner] : inner;
}

type Kind = 'drop' | 'retype' | 'flip-number' | 'huge' | 'empty' | 'null' | 'nested-null';
/**
 * `at` may be any natural number, since `mutate` wraps it to the number of paths. `other` matters
 * to `retype` alone.
 */
interface Mutation {
  at: number;
  kind: Kind;
  other: Json;
}

/**
 * Swaps a number and its text: 5 gives '5' and '95' gives 95. Other texts become 12, and booleans,
 * null, lists and objects become '12'.
 */
function flipNumber(value: Json): Json {
  if (typeof value === 'number') return String(value);
  // `Number('')` is 0, so without the trim test a blank text would turn into 0 instead of 12.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return typeof value === 'string' ? 12 : '12';
}

/** The reply with one change at one of its paths; the original is never touched. */
function mutate(json: Json, { at, kind, other }: Mutation): Json {
  const copy = structuredClone(json);
  const paths = pathsOf(copy);
  // With no paths the remainder below would be NaN and pick nothing.
  if (paths.length === 0) return copy;
  // Wraps round, so with 5 paths position 7 picks index 2.
  const path = paths[at % paths.length]!;
  let parent = copy as Record<string | number, Json>;
  // Stops at the container of the last step, because a value can be replaced or removed only
  // through its holder.
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, Json>;
  const last = path[path.length - 1]!;
  const value = parent[last]!;
  // The type demands an entry for each kind except `drop`, so a new kind cannot be forgotten here.
  // `retype` compares by `typeof` and wraps a value of the same type in a list; null, lists and
  // objects count as one type, so a list may be replaced by another list.
  const replacements: Record<Exclude<Kind, 'drop'>, Json> = {
    retype: typeof other === typeof value ? [other] : other,
    'flip-number': flipNumber(value),
    huge: HUGE,
    empty: '',
    null: null,
    'nested-null': Array.isArray(value) ? [null, ...value] : { [String(last)]: null, inner: [null] },
  };
  if (kind === 'drop') {
    // `splice` closes the gap, where `delete` would leave a hole that JSON cannot express. An
    // object key is deleted outright, which makes it missing rather than null.
    if (Array.isArray(parent)) parent.splice(Number(last), 1);
    else delete parent[last];
  } else {
    parent[last] = replacements[kind];
  }
  return copy;
}

const mutation = fc.record({
  at: fc.nat(),
  kind: fc.constantFrom<Kind>('drop', 'retype', 'flip-number', 'huge', 'empty', 'null', 'nested-null'),
  other: fc.jsonValue() as fc.Arbitrary<Json>,
});

/**
 * Lists, null and scalars have no top-level key to blame, so the key check on messages is skipped
 * for them.
 */
const isPlainObject = (json: unknown): json is Record<string, unknown> =>
  typeof json === 'object' && json !== null && !Array.isArray(json);

/** The texts of a reply long enough to be worth hiding (a token, a name, the huge text). */
function longTexts(json: unknown, keys: Set<string>, into: string[] = []): string[] {
  // Short texts such as '1' or 'ok' could appear in a message by chance, so they are not
  // collected. Known keys are skipped too, because messages have to name them. The 24 character
  // token counts, 'ASHA' does not.
  if (typeof json === 'string' && json.length >= 16 && !keys.has(json)) into.push(json);
  else if (typeof json === 'object' && json !== null) {
    for (const value of Object.values(json)) longTexts(value, keys, into);
  }
  return into;
}

/**
 * The outcome every reader owes any input: a record (an object, a list, or none for a missing
 * first entry), or an Error whose message names, for an object, the key that broke a rule and
 * carries none of the reply's values.
 */
function expectRecordOrNamedError(read: Row['read'], json: unknown, keys: Set<string>): void {
  let record: unknown;
  // Only the read is inside `try`, so a failed expectation is not mistaken for an error of the
  // reader.
  try {
    record = read(json);
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    const message = (error as Error).message;
    expect(message.length).toBeGreaterThan(0);
    expect(message.length).toBeLessThan(400);
    for (const value of longTexts(json, keys)) expect(message).not.toContain(value);
    if (isPlainObject(json)) {
      // Problems are separated by '; ' and each puts its path before the first ': '. A part
      // starting `result[1].game_id: ` yields `result` and `game_id` once the index is filtered
      // out; a part that names no key fails.
      for (const part of message.split('; ')) {
        const where = part.slice(0, part.indexOf(': '));
        const names = where.split(/[.[\]]+/).filter((name) => name !== '' && !/^\d+$/.test(name));
        expect(names.length, message).toBeGreaterThan(0);
        // The input's own top-level keys are accepted too, since arbitrary JSON can bring keys the
        // valid reply lacks.
        for (const name of names) expect(keys.has(name) || Object.hasOwn(json, name), message).toBe(true);
      }
    }
    return;
  }
  // Null also has type 'object', so it is ruled out explicitly; a bare text, number or boolean
  // fails as well.
  expect(record === undefined || (typeof record === 'object' && record !== null)).toBe(true);
}

describe.each(Object.entries(rows))('%s', (_name, { read, valid }) => {
  // Taken from the undamaged reply, so a key that a mutation dropped may still be named as
  // missing.
  const keys = keysOf(valid);

  it('reads its valid reply', () => {
    expect(() => read(valid)).not.toThrow();
  });

  it(`gives a record or an error naming the key for ${RUNS} mutations of a valid reply`, () => {
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (changes) => {
        // Each change applies to the result of the one before, so a later position is counted
        // among the paths that exist by then.
        const json = changes.reduce(mutate, valid);
        expectRecordOrNamedError(read, json, keys);
      }),
      { numRuns: RUNS },
    );
  });

  it(`gives a record or an error naming the key for ${RUNS} arbitrary JSON values`, () => {
    const knownKey = fc.constantFrom(...keys);
    // Arbitrary JSON rarely holds a key the reader knows, so the second form uses known keys alone
    // to reach the rules of the fields. The third mixes in unknown keys and the huge text.
    const reply = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(knownKey, fc.jsonValue()),
      fc.dictionary(fc.oneof(knownKey, fc.string()), fc.oneof(fc.jsonValue(), fc.constant(HUGE))),
    );
    fc.assert(
      fc.property(reply, (json) => expectRecordOrNamedError(read, json, keys)),
      { numRuns: RUNS },
    );
  });
});

it('has a row for every reader the catalogue reads a reply with', () => {
  // Readers are matched by function identity, so a catalogue entry that wraps a tested reader in a
  // new function would still be listed as untested.
  const tested = new Set(Object.values(rows).map((row) => row.read));
  const untested = Object.entries(catalogue)
    .filter(([, endpoint]) => endpoint.reply !== noRecord && !tested.has(endpoint.reply))
    .map(([name]) => name);
  expect(untested).toEqual([]);
});

describe('the mutations', () => {
  it('drop, retype, flip numbers, and put huge, empty and null values at any depth', () => {
    // The paths count as 0 `a`, 1 `b`, 2 `b.c`, 3 `d`, 4 `d[0]`, and the positions below depend on
    // that order.
    const reply: Json = { a: '5', b: { c: 7 }, d: [1] };
    expect(mutate(reply, { at: 0, kind: 'drop', other: null })).toEqual({ b: { c: 7 }, d: [1] });
    expect(mutate(reply, { at: 0, kind: 'flip-number', other: null })).toEqual({ ...reply, a: 5 });
    expect(mutate(reply, { at: 2, kind: 'flip-number', other: null })).toEqual({ ...reply, b: { c: '7' } });
    expect(mutate(reply, { at: 0, kind: 'retype', other: true })).toEqual({ ...reply, a: true });
    expect(mutate(reply, { at: 0, kind: 'retype', other: 'x' })).toEqual({ ...reply, a: ['x'] });
    expect(mutate(reply, { at: 4, kind: 'huge', other: null })).toEqual({ ...reply, d: [HUGE] });
    expect(mutate(reply, { at: 1, kind: 'empty', other: null })).toEqual({ ...reply, b: '' });
    expect(mutate(reply, { at: 3, kind: 'nested-null', other: null })).toEqual({ ...reply, d: [null, 1] });
    expect(reply).toEqual({ a: '5', b: { c: 7 }, d: [1] });
  });
});
