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
  /** The board the tile opens; the betting feature binds the name to its screen. */
  readonly board: GameBoard;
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
  },
  {
    kind: 'jodiDigit',
    label: 'Jodi Digit',
    image: 'jodiDigit.png',
    openSessionOnly: true,
    timeCheck: 'none',
    dialog: false,
    board: 'JodiDigit',
  },
  {
    kind: 'singlePana',
    label: 'Single Pana',
    image: 'singalpana.png',
    openSessionOnly: false,
    timeCheck: 'onTime',
    dialog: true,
    board: 'SinglePanaGame',
  },
  {
    kind: 'doublePana',
    label: 'Double Pana',
    image: 'doublePana.png',
    openSessionOnly: false,
    timeCheck: 'closeTime',
    dialog: true,
    board: 'DublePanaGamePanaGame',
  },
  {
    kind: 'triplePana',
    label: 'Triple Pana',
    image: 'TriplePana.png',
    openSessionOnly: false,
    timeCheck: 'closeTime',
    dialog: true,
    board: 'TriplePanaGame',
  },
  {
    kind: 'halfSangam',
    label: 'Half Sangam',
    image: 'halfsangam.png',
    openSessionOnly: true,
    timeCheck: 'none',
    dialog: false,
    board: 'Half_Sangam',
  },
  {
    kind: 'fullSangam',
    label: 'Full Sangam',
    image: 'fullSangam.png',
    openSessionOnly: true,
    timeCheck: 'none',
    dialog: false,
    board: 'Full_Sangam',
  },
  {
    kind: 'cyclePana',
    label: 'Cycle Pana',
    image: 'cycle-pana.png',
    openSessionOnly: false,
    timeCheck: 'closeTime',
    dialog: true,
    board: 'CyclePana',
  },
  {
    kind: 'motorPatti',
    label: 'Motor Patti',
    image: 'motor-patti.png',
    openSessionOnly: false,
    timeCheck: 'closeTime',
    dialog: true,
    board: 'MotorPatti',
  },
  {
    kind: 'familyPana',
    label: 'Family Pana',
    image: 'family-pana.png',
    openSessionOnly: false,
    timeCheck: 'closeTime',
    dialog: true,
    board: 'FamilyPana',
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
