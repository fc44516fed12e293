/*
 * Draws the root over a small page that is already open and checks where focus goes after a tap.
 * Words must release the focused field, while a control must receive focus itself.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeStack } from '../navigation/route-stack';
import { freshApp } from '../test/render';
import { MyApp } from './MyApp';

function Page() {
  return (
    <div>
      <h1>Page</h1>
      <p>Some words</p>
      <input aria-label="Amount" />
      <button type="button">Go</button>
    </div>
  );
}

beforeEach(async () => {
  await freshApp();
  // A route already open, so the root opens no splash.
  act(() => void routeStack.push(Page, {}));
});

describe('the root', () => {
  it('takes taps beside the controls on the document, so nothing in the frame reads as clickable', () => {
    const { container } = render(<MyApp />);
    // React DOM sets an empty onclick on a plain element that has an onClick prop, so this
    // property reveals handlers added in JSX. The class name is on both sides to make a failure
    // name its element.
    for (const element of container.querySelectorAll<HTMLElement>('*'))
      expect({ element: element.className, onclick: element.onclick }).toEqual({
        element: element.className,
        onclick: null,
      });
  });

  it('a tap on words closes the keyboard; a tap on a control leaves focus to it', async () => {
    const user = userEvent.setup();
    render(<MyApp />);
    const field = screen.getByRole('textbox', { name: 'Amount' });
    await user.click(field);
    await user.click(screen.getByRole('heading', { name: 'Page' }));
    expect(field).not.toHaveFocus();
    // Focus goes back to the field, so the last tap also starts from an open keyboard.
    await user.click(field);
    await user.click(screen.getByRole('button', { name: 'Go' }));
    expect(screen.getByRole('button', { name: 'Go' })).toHaveFocus();
  });
});
