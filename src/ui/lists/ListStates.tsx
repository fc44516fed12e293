import { type ReactNode, useRef, useState } from 'react';
import { useTr } from '../../i18n';
import { Spinner } from '../feedback/Spinner';
import { type Loaded, messageOr } from '../requests/requests';
import {
  RefreshIndicator,
  type RefreshIndicatorStyle,
  USUAL_INDICATOR,
  usePullToRefresh,
} from './PullToRefresh';
import '../widgets/widgets.css';

/**
 * What a list area shows: `waiting` for its first reply, `empty` when the service has nothing,
 * `failed` when the request failed and nothing is loaded (no connection, a stall, a reply that
 * cannot be read), `list` otherwise.
 */
export type ListState = 'waiting' | 'empty' | 'failed' | 'list';

export interface ListStatesProps {
  state: ListState;
  /** The failure's own message, shown in place of the list. */
  failure?: string;
  /**
   * Asks again. Where the list is pulled to refresh (`pull`), the waiting and failed views are
   * pulled the same way; elsewhere the failed view has a Retry button.
   */
  retry: () => Promise<void>;
  pull?: boolean;
  refreshIndicator?: RefreshIndicatorStyle;
  /** What shows while waiting (a spinner unless given). */
  waiting?: ReactNode;
  /** The screen's own view of "nothing found". */
  empty?: ReactNode;
  /** Draws the list. */
  list: () => ReactNode;
  /** Classes of the waiting and failed views' box. */
  className?: string;
}

/**
 * The failure's text when the newest reply of `load` went wrong (not the service's own "no"),
 * else undefined. A screen that has nothing loaded shows it as its failed state.
 */
export function failureText(load: Loaded<unknown>, fallback: string): string | undefined {
  if (!load.wentWrong) return undefined;
  return messageOr(load.refusal?.msg ?? '', fallback);
}

/** A view that can be pulled down to ask again, as the list it stands for can. */
function Pullable({
  onRefresh,
  look,
  className,
  children,
}: {
  onRefresh: () => Promise<void>;
  look: RefreshIndicatorStyle;
  className: string;
  children: ReactNode;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { pull, refreshing } = usePullToRefresh(scrollRef, onRefresh);
  return (
    <div className="pull-refresh">
      <RefreshIndicator pull={pull} refreshing={refreshing} look={look} />
      <div ref={scrollRef} className={`list-state list-state-pullable ${className}`}>
        {children}
      </div>
    </div>
  );
}

function Failed({ text, retry, pull }: { text: string; retry: () => Promise<void>; pull: boolean }) {
  const tr = useTr();
  const [retrying, setRetrying] = useState(false);
  const onRetry = () => {
    setRetrying(true);
    void retry().finally(() => setRetrying(false));
  };
  return (
    <div className="list-failed" data-testid="list-failed">
      <p className="list-failed-text">{text}</p>
      {!pull &&
        (retrying ? (
          <Spinner />
        ) : (
          <button type="button" className="list-retry" onClick={onRetry}>
            {tr('app.retry')}
          </button>
        ))}
    </div>
  );
}

/**
 * The one way every list screen shows its states, so that none keeps a spinner for ever after a
 * failed load, or says "nothing found" or shows zeros for a request that failed.
 */
export function ListStates({
  state,
  failure,
  retry,
  pull = false,
  refreshIndicator = USUAL_INDICATOR,
  waiting,
  empty,
  list,
  className = '',
}: ListStatesProps) {
  const tr = useTr();
  if (state === 'list') return <>{list()}</>;
  if (state === 'empty') return <>{empty}</>;
  const view =
    state === 'failed' ? (
      <Failed text={failure ?? tr('app.requestNotDone')} retry={retry} pull={pull} />
    ) : (
      (waiting ?? <Spinner />)
    );
  if (pull) {
    return (
      <Pullable onRefresh={retry} look={refreshIndicator} className={className}>
        {view}
      </Pullable>
    );
  }
  return <div className={`list-state ${className}`}>{view}</div>;
}
