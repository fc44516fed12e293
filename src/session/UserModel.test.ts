/*
 * Checks `UserModel` in both directions: `fromJson` must accept a complete reply and refuse a
 * wrong one with an exact message, and `toJson` must write a fixed key order. The cases are
 * variations of one valid reply, and the last test joins the two halves by reading back what was
 * written.
 */
import { ReplyReadError } from '../models/read';
import { UserModel } from './UserModel';

const loginReply = {
  msg: 'Login Successfully',
  unique_token: 'tok_a1b2c3',
  user_name: 'Asha',
  mobile: '9876543210',
  email: 'asha@example.com',
  status: true,
  notification_status: '1',
  mobile_no: '9876543210',
  betting_status: '1',
};

function without(key: keyof typeof loginReply) {
  // The rest pattern copies all the other keys, so the shared `loginReply` is not changed.
  const { [key]: _dropped, ...rest } = loginReply;
  return rest;
}

describe('UserModel.fromJson', () => {
  it('reads a complete login reply and ignores keys it does not know', () => {
    const user = UserModel.fromJson({ ...loginReply, wallet_amt: '500', extra: { nested: true } });
    expect(user).toEqual(loginReply);
    // `toEqual` overlooks properties that are undefined, so the absence of the key is checked
    // separately.
    expect(user).not.toHaveProperty('wallet_amt');
  });

  // The same wording as every record read from a reply: the player reads it in a snackbar.
  it.each([
    ['email missing', without('email'), 'email: missing, expected text'],
    ['email null', { ...loginReply, email: null }, 'email: expected text, got null'],
    ['mobile as a number', { ...loginReply, mobile: 9876543210 }, 'mobile: expected text, got number'],
    ['status as text', { ...loginReply, status: 'true' }, 'status: expected boolean, got text'],
    ['token as a list', { ...loginReply, unique_token: ['x'] }, 'unique_token: expected text, got list'],
    ['not an object', 'Login Successfully', 'expected object, got text'],
    ['null', null, 'expected object, got null'],
  ])('refuses a reply with %s', (_case, json, message) => {
    // A wrong field puts its key before the message, as in "email: missing, expected text". A
    // reply that is not an object has no key to name, so its message starts at "expected object".
    expect(() => UserModel.fromJson(json)).toThrow(new ReplyReadError(message));
  });

  it('never puts the offending value into the message', () => {
    expect(() => UserModel.fromJson({ ...loginReply, unique_token: 424242 })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('424242') }),
    );
  });
});

describe('UserModel.toJson', () => {
  it('writes the keys in the stored order', () => {
    // Text is compared because `toEqual` ignores key order. `loginReply` starts with `msg` and the
    // stored form with `unique_token`, so this passes only if `toJson` sets the order itself.
    expect(JSON.stringify(UserModel.toJson(UserModel.fromJson(loginReply)))).toBe(
      '{"unique_token":"tok_a1b2c3","user_name":"Asha","mobile":"9876543210","email":"asha@example.com",' +
        '"msg":"Login Successfully","status":true,"notification_status":"1","mobile_no":"9876543210",' +
        '"betting_status":"1"}',
    );
  });

  it('reads back what it wrote', () => {
    const user = UserModel.fromJson(loginReply);
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(UserModel.toJson(user))))).toEqual(user);
  });
});
