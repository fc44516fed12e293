import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { NavigatorHost } from './NavigatorHost';
import { useAlive, useBackAction } from './RouteContext';
import { type RoutePromise, routeStack } from './route-stack';

function Page({ name }: { name: string }) {
  return <h1>{name}</h1>;
}

/**
 * The count lives only in component state, so a label such as "below 1" seen later proves the
 * screen was not unmounted in between.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

function OwnBack({ onBack }: { onBack: () => void }) {
  useBackAction(onBack);
  return <h1>own back</h1>;
}

/**
 * Set during render and kept outside the component, so a test can still call the function after
 * the probe's route has gone.
 */
let probedAlive: () => boolean = () => true;
function AliveProbe() {
  probedAlive = useAlive();
  return null;
}

/**
 * Reads names from the stack's elements rather than the DOM, so it works without a host. A route
 * with no name prop shows its kind, so OwnBack appears as "page".
 */
const names = () => routeStack.routes().map((r) => (r.element.props as { name?: string }).name ?? r.kind);

beforeEach(() => {
  // reset notifies subscribers, hence act. It settles no promises and leaves the exit handler in
  // place, so the handler is replaced separately on the next line.
  act(() => routeStack.reset());
  routeStack.setExitHandler(() => {});
});

describe('the route stack', () => {
  it('push, replace and replace-all shape the stack as their names say', () => {
    render(<NavigatorHost />);
    act(() => {
      void routeStack.push(Page, { name: 'a' });
      void routeStack.push(Page, { name: 'b' });
    });
    expect(names()).toEqual(['a', 'b']);
    act(() => void routeStack.replace(Page, { name: 'c' }));
    expect(names()).toEqual(['a', 'c']);
    act(() => void routeStack.replaceAll(Page, { name: 'd' }));
    expect(names()).toEqual(['d']);
    expect(screen.getByRole('heading')).toHaveTextContent('d');
  });

  it('push resolves with the result that back hands over', async () => {
    render(<NavigatorHost />);
    // Starts as a promise of undefined, so the expected true can come only from the route closed
    // below.
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      void routeStack.push(Page, { name: 'a' });
      result = routeStack.push<{ name: string }, boolean>(Page, { name: 'otp' });
    });
    act(() => routeStack.back(true));
    await expect(result).resolves.toBe(true);
    expect(names()).toEqual(['a']);
  });

  // The methods are passed detached from routeStack. That works because they reach the stack
  // through module variables, not through this.
  it.each([
    ['push', routeStack.push],
    ['replace', routeStack.replace],
    ['replaceAll', routeStack.replaceAll],
  ] as const)('%s names the id of the route it opened, which closes that route alone', async (_, open) => {
    render(<NavigatorHost />);
    let opened: RoutePromise<string> | undefined;
    act(() => {
      void routeStack.push(Page, { name: 'a' });
      opened = open<{ name: string }, string>(Page, { name: 'b' });
      // A dialog on top makes the opened route second from the end in all three cases: push gives
      // a, b, over, while replace and replaceAll give b, over. Closing by id must therefore reach
      // below the top.
      void routeStack.push(Page, { name: 'over' }, { kind: 'dialog' });
    });
    const routes = routeStack.routes();
    expect(opened!.id).toBe(routes.at(-2)!.id);
    act(() => routeStack.remove(opened!.id, 'done'));
    await expect(opened!).resolves.toBe('done');
    expect(names().at(-1)).toBe('over');
    expect(names()).not.toContain('b');
  });

  it('a route removed by replace or replace-all settles with no result', async () => {
    // Both start with "x", so undefined can come only from the routes being settled on removal.
    let first: Promise<unknown> = Promise.resolve('x');
    let second: Promise<unknown> = Promise.resolve('x');
    act(() => {
      first = routeStack.push(Page, { name: 'a' });
      second = routeStack.push(Page, { name: 'b' });
    });
    // Turns a, b into a, c and settles only b; a stays pending until replaceAll removes it.
    act(() => void routeStack.replace(Page, { name: 'c' }));
    await expect(second).resolves.toBeUndefined();
    act(() => void routeStack.replaceAll(Page, { name: 'd' }));
    await expect(first).resolves.toBeUndefined();
  });

  it('pages below the top stay mounted with their state, hidden', async () => {
    render(<NavigatorHost />);
    act(() => void routeStack.push(Counter, { name: 'below' }));
    await userEvent.click(screen.getByRole('button', { name: 'below 0' }));
    act(() => void routeStack.push(Page, { name: 'top' }));
    // Role queries skip elements hidden from accessibility, so null here means hidden, not
    // unmounted. The count of 1 found after back shows the button was kept.
    expect(screen.queryByRole('button')).toBeNull();
    act(() => routeStack.back());
    expect(screen.getByRole('button', { name: 'below 1' })).toBeVisible();
  });

  it('a dialog is drawn over the page, which stays visible', () => {
    render(<NavigatorHost />);
    act(() => {
      void routeStack.push(Page, { name: 'page' });
      void routeStack.push(Page, { name: 'dialog' }, { kind: 'dialog' });
    });
    expect(routeStack.isDialogOpen()).toBe(true);
    expect(screen.getByRole('heading', { name: 'page' })).toBeVisible();
    expect(screen.getByRole('dialog')).toHaveTextContent('dialog');
  });

  it('a page pushed over a dialog covers it, and the dialog comes back with the page closed', async () => {
    render(<NavigatorHost />);
    act(() => {
      void routeStack.push(Page, { name: 'home' });
      void routeStack.push(Counter, { name: 'dialog' }, { kind: 'dialog', dismissible: false });
    });
    await userEvent.click(screen.getByRole('button', { name: 'dialog 0' }));
    act(() => void routeStack.push(Counter, { name: 'register' }));
    // The covered dialog is missing from role queries but still mounted: its count is 1 again once
    // the page closes.
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'register 0' }));
    expect(screen.getByRole('button', { name: 'register 1' })).toBeVisible();
    act(() => routeStack.back());
    expect(screen.getByRole('button', { name: 'dialog 1' })).toBeVisible();
  });

  // Each row gives the dismissible option and the names left after the tap: true removes the
  // dialog, false keeps both routes.
  it.each([
    [true, ['page']],
    [false, ['page', 'dialog']],
  ])('a tap on the dimmed area with dismissible %s leaves %j', async (dismissible, expected) => {
    render(<NavigatorHost />);
    act(() => {
      void routeStack.push(Page, { name: 'page' });
      void routeStack.push(Page, { name: 'dialog' }, { kind: 'dialog', dismissible });
    });
    await userEvent.click(screen.getByTestId('barrier'));
    expect(names()).toEqual(expected);
  });

  // No host is needed, as the answer comes from the top route's kind alone. A sheet counts as a
  // dialog because anything other than a page does.
  it('isDialogOpen speaks of the top route only', () => {
    expect(routeStack.isDialogOpen()).toBe(false);
    act(() => void routeStack.push(Page, { name: 'sheet' }, { kind: 'sheet' }));
    expect(routeStack.isDialogOpen()).toBe(true);
    act(() => void routeStack.push(Page, { name: 'page' }));
    expect(routeStack.isDialogOpen()).toBe(false);
  });
});

