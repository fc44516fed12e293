import { capacitorHttpAnswer, IOS_JSON_ERROR, phone } from '../test/phone';
import { http, reasonPhrase } from './http';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function stubFetch(impl: (input: string, init: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn(impl);
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('http (browser)', () => {
  it('posts the text as text/plain with no other headers and hands back the raw bytes', async () => {
    const fetchMock = stubFetch(
      async () =>
        new Response('{"status":true,"msg":"ok"}', {
          status: 200,
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
        }),
    );
    const response = await http.post('https://svc.example/api-x', '{"a":1}', 1000);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('https://svc.example/api-x');
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"a":1}');
    expect(init.headers).toEqual({ 'Content-Type': 'text/plain;charset=utf-8' });
    expect(response.status).toBe(200);
    expect(response.contentType).toBe('application/json; charset=utf-8');
    expect(new TextDecoder().decode(response.body)).toBe('{"status":true,"msg":"ok"}');
  });

  it.each([
    [500, '', 'Internal Server Error'],
    [401, '', 'Unauthorized'],
    [503, 'Down For Maintenance', 'Down For Maintenance'],
    [599, '', 'HTTP 599'],
  ])(
    'resolves a %i reply with its reason phrase (sent %j) instead of rejecting',
    async (status, sent, shown) => {
      stubFetch(async () => new Response('oops', { status, statusText: sent }));
      const response = await http.post('https://svc.example/api-x', '{}', 1000);
      expect(response.status).toBe(status);
      expect(response.statusText).toBe(shown);
    },
  );

  it('rejects when no reply arrives within the timeout', async () => {
    vi.useFakeTimers();
    stubFetch(
      (_url, init) =>
        new Promise((_, reject) => {
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    );
    const pending = http.post('https://svc.example/api-x', '{}', 30_000);
    const outcome = expect(pending).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(30_000);
    await outcome;
  });

  it('rejects when the connection fails', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(http.post('https://svc.example/api-x', '{}', 1000)).rejects.toThrow('Failed to fetch');
  });
});

describe('reason phrases', () => {
  it('knows the standard phrase for common codes', () => {
    expect(reasonPhrase(404)).toBe('Not Found');
    expect(reasonPhrase(200)).toBe('OK');
  });
});

describe('http (native)', () => {
  const request = vi.fn();

  async function nativeHttp(platform: 'android' | 'ios') {
    vi.resetModules();
    vi.doMock('@capacitor/core', async (original) => ({
      ...(await original<typeof import('@capacitor/core')>()),
      Capacitor: { isNativePlatform: () => true, getPlatform: () => platform },
      CapacitorHttp: { request },
    }));
    return (await import('./http')).http;
  }

  afterEach(() => {
    vi.doUnmock('@capacitor/core');
    request.mockReset();
  });

  it('sends the text body with a timeout and decodes a base64 body', async () => {
    request.mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      data: btoa('<p>hi</p>'),
      url: 'https://svc.example/api-x',
    });
    const native = await nativeHttp('ios');
    const response = await native.post('https://svc.example/api-x', '{"a":1}', 5000);
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        method: 'POST',
        data: '{"a":1}',
        headers: { 'Content-Type': 'text/plain;charset=utf-8' },
        responseType: 'arraybuffer',
        connectTimeout: 5000,
        readTimeout: 5000,
      }),
    );
    expect(response.contentType).toBe('text/html; charset=utf-8');
    expect(new TextDecoder().decode(response.body)).toBe('<p>hi</p>');
    expect(response.statusText).toBe('OK');
  });

  it('writes a JSON reply the plugin already parsed back as JSON text', async () => {
    request.mockResolvedValue({
      status: 200,
      headers: { 'content-type': 'application/json' },
      data: { status: true, msg: 'नमस्ते' },
      url: '',
    });
    const native = await nativeHttp('android');
    const response = await native.post('https://svc.example/api-x', '{}', 5000);
    expect(JSON.parse(new TextDecoder().decode(response.body))).toEqual({ status: true, msg: 'नमस्ते' });
    expect(response.contentType).toBe('application/json; charset=utf-8');
  });

  it('reads an Android error body as plain text and names the status', async () => {
    request.mockResolvedValue({
      status: 401,
      headers: { 'Content-Type': 'text/plain' },
      data: 'denied',
      error: true,
      url: '',
    });
    const native = await nativeHttp('android');
    const response = await native.post('https://svc.example/api-x', '{}', 5000);
    expect(response.status).toBe(401);
    expect(response.statusText).toBe('Unauthorized');
    expect(new TextDecoder().decode(response.body)).toBe('denied');
  });

  const rejection = (message: string, fields: Record<string, unknown> = {}) =>
    Object.assign(new Error(message), fields);

  it.each([
    ['a status on the rejection', rejection('', { status: 500 }), 500, 'Internal Server Error'],
    [
      'a status in its data',
      rejection('Error', { code: 'X', data: { status: 503 } }),
      503,
      'Service Unavailable',
    ],
    [
      'the stack naming the code',
      rejection('Server returned HTTP response code: 404 for URL: https://svc.example/api-x', {
        code: 'IOException',
      }),
      404,
      'Not Found',
    ],
    [
      'a 401 that names no scheme',
      rejection('No authentication challenges found', { code: 'IOException' }),
      401,
      'Unauthorized',
    ],
    ['an unusual status', rejection('', { status: 599 }), 599, 'HTTP 599'],
    // Android's plugin for an error status without a body: the stack names only the address.
    [
      'only the address, by Android',
      rejection('https://svc.example/api-x', { code: 'FileNotFoundException' }),
      0,
      'HTTP error',
    ],
    [
      'only the address a redirect led to',
      rejection('https://svc.example/moved/api-x', { code: 'FileNotFoundException' }),
      0,
      'HTTP error',
    ],
  ])(
    'an empty error answer rejected with %s resolves with its status and phrase',
    async (_, error, status, phrase) => {
      request.mockRejectedValue(error);
      const native = await nativeHttp('android');
      const response = await native.post('https://svc.example/api-x', '{}', 5000);
      expect(response).toEqual({ status, statusText: phrase, contentType: null, body: new Uint8Array() });
    },
  );

  it.each([
    ['no name lookup', rejection('Unable to resolve host "svc.example"', { code: 'UnknownHostException' })],
    [
      'a TLS failure',
      rejection('Trust anchor for certification path not found.', { code: 'SSLHandshakeException' }),
    ],
    ['a status outside HTTP', rejection('', { status: 0, data: { status: 'oops' } })],
    [
      'a missing file that is not the address',
      rejection('/data/x (No such file)', { code: 'FileNotFoundException' }),
    ],
    ['the address under another code', rejection('https://svc.example/api-x', { code: 'IOException' })],
  ])('a rejection with %s stays a failed request', async (_, error) => {
    request.mockRejectedValue(error);
    const native = await nativeHttp('ios');
    await expect(native.post('https://svc.example/api-x', '{}', 5000)).rejects.toBe(error);
  });

  it('reads a 500 with an empty body on a phone as the browser reads it', async () => {
    stubFetch(async () => new Response(null, { status: 500 }));
    const inBrowser = await http.post('https://svc.example/api-x', '{}', 1000);
    request.mockRejectedValue(rejection('', { status: 500 }));
    const native = await nativeHttp('android');
    const onPhone = await native.post('https://svc.example/api-x', '{}', 5000);
    expect({ status: onPhone.status, statusText: onPhone.statusText, bytes: onPhone.body.length }).toEqual({
      status: inBrowser.status,
      statusText: inBrowser.statusText,
      bytes: inBrowser.body.length,
    });
    expect(onPhone.statusText).toBe('Internal Server Error');
  });

  it('rejects when the plugin gives no reply in time', async () => {
    vi.useFakeTimers();
    request.mockReturnValue(new Promise(() => {}));
    const native = await nativeHttp('android');
    const outcome = expect(native.post('https://svc.example/api-x', '{}', 2000)).rejects.toMatchObject({
      name: 'TimeoutError',
    });
    await vi.advanceTimersByTimeAsync(2000);
    await outcome;
  });

  describe.each(['android', 'ios'] as const)('answers as the plugin reports them on %s', (platform) => {
    const URL = 'https://svc.example/api-x';
    it.each([
      [
        { status: 200, contentType: 'application/json', body: '{"status":true}' },
        200,
        'OK',
        '{"status":true}',
      ],
      [
        { status: 503, contentType: 'text/html', body: '<p>down</p>' },
        503,
        'Service Unavailable',
        '<p>down</p>',
      ],
      [{ status: 500, contentType: 'text/plain', body: '' }, 500, 'Internal Server Error', ''],
      [{ status: 404, contentType: 'application/json', body: '' }, 404, 'Not Found', ''],
    ])('%j reads as a %i answer with its phrase', async (answer, status, phrase, text) => {
      phone.reset(platform);
      request.mockImplementation(({ url }: { url: string }) => capacitorHttpAnswer(url, answer));
      const native = await nativeHttp(platform);
      const response = await native.post(URL, '{}', 5000);
      // Android names no status for an error answer without a body; it is still an answer.
      const androidLost = platform === 'android' && answer.status >= 400 && answer.body === '';
      expect({ status: response.status, statusText: response.statusText }).toEqual(
        androidLost ? { status: 0, statusText: 'HTTP error' } : { status, statusText: phrase },
      );
      // iOS hands JSONSerialization even an empty body, and passes on its complaint.
      const iosEmptyJson =
        platform === 'ios' && answer.contentType === 'application/json' && answer.body === '';
      expect(new TextDecoder().decode(response.body)).toBe(iosEmptyJson ? IOS_JSON_ERROR : text);
    });
  });
});
