// @vitest-environment node

import { Refusal } from '../../infra/protocol';
import { type BidRow, bidWins, parseSubmission } from './bid-rules';

/**
 * Builds the bid object that parseSubmission reads, with the board's name in `pana`. Unless a test
 * passes `total`, it is the sum of the rows' points, so the total agrees and the row under test
 * decides the result: rows of 10 and 20 give 30, no rows give 0. Number() lets points sent as the
 * text "10" count as 10 here.
 */
function submission(kind: string, session: string, rows: Record<string, unknown>[], total?: number) {
  return {
    unique_token: 't',
    Gamename: 'SUNRISE STAR',
    totalbit: total ?? rows.reduce((sum, row) => sum + Number(row.points ?? 0), 0),
    gameid: '1',
    pana: kind,
    bid_date: '2025-Mar-05',
    digit_text: kind,
    session_text: 'Session',
    session,
    result: rows,
  };
}

/**
 * The row's own `pana` only has to be text: the parser takes the kind from the board and the
 * digits, so 'label' shows up in no expected result. An empty `session` falls back to the one of
 * the request.
 */
const row = (digits: unknown, points: unknown, session: string, closedigits: unknown = '') => ({
  digits,
  closedigits,
  points,
  session,
  pana: 'label',
});

/**
 * Returns the refusal's message so that tests can compare its exact wording. Only a Refusal
 * counts: another error, such as a TypeError inside the parser, is rethrown and fails the test
 * with its own cause.
 */
function refusalOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof Refusal) return error.message;
    throw error;
  }
  // Reached only when run() returned normally, so input that was accepted fails the test here.
  throw new Error('expected a refusal');
}

