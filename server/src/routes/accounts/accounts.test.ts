// @vitest-environment node

import { join } from 'node:path';
import Database from 'better-sqlite3';
import { MORNING, registerPlayer, serviceForBlock } from '../../test-support';
import { LOCK_MS, MAX_FAILURES } from './accounts';

/**
 * Keys the sign-in reply must carry. Apart from `status`, which is a boolean, their values must be
 * texts, so a number or null in one of them fails the first test.
 */
const USER_KEYS = [
  'msg',
  'unique_token',
  'user_name',
  'mobile',
  'email',
  'status',
  'notification_status',
  'mobile_no',
  'betting_status',
];

describe('signing in', () => {
  const service = serviceForBlock({ inject: true, perTest: true, signIn: false });

  it('returns the whole user record, texts as texts and a fresh token each time', async () => {
    const first = await service.call('api-user-login', {
      mobile: '9876543210',
      password: 'demo1234',
      device_id: '',
    });
    for (const key of USER_KEYS) expect(first).toHaveProperty(key);
    for (const key of USER_KEYS.filter((k) => k !== 'status')) expect(typeof first[key]).toBe('string');
    expect(first).toMatchObject({
      status: true,
      user_name: 'DEMO PLAYER',
      mobile: '9876543210',
      mobile_no: '9876543210',
    });
    const second = await service.call('api-user-login', {
      mobile: '9876543210',
      password: 'demo1234',
      device_id: '',
    });
    // The token also has an upper bound: `findUserByToken` turns away anything longer than 200
    // characters before it looks for a session.
    expect((first.unique_token as string).length).toBeGreaterThanOrEqual(40);
    expect(second.unique_token).not.toBe(first.unique_token);
  });

  // A wrong password and an unknown number must give the same message, so the reply does not
  // reveal which numbers are registered. The five-digit number gets its own message because its
  // format alone rules it out.
  it.each([
    ['a wrong password', '9876543210', 'demo12345', 'Invalid mobile number or password'],
    ['an unknown number', '9000000000', 'demo1234', 'Invalid mobile number or password'],
    ['a short number', '98765', 'demo1234', 'Enter a 10-digit mobile number'],
  ])('refuses %s', async (_name, mobile, password, msg) => {
    expect(await service.call('api-user-login', { mobile, password, device_id: '' })).toEqual({
      status: false,
      msg,
    });
  });

  it('keeps passwords and MPINs only as salted scrypt keys', async () => {
    // Both players get the same password and MPIN on purpose: only then does a difference between
    // their stored keys show that each was salted separately.
    await registerPlayer(service, '9000000001', 'secret77', '4321');
    await registerPlayer(service, '9000000002', 'secret77', '4321');
    // The stored keys are read straight from the service's database file, on a read-only
    // connection so that looking cannot change the data under test.
    const db = new Database(join(service.dataDir, 'tavimo.sqlite'), { readonly: true });
    // The pattern fits 9000000001 and 9000000002 but not the demo player's 9876543210, hence
    // exactly two rows below.
    const rows = db
      .prepare("SELECT password_hash, pin_hash FROM users WHERE mobile LIKE '900000000%'")
      .all() as {
      password_hash: string;
      pin_hash: string;
    }[];
    db.close();
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      expect(row.password_hash).toMatch(/^scrypt2\$/);
      expect(row.password_hash).not.toContain('secret77');
      expect(row.pin_hash).not.toContain('4321');
    }
    expect(rows[0]?.password_hash).not.toBe(rows[1]?.password_hash);
  });

  it(`locks the password for a minute after ${MAX_FAILURES} wrong tries, then lets the right one in`, async () => {
    const attempt = (password: string) =>
      service.call('api-user-login', { mobile: '9876543210', password, device_id: '' });
    // Stops one short of the limit: with a limit of 5 this makes four tries, each answered with
    // the ordinary message. The next wrong try reaches the limit and is itself answered with the
    // lock message.
    for (let i = 1; i < MAX_FAILURES; i++)
      expect((await attempt('wrong-one')).msg).toBe('Invalid mobile number or password');
    expect((await attempt('wrong-one')).msg).toBe('Too many wrong attempts. Try again in 60 seconds');
    // Even the right password is refused during the lock. The test has not moved the clock since
    // the lock began, so the full 60 seconds are still reported.
    const locked = await attempt('demo1234');
    expect(locked).toEqual({ status: false, msg: 'Too many wrong attempts. Try again in 60 seconds' });
    // One second past the end of the lock, counted from MORNING. This relies on the wrong tries
    // having been made at that time; if the lock started later, the right password could still be
    // refused.
    service.clock.set(new Date(MORNING.getTime() + LOCK_MS + 1000));
    expect((await attempt('demo1234')).status).toBe(true);
  });

  it('locks the MPIN the same way, and a correct MPIN resets the count', async () => {
    const token = await service.login();
    const check = (security_pin: string) =>
      service.call('api-check-security-pin', { unique_token: token, security_pin });
    for (let i = 1; i < MAX_FAILURES; i++) expect((await check('0000')).msg).toBe('Incorrect MPIN');
    // The correct MPIN comes when one more wrong try would lock. If it did not reset the count,
    // the first wrong try of the next loop would get the lock message instead of "Incorrect MPIN".
    expect(await check('1234')).toEqual({ status: true, msg: 'MPIN verified' });
    for (let i = 1; i < MAX_FAILURES; i++) expect((await check('0000')).msg).toBe('Incorrect MPIN');
    expect((await check('0000')).msg).toMatch(/^Too many wrong attempts/);
    // The right MPIN is refused too while the lock lasts, as with the password.
    expect((await check('1234')).status).toBe(false);
  });
});

