import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { tr, useTr } from '../../i18n';
import type { Home_Result } from '../../models/Home_Result';
import { routeStack } from '../../navigation/route-stack';
import { asset } from '../../ui/asset';
import { showErrorSnackbar } from '../../ui/feedback';
import { screenSize } from '../../ui/screen-size';
import { useDashboard } from '../../ui/useDashboard';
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

/** One tile per market, two to a row; a tile opens that market's result chart. */
export function ChartGameScreen() {
  const tr = useTr();
  const scrollRef = useRef<HTMLDivElement>(null);
  const markets = useDashboard({ onData: ({ dashboard }) => appMainTainence(dashboard) }).data?.markets ?? [];

  const gridWidth = screenSize().width - 20;
  const rowHeight = (gridWidth - GAP_PX) / COLUMNS / TILE_RATIO;
  const rows = Math.ceil(markets.length / COLUMNS);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight + GAP_PX,
    // Rows are measured, since a larger text size can wrap a name onto more lines; fractions are
    // kept, for a row rounded to whole pixels would move every row below it.
    measureElement: (element) => element.getBoundingClientRect().height,
    overscan: 4,
  });

  return (
    <ChartsPage>
      <div className="charts-scroll" ref={scrollRef}>
        <ul
          className="charts-grid"
          aria-label={tr('app.charts')}
          style={{ height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((row) => (
            <li
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className="charts-row"
              style={{
                minHeight: rowHeight + GAP_PX,
                paddingBottom: GAP_PX,
                transform: `translateY(${row.start}px)`,
                gap: GAP_PX,
              }}
            >
              {markets.slice(row.index * COLUMNS, row.index * COLUMNS + COLUMNS).map((market, slot) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a row's tiles are its slots, in order
                <ChartTile key={slot} market={market} />
              ))}
            </li>
          ))}
        </ul>
      </div>
    </ChartsPage>
  );
}
