/*
 * Drives the market screen through the real route stack, from its tiles to the bid request that a
 * fake transport records. Fake timers set the clock before, between or after the market's open and
 * close times, since the clock decides which tiles appear and which session a board gets. Helpers
 * carry the shared path: setup pushes the screen, the grid helper bids on the last field, and the
 * list helper plays a scripted entry for the named board. The tests then compare the recorded
 * session, names, totals and rows with tables of expected values.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { digitList, doublePanaList, jodiList, singlePanaList, triplePanaList } from '../../domain/bet-tables';
import { setLocale } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { haptics } from '../../platform/haptics';
import type { BidRequest } from '../../rest/bid-request';
import { settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { Ui } from '../../test/render';
import { GamePlay } from './GamePlay';
import { bettingApp, LIMITS, SUBMIT } from './test-kit';

// Vitest hoists this above the imports, so the `haptics` imported here is the fake whose calls the
// refusal tests count.
vi.mock('../../platform/haptics', () => ({ haptics: { heavyImpact: vi.fn(async () => {}) } }));
// The real bar fetches the balance; here only its title matters.
vi.mock('../../ui/frame/CustomAppBar2', () => ({
  CustomAppBar2: ({ title }: { title: string }) => <h1>{title}</h1>,
}));

/**
 * The Hindi title and the English name differ on purpose in these tests: headings must show the
 * first and requests must carry the second.
 */
const market = {
  gameTitle: 'कल्याण',
  gameId: '7',
  gameName: 'KALYAN',
  openTime: '10:15 AM',
  closeTime: '04:30 PM',
};

/**
 * Months count from zero, so 2 is March. The times are local, and the cases share one day, so only
 * the time of day varies.
 */
const at = (hours: number, minutes: number, seconds = 0) => new Date(2024, 2, 5, hours, minutes, seconds);
/**
 * With the market's hours of 10:15 to 16:30, the three clocks fall before, inside and after them.
 */
const BEFORE_OPEN = at(9, 0);
const BETWEEN = at(11, 0);
const AFTER_CLOSE = at(17, 0);

/**
 * The order matters: tileLabels returns the tiles in document order and the tests compare whole
 * arrays.
 */
const ALL_TILES = [
  'Single Digit',
  'Jodi Digit',
  'Single Pana',
  'Double Pana',
  'Triple Pana',
  'Half Sangam',
  'Full Sangam',
  'Cycle Pana',
  'Motor Patti',
  'Family Pana',
];
/**
 * These tiles disappear once the open time has passed, which leaves seven of the ten.
 */
const OPEN_SESSION_ONLY = ['Jodi Digit', 'Half Sangam', 'Full Sangam'];
const LATER_TILES = ALL_TILES.filter((label) => !OPEN_SESSION_ONLY.includes(label));

function setup(now: Date, props: Partial<typeof market> = {}) {
  // The clock is set before the screen is pushed, because the tiles depend on the time at which it
  // opens.
  vi.setSystemTime(now);
  // user-event waits between its actions; advancing the fake clock for it keeps those waits from
  // hanging.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  render(<Ui />);
  // `void` hides the return value of push from act, which would treat a promise as an asynchronous
  // callback.
  act(() => void routeStack.push(GamePlay, { ...market, ...props }));
  return user;
}

function tileLabels(): string[] {
  // Other buttons on the page are filtered out, so an unknown label would be dropped here rather
  // than fail a comparison.
  return screen
    .getAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((text) => ALL_TILES.includes(text));
}

let transport: FakeTransport;

beforeEach(async () => {
  // The fake clock also moves along with real time, so waiting queries such as findByText can
  // finish without each test advancing it.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  transport = await bettingApp();
  // The fake is shared by the whole module; without clearing it, one refusal would be counted in
  // the next test.
  vi.mocked(haptics.heavyImpact).mockClear();
});

/** The grid boards that wait show their fields half a second after they open. */
async function gridShown(): Promise<HTMLInputElement[]> {
  // act flushes the state change that the timer causes, so the fields are in the document when the
  // query below runs.
  await act(async () => {
    vi.advanceTimersByTime(500);
  });
  return screen.getAllByRole('textbox') as HTMLInputElement[];
}

/** Puts 25 points on the grid's last entry, submits, and returns the request the service received. */
async function bidOnLastEntry(user: ReturnType<typeof userEvent.setup>): Promise<BidRequest> {
  const fields = await gridShown();
  // The last field is the strictest choice: its digits match the table's last entry only if the
  // fields and the table line up to the end.
  await user.type(fields.at(-1)!, '25');
  await user.click(screen.getByRole('button', { name: 'Submit' }));
  await user.click(screen.getByRole('button', { name: 'Continue' }));
  // The request is read only after the success text shows, when the submission has run its course.
  await screen.findByText('Bid Placed Successfully');
  const sent = transport.sent('api-submit-bid');
  // Exactly one request: a repeated submission would fail here.
  expect(sent).toHaveLength(1);
  return sent[0] as unknown as BidRequest;
}

