import type { PanaBoardProps } from './board-props';
import { type BoardKind, KindBoard } from './KindBoard';

const TRIPLE_PANA: BoardKind = { kindName: 'Triple Pana', waits: false, sessionWords: ['Open', 'Close'] };

/** The Triple Pana board: the ten triple panas. */
export function TriplePanaGame({ panaList, ...board }: PanaBoardProps) {
  return <KindBoard kind={TRIPLE_PANA} table={panaList} {...board} />;
}
