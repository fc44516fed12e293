/*
 * Checks the chart tiles and the chart view that a tile opens, from dashboard reply to iframe. The
 * tile tests set a reply, open the screen and read the rows, so the reply has to be in place
 * before openCharts. The chart view tests skip the tiles and push the view with an address of
 * their own, then fire load events on the frame to act out what a page inside it does.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeStack } from '../../navigation/route-stack';
import { appExit } from '../../platform/app-exit';
import { phoneLayout } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { dashboardReply, freshApp, signedInUser, Ui } from '../../test/render';
import { ChartGameScreen } from './ChartGameScreen';
import { DashboardChartScreen } from './DashboardChartScreen';

vi.mock(import('../../session/functions'), async (original) => ({
  ...(await original()),
  getUser: vi.fn(async () => signedInUser()),
}));
let transport: FakeTransport;
vi.mock('../../platform/app-exit', () => ({ appExit: { exit: vi.fn() } }));

/**
 * One name serves as id and as both shown names. Overrides are spread last, so passing undefined
 * removes the default address.
 */
const market = (name: string, over: Record<string, unknown> = {}) => ({
  game_id: name,
  game_name: name,
  game_name_hindi: `${name} हिंदी`,
  msg_status: 1,
  web_chart_url: `https://charts.example/${name}`,
  ...over,
});
const dashboard = (markets: object[], extra: Record<string, unknown> = {}) => dashboardReply(markets, extra);

async function openCharts() {
  // The stack starts empty, so the charts screen is its only route; a count of 1 later means that
  // no chart was opened.
  act(() => void routeStack.push(ChartGameScreen, {}));
  render(<Ui />);
  // Lets the pending promises run, so the dashboard reply is drawn before the test looks.
  await act(async () => {});
}

/**
 * Gives an empty array when the list has no rows, but throws when the list itself is not drawn.
 */
const rows = () => within(screen.getByRole('list', { name: 'Charts' })).queryAllByRole('listitem');

// The lazy list works from measured sizes, which the tests have to supply before it is drawn.
beforeAll(() => phoneLayout(700, 80));

beforeEach(async () => {
  vi.clearAllMocks();
  transport = await freshApp();
});

describe('the chart tiles', () => {
  it('three markets give two rows: two tiles, then one, in market order, by English name', async () => {
    // The pairs are cut at 0 and 2: the first row takes markets 0 and 1, the second takes what is
    // left, one tile.
    transport.on('api-get-dashboard-data', dashboard([market('KALYAN'), market('MILAN'), market('MAIN')]));
    await openCharts();
    expect(rows()).toHaveLength(2);
    expect(
      within(rows()[0]!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['KALYAN', 'MILAN']);
    expect(
      within(rows()[1]!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['MAIN']);
  });

  it('a tile opens the chart of its market at the address as received', async () => {
    // The query and the fragment must survive: the address is parsed only to check its protocol,
    // and the received text is what gets loaded.
    const url = 'https://charts.example/kalyan?week=12#top';
    transport.on('api-get-dashboard-data', dashboard([market('KALYAN', { web_chart_url: url })]));
    await openCharts();
    await userEvent.click(screen.getByRole('button', { name: 'KALYAN' }));
    expect(screen.getByTitle('Charts')).toHaveAttribute('src', url);
  });

  // Each case is turned down at a different step: the first two are falsy, the script address
  // parses but is neither http nor https, and the last makes the URL constructor throw.
  it.each([
    ['no address', { web_chart_url: undefined }],
    ['an empty address', { web_chart_url: '' }],
    ['an address that is not a web page', { web_chart_url: 'javascript:alert(1)' }],
    ['an unreadable address', { web_chart_url: 'not a url' }],
  ])('a market with %s shows its tile disabled and says the chart is not available', async (_case, over) => {
    transport.on('api-get-dashboard-data', dashboard([market('NIGHT', over)]));
    await openCharts();
    const tile = screen.getByRole('button', { name: 'NIGHT' });
    // Marked with aria-disabled and not the disabled attribute, since a truly disabled button
    // would swallow the tap that explains why there is no chart.
    expect(tile).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(tile);
    expect(screen.getByRole('alert')).toHaveTextContent('Chart not available');
    expect(routeStack.routes()).toHaveLength(1);
  });

  it('a refused dashboard leaves the grid empty and says why', async () => {
    transport.on('api-get-dashboard-data', { status: false, msg: 'Session expired' });
    await openCharts();
    // The list is still drawn, only without rows. A refusal is told in the alert and does not turn
    // the grid into the failed view.
    expect(rows()).toHaveLength(0);
    expect(screen.getByRole('alert')).toHaveTextContent('Session expired');
  });

  it.each([
    ['unreadable', { status: true }, 'result: missing, expected list'],
    ['unanswered', null, 'Unable to Connect to Server!'],
  ])('an %s dashboard says why in place of the grid, and Retry asks again', async (_case, reply, text) => {
    // A null reply stands for a request that got no answer.
    transport.on('api-get-dashboard-data', reply);
    await openCharts();
    expect(screen.getByTestId('list-failed')).toHaveTextContent(text);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // Retry sends a new request, so the good reply has to be set before the tap.
    transport.on('api-get-dashboard-data', dashboard([market('KALYAN')]));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'KALYAN' })).toBeInTheDocument();
    expect(screen.queryByTestId('list-failed')).toBeNull();
  });

  it('shows the maintenance dialog over the tiles, whose Ok ends the app', async () => {
    transport.on(
      'api-get-dashboard-data',
      dashboard([market('KALYAN')], { maintainence_msg_status: '1', app_maintainence_msg: 'Back soon' }),
    );
    await openCharts();
    expect(screen.getByText('Back soon')).toBeInTheDocument();
    // The open dialog takes the tiles out of the accessibility tree, so the query has to include
    // hidden elements.
    expect(screen.getByRole('button', { name: 'KALYAN', hidden: true })).toBeInTheDocument();
    // Back must not dismiss the dialog; Ok is the way out of it.
    act(() => routeStack.handleBack());
    expect(screen.getByText('Back soon')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(appExit.exit).toHaveBeenCalled();
  });
});

describe('the chart view', () => {
  function openChart(url: string) {
    act(() => void routeStack.push(DashboardChartScreen, { url }));
    render(<Ui />);
    return screen.getByTitle('Charts');
  }

  it('runs the page’s scripts and nothing more', () => {
    const frame = openChart('https://charts.example/7');
    // Compared as a whole, so any further permission added to the sandbox fails here.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  });

  it('a navigation the page starts is undone by loading the chart again', () => {
    const url = 'https://charts.example/7';
    const first = openChart(url);
    // The first load is the chart itself and only sets a flag. The second finds the flag set,
    // clears it and raises the key, which builds a new iframe.
    fireEvent.load(first);
    // The page followed a link: the frame reports a second load.
    fireEvent.load(first);
    const now = screen.getByTitle('Charts');
    expect(now).not.toBe(first);
    expect(now).toHaveAttribute('src', url);
    // Because the flag was cleared, the new frame's first load counts as the chart again.
    // Otherwise each restore would set off another one without end.
    fireEvent.load(now);
    expect(screen.getByTitle('Charts')).toBe(now);
  });

  it('the back arrow leaves the chart', async () => {
    // Puts a page beneath the chart for the back arrow to return to.
    act(() => void routeStack.push(() => <h1>tiles</h1>, {}));
    openChart('https://charts.example/7');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'tiles' })).toBeInTheDocument();
  });
});
