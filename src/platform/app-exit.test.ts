import { screen } from '@testing-library/react';
import { appExit } from './app-exit';

describe('app exit (browser)', () => {
  it('leaves only the closing page and asks the browser to close the window', () => {
    document.body.innerHTML = '<div id="root"><button>LOGIN</button></div>';
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    appExit.exit();
    expect(screen.getByText('You can close this window now')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'LOGIN' })).not.toBeInTheDocument();
    expect(close).toHaveBeenCalled();
    close.mockRestore();
  });

  it('offers a way back: a link that loads the app afresh from its own address', () => {
    window.history.replaceState(null, '', '/app/?lang=hi#top');
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    appExit.exit('अब आप यह विंडो बंद कर सकते हैं', 'ऐप फिर से खोलें');
    const back = screen.getByRole('link', { name: 'ऐप फिर से खोलें' });
    expect(back).toHaveAttribute('href', '/app/?lang=hi');
    close.mockRestore();
    window.history.replaceState(null, '', '/');
  });

  it('shows the closing text it is given, centred on the app’s own page', () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    appExit.exit('अब आप यह विंडो बंद कर सकते हैं');
    const line = screen.getByText('अब आप यह विंडो बंद कर सकते हैं');
    expect(line).toHaveStyle({ textAlign: 'center' });
    expect(line.parentElement).toHaveStyle({ display: 'flex', justifyContent: 'center' });
    close.mockRestore();
  });
});

describe('app exit (phone)', () => {
  const exitApp = vi.fn<() => Promise<void>>();

  async function nativeExit(platform: 'android' | 'ios') {
    vi.resetModules();
    vi.doMock('@capacitor/core', async (original) => ({
      ...(await original<typeof import('@capacitor/core')>()),
      Capacitor: { isNativePlatform: () => true, getPlatform: () => platform },
    }));
    vi.doMock('@capacitor/app', () => ({ App: { exitApp } }));
    return (await import('./app-exit')).appExit;
  }

  beforeEach(() => {
    document.body.innerHTML = '<div id="root"><button>Ok</button></div>';
    vi.spyOn(window, 'close').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.doUnmock('@capacitor/core');
    vi.doUnmock('@capacitor/app');
    vi.restoreAllMocks();
    exitApp.mockReset();
  });

  it('ends the app on Android', async () => {
    exitApp.mockResolvedValue();
    (await nativeExit('android')).exit('You can close this window now', 'Open the app again');
    await Promise.resolve();
    expect(exitApp).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeInTheDocument();
  });

  it('on iOS, which has no exit, leads to the closing page with its way back', async () => {
    // What the plugin's iOS side answers: call.unimplemented().
    exitApp.mockRejectedValue(Object.assign(new Error('Not implemented'), { code: 'UNIMPLEMENTED' }));
    (await nativeExit('ios')).exit('अब आप यह विंडो बंद कर सकते हैं', 'ऐप फिर से खोलें');
    expect(screen.getByText('अब आप यह विंडो बंद कर सकते हैं')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'ऐप फिर से खोलें' })).toHaveAttribute('href', '/');
    expect(screen.queryByRole('button', { name: 'Ok' })).not.toBeInTheDocument();
  });

  it('shows the closing page should Android refuse to end the app', async () => {
    exitApp.mockRejectedValue(new Error('refused'));
    (await nativeExit('android')).exit('You can close this window now', 'Open the app again');
    await vi.waitFor(() => expect(screen.getByText('You can close this window now')).toBeInTheDocument());
  });
});
