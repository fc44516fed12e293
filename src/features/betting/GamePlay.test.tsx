import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  allPanaList,
  cyclePairList,
  digitList,
  doublePanaList,
  jodiList,
  singlePanaList,
  triplePanaList,
} from '../../domain/bet-tables';
import { setLocale } from '../../i18n';
import { navigator } from '../../navigation/navigator';
import { haptics } from '../../platform/haptics';
import { clearScreens, Ui } from '../../test/render';
import { CyclePana } from './CyclePana';
import { DublePanaGamePanaGame } from './DublePanaGamePanaGame';
import { FamilyPana } from './FamilyPana';
import { Full_Sangam } from './Full_Sangam';
import { GamePlay } from './GamePlay';
import { Half_Sangam } from './Half_Sangam';
import { JodiDigit } from './JodiDigit';
import { JodiDigitGame } from './JodiDigitGame';
import { MotorPatti } from './MotorPatti';
import { SinglePanaGame } from './SinglePanaGame';
import { TriplePanaGame } from './TriplePanaGame';

vi.mock('../../platform/haptics', () => ({ haptics: { heavyImpact: vi.fn(async () => {}) } }));
// The real bar fetches the balance; here only its title matters.
vi.mock('../../ui/CustomAppBar2', () => ({
  CustomAppBar2: ({ title }: { title: string }) => <h1>{title}</h1>,
}));

const market = {
  gameTitle: 'कल्याण',
  gameId: '7',
  gameName: 'KALYAN',
  openTime: '10:15 AM',
  closeTime: '04:30 PM',
};

const at = (hours: number, minutes: number, seconds = 0) => new Date(2024, 2, 5, hours, minutes, seconds);
const BEFORE_OPEN = at(9, 0);
const BETWEEN = at(11, 0);
const AFTER_CLOSE = at(17, 0);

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
const OPEN_SESSION_ONLY = ['Jodi Digit', 'Half Sangam', 'Full Sangam'];
const LATER_TILES = ALL_TILES.filter((label) => !OPEN_SESSION_ONLY.includes(label));

function setup(now: Date, props: Partial<typeof market> = {}) {
  vi.setSystemTime(now);
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  render(<Ui />);
  act(() => void navigator.push(GamePlay, { ...market, ...props }));
  return user;
}

function tileLabels(): string[] {
  return screen
    .getAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((text) => ALL_TILES.includes(text));
}

const top = () => navigator.routes().at(-1)!;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  setLocale('en', 'US');
  clearScreens();
  vi.mocked(haptics.heavyImpact).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('the tiles shown', () => {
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
    setup(BEFORE_OPEN, { openTime: '10:15AM' });
    expect(tileLabels()).toEqual(LATER_TILES);
  });

  it('draws each tile with its image from the Gameplay folder', () => {
    setup(BEFORE_OPEN);
    const tile = screen.getByRole('button', { name: 'Triple Pana' });
    expect(tile.querySelector('img')?.getAttribute('src')).toMatch(/assets\/Gameplay\/TriplePana\.png$/);
  });
});

const dialogTiles = [
  'Single Digit',
  'Single Pana',
  'Double Pana',
  'Triple Pana',
  'Cycle Pana',
  'Motor Patti',
  'Family Pana',
];
const boards: Record<string, unknown> = {
  'Single Digit': JodiDigitGame,
  'Single Pana': SinglePanaGame,
  'Double Pana': DublePanaGamePanaGame,
  'Triple Pana': TriplePanaGame,
  'Cycle Pana': CyclePana,
  'Motor Patti': MotorPatti,
  'Family Pana': FamilyPana,
};

/** What the dialog's buttons do: refuse, or open the board in the given session. */
function expectedOutcome(
  period: 'before' | 'between' | 'after',
  label: string,
): 'refused' | 'open' | 'close' {
  if (period === 'before') return 'open';
  if (label === 'Single Digit' || label === 'Single Pana') return 'refused';
  return period === 'after' ? 'refused' : 'close';
}

