import type { PanaBoardProps } from './board-props';
import { GridBoard } from './GridBoard';

/** The Single Pana board: the 120 single panas. */
export function SinglePanaGame({
  gameId,
  gameName,
  session,
  panaList,
  kindLabel,
  beforeOpenTime,
  title,
}: PanaBoardProps) {
  return (
    <GridBoard
      title={title}
      table={panaList}
      waits
      kindName="Single Pana"
      requestSession={beforeOpenTime ? 'open' : 'close'}
      rowSession={session}
      kindLabel={kindLabel}
      gameId={gameId}
      gameName={gameName}
    />
  );
}
