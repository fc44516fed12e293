import { anyValue, defineRecord, type RecordOf } from './read';

/**
 * A reply whose message a screen shows as it came: `msg` is kept only when it is text, so the
 * screen can refuse any other value without the reading failing for screens that ignore it.
 */
export const MessageReply = defineRecord({
  msg: anyValue((value) => (typeof value === 'string' ? value : undefined)),
});
export type MessageReply = RecordOf<typeof MessageReply>;
