/*
 * Binds the shared board to the Double Pana kind: `panaList` becomes its table and the remaining
 * props pass through unchanged.
 */
import type { PanaBoardProps } from './board-props';
import { type BoardKind, KindBoard } from './KindBoard';

const DOUBLE_PANA: BoardKind = { kindName: 'Double Pana', waits: true, sessionWords: ['Open', 'Close'] };

/** The Double Pana board: the 90 double panas. */
export function DublePanaGamePanaGame({ panaList, ...board }: PanaBoardProps) {
  return <KindBoard kind={DOUBLE_PANA} table={panaList} {...board} />;
}
