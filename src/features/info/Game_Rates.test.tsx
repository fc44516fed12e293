/*
 * Opens the game rates screen against a fake transport that answers three rate requests, and
 * checks the rows, the failures and the way back. Only the main table feeds the rows; the other
 * two can do no more than raise a snackbar, so `open` takes their shared reply as a separate
 * argument. Each test starts from a fresh signed-in app, and some change the language or the route
 * stack before opening.
 */
import { act, screen, within } from '@testing-library/react';
import { setLocale } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { Screens } from '../../navigation/screens';
import { settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { freshApp, openOn, signedInUser, snackbarText, stackNames, walletRecord } from '../../test/render';
import { Game_Rates } from './Game_Rates';

const MAIN = 'api-game-rates';
const STARLINE = 'api-starline-game-rates';
const GALI = 'api-galidisswar-game-rates';

/**
 * Each pair covers a different case for the ratio: plain divisions, a zero divisor, zero over
 * zero, and text that is no number. `full_sangam_val_2` is left out on purpose, to cover a missing
 * value.
 */
const TABLE = {
  game_rate_id: '1',
  single_digit_val_1: '10',
  single_digit_val_2: '95',
  jodi_digit_val_1: '10',
  jodi_digit_val_2: '950',
  single_pana_val_1: '10',
  single_pana_val_2: '1600',
  double_pana_val_1: '0',
  double_pana_val_2: '3200',
  tripple_pana_val_1: '0',
  tripple_pana_val_2: '0',
  half_sangam_val_1: '10',
  half_sangam_val_2: 'lots',
  full_sangam_val_1: 'ten',
  insert_date: '2025-01-01',
};

let transport: FakeTransport;

function Frame() {
  return <h1>the frame</h1>;
}

/**
 * By default the other two tables are accepted with one table that has no fields, which raises no
 * complaint. A null reply acts as a lost connection.
 */
async function open(main: object | null, others: object | null = { status: true, game_rates: [{}] }) {
  transport.on('api-user-wallet-balance', walletRecord('100'));
  transport.on(MAIN, main);
  transport.on(STARLINE, others);
  transport.on(GALI, others);
  openOn(Game_Rates, {});
  // This request is the last of the three, so once it is out the other two have been sent as well.
  await settle(() => transport.sent(GALI).length > 0);
}

/**
 * Turns each row into a pair of label and ratio, such as "Single Digit" and "9.5". It throws when
 * no list is drawn.
 */
const rows = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((row) => [...row.querySelectorAll('span')].map((part) => part.textContent));

beforeEach(async () => {
  transport = await freshApp(signedInUser());
});

describe('the game rates', () => {
  it('asks for the three tables in order, without the player token', async () => {
    await open({ status: true, game_rates: [TABLE] });
    // The filter drops the wallet request, which the transport also records.
    expect(transport.paths().filter((path) => path.includes('rates'))).toEqual([MAIN, STARLINE, GALI]);
    for (const path of [MAIN, STARLINE, GALI]) {
      // The whole list of keys is compared, so an added field such as a token or mobile number
      // would fail here.
      expect(Object.keys(transport.sent(path)[0]!)).toEqual(['app_key', 'env_type']);
    }
  });

  it('in Hindi labels the kinds in Hindi under the fixed English heading', async () => {
    act(() => setLocale('hi', 'IN'));
    await open({ status: true, game_rates: [TABLE] });
    // The heading is fixed text in the screen, not a translated key, so the language leaves it
    // alone.
    expect(screen.getByRole('heading', { name: 'Game Win Ratio For All Bids' })).toBeInTheDocument();
    expect(rows()[0]).toEqual(['सिंगल डिजिट', '9.5']);
  });

  it('shows each kind with its ratio in the shortest decimal form', async () => {
    await open({ status: true, game_rates: [TABLE] });
    expect(screen.getByRole('heading', { name: 'Game Win Ratio For All Bids' })).toBeInTheDocument();
    // The second value is divided by the first: 95 / 10 gives 9.5 and 950 / 10 gives 95.0, with
    // one decimal kept. 3200 / 0 shows as Infinity and 0 / 0 as NaN, while the unreadable or
    // missing values of the last two rows end as 0.0.
    expect(rows()).toEqual([
      ['Single Digit', '9.5'],
      ['Jodi Digit', '95.0'],
      ['Single Pana', '160.0'],
      ['Double Pana', 'Infinity'],
      ['Triple Pana', 'NaN'],
      ['Half Sangam', '0.0'],
      ['Full Sangam', '0.0'],
    ]);
  });

  it('uses only the first table and counts a reply without status as accepted', async () => {
    // The second table would give 1 / 10 = 0.1 for the single digit, so 9.5 can only come from the
    // first.
    await open({ game_rates: [TABLE, { ...TABLE, single_digit_val_2: '1' }] });
    expect(rows()[0]).toEqual(['Single Digit', '9.5']);
  });

  it('keeps the spinner without a word when the main table is refused', async () => {
    // A refusal brings neither a table nor a failure text, which leaves the screen in its waiting
    // state.
    await open({ status: false, msg: 'No rates' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(snackbarText()).toBeUndefined();
  });

  // The first two replies are accepted by status but hold no table to read, so they count as
  // failures just like a lost connection.
  it.each<[string, object | null, string]>([
    ['an empty list', { status: true, game_rates: [] }, 'game_rates: the list is empty'],
    ['no list', { status: true }, 'game_rates: no rate table'],
    ['no connection', null, 'Unable to Connect to Server!'],
    ['an HTTP error', { http: 500, statusText: 'Internal Server Error' }, 'Internal Server Error'],
  ])('shows the reason in place of the rows, never zero rates, for %s', async (_name, reply, reason) => {
    await open(reply);
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    expect(screen.queryByText('0.0')).not.toBeInTheDocument();
    expect(screen.getByTestId('list-failed')).toHaveTextContent(reason);
    expect(snackbarText()).toBe(reason);
  });

  it('asks for the main table again on Retry and shows its rows', async () => {
    await open(null);
    // Replaces the null reply before Retry is pressed, so that the second request finds a table.
    transport.on(MAIN, { status: true, game_rates: [TABLE] });
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    await settle(() => transport.sent(MAIN).length === 2);
    expect(rows()[0]).toEqual(['Single Digit', '9.5']);
  });

  it('reports a failed starline request without touching the main rows', async () => {
    // The null goes to both side tables; the main table has its own reply and keeps its rows.
    await open({ status: true, game_rates: [TABLE] }, null);
    expect(snackbarText()).toBe('Unable to Connect to Server!');
    expect(rows()[0]).toEqual(['Single Digit', '9.5']);
  });

  it('reports a broken starline table without touching the main rows', async () => {
    // The same fault in the main table would replace the rows; here it reaches only the snackbar.
    await open({ status: true, game_rates: [TABLE] }, { status: true, game_rates: [] });
    expect(snackbarText()).toBe('game_rates: the list is empty');
    expect(rows()[0]).toEqual(['Single Digit', '9.5']);
  });

  it('goes back to the frame below, and visit after visit leaves only that frame', async () => {
    // With a frame already below, the stack holds more than one route and back pops the rates
    // instead of replacing everything.
    act(() => void routeStack.push(Frame, {}));
    await open({ status: true, game_rates: [TABLE] });
    act(() => routeStack.handleBack());
    expect(stackNames()).toEqual(['Frame']);
    act(() => void routeStack.push(Game_Rates, {}));
    // The first visit has already sent one such request, so the wait has to look for a second.
    await settle(() => transport.sent(GALI).length > 1);
    act(() => routeStack.handleBack());
    expect(stackNames()).toEqual(['Frame']);
    expect(screen.getByRole('heading', { name: 'the frame' })).toBeInTheDocument();
  });

  it('opened alone, goes back to the frame on Home as the only screen', async () => {
    Screens.BottomBar.register(({ index }) => <h1>frame on tab {index}</h1>);
    await open({ status: true, game_rates: [TABLE] });
    // The rates are the only route here, so back replaces the stack with the frame on `HOME_TAB`,
    // which is 2.
    act(() => routeStack.handleBack());
    expect(stackNames()).toEqual(['BottomBar']);
    expect(screen.getByRole('heading', { name: 'frame on tab 2' })).toBeInTheDocument();
  });
});