describe('reading a submission', () => {
  // Jodis and sangams come out with session "open" whatever was sent, because they depend on the
  // open draw too. In the Half Sangam "Close" case 7 is the close digit and 450 the open pana, so
  // they swap places: digits "450", closedigits "7". Numbers are padded to the board's width, 0 to
  // "000", and the boards for any pana take the kind from the digits: 128 is single, 100 double,
  // 000 triple.
  it.each([
    ['Single Digit', 'open', row('5', 10, 'open'), { kind: 'single_digit', session: 'open', digits: '5' }],
    ['Single Digit', 'close', row('0', 10, 'close'), { kind: 'single_digit', session: 'close', digits: '0' }],
    ['Jodi Digits', 'Open', row('01', 10, ''), { kind: 'jodi', session: 'open', digits: '01' }],
    ['Single Pana', 'open', row('120', 10, 'open'), { kind: 'single_pana', digits: '120' }],
    [
      'Double Pana',
      'Close',
      row('100', 10, 'close'),
      { kind: 'double_pana', session: 'close', digits: '100' },
    ],
    ['Triple Pana', 'Open', row('000', 10, 'open'), { kind: 'triple_pana', digits: '000' }],
    ['Motor Patti', 'close', row(0, 10, 'close'), { kind: 'triple_pana', session: 'close', digits: '000' }],
    ['Family Pana', 'open', row(128, 10, 'open'), { kind: 'single_pana', digits: '128' }],
    ['Cycle Pana', 'open', row(100, 10, 'open'), { kind: 'double_pana', digits: '100' }],
    [
      'Half Sangam',
      'Open',
      row(5, 10, 'Open', 128),
      { kind: 'half_sangam', session: 'open', digits: '5', closedigits: '128' },
    ],
    [
      'Half Sangam',
      'Close',
      row(7, 10, 'Close', 450),
      { kind: 'half_sangam', session: 'open', digits: '450', closedigits: '7' },
    ],
    [
      'Full Sangam',
      'Open',
      row(0, 50, '', 128),
      { kind: 'full_sangam', session: 'open', digits: '000', closedigits: '128' },
    ],
  ])('a %s bid (%s) is read as its kind and draw', (kind, session, raw, expected) => {
    const parsed = parseSubmission(submission(kind, session, [raw]));
    // Compares just the fields a case names; a case without `session` leaves it unchecked.
    expect(parsed.rows[0]).toMatchObject(expected);
  });

  it('keeps the rows in order and takes the total from totalbit', () => {
    // Sorting would swap these two rows, so the check below does prove that order is kept. The
    // labels are matched to the rows by index and depend on it.
    const parsed = parseSubmission(
      submission('Single Pana', 'open', [row('890', 10, 'open'), row('120', 20, 'open')]),
    );
    expect(parsed.rows.map((r) => r.digits)).toEqual(['890', '120']);
    expect(parsed.total).toBe(30);
    expect(parsed.kindName).toBe('Single Pana');
  });

  // The prefix shows how far the row could be read. 1000 is outside the range a label repeats and
  // `true` is no digit text, so both are named by place, "Bid 1". With no session in row or
  // request the label leaves it out. 012 fails as a pana because 0 ranks as ten and must come
  // last, while 112 is a pana but a double one.
  it.each([
    [
      'a pana not in pana order',
      'Single Pana',
      'open',
      row('012', 10, 'open'),
      'Bid on 012 (Open): 012 is not a pana',
    ],
    [
      'a pana of the wrong kind',
      'Single Pana',
      'open',
      row('112', 10, 'open'),
      'Bid on 112 (Open): 112 is not a Single Pana',
    ],
    [
      'a single pana on the triple board',
      'Triple Pana',
      'open',
      row('123', 10, 'open'),
      'Bid on 123 (Open): 123 is not a Triple Pana',
    ],
    [
      'a two-digit single digit',
      'Single Digit',
      'open',
      row('12', 10, 'open'),
      'Bid on 12 (Open): 12 is not a digit 0-9',
    ],
    ['a one-digit jodi', 'Jodi Digits', 'open', row('7', 10, ''), 'Bid on 7: 7 is not a jodi 00-99'],
    [
      'a number too big for a pana',
      'Motor Patti',
      'open',
      row(1000, 10, 'open'),
      'Bid 1: "digits" must have 3 digits',
    ],
    [
      'no session anywhere',
      'Single Pana',
      '',
      row('120', 10, ''),
      'Bid on 120: session must be Open or Close',
    ],
    [
      'a half sangam pana that is no pana',
      'Half Sangam',
      'open',
      row(5, 10, 'Open', 210),
      'Bid on 5-210 (Open): 210 is not a pana',
    ],
    [
      'digits of another type',
      'Single Digit',
      'open',
      row(true, 10, 'open'),
      'Bid 1: Field "digits" must be a text or a number',
    ],
  ])('refuses %s', (_name, kind, session, raw, message) => {
    expect(refusalOf(() => parseSubmission(submission(kind, session, [raw])))).toBe(message);
  });

  // Points are checked before the digits and before the total, so the total of 10.5 built for the
  // fractional case is never reached. 5 and 10001 lie outside the limits of 10 and 10000.
  it.each([
    ['points as text', '10', 'Bid on 5 (Open): "points" must be a whole number'],
    ['fractional points', 10.5, 'Bid on 5 (Open): "points" must be a whole number'],
    ['points below the minimum', 5, 'Bid on 5 (Open): Minimum bid amount is 10'],
    ['points above the maximum', 10001, 'Bid on 5 (Open): Maximum bid amount is 10000'],
  ])('refuses %s', (_name, points, message) => {
    const body = submission('Single Digit', 'open', [row('5', points, 'open')]);
    expect(refusalOf(() => parseSubmission(body))).toBe(message);
  });

  // These faults belong to the whole submission, so their messages carry no row label. The board
  // is looked up before the list is examined, and the total is compared only after the rows have
  // passed. "constructor" and "__proto__" exist on every plain object, so a bare index into the
  // board table would find something for them; they must be refused like "Lucky Seven".
  it.each([
    ['an empty list', submission('Single Digit', 'open', []), 'Add at least one bid'],
    [
      'a total that is not the sum',
      submission('Single Digit', 'open', [row('5', 10, 'open')], 20),
      'Total points 20 do not match the bids (10)',
    ],
    [
      'a total sent as text',
      { ...submission('Single Digit', 'open', [row('5', 10, 'open')]), totalbit: '10' },
      '"totalbit" must be a whole number',
    ],
    [
      'an unknown kind',
      submission('Lucky Seven', 'open', [row('5', 10, 'open')]),
      'Unknown game type "Lucky Seven"',
    ],
    [
      'a kind named like an object property',
      submission('constructor', 'open', [row('5', 10, 'open')]),
      'Unknown game type "constructor"',
    ],
    [
      'a kind named __proto__',
      submission('__proto__', 'open', [row('5', 10, 'open')]),
      'Unknown game type "__proto__"',
    ],
    [
      'a market id sent as a number',
      { ...submission('Single Digit', 'open', [row('5', 10, 'open')]), gameid: 1 },
      'Field "gameid" must be a text',
    ],
    [
      'rows that are not a list',
      { ...submission('Single Digit', 'open', []), result: {} },
      '"result" must be a list of bids',
    ],
  ])('refuses %s', (_name, body, message) => {
    expect(refusalOf(() => parseSubmission(body))).toBe(message);
  });

  // The first row is valid and the second has 5 points, below the minimum, so the label must point
  // at the second. Its own session beats the request's "open", as in "2 (Close)"; jodis and full
  // sangams show no session even though the request has one.
  it.each([
    [
      'its digit and session',
      'Single Digit',
      [row('1', 10, 'open'), row('2', 5, 'close')],
      'Bid on 2 (Close): ',
    ],
    [
      'a pana sent as a number as typed',
      'Motor Patti',
      [row('120', 10, 'open'), row(0, 5, 'open')],
      'Bid on 000 (Open): ',
    ],
    ['a jodi without a session', 'Jodi Digits', [row('12', 10, ''), row('34', 5, '')], 'Bid on 34: '],
    [
      'a full sangam by both panas',
      'Full Sangam',
      [row(128, 10, '', 450), row(129, 5, '', 460)],
      'Bid on 129-460: ',
    ],
  ])('names the refused row by %s', (_name, kind, rows, label) => {
    expect(refusalOf(() => parseSubmission(submission(kind, 'open', rows)))).toBe(
      `${label}Minimum bid amount is 10`,
    );
  });

  it('names a row with nothing readable by its place, never echoing other text', () => {
    // "x" is not one to three digits, so the label falls back to the place, index 2 plus 1. The x
    // in the message comes from the digit check.
    const body = submission('Single Digit', 'open', [
      row('1', 10, 'open'),
      row('2', 10, 'open'),
      row('x', 10, 'open'),
    ]);
    expect(refusalOf(() => parseSubmission(body))).toBe('Bid 3: x is not a digit 0-9');
  });
});

