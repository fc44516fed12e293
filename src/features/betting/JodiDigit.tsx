import type { JodiDigitProps } from './board-props';
import { GridBoard } from './GridBoard';

/** The Jodi Digit board: all hundred pairs. A jodi spans both draws, so its rows carry no session. */
export function JodiDigit({ kindLabel, gameId, gameName, jodiList, beforeOpenTime }: JodiDigitProps) {
  return (
    <GridBoard
      title={kindLabel}
      table={jodiList}
      waits
      kindName="Jodi Digits"
      requestSession={beforeOpenTime ? 'Open' : 'Close'}
      rowSession=""
      kindLabel={kindLabel}
      gameId={gameId}
      gameName={gameName}
    />
  );
}
