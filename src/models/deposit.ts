import { DesopitResult } from './DesopitResult';
import { boolean, defineRecord, list, optional, type RecordOf, ReplyReadError, text } from './read';

/** The reply of "api-get-auto-deposit-list". */
const reader = defineRecord({
  msg: optional(text()),
  status: optional(boolean()),
  /** Absent when the key is missing. */
  result: optional(list(DesopitResult.schema)),
});
export type deposit = RecordOf<typeof reader>;

export const deposit = {
  ...reader,
  /** The deposits of a reply that must carry its list (the account statement's reading). */
  resultOf(record: deposit): DesopitResult[] {
    if (record.result === undefined) throw new ReplyReadError('result: missing, expected list');
    return record.result;
  },
};
