// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { CHART_STYLE_HASH } from '../routes/markets/charts';
import { admin, serviceForBlock, startService, type TestService } from '../test-support';
import { DB_FILE } from './db';
import { addressKey, RecentKeys, WindowLimit } from './limits';

/**
 * Exercises request limits, one-time codes, sessions, text-field checks and response headers. The
 * first three blocks call the limit classes and `addressKey` directly, passing the time in
 * milliseconds by hand. The others send requests to a running service and move its clock forward
 * with `later` instead of waiting. Blocks that spend quotas, end sessions or store rows ask for
 * `perTest`, because their cases count from zero; the headers block only reads, so its cases do
 * without it.
 */
const DAY_MS = 86_400_000;

/** A POST whose Host header says what the caller likes, as a hostile client may send it. */
function postWithHost(
  url: string,
  path: string,
  body: string,
  host: string,
): Promise<Record<string, unknown>> {
  // The connection goes to `url` while the Host header carries `host`, so the two can disagree.
  return new Promise((resolve, reject) => {
    const headers = { host, 'content-type': 'text/plain' };
    const request = httpRequest(`${url}/${path}`, { method: 'POST', headers }, (response) => {
      let text = '';
      // With an encoding set, chunks arrive as strings and a character split across two chunks is
      // joined properly before it is appended.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        text += chunk;
      });
      response.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
    });
    // A failed connection is emitted on the request, not the response; rejecting here turns it
    // into a test failure rather than an uncaught error.
    request.on('error', reject);
    request.end(body);
  });
}
/**
 * Moves on from the clock's present reading, so calls add up: 29,500 ms and then 500 ms make
 * exactly 30 seconds.
 */
const later = (service: TestService, ms: number) =>
  service.clock.set(new Date(service.clock.now().getTime() + ms));

describe('a window limit', () => {
  it('lets the limit through, refuses the next with the wait, and starts over when the window ends', () => {
    const limit = new WindowLimit(2, 1000);
    // `take` answers 0 when the request is let through and otherwise the milliseconds left to
    // wait. The window opened at 0, so the third request at 400 waits 1000 - 400 = 600. The array
    // is evaluated left to right, which keeps the calls in time order.
    expect([limit.take('a', 0), limit.take('a', 10), limit.take('a', 400)]).toEqual([0, 0, 600]);
    expect(limit.take('b', 400)).toBe(0);
    // The window's end is exclusive: at exactly 1000 a new one begins, and the refusal at 400 has
    // not pushed it back.
    expect(limit.take('a', 1000)).toBe(0);
  });

  it('keeps its table bounded however many addresses arrive', () => {
    // One request a minute per key, with room for 100 keys; the loop brings 1000 different ones.
    const limit = new WindowLimit(1, 60_000, 100);
    for (let i = 0; i < 1000; i++) limit.take(`10.0.${i >> 8}.${i & 255}`, i);
    // The newest addresses are still counted, so they are refused a second time.
    expect(limit.take('10.0.3.231', 1000)).toBeGreaterThan(0);
  });
});

describe('recent keys', () => {
  it('remember a key for its window only, and stay bounded however many arrive', () => {
    const recent = new RecentKeys(1000, 100);
    recent.note('a', 0);
    // A key noted at 0 with a 1000 ms window is known up to 999 and forgotten at 1000 itself.
    expect([recent.has('a', 999), recent.has('a', 1000), recent.has('b', 0)]).toEqual([true, false, false]);
    // All of these carry the same time, so order of arrival decides which make room. At 600 none
    // has reached the end of its window (500 + 1000 = 1500), so the first address can be missing
    // only because of the cap of 100.
    for (let i = 0; i < 1000; i++) recent.note(`10.0.${i >> 8}.${i & 255}`, 500);
    // The newest are kept, the oldest made room.
    expect([recent.has('10.0.3.231', 600), recent.has('10.0.0.0', 600)]).toEqual([true, false]);
  });
});

