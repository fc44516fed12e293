import { isPana, panaKind } from '../../../../src/domain/pana';
import { entryOf, isObject, Refusal, textField } from '../../infra/protocol';
import { digitOf } from './markets';
import { type BidKind, LIMITS } from './rates';

/**
 * What a bid submission may hold, checked row by row before anything is stored. A pana is three
 * digits in pana order (1..9, then 0 as ten), so "120" is a pana and "012" is not.
 */

export type Session = 'open' | 'close';

/**
 * One bid as stored. For sangams `digits` is the open part and `closedigits` the close part, each
 * a digit or a pana; `session` is the draw that must still be ahead when the bid is placed.
 */
export interface BidRow {
  readonly kind: BidKind;
  readonly session: Session;
  readonly digits: string;
  readonly closedigits: string;
  readonly points: number;
}

export interface Submission {
  readonly token: string;
  readonly gameId: string;
  /** The board's kind name, as the histories show it. */
  readonly kindName: string;
  readonly bidDate: string;
  readonly total: number;
  readonly rows: readonly BidRow[];
  /** How each row's refusal names it, by what the player typed ("Bid on 128 (Open): "). */
  readonly labels: readonly string[];
}

type Board =
  | { readonly name: string; readonly kind: BidKind }
  /** Boards that bid on panas of every kind (Motor Patti, Family Pana, Cycle Pana). */
  | { readonly name: string; readonly anyPana: true };

const BOARDS: Readonly<Record<string, Board>> = {
  'single digit': { name: 'Single Digit', kind: 'single_digit' },
  'jodi digits': { name: 'Jodi Digit', kind: 'jodi' },
  'jodi digit': { name: 'Jodi Digit', kind: 'jodi' },
  'single pana': { name: 'Single Pana', kind: 'single_pana' },
  'double pana': { name: 'Double Pana', kind: 'double_pana' },
  'triple pana': { name: 'Triple Pana', kind: 'triple_pana' },
  'half sangam': { name: 'Half Sangam', kind: 'half_sangam' },
  'full sangam': { name: 'Full Sangam', kind: 'full_sangam' },
  'motor patti': { name: 'Motor Patti', anyPana: true },
  'family pana': { name: 'Family Pana', anyPana: true },
  'cycle pana': { name: 'Cycle Pana', anyPana: true },
};

/** The most rows one submission may carry (every pana once, with room to spare). */
export const MAX_ROWS = 500;

const panaKindOf = { single: 'single_pana', double: 'double_pana', triple: 'triple_pana' } as const;
const panaKindLabel = {
  single_pana: 'Single Pana',
  double_pana: 'Double Pana',
  triple_pana: 'Triple Pana',
} as const;

/** Digits of a value sent as text or, by the list boards, as a JSON number ("000" arrives as 0). */
function digitsOf(value: unknown, width: number, where: string, key: string): string {
  if (typeof value === 'number') {
    if (!Number.isInteger(value) || value < 0 || value >= 10 ** width) {
      throw new Refusal(`${where}"${key}" must have ${width} digit${width > 1 ? 's' : ''}`);
    }
    return String(value).padStart(width, '0');
  }
  if (typeof value === 'string') return value.trim();
  if (value === undefined || value === null) throw new Refusal(`${where}Missing field "${key}"`);
  throw new Refusal(`${where}Field "${key}" must be a text or a number`);
}

function digit(value: unknown, where: string, key: string): string {
  const text = digitsOf(value, 1, where, key);
  if (!/^\d$/.test(text)) throw new Refusal(`${where}${text || '""'} is not a digit 0-9`);
  return text;
}

function jodi(value: unknown, where: string, key: string): string {
  const text = digitsOf(value, 2, where, key);
  if (!/^\d{2}$/.test(text)) throw new Refusal(`${where}${text || '""'} is not a jodi 00-99`);
  return text;
}

