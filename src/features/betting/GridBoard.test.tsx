/*
 * Exercises the points grid in its five variants, from typing to the request that reaches the fake
 * transport and the message shown for the reply. Boards are opened through the same function the
 * tiles use, with the session flag passed in directly, so no dialog or tile check takes part. A
 * placeholder page lies beneath each board to show where going back leads. The clock is fixed
 * before a board opens, because the bid date and the half-second wait for large grids both depend
 * on it. Render counts and keyboard focus are checked on the largest board.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { digitList, doublePanaList, jodiList, singlePanaList, triplePanaList } from '../../domain/bet-tables';
import { findGameTile, type GameTileKind } from '../../domain/game-tiles';
import { setLocale } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import type { BidRequest } from '../../rest/bid-request';
import { settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { findAlert, freshApp, signedInUser, Ui } from '../../test/render';
import { countRenders } from '../../test/render-probe';
import { GridBoard, PointsCell, TotalBox } from './GridBoard';
import { openBoard as openFromTile } from './game-boards';

const SUBMIT = 'api-submit-bid';
let transport: FakeTransport;

/** The n-th submission the service received, as the board's arguments: market, kind, date, total, session, rows. */
function submitted(n = 0) {
  const body = transport.sent(SUBMIT)[n] as unknown as BidRequest | undefined;
  // Asking for a submission that was not sent fails with its index, which is easier to trace than
  // an error from reading a property of undefined.
  if (!body) throw new Error(`no submission ${n}`);
  const r = body.new_result;
  // Grid rows never carry a close value.
  expect(r.result.every((row) => row.closedigits === '')).toBe(true);
  // The order of this array is relied on by position elsewhere: index 5 is the request session and
  // index 6 the rows.
  return [
    r.gameid,
    r.Gamename,
    r.pana,
    r.bid_date,
    r.totalbit,
    r.session,
    r.result.map((row) => [row.digits, row.points, row.session, row.pana]),
  ];
}
/**
 * Month 2 is March, so boards opened at this moment send the date 2024-Mar-05.
 */
const OPENED = new Date(2024, 2, 5, 9, 0);

/**
 * Its text is what a test looks for to know that the board has been left.
 */
function Base() {
  return <p>game type selection</p>;
}

/** Opens the tile's board above a stand-in for game type selection, as its dialog button would. */
function openBoard(kind: GameTileKind, beforeOpenTime: boolean) {
  // user-event has to advance the fake clock itself, or its waits between keystrokes would not
  // end.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  render(<Ui />);
  // Both pushes happen in one act, the placeholder first, so the board ends up on top with exactly
  // one route below it. The flag is true for the open session and false for the close session.
  act(() => {
    void routeStack.push(Base, {});
    openFromTile(findGameTile(kind), { gameId: '7', gameName: 'KALYAN' }, beforeOpenTime);
  });
  return user;
}

/**
 * A field's accessible name is its table entry, so field('05') finds the cell for those digits.
 */
const field = (label: string) => screen.getByRole('textbox', { name: label });
const total = () => screen.getByRole('status', { name: 'Total' });

async function submit(user: ReturnType<typeof userEvent.setup>) {
  // Counting first lets the helper serve a second submission in the same test. It waits for the
  // request to go out and not for the reply, so it also returns while a reply is being held back.
  const before = transport.sent(SUBMIT).length;
  await user.click(screen.getByRole('button', { name: 'Submit' }));
  await user.click(screen.getByRole('button', { name: 'Continue' }));
  await settle(() => transport.sent(SUBMIT).length === before + 1);
}

/**
 * Needed for Jodi, Single Pana and Double Pana, whose fields appear after 500 ms. Single Digit and
 * Triple Pana can be typed into at once.
 */
async function showGrid() {
  await act(async () => {
    vi.advanceTimersByTime(500);
  });
}

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Set for each test, since some tests move the clock and the date sent depends on it.
  vi.setSystemTime(OPENED);
  transport = await freshApp(signedInUser());
  // The default reply is a success; a test that needs another one registers it again before
  // submitting.
  transport.on(SUBMIT, { status: true, msg: 'Bid Placed Successfully' });
});
afterEach(() => vi.useRealTimers());

describe('the points fields', () => {
  it('take digits only, at most three, on a numeric keyboard', async () => {
    const user = openBoard('singleDigit', true);
    // Of these six characters the letter and the dash are dropped, leaving 1234, and the limit of
    // three then drops the 4.
    await user.type(field('4'), '1a2-34');
    expect(field('4')).toHaveValue('123');
    expect(field('4')).toHaveAttribute('inputmode', 'numeric');
  });

  it('keep a live total of every field; 0, 000 and 007 count as 0, 0 and 7', async () => {
    const user = openBoard('singleDigit', true);
    expect(total()).toHaveTextContent('0');
    await user.type(field('1'), '0');
    await user.type(field('2'), '000');
    await user.type(field('3'), '007');
    // The pattern is anchored at both ends because a plain string matches any part of the text:
    // "7" would also accept 17.
    expect(total()).toHaveTextContent(/^7$/);
    await user.type(field('9'), '999');
    // 999 and 7 make 1006, so the limit of three digits applies to a field and not to the total.
    expect(total()).toHaveTextContent(/^1006$/);
    await user.clear(field('3'));
    expect(total()).toHaveTextContent(/^999$/);
  });
});

