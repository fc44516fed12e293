import { act, render } from '@testing-library/react';
import { NavigatorHost } from './NavigatorHost';
import { navigator } from './navigator';
import { useOnReturn } from './RouteContext';

const returned = vi.fn();

function Frame() {
  useOnReturn(returned);
  return <h1>frame</h1>;
}
const Page = () => <h1>page</h1>;

beforeEach(() => {
  returned.mockClear();
  act(() => navigator.reset());
  act(() => void navigator.push(Frame, {}));
  render(<NavigatorHost />);
});

describe('coming back to a page', () => {
  it('runs once each time a page above it closes, not when it first opens', () => {
    expect(returned).not.toHaveBeenCalled();
    act(() => void navigator.push(Page, {}));
    act(() => void navigator.push(Page, {}));
    act(() => navigator.back());
    expect(returned).not.toHaveBeenCalled();
    act(() => navigator.back());
    expect(returned).toHaveBeenCalledTimes(1);
    act(() => void navigator.push(Page, {}));
    act(() => navigator.back());
    expect(returned).toHaveBeenCalledTimes(2);
  });

  it('a dialog above it does not count as leaving', () => {
    act(() => void navigator.push(Page, {}, { kind: 'dialog' }));
    act(() => navigator.back());
    expect(returned).not.toHaveBeenCalled();
  });

  it('a page that replaced it is never returned from', () => {
    act(() => void navigator.replaceAll(Page, {}));
    act(() => void navigator.push(Page, {}));
    act(() => navigator.back());
    expect(returned).not.toHaveBeenCalled();
  });
});