function pana(value: unknown, where: string, key: string): string {
  const text = digitsOf(value, 3, where, key);
  if (!isPana(text)) throw new Refusal(`${where}${text || '""'} is not a pana`);
  return text;
}

function sessionOf(text: string, fallback: string, where: string): Session {
  const word = (text.trim() || fallback.trim()).toLowerCase();
  if (word !== 'open' && word !== 'close') throw new Refusal(`${where}session must be Open or Close`);
  return word;
}

function points(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Refusal(`${where}"points" must be a whole number`);
  }
  if (value < LIMITS.minBid) throw new Refusal(`${where}Minimum bid amount is ${LIMITS.minBid}`);
  if (value > LIMITS.maxBid) throw new Refusal(`${where}Maximum bid amount is ${LIMITS.maxBid}`);
  return value;
}

function optionalText(row: Record<string, unknown>, key: string, where: string): string {
  const value = row[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Refusal(`${where}Field "${key}" must be a text`);
  return value;
}

/** Digits each part of a row has on a board: a number sent for "000" is shown as typed. */
function widthsOf(board: Board): [number, number] {
  if ('anyPana' in board) return [3, 0];
  switch (board.kind) {
    case 'single_digit':
      return [1, 0];
    case 'jodi':
      return [2, 0];
    case 'half_sangam':
      return [1, 3];
    case 'full_sangam':
      return [3, 3];
    default:
      return [3, 0];
  }
}

function typedPart(value: unknown, width: number): string | undefined {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 1000)
    return String(value).padStart(width, '0');
  // Only digits are repeated back: any other text could dress up the message.
  if (typeof value === 'string' && /^\d{1,3}$/.test(value.trim())) return value.trim();
  return undefined;
}

/**
 * Names a row by what the player typed, its digits or pana and its session, so the player sees
 * which bid was refused without counting rows; a row with nothing readable is named by its place.
 */
function rowLabel(board: Board, raw: unknown, requestSession: string, index: number): string {
  const fallback = `Bid ${index + 1}: `;
  if (!isObject(raw)) return fallback;
  const [width, closeWidth] = widthsOf(board);
  const digits = typedPart(raw.digits, width);
  if (digits === undefined) return fallback;
  const close = closeWidth > 0 ? typedPart(raw.closedigits, closeWidth) : undefined;
  const typed = close === undefined ? digits : `${digits}-${close}`;
  const rowSession = typeof raw.session === 'string' ? raw.session.trim() : '';
  const word = (rowSession || requestSession).trim().toLowerCase();
  const session = word === 'open' ? 'Open' : word === 'close' ? 'Close' : undefined;
  const timed = 'anyPana' in board || !['jodi', 'full_sangam'].includes(board.kind);
  return timed && session ? `Bid on ${typed} (${session}): ` : `Bid on ${typed}: `;
}

