/*
 * Exercises NavigatorHost against the real routeStack, a module-level store whose contents outlast
 * a single test. Before each test the stack is emptied, one Page is pushed and the host is
 * rendered, so every case starts from a single route at the root. Tests then push small sample
 * screens and check names, focus, inertness and the document title in the DOM. Focus moves in a
 * timer set from an animation frame, so those checks wait, while checks on the stack or on dialogs
 * run straight after the action.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { setLocale, useTr } from '../i18n';
import { NavigatorHost } from './NavigatorHost';
import { routeStack } from './route-stack';

/**
 * The h2 is what gives the dialog its name and takes focus when it opens.
 */
function Question() {
  return (
    <div>
      <h2>Are you sure?</h2>
      <button type="button" onClick={() => routeStack.back()}>
        No
      </button>
    </div>
  );
}

function Page() {
  const tr = useTr();
  return (
    <main>
      <h1>{tr('login')}</h1>
      <button type="button" onClick={() => void routeStack.push(Question, {}, { kind: 'dialog' })}>
        Ask
      </button>
    </main>
  );
}

/** A page of tabs: the tab left stays in the page, hidden, and the new one's heading arrives later. */
function Tabs() {
  const [tab, setTab] = useState<'home' | 'funds'>('home');
  return (
    <div>
      <section hidden={tab !== 'home'}>
        <h1>TAVIMO</h1>
      </section>
      {tab === 'funds' && <h1>Funds</h1>}
      <button type="button" onClick={() => setTab('funds')}>
        Funds tab
      </button>
    </div>
  );
}

/** A page drawn empty until its code has arrived, as a lazy chunk's is. */
let arrive: () => void = () => {};
function Arriving() {
  const [drawn, setDrawn] = useState(false);
  // Reassigned on each drawing, so a test can trigger the late heading from outside the component.
  arrive = () => setDrawn(true);
  return drawn ? <h1>MPIN</h1> : null;
}

beforeEach(() => {
  setLocale('en', 'US');
  act(() => routeStack.reset());
  // The void matters: push returns a promise that settles only when the route closes, and act
  // would treat a returned promise as asynchronous work to be awaited.
  act(() => void routeStack.push(Page, {}));
  render(<NavigatorHost />);
});

describe('the stack for keyboard and screen-reader players', () => {
  it('names a dialog by its title and a silent one by its label', () => {
    act(() => void routeStack.push(Question, {}, { kind: 'dialog' }));
    expect(screen.getByRole('dialog', { name: 'Are you sure?' })).toBeInTheDocument();
    // This screen has no title element, so the name can only come from the label.
    act(() => void routeStack.push(() => <span>…</span>, {}, { kind: 'dialog', label: 'Loading' }));
    expect(screen.getByRole('dialog', { name: 'Loading' })).toBeInTheDocument();
  });

  it('moves focus into a dialog, keeps the page below inert, and gives focus back on close', async () => {
    const user = userEvent.setup();
    // A userEvent click focuses the button before pressing it, so push records Ask as the route's
    // opener; that is the element focus returns to below.
    await user.click(screen.getByRole('button', { name: 'Ask' }));
    // Focus moves once the route has been painted.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Are you sure?' })).toHaveFocus());
    expect(screen.getByRole('button', { name: 'Ask', hidden: true }).closest('[inert]')).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Ask' })).toHaveFocus());
    expect(screen.getByRole('button', { name: 'Ask' }).closest('[inert]')).toBeNull();
  });

  it('closes the top dialog on Escape, as back does', async () => {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Ask' }));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Question sets no back action and two routes are open, so Escape falls through to the default
    // back and leaves only the root page.
    expect(routeStack.routes()).toHaveLength(1);
  });

  it('focuses a new page’s heading and names the document after it, in the current language', async () => {
    act(() => void routeStack.push(Page, {}));
    const headings = screen.getAllByRole('heading', { name: 'LogIn' });
    await waitFor(() => expect(headings.at(-1)).toHaveFocus());
    expect(document.title).toBe('LogIn · TAVIMO');
    act(() => setLocale('hi', 'IN'));
    expect(document.title).toBe('लॉग इन · TAVIMO');
    expect(document.documentElement.lang).toBe('hi');
  });

  it('gives focus to the heading of a page whose code arrives after it opened', async () => {
    act(() => void routeStack.push(Arriving, {}));
    const page = screen.getAllByRole('main').at(-1)!;
    // Waiting here matters: with no title yet, focus lands on the page itself and an observer
    // starts. Arriving sooner would let the heading be found directly, leaving the late path
    // untried.
    await waitFor(() => expect(page).toHaveFocus());
    act(() => arrive());
    await waitFor(() => expect(screen.getByRole('heading', { name: 'MPIN' })).toHaveFocus());
  });

  it('names the document after the heading in view, when a tab changes it without a change of route', async () => {
    act(() => void routeStack.push(Tabs, {}));
    // A heading equal to the app's name is not joined to it, so the title is not doubled.
    expect(document.title).toBe('TAVIMO');
    await userEvent.click(screen.getByRole('button', { name: 'Funds tab' }));
    // Only Tabs redraws, so the new title comes from the host's mutation observer, one animation
    // frame later.
    await vi.waitFor(() => expect(document.title).toBe('Funds · TAVIMO'));
    expect(screen.getByRole('main')).toContainElement(screen.getByRole('heading', { name: 'Funds' }));
  });
});

describe('a double tap that opens a dialog', () => {
  const pushQuestion = () =>
    act(() => void routeStack.push(Question, {}, { kind: 'dialog', dismissible: true }));
  const dialog = () => screen.queryByRole('dialog', { name: 'Are you sure?' });

  it('its second tap neither closes the dialog from the barrier, nor presses a button, nor selects text', () => {
    pushQuestion();
    fireEvent.click(screen.getByTestId('barrier'), { detail: 2 });
    expect(dialog()).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'No' }), { detail: 2 });
    expect(dialog()).toBeInTheDocument();
    // A mouse down whose default is prevented starts no selection of a word.
    expect(fireEvent.mouseDown(screen.getByText('Are you sure?'), { detail: 2 })).toBe(false);
  });

  // Columns are milliseconds since opening and the click count. A tap is held back only when the
  // count exceeds 1 and under 1000 ms have passed, so each row fails one condition: 1 > 1, or 1500
  // < 1000.
  it.each([
    ['a single tap on the barrier at once', 0, 1],
    ['a repeated tap once the dialog has long been shown', 1500, 2],
  ])('%s is a tap outside it', (_case, later, detail) => {
    const now = vi.spyOn(performance, 'now');
    // Set before the push, because the overlay reads its opening time once, on its first drawing.
    now.mockReturnValue(10_000);
    pushQuestion();
    now.mockReturnValue(10_000 + later);
    expect(fireEvent.mouseDown(screen.getByTestId('barrier'), { detail })).toBe(true);
    fireEvent.click(screen.getByTestId('barrier'), { detail });
    expect(dialog()).toBeNull();
    now.mockRestore();
  });
});
