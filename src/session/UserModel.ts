import { boolean, defineRecord, type RecordOf, text } from '../models/read';

// Every key is required and strictly typed: a mobile number sent as a JSON number is refused,
// not converted. Keys not listed are dropped.
const reader = defineRecord({
  msg: text(),
  unique_token: text(),
  user_name: text(),
  mobile: text(),
  email: text(),
  status: boolean(),
  notification_status: text(),
  mobile_no: text(),
  betting_status: text(),
});

/** The signed-in user, as the login reply gives it and as it is stored between starts. */
export type UserModel = RecordOf<typeof reader>;

export const UserModel = {
  /** For composing into larger readers, as the other records offer theirs. */
  schema: reader.schema,
  /** Reads a login reply or a stored record; throws an Error naming the first wrong key, never its value. */
  fromJson(json: unknown): UserModel {
    return reader.fromJson(json);
  },

  /** The stored form; the key order is part of it. */
  toJson(user: UserModel): Record<string, unknown> {
    return {
      unique_token: user.unique_token,
      user_name: user.user_name,
      mobile: user.mobile,
      email: user.email,
      msg: user.msg,
      status: user.status,
      notification_status: user.notification_status,
      mobile_no: user.mobile_no,
      betting_status: user.betting_status,
    };
  },
};
