interface FakeWorkers {
  controller: object | null;
  register: ReturnType<typeof vi.fn>;
  listeners: Map<string, () => void>;
  addEventListener(type: string, listener: () => void): void;
}

function fakeWorkers(controller: object | null): FakeWorkers {
  const listeners = new Map<string, () => void>();
  return {
    controller,
    register: vi.fn(async () => ({})),
    listeners,
    addEventListener: (type, listener) => void listeners.set(type, listener),
  };
}

async function shell(native: boolean, workers: FakeWorkers) {
  vi.resetModules();
  vi.doMock('@capacitor/core', async (original) => ({
    ...(await original<typeof import('@capacitor/core')>()),
    Capacitor: { isNativePlatform: () => native, getPlatform: () => (native ? 'android' : 'web') },
  }));
  Object.defineProperty(navigator, 'serviceWorker', { value: workers, configurable: true });
  return import('./offline-shell');
}

const reload = vi.fn();

beforeEach(() => {
  vi.stubEnv('PROD', true);
  vi.stubGlobal('location', { ...location, reload });
});

afterEach(() => {
  vi.doUnmock('@capacitor/core');
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  reload.mockReset();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('offline shell', () => {
  it('registers the worker from its own file, scoped to the app, once the first screen is usable', async () => {
    const workers = fakeWorkers(null);
    let usable = () => {};
    (await shell(false, workers)).offlineShell.install(new Promise<void>((done) => (usable = done)));
    await Promise.resolve();
    expect(workers.register).not.toHaveBeenCalled();
    usable();
    await vi.waitFor(() => expect(workers.register).toHaveBeenCalledWith('./sw.js', { scope: './' }));
  });

  it('checks for a newer build at once when the files are already on the device', async () => {
    const workers = fakeWorkers({});
    (await shell(false, workers)).offlineShell.install(new Promise(() => {}));
    expect(workers.register).toHaveBeenCalledWith('./sw.js', { scope: './' });
  });

  it('registers nothing inside the phone shells or in a development build', async () => {
    const inShell = fakeWorkers(null);
    (await shell(true, inShell)).offlineShell.install(Promise.resolve());
    expect(inShell.register).not.toHaveBeenCalled();

    vi.stubEnv('PROD', false);
    const inDev = fakeWorkers(null);
    (await shell(false, inDev)).offlineShell.install(Promise.resolve());
    expect(inDev.register).not.toHaveBeenCalled();
  });

  it('survives a browser without workers and a refused registration', async () => {
    const { offlineShell } = await shell(false, undefined as unknown as FakeWorkers);
    expect(() => offlineShell.install(Promise.resolve())).not.toThrow();
    const refusing = fakeWorkers(null);
    refusing.register.mockRejectedValue(new Error('denied'));
    (await shell(false, refusing)).offlineShell.install(Promise.resolve());
    await vi.waitFor(() => expect(refusing.register).toHaveBeenCalled());
  });

  it('asks the first worker for the app files the page used before it took control, and nothing else', async () => {
    const workers = fakeWorkers(null);
    const fetched = vi.fn(async (_url: string) => new Response(''));
    vi.stubGlobal('fetch', fetched);
    const entries = [
      `${location.origin}/assets/splash.png`,
      `${location.origin}/static/start-ab12.js`,
      `${location.origin}/assets/splash.png`,
      `${location.origin}/uploads/slider-1.png`,
      `${location.origin}/api-get-app-version-details`,
      'https://elsewhere.example/static/x.js',
    ].map((name) => ({ name }));
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue(entries as unknown as PerformanceEntryList);
    (await shell(false, workers)).offlineShell.install(Promise.resolve());
    workers.listeners.get('controllerchange')?.();
    expect(fetched.mock.calls.map(([url]) => url)).toEqual([
      `${location.origin}/assets/splash.png`,
      `${location.origin}/static/start-ab12.js`,
    ]);
  });

  it.each([
    { case: 'a new build takes over during the start', before: true, at: 3_000, reloads: 1 },
    { case: 'a new build takes over after the start', before: true, at: 60_000, reloads: 0 },
    { case: 'the first worker takes control', before: false, at: 3_000, reloads: 0 },
  ])('switches the page only when $case → $reloads reload(s)', async ({ before, at, reloads }) => {
    const workers = fakeWorkers(before ? {} : null);
    const { offlineShell, SWITCH_WINDOW_MS } = await shell(false, workers);
    expect(SWITCH_WINDOW_MS).toBeGreaterThan(3_000);
    offlineShell.install(Promise.resolve());
    vi.spyOn(performance, 'now').mockReturnValue(at);
    workers.listeners.get('controllerchange')?.();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
