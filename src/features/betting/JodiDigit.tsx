import type { JodiDigitProps } from './board-props';
import { type BoardKind, KindBoard } from './KindBoard';

const JODI: BoardKind = { kindName: 'Jodi Digits', waits: true, sessionWords: ['Open', 'Close'] };

/** The Jodi Digit board: all hundred pairs. A jodi spans both draws, so its rows carry no session. */
export function JodiDigit({ jodiList, kindLabel, ...board }: JodiDigitProps) {
  return (
    <KindBoard kind={JODI} title={kindLabel} table={jodiList} session="" kindLabel={kindLabel} {...board} />
  );
}
