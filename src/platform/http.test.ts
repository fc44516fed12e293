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
});
