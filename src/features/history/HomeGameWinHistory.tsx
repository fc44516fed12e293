import { useState } from 'react';
import { historyDateText } from '../../domain/dates';
import { useTr } from '../../i18n';
import type { WinData } from '../../models/WinData';
import { CustomAppBar3 } from '../../ui/frame/CustomAppBar3';
import { LazyList } from '../../ui/lists/LazyList';
import { failureText, type ListState, ListStates } from '../../ui/lists/ListStates';
import { useWinHistory } from '../../ui/requests/reads';
import { NotFound, WinRow } from './HistoryRows';
import './history.css';

/** A win card is 90 high; the rest is the gap to the next. */
const WIN_ROW_PX = 100;

/** Today's wins, as the service reports them, newest as the service orders them. */
export function HomeGameWinHistory() {
  const tr = useTr();
  // The day is fixed when the screen opens, and asked as both ends of the range.
  const [queryDate] = useState(() => historyDateText(new Date()));
  const wins = useWinHistory(queryDate, queryDate);
  // The service's refusal still ends the wait (the not-found view shows); a failed request or an
  // unreadable reply shows the failure, with a way to ask again.
  const loaded = wins.status === 'data' || wins.saidNo;
  const list: readonly WinData[] = wins.status === 'data' ? (wins.data ?? []) : [];
  const failure = failureText(wins, tr('app.requestNotDone'));
  let state: ListState = failure === undefined ? 'waiting' : 'failed';
  if (loaded) state = list.length === 0 ? 'empty' : 'list';
  return (
    <div className="history-page">
      <CustomAppBar3 title={tr('winHistory')} showFilter={false} onFilter={() => {}} />
      <div className="history-gap" />
      <ListStates
        state={state}
        failure={failure}
        retry={wins.refresh}
        empty={<NotFound top={150} />}
        list={() => (
          <LazyList
            items={list}
            label={tr('winHistory')}
            rowHeight={WIN_ROW_PX}
            fitContent
            renderRow={(win) => <WinRow win={win} />}
          />
        )}
      />
    </div>
  );
}
