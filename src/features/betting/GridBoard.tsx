import {
  type ChangeEvent,
  type FocusEvent,
  type KeyboardEvent,
  memo,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { bidDateText } from '../../domain/dates';
import { useTr } from '../../i18n';
import type { BidRow4 } from '../../rest/bid-request';
import { RestApi } from '../../rest/rest-api';
import { Spinner } from '../../ui/feedback/Spinner';
import { BackAppBar } from '../../ui/frame/BackAppBar';
import { useRequest } from '../../ui/requests/requests';
import { RoundButton } from '../../ui/widgets/RoundButton';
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

/** Cells to a row, as `.grid-cells` lays them out. */
const COLUMNS = 4;

/**
 * The field the key moves to from field `at` of `count`, or null when the key stays in the field:
 * left and right leave a field only from the matching end of its text, up and down move a row,
 * Ctrl+Home and Ctrl+End go to the first and last field.
 */
function gridStep(
  key: string,
  ctrl: boolean,
  at: number,
  count: number,
  caret: { start: number; end: number; length: number },
): number | null {
  const collapsed = caret.start === caret.end;
  let next: number | null = null;
  if (key === 'ArrowLeft' && collapsed && caret.start === 0) next = at - 1;
  else if (key === 'ArrowRight' && collapsed && caret.end === caret.length) next = at + 1;
  else if (key === 'ArrowUp') next = at - COLUMNS;
  else if (key === 'ArrowDown') next = at + COLUMNS;
  else if (key === 'Home' && ctrl) next = 0;
  else if (key === 'End' && ctrl) next = count - 1;
  return next === null || next < 0 || next >= count ? null : next;
}

/**
 * The grid is one stop of the Tab key: the arrows move between its fields, and the field last
 * reached (by key or by touch) is the one Tab comes back to. Only the two fields' tab order is
 * touched, in the page itself, so moving redraws no cell.
 */
function onGridFocus(event: FocusEvent<HTMLFieldSetElement>) {
  const target = event.target;
  if (!(target instanceof HTMLInputElement) || target.tabIndex === 0) return;
  for (const stop of Array.from(
    event.currentTarget.querySelectorAll<HTMLInputElement>('input[tabindex="0"]'),
  ))
    stop.tabIndex = -1;
  target.tabIndex = 0;
}

const MOVING_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End']);

function onGridKey(event: KeyboardEvent<HTMLFieldSetElement>) {
  const target = event.target;
  // A digit or a deletion stays in its field: only the moving keys look for the grid's fields.
  if (!MOVING_KEYS.has(event.key) || !(target instanceof HTMLInputElement)) return;
  const fields = Array.from(event.currentTarget.querySelectorAll<HTMLInputElement>('input'));
  const at = fields.indexOf(target);
  const next = gridStep(event.key, event.ctrlKey || event.metaKey, at, fields.length, {
    start: target.selectionStart ?? 0,
    end: target.selectionEnd ?? 0,
    length: target.value.length,
  });
  if (next === null) return;
  event.preventDefault();
  const field = fields[next]!;
  field.focus();
  field.setSelectionRange(field.value.length, field.value.length);
}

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
          tabIndex={index === 0 ? 0 : -1}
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
    <output className="grid-total-box" aria-label="Total" aria-live="off" lang="en">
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
          <fieldset className="grid-cells" aria-label={title} onFocus={onGridFocus} onKeyDown={onGridKey}>
            {table.map((label, index) => (
              <PointsCell key={label} index={index} label={label} store={store} />
            ))}
          </fieldset>
        ) : (
          <div className="grid-wait">
            <Spinner />
          </div>
        )}
        <div className="grid-footer">
          <div className="grid-total">
            <span className="grid-total-label" lang="en">
              Total
            </span>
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
