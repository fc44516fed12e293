import type { BetTableName } from './bet-tables';
import { closeTime, onTime } from './session-time';

export type GameTileKind =
  | 'singleDigit'
  | 'jodiDigit'
  | 'singlePana'
  | 'doublePana'
  | 'triplePana'
  | 'halfSangam'
  | 'fullSangam'
  | 'cyclePana'
  | 'motorPatti'
  | 'familyPana';

/** The board a tile opens, by its screen name. */
export type GameBoard =
  | 'JodiDigitGame'
  | 'JodiDigit'
  | 'SinglePanaGame'
  | 'DublePanaGamePanaGame'
  | 'TriplePanaGame'
  | 'Half_Sangam'
  | 'Full_Sangam'
  | 'CyclePana'
  | 'MotorPatti'
  | 'FamilyPana';

/** Translation keys of the kind labels handed to boards. */
export type KindLabelKey =
  'singldigit' | 'jodidigit' | 'singlpana' | 'doublepana' | 'triplepana' | 'halfsangam' | 'fullsangam';

/** Which check runs when the tile is tapped: none, the open time or the close time. */
export type TileTimeCheck = 'none' | 'onTime' | 'closeTime';

/** Translation key of the refusal shown when a session is over ("Sorry session close for now"). */
export const sessionCloseKey = 'opensessionclose';

/** Folder of the tile images. */
export const gameTileImageFolder = 'assets/Gameplay/';

export interface GameTile {
  readonly kind: GameTileKind;
  /** Fixed English label under the image; not translated. */
  readonly label: string;
  /** File name inside `gameTileImageFolder`. */
  readonly image: string;
  /** Shown only while the open session runs (`beforeOpenTime`). */
  readonly openSessionOnly: boolean;
  readonly timeCheck: TileTimeCheck;
  /** Asks for the session with the "Select Game Type" dialog before opening the board. */
  readonly dialog: boolean;
  readonly board: GameBoard;
  /** The kind label the board receives: a translation key, or a fixed text. */
  readonly kindLabel: { readonly key: KindLabelKey } | { readonly text: string };
  /** Tables the board receives, in the order it takes them. */
  readonly tables: readonly BetTableName[];
  /** Which market name the board receives: the English `game_name` or the display name. */
  readonly marketName: 'game_name' | 'display';
}

