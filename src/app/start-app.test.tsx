/*
 * Starts the app with a fake transport and mock handlers, then triggers each event and checks that
 * the matching handler ran. The handlers are installed in shared modules and not in a component,
 * so nothing needs to be drawn. Each test calls startApp with services of its own, which take the
 * place of the previous test's.
 */
import { act } from '@testing-library/react';
import { routeStack } from '../navigation/route-stack';
import { Screens } from '../navigation/screens';
import { secureStorage } from '../platform/secure-storage';
import { RestApi } from '../rest/rest-api';
import { UNAUTHORISED_REDIRECT_MS } from '../rest/rest-client';
import { getUser, setUser } from '../session/functions';
import { FakeTransport } from '../test/network';
import { signedInUser } from '../test/render';
import { type AppServices, startApp } from './start-app';

function servicesWith(transport: FakeTransport): AppServices {
  return { transport, onUnauthorised: vi.fn(), onSignInLost: vi.fn(), onExit: vi.fn(), onRestart: vi.fn() };
}

// The route stack is shared by all tests, so routes left by one would change what back does in the
// next.
beforeEach(() => act(() => routeStack.reset()));
afterEach(() => vi.useRealTimers());

describe('starting the app with its services', () => {
  it('sends every request through the transport it was given', async () => {
    const transport = new FakeTransport().on('api-get-app-version-details', { status: true, msg: 'ok' });
    startApp(servicesWith(transport));
    await RestApi.appUpdate();
    expect(transport.paths()).toEqual(['api-get-app-version-details']);
  });

  it('runs its own 401 handler 400 ms after the reply, and its exit and restart handlers', async () => {
    // The clock is faked before the request, so the delay that follows the 401 is already counted
    // on it.
    vi.useFakeTimers();
    const transport = new FakeTransport().on('api_get_contact', { http: 401, statusText: 'Unauthorized' });
    const services = servicesWith(transport);
    startApp(services);
    // A 401 resolves as a failed result and does not throw; the handler comes separately, silent
    // at 399 ms and called once at 400.
    await expect(RestApi.contact()).resolves.toMatchObject({ ok: false, msg: 'Unauthorized' });
    vi.advanceTimersByTime(UNAUTHORISED_REDIRECT_MS - 1);
    expect(services.onUnauthorised).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(services.onUnauthorised).toHaveBeenCalledTimes(1);

    // With a single route on the stack, back has nothing to return to and becomes an exit.
    act(() => void routeStack.push(() => null, {}));
    routeStack.handleBack();
    expect(services.onExit).toHaveBeenCalledTimes(1);
    routeStack.restart();
    expect(services.onRestart).toHaveBeenCalledTimes(1);
  });

  it('runs its own handler when the stored sign-in can no longer be read', async () => {
    const services = servicesWith(new FakeTransport());
    startApp(services);
    await setUser(signedInUser());
    // The user is written first and only reading fails, which is a sign-in that exists but cannot
    // be read.
    const get = vi.spyOn(secureStorage, 'get').mockRejectedValue(new Error('osError'));
    await expect(getUser()).rejects.toThrow('osError');
    // The caller gets its error without a promise that the handler has run by then, so the test
    // waits for it.
    await vi.waitFor(() => expect(services.onSignInLost).toHaveBeenCalledOnce());
    get.mockRestore();
  });

  it('fills every late-bound screen', () => {
    startApp(servicesWith(new FakeTransport()));
    const unregistered = Object.entries(Screens).filter(([, screen]) => !screen.isRegistered());
    // Comparing names with an empty list makes a failure say which screens were left out.
    expect(unregistered.map(([name]) => name)).toEqual([]);
  });
});
