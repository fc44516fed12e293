import fc from 'fast-check';
import { Admin_Limits_Modal } from './Admin_Limits_Modal';
import { BankDetail } from './BankDetail';
import { Contact } from './Contact';
import { DashboardModel } from './DashboardModel';
import { Home_Result } from './Home_Result';
import {
  boolean,
  defineRecord,
  integer,
  list,
  optional,
  ReplyReadError,
  readReplyFirst,
  readReplyList,
  text,
  validatedOnly,
  withDefault,
} from './read';
import { SliderData } from './SliderData';
import { VersionDetails } from './VersionDetails';
import { Wallet_Modal } from './Wallet_Modal';

/**
 * One field for each kind of rule, so a single record can exercise them all.
 */
const Sample = defineRecord({
  name: text(),
  count: integer(),
  active: boolean(),
  tags: list(),
  note: withDefault(text(), 'none'),
  extra: optional(text()),
  checked: validatedOnly(text()),
});

/**
 * `note` and `extra` are left out on purpose, so the default and the absent value show up in the
 * result. `checked` has to be there: it is dropped from the record but still required.
 */
const good = { name: 'a', count: 3, active: true, tags: [], checked: 'x' };

describe('the reading rules', () => {
  it('keeps the kept keys, drops validated-only and unknown keys, and fills defaults', () => {
    // Strict equality also proves that `extra` is not present as an undefined key, since
    // `defineRecord` copies only values that are defined.
    expect(Sample.fromJson({ ...good, surplus: 9 })).toStrictEqual({
      name: 'a',
      count: 3,
      active: true,
      tags: [],
      note: 'none',
    });
  });

  it('treats null like absence for optional keys', () => {
    expect(Sample.fromJson({ ...good, note: null, extra: null })).toStrictEqual(Sample.fromJson(good));
  });

  // An undefined value counts as missing, while null is reported as a wrong type. 2 ** 60 has no
  // fraction but lies beyond the safe integers, so it gets the range message. The last two rows
  // fail at the root, where the path is empty and no key prefix is written.
  it.each([
    [{ ...good, name: 5 }, 'name: expected text, got number'],
    [{ ...good, name: null }, 'name: expected text, got null'],
    [{ ...good, name: undefined }, 'name: missing, expected text'],
    [{ ...good, count: '3' }, 'count: expected integer, got text'],
    [{ ...good, count: 1.5 }, 'count: expected integer, got a number with a fraction'],
    [{ ...good, count: 2 ** 60 }, 'count: expected integer, got a number out of range'],
    [{ ...good, active: 'true' }, 'active: expected boolean, got text'],
    [{ ...good, tags: {} }, 'tags: expected list, got object'],
    [{ ...good, note: 7 }, 'note: expected text, got number'],
    [{ ...good, extra: false }, 'extra: expected text, got boolean'],
    [{ ...good, checked: [] }, 'checked: expected text, got list'],
    [[good], 'expected object, got list'],
    ['{}', 'expected object, got text'],
  ])('refuses %j with "%s"', (json, message) => {
    // Passing an error object compares the whole message; a plain string would only have to be
    // contained in it.
    expect(() => Sample.fromJson(json)).toThrow(new ReplyReadError(message));
  });

  // The first slide is valid, so index 1 shows that the position comes from the failing element.
  it('names the element of a list that failed', () => {
    const reply = {
      sliderdata: [
        { image_id: '1', slider_image: 'a.png' },
        { image_id: '2', slider_image: 4 },
      ],
    };

    expect(() => readReplyList(reply, 'sliderdata', SliderData)).toThrow(
      'sliderdata[1].slider_image: expected text, got number',
    );
  });

  it('refuses a reply whose list is missing', () => {
    expect(() => readReplyList({ status: true }, 'result', Home_Result)).toThrow(
      'result: missing, expected list',
    );
  });

  // All three replies mean "no entry" and give undefined instead of an error.
  it.each([
    ['a missing list', { status: true }],
    ['a null list', { bank_details: null }],
    ['a null first entry', { bank_details: [null] }],
  ])('gives no first entry for %s', (_case, reply) => {
    expect(readReplyFirst(reply, 'bank_details', BankDetail)).toBeUndefined();
  });

  // Unlike an absent list, a list that is present but empty throws.
  it('refuses an empty list where a first entry is expected', () => {
    expect(() => readReplyFirst({ bank_details: [] }, 'bank_details', BankDetail)).toThrow(
      'bank_details: the list is empty',
    );
  });

  // The first element is parsed on its own, so its path starts empty; `readReplyFirst` passes the
  // key and index 0 along to restore the full position.
  it('names the first entry that failed', () => {
    expect(() => readReplyFirst({ versionDetails: ['1.0'] }, 'versionDetails', VersionDetails)).toThrow(
      'versionDetails[0]: expected object, got text',
    );
  });
});

/**
 * The functions are stored detached and called without their object, so a reader that relied on
 * `this` would fail here.
 */
const readers = {
  Wallet_Modal: Wallet_Modal.fromJson,
  Contact: Contact.fromJson,
  Admin_Limits_Modal: Admin_Limits_Modal.fromJson,
  DashboardModel: DashboardModel.fromJson,
  Home_Result: Home_Result.fromJson,
  'Home_Result.listFromJson': Home_Result.listFromJson,
  SliderData: SliderData.fromJson,
  'SliderData.listFromJson': SliderData.listFromJson,
  BankDetail: BankDetail.fromJson,
  'BankDetail.firstFromJson': BankDetail.firstFromJson,
  VersionDetails: VersionDetails.fromJson,
  'VersionDetails.firstFromJson': VersionDetails.firstFromJson,
};

// Keys the records read, so that arbitrary values also reach the field rules, not only the
// object check.
const knownKey = fc.constantFrom(
  'wallet_amt',
  'status',
  'msg',
  'msg_status',
  'open_duration',
  'share_msg',
  'device_result',
  'mobile_2',
  'slider_image',
  'result',
  'sliderdata',
  'bank_details',
  'versionDetails',
);
/**
 * Purely random JSON would mostly stop at the first object check; the dictionary of known keys
 * gets values as far as the field rules.
 */
const arbitraryReply = fc.oneof(fc.jsonValue(), fc.object(), fc.dictionary(knownKey, fc.jsonValue()));

describe.each(Object.entries(readers))('%s with arbitrary JSON', (_name, read) => {
  it('returns a record or throws an Error with a message, nothing else', () => {
    fc.assert(
      fc.property(arbitraryReply, (json) => {
        try {
          const record = read(json);
          expect(record === undefined || typeof record === 'object').toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          expect((error as Error).message).not.toBe('');
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('the readers before their library has loaded', () => {
  it('refuses to read with a readable error, then reads once it is loaded', async () => {
    vi.resetModules();
    const fresh = await import('./read');
    const Named = fresh.defineRecord({ name: fresh.text() });

    expect(() => Named.fromJson({ name: 'a' })).toThrow(
      new fresh.ReplyReadError('the reply was read before its reader was loaded'),
    );
    await Promise.all([fresh.loadReaders(), fresh.loadReaders()]);
    expect(Named.fromJson({ name: 'a' })).toStrictEqual({ name: 'a' });
    expect(() => fresh.readReplyList({ names: [{ name: 1 }] }, 'names', Named)).toThrow(
      'names[0].name: expected text, got number',
    );
  });
});
