import type { JodiDigitGameProps } from './board-props';
import { GridBoard } from './GridBoard';

/** The Single Digit board: the ten digits, the rows carrying the session the board was opened for. */
export function JodiDigitGame({
  session,
  kindLabel,
  gameId,
  gameName,
  digitList,
  beforeOpenTime,
}: JodiDigitGameProps) {
  return (
    <GridBoard
      title="Single Digit"
      table={digitList}
      waits={false}
      kindName="Single Digit"
      requestSession={beforeOpenTime ? 'open' : 'close'}
      rowSession={session}
      kindLabel={kindLabel}
      gameId={gameId}
      gameName={gameName}
    />
  );
}
