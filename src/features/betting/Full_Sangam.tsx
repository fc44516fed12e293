/*
 * Collects full sangam bids in local state and sends them together in one request. Typed text
 * passes the pana check on its way into the fields, addMore turns complete fields into a row, and
 * onSubmit maps the rows to tuples, totals them and hands them to submitBids. One state value says
 * which pana field shows its suggestions, and the page's pointer handler and the fields' focus
 * handlers share `later` to close them. The form replaces the spinner once the limits stop
 * loading, because addMore checks the points against them.
 */
import { useState } from 'react';
import { allPanaList } from '../../domain/bet-tables';
import { bidDateText } from '../../domain/dates';
import { suggestionsFor } from '../../domain/suggestions';
import { wholeNumber } from '../../domain/whole-number';
import { useTr } from '../../i18n';
import type { BidRow5 } from '../../rest/bid-request';
import { RestApi } from '../../rest/rest-api';
import { Spinner } from '../../ui/feedback/Spinner';
import { CustomAppBar2 } from '../../ui/frame/CustomAppBar2';
import { useAdminLimitsData } from '../../ui/requests/reads';
import { useRequest } from '../../ui/requests/requests';
import { MyColors } from '../../ui/widgets/MyColors';
import { showInputErrorDialog } from './bid-dialogs';
import {
  AddMoreButton,
  DateBox,
  EntryRow,
  passesLimits,
  SangamList,
  tapOutsideFields,
  useAfterTap,
} from './sangam-parts';
import { submitBids } from './submit-bids';

/** Inputs of the Full Sangam board. */
export interface Full_SangamProps {
  /** The kind in the display language: the title and every row's label. */
  kindLabel: string;
  /** The English market name, as the service knows it. */
  gameName: string;
  gameId: string;
}

/**
 * A listed bid. The points stay as typed, so 05 is listed as 05 and becomes a number only in
 * onSubmit.
 */
interface FullRow {
  readonly id: number;
  readonly open: string;
  readonly close: string;
  readonly pointsText: string;
}

/**
 * A set, because onText tests membership whenever a field reaches three digits.
 */
const panas = new Set(allPanaList);
/** The suggestions under either pana field: both offer every pana. */
const _filterData = (typed: string) => suggestionsFor(allPanaList, typed);
/**
 * Index 2 is the points in the tuple onSubmit builds: open, close, points, session, label.
 */
const getTotalPoints = (rows: readonly BidRow5[]) => rows.reduce((sum, row) => sum + row[2], 0);

/** Full sangam bids, one at a time: an open pana with a close pana. */
export function Full_Sangam({ kindLabel, gameName, gameId }: Full_SangamProps) {
  const tr = useTr();
  const request = useRequest();
  const limits = useAdminLimitsData();
  // Fixed at the first render, so the date in the box and the date sent agree even if the board
  // stays open past midnight.
  const [opened] = useState(() => new Date());
  const [open, setOpen] = useState('');
  const [close, setClose] = useState('');
  const [points, setPoints] = useState('');
  const [shown, setShown] = useState<'open' | 'close' | null>(null);
  const later = useAfterTap();
  const [rows, setRows] = useState<readonly FullRow[]>([]);
  // Only ever grows, so deleting or clearing rows never frees an id for reuse.
  const [nextId, setNextId] = useState(1);

  const panaRow = (which: 'open' | 'close', value: string, set: (text: string) => void) => ({
    label: tr(which === 'open' ? 'openpana' : 'closepana'),
    hint: tr('enterpana'),
    value,
    maxLength: 3,
    next: true,
    onText: (text: string) => {
      // Three digits that make no pana are taken back the moment the third is typed.
      if (text.length === 3 && !panas.has(text)) {
        set('');
        void showInputErrorDialog('enterpana&Poi');
      } else {
        set(text);
      }
      // Runs after a rejected pana too, so the suggestions stay with the emptied field.
      setShown(which);
    },
    // Focus closes the other field's suggestions but keeps this field's own.
    onFocus: () => later(() => setShown((s) => (s === which ? s : null))),
    suggestions: shown === which ? _filterData(value) : null,
    onPick: (entry: string) => {
      set(entry);
      setShown(null);
    },
  });

  const addMore = () => {
    // Points that fail the limits stop here with the fields untouched. Below, length is enough to
    // check the panas, since onText never keeps three digits that are missing from the set.
    if (!passesLimits(limits.data, points)) return;
    setShown(null);
    // Two characters at least: 5 points are typed as 05.
    if (open.length === 3 && close.length === 3 && points.length >= 2) {
      setRows((list) => [...list, { id: nextId, open, close, pointsText: points }]);
      setNextId((n) => n + 1);
      setOpen('');
      setClose('');
      setPoints('');
      return;
    }
    void showInputErrorDialog('enterpana&Poi');
  };

  const listed = rows.map((row) => ({
    id: row.id,
    pointsText: row.pointsText,
    lines: [`${tr('openpana')}- ${row.open}`, `${tr('closepana')}- ${row.close}`] as const,
  }));

  const submitBitDialog = () => void showInputErrorDialog('enterpana&Poi');

  const onSubmit = async () => {
    if (rows.length === 0) {
      submitBitDialog();
      return;
    }
    // A full sangam spans both draws, so its rows carry no session.
    const sent: BidRow5[] = rows.map((row) => [
      Number(row.open),
      Number(row.close),
      wholeNumber(row.pointsText),
      '',
      kindLabel,
    ]);
    // The total is summed from the very tuples sent: rows of 10 and 05 give 15.
    await onBidSubmit(sent, getTotalPoints(sent));
  };

  // An accepted submission ends with the result dialog (onContinue).
  const onBidSubmit = (sent: readonly BidRow5[], total: number) =>
    submitBids({
      request,
      // Full sangams go through the half sangam call; the kind name tells them apart. The request
      // says Open although its rows have no session.
      call: () =>
        RestApi.halfsangamSubmit(gameId, gameName, 'Full Sangam', bidDateText(opened), total, 'Open', sent),
      clearRows: () => setRows([]),
      resultDialog: true,
    });

  // The index fits because `listed` maps the rows one to one, in order. Of two identical bids only
  // the chosen one goes.
  const deleteRow = (index: number) => setRows((list) => list.filter((_, i) => i !== index));

  return (
    <div className="board-page" onPointerDown={tapOutsideFields(() => setShown(null), later)}>
      <CustomAppBar2 title={kindLabel} />
      {limits.status === 'loading' ? (
        <div className="sangam-wait">
          <Spinner color={MyColors.txtColor} />
        </div>
      ) : (
        <div className="sangam-scroll">
          <div className="sangam-boxes">
            <DateBox date={opened} />
          </div>
          <EntryRow {...panaRow('open', open, setOpen)} />
          <EntryRow {...panaRow('close', close, setClose)} />
          <EntryRow
            label={tr('points')}
            hint={tr('enterpoints')}
            value={points}
            maxLength={5}
            onText={setPoints}
            onFocus={() => later(() => setShown(null))}
            suggestions={null}
            onPick={() => {}}
          />
          <AddMoreButton onTap={addMore} />
          <SangamList
            rows={listed}
            kindLabel={kindLabel}
            onDelete={deleteRow}
            onSubmit={() => void onSubmit()}
          />
        </div>
      )}
    </div>
  );
}
