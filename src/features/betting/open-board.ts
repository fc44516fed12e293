/*
 * Turns a game tile, a market and the open-time flag into a board pushed on the navigator. The
 * session code and the label text are worked out first and bundled into two sets of shared inputs;
 * the switch on the tile's board name then picks the component and adds the tables it takes.
 * Nothing is kept between calls, and whatever a push returns is discarded, so callers learn
 * nothing of how a board ends.
 */
import {
  allPanaList,
  cyclePairList,
  digitList,
  doublePanaList,
  jodiList,
  singlePanaList,
  triplePanaList,
} from '../../domain/bet-tables';
import type { GameTile } from '../../domain/game-tiles';
import { type SessionCode, sessionCode } from '../../domain/session-time';
import { tr } from '../../i18n';
import { navigator } from '../../navigation/navigator';
import { CyclePana } from './CyclePana';
import { DublePanaGamePanaGame } from './DublePanaGamePanaGame';
import { FamilyPana } from './FamilyPana';
import { Full_Sangam } from './Full_Sangam';
import { Half_Sangam } from './Half_Sangam';
import { JodiDigit } from './JodiDigit';
import { JodiDigitGame } from './JodiDigitGame';
import { MotorPatti } from './MotorPatti';
import { SinglePanaGame } from './SinglePanaGame';
import { TriplePanaGame } from './TriplePanaGame';

/** What game type selection knows about the market when a board is opened. */
export interface MarketInputs {
  gameId: string;
  /** English, for the boards that send it as the market name. */
  gameName: string;
  /** In the display language, for the pana-list boards. */
  displayName: string;
}

/**
 * A label with a `key` is translated at the moment of the call, so the board receives plain text;
 * a fixed `text` passes through the same in every language.
 */
function kindLabelOf(tile: GameTile): string {
  return 'key' in tile.kindLabel ? tr(tile.kindLabel.key) : tile.kindLabel.text;
}

/** Pushes the tile's board above game type selection with the inputs that board takes. */
export function openBoard(tile: GameTile, market: MarketInputs, beforeOpenTime: boolean): void {
  // Derived from the same flag that is handed on as `beforeOpenTime`, so a board that gets both
  // sees them agree.
  const session: SessionCode = sessionCode(beforeOpenTime);
  const kindLabel = kindLabelOf(tile);
  const { gameId, gameName, displayName } = market;
  // Shared by the three pana boards, which differ only in component and table. A label "Single
  // Pana" gives the title "SINGLE PANA", while `kindLabel` keeps its spelling.
  const pana = { gameId, gameName, session, kindLabel, beforeOpenTime, title: kindLabel.toUpperCase() };
  // The pana-list boards take the market's display name, Hindi in Hindi.
  const panaLists = { title: kindLabel, marketName: displayName, gameId, session };
  // There is no default case: a board name not listed here pushes nothing.
  switch (tile.board) {
    case 'JodiDigitGame':
      void navigator.push(JodiDigitGame, { session, kindLabel, gameId, gameName, digitList, beforeOpenTime });
      return;
    case 'JodiDigit':
      void navigator.push(JodiDigit, { kindLabel, gameId, gameName, jodiList, beforeOpenTime });
      return;
    case 'SinglePanaGame':
      void navigator.push(SinglePanaGame, { ...pana, panaList: singlePanaList });
      return;
    case 'DublePanaGamePanaGame':
      void navigator.push(DublePanaGamePanaGame, { ...pana, panaList: doublePanaList });
      return;
    case 'TriplePanaGame':
      void navigator.push(TriplePanaGame, { ...pana, panaList: triplePanaList });
      return;
    case 'Half_Sangam':
      // Neither sangam board is given a session or the open-time flag.
      void navigator.push(Half_Sangam, { kindLabel, gameName, gameId });
      return;
    case 'Full_Sangam':
      void navigator.push(Full_Sangam, { kindLabel, gameName, gameId, allPanaList });
      return;
    case 'CyclePana':
      void navigator.push(CyclePana, { ...panaLists, cyclePairList, allPanaList });
      return;
    case 'MotorPatti':
      void navigator.push(MotorPatti, { ...panaLists, singlePanaList, doublePanaList, triplePanaList });
      return;
    case 'FamilyPana':
      void navigator.push(FamilyPana, { ...panaLists, allPanaList });
      return;
  }
}