describe('the key of an address', () => {
  // IPv4 counts by full address, also when written in its IPv6-mapped form. IPv6 counts by its
  // first four groups, since one network commonly holds a whole /64 and could otherwise use a
  // fresh address for each request. Different spellings must give one key: leading zeros go, "::"
  // is filled out and a zone such as "%eth0" is dropped.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:0:1:aaaa:bbbb:cccc:dddd', '2001:db8:0:1::/64'],
    ['2001:0db8:0000:0001::1', '2001:db8:0:1::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('counts %s as %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });
});

describe('requests per address', () => {
  // Small quotas, so that a few calls reach them.
  const service = serviceForBlock({
    perTest: true,
    signIn: false,
    settings: { authPerMinute: 4, codesPerHour: 2 },
  });
  const login = (password = 'wrong-pass') =>
    service.call('api-user-login', { mobile: '9876543210', password, device_id: '' });

  it('refuses sign-ins beyond the limit without checking them, and lets them in a minute later', async () => {
    // These use the right password, which shows that successful sign-ins use up the quota too.
    for (let i = 0; i < 4; i++) await login('demo1234');
    // Read just before the fifth call; an unchanged count afterwards shows that the refusal came
    // before any password check.
    const before = service.app.secrets.checked;
    expect(await login('demo1234')).toEqual({
      status: false,
      msg: 'Too many attempts from your network. Try again in 60 seconds',
    });
    expect(service.app.secrets.checked).toBe(before);
    later(service, 60_000);
    expect((await login('demo1234')).status).toBe(true);
  });

  it.each([
    ['api-user-login', { mobile: '9000000000', password: 'x', device_id: '' }],
    ['api-forgot-password', { mobile: '9876543210', new_pass: 'fresh-pass' }],
    ['api-update-pin', { mobile: '9876543210', security_pin: '5555' }],
    [
      'api-user-registration',
      { name: 'A', mobile: '9000000001', password: 'x', email: '', security_pin: '1' },
    ],
  ])('counts %s among them', async (path, fields) => {
    // The replies to these four are not looked at: a call counts against the network whether or
    // not the operation itself succeeds.
    for (let i = 0; i < 4; i++) await service.call(path, fields);
    expect((await service.call(path, fields)).msg).toMatch(/^Too many attempts from your network/);
  });

  it('sends codes to at most the hourly quota of numbers from one address', async () => {
    // Each call names a different number, so the cool-down per number cannot be what refuses the
    // third; only the quota of two per address can.
    expect((await service.call('api-check-mobile', { mobile: '9000000601' })).status).toBe(true);
    expect((await service.call('api-check-mobile', { mobile: '9000000602' })).status).toBe(true);
    expect((await service.call('api-check-mobile', { mobile: '9000000603' })).msg).toMatch(
      /^Too many attempts from your network. Try again in 3600 seconds$/,
    );
    later(service, 3_600_000);
    expect((await service.call('api-check-mobile', { mobile: '9000000603' })).status).toBe(true);
  });

  it('counts the operation however its address is written', async () => {
    const body = JSON.stringify({
      app_key: 'TavimoLocalReferenceServiceKey',
      env_type: 'Prod',
      mobile: '9000000000',
      password: 'x',
      device_id: '',
    });
    // "%2D" is a hyphen and "%6F" an "o", so all five name the same operation once decoded and the
    // query dropped. With a quota of four, the last is refused only if every earlier spelling was
    // counted under the same name.
    const paths = [
      'api-user-login',
      'api%2Duser-login',
      'api-user-login?again=1',
      'api-user-l%6Fgin',
      'api-user-login',
    ];
    const replies = [];
    // Sent one after another, because the check below relies on the fifth being the last to
    // arrive.
    for (const path of paths) replies.push(await service.post(path, body));
    // A refusal still travels as HTTP 200; only the body tells it apart.
    expect(replies.map((r) => r.http)).toEqual([200, 200, 200, 200, 200]);
    expect(replies.at(-1)?.body.msg).toMatch(/^Too many attempts from your network/);
  });

  it('leaves other operations alone', async () => {
    // Ten calls exceed both quotas set for this block, four and two, so neither applies to this
    // operation.
    for (let i = 0; i < 10; i++) expect((await service.call('api-game-rates')).status).toBe(true);
  });
});

