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
});
