import { type ReactNode, useState } from 'react';
import { useTr } from '../../i18n';
import { saidNo } from '../../rest/outcome';
import { showToast } from '../../ui/feedback/feedback';
import { CustomAppBar3 } from '../../ui/frame/CustomAppBar3';
import { LazyList } from '../../ui/lists/LazyList';
import { failureText, ListStates } from '../../ui/lists/ListStates';
import type { ScreenSteps } from '../../ui/requests/reads';
import { type Loaded, messageOr } from '../../ui/requests/requests';
import { NotFound } from './NotFound';
import { REFRESH_WAIT_MS } from './WalletScreen';
import './funds.css';

/** The histories' refresh indicator rests lower than the usual one, with a thicker line. */
const HISTORY_INDICATOR = { offset: 50, stroke: 3 };

interface FundHistoryPageProps<R extends { msg?: string }, T> {
  title: string;
  /** The list's name, heard rather than seen. */
  label: string;
  /** The history's read (a hook of `ui/requests/reads.ts`), which also says what its snackbar shows. */
  useHistory: (steps: ScreenSteps<R>) => Loaded<R>;
  entriesOf: (record: R) => readonly T[];
  rowHeight: number;
  renderRow: (entry: T) => ReactNode;
}

/**
 * A history of the player's fund requests: the list with the reply's message as a toast, or the
 * not-found view until a reply is in and again after the service refuses one; a failed request
 * with no list shown shows its failure. Pulling down asks again after the refresh wait, in every
 * state.
 */
export function FundHistoryPage<R extends { msg?: string }, T>({
  title,
  label,
  useHistory,
  entriesOf,
  rowHeight,
  renderRow,
}: FundHistoryPageProps<R, T>) {
  const tr = useTr();
  const [loaded, setLoaded] = useState(false);
  const history = useHistory({
    onData: (record) => {
      setLoaded(true);
      // A reply without a message still says the list came: never "null" or an empty pill.
      showToast(messageOr(record.msg ?? '', tr('app.historyUpdated')));
    },
    // A failed request changes nothing; the service's refusal takes the list away.
    onRefused: (refusal) => {
      if (saidNo(refusal)) setLoaded(false);
    },
  });
  const failure = failureText(history, tr('app.requestNotDone'));
  const refresh = async () => {
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    void history.refresh();
  };
  return (
    <div className="funds-page">
      <CustomAppBar3 title={title} onFilter={() => {}} showFilter={false} />
      <ListStates
        state={loaded ? 'list' : failure !== undefined ? 'failed' : 'waiting'}
        failure={failure}
        retry={refresh}
        pull
        refreshIndicator={HISTORY_INDICATOR}
        className="funds-list-state"
        // Until a reply is in, the not-found view shows, as after the service's refusal.
        waiting={<NotFound />}
        list={() => (
          <LazyList
            items={history.data ? entriesOf(history.data) : []}
            label={label}
            rowHeight={rowHeight}
            onRefresh={refresh}
            refreshIndicator={HISTORY_INDICATOR}
            className="history-scroll"
            renderRow={renderRow}
          />
        )}
      />
    </div>
  );
}
