import { useState } from 'react';
import { allPanaList } from '../../domain/bet-tables';
import { familyOf } from '../../domain/families';
import { suggestionsFor } from '../../domain/suggestions';
import { tr } from '../../i18n';
import { showErrorSnackbar } from '../../ui/feedback/feedback';
import { screenSize } from '../../ui/widgets/screen-size';
import { showInputErrorDialog } from './bid-dialogs';
import { NumberEntry, PanaListBoard, type PanaListInputs, SuggestionColumn } from './PanaListBoard';

export type FamilyPanaProps = PanaListInputs;

/** Bids on every pana of the entered pana's family, all with the same points. */
export function FamilyPana(props: FamilyPanaProps) {
  const [number, setNumber] = useState('');
  const [height] = useState(() => screenSize().height - 150);

  // Recomputed from the number at every change.
  const _filterList = () => suggestionsFor(allPanaList, number);

  /** The family of the number, for the points typed; the number field empties once it is added. */
  const addValues = (points: string) => {
    if (number === '' || points === '') {
      showErrorSnackbar('Enter number is not empty');
      setNumber('');
      return [];
    }
    const family = familyOf(number);
    // Fewer than three digits, or digits out of pana order (321), make no pana: the number stays.
    if (!family) {
      showErrorSnackbar(tr('app.noFamily'));
      return [];
    }
    setNumber('');
    return family;
  };

  const generate = (points: string) => {
    if (points === '') void showInputErrorDialog('enterDi&Poi');
    return addValues(points);
  };

  return (
    <PanaListBoard
      {...props}
      entry={<NumberEntry value={number} onText={setNumber} />}
      generate={generate}
      side={<SuggestionColumn entries={_filterList()} onPick={setNumber} height={height} />}
    />
  );
}
