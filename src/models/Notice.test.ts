/*
 * Shows that notices are read all or nothing: a complete list comes back in order, and one
 * incomplete entry makes the whole reading throw.
 */
import { Notice } from './Notice';

const notice = {
  notice_title: 'Holiday',
  notice_title_hindi: 'छुट्टी',
  notice_msg: 'Closed on Sunday',
  notice_msg_hindi: 'रविवार को बंद',
  notice_date: '05-Jan-2025',
  insert_date: '05-Jan-2025 10:00 AM',
};

describe('the notices', () => {
  it('read every notice in order', () => {
    expect(Notice.listFromJson({ notices: [notice, { ...notice, notice_title: 'Second' }] })).toStrictEqual([
      notice,
      { ...notice, notice_title: 'Second' },
    ]);
  });

  it('fail as a whole when one notice lacks a field', () => {
    // Copies the notice without `notice_msg_hindi`; the complete entry before it does not save the
    // list.
    const { notice_msg_hindi: _, ...lacking } = notice;
    expect(() => Notice.listFromJson({ notices: [notice, lacking] })).toThrow(
      'notices[1].notice_msg_hindi: missing, expected text',
    );
  });
});
