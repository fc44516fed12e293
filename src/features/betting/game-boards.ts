import type { ComponentType } from 'react';
import { digitList, doublePanaList, jodiList, singlePanaList, triplePanaList } from '../../domain/bet-tables';
import type { GameBoard, GameTile } from '../../domain/game-tiles';
import { type SessionCode, sessionCode } from '../../domain/session-time';
import { type TKey, tr } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { CyclePana } from './CyclePana';
import { FamilyPana } from './FamilyPana';
import { Full_Sangam } from './Full_Sangam';
import { GridBoard } from './GridBoard';
import { Half_Sangam } from './Half_Sangam';
import { MotorPatti } from './MotorPatti';

/** What game type selection knows about the market when a board is opened. */
export interface MarketInputs {
  readonly gameId: string;
  /** English, as the service knows the market. */
  readonly gameName: string;
}

/** Everything a board's inputs are made from, fixed when its tile's dialog button is pressed. */
export interface BoardContext extends MarketInputs {
  /** Whether the open session was running when the board was opened. */
  readonly beforeOpenTime: boolean;
  readonly session: SessionCode;
  /** The kind in the display language. */
  readonly kindLabel: string;
}

/** A kind label: looked up in the display language, or a fixed text. */
export type KindLabel = { readonly key: TKey } | { readonly text: string };

export interface GameBoardEntry {
  /** The screen pushed above game type selection. */
  readonly component: ComponentType<never>;
  readonly kindLabel: KindLabel;
  /** Pushes the board with the inputs it takes for this market and session. */
  readonly open: (context: BoardContext) => void;
}

function entry<P extends object>(
  component: ComponentType<P>,
  kindLabel: KindLabel,
  inputs: (context: BoardContext) => P,
): GameBoardEntry {
  return {
    component: component as ComponentType<never>,
    kindLabel,
    open: (context) => void routeStack.push(component, inputs(context)),
  };
}

interface GridKind {
  readonly key: TKey;
  readonly table: readonly string[];
  /** The fixed English name of the kind sent with the request ("Jodi Digits"). */
  readonly kindName: string;
  /** Shows the progress indicator for a moment before the grid. */
  readonly waits: boolean;
  /** The request's session word before the open time and after it; the spelling differs by kind. */
  readonly sessionWords: readonly [open: string, close: string];
  readonly title: (kindLabel: string) => string;
  /** The session text every row carries. */
  readonly rowSession: (session: SessionCode) => string;
}

function gridBoard(kind: GridKind): GameBoardEntry {
  const [openWord, closeWord] = kind.sessionWords;
  return entry(GridBoard, { key: kind.key }, (c) => ({
    title: kind.title(c.kindLabel),
    table: kind.table,
    waits: kind.waits,
    kindName: kind.kindName,
    requestSession: c.beforeOpenTime ? openWord : closeWord,
    rowSession: kind.rowSession(c.session),
    kindLabel: c.kindLabel,
    gameId: c.gameId,
    gameName: c.gameName,
  }));
}

const capitals = (label: string) => label.toUpperCase();
const sessionRows = (session: SessionCode) => session;

/**
 * Every board a game tile opens, under the board's own name. The grid boards are one screen with
 * five tables; the others are screens of their own. Every board sends the English market name the
 * service knows, in Hindi too.
 */
export const gameBoards: Readonly<Record<GameBoard, GameBoardEntry>> = {
  JodiDigitGame: gridBoard({
    key: 'singldigit',
    table: digitList,
    kindName: 'Single Digit',
    waits: false,
    sessionWords: ['open', 'close'],
    title: () => 'Single Digit',
    rowSession: sessionRows,
  }),
  // A jodi spans both draws, so its rows carry no session.
  JodiDigit: gridBoard({
    key: 'jodidigit',
    table: jodiList,
    kindName: 'Jodi Digits',
    waits: true,
    sessionWords: ['Open', 'Close'],
    title: (label) => label,
    rowSession: () => '',
  }),
  SinglePanaGame: gridBoard({
    key: 'singlpana',
    table: singlePanaList,
    kindName: 'Single Pana',
    waits: true,
    sessionWords: ['open', 'close'],
    title: capitals,
    rowSession: sessionRows,
  }),
  DublePanaGamePanaGame: gridBoard({
    key: 'doublepana',
    table: doublePanaList,
    kindName: 'Double Pana',
    waits: true,
    sessionWords: ['Open', 'Close'],
    title: capitals,
    rowSession: sessionRows,
  }),
  TriplePanaGame: gridBoard({
    key: 'triplepana',
    table: triplePanaList,
    kindName: 'Triple Pana',
    waits: false,
    sessionWords: ['Open', 'Close'],
    title: capitals,
    rowSession: sessionRows,
  }),
  Half_Sangam: entry(Half_Sangam, { key: 'halfsangam' }, (c) => ({
    kindLabel: c.kindLabel,
    gameName: c.gameName,
    gameId: c.gameId,
  })),
  Full_Sangam: entry(Full_Sangam, { key: 'fullsangam' }, (c) => ({
    kindLabel: c.kindLabel,
    gameName: c.gameName,
    gameId: c.gameId,
  })),
  CyclePana: entry(CyclePana, { text: 'Cycle Pana' }, (c) => ({
    title: c.kindLabel,
    marketName: c.gameName,
    gameId: c.gameId,
    session: c.session,
  })),
  MotorPatti: entry(MotorPatti, { text: 'Motor Patti' }, (c) => ({
    title: c.kindLabel,
    marketName: c.gameName,
    gameId: c.gameId,
    session: c.session,
  })),
  FamilyPana: entry(FamilyPana, { text: 'Family Pana' }, (c) => ({
    title: c.kindLabel,
    marketName: c.gameName,
    gameId: c.gameId,
    session: c.session,
  })),
};

function labelText(label: KindLabel): string {
  return 'key' in label ? tr(label.key) : label.text;
}

/** Pushes the tile's board for this market; the session follows the flag at this moment. */
export function openBoard(tile: GameTile, market: MarketInputs, beforeOpenTime: boolean): void {
  const board = gameBoards[tile.board];
  board.open({
    ...market,
    beforeOpenTime,
    session: sessionCode(beforeOpenTime),
    kindLabel: labelText(board.kindLabel),
  });
}
