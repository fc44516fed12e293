import { defineRecord, integer, optional, type RecordOf, readReplyList, text } from './read';

/** One saved payment method, an element of `result` of "api-user-payment-method-list". */
const reader = defineRecord({
  type: optional(integer()),
  value: optional(text()),
  name: optional(text()),
});
export type userPaymentMathodListResult = RecordOf<typeof reader>;

export const userPaymentMathodListResult = {
  ...reader,
  /** The saved methods under `result`, in order. */
  listFromJson(reply: unknown): userPaymentMathodListResult[] {
    return readReplyList(reply, 'result', reader);
  },
};