describe('the rows sent at Continue', () => {
  // A row is sent for a field whose number is above zero, not for every field that has text. Two
  // of the three filled fields disappear here, and 007 goes out as the number 7.
  it('send no row for 0 or 000 and the number 7 for 007', async () => {
    const user = openBoard('singleDigit', true);
    await user.type(field('1'), '0');
    await user.type(field('2'), '000');
    await user.type(field('3'), '007');
    await submit(user);
    expect(submitted()).toEqual([
      '7',
      'KALYAN',
      'Single Digit',
      '2024-Mar-05',
      7,
      'open',
      [['3', 7, 'open', 'Single Digit']],
    ]);
  });

  it('an empty board still sends an empty list and a total of 0', async () => {
    const user = openBoard('triplePana', false);
    // Triple Pana shows its fields without waiting, so there is no showGrid call. Submitting with
    // nothing typed still passes through the confirmation and sends a request.
    await submit(user);
    expect(submitted()).toEqual(['7', 'KALYAN', 'Triple Pana', '2024-Mar-05', 0, 'Close', []]);
  });

  it('follow table order, not typing order: 890 then 120 are sent with 120 first', async () => {
    const user = openBoard('singlePana', true);
    await showGrid();
    // The entry that comes later in the table is typed first, so a list kept in typing order would
    // fail. The total is 20 + 15 = 35 either way.
    await user.type(field('890'), '20');
    await user.type(field('120'), '15');
    await submit(user);
    expect(submitted()).toEqual([
      '7',
      'KALYAN',
      'Single Pana',
      '2024-Mar-05',
      35,
      'open',
      [
        ['120', 15, 'open', 'Single Pana'],
        ['890', 20, 'open', 'Single Pana'],
      ],
    ]);
  });

  it('Jodi rows carry an empty session and the request "Open"', async () => {
    const user = openBoard('jodiDigit', true);
    await showGrid();
    // The digits are sent as text, so 05 keeps its leading zero, while the points next to it are
    // sent as a number.
    await user.type(field('05'), '10');
    await user.type(field('99'), '5');
    await submit(user);
    expect(submitted()).toEqual([
      '7',
      'KALYAN',
      'Jodi Digits',
      '2024-Mar-05',
      15,
      'Open',
      [
        ['05', 10, '', 'Jodi Digit'],
        ['99', 5, '', 'Jodi Digit'],
      ],
    ]);
  });

  it('carry the Hindi kind label while the kind name stays English', async () => {
    setLocale('hi', 'IN');
    const user = openBoard('doublePana', false);
    await showGrid();
    await user.type(field('100'), '50');
    // The submit helper looks for the English button names, so the steps are repeated here with
    // the Hindi ones.
    await user.click(screen.getByRole('button', { name: 'जमा करें' }));
    await user.click(screen.getByRole('button', { name: 'जारी रखें' }));
    await settle(() => transport.sent(SUBMIT).length === 1);
    expect(submitted()).toEqual([
      '7',
      'KALYAN',
      'Double Pana',
      '2024-Mar-05',
      50,
      'Close',
      [['100', 50, 'close', 'डबल पाना']],
    ]);
  });

  it('carry the day the board was opened, after midnight too', async () => {
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 30));
    const user = openBoard('singleDigit', false);
    // The clock passes midnight after the board has opened and before anything is sent. The
    // expected date is still the 5th, so the board must take its date on opening and not at
    // Continue.
    vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 30));
    await user.type(field('0'), '10');
    await submit(user);
    expect(submitted()).toEqual([
      '7',
      'KALYAN',
      'Single Digit',
      '2024-Mar-05',
      10,
      'close',
      [['0', 10, 'close', 'Single Digit']],
    ]);
  });
});