describe('one-time codes', () => {
  const service = serviceForBlock({ perTest: true, signIn: false });

  it('sends a number a new code only after the 30-second cool-down, whatever asks for it', async () => {
    expect((await service.call('api-check-mobile', { mobile: '9000000701' })).status).toBe(true);
    // The first code came from another operation, so the two share one cool-down per number.
    expect(await service.call('api-resend-otp', { mobile: '9000000701' })).toEqual({
      status: false,
      msg: 'A code was just sent. Ask for another in 30 seconds',
    });
    later(service, 29_500);
    // 500 ms remain, and the wait is rounded up to 1 so that the message never offers 0 seconds.
    expect((await service.call('api-check-mobile', { mobile: '9000000701' })).msg).toBe(
      'A code was just sent. Ask for another in 1 seconds',
    );
    // This completes exactly 30 seconds since the first code. The two refusals in between must not
    // have restarted the cool-down.
    later(service, 500);
    const resent = await service.call('api-resend-otp', { mobile: '9000000701' });
    expect(resent).toMatchObject({ status: true, otp: expect.stringMatching(/^\d{4}$/) });
    // Another number is not held up by this one.
    expect((await service.call('api-check-mobile', { mobile: '9000000702' })).status).toBe(true);
  });

  it('lets a forgotten password be reset with a code, and holds a second code back', async () => {
    expect((await service.call('api-resend-otp', { mobile: '9876543210' })).status).toBe(true);
    expect((await service.call('api-resend-otp', { mobile: '9876543210' })).status).toBe(false);
    // The reset must still go through after the refused second request.
    expect(
      await service.call('api-forgot-password', { mobile: '9876543210', new_pass: 'fresh-pass' }),
    ).toEqual({ status: true, msg: 'Password changed successfully' });
  });
});

describe('sessions', () => {
  const service = serviceForBlock({ perTest: true, signIn: false, settings: { maxSessions: 3 } });
  const wallet = (token: string) => service.call('api-user-wallet-balance', { unique_token: token });

  it('end after 30 days without use, and last while they are used', async () => {
    const idle = await service.login();
    const used = await service.login();
    // Uses fall on days 20, 40 and 60. Each gap is under 30 days, though the total is twice that,
    // so the age that matters runs from the last use and not from the login.
    for (let i = 0; i < 3; i++) {
      later(service, 20 * DAY_MS);
      expect((await wallet(used)).status).toBe(true);
    }
    expect(await wallet(idle)).toEqual({ status: false, msg: 'Invalid session' });
    // Exactly 30 days after the last use already counts as expired.
    later(service, 30 * DAY_MS);
    expect(await wallet(used)).toEqual({ status: false, msg: 'Invalid session' });
  });

  it('are kept to the newest few per player: a further login drops the least recently used', async () => {
    const tokens = [];
    for (let i = 0; i < 4; i++) {
      tokens.push(await service.login());
      // The minute between logins gives each session a distinct time of last use, so which one is
      // the oldest is not left to chance.
      later(service, 60_000);
    }
    const replies = await Promise.all(tokens.map(wallet));
    // Three sessions are allowed, so the fourth login drops the first.
    expect(replies.map((r) => r.status)).toEqual([false, true, true, true]);
  });

  it('end when the player is blocked, and stay ended when the block is lifted', async () => {
    const token = await service.login();
    admin(service, 'block', '9876543210', 'on');
    expect(await wallet(token)).toEqual({ status: false, msg: 'Invalid session' });
    expect(
      (await service.call('api-check-security-pin', { unique_token: token, security_pin: '1234' })).msg,
    ).toBe('Invalid session');
    admin(service, 'block', '9876543210', 'off');
    // Lifting the block does not revive the old token; the player has to sign in again.
    expect((await wallet(token)).status).toBe(false);
    expect((await wallet(await service.login())).status).toBe(true);
  });
});

