/*
 * Draws the list area in its four states and checks which view appears, then how the failed and
 * waiting views ask again. `draw` gives each state a different mark (a spinner, a text, a named
 * list), so a view shown in the wrong state is noticed. The retry tests use real clicks or touches
 * and count the calls of a mock. The locale outlives a test, so it is put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLocale } from '../../i18n';
import { type ListState, ListStates } from './ListStates';

function draw(state: ListState, retry = vi.fn(async () => {}), pull = false) {
  return render(
    <ListStates
      state={state}
      failure="Unable to Connect to Server!"
      retry={retry}
      pull={pull}
      empty={<p>No Bids Found</p>}
      list={() => <ul aria-label="Bids" />}
    />,
  );
}

afterEach(() => act(() => setLocale('en', 'US')));

describe('the list states', () => {
  it.each<[ListState, string | null, boolean, boolean]>([
    ['waiting', null, true, false],
    ['empty', 'No Bids Found', false, false],
    ['failed', 'Unable to Connect to Server!', false, false],
    ['list', null, false, true],
  ])('%s shows only its own view', (state, text, spinner, list) => {
    draw(state);
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    // The query returns null instead of throwing, so one line checks both presence and absence.
    expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
    expect(screen.queryByRole('list', { name: 'Bids' }) !== null).toBe(list);
    if (state !== 'empty') expect(screen.queryByText('No Bids Found')).toBeNull();
    if (state !== 'failed') expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['en', 'US', 'Retry'],
    ['hi', 'IN', 'फिर से कोशिश करें'],
  ])(
    'failed, without a pull, offers Retry (%s), which waits for its answer',
    async (language, country, label) => {
      act(() => setLocale(language, country));
      // Does nothing until the click: `retry` then makes its promise and puts that promise's
      // resolver here.
      let answer: () => void = () => {};
      const retry = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
      draw('failed', retry);
      await userEvent.click(screen.getByRole('button', { name: label }));
      expect(retry).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      // Awaiting lets the view's `finally` clear its retrying flag, which brings the button back.
      await act(async () => answer());
      expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    },
  );

  it('failed with a pull has no button; pulling it down asks again', async () => {
    const retry = vi.fn(async () => {});
    draw('failed', retry, true);
    expect(screen.queryByRole('button')).toBeNull();
    const view = screen.getByTestId('list-failed').parentElement!;
    fireEvent.touchStart(view, { touches: [{ clientY: 100 }] });
    // 300 - 100 is a 200 px pull, capped at 192 and well past the 64 that triggers a refresh.
    fireEvent.touchMove(view, { touches: [{ clientY: 300 }] });
    await act(async () => fireEvent.touchEnd(view, { touches: [] }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('waiting with a pull can be pulled too', async () => {
    const retry = vi.fn(async () => {});
    draw('waiting', retry, true);
    // The refresh indicator draws nothing before a pull, so the only progressbar is the waiting
    // spinner, directly inside the pullable box.
    const view = screen.getByRole('progressbar').parentElement!;
    fireEvent.touchStart(view, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: 300 }] });
    await act(async () => fireEvent.touchEnd(view, { touches: [] }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('a failure without words of its own says the request was not completed, in the player’s language', () => {
    act(() => setLocale('hi', 'IN'));
    render(<ListStates state="failed" retry={async () => {}} list={() => null} />);
    expect(screen.getByTestId('list-failed')).toHaveTextContent('अनुरोध पूरा नहीं हुआ');
  });
});
