import { useState } from 'react';
import { allPanaList, digitList } from '../../domain/bet-tables';
import { bidDateText } from '../../domain/dates';
import { suggestionsFor } from '../../domain/suggestions';
import { wholeNumber } from '../../domain/whole-number';
import { useTr } from '../../i18n';
import type { BidRow5 } from '../../rest/bid-request';
import { RestApi } from '../../rest/rest-api';
import { CustomAppBar2 } from '../../ui/frame/CustomAppBar2';
import { useAdminLimitsData } from '../../ui/requests/reads';
import { useRequest } from '../../ui/requests/requests';
import { showInputErrorDialog } from './bid-dialogs';
import { DownArrowIcon } from './board-icons';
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

/** Inputs of the Half Sangam board. */
export interface Half_SangamProps {
  /** The kind in the display language: the title and every row's label. */
  kindLabel: string;
  /** The English market name, as the service knows it. */
  gameName: string;
  gameId: string;
}

/** A: the open digit with the close pana (at start). B: the open pana with the close digit. */
type SangamMode = 'A' | 'B';

interface HalfRow {
  readonly id: number;
  readonly digit: string;
  readonly pana: string;
  readonly pointsText: string;
  readonly mode: SangamMode;
}

const panas = new Set(allPanaList);
/** The digit suggestions for the typed text. */
const _filterData = (typed: string) => suggestionsFor(digitList, typed);
/** The pana suggestions for the typed text. */
const _filterData1 = (typed: string) => suggestionsFor(allPanaList, typed);
const getTotalPoints = (rows: readonly BidRow5[]) => rows.reduce((sum, row) => sum + row[2], 0);
const sessionOf = (mode: SangamMode) => (mode === 'A' ? 'Open' : 'Close');

/**
 * Half sangam bids, one at a time: a digit of one session with a pana of the other. The digit
 * field always holds the digit and the pana field the pana; the mode only says which is open.
 */
export function Half_Sangam({ kindLabel, gameName, gameId }: Half_SangamProps) {
  const tr = useTr();
  const request = useRequest();
  const limits = useAdminLimitsData();
  const [opened] = useState(() => new Date());
  const [mode, setMode] = useState<SangamMode>('A');
  const [digit, setDigit] = useState('');
  const [pana, setPana] = useState('');
  const [points, setPoints] = useState('');
  const [shown, setShown] = useState<'digit' | 'pana' | null>(null);
  const later = useAfterTap();
  const [rows, setRows] = useState<readonly HalfRow[]>([]);
  const [nextId, setNextId] = useState(1);

  const upper = (key: 'open' | 'close' | 'digit' | 'pana') => tr(key).toUpperCase();
  const digitRow = {
    label: mode === 'A' ? `${upper('open')} ${upper('digit')}` : `${upper('close')} ${upper('digit')}`,
    value: digit,
    maxLength: 1,
    onText: (text: string) => {
      setDigit(text);
      setShown('digit');
    },
    onFocus: () => later(() => setShown((s) => (s === 'digit' ? s : null))),
    suggestions: shown === 'digit' ? _filterData(digit) : null,
    onPick: (entry: string) => {
      setDigit(entry);
      setShown(null);
    },
  };
  const panaRow = {
    label: mode === 'A' ? `${upper('close')} ${upper('pana')}` : `${upper('open')} ${upper('pana')}`,
    value: pana,
    maxLength: 3,
    onText: (text: string) => {
      // Only the pana field can hold three digits; three that make no pana are taken back at once.
      if (text.length === 3 && !panas.has(text)) {
        setPana('');
        void showInputErrorDialog('enterDi&Poi');
      } else {
        setPana(text);
      }
      setShown('pana');
    },
    onFocus: () => later(() => setShown((s) => (s === 'pana' ? s : null))),
    suggestions: shown === 'pana' ? _filterData1(pana) : null,
    onPick: (entry: string) => {
      setPana(entry);
      setShown(null);
    },
  };
  const [first, second] = mode === 'A' ? [digitRow, panaRow] : [panaRow, digitRow];

  const change = () => {
    setMode((m) => (m === 'A' ? 'B' : 'A'));
    setShown(null);
    setDigit('');
    setPana('');
  };

  const addMore = () => {
    if (!passesLimits(limits.data, points)) return;
    // Two characters at least: 5 points are typed as 05.
    if (pana.length === 3 && digit.length === 1 && points.length >= 2) {
      setRows((list) => [...list, { id: nextId, digit, pana, pointsText: points, mode }]);
      setNextId((n) => n + 1);
      setDigit('');
      setPana('');
      setPoints('');
      return;
    }
    void showInputErrorDialog('enterDi&Poi');
  };

  const line = (session: 'open' | 'close', part: 'digit' | 'pana', value: string) =>
    `${tr(session)} ${tr(part)}- ${value}`;
  const listed = rows.map((row) => ({
    id: row.id,
    pointsText: row.pointsText,
    lines:
      row.mode === 'A'
        ? ([line('open', 'digit', row.digit), line('close', 'pana', row.pana)] as const)
        : ([line('open', 'pana', row.pana), line('close', 'digit', row.digit)] as const),
  }));

  const onSubmit = async () => {
    if (rows.length === 0) {
      void showInputErrorDialog('enterDi&Poi');
      return;
    }
    const sent: BidRow5[] = rows.map((row) => [
      Number(row.digit),
      Number(row.pana),
      wholeNumber(row.pointsText),
      sessionOf(row.mode),
      kindLabel,
    ]);
    await onBidSubmit(sent, getTotalPoints(sent), sessionOf(mode));
  };

  // An accepted submission ends with the result dialog (onContinue).
  const onBidSubmit = (sent: readonly BidRow5[], total: number, session: string) =>
    submitBids({
      request,
      call: () =>
        RestApi.halfsangamSubmit(gameId, gameName, 'Half Sangam', bidDateText(opened), total, session, sent),
      clearRows: () => setRows([]),
      resultDialog: true,
    });

  const deleteRow = (index: number) => setRows((list) => list.filter((_, i) => i !== index));

  return (
    <div className="board-page" onPointerDown={tapOutsideFields(() => setShown(null), later)}>
      <CustomAppBar2 title={kindLabel} />
      <div className="sangam-scroll">
        <div className="sangam-boxes">
          <DateBox date={opened} />
          <button type="button" className="sangam-box" onClick={change}>
            <span>{tr('change')}</span>
            <DownArrowIcon />
          </button>
        </div>
        <EntryRow {...first} hint={first.label} next />
        <EntryRow {...second} hint={second.label} next />
        <EntryRow
          label={tr('points').toUpperCase()}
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
    </div>
  );
}
