import { useState } from 'react';
import { cyclePairList } from '../../domain/bet-tables';
import { cycleOf } from '../../domain/cycles';
import { suggestionsFor } from '../../domain/suggestions';
import { tr } from '../../i18n';
import { showErrorSnackbar } from '../../ui/feedback/feedback';
import { screenSize } from '../../ui/widgets/screen-size';
import { NumberEntry, PanaListBoard, type PanaListInputs, SuggestionColumn } from './PanaListBoard';

export type CyclePanaProps = PanaListInputs;

/** Bids on the ten panas of the entered pair's cycle, all with the same points. */
export function CyclePana(props: CyclePanaProps) {
  const [number, setNumber] = useState('');
  const [height] = useState(() => screenSize().height - 150);

  const _filterList = () => suggestionsFor(cyclePairList, number);

  // Neither field is emptied: the same pair can be added again with other points.
  const getCreateBetList = (points: string) => {
    if (number.length < 2 || points === '') {
      showErrorSnackbar(tr('app.enterTwoDigitsAndPoints'));
      return [];
    }
    return cycleOf(number);
  };

  return (
    <PanaListBoard
      {...props}
      entry={<NumberEntry value={number} onText={setNumber} />}
      generate={getCreateBetList}
      side={<SuggestionColumn entries={_filterList()} onPick={setNumber} height={height} />}
    />
  );
}