/** The request session and the first row's session of what a grid board sent. */
async function sessionsSent(user: ReturnType<typeof userEvent.setup>) {
  // The request and its rows carry separate session values that can differ in capitals, so both
  // are returned.
  const { new_result } = await bidOnLastEntry(user);
  return { request: new_result.session, row: new_result.result[0]?.session };
}

type User = ReturnType<typeof userEvent.setup>;
const box = (name: string) => screen.getByRole('textbox', { name });

/** One bid typed on each list board the way a player would, up to its Add button. */
const listEntries: Record<string, (user: User) => Promise<void>> = {
  'Half Sangam': async (user) => {
    // Typing starts only after the limits request has gone out.
    await settle(() => transport.sent(LIMITS).length === 1);
    await user.type(box('OPEN DIGIT'), '5');
    await user.type(box('CLOSE PANA'), '128');
    await user.type(box('POINTS'), '10');
    await user.click(screen.getByRole('button', { name: '+ Add More' }));
  },
  'Full Sangam': async (user) => {
    // This board shows a spinner while the limits load, so the first field has to be awaited; the
    // others are then present.
    await user.type(await screen.findByRole('textbox', { name: 'Open Pana' }), '128');
    await user.type(box('Close Pana'), '450');
    await user.type(box('POINTS'), '10');
    await user.click(screen.getByRole('button', { name: '+ Add More' }));
  },
  'Cycle Pana': async (user) => {
    // Two digits are the least this board accepts. The pair's cycle has ten panas, so 10 points on
    // each make a total of 100.
    await user.type(box('Enter Number'), '12');
    await user.type(box('Enter Points'), '10');
    await user.click(screen.getByRole('button', { name: 'Add' }));
  },
  'Motor Patti': async (user) => {
    // One digit with TP ticked yields a single triple pana, hence the total of 10 expected further
    // down.
    await user.click(screen.getByRole('button', { name: '1' }));
    await user.click(screen.getByRole('checkbox', { name: 'TP' }));
    await user.type(box('Enter Points'), '10');
    await user.click(screen.getByRole('button', { name: 'Add' }));
  },
  'Family Pana': async (user) => {
    // This family has eight panas, so 10 points on each make the expected total of 80.
    await user.type(box('Enter Number'), '123');
    await user.type(box('Enter Points'), '10');
    await user.click(screen.getByRole('button', { name: 'Add' }));
  },
};

/** Adds one bid on a list board, submits it, and returns the request the service received. */
async function bidOnList(user: User, label: string): Promise<BidRequest> {
  // The label must be a key of listEntries; the grid boards are not in it and go through
  // bidOnLastEntry instead.
  await listEntries[label]!(user);
  await user.click(screen.getByRole('button', { name: 'Submit' }));
  await user.click(screen.getByRole('button', { name: 'Continue' }));
  // Waits for the recorded request itself, not for a message on the page.
  await settle(() => transport.sent(SUBMIT).length === 1);
  return transport.sent(SUBMIT)[0] as unknown as BidRequest;
}

/**
 * Expected sessions by board and outcome. Single Digit and Single Pana send the request session in
 * lower case, Double and Triple Pana capitalise it, and the rows are lower case on all four. A
 * label missing here marks a pana-list board in the dialog tests.
 */
const gridSessions: Record<string, Record<'open' | 'close', { request: string; row: string }>> = {
  'Single Digit': { open: { request: 'open', row: 'open' }, close: { request: 'close', row: 'close' } },
  'Single Pana': { open: { request: 'open', row: 'open' }, close: { request: 'close', row: 'close' } },
  'Double Pana': { open: { request: 'Open', row: 'open' }, close: { request: 'Close', row: 'close' } },
  'Triple Pana': { open: { request: 'Open', row: 'open' }, close: { request: 'Close', row: 'close' } },
};
afterEach(() => vi.useRealTimers());

