import { boolean, defineRecord, optional, type RecordOf, text, validatedOnly } from './read';

/** The support contacts, from the whole reply of "api_get_contact"; any of them may be missing. */
export const Contact = defineRecord({
  mobile_1: validatedOnly(optional(text())),
  mobile_2: optional(text()),
  /** A mobile number without country code. */
  whatsapp_no: optional(text()),
  email_1: optional(text()),
  email_2: validatedOnly(optional(text())),
  facebook: optional(text()),
  twitter: validatedOnly(optional(text())),
  youtube: optional(text()),
  google_plus: validatedOnly(optional(text())),
  instagram: optional(text()),
  msg: validatedOnly(optional(text())),
  status: validatedOnly(optional(boolean())),
});
export type Contact = RecordOf<typeof Contact>;