describe('deciding a bid', () => {
  // Points are fixed at 10 because bidWins does not read them; `closedigits` matters for sangams
  // only.
  const bid = (
    kind: BidRow['kind'],
    session: BidRow['session'],
    digits: string,
    closedigits = '',
  ): BidRow => ({
    kind,
    session,
    digits,
    closedigits,
    points: 10,
  });
  // Open 128 (digit 1), close 450 (digit 9): the day reads 128-19-450.
  it.each([
    [bid('single_digit', 'open', '1'), '128', undefined, true],
    [bid('single_digit', 'open', '2'), '128', undefined, false],
    [bid('single_digit', 'close', '9'), '128', undefined, undefined],
    [bid('single_digit', 'close', '9'), '128', '450', true],
    [bid('single_pana', 'open', '128'), '128', undefined, true],
    [bid('double_pana', 'close', '100'), '128', '450', false],
    [bid('jodi', 'open', '19'), '128', undefined, undefined],
    [bid('jodi', 'open', '19'), '128', '450', true],
    [bid('jodi', 'open', '91'), '128', '450', false],
    [bid('half_sangam', 'open', '1', '450'), '128', '450', true],
    [bid('half_sangam', 'open', '128', '9'), '128', '450', true],
    [bid('half_sangam', 'open', '128', '8'), '128', '450', false],
    [bid('full_sangam', 'open', '128', '450'), '128', '450', true],
    [bid('full_sangam', 'open', '128', '451'), '128', '450', false],
  ])('%o with open %s and close %s wins: %s', (row, open, close, expected) => {
    // toBe keeps undefined, a draw still to come, apart from false, a lost bid. A close digit 9 is
    // undecided while only 128 is known, and so is jodi 19. Jodi 91 loses because the open digit
    // comes first. A sangam part of one character is compared with the drawn digit, a longer one
    // with the whole pana.
    expect(bidWins(row, open, close)).toBe(expected);
  });
});
