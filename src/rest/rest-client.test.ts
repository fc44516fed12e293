import type { HttpResponse } from '../platform/http';
import { forgetUser } from '../session/functions';
import { capacitorHttpAnswer, phone, type ServedAnswer } from '../test/phone';
import { installHttpOverrides, RestClient, setUnauthorisedHandler } from './rest-client';

vi.mock('../platform/http', () => ({ http: { post: vi.fn() } }));
vi.mock('../session/functions', () => ({ forgetUser: vi.fn() }));

const utf8 = (text: string) => new TextEncoder().encode(text);

function respond(status: number, statusText: string, body: Uint8Array, contentType: string | null = null) {
  const response: HttpResponse = { status, statusText, contentType, body };
  installHttpOverrides({ post: async () => response });
}

describe('every outcome becomes a reply', () => {
  it.each([
    ['a 200 object', 200, '', '{"status":true,"msg":"ok"}', { status: true, msg: 'ok' }],
    ['a 200 array, unchanged', 200, '', '[1,2]', [1, 2]],
    [
      'a 200 with status false, unchanged',
      200,
      '',
      '{"status":false,"msg":"No"}',
      { status: false, msg: 'No' },
    ],
    ['a 200 that is not JSON', 200, 'OK', '<html>', { status: false, msg: 'Something went Wrong!' }],
    [
      'a 500 with its reason phrase',
      500,
      'Internal Server Error',
      'x',
      { status: false, msg: 'Internal Server Error' },
    ],
    ['a 404 with an empty reason phrase', 404, '', '', { status: false, msg: '' }],
  ])('%s', async (_name, status, reason, body, expected) => {
    respond(status, reason, utf8(body), 'application/json');
    await expect(RestClient.postData('http://svc/api-x', '{}')).resolves.toEqual(expected);
  });

  it('no reply at all reads "Unable to Connect to Server!"', async () => {
    installHttpOverrides({ post: async () => Promise.reject(new TypeError('Failed to fetch')) });
    await expect(RestClient.postData('http://svc/api-x', '{}')).resolves.toEqual({
      status: false,
      msg: 'Unable to Connect to Server!',
    });
  });

  it('sends the request text to the address with the time limit', async () => {
    const post = vi.fn(async () => ({ status: 200, statusText: 'OK', contentType: null, body: utf8('{}') }));
    installHttpOverrides({ post });
    await RestClient.postData('http://svc/api-user-login', '{"a":"b"}');
    expect(post).toHaveBeenCalledWith('http://svc/api-user-login', '{"a":"b"}', 30_000);
  });
});

describe('character sets', () => {
  it('a body without a named charset is read as UTF-8, so Hindi survives', async () => {
    respond(200, 'OK', utf8('{"msg":"बेटिंग चल रही है"}'), 'application/json');
    await expect(RestClient.postData('u', '{}')).resolves.toEqual({ msg: 'बेटिंग चल रही है' });
  });

  it('a named charset is honoured', async () => {
    respond(
      200,
      'OK',
      new Uint8Array([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]),
      'text/json; charset=ISO-8859-1',
    );
    await expect(RestClient.postData('u', '{}')).resolves.toEqual({ m: 'é' });
  });
});

describe('a 401', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('replies at once with the reason and opens registration 400 ms later, once per reply', async () => {
    const open = vi.fn();
    setUnauthorisedHandler(open);
    respond(401, 'Unauthorized', utf8(''));
    await expect(RestClient.postData('u', '{}')).resolves.toEqual({ status: false, msg: 'Unauthorized' });
    await RestClient.postData('u', '{}');
    vi.advanceTimersByTime(399);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('drops the user held for the session, and no other reply does', async () => {
    const forget = vi.mocked(forgetUser);
    forget.mockClear();
    respond(500, 'Internal Server Error', utf8(''));
    await RestClient.postData('u', '{}');
    expect(forget).not.toHaveBeenCalled();
    respond(401, 'Unauthorized', utf8(''));
    await RestClient.postData('u', '{}');
    expect(forget).toHaveBeenCalledTimes(1);
  });
});

describe('on a phone', () => {
  const request = vi.fn();

  async function nativeHttp(platform: 'android' | 'ios') {
    vi.resetModules();
    vi.doMock('@capacitor/core', async (original) => ({
      ...(await original<typeof import('@capacitor/core')>()),
      Capacitor: { isNativePlatform: () => true, getPlatform: () => platform },
      CapacitorHttp: { request },
    }));
    // The module itself, not this file's stand-in for it, on the plugin as the phone runs it.
    return (await vi.importActual<typeof import('../platform/http')>('../platform/http')).http;
  }

  afterEach(() => {
    vi.doUnmock('@capacitor/core');
    request.mockReset();
  });

  describe('charsets: the body reaches the app as bytes wherever the plugin gives them', () => {
    const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
    const NAME = 'José Müller';
    const UTF8_REPLY = `{"status":true,"msg":"${NAME} नमस्ते"}`;
    const LATIN1_REPLY = latin1(`{"status":true,"msg":"${NAME}"}`);

    /** What the app reads from the answer: the reply, by the rest client's one charset rule. */
    async function replyOn(platform: 'android' | 'ios', answer: ServedAnswer) {
      phone.reset(platform);
      request.mockImplementation(({ url }: { url: string }) => capacitorHttpAnswer(url, answer));
      const native = await nativeHttp(platform);
      return RestClient.handleResponse(await native.post('https://svc.example/api-x', '{}', 5000));
    }

    it.each([
      ['application/json; charset=utf-8', UTF8_REPLY, `${NAME} नमस्ते`],
      ['application/json', UTF8_REPLY, `${NAME} नमस्ते`],
      ['Application/JSON; charset=UTF-8', UTF8_REPLY, `${NAME} नमस्ते`],
      ['text/json; charset=ISO-8859-1', LATIN1_REPLY, NAME],
      ['text/plain; charset=windows-1252', LATIN1_REPLY, NAME],
      ['text/plain', UTF8_REPLY, `${NAME} नमस्ते`],
    ])('%s reads the same on Android and iOS', async (contentType, body, msg) => {
      for (const platform of ['android', 'ios'] as const) {
        expect(await replyOn(platform, { status: 200, contentType, body })).toEqual({ status: true, msg });
      }
    });

    // Both native stacks parse an application/json body themselves whatever responseType asks
    // for; the bytes never reach the app, so a charset other than JSON's own cannot be honoured.
    it('application/json in latin-1: the stacks decode it as UTF-8 themselves', async () => {
      const answer = { status: 200, contentType: 'application/json; charset=ISO-8859-1', body: LATIN1_REPLY };
      expect(await replyOn('android', answer)).toEqual({ status: true, msg: 'Jos\uFFFD M\uFFFDller' });
      expect(await replyOn('ios', answer)).toEqual({ status: false, msg: 'Something went Wrong!' });
    });
  });
});
