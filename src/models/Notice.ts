import { defineRecord, type RecordOf, readReplyList, text } from './read';

/** One published notice, in both languages; every field must be present. */
const reader = defineRecord({
  notice_title: text(),
  notice_title_hindi: text(),
  notice_msg: text(),
  notice_msg_hindi: text(),
  notice_date: text(),
  /** The notice's date, as display text. */
  insert_date: text(),
});
export type Notice = RecordOf<typeof reader>;

export const Notice = {
  ...reader,
  /** The notices under `notices` of a "api-get-notice" reply, in order; one bad entry fails them all. */
  listFromJson(reply: unknown): Notice[] {
    return readReplyList(reply, 'notices', reader);
  },
};
