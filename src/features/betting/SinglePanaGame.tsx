/*
 * Renders the shared kind board with fixed Single Pana settings, passing the caller's `panaList`
 * on as `table` and the rest unchanged.
 */
import type { PanaBoardProps } from './board-props';
import { type BoardKind, KindBoard } from './KindBoard';

const SINGLE_PANA: BoardKind = { kindName: 'Single Pana', waits: true, sessionWords: ['open', 'close'] };

/** The Single Pana board: the 120 single panas. */
export function SinglePanaGame({ panaList, ...board }: PanaBoardProps) {
  return <KindBoard kind={SINGLE_PANA} table={panaList} {...board} />;
}
