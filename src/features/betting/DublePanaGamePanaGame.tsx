import type { PanaBoardProps } from './board-props';
import { GridBoard } from './GridBoard';

/** The Double Pana board: the 90 double panas. */
export function DublePanaGamePanaGame({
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
      kindName="Double Pana"
      requestSession={beforeOpenTime ? 'Open' : 'Close'}
      rowSession={session}
      kindLabel={kindLabel}
      gameId={gameId}
      gameName={gameName}
    />
  );
}
