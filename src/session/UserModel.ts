import { z } from 'zod/mini';

// Every key is required and strictly typed: a mobile number sent as a JSON number is refused,
// not converted. Keys not listed are dropped.
const UserModelSchema = z.object({
  msg: z.string(),
  unique_token: z.string(),
  user_name: z.string(),
  mobile: z.string(),
  email: z.string(),
  status: z.boolean(),
  notification_status: z.string(),
  mobile_no: z.string(),
  betting_status: z.string(),
});

/** The signed-in user, as the login reply gives it and as it is stored between starts. */
export type UserModel = z.output<typeof UserModelSchema>;

const WORDS: Record<string, string> = { string: 'text', boolean: 'true or false', object: 'an object' };

// Names the type only: the value could be the token, and the message ends up on screen.
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'object') return 'an object';
  return typeof value;
}

type Issue = { path: PropertyKey[]; code: string; expected?: string; input?: unknown; message: string };

function describeIssue(issue: Issue): string {
  const where = issue.path.length > 0 ? issue.path.map(String).join('.') : 'user record';
  if (issue.code !== 'invalid_type') return `${where}: ${issue.message}`;
  const expected = WORDS[issue.expected ?? ''] ?? issue.expected;
  if (issue.input === undefined) return `${where}: missing, expected ${expected}`;
  return `${where}: expected ${expected}, got ${kindOf(issue.input)}`;
}

export const UserModel = {
  /** Reads a login reply or a stored record; throws an Error naming every wrong key. */
  fromJson(json: unknown): UserModel {
    const parsed = UserModelSchema.safeParse(json, { reportInput: true });
    if (!parsed.success) throw new Error(parsed.error.issues.map(describeIssue).join('; '));
    return parsed.data;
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
