import { convertedText, defineRecord, type RecordOf } from './read';

/** The reply of a one-time-code request: the code the player must type, whatever its JSON type. */
export const CodeReply = defineRecord({ otp: convertedText() });
export type CodeReply = RecordOf<typeof CodeReply>;
