import { type ReactNode, useState } from 'react';
import { bidDateText } from '../../domain/dates';
import { classifyPana } from '../../domain/pana';
import type { SessionCode } from '../../domain/session-time';
import { wholeNumber } from '../../domain/whole-number';
import { useTr } from '../../i18n';
import type { BidRow5 } from '../../rest/bid-request';
import { RestApi } from '../../rest/rest-api';
import { BackAppBar } from '../../ui/frame/BackAppBar';
import { useWalletData } from '../../ui/requests/reads';
import { useRequest } from '../../ui/requests/requests';
import { showInputErrorDialog } from './bid-dialogs';
import { PanaRows } from './PanaRows';
import { digitsOnly } from './sangam-parts';
import { submitBids } from './submit-bids';
import './list-boards.css';

/** Inputs of a pana-list board (Motor Patti, Family Pana, Cycle Pana). */
export interface PanaListInputs {
  /** The kind's fixed English name: the title, and the kind sent with the bids. */
  title: string;
  /** The English market name, as the service knows it, in every display language. */
  marketName: string;
  gameId: string;
  session: SessionCode;
}

export interface PanaListBoardProps extends PanaListInputs {
  /** The board's own entry area, above the points field. */
  entry: ReactNode;
  /**
   * The panas Add appends for the points typed, in order; the board tells the player what is
   * missing and gives none when it cannot.
   */
  generate: (pointsText: string) => readonly string[];
  /** A column of suggestions to the right, on the boards that have one. */
  side?: ReactNode;
}

interface PanaRow {
  readonly id: number;
  readonly pana: string;
  readonly kind: ReturnType<typeof classifyPana>;
  readonly points: number;
}

/**
 * The list of pana bids shared by three boards: every Add appends the generated panas with the
 * same points, Total and Left Point follow the list, and Submit sends it whole.
 */
export function PanaListBoard({
  title,
  marketName,
  gameId,
  session,
  entry,
  generate,
  side,
}: PanaListBoardProps) {
  const tr = useTr();
  const request = useRequest();
  const wallet = useWalletData();
  const getWalletData = wallet.refresh;
  const [bidDate] = useState(() => bidDateText(new Date()));
  const [points, setPoints] = useState('');
  const [rows, setRows] = useState<readonly PanaRow[]>([]);
  const [nextId, setNextId] = useState(1);

  const calculateTotalPoints = () => rows.reduce((sum, row) => sum + row.points, 0);
  // A balance that is not a whole number counts as 0; the service, not the board, checks it.
  const calculateRemainingPoints = () => wholeNumber(wallet.data?.wallet_amt) - calculateTotalPoints();
  const total = calculateTotalPoints();

  const add = () => {
    const panas = generate(points);
    if (panas.length === 0) return;
    const value = wholeNumber(points);
    setRows((list) => [
      ...list,
      ...panas.map((pana, i) => ({ id: nextId + i, pana, kind: classifyPana(pana), points: value })),
    ]);
    setNextId((n) => n + panas.length);
  };

  const deleteRow = (index: number) => setRows((list) => list.filter((_, i) => i !== index));
  const submitBitDialog = () => void showInputErrorDialog('enterDi&Poi');

  // An accepted submission ends with the result dialog (onContinue).
  // Left Point is read again once the reply has been taken, so it follows the bid.
  const onBidSubmit = (sent: readonly BidRow5[], sentTotal: number) =>
    submitBids({
      request,
      call: () => RestApi.halfsangamSubmit(gameId, marketName, title, bidDate, sentTotal, session, sent),
      clearRows: () => setRows([]),
      resultDialog: true,
      afterReply: () => void getWalletData(),
    });

  const onSubmit = async () => {
    if (rows.length === 0) {
      submitBitDialog();
      return;
    }
    // "000" goes as the number 0; these panas have no close value.
    const sent: BidRow5[] = rows.map((row) => [Number(row.pana), '', row.points, session, row.kind]);
    await onBidSubmit(sent, total);
  };

  return (
    <div className="board-page">
      <BackAppBar title={title} />
      <div className={side ? 'pana-list-columns' : 'pana-list-scroll'}>
        <div className="pana-list-main">
          {entry}
          <DigitsEntry label="Enter Points" value={points} onText={setPoints} />
          <button type="button" className="pana-list-button" lang="en" onClick={add}>
            Add
          </button>
          <section className="pana-list-card" aria-label={tr('app.bidList')}>
            <div className="pana-list-head" lang="en">
              <span>Numbers</span>
              <span>Points</span>
              <span />
            </div>
            <PanaRows rows={rows} onDelete={deleteRow} />
            <div className="pana-list-figures" lang="en">
              <div>
                <span>Total</span>
                <output aria-label="Total">{total}</output>
              </div>
              <div>
                <span>Left Point</span>
                <output aria-label="Left Point">₹{calculateRemainingPoints()}</output>
              </div>
            </div>
          </section>
          <button type="button" className="pana-list-button" lang="en" onClick={() => void onSubmit()}>
            Submit
          </button>
        </div>
        {side}
      </div>
    </div>
  );
}

/** The right-hand column of suggestions; a tap puts the entry into the number field. */
export function SuggestionColumn({
  entries,
  onPick,
  height,
}: {
  entries: readonly string[];
  onPick: (entry: string) => void;
  height: number;
}) {
  const tr = useTr();
  return (
    <ul className="pana-list-side" aria-label={tr('app.suggestions')} style={{ height }}>
      {entries.map((entry) => (
        <li key={entry}>
          <button type="button" onClick={() => onPick(entry)}>
            {entry}
          </button>
        </li>
      ))}
    </ul>
  );
}

interface DigitsEntryProps {
  label: string;
  value: string;
  onText: (digits: string) => void;
}

/** A label and its field of up to three digits ("Enter Points:", "Enter Number:"). */
function DigitsEntry({ label, value, onText }: DigitsEntryProps) {
  return (
    <label className="pana-list-entry" lang="en">
      <span>{label}:</span>
      <input
        className="pana-list-input"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        maxLength={3}
        aria-label={label}
        value={value}
        onChange={(event) => onText(digitsOnly(event.target.value, 3))}
      />
    </label>
  );
}

/** "Enter Number:" and its field, on the boards that take a number. */
export function NumberEntry({ value, onText }: Omit<DigitsEntryProps, 'label'>) {
  return <DigitsEntry label="Enter Number" value={value} onText={onText} />;
}
