import type { JodiDigitGameProps } from './board-props';
import { type BoardKind, KindBoard } from './KindBoard';

const SINGLE_DIGIT: BoardKind = { kindName: 'Single Digit', waits: false, sessionWords: ['open', 'close'] };

/** The Single Digit board: the ten digits, the rows carrying the session the board was opened for. */
export function JodiDigitGame({ digitList, ...board }: JodiDigitGameProps) {
  return <KindBoard kind={SINGLE_DIGIT} title="Single Digit" table={digitList} {...board} />;
}
