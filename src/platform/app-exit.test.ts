/*
 * Checks the browser form of app exit, which swaps the document body for a closing page and then
 * asks the window to close. Each case replaces window.close with a stub, so the test window
 * survives to be inspected, and restores it at the end.
 */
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
    // The address carries a path, a query and a hash to show which parts the link keeps: path and
    // query stay, "#top" is dropped.
    window.history.replaceState(null, '', '/app/?lang=hi#top');
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    appExit.exit('अब आप यह विंडो बंद कर सकते हैं', 'ऐप फिर से खोलें');
    const back = screen.getByRole('link', { name: 'ऐप फिर से खोलें' });
    expect(back).toHaveAttribute('href', '/app/?lang=hi');
    close.mockRestore();
    // The address is shared by the whole file, so it is put back.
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