describe('a tile with the session dialog', () => {
  const cases = (['before', 'between', 'after'] as const).flatMap((period) =>
    dialogTiles.map((label) => [period, label, expectedOutcome(period, label)] as const),
  );
  const clocks = { before: BEFORE_OPEN, between: BETWEEN, after: AFTER_CLOSE };

  it.each(cases)('%s the session, %s: %s', async (period, label, outcome) => {
    const user = setup(clocks[period]);
    await user.click(screen.getByRole('button', { name: label }));
    const dialog = screen.getByText('Select Game Type').parentElement!;
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    if (outcome === 'refused') {
      expect(screen.getByRole('alert')).toHaveTextContent('Sorry session close for now');
      expect(screen.getByRole('alert')).toHaveClass('snackbar-top');
      expect(haptics.heavyImpact).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Select Game Type')).toBeInTheDocument();
      expect(navigator.routes()).toHaveLength(2);
    } else {
      expect(screen.queryByText('Select Game Type')).toBeNull();
      expect(top().element.type).toBe(boards[label]);
      expect((top().element.props as { session: string }).session).toBe(outcome);
      expect(haptics.heavyImpact).not.toHaveBeenCalled();
    }
  });

  it('"Open" pressed after the open time opens the close session, like "Close"', async () => {
    const user = setup(BETWEEN);
    await user.click(screen.getByRole('button', { name: 'Double Pana' }));
    const open = screen.getByRole('button', { name: 'Open' });
    expect(open).toHaveStyle({ color: 'rgb(158, 158, 158)' });
    expect(screen.getByRole('button', { name: 'Close' })).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    await user.click(open);
    expect(top().element.type).toBe(DublePanaGamePanaGame);
    expect(top().element.props).toMatchObject({ session: 'close', beforeOpenTime: false });
  });

  it('"Open" is black and opens the open session while it runs', async () => {
    const user = setup(BEFORE_OPEN);
    await user.click(screen.getByRole('button', { name: 'Single Digit' }));
    const open = screen.getByRole('button', { name: 'Open' });
    expect(open).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    await user.click(open);
    expect(top().element.props).toMatchObject({ session: 'open', beforeOpenTime: true });
  });

  it('a tap outside the dialog closes it without opening anything', async () => {
    const user = setup(BEFORE_OPEN);
    await user.click(screen.getByRole('button', { name: 'Single Pana' }));
    await user.click(screen.getByTestId('barrier'));
    expect(screen.queryByText('Select Game Type')).toBeNull();
    expect(top().element.type).toBe(GamePlay);
  });

  it('refuses with the close time unreadable', async () => {
    const user = setup(BETWEEN, { closeTime: '' });
    await user.click(screen.getByRole('button', { name: 'Triple Pana' }));
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Sorry session close for now');
  });

  it('a close time of 12:30 AM has passed for the rest of the day', async () => {
    const user = setup(at(8, 0), { closeTime: '12:30 AM' });
    await user.click(screen.getByRole('button', { name: 'Cycle Pana' }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Sorry session close for now');
  });

  it('shows the refusal in Hindi with the Hindi catalogue', async () => {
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
    vi.setSystemTime(at(10, 30));
    await user.click(screen.getByRole('button', { name: 'Double Pana' }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // The board was opened with the flag the screen still had.
    expect(top().element.props).toMatchObject({ session: 'open', beforeOpenTime: true });
    act(() => navigator.back());
    expect(tileLabels()).toEqual(ALL_TILES);

    await user.click(screen.getByRole('button', { name: 'Single Pana' }));
    expect(tileLabels()).toEqual(LATER_TILES);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Sorry session close for now');
  });
});

describe('the inputs handed to each board', () => {
  const marketEnglish = { gameId: '7', gameName: 'KALYAN' };
  it.each([
    [
      'Single Digit',
      JodiDigitGame,
      { session: 'open', kindLabel: 'Single Digit', ...marketEnglish, digitList, beforeOpenTime: true },
    ],
    ['Jodi Digit', JodiDigit, { kindLabel: 'Jodi Digit', ...marketEnglish, jodiList, beforeOpenTime: true }],
    [
      'Single Pana',
      SinglePanaGame,
      {
        ...marketEnglish,
        session: 'open',
        panaList: singlePanaList,
        kindLabel: 'Single Pana',
        beforeOpenTime: true,
        title: 'SINGLE PANA',
      },
    ],
    [
      'Double Pana',
      DublePanaGamePanaGame,
      { ...marketEnglish, panaList: doublePanaList, kindLabel: 'Double Pana', title: 'DOUBLE PANA' },
    ],
    [
      'Triple Pana',
      TriplePanaGame,
      { ...marketEnglish, panaList: triplePanaList, kindLabel: 'Triple Pana', title: 'TRIPLE PANA' },
    ],
    ['Half Sangam', Half_Sangam, { kindLabel: 'Half Sangam', gameName: 'KALYAN', gameId: '7' }],
    ['Full Sangam', Full_Sangam, { kindLabel: 'Full Sangam', gameName: 'KALYAN', gameId: '7', allPanaList }],
    [
      'Cycle Pana',
      CyclePana,
      { cyclePairList, allPanaList, title: 'Cycle Pana', marketName: 'कल्याण', gameId: '7', session: 'open' },
    ],
    [
      'Motor Patti',
      MotorPatti,
      {
        singlePanaList,
        doublePanaList,
        triplePanaList,
        title: 'Motor Patti',
        marketName: 'कल्याण',
        gameId: '7',
        session: 'open',
      },
    ],
    [
      'Family Pana',
      FamilyPana,
      { allPanaList, title: 'Family Pana', marketName: 'कल्याण', gameId: '7', session: 'open' },
    ],
  ])('%s', async (label, board, props) => {
    const user = setup(BEFORE_OPEN);
    await user.click(screen.getByRole('button', { name: label }));
    if (screen.queryByText('Select Game Type'))
      await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(top().element.type).toBe(board);
    expect(top().element.props).toMatchObject(props);
  });

  it('hands the pana boards the Hindi kind label and its capitals as title', async () => {
    setLocale('hi', 'IN');
    const user = setup(BEFORE_OPEN);
    await user.click(screen.getByRole('button', { name: 'Single Pana' }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(top().element.props).toMatchObject({
      kindLabel: 'सिंगल पाना',
      title: 'सिंगल पाना',
      gameName: 'KALYAN',
    });
    expect(screen.getByRole('heading', { name: 'सिंगल पाना' })).toBeInTheDocument();
  });

  it('opens a board not built yet on a page saying so, and back returns to the tiles', async () => {
    const user = setup(BEFORE_OPEN);
    await user.click(screen.getByRole('button', { name: 'Motor Patti' }));
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByRole('heading', { name: 'Motor Patti' })).toBeInTheDocument();
    expect(screen.getByText('Coming Soon')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(top().element.type).toBe(GamePlay);
    expect(tileLabels()).toEqual(ALL_TILES);
  });
});
