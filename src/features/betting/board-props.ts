import type { SessionCode } from '../../domain/session-time';

/** Inputs of the Single Digit board. */
export interface JodiDigitGameProps {
  session: SessionCode;
  /** The kind in the display language; each row carries it. */
  kindLabel: string;
  gameId: string;
  /** The English market name, as the service knows it. */
  gameName: string;
  digitList: readonly string[];
  /** Whether the open session was running when the board was opened. */
  beforeOpenTime: boolean;
}

/** Inputs of the Jodi Digit board, which only opens during the open session and carries no session code. */
export interface JodiDigitProps {
  kindLabel: string;
  gameId: string;
  gameName: string;
  jodiList: readonly string[];
  beforeOpenTime: boolean;
}

/** Inputs of the Single, Double and Triple Pana boards. */
export interface PanaBoardProps {
  gameId: string;
  gameName: string;
  session: SessionCode;
  panaList: readonly string[];
  kindLabel: string;
  beforeOpenTime: boolean;
  /** The kind label in capitals. */
  title: string;
}

export interface Half_SangamProps {
  kindLabel: string;
  gameName: string;
  gameId: string;
}

export interface Full_SangamProps {
  kindLabel: string;
  gameName: string;
  gameId: string;
  allPanaList: readonly string[];
}

/** The pana-list boards receive the market's display name, which is Hindi in Hindi. */
export interface CyclePanaProps {
  cyclePairList: readonly string[];
  allPanaList: readonly string[];
  title: string;
  marketName: string;
  gameId: string;
  session: SessionCode;
}

export interface MotorPattiProps {
  singlePanaList: readonly string[];
  doublePanaList: readonly string[];
  triplePanaList: readonly string[];
  title: string;
  marketName: string;
  gameId: string;
  session: SessionCode;
}

export interface FamilyPanaProps {
  allPanaList: readonly string[];
  title: string;
  marketName: string;
  gameId: string;
  session: SessionCode;
}
