// Installed before react-dom starts, to count renders.
import '../../test/render-probe';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ChangeEvent, useState } from 'react';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { singlePanaList } from '../../domain/bet-tables';
import { setLocale } from '../../i18n';
import { countRenders } from '../../test/render-probe';
import { GRID_WAIT_MS, GridBoard, PointsCell, TotalBox } from './GridBoard';

/** The obvious way to write the board, for comparison: every field in the board's own state. */
function StateBoard({ table }: { table: readonly string[] }) {
  // The initializer runs on mount only, so the number of fields stays that of the first table
  // passed in.
  const [fields, setFields] = useState<string[]>(() => table.map(() => ''));
  // Added up afresh on every render. Empty fields are skipped because `parseInt('')` is NaN, which
  // would turn the whole sum into NaN.
  const total = fields.reduce((sum, text) => sum + (text === '' ? 0 : Number.parseInt(text, 10)), 0);
  return (
    <div>
      {table.map((label, index) => (
        <input
          key={label}
          aria-label={`state ${label}`}
          value={fields[index]}
          onChange={(event: ChangeEvent<HTMLInputElement>) => {
            // Non-digits go first, then the cut to three: "1a234" becomes "123".
            const next = event.target.value.replace(/\D/g, '').slice(0, 3);
            // Builds a new array, since React skips an update that hands back the same reference;
            // the whole component then renders again.
            setFields((all) => all.map((text, i) => (i === index ? next : text)));
          }}
        />
      ))}
      <output aria-label="state total">{total}</output>
    </div>
  );
}

let typed = 0;
/** One keystroke: the field's text grows by a digit, cycling through 1 to 3 digits. */
function keystroke(input: HTMLElement): void {
  // Runs 1 to 999, then 999 % 999 + 1 starts again at 1. Consecutive values always differ, which
  // matters because React raises no change event when an input's value stays the same.
  typed = (typed % 999) + 1;
  fireEvent.change(input, { target: { value: String(typed) } });
}

const seen: string[] = [];
let boardField: HTMLElement;
let stateField: HTMLElement;

beforeAll(async () => {
  setLocale('en', 'US');
  render(
    <>
      <GridBoard
        title="SINGLE PANA"
        table={singlePanaList}
        waits
        kindName="Single Pana"
        requestSession="open"
        rowSession="open"
        kindLabel="Single Pana"
        gameId="7"
        gameName="KALYAN"
      />
      <StateBoard table={singlePanaList} />
    </>,
  );
  // The board's fields come only after its wait, so the lookups below must follow this; `act` lets
  // React apply the update the timer causes.
  await act(() => new Promise((resolve) => setTimeout(resolve, GRID_WAIT_MS + 50)));
  // Looked up once: a role query over 240 fields costs far more than the keystroke itself.
  boardField = screen.getByRole('textbox', { name: '456' });
  // A string name is matched in full, so "456" above does not also find "state 456".
  stateField = screen.getByRole('textbox', { name: 'state 456' });
  // Counted here, on a keystroke of its own, so that the counting stays out of the timed runs.
  const counts = await countRenders({ GridBoard, PointsCell, TotalBox }, () => keystroke(boardField));
  seen.push(`renders per keystroke on the 120-cell board: ${JSON.stringify(counts)}`);
});

afterAll(() => {
  process.stdout.write(`\n${seen.join('\n')}\n`);
});

describe('a keystroke in a 120-field board (development React, jsdom)', () => {
  bench('the board as built: one cell and the total redraw', () => {
    keystroke(boardField);
  });

  bench('every field in board state: all 120 fields redraw', () => {
    keystroke(stateField);
  });
});
