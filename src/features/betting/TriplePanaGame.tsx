import type { PanaBoardProps } from './board-props';
import { GridBoard } from './GridBoard';

/** The Triple Pana board: the ten triple panas. */
export function TriplePanaGame({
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
      waits={false}
      kindName="Triple Pana"
      requestSession={beforeOpenTime ? 'Open' : 'Close'}
      rowSession={session}
      kindLabel={kindLabel}
      gameId={gameId}
      gameName={gameName}
    />
  );
}
