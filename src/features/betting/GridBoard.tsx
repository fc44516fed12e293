import { type ChangeEvent, memo, useEffect, useState, useSyncExternalStore } from 'react';
import { bidDateText } from '../../domain/dates';
import { useTr } from '../../i18n';
import type { BidRow4 } from '../../rest/bid-request';
import { RestApi } from '../../rest/rest-api';
import { BackAppBar } from '../../ui/BackAppBar';
import { RoundButton } from '../../ui/RoundButton';
import { useRequest } from '../../ui/requests';
import { Spinner } from '../../ui/Spinner';
import { PointsStore } from './points-store';
import { submitBids } from './submit-bids';
import './betting.css';

/** How long three boards show the progress indicator before their grid. */
export const GRID_WAIT_MS = 500;

/** What sets one grid board apart from the others. */
export interface GridBoardProps {
  title: string;
  table: readonly string[];
  /** Shows the progress indicator for a moment before the grid. */
  waits: boolean;
  /** The fixed English name of the kind sent with the request ("Jodi Digits"). */
  kindName: string;
  /** The request's session word, fixed when the board opens. */
  requestSession: string;
  /** The session text of every row. */
  rowSession: string;
  /** The kind in the display language, carried by every row. */
  kindLabel: string;
  gameId: string;
  gameName: string;
}

const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, 3);

interface PointsCellProps {
  index: number;
  label: string;
  store: PointsStore;
}

/**
 * One entry and its points field. It keeps its own text, so a keystroke draws this cell and the
 * total and nothing else.
 */
export const PointsCell = memo(function PointsCell({ index, label, store }: PointsCellProps) {
  const [text, setText] = useState(() => store.field(index));
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = digitsOnly(event.target.value);
    setText(next);
    store.setField(index, next);
  };
  return (
    <div className="grid-cell">
      <span className="grid-cell-label">{label}</span>
      <div className="grid-cell-box">
        <input
          className="grid-cell-input"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          maxLength={3}
          autoComplete="off"
          aria-label={label}
          value={text}
          onChange={onChange}
        />
      </div>
    </div>
  );
});

export function TotalBox({ store }: { store: PointsStore }) {
  const total = useSyncExternalStore(store.subscribe, store.getPoints, store.getPoints);
  return (
    <output className="grid-total-box" aria-label="Total" aria-live="off">
      {total}
    </output>
  );
}

/** A grid of every entry of one bet table, each with its own points field, sent through `homeSubmit`. */
export function GridBoard({
  title,
  table,
  waits,
  kindName,
  requestSession,
  rowSession,
  kindLabel,
  gameId,
  gameName,
}: GridBoardProps) {
  const tr = useTr();
  const request = useRequest();
  const [store] = useState(() => new PointsStore(table.length));
  // The day the board was opened, whenever Submit is pressed.
  const [bidDate] = useState(() => bidDateText(new Date()));
  const [ready, setReady] = useState(!waits);

  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(() => setReady(true), GRID_WAIT_MS);
    return () => clearTimeout(timer);
  }, [ready]);

  const onBidSubmit = (rows: readonly BidRow4[], total: number) =>
    submitBids({
      request,
      call: () => RestApi.homeSubmit(gameId, gameName, kindName, bidDate, total, requestSession, rows),
    });

  // The rows are built when Continue is pressed and exist only until the reply; the typed points
  // stay after it.
  const onSubmit = () => onBidSubmit(store.bidRows(table, rowSession, kindLabel), store.getPoints());

  return (
    <div className="board-page">
      <BackAppBar title={title} />
      <div className="board-scroll">
        {ready ? (
          <div className="grid-cells">
            {table.map((label, index) => (
              <PointsCell key={label} index={index} label={label} store={store} />
            ))}
          </div>
        ) : (
          <div className="grid-wait">
            <Spinner />
          </div>
        )}
        <div className="grid-footer">
          <div className="grid-total">
            <span className="grid-total-label">Total</span>
            <TotalBox store={store} />
          </div>
          <RoundButton
            text={tr('submit')}
            textColor="#000000"
            onTap={() => void onSubmit()}
            width={Infinity}
          />
        </div>
      </div>
    </div>
  );
}