function parseRow(board: Board, raw: unknown, requestSession: string, where: string): BidRow {
  if (!isObject(raw)) throw new Refusal(`${where}must be an object`);
  const rowSession = optionalText(raw, 'session', where);
  optionalText(raw, 'pana', where);
  const amount = points(raw.points, where);
  if ('anyPana' in board) {
    const value = pana(raw.digits, where, 'digits');
    return {
      kind: panaKindOf[panaKind(value)],
      session: sessionOf(rowSession, requestSession, where),
      digits: value,
      closedigits: '',
      points: amount,
    };
  }
  switch (board.kind) {
    case 'single_digit':
      return {
        kind: board.kind,
        session: sessionOf(rowSession, requestSession, where),
        digits: digit(raw.digits, where, 'digits'),
        closedigits: '',
        points: amount,
      };
    case 'jodi':
      return {
        kind: board.kind,
        session: 'open',
        digits: jodi(raw.digits, where, 'digits'),
        closedigits: '',
        points: amount,
      };
    case 'single_pana':
    case 'double_pana':
    case 'triple_pana': {
      const value = pana(raw.digits, where, 'digits');
      if (panaKindOf[panaKind(value)] !== board.kind) {
        throw new Refusal(`${where}${value} is not a ${panaKindLabel[board.kind]}`);
      }
      return {
        kind: board.kind,
        session: sessionOf(rowSession, requestSession, where),
        digits: value,
        closedigits: '',
        points: amount,
      };
    }
    case 'half_sangam': {
      const single = digit(raw.digits, where, 'digits');
      const triple = pana(raw.closedigits, where, 'closedigits');
      // "Open": an open digit with a close pana; "Close": a close digit with an open pana.
      const digitIsOpen = sessionOf(rowSession, requestSession, where) === 'open';
      return {
        kind: board.kind,
        session: 'open',
        digits: digitIsOpen ? single : triple,
        closedigits: digitIsOpen ? triple : single,
        points: amount,
      };
    }
    case 'full_sangam':
      return {
        kind: board.kind,
        session: 'open',
        digits: pana(raw.digits, where, 'digits'),
        closedigits: pana(raw.closedigits, where, 'closedigits'),
        points: amount,
      };
  }
}

/** Reads and checks the bid object (`new_result`) of a submission; refuses with the first fault found. */
export function parseSubmission(newResult: unknown): Submission {
  if (!isObject(newResult)) throw new Refusal('Missing bids (new_result)');
  const token = textField(newResult, 'unique_token');
  textField(newResult, 'Gamename');
  const gameId = textField(newResult, 'gameid');
  const kindText = textField(newResult, 'pana');
  const bidDate = textField(newResult, 'bid_date');
  const requestSession = textField(newResult, 'session');
  const board = entryOf(BOARDS, kindText.trim().toLowerCase());
  if (!board) throw new Refusal(`Unknown game type "${kindText}"`);
  const rows = newResult.result;
  if (!Array.isArray(rows)) throw new Refusal('"result" must be a list of bids');
  if (rows.length === 0) throw new Refusal('Add at least one bid');
  if (rows.length > MAX_ROWS) throw new Refusal(`At most ${MAX_ROWS} bids can be sent at once`);
  const labels = rows.map((row, index) => rowLabel(board, row, requestSession, index));
  const parsed = rows.map((row, index) => parseRow(board, row, requestSession, labels[index] ?? ''));
  const total = newResult.totalbit;
  if (typeof total !== 'number' || !Number.isInteger(total))
    throw new Refusal('"totalbit" must be a whole number');
  const sum = parsed.reduce((acc, row) => acc + row.points, 0);
  if (sum !== total) throw new Refusal(`Total points ${total} do not match the bids (${sum})`);
  return { token, gameId, kindName: board.name, bidDate, total, rows: parsed, labels };
}

function partMatches(part: string, drawn: string): boolean {
  return part.length === 1 ? part === digitOf(drawn) : part === drawn;
}

/**
 * Whether a bid won, once the draws it depends on are known; undefined while they are not.
 * Jodis and sangams need both draws of the day.
 */
export function bidWins(
  bid: BidRow,
  open: string | undefined,
  close: string | undefined,
): boolean | undefined {
  switch (bid.kind) {
    case 'single_digit': {
      const drawn = bid.session === 'open' ? open : close;
      return drawn === undefined ? undefined : bid.digits === digitOf(drawn);
    }
    case 'single_pana':
    case 'double_pana':
    case 'triple_pana': {
      const drawn = bid.session === 'open' ? open : close;
      return drawn === undefined ? undefined : bid.digits === drawn;
    }
    case 'jodi':
      return open === undefined || close === undefined
        ? undefined
        : bid.digits === digitOf(open) + digitOf(close);
    case 'half_sangam':
    case 'full_sangam':
      return open === undefined || close === undefined
        ? undefined
        : partMatches(bid.digits, open) && partMatches(bid.closedigits, close);
  }
}