describe('registering', () => {
  const service = serviceForBlock({ inject: true, perTest: true, signIn: false });

  // Valid registration fields by default. `overrides` is spread last, so a case can spoil a single
  // field and leave the others acceptable. The email is sent empty rather than left out, because
  // `textField` accepts an empty text but refuses a missing one.
  const registration = (mobile: string, overrides: Record<string, string> = {}) => ({
    name: 'new player',
    mobile,
    password: 'secret77',
    email: '',
    security_pin: '4321',
    ...overrides,
  });

  it('issues a 4-digit code for a new number and shows it to the operator', async () => {
    const reply = await service.call('api-check-mobile', { mobile: '9000000011' });
    expect(reply.status).toBe(true);
    expect(reply.otp).toMatch(/^\d{4}$/);
    expect(service.otps).toEqual([{ mobile: '9000000011', code: reply.otp }]);
  });

  it('refuses a number that is already registered', async () => {
    expect(await service.call('api-check-mobile', { mobile: '9876543210' })).toEqual({
      status: false,
      msg: 'This mobile number is already registered',
    });
  });

  it('creates the account after the code was issued; the new player then signs in', async () => {
    await service.call('api-check-mobile', { mobile: '9000000012' });
    expect(await service.call('api-user-registration', registration('9000000012'))).toEqual({
      status: true,
      msg: 'Registration successful',
    });
    const login = await service.call('api-user-login', {
      mobile: '9000000012',
      password: 'secret77',
      device_id: '',
    });
    // The name was sent as "new player", so this also checks that it comes back in capitals.
    expect(login).toMatchObject({ status: true, user_name: 'NEW PLAYER', email: '' });
    expect(await service.call('api-user-wallet-balance', { unique_token: login.unique_token })).toMatchObject(
      {
        wallet_amt: '0',
      },
    );
  });

  // The fourth column says whether a code is requested first. It is false only where the missing
  // code is the reason for refusal; elsewhere the spoiled field must be the reason. The values sit
  // close to the rules: "abc123" has 6 characters where 7 are needed, "12a4" has the right length
  // but a letter, and the blank name is spaces rather than an empty text.
  it.each([
    ['no code was issued', '9000000013', {}, false, 'Verify your mobile number with an OTP first'],
    [
      'the password is short',
      '9000000014',
      { password: 'abc123' },
      true,
      'Password must be at least 7 characters',
    ],
    ['the MPIN is not 4 digits', '9000000015', { security_pin: '12a4' }, true, 'MPIN must be 4 digits'],
    ['the name is blank', '9000000016', { name: '   ' }, true, 'Enter your name'],
  ])('refuses when %s', async (_name, mobile, overrides, issue, msg) => {
    if (issue) await service.call('api-check-mobile', { mobile });
    expect(await service.call('api-user-registration', registration(mobile, overrides))).toEqual({
      status: false,
      msg,
    });
  });

  it('refuses to register the same number twice', async () => {
    await service.call('api-check-mobile', { mobile: '9000000017' });
    await service.call('api-user-registration', registration('9000000017'));
    // No new code is requested before this second try, yet the answer must name the taken number,
    // not ask for verification.
    expect((await service.call('api-user-registration', registration('9000000017'))).msg).toBe(
      'This mobile number is already registered',
    );
  });

  it('resends a registration code while a registration is pending', async () => {
    await service.call('api-check-mobile', { mobile: '9000000018' });
    service.clock.set(new Date(MORNING.getTime() + 30_000));
    const resent = await service.call('api-resend-otp', { mobile: '9000000018' });
    expect(resent.otp).toMatch(/^\d{4}$/);
    expect((await service.call('api-user-registration', registration('9000000018'))).msg).toBe(
      'Registration successful',
    );
  });
});

