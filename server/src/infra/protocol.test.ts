// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { catalogue, SUBMIT_BID_PATH } from '../../../src/rest/catalogue';
import { serviceForBlock, startService, type TestService } from '../test-support';
import { DEFAULT_APP_KEY } from './settings';

/**
 * The smallest body `checkEnvelope` accepts. Cases spread it and override a single key, so a
 * refusal can be traced to that key and not to the envelope as a whole.
 */
const envelope = { app_key: DEFAULT_APP_KEY, env_type: 'Prod' };

describe('reading requests', () => {
  // One service is shared by the whole block, so whatever a test writes stays for the later ones.
  // The last test relies on the player's balance being untouched.
  const service = serviceForBlock();

  it('reads a JSON body sent as text/plain, as the app sends it', async () => {
    const reply = await service.post('api-get-app-version-details', JSON.stringify(envelope));
    expect(reply.http).toBe(200);
    expect(reply.body.status).toBe(true);
  });

  it.each([
    ['application/json', 'application/json'],
    ['an empty content type', ''],
    ['a form type', 'application/x-www-form-urlencoded'],
    ['a made-up type', 'nonsense'],
  ])('reads the body as JSON whatever the type says (%s)', async (_name, type) => {
    // Fastify by itself parses just JSON and plain text and answers other types with 415, so these
    // cases hold only while the service reads the body regardless of its declared type.
    const reply = await service.post('api-get-app-version-details', JSON.stringify(envelope), {
      'content-type': type,
    });
    expect(reply.body.status).toBe(true);
  });

  it.each([
    ['malformed JSON', '{"app_key": "x",'],
    ['plain words', 'hello'],
    ['an empty body', ''],
  ])('answers %s with 400 and a clear message', async (_name, body) => {
    const reply = await service.post('api-get-app-version-details', body);
    // A body that cannot be parsed fails before `answer` runs, hence a real HTTP error here, while
    // a refusal from `checkEnvelope` or `textField` travels with HTTP 200.
    expect(reply).toEqual({ http: 400, body: { status: false, msg: 'The request body must be JSON' } });
  });

  it('answers an oversized body with 413', async () => {
    // `idea` may hold 2000 characters, so a field check would refuse this text too, but with HTTP
    // 200. Expecting 413 pins that the size of the body is judged first.
    const body = JSON.stringify({ ...envelope, idea: 'x'.repeat(70 * 1024) });
    const reply = await service.post('api-submit-idea', body);
    expect(reply).toEqual({ http: 413, body: { status: false, msg: 'The request body is too large' } });
  });

  // The rows follow the order of the checks: object, `app_key` present as a text, its value,
  // `env_type`, then the fields. The first failure decides the message, so each row has to pass
  // all checks before its own. An array needs its own test because its `typeof` is also "object",
  // and null counts as missing, not as a wrong type.
  it.each([
    ['a JSON array', [], 'The request must be a JSON object'],
    ['no app_key', { env_type: 'Prod' }, 'Missing application key (app_key)'],
    [
      'a wrong app_key',
      { ...envelope, app_key: 'WrongKeyWrongKeyWrongKeyWrongK' },
      'Invalid application key',
    ],
    ['an app_key sent as a number', { ...envelope, app_key: 12 }, 'Missing application key (app_key)'],
    ['another env_type', { ...envelope, env_type: 'Test' }, 'env_type must be "Prod"'],
    ['a missing field', { ...envelope, password: 'demo1234', device_id: '' }, 'Missing field "mobile"'],
    ['a null field', { ...envelope, mobile: null, password: 'x', device_id: '' }, 'Missing field "mobile"'],
    [
      'a number where a text belongs',
      { ...envelope, mobile: 9876543210, password: 'demo1234', device_id: '' },
      'Field "mobile" must be a text',
    ],
  ])('refuses %s with status false', async (_name, body, msg) => {
    const reply = await service.post('api-user-login', JSON.stringify(body));
    expect(reply).toEqual({ http: 200, body: { status: false, msg } });
  });

  // An empty token is a present text, so it passes `textField` and is turned away by the length
  // check in `findUserByToken`; the unknown one gets as far as the lookup and finds no row. Both
  // must read the same to the app.
  it.each([
    ['an unknown token', 'not-a-token'],
    ['an empty token', ''],
  ])('refuses %s with "Invalid session"', async (_name, unique_token) => {
    expect(await service.call('api-user-wallet-balance', { unique_token })).toEqual({
      status: false,
      msg: 'Invalid session',
    });
  });

  // The type is checked in `readFields`, ahead of the session lookup, so the message names the
  // field instead of saying "Invalid session".
  it('refuses a token sent as a number, naming the field', async () => {
    expect(await service.call('api-user-wallet-balance', { unique_token: 123 })).toEqual({
      status: false,
      msg: 'Field "unique_token" must be a text',
    });
  });

  it.each([...Object.values(catalogue).map((endpoint) => endpoint.path), SUBMIT_BID_PATH])(
    'answers "%s" with a status and a message even when its fields are missing',
    async (path) => {
      // The envelope alone is valid, so an operation without fields may succeed while others
      // refuse. That is why the value of `status` is left open and just its type is checked.
      const reply = await service.post(path, JSON.stringify(envelope));
      expect(reply.http).toBe(200);
      expect(typeof reply.body.status).toBe('boolean');
      expect(typeof reply.body.msg).toBe('string');
    },
  );

  it('answers an unknown path with 404', async () => {
    const reply = await service.post('api-no-such-thing', JSON.stringify(envelope));
    expect(reply.http).toBe(404);
    expect(reply.body.status).toBe(false);
  });

  it('keeps serving after every kind of bad request', async () => {
    // Three different layers are hit in turn: parsing, the size limit and the envelope's object
    // check. Their replies are ignored; what counts is that the next ordinary call still works.
    await service.post('api-user-login', '{{{');
    await service.post('api-user-login', 'x'.repeat(100 * 1024));
    await service.post('api-user-login', JSON.stringify([1, 2]));
    const reply = await service.call('api-user-wallet-balance', { unique_token: service.token });
    expect(reply).toMatchObject({ status: true, wallet_amt: '10000' });
  });
});

