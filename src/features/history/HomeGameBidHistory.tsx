import { useState } from 'react';
import { filterBids } from '../../domain/bid-history';
import { historyDateText } from '../../domain/dates';
import { useTr } from '../../i18n';
import type { BidData } from '../../models/BidData';
import { routeStack } from '../../navigation/route-stack';
import { wentWrong } from '../../rest/outcome';
import { showErrorSnackbar } from '../../ui/feedback/feedback';
import { showSorryDialog } from '../../ui/feedback/show-sorry-dialog';
import { CustomAppBar3 } from '../../ui/frame/CustomAppBar3';
import { LazyList } from '../../ui/lists/LazyList';
import { failureText, type ListState, ListStates } from '../../ui/lists/ListStates';
import { useBidHistory, useHomeGame } from '../../ui/requests/reads';
import { BidFilterSheet, type BidSelections } from './BidFilterSheet';
import { BidRow, NotFound } from './HistoryRows';
import './history.css';

/** A bid card is 110 high; the rest is the gap to the next. */
const BID_ROW_PX = 120;

/**
 * Today's bids, as the service reports them, narrowed by session and market. The filter is
 * applied when a reply arrives, so changing the selections without Submit changes nothing.
 */
export function HomeGameBidHistory() {
  const tr = useTr();
  const [queryDate] = useState(() => historyDateText(new Date()));
  const [selections] = useState<BidSelections>(() => ({ markets: new Set(), sessions: new Set() }));
  const [shown, setShown] = useState<readonly BidData[]>([]);
  const [loaded, setLoaded] = useState(false);

  // getHomeGame first, then getBidHistory: the dashboard gives the filter its markets.
  const home = useHomeGame();
  // The service's "no bids" is answered with the sorry dialog.
  const bids = useBidHistory(queryDate, queryDate, {
    onData: (all) => {
      setLoaded(true);
      const kept = filterBids(all, selections);
      setShown(kept);
      if (kept.length === 0) showErrorSnackbar('No Bid History Found for Selected Games', 'bottom', 'OK');
    },
    onRefused: (refusal) => {
      if (wentWrong(refusal) || bids.data !== undefined) return;
      void showSorryDialog('No Bid History Found');
      setLoaded(true);
    },
  });

  const openFilter = () =>
    void routeStack.push(
      BidFilterSheet,
      { markets: home.data?.markets ?? [], selections, onSubmit: () => void bids.refresh() },
      { kind: 'sheet' },
    );

  // A failed request before any bids arrived is shown as such, never as "no bids".
  const failure = failureText(bids, tr('app.requestNotDone'));
  let state: ListState = failure === undefined ? 'waiting' : 'failed';
  if (loaded) state = (bids.data ?? []).length === 0 ? 'empty' : 'list';
  return (
    <div className="history-page">
      <CustomAppBar3 title={tr('bidHistory')} showFilter onFilter={openFilter} />
      <div className="history-gap" />
      <ListStates
        state={state}
        failure={failure}
        retry={bids.refresh}
        empty={<NotFound top={250} />}
        list={() => (
          <LazyList
            items={shown}
            label={tr('bidHistory')}
            rowHeight={BID_ROW_PX}
            fitContent
            endSpace={20}
            renderRow={(bid) => <BidRow bid={bid} />}
          />
        )}
      />
    </div>
  );
}
