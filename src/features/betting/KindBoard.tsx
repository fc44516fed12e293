import { GridBoard } from './GridBoard';

/** What sets one grid board apart from the others besides its table and title. */
export interface BoardKind {
  /** The fixed English name of the kind sent with the request. */
  kindName: string;
  /** Shows the progress indicator for a moment before the grid. */
  waits: boolean;
  /** The request's session word when opened before the open time, and after it; spelling differs by kind. */
  sessionWords: readonly [open: string, close: string];
}

export interface KindBoardProps {
  kind: BoardKind;
  title: string;
  table: readonly string[];
  /** The session text of every row. */
  session: string;
  /** The kind in the display language, carried by every row. */
  kindLabel: string;
  gameId: string;
  gameName: string;
  beforeOpenTime: boolean;
}

/** A grid board of one kind: one points field per entry of its table. */
export function KindBoard({
  kind,
  title,
  table,
  session,
  kindLabel,
  gameId,
  gameName,
  beforeOpenTime,
}: KindBoardProps) {
  const [openWord, closeWord] = kind.sessionWords;
  return (
    <GridBoard
      title={title}
      table={table}
      waits={kind.waits}
      kindName={kind.kindName}
      requestSession={beforeOpenTime ? openWord : closeWord}
      rowSession={session}
      kindLabel={kindLabel}
      gameId={gameId}
      gameName={gameName}
    />
  );
}