// Double Pana is guarded by the close time like Triple Pana, so no pana board opens after
// the market's close.
export const gameTileList: readonly GameTile[] = Object.freeze([
  {
    kind: 'singleDigit',
    label: 'Single Digit',
    image: 'single-digit.png',
    openSessionOnly: false,
    timeCheck: 'onTime',
    dialog: true,
    board: 'JodiDigitGame',
    kindLabel: { key: 'singldigit' },
    tables: ['digitList'],
    marketName: 'game_name',
  },
  {
    kind: 'jodiDigit',
    label: 'Jodi Digit',
    image: 'jodiDigit.png',
    openSessionOnly: true,
    timeCheck: 'none',
    dialog: false,
    board: 'JodiDigit',
    kindLabel: { key: 'jodidigit' },
    tables: ['jodiList'],
    marketName: 'game_name',
  },
  {
    kind: 'singlePana',
    label: 'Single Pana',
    image: 'singalpana.png',
    openSessionOnly: false,
    timeCheck: 'onTime',
    dialog: true,
    board: 'SinglePanaGame',
    kindLabel: { key: 'singlpana' },
    tables: ['singlePanaList'],
    marketName: 'game_name',
  },
  {
    kind: 'doublePana',
    label: 'Double Pana',
    image: 'doublePana.png',
    openSessionOnly: false,
    timeCheck: 'closeTime',
    dialog: true,
    board: 'DublePanaGamePanaGame',
    kindLabel: { key: 'doublepana' },
    tables: ['doublePanaList'],
    marketName: 'game_name',
  },
  {
    kind: 'triplePana',
    label: 'Triple Pana',
    image: 'TriplePana.png',
    openSessionOnly: false,
    timeCheck: 'closeTime',
    dialog: true,
    board: 'TriplePanaGame',
    kindLabel: { key: 'triplepana' },
    tables: ['triplePanaList'],
    marketName: 'game_name',
  },
  {
    kind: 'halfSangam',
    label: 'Half Sangam',
    image: 'halfsangam.png',
    openSessionOnly: true,
    timeCheck: 'none',
    dialog: false,
    board: 'Half_Sangam',
    kindLabel: { key: 'halfsangam' },
    // The board keeps its own copies of the digits and the 220 panas.
    tables: [],
    marketName: 'game_name',
  },
  {
    kind: 'fullSangam',
    label: 'Full Sangam',
    image: 'fullSangam.png',
    openSessionOnly: true,
    timeCheck: 'none',
    dialog: false,
    board: 'Full_Sangam',
    kindLabel: { key: 'fullsangam' },
    tables: ['allPanaList'],
    marketName: 'game_name',
  },
  {
    kind: 'cyclePana',
    label: 'Cycle Pana',
    image: 'cycle-pana.png',
    openSessionOnly: false,
    timeCheck: 'closeTime',
    dialog: true,
    board: 'CyclePana',
    kindLabel: { text: 'Cycle Pana' },
    tables: ['cyclePairList', 'allPanaList'],
    marketName: 'display',
  },
  {
    kind: 'motorPatti',
    label: 'Motor Patti',
    image: 'motor-patti.png',
    openSessionOnly: false,
    timeCheck: 'closeTime',
    dialog: true,
    board: 'MotorPatti',
    kindLabel: { text: 'Motor Patti' },
    tables: ['singlePanaList', 'doublePanaList', 'triplePanaList'],
    marketName: 'display',
  },
  {
    kind: 'familyPana',
    label: 'Family Pana',
    image: 'family-pana.png',
    openSessionOnly: false,
    timeCheck: 'closeTime',
    dialog: true,
    board: 'FamilyPana',
    kindLabel: { text: 'Family Pana' },
    tables: ['allPanaList'],
    marketName: 'display',
  },
] satisfies GameTile[]);

export interface GameTileView extends GameTile {
  /** A hidden tile takes no room in the arrangement. */
  readonly visible: boolean;
}

/** The ten tiles in display order, each marked shown or hidden for the current flag. */
export function gameTiles(beforeOpenTime: boolean): GameTileView[] {
  return gameTileList.map((tile) => ({ ...tile, visible: beforeOpenTime || !tile.openSessionOnly }));
}

export function findGameTile(kind: GameTileKind): GameTile {
  const tile = gameTileList.find((t) => t.kind === kind);
  if (!tile) throw new RangeError(`unknown tile: ${kind}`);
  return tile;
}

/** The draw times of a market, as its record carries them. */
export interface MarketTimes {
  readonly open_time: string;
  readonly close_time: string;
}

export interface TileCheckInput {
  readonly now: Date;
  readonly market: MarketTimes;
  /** The screen's flag before the tap. */
  readonly beforeOpenTime: boolean;
}

/**
 * Outcome of a tap: whether the dialog's buttons open the board or refuse, and the flag
 * afterwards. Only the open-time check moves the flag; the screen redraws when it changes.
 */
export type TileCheckResult =
  | { readonly allowed: true; readonly beforeOpenTime: boolean }
  | {
      readonly allowed: false;
      readonly refusalKey: typeof sessionCloseKey;
      readonly beforeOpenTime: boolean;
    };

/**
 * Runs the tile's time check at `now`. Tiles without a check always pass; they are only
 * reachable while shown, that is while the open session runs.
 */
export function tileCheck(kind: GameTileKind, input: TileCheckInput): TileCheckResult {
  const tile = findGameTile(kind);
  switch (tile.timeCheck) {
    case 'none':
      return { allowed: true, beforeOpenTime: input.beforeOpenTime };
    case 'onTime': {
      const running = onTime(input.now, input.market.open_time);
      return running
        ? { allowed: true, beforeOpenTime: true }
        : { allowed: false, refusalKey: sessionCloseKey, beforeOpenTime: false };
    }
    case 'closeTime':
      return closeTime(input.now, input.market.close_time)
        ? { allowed: true, beforeOpenTime: input.beforeOpenTime }
        : { allowed: false, refusalKey: sessionCloseKey, beforeOpenTime: input.beforeOpenTime };
  }
}