describe('origins and pages', () => {
  let service: TestService;
  let staticDir: string;
  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'tavimo-static-'));
    mkdirSync(join(staticDir, 'assets'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(staticDir, 'assets', 'app.js'), 'console.log(1)');
    // Started after the files are written, so they are in place no matter when the service looks
    // at the folder.
    service = await startService({ settings: { staticDir, corsOrigins: ['http://localhost:5173'] } });
  });
  afterAll(async () => {
    await service.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  it('serves the app for / and its files by name', async () => {
    const page = await fetch(`${service.url}/`);
    expect(await page.text()).toContain('<title>app</title>');
    const script = await fetch(`${service.url}/assets/app.js`);
    expect(script.status).toBe(200);
  });

  it('answers page addresses with the app, but not missing files', async () => {
    const page = await fetch(`${service.url}/wallet/history`, { headers: { accept: 'text/html' } });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>app</title>');
    const missing = await fetch(`${service.url}/assets/missing.js`, { headers: { accept: '*/*' } });
    expect(missing.status).toBe(404);
  });

  it('answers a preflight from a listed origin and marks its replies', async () => {
    // Node's fetch enforces no cross-origin rules, so the test sets the browser's preflight
    // headers by hand and inspects the answer itself.
    const preflight = await fetch(`${service.url}/api-user-login`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    // Passing the preflight is not enough: a browser withholds the actual reply from the page
    // unless that reply names the origin too.
    const reply = await fetch(`${service.url}/api_get_contact`, {
      method: 'POST',
      body: JSON.stringify(envelope),
      headers: { origin: 'http://localhost:5173' },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  it('gives no cross-origin headers to other origins', async () => {
    const preflight = await fetch(`${service.url}/api-user-login`, {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const reply = await fetch(`${service.url}/api_get_contact`, {
      method: 'POST',
      body: JSON.stringify(envelope),
      headers: { origin: 'http://evil.example' },
    });
    // The request is still served: it is the browser that keeps the reply from the page, by the
    // absence of the header.
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('restarting', () => {
  it('keeps players, balances and sessions in the same data folder', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavimo-restart-'));
    const first = await startService({ dataDir, keepData: true });
    // The same token is used after the restart. That works because sessions are rows found by the
    // token's hash; the reads kept in memory belong to one open database.
    const token = await first.login();
    await first.call('api-add-user-bank-details', {
      unique_token: token,
      ac_holder_name: 'DEMO PLAYER',
      ac_number: '999988887777',
      ifsc_code: 'ABCD0123456',
      bank_name: '',
      branch_address: '',
    });
    const sent = await first.call('api-user-withdraw-fund-request', {
      unique_token: token,
      request_amount: '700',
      payment_method: '1',
    });
    expect(sent.status).toBe(true);
    // Closed before the second start, so two services do not hold the same data folder at once.
    await first.close();

    const second = await startService({ dataDir });
    try {
      // The withdrawal of 700 moved points from the wallet to the hold: 10000 - 700 = 9300, with
      // 700 held. Both figures must survive the restart.
      expect(await second.call('api-user-wallet-balance', { unique_token: token })).toMatchObject({
        status: true,
        wallet_amt: '9300',
        hold_amt: '700',
      });
      const history = await second.call('api-user-withdraw-transaction-history', {
        unique_token: token,
        path: '',
      });
      expect((history.withdrawdata as { ac_number: string }[])[0]?.ac_number).toBe('999988887777');
      // The demo player is seeded once, not again on the second start.
      const deposits = await second.call('api-get-auto-deposit-list', { unique_token: token });
      expect((deposits.result as unknown[]).length).toBe(3);
    } finally {
      await second.close();
    }
  });
});
