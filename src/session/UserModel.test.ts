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
  const { [key]: _dropped, ...rest } = loginReply;
  return rest;
}

describe('UserModel.fromJson', () => {
  it('reads a complete login reply and ignores keys it does not know', () => {
    const user = UserModel.fromJson({ ...loginReply, wallet_amt: '500', extra: { nested: true } });
    expect(user).toEqual(loginReply);
    expect(user).not.toHaveProperty('wallet_amt');
  });

  it.each([
    ['email missing', without('email'), 'email: missing, expected text'],
    ['email null', { ...loginReply, email: null }, 'email: expected text, got null'],
    ['mobile as a number', { ...loginReply, mobile: 9876543210 }, 'mobile: expected text, got number'],
    ['status as text', { ...loginReply, status: 'true' }, 'status: expected true or false, got text'],
    ['token as a list', { ...loginReply, unique_token: ['x'] }, 'unique_token: expected text, got a list'],
    ['not an object', 'Login Successfully', 'user record: expected an object, got text'],
    ['null', null, 'user record: expected an object, got null'],
  ])('refuses a reply with %s', (_case, json, message) => {
    expect(() => UserModel.fromJson(json)).toThrow(new Error(message));
  });

  it('names every wrong key at once', () => {
    expect(() => UserModel.fromJson({ ...without('msg'), mobile_no: 1 })).toThrow(
      'msg: missing, expected text; mobile_no: expected text, got number',
    );
  });

  it('never puts the offending value into the message', () => {
    expect(() => UserModel.fromJson({ ...loginReply, unique_token: 424242 })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('424242') }),
    );
  });
});

describe('UserModel.toJson', () => {
  it('writes the keys in the stored order', () => {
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
