/*
 * Checks when `useOnReturn` runs its action, with `Frame` as the bottom route and other routes
 * opened and closed above it.
 */
import { act, render } from '@testing-library/react';
import { NavigatorHost } from './NavigatorHost';
import { useOnReturn } from './RouteContext';
import { routeStack } from './route-stack';

const returned = vi.fn();

function Frame() {
  useOnReturn(returned);
  return <h1>frame</h1>;
}
const Page = () => <h1>page</h1>;

beforeEach(() => {
  returned.mockClear();
  act(() => routeStack.reset());
  act(() => void routeStack.push(Frame, {}));
  render(<NavigatorHost />);
});

describe('coming back to a page', () => {
  it('runs once each time a page above it closes, not when it first opens', () => {
    expect(returned).not.toHaveBeenCalled();
    act(() => void routeStack.push(Page, {}));
    act(() => void routeStack.push(Page, {}));
    act(() => routeStack.back());
    // One page still covers `Frame`, so the first back only uncovers that page; the second brings
    // `Frame` to the top.
    expect(returned).not.toHaveBeenCalled();
    act(() => routeStack.back());
    expect(returned).toHaveBeenCalledTimes(1);
    act(() => void routeStack.push(Page, {}));
    act(() => routeStack.back());
    expect(returned).toHaveBeenCalledTimes(2);
  });

  it('a dialog above it does not count as leaving', () => {
    act(() => void routeStack.push(Page, {}, { kind: 'dialog' }));
    // The hook looks at page routes only, so `Frame` stayed the top page throughout.
    act(() => routeStack.back());
    expect(returned).not.toHaveBeenCalled();
  });

  it('a page that replaced it is never returned from', () => {
    // This takes `Frame` off the stack, so the back below uncovers a page that does not use the
    // hook.
    act(() => void routeStack.replaceAll(Page, {}));
    act(() => void routeStack.push(Page, {}));
    act(() => routeStack.back());
    expect(returned).not.toHaveBeenCalled();
  });
});