describe('the five boards', () => {
  const cases: [
    string,
    () => ReturnType<typeof openBoard>,
    string,
    boolean,
    readonly string[],
    string,
    string,
  ][] = [
    // name, open, title, waits, table, request session, row session
    [
      'Single Digit',
      () => openBoard('singleDigit', false),
      'Single Digit',
      false,
      digitList,
      'close',
      'close',
    ],
    ['Jodi Digit', () => openBoard('jodiDigit', true), 'Jodi Digit', true, jodiList, 'Open', ''],
    [
      'Single Pana',
      () => openBoard('singlePana', false),
      'SINGLE PANA',
      true,
      singlePanaList,
      'close',
      'close',
    ],
    ['Double Pana', () => openBoard('doublePana', true), 'DOUBLE PANA', true, doublePanaList, 'Open', 'open'],
    [
      'Triple Pana',
      () => openBoard('triplePana', false),
      'TRIPLE PANA',
      false,
      triplePanaList,
      'Close',
      'close',
    ],
  ];

  it.each(cases)(
    '%s: title, grid, session words',
    async (_name, open, title, waits, table, requestSession, rowSession) => {
      const user = open();
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      // Boards with a large table first show a progress indicator. The wait is tested at its edge:
      // no field after 499 ms, the whole grid one millisecond later.
      if (waits) {
        expect(screen.getByRole('progressbar')).toBeInTheDocument();
        expect(screen.queryAllByRole('textbox')).toHaveLength(0);
        await act(async () => {
          vi.advanceTimersByTime(499);
        });
        expect(screen.queryAllByRole('textbox')).toHaveLength(0);
        await act(async () => {
          vi.advanceTimersByTime(1);
        });
      }
      expect(screen.queryByRole('progressbar')).toBeNull();
      const fields = screen.getAllByRole('textbox');
      // One comparison covers the number of fields, their labels and their order.
      expect(fields.map((f) => f.getAttribute('aria-label'))).toEqual(table);
      expect(fields.every((f) => (f as HTMLInputElement).value === '')).toBe(true);

      const last = table.at(-1)!;
      await user.type(field(last), '25');
      await submit(user);
      const args = submitted();
      expect(args[5]).toBe(requestSession);
      // The row's label may be any text here, because this test is about the session words. The
      // exact labels are checked in the tests above.
      expect(args[6]).toEqual([[last, 25, rowSession, expect.any(String)]]);
    },
  );
});

