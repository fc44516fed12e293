import { useMemo } from 'react';
import { tr, useTr } from '../../i18n';
import type { Home_Result } from '../../models/Home_Result';
import { routeStack } from '../../navigation/route-stack';
import { showErrorSnackbar } from '../../ui/feedback/feedback';
import { LazyList } from '../../ui/lists/LazyList';
import { failureText, ListStates } from '../../ui/lists/ListStates';
import { useHomeGame } from '../../ui/requests/reads';
import { asset } from '../../ui/widgets/asset';
import { screenSize } from '../../ui/widgets/screen-size';
import { ChartsPage } from './ChartsPage';
import { DashboardChartScreen } from './DashboardChartScreen';
import { appMainTainence } from './MaintainenceDialog';
import './charts.css';

const COLUMNS = 2;
const GAP_PX = 10;
const TILE_RATIO = 2.3;

/** Only web addresses are loaded into the chart view; anything else counts as no chart. */
export function chartAddress(market: Home_Result): string | null {
  const url = market.web_chart_url;
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

function ChartTile({ market }: { market: Home_Result }) {
  const address = chartAddress(market);
  const onTap = () => {
    if (address) void routeStack.push(DashboardChartScreen, { url: address });
    else showErrorSnackbar(tr('app.chartNotAvailable'));
  };
  return (
    <button
      type="button"
      className="chart-tile"
      aria-disabled={address ? undefined : true}
      style={{ backgroundImage: `url("${asset('assets/custom_button.png')}")` }}
      onClick={onTap}
    >
      {market.game_name ?? ''}
    </button>
  );
}

/** The markets two by two, one pair to a row. */
function pairs(markets: readonly Home_Result[]): Home_Result[][] {
  const rows: Home_Result[][] = [];
  for (let i = 0; i < markets.length; i += COLUMNS) rows.push(markets.slice(i, i + COLUMNS));
  return rows;
}

/** One tile per market, two to a row; a tile opens that market's result chart. */
export function ChartGameScreen() {
  const tr = useTr();
  const home = useHomeGame({ onData: ({ dashboard }) => appMainTainence(dashboard) });
  const markets = home.data?.markets;
  // The grid is empty until the markets are in; a request that failed says so in their place.
  const failure = markets === undefined ? failureText(home, tr('app.requestNotDone')) : undefined;
  const rows = useMemo(() => pairs(markets ?? []), [markets]);

  const gridWidth = screenSize().width - 20;
  const tileHeight = (gridWidth - GAP_PX) / COLUMNS / TILE_RATIO;
  return (
    <ChartsPage>
      <ListStates
        state={failure !== undefined ? 'failed' : 'list'}
        failure={failure}
        retry={home.refresh}
        list={() => (
          // A row is a tile high and the gap below it, more where a larger text size wraps a name.
          <LazyList
            items={rows}
            label={tr('app.charts')}
            rowHeight={tileHeight + GAP_PX}
            className="charts-scroll"
            rowClassName="charts-row"
            renderRow={(pair) =>
              pair.map((market, slot) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a row's tiles are its slots, in order
                <ChartTile key={slot} market={market} />
              ))
            }
          />
        )}
      />
    </ChartsPage>
  );
}