describe('the tiles shown', () => {
  // The open time itself still counts as open: 10:15:00 shows ten tiles and 10:15:01 shows seven.
  // Passing the close time changes nothing more.
  it.each([
    ['before the open time', BEFORE_OPEN, ALL_TILES],
    ['at exactly the open time', at(10, 15, 0), ALL_TILES],
    ['a second after the open time', at(10, 15, 1), LATER_TILES],
    ['between the open and the close time', BETWEEN, LATER_TILES],
    ['after the close time', AFTER_CLOSE, LATER_TILES],
  ])('%s', (_when, now, expected) => {
    setup(now);
    expect(tileLabels()).toEqual(expected);
    expect(screen.getByRole('heading', { name: 'कल्याण' })).toBeInTheDocument();
  });

  it('hides the open-session tiles when the open time cannot be read', () => {
    // Without the space before AM the time cannot be parsed. The clock says 9:00, yet the tiles
    // are hidden, so an unreadable open time counts as passed.
    setup(BEFORE_OPEN, { openTime: '10:15AM' });
    expect(tileLabels()).toEqual(LATER_TILES);
  });

  it('draws each tile with its image from the Gameplay folder', () => {
    setup(BEFORE_OPEN);
    // The file name is the label without its space: Triple Pana becomes TriplePana.png.
    const tile = screen.getByRole('button', { name: 'Triple Pana' });
    expect(tile.querySelector('img')?.getAttribute('src')).toMatch(/assets\/Gameplay\/TriplePana\.png$/);
  });
});

/**
 * The tiles that ask for a session first. The three left out open their board directly.
 */
const dialogTiles = [
  'Single Digit',
  'Single Pana',
  'Double Pana',
  'Triple Pana',
  'Cycle Pana',
  'Motor Patti',
  'Family Pana',
];
/** The title each board shows in English. */
const boardTitles: Record<string, string> = {
  'Single Digit': 'Single Digit',
  'Jodi Digit': 'Jodi Digit',
  'Single Pana': 'SINGLE PANA',
  'Double Pana': 'DOUBLE PANA',
  'Triple Pana': 'TRIPLE PANA',
  'Half Sangam': 'Half Sangam',
  'Full Sangam': 'Full Sangam',
  'Cycle Pana': 'Cycle Pana',
  'Motor Patti': 'Motor Patti',
  'Family Pana': 'Family Pana',
};

/** What the dialog's buttons do: refuse, or open the board in the given session. */
function expectedOutcome(
  period: 'before' | 'between' | 'after',
  label: string,
): 'refused' | 'open' | 'close' {
  // Before the open time either button leads to the open session, even Close.
  if (period === 'before') return 'open';
  // These two boards are refused as soon as the open time has passed, without waiting for the
  // close time.
  if (label === 'Single Digit' || label === 'Single Pana') return 'refused';
  // The remaining boards take close-session bids until the close time.
  return period === 'after' ? 'refused' : 'close';
}

