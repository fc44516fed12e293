import { Wallet_Modal } from '../models/Wallet_Modal';
import { walletRecord } from '../test/replies';
import { noRecord, readFurther, readOutcome, type StatusRule } from './outcome';

describe('reading a reply into an outcome', () => {
  it.each([
    [{ status: false, msg: 'Insufficient balance' }, 'refused', 'Insufficient balance'],
    [{ msg: 'no status' }, 'refused', 'no status'],
    [{ status: null, msg: 'null status' }, 'refused', 'null status'],
    [{ status: false }, 'refused', 'null'],
    [{ status: false, msg: { reason: 'x' } }, 'refused', '{"reason":"x"}'],
    [{ status: 'yes', msg: 'x' }, 'refused', 'x'],
    [{ status: 'true', msg: 'x' }, 'refused', 'x'],
    [{ status: 'false', msg: 'Wrong password' }, 'refused', 'Wrong password'],
    [{ status: 0, msg: 'Wrong password' }, 'refused', 'Wrong password'],
    [[1, 2], 'unreadable', 'The service sent a reply that is not an object'],
    ['text', 'unreadable', 'The service sent a reply that is not an object'],
    [null, 'unreadable', 'The service sent a reply that is not an object'],
  ])('a reply %j is %s with the text %j', (reply, reason, msg) => {
    expect(readOutcome(reply, noRecord)).toEqual({ ok: false, reason, msg });
  });

  it('reads the record only when the reply is accepted', () => {
    const read = vi.fn(Wallet_Modal.fromJson);
    expect(readOutcome({ status: false, msg: 'no', wallet_amt: 5 }, read)).toMatchObject({ ok: false });
    expect(read).not.toHaveBeenCalled();
  });

  it('gives the record and the message of an accepted reply', () => {
    const reply = { ...walletRecord('1500'), msg: 'Wallet' };
    expect(readOutcome(reply, Wallet_Modal.fromJson)).toEqual({
      ok: true,
      data: { wallet_amt: '1500' },
      msg: 'Wallet',
    });
  });

  it('an accepted reply that breaks the record is unreadable, with the key named', () => {
    expect(readOutcome({ status: true, msg: 'ok', wallet_amt: 1500 }, Wallet_Modal.fromJson)).toEqual({
      ok: false,
      reason: 'unreadable',
      msg: 'wallet_amt: expected text, got number',
    });
  });

  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['yes', false],
    [undefined, false],
  ])('under the text rule a status of %j accepts: %s', (status, ok) => {
    expect(readOutcome({ status, msg: 'm' }, noRecord, 'text').ok).toBe(ok);
  });
});

const record = (reply: unknown) => (reply as { value?: string }).value ?? '';

// Each row: a status shape, then what each rule makes of it.
const SHAPES: [
  shape: string,
  status: unknown,
  trueOnly: string,
  absentTrue: string,
  text: string,
  boolean: string,
][] = [
  ['true', true, 'accepted', 'accepted', 'accepted', 'accepted'],
  ['false', false, 'refused', 'refused', 'refused', 'refused'],
  ['"false"', 'false', 'refused', 'refused', 'refused', 'unreadable'],
  ['0', 0, 'refused', 'refused', 'refused', 'unreadable'],
  ['null', null, 'refused', 'accepted', 'refused', 'refused'],
  ['"true"', 'true', 'refused', 'refused', 'accepted', 'unreadable'],
  ['1', 1, 'refused', 'refused', 'refused', 'unreadable'],
  ['absent', undefined, 'refused', 'accepted', 'refused', 'refused'],
];
const RULES: StatusRule[] = ['trueOnly', 'absentTrue', 'text', 'boolean'];

describe('how status is read', () => {
  it.each(SHAPES)('a status of %s', (_shape, status, ...results) => {
    const read = (rule: StatusRule) => {
      const outcome = readOutcome({ status, msg: 'm', value: 'v' }, record, rule);
      return outcome.ok ? 'accepted' : outcome.reason;
    };
    expect(RULES.map(read)).toEqual(results);
  });

  it("a refusal under any rule shows the reply's message", () => {
    for (const rule of RULES) {
      expect(readOutcome({ status: false, msg: 'Not today' }, record, rule)).toEqual({
        ok: false,
        reason: 'refused',
        msg: 'Not today',
      });
    }
  });
});

describe('reading further', () => {
  it('passes the record through the reading, or names what broke', () => {
    const accepted = readOutcome({ status: true, msg: 'fine', value: 'v' }, record);
    expect(readFurther(accepted, (v) => v.toUpperCase())).toEqual({ ok: true, data: 'V', msg: 'fine' });
    expect(
      readFurther(accepted, () => {
        throw new Error('list: missing');
      }),
    ).toEqual({ ok: false, reason: 'unreadable', msg: 'list: missing' });
  });

  it('leaves a refusal as it was', () => {
    const refused = readOutcome({ status: false, msg: 'no' }, record);
    const read = vi.fn();
    expect(readFurther(refused, read)).toEqual({ ok: false, reason: 'refused', msg: 'no' });
    expect(read).not.toHaveBeenCalled();
  });
});
