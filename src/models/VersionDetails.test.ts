/*
 * Checks the app-version entry both alone and as the first element of `versionDetails`. Absent and
 * null fields become empty texts, so a record that is read has all its keys. For the list there
 * are three outcomes: a record, undefined, or an error.
 */
import { VersionDetails } from './VersionDetails';

/**
 * The record expected when no key is given; the tests spread it and override the one field they
 * set.
 */
const empty = {
  id: '',
  user_current_version: '',
  user_minimum_version: '',
  pop_status: '',
  message: '',
  message_hindi: '',
  link: '',
  link_btn_text: '',
  action_type: '',
  action_btn_text: '',
  app_date: '',
};

describe('VersionDetails', () => {
  it('gives empty texts for absent and null keys and ignores unknown ones', () => {
    expect(VersionDetails.fromJson({ id: '3', message: null, build: 7 })).toStrictEqual({
      ...empty,
      id: '3',
    });
  });

  it.each([
    [{ id: 3 }, 'id: expected text, got number'],
    [{ pop_status: false }, 'pop_status: expected text, got boolean'],
    ['1.0.0', 'expected object, got text'],
  ])('refuses %j', (json, message) => {
    expect(() => VersionDetails.fromJson(json)).toThrow(message);
  });

  it.each([
    ['no list', { status: true }],
    ['a null first entry', { status: true, versionDetails: [null] }],
  ])('gives no entry for a reply with %s', (_case, reply) => {
    expect(VersionDetails.firstFromJson(reply)).toBeUndefined();
  });

  it('reads the first entry of the list', () => {
    // The 5 after the first entry would be refused as a record, so this also shows that later
    // entries are not validated.
    expect(
      VersionDetails.firstFromJson({ versionDetails: [{ user_current_version: '1.2' }, 5] }),
    ).toStrictEqual({
      ...empty,
      user_current_version: '1.2',
    });
  });

  // An empty list throws, whereas a missing list or a null first entry quietly gives undefined;
  // callers have to handle both.
  it('refuses an empty list', () => {
    expect(() => VersionDetails.firstFromJson({ versionDetails: [] })).toThrow(
      'versionDetails: the list is empty',
    );
  });
});