describe('a tile with the session dialog', () => {
  // Three periods times seven tiles give 21 cases. `as const` keeps each case a tuple, so the
  // outcome stays one of the three literals.
  const cases = (['before', 'between', 'after'] as const).flatMap((period) =>
    dialogTiles.map((label) => [period, label, expectedOutcome(period, label)] as const),
  );
  const clocks = { before: BEFORE_OPEN, between: BETWEEN, after: AFTER_CLOSE };

  it.each(cases)('%s the session, %s: %s', async (period, label, outcome) => {
    const user = setup(clocks[period]);
    await user.click(screen.getByRole('button', { name: label }));
    const dialog = screen.getByText('Select Game Type').parentElement!;
    // Each case presses Close, whatever the period, so the outcome depends on the clock and the
    // tile alone. The search is limited to the dialog's own element.
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    if (outcome === 'refused') {
      expect(screen.getByRole('alert')).toHaveTextContent('Sorry session close for now');
      expect(screen.getByRole('alert').querySelector('.snackbar')).toHaveClass('snackbar-top');
      expect(haptics.heavyImpact).toHaveBeenCalledTimes(1);
      // A refusal leaves the dialog up and pushes nothing: the stack still holds the market screen
      // and the route beneath it.
      expect(screen.getByText('Select Game Type')).toBeInTheDocument();
      expect(routeStack.routes()).toHaveLength(2);
    } else {
      expect(screen.queryByText('Select Game Type')).toBeNull();
      expect(screen.getByRole('heading', { name: boardTitles[label] })).toBeInTheDocument();
      expect(haptics.heavyImpact).not.toHaveBeenCalled();
      // Undefined for Cycle Pana, Motor Patti and Family Pana, which sends them to the list helper
      // in the else branch.
      const sessions = gridSessions[label];
      if (sessions) expect(await sessionsSent(user)).toEqual(sessions[outcome]);
      else {
        // The pana-list boards send the session code itself, in the request and in every row.
        const { new_result } = await bidOnList(user, label);
        expect(new_result.session).toBe(outcome);
        expect(new_result.result.every((row) => row.session === outcome)).toBe(true);
      }
    }
  });

  it('"Open" pressed after the open time opens the close session, like "Close"', async () => {
    const user = setup(BETWEEN);
    await user.click(screen.getByRole('button', { name: 'Double Pana' }));
    const open = screen.getByRole('button', { name: 'Open' });
    // Grey only signals that the open session is over; the button still responds, as the tap below
    // shows.
    expect(open).toHaveStyle({ color: 'rgb(117, 117, 117)' });
    expect(screen.getByRole('button', { name: 'Close' })).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    await user.click(open);
    expect(screen.getByRole('heading', { name: 'DOUBLE PANA' })).toBeInTheDocument();
    // The capital in the request and the lower case in the row are Double Pana's own mix, as in
    // gridSessions.
    expect(await sessionsSent(user)).toEqual({ request: 'Close', row: 'close' });
  });

  it('"Open" is black and opens the open session while it runs', async () => {
    const user = setup(BEFORE_OPEN);
    await user.click(screen.getByRole('button', { name: 'Single Digit' }));
    const open = screen.getByRole('button', { name: 'Open' });
    expect(open).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    await user.click(open);
    expect(screen.getByRole('heading', { name: 'Single Digit' })).toBeInTheDocument();
    expect(await sessionsSent(user)).toEqual({ request: 'open', row: 'open' });
  });

  it('a tap outside the dialog closes it without opening anything', async () => {
    const user = setup(BEFORE_OPEN);
    await user.click(screen.getByRole('button', { name: 'Single Pana' }));
    await user.click(screen.getByTestId('barrier'));
    expect(screen.queryByText('Select Game Type')).toBeNull();
    // The market title as the only heading proves that no board was opened on top.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['कल्याण']);
  });

  it('refuses with the close time unreadable', async () => {
    const user = setup(BETWEEN, { closeTime: '' });
    await user.click(screen.getByRole('button', { name: 'Triple Pana' }));
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Sorry session close for now');
  });

  it('a close time of 12:30 AM has passed for the rest of the day', async () => {
    // 12:30 AM is read as half past midnight of the same day, so at 8:00 it is already over,
    // although the open time of 10:15 is still to come.
    const user = setup(at(8, 0), { closeTime: '12:30 AM' });
    await user.click(screen.getByRole('button', { name: 'Cycle Pana' }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Sorry session close for now');
  });

  it('shows the refusal in Hindi with the Hindi catalogue', async () => {
    // Set before the screen renders. The tile and the dialog's buttons are still found by their
    // English names; the refusal message is what changes.
    setLocale('hi', 'IN');
    const user = setup(AFTER_CLOSE);
    await user.click(screen.getByRole('button', { name: 'Family Pana' }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('alert')).toHaveTextContent('माफ़ करें, सत्र अब बंद है');
  });
});

describe('a screen left open across the open time', () => {
  it('keeps its tiles until Single Digit or Single Pana is tapped', async () => {
    const user = setup(at(10, 0));
    // The screen opened at 10:00 and the clock now jumps past 10:15 without a new render being
    // asked for.
    vi.setSystemTime(at(10, 30));
    await user.click(screen.getByRole('button', { name: 'Double Pana' }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // The board was opened with the flag the screen still had.
    expect(await sessionsSent(user)).toEqual({ request: 'Open', row: 'open' });
    act(() => routeStack.back());
    // Neither the Double Pana bid nor the way back made the screen read the clock again.
    expect(tileLabels()).toEqual(ALL_TILES);

    await user.click(screen.getByRole('button', { name: 'Single Pana' }));
    // Tapping Single Pana does read it: the three open-session tiles vanish behind the dialog, and
    // Open is then refused.
    expect(tileLabels()).toEqual(LATER_TILES);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Sorry session close for now');
  });
});

describe('what each board shows and sends', () => {
  // The columns are tile, heading, table of entries, kind name in the request, request session,
  // row session and row label. Jodi Digit is the odd one: its request says Jodi Digits while its
  // row says Jodi Digit, and the row has no session.
  it.each([
    ['Single Digit', 'Single Digit', digitList, 'Single Digit', 'open', 'open', 'Single Digit'],
    ['Jodi Digit', 'Jodi Digit', jodiList, 'Jodi Digits', 'Open', '', 'Jodi Digit'],
    ['Single Pana', 'SINGLE PANA', singlePanaList, 'Single Pana', 'open', 'open', 'Single Pana'],
    ['Double Pana', 'DOUBLE PANA', doublePanaList, 'Double Pana', 'Open', 'open', 'Double Pana'],
    ['Triple Pana', 'TRIPLE PANA', triplePanaList, 'Triple Pana', 'Open', 'open', 'Triple Pana'],
  ])(
    '%s: its title, a field per entry, and the English market name sent',
    async (label, title, table, kindName, requestSession, rowSession, kindLabel) => {
      const user = setup(BEFORE_OPEN);
      await user.click(screen.getByRole('button', { name: label }));
      // Jodi Digit opens without the dialog, so Open is pressed only where the dialog appears.
      if (screen.queryByText('Select Game Type'))
        await user.click(screen.getByRole('button', { name: 'Open' }));
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      const fields = await gridShown();
      // Compares the labels with the table in order, so a missing, extra or misplaced field fails.
      expect(fields.map((f) => f.getAttribute('aria-label'))).toEqual(table);
      const { new_result } = await bidOnLastEntry(user);
      // toMatchObject ignores fields not listed, but an array must match in length, so exactly one
      // row may be sent although the other fields exist and are empty.
      expect(new_result).toMatchObject({
        Gamename: 'KALYAN',
        gameid: '7',
        pana: kindName,
        digit_text: kindName,
        session: requestSession,
        totalbit: 25,
        result: [{ digits: table.at(-1), closedigits: '', points: 25, session: rowSession, pana: kindLabel }],
      });
    },
  );

  // The last column is the label of the first row. On the pana-list boards that is the kind of the
  // pana itself, not the board's name: the first pana of the 12 cycle is a double pana, and that
  // of the 123 family a single one.
  it.each([
    [
      'Half Sangam',
      { Gamename: 'KALYAN', pana: 'Half Sangam', session: 'Open', totalbit: 10 },
      'Half Sangam',
    ],
    [
      'Full Sangam',
      { Gamename: 'KALYAN', pana: 'Full Sangam', session: 'Open', totalbit: 10 },
      'Full Sangam',
    ],
    // The pana-list boards send the market's display name; their Add bids on several panas.
    ['Cycle Pana', { Gamename: 'KALYAN', pana: 'Cycle Pana', session: 'open', totalbit: 100 }, 'Double Pana'],
    [
      'Motor Patti',
      { Gamename: 'KALYAN', pana: 'Motor Patti', session: 'open', totalbit: 10 },
      'Triple Pana',
    ],
    [
      'Family Pana',
      { Gamename: 'KALYAN', pana: 'Family Pana', session: 'open', totalbit: 80 },
      'Single Pana',
    ],
  ])('%s: its title and what it sends', async (label, request, rowLabel) => {
    const user = setup(BEFORE_OPEN);
    await user.click(screen.getByRole('button', { name: label }));
    if (screen.queryByText('Select Game Type'))
      await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByRole('heading', { name: label })).toBeInTheDocument();
    const { new_result } = await bidOnList(user, label);
    // digit_text repeats the kind name on these boards, so the expected value is taken from
    // `pana`.
    expect(new_result).toMatchObject({ ...request, gameid: '7', digit_text: request.pana });
    expect(new_result.result[0]?.pana).toBe(rowLabel);
  });

  it('gives the pana boards the Hindi kind label, its capitals as title, and the English kind name', async () => {
    setLocale('hi', 'IN');
    const user = setup(BEFORE_OPEN);
    await user.click(screen.getByRole('button', { name: 'Single Pana' }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // Devanagari has no capitals, so the heading equals the kind label.
    expect(screen.getByRole('heading', { name: 'सिंगल पाना' })).toBeInTheDocument();
    const fields = await gridShown();
    // The first field belongs to 120, the digits expected in the row. Close was pressed before the
    // open time, so the row's session is still open.
    await user.type(fields[0]!, '10');
    await user.click(screen.getByRole('button', { name: 'जमा करें' }));
    await user.click(screen.getByRole('button', { name: 'जारी रखें' }));
    await screen.findByText('Bid Placed Successfully');
    const { new_result } = transport.sent('api-submit-bid')[0] as unknown as BidRequest;
    expect(new_result).toMatchObject({
      Gamename: 'KALYAN',
      pana: 'Single Pana',
      result: [{ digits: '120', points: 10, session: 'open', pana: 'सिंगल पाना' }],
    });
  });

  it('back from a board returns to the tiles unchanged', async () => {
    const user = setup(BEFORE_OPEN);
    await user.click(screen.getByRole('button', { name: 'Motor Patti' }));
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByRole('heading', { name: 'Motor Patti' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Only the market title is left as a heading, so the board has really gone and is not just
    // covered.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['कल्याण']);
    expect(tileLabels()).toEqual(ALL_TILES);
  });
});
