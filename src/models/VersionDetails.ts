import { defineRecord, type RecordOf, readReplyFirst, text, withDefault } from './read';

const field = () => withDefault(text(), '');

/** One app-version entry. No field is acted on: the splash screen only needs it to be readable. */
const reader = defineRecord({
  id: field(),
  user_current_version: field(),
  user_minimum_version: field(),
  pop_status: field(),
  message: field(),
  message_hindi: field(),
  link: field(),
  link_btn_text: field(),
  action_type: field(),
  action_btn_text: field(),
  app_date: field(),
});
export type VersionDetails = RecordOf<typeof reader>;

export const VersionDetails = {
  ...reader,
  /**
   * The first entry under `versionDetails` of a "api-get-app-version-details" reply. A missing list
   * or a null first entry gives no record (the splash screen then keeps waiting); an empty list is
   * an error.
   */
  firstFromJson(reply: unknown): VersionDetails | undefined {
    return readReplyFirst(reply, 'versionDetails', reader);
  },
};