describe('resetting secrets', () => {
  const service = serviceForBlock({ inject: true, perTest: true, signIn: false });

  it('changes the password after a reset code and signs every device out', async () => {
    // Signs in before the reset, so that there is an existing session for the password change to
    // end.
    const oldToken = await service.login();
    expect(
      await service.call('api-forgot-password', { mobile: '9876543210', new_pass: 'fresh-pass' }),
    ).toMatchObject({
      status: false,
      msg: 'Verify your mobile number with an OTP first',
    });
    expect((await service.call('api-resend-otp', { mobile: '9876543210' })).otp).toMatch(/^\d{4}$/);
    expect(
      await service.call('api-forgot-password', { mobile: '9876543210', new_pass: 'fresh-pass' }),
    ).toEqual({
      status: true,
      msg: 'Password changed successfully',
    });
    // The old token no longer leads to a user, so the call is refused before its handler runs.
    expect((await service.call('api-user-wallet-balance', { unique_token: oldToken })).msg).toBe(
      'Invalid session',
    );
    // The old password must stop working as well; otherwise the reset would have added a password
    // rather than replaced one.
    expect(
      (await service.call('api-user-login', { mobile: '9876543210', password: 'demo1234', device_id: '' }))
        .status,
    ).toBe(false);
    await service.login('9876543210', 'fresh-pass');
    // The code is spent: a second reset needs a new one.
    expect(
      (await service.call('api-forgot-password', { mobile: '9876543210', new_pass: 'other-pass' })).status,
    ).toBe(false);
  });

  it('changes the MPIN right after the current one was proven, but not later or unproven', async () => {
    expect((await service.call('api-update-pin', { mobile: '9876543210', security_pin: '5555' })).msg).toBe(
      'Verify your MPIN or your mobile number first',
    );
    const token = await service.login();
    await service.call('api-check-security-pin', { unique_token: token, security_pin: '1234' });
    // Moving the clock to 9:20 makes the proof above too old, so the same update that would follow
    // a fresh check is refused.
    service.clock.setTime(9, 20);
    expect(
      (await service.call('api-update-pin', { mobile: '9876543210', security_pin: '5555' })).status,
    ).toBe(false);
    // Proves the MPIN again at the new time. The update follows with the clock unmoved, so this
    // proof still counts.
    await service.call('api-check-security-pin', { unique_token: token, security_pin: '1234' });
    expect(await service.call('api-update-pin', { mobile: '9876543210', security_pin: '5555' })).toEqual({
      status: true,
      msg: 'MPIN updated successfully',
    });
    expect(
      (await service.call('api-check-security-pin', { unique_token: token, security_pin: '5555' })).status,
    ).toBe(true);
    // Checked together with the new MPIN above: accepting 5555 alone would not show that 1234 was
    // replaced.
    expect(
      (await service.call('api-check-security-pin', { unique_token: token, security_pin: '1234' })).status,
    ).toBe(false);
  });

  it('changes a forgotten MPIN after a reset code for the stored number', async () => {
    // The reset code takes the place of proving the current MPIN, which a player who forgot it
    // could not do. Nobody is signed in yet; the token is fetched afterwards, only to check the
    // new MPIN.
    await service.call('api-resend-otp', { mobile: '9876543210' });
    expect(
      (await service.call('api-update-pin', { mobile: '9876543210', security_pin: '9999' })).status,
    ).toBe(true);
    const token = await service.login();
    expect(
      (await service.call('api-check-security-pin', { unique_token: token, security_pin: '9999' })).status,
    ).toBe(true);
  });
});