describe('the back action', () => {
  it('closes the top route, and at the root ends the app', () => {
    const exit = vi.fn();
    routeStack.setExitHandler(exit);
    act(() => {
      void routeStack.push(Page, { name: 'a' });
      void routeStack.push(Page, { name: 'b' });
    });
    act(() => routeStack.handleBack());
    expect(names()).toEqual(['a']);
    expect(exit).not.toHaveBeenCalled();
    // With one route left, handleBack calls the exit handler and does not pop, so "a" is still
    // listed afterwards.
    act(() => routeStack.handleBack());
    expect(exit).toHaveBeenCalledOnce();
    expect(names()).toEqual(['a']);
  });

  it("runs the route's own action instead of closing it", () => {
    render(<NavigatorHost />);
    const own = vi.fn();
    act(() => {
      void routeStack.push(Page, { name: 'a' });
      // The host must be rendered here: the back action is registered by a hook, which runs only
      // when the screen is drawn.
      void routeStack.push(OwnBack, { onBack: own });
    });
    act(() => routeStack.handleBack());
    expect(own).toHaveBeenCalledOnce();
    expect(routeStack.routes()).toHaveLength(2);
  });

  it('an own action of a route below the top is not run', () => {
    render(<NavigatorHost />);
    const own = vi.fn();
    act(() => {
      void routeStack.push(OwnBack, { onBack: own });
      void routeStack.push(Page, { name: 'dialog' }, { kind: 'dialog' });
    });
    // handleBack looks only at the top route. The dialog has no action of its own and two routes
    // are open, so the default closes it.
    act(() => routeStack.handleBack());
    expect(own).not.toHaveBeenCalled();
    expect(routeStack.isDialogOpen()).toBe(false);
  });
});

describe('replies after a screen has left', () => {
  it('useAlive turns false once the route leaves the stack', () => {
    render(<NavigatorHost />);
    act(() => {
      void routeStack.push(Page, { name: 'a' });
      void routeStack.push(AliveProbe, {});
    });
    // The same function is called before and after the route closes, so it has to answer from the
    // current stack and not from a value fixed at render.
    const alive = probedAlive;
    expect(alive()).toBe(true);
    act(() => routeStack.back());
    expect(alive()).toBe(false);
  });
});