describe('after the reply', () => {
  it('the overlay covers the board until the reply; then the green message, and the points stay', async () => {
    // Holding the reply keeps the request pending, so the state between Continue and the answer
    // can be looked at.
    transport.hold(SUBMIT);
    const user = openBoard('singleDigit', true);
    await user.type(field('5'), '40');
    await submit(user);
    // The confirmation has closed by now, so the progress indicator found next belongs to the
    // overlay and no longer to a dialog question.
    expect(screen.queryByText('Once you placed a bid, it will not be cancelled in any situation')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // An empty act lets pending promises and updates run. The overlay must still be there
    // afterwards, which shows that it waits for the reply itself.
    await act(async () => {});
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => transport.release(SUBMIT, { status: true, msg: 'Bid Placed Successfully' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Bid Placed Successfully').closest('.snackbar')).toHaveClass('snackbar-success');
    // Success does not clear the grid. That is why a second Submit below sends the same rows
    // without any typing.
    expect(field('5')).toHaveValue('40');
    expect(total()).toHaveTextContent(/^40$/);
    expect(routeStack.isDialogOpen()).toBe(false);

    // The same bids go again on a second Submit.
    transport.on(SUBMIT, { status: true, msg: 'Bid Placed Successfully' });
    await submit(user);
    expect(transport.sent(SUBMIT)).toHaveLength(2);
    // Compares everything submitted returns, including the date and the order of the rows.
    expect(submitted(1)).toEqual(submitted(0));
  });

  // The first two cases show the service's own message. In the third the status is a string, so
  // the reply is rejected while being read, and the reader's error text is shown instead of "Bid
  // Placed".
  it.each([
    ['refused', { status: false, msg: 'Insufficient balance' }, 'Insufficient balance'],
    ['unreachable', { status: false, msg: 'Unable to Connect to Server!' }, 'Unable to Connect to Server!'],
    [
      'with a status that is not a boolean',
      { status: 'ok', msg: 'Bid Placed' },
      'status: expected a boolean',
    ],
  ])('%s: the red message, and the typed points stay', async (_case, body, shown) => {
    // Replaces the success reply registered in beforeEach.
    transport.on(SUBMIT, body);
    const user = openBoard('singlePana', false);
    await showGrid();
    await user.type(field('123'), '10');
    await submit(user);
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(field('123')).toHaveValue('10');
    expect(total()).toHaveTextContent(/^10$/);
    expect(routeStack.isDialogOpen()).toBe(false);
  });

  it('an error while sending shows its text', async () => {
    // Starts the app again without a signed-in user, so sending fails before a request goes out.
    // The submit helper cannot be used, because it would wait for a request that does not come.
    await freshApp();
    const user = openBoard('singleDigit', true);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await findAlert('No signed-in user is stored');
    expect(routeStack.isDialogOpen()).toBe(false);
  });
});

describe('the confirmation', () => {
  it('Cancel and a tap outside send nothing and keep the points', async () => {
    const user = openBoard('triplePana', false);
    await user.type(field('777'), '9');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(
      screen.getByText('Once you placed a bid, it will not be cancelled in any situation'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Submit is pressed again after Cancel, which also checks that the confirmation can be
    // reopened. The second time it is dismissed through the barrier.
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await user.click(screen.getByTestId('barrier'));
    expect(routeStack.isDialogOpen()).toBe(false);
    expect(transport.sent(SUBMIT)).toHaveLength(0);
    expect(field('777')).toHaveValue('9');
  });

  it('back from the board discards the points without a question', async () => {
    const user = openBoard('triplePana', false);
    await user.type(field('777'), '9');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('game type selection')).toBeInTheDocument();
    // One route is left, the placeholder. A confirmation on leaving would have added another and
    // kept the board open.
    expect(routeStack.routes()).toHaveLength(1);
  });
});

describe('typing on the largest board', () => {
  it('a keystroke draws its own cell and the total, no other cell', async () => {
    const user = openBoard('singlePana', false);
    await showGrid();
    // Fixes the size of the grid under test, so the render counts below really speak for 120
    // cells.
    expect(screen.getAllByRole('textbox')).toHaveLength(120);
    const components = { GridBoard, PointsCell, TotalBox };
    // Typing 5 takes the total from 0 to 5, so the typed cell and the total each draw once. The
    // board must not draw, since it is the parent of every cell.
    const first = await countRenders(components, () => user.type(field('456'), '5'));
    expect(first).toEqual({ GridBoard: 0, PointsCell: 1, TotalBox: 1 });
    // A digit that leaves the total as it was (a leading 0) draws the cell alone.
    await user.clear(field('890'));
    // The total is already 5 and a 0 leaves it there, so TotalBox has nothing new to show.
    const zero = await countRenders(components, () => user.type(field('890'), '0'));
    expect(zero).toEqual({ GridBoard: 0, PointsCell: 1, TotalBox: 0 });
  });
});

describe('the grid by keyboard', () => {
  it('is one Tab stop, crossed with the arrows without drawing any cell, and Submit is the next stop', async () => {
    const user = openBoard('singlePana', false);
    await showGrid();
    const fields = screen.getAllByRole('textbox');
    expect(screen.getByRole('group', { name: 'SINGLE PANA' })).toContainElement(fields[0]!);
    // A single field is reachable by Tab, at first the first one. Otherwise a keyboard user would
    // have to pass 120 stops to reach Submit.
    expect(fields.filter((f) => f.tabIndex === 0)).toEqual([fields[0]]);
    await user.click(fields[0]!);
    const components = { GridBoard, PointsCell, TotalBox };
    const moves = await countRenders(components, async () => {
      // The grid moves in rows of four: right goes from 0 to 1, each down adds 4, so the focus
      // passes 5 and ends on 9.
      await user.keyboard('{ArrowRight}{ArrowDown}{ArrowDown}');
    });
    // Moving the focus and the Tab stop must not go through a render of the board, the cells or
    // the total.
    expect(moves).toEqual({ GridBoard: 0, PointsCell: 0, TotalBox: 0 });
    expect(fields[9]).toHaveFocus();
    await user.keyboard('5{ArrowLeft}');
    // Left leaves a field only from the start of its text.
    expect(fields[9]).toHaveFocus();
    // The first left only moved the caret in front of the 5. This one leaves the field for 8, and
    // up then goes four back to 4.
    await user.keyboard('{ArrowLeft}{ArrowUp}');
    expect(fields[4]).toHaveFocus();
    await user.keyboard('{Control>}{End}{/Control}');
    expect(fields[119]).toHaveFocus();
    // At the last field right and down do nothing; the focus does not wrap round to the start.
    await user.keyboard('{ArrowRight}{ArrowDown}');
    expect(fields[119]).toHaveFocus();
    // The field last reached is the grid's one stop: Tab leaves for Submit, Shift+Tab comes back to it.
    expect(fields.filter((f) => f.tabIndex === 0)).toEqual([fields[119]]);
    await user.tab();
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(fields[119]).toHaveFocus();
    // Crossing the grid with the arrows has not changed the value typed on the way.
    expect(fields[9]).toHaveValue('5');
    expect(total()).toHaveTextContent(/^5$/);
  });

  it('a tap on a field makes it the stop, as before', async () => {
    const user = openBoard('jodiDigit', false);
    await showGrid();
    const fields = screen.getAllByRole('textbox');
    await user.click(fields[42]!);
    await user.type(fields[42]!, '12');
    expect(fields[42]).toHaveValue('12');
    // The former stop must give up its place when another field is tapped, so exactly one field
    // remains in the Tab order.
    expect(fields.filter((f) => f.tabIndex === 0)).toEqual([fields[42]]);
  });
});
