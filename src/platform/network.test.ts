/*
 * Checks reads through a mocked `navigator.onLine` and changes through synthetic window events, so
 * the machine's real connectivity plays no part.
 */
import { network } from './network';

describe('network state in the browser', () => {
  it('reads navigator.onLine and reports each change once', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await network.isOnline()).toBe(false);
    onLine.mockReturnValue(true);
    expect(await network.isOnline()).toBe(true);

    const seen = vi.fn();
    const stop = network.onChange(seen);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Differs from the last reported `true`, so only the unsubscribe, not the duplicate check, can
    // keep it out of `seen`.
    window.dispatchEvent(new Event('offline'));
    expect(seen.mock.calls).toEqual([[false], [true]]);
    onLine.mockRestore();
  });
});
