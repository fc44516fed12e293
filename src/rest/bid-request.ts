/**
 * The body of "api-submit-bid": every bid of one board in one request. Key order is part of the
 * contract, so the objects below are built literally in the order the service reads them.
 */

/** A grid board's bid: the value bid on, its points, the row's session text, the kind label. */
export type BidRow4 = readonly [value: string, points: number, session: string, kind: string];

/**
 * A list board's bid. The two values keep their own JSON type: sangam digits and panas are sent as
 * numbers ("000" as 0), while a board may send a text (an empty close value) instead.
 */
export type BidRow5 = readonly [
  first: number | string,
  second: number | string,
  points: number,
  session: string,
  kind: string,
];

/** The arguments of both submit operations, in their order. */
export type BidArguments<Row extends BidRow4 | BidRow5> = [
  gameId: string,
  /** The name the board shows for the market. */
  marketName: string,
  /** The fixed English name of the bid kind ("Single Pana"), whatever the display language. */
  kindName: string,
  /** The day the board was opened, as "yyy-MMM-dd". */
  bidDate: string,
  totalPoints: number,
  session: string,
  rows: readonly Row[],
];

export interface BidRowObject {
  readonly digits: number | string;
  readonly closedigits: number | string;
  readonly points: number;
  readonly session: string;
  readonly pana: string;
}

export interface BidRequest {
  readonly app_key: string;
  readonly env_type: string;
  readonly new_result: {
    readonly unique_token: string;
    readonly Gamename: string;
    readonly totalbit: number;
    readonly gameid: string;
    readonly pana: string;
    readonly bid_date: string;
    readonly digit_text: string;
    readonly session_text: 'Session';
    readonly session: string;
    readonly result: readonly BidRowObject[];
  };
  /** The service reads English names whatever the display language. */
  readonly language: 'en';
}

export interface Envelope {
  readonly appKey: string;
  readonly envType: string;
}

function rowObject(row: BidRow4 | BidRow5): BidRowObject {
  if (row.length === 4) {
    const [value, points, session, kind] = row;
    return { digits: value, closedigits: '', points, session, pana: kind };
  }
  const [first, second, points, session, kind] = row;
  return { digits: first, closedigits: second, points, session, pana: kind };
}

export function buildBidRequest<Row extends BidRow4 | BidRow5>(
  envelope: Envelope,
  uniqueToken: string,
  ...[gameId, marketName, kindName, bidDate, totalPoints, session, rows]: BidArguments<Row>
): BidRequest {
  return {
    app_key: envelope.appKey,
    env_type: envelope.envType,
    new_result: {
      unique_token: uniqueToken,
      Gamename: marketName,
      totalbit: totalPoints,
      gameid: gameId,
      pana: kindName,
      bid_date: bidDate,
      digit_text: kindName,
      session_text: 'Session',
      session,
      result: rows.map(rowObject),
    },
    language: 'en',
  };
}
