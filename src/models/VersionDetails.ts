import { defineRecord, type RecordReader, readReplyFirst, text, withDefault } from './read';

/** One app-version entry. No field is acted on: the splash screen only needs it to be readable. */
export type VersionDetails = {
  readonly id: string;
  readonly user_current_version: string;
  readonly user_minimum_version: string;
  readonly pop_status: string;
  readonly message: string;
  readonly message_hindi: string;
  readonly link: string;
  readonly link_btn_text: string;
  readonly action_type: string;
  readonly action_btn_text: string;
  readonly app_date: string;
};

const field = () => withDefault(text(), '');

const reader: RecordReader<VersionDetails> = defineRecord({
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
