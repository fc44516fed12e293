/*
 * Keeps the ticked digits and pana kinds of one board and lends them to PanaListBoard, which owns
 * the points, the rows and the submission. Add there calls generate with the points text, and the
 * panas it returns become rows. Neither the selection nor the flags are reset by an Add.
 */
import { useState } from 'react';
import {
  getSelectedList,
  type MotorPattiFlags,
  selectionValue,
  sortSelection,
} from '../../domain/motor-patti';
import { tr } from '../../i18n';
import { showErrorSnackbar } from '../../ui/feedback/feedback';
import { PanaListBoard, type PanaListInputs } from './PanaListBoard';

export type MotorPattiProps = PanaListInputs;

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
const FLAGS = ['SP', 'DP', 'TP'] as const;

/** Bids on every pana made of the selected digits, of the kinds ticked, all with the same points. */
export function MotorPatti(props: MotorPattiProps) {
  const [selected, setSelected] = useState<readonly string[]>([]);
  const [flags, setFlags] = useState<MotorPattiFlags>({ SP: false, DP: false, TP: false });

  // A second tap removes the digit. Sorting on each change puts 0 last: 0, 5, 2, 1 is kept as 1,
  // 2, 5, 0.
  const toggle = (digit: string) =>
    setSelected((now) =>
      sortSelection(now.includes(digit) ? now.filter((d) => d !== digit) : [...now, digit]),
    );

  const generate = (points: string) => {
    // PanaListBoard ignores an empty result silently, so the player has to be told here.
    if (points === '') {
      showErrorSnackbar(tr('app.enterPoints'));
      return [];
    }
    return getSelectedList(selected, flags);
  };

  const entry = (
    <section className="motor-card" aria-label="Select Number" lang="en">
      <p className="motor-title">Select Number</p>
      <div className="motor-digits">
        {DIGITS.map((digit) => (
          <button
            key={digit}
            type="button"
            className="motor-digit"
            aria-pressed={selected.includes(digit)}
            onClick={() => toggle(digit)}
          >
            {digit}
          </button>
        ))}
      </div>
      <div className="motor-flags">
        {FLAGS.map((flag) => (
          <label key={flag}>
            <input
              type="checkbox"
              checked={flags[flag]}
              onChange={(event) => {
                // Read before the updater, which React may run after the event has been handled.
                const on = event.target.checked;
                setFlags((now) => ({ ...now, [flag]: on }));
              }}
            />
            {flag}
          </label>
        ))}
      </div>
      <p className="motor-selection">{selectionValue(selected)}</p>
    </section>
  );

  return <PanaListBoard {...props} entry={entry} generate={generate} />;
}