describe('text fields', () => {
  const service = serviceForBlock({ perTest: true });

  // The long name has 101 characters, one over the limit. A lone surrogate is half of a UTF-16
  // pair and stands for no character by itself.
  it.each([
    ['too long', 'x'.repeat(101), 'Field "name" is too long: at most 100 characters'],
    ['a NUL', 'Ravi\u0000', 'Field "name" contains a control or invisible character'],
    ['an ANSI escape', '\u001b[31mRavi', 'Field "name" contains a control or invisible character'],
    ['a bidi override', 'Ravi\u202egnp.exe', 'Field "name" contains a control or invisible character'],
    ['a zero-width space', 'Ra\u200bvi', 'Field "name" contains a control or invisible character'],
    ['a lone surrogate', 'Ravi\ud800', 'Field "name" contains a control or invisible character'],
    ['a lone low surrogate', '\udc00Ravi', 'Field "name" contains a control or invisible character'],
  ])('refuses a name with %s, naming the field', async (_what, name, msg) => {
    // Asks for a code for this number first, as a registration would, so that the name is what the
    // reply objects to.
    await service.call('api-check-mobile', { mobile: '9000000801' });
    const reply = await service.call('api-user-registration', {
      name,
      mobile: '9000000801',
      password: 'secret77',
      email: '',
      security_pin: '4321',
    });
    expect(reply).toEqual({ status: false, msg });
  });

  // The emoji is stored as two surrogates, so a check that refused every surrogate unit would turn
  // it away. The Hindi letters need none.
  it('accepts Hindi and emoji, whose surrogates come in pairs', async () => {
    const reply = await service.call('api-submit-idea', {
      username: 'DEMO PLAYER',
      idea: 'शाम को और बाज़ार 🎯',
      unique_token: service.token,
    });
    expect(reply.status).toBe(true);
  });

  it.each([
    [
      'api-submit-idea',
      { username: 'x', idea: 'y'.repeat(2001) },
      'Field "idea" is too long: at most 2000 characters',
    ],
    [
      'api-submit-idea',
      { username: 'x\u0007', idea: 'fine' },
      'Field "username" contains a control or invisible character',
    ],
    [
      'api-add-user-bank-details',
      {
        ac_holder_name: 'DEMO\u2066PLAYER',
        ac_number: '123456789012',
        ifsc_code: 'ABCD0123456',
        bank_name: '',
        branch_address: '',
      },
      'Field "ac_holder_name" contains a control or invisible character',
    ],
    [
      'api-add-user-bank-details',
      {
        ac_holder_name: 'DEMO PLAYER',
        ac_number: '123456789012',
        ifsc_code: 'ABCD0123456',
        bank_name: 'b'.repeat(101),
        branch_address: '',
      },
      'Field "bank_name" is too long: at most 100 characters',
    ],
  ])('refuses in %s: %o', async (path, fields, msg) => {
    // The token is added here because the table's rows are built while the tests are collected,
    // before a service has started.
    expect(await service.call(path, { ...fields, unique_token: service.token })).toEqual({
      status: false,
      msg,
    });
  });

  it('refuses a bid field with a hidden character, naming where it is', async () => {
    // The bad field sits inside `new_result`, yet the message gives just its own name. U+200D is a
    // zero-width joiner, which does not show in the name.
    const reply = await service.call('api-submit-bid', {
      new_result: {
        unique_token: service.token,
        Gamename: 'SUNRISE\u200dSTAR',
        totalbit: 10,
        gameid: '1',
        pana: 'Single Digit',
        bid_date: '2025-Mar-05',
        digit_text: '',
        session_text: '',
        session: 'open',
        result: [{ digits: '1', closedigits: '', points: 10, session: 'open', pana: 'Single Digit' }],
      },
      language: 'en',
    });
    expect(reply).toEqual({
      status: false,
      msg: 'Field "Gamename" contains a control or invisible character',
    });
  });

  it('writes an idea under the signed-in player’s name, whatever name the request carries', async () => {
    await service.call('api-submit-idea', {
      username: 'SOMEONE ELSE',
      idea: 'an idea',
      unique_token: service.token,
    });
    // Reads the stored row through a second, read-only connection, since the reply would not show
    // which name was written.
    const db = new Database(join(service.dataDir, DB_FILE), { readonly: true });
    const stored = db.prepare('SELECT username FROM ideas').all();
    db.close();
    // Compares the whole table, so it holds only while no other case's idea is in the same
    // database.
    expect(stored).toEqual([{ username: 'DEMO PLAYER' }]);
  });
});

describe('headers and addresses', () => {
  const service = serviceForBlock({
    settings: { corsOrigins: ['http://localhost:5173'], frameAncestors: ['capacitor://localhost'] },
  });

  // The requests are wrapped in functions because `service.url` is not known until the service
  // runs, after this table is built.
  it.each([
    ['an operation', () => fetch(`${service.url}/api_get_contact`, { method: 'POST', body: '{}' })],
    ['a picture', () => fetch(`${service.url}/uploads/slider/banner-1.svg`)],
    ['a missing page', () => fetch(`${service.url}/nowhere`, { headers: { accept: 'text/html' } })],
  ])('sends %s with a policy nothing may frame, no sniffing and no referrer', async (_what, get) => {
    const reply = await get();
    expect(reply.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(reply.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(reply.headers.get('x-frame-options')).toBe('DENY');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('lets only the app’s own origins frame a chart, whose one style block the policy names', async () => {
    const chart = await fetch(`${service.url}/charts/1`);
    const policy = chart.headers.get('content-security-policy') ?? '';
    // The chart's list is 'self', then the CORS origins, then the extra frame ancestors, in that
    // order.
    expect(policy).toContain("frame-ancestors 'self' http://localhost:5173 capacitor://localhost");
    // Browsers apply an inline style block only when its content matches the hash, so the chart's
    // style and this constant have to change together.
    expect(policy).toContain(`style-src '${CHART_STYLE_HASH}'`);
    expect(policy).toContain("default-src 'none'");
    // X-Frame-Options cannot list several foreign origins, and DENY would contradict the list
    // above, so the header is absent and `frame-ancestors` alone decides.
    expect(chart.headers.get('x-frame-options')).toBeNull();
    expect(chart.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('builds picture and chart addresses from the service’s own origin, never the Host header', async () => {
    const body = JSON.stringify({
      app_key: 'TavimoLocalReferenceServiceKey',
      env_type: 'Prod',
      unique_token: service.token,
    });
    const dashboard = await postWithHost(service.url, 'api-get-dashboard-data', body, 'evil.example');
    const sliders = await postWithHost(service.url, 'api-get-slider-images', body, 'evil.example');
    const first = (dashboard.result as { web_chart_url: string }[])[0];
    // Anchored at both ends, so the address must begin with the service's own origin and end with
    // the chart's number.
    expect(first?.web_chart_url).toMatch(new RegExp(`^${service.url}/charts/\\d+$`));
    expect((sliders.sliderdata as { slider_image: string }[])[0]?.slider_image).toBe(
      `${service.url}/uploads/slider/banner-1.svg`,
    );
  });

  it('writes the configured public origin into the addresses', async () => {
    // The origin is a start-up setting, so this case needs a service of its own, closed in
    // `finally` even when the expectation fails.
    const other = await startService({ settings: { publicOrigin: 'https://service.example' } });
    try {
      const sliders = await other.call('api-get-slider-images');
      expect((sliders.sliderdata as { slider_image: string }[])[0]?.slider_image).toBe(
        'https://service.example/uploads/slider/banner-1.svg',
      );
    } finally {
      await other.close();
    }
  });
});
