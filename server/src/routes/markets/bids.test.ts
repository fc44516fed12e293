// @vitest-environment node
import { bidDateText } from '../../../../src/domain/dates';
import { type BidRow4, type BidRow5, buildBidRequest } from '../../../../src/rest/bid-request';
import { DEFAULT_APP_KEY } from '../../infra/settings';
import {
  admin,
  bidRequest,
  registerPlayer,
  serviceForBlock,
  startService,
  type TestService,
} from '../../test-support';

/**
 * Taken from the helper's own parameter, so the rows written here follow whatever shape bidRequest
 * accepts.
 */
type Row = Parameters<typeof bidRequest>[1]['rows'][number];

function submit(
  service: TestService,
  token: string,
  gameId: string,
  kind: string,
  session: string,
  rows: Row[],
  extra = {},
) {
  // `extra` is spread last and can therefore replace a named argument: { gameId: '999' } wins over
  // the '1' passed in.
  return service.call('api-submit-bid', bidRequest(token, { gameId, kind, session, rows, ...extra }));
}

/**
 * The amount stays the text the service sends, so tests compare it with '10000' and not with a
 * number.
 */
async function balance(service: TestService, token: string): Promise<string> {
  return (await service.call('api-user-wallet-balance', { unique_token: token })).wallet_amt as string;
}

/**
 * Both ends of the range are the same day, which the query accepts as one whole day. The date is
 * fixed, so this works only while the service clock stands on 5 March 2025.
 */
async function todaysBids(service: TestService, token: string): Promise<unknown[]> {
  const reply = await service.call('api-bid-history-data', {
    unique_token: token,
    bid_from: '05-Mar-2025',
    bid_to: '05-Mar-2025',
  });
  return reply.bid_data as unknown[];
}

// Walks one service through a morning and checks which bids are still taken. A session includes
// its closing minute's first second: 09:30:00 is accepted and 09:30:01 refused.
describe('the session rule on the service clock (SUNRISE STAR, open 09:30 AM, close 10:30 AM)', () => {
  const service = serviceForBlock({ inject: true });

  // Each of these samples is [kind, session, rows], in the order submit takes them after the
  // market id.
  const openDigit: [string, string, Row[]] = [
    'Single Digit',
    'open',
    [{ digits: '5', points: 10, session: 'open' }],
  ];
  const closeDigit: [string, string, Row[]] = [
    'Single Digit',
    'close',
    [{ digits: '5', points: 10, session: 'close' }],
  ];
  const jodi: [string, string, Row[]] = ['Jodi Digits', 'Open', [{ digits: '55', points: 10, session: '' }]];
  // Sent as "Close" because 7 is the close digit, but its other half, 450, is an open pana. The
  // parser stores it with session "open", so it is refused from 09:30:01 like the jodi, while its
  // label still says "(Close)" as typed.
  const halfSangam: [string, string, Row[]] = [
    'Half Sangam',
    'Close',
    [{ digits: 7, closedigits: 450, points: 10, session: 'Close' }],
  ];
  const closePana: [string, string, Row[]] = [
    'Double Pana',
    'Close',
    [{ digits: '100', points: 10, session: 'close' }],
  ];
  // The refusal names the bid by what the player typed.
  const openClosed = (bid: string) => `Bid on ${bid}: the open session of SUNRISE STAR is closed for today`;
  // Once the close time has passed no session is left, so this message speaks of betting as a
  // whole and names no session.
  const allClosed = (bid: string) => `Bid on ${bid}: betting on SUNRISE STAR is closed for today`;

  // Times only move forward: each row runs after the one above it.
  it.each([
    ['09:00:00', 'an open-session digit', openDigit, true],
    ['09:00:00', 'a jodi', jodi, true],
    ['09:00:00', 'a half sangam', halfSangam, true],
    ['09:30:00', 'an open-session digit at the open minute itself', openDigit, true],
    ['09:30:01', 'an open-session digit a second later', openDigit, openClosed('5 (Open)')],
    ['09:30:01', 'a jodi', jodi, openClosed('55')],
    ['09:30:01', 'a half sangam', halfSangam, openClosed('7-450 (Close)')],
    ['09:30:01', 'a close-session digit', closeDigit, true],
    ['10:30:00', 'a close-session pana at the close minute', closePana, true],
    ['10:30:01', 'a close-session pana after it', closePana, allClosed('100 (Close)')],
  ] as const)('at %s %s is %s', async (time, _what, [kind, session, rows], outcome) => {
    // The `?? 0` below only satisfies the type checker, since every time in the table has three
    // parts.
    const [h, m, s] = time.split(':').map(Number);
    service.clock.setTime(h ?? 0, m ?? 0, s ?? 0);
    const reply = await submit(service, service.token, '1', kind, session, rows);
    // `outcome` is either true or the exact refusal text. Accepted replies are matched loosely
    // because they carry more than these two fields, such as the new balance; refusals must hold
    // nothing else.
    if (outcome === true) expect(reply).toMatchObject({ status: true, msg: 'Bid Successfully Submitted' });
    else expect(reply).toEqual({ status: false, msg: outcome });
  });
});

describe('submitting bids', () => {
  // Tests below expect a starting balance of 10000 and one of them blocks the player, so they rely
  // on perTest to keep one test's changes out of the next.
  const service = serviceForBlock({ inject: true, perTest: true });

  it('takes the total from the wallet and reports the new balance', async () => {
    const reply = await submit(service, service.token, '1', 'Single Pana', 'open', [
      { digits: '120', points: 100, session: 'open' },
      { digits: '890', points: 250, session: 'open' },
    ]);
    // 100 + 250 = 350 points leave 10000 - 350 = 9650. The balance is then asked for separately,
    // which shows that the reply states what was stored.
    expect(reply).toMatchObject({ status: true, wallet_amt: '9650' });
    expect(await balance(service, service.token)).toBe('9650');
    // Newest first: the two new bids lead the day's list, after the demo player's earlier ones.
    const bids = await todaysBids(service, service.token);
    // Rows of one submission are listed newest first as well, so 890, sent second, comes before
    // 120.
    expect(bids.slice(0, 2)).toEqual([
      expect.objectContaining({
        game_name: 'SUNRISE STAR',
        pana: 'Single Pana',
        digits: '890',
        points: '250',
        session: 'Open',
      }),
      expect.objectContaining({ digits: '120', points: '100' }),
    ]);
  });

  it('names every bid\'s session "Open" or "Close" in the history, whatever case the board sent', async () => {
    const sessions = ['open', 'OPEN', 'Open', 'close', 'CLOSE', 'Close'];
    // Sent one after another, not at once, because the check below depends on the order of
    // arrival: newest first, the three spellings of close lead the three of open.
    for (const session of sessions) {
      const reply = await submit(service, service.token, '1', 'Single Digit', session, [
        { digits: '4', points: 10, session },
      ]);
      expect(reply.status).toBe(true);
    }
    const bids = (await todaysBids(service, service.token)) as { session: string }[];
    expect(bids.slice(0, 6).map((bid) => bid.session)).toEqual([
      'Close',
      'Close',
      'Close',
      'Open',
      'Open',
      'Open',
    ]);
  });

  // A JSON number cannot keep leading zeros, so 0 has to be padded to three digits, while 500 is
  // complete already.
  it('takes list-board panas sent as numbers, 000 as 0', async () => {
    const reply = await submit(service, service.token, '1', 'Family Pana', 'close', [
      { digits: 0, points: 10, session: 'close', pana: 'Triple Pana' },
      { digits: 500, points: 10, session: 'close', pana: 'Double Pana' },
    ]);
    expect(reply.status).toBe(true);
    const bids = (await todaysBids(service, service.token)) as { digits: string; pana: string }[];
    expect(bids.slice(0, 2).map((bid) => bid.digits)).toEqual(['500', '000']);
    // The history shows the board the player used, neither the row's own label 'Triple Pana' nor
    // the kind worked out from the digits.
    expect(bids[0]?.pana).toBe('Family Pana');
  });

  // Covers the three states a market can be in: 101 takes open bids, 102 has only its close
  // session left, and 103 takes neither. Market 102 is tried twice to show that a closed open
  // session does not block the close one.
  it('opens and closes the demo markets by the moment the service started', async () => {
    const digit = (session: string) => [{ digits: '3', points: 10, session }];
    expect((await submit(service, service.token, '101', 'Single Digit', 'open', digit('open'))).status).toBe(
      true,
    );
    expect((await submit(service, service.token, '102', 'Single Digit', 'open', digit('open'))).msg).toBe(
      'Bid on 3 (Open): the open session of DEMO CLOSE is closed for today',
    );
    expect(
      (await submit(service, service.token, '102', 'Single Digit', 'close', digit('close'))).status,
    ).toBe(true);
    expect((await submit(service, service.token, '103', 'Single Digit', 'close', digit('close'))).msg).toBe(
      'Bid on 3 (Close): betting on DEMO CLOSED is closed for today',
    );
  });

  // The date 2025-Mar-04 is well formed but is yesterday on the service clock, while 05-03-2025
  // already fails on its form, hence the different messages.
  it.each([
    ['an unknown market', { gameId: '999' }, 'Unknown market'],
    ['a bid date that is not today', { bidDate: '2025-Mar-04' }, 'Bids are taken for today only'],
    ['a bid date in another form', { bidDate: '05-03-2025' }, '"bid_date" must be a date like 2024-Mar-05'],
  ])('refuses %s and changes nothing', async (_name, extra, msg) => {
    // The demo player already has bids today, so "nothing stored" means the list equals this
    // earlier copy, not that it is empty.
    const before = await todaysBids(service, service.token);
    const reply = await submit(
      service,
      service.token,
      '1',
      'Single Digit',
      'open',
      [{ digits: '1', points: 10, session: 'open' }],
      extra,
    );
    expect(reply).toEqual({ status: false, msg });
    expect(await balance(service, service.token)).toBe('10000');
    expect(await todaysBids(service, service.token)).toEqual(before);
  });

  it('refuses a whole submission when one row is wrong, storing none of it', async () => {
    const before = await todaysBids(service, service.token);
    // The first row is valid by itself. It must not be stored either, because the parser throws at
    // 021 before it returns any row.
    const reply = await submit(service, service.token, '1', 'Single Pana', 'open', [
      { digits: '120', points: 10, session: 'open' },
      { digits: '021', points: 10, session: 'open' },
    ]);
    expect(reply).toEqual({ status: false, msg: 'Bid on 021 (Open): 021 is not a pana' });
    expect(await balance(service, service.token)).toBe('10000');
    expect(await todaysBids(service, service.token)).toEqual(before);
  });

  it('refuses bids the balance does not cover, storing none of them', async () => {
    const before = await todaysBids(service, service.token);
    // Each row of 4000 is within the limit for one bid, and two of them would fit in the wallet.
    // Only the sum, 3 × 4000 = 12000, exceeds 10000, so this shows that the submission is weighed
    // as a whole.
    const rows = Array.from({ length: 3 }, (_, i) => ({ digits: String(i), points: 4000, session: 'open' }));
    const reply = await submit(service, service.token, '1', 'Single Digit', 'open', rows);
    expect(reply).toEqual({
      status: false,
      msg: 'Insufficient balance: the bids need 12000 points, your wallet has 10000',
    });
    expect(await balance(service, service.token)).toBe('10000');
    expect(await todaysBids(service, service.token)).toEqual(before);
  });

  it('refuses an unknown token inside the bid object', async () => {
    const reply = await submit(service, 'nobody', '1', 'Single Digit', 'open', [
      { digits: '1', points: 10, session: 'open' },
    ]);
    expect(reply).toEqual({ status: false, msg: 'Invalid session' });
  });

  it('refuses bids while betting is switched off, and from a player since blocked', async () => {
    const rows = [{ digits: '1', points: 10, session: 'open' }];
    admin(service, 'betting', 'off');
    expect((await submit(service, service.token, '1', 'Single Digit', 'open', rows)).msg).toBe(
      'Betting is closed at the moment',
    );
    // Betting has to be on again before the block; otherwise the second refusal could come from
    // the switch and would say nothing about the player.
    admin(service, 'betting', 'on');
    admin(service, 'block', '9876543210', 'on');
    // Blocking ends the player's sessions, so the token no longer signs anyone in.
    expect((await submit(service, service.token, '1', 'Single Digit', 'open', rows)).msg).toBe(
      'Invalid session',
    );
  });
});

describe('many submissions at once', () => {
  // Guards the step from checking the balance to taking the points: if two requests could both
  // pass the check on the same balance, more than ten would be accepted or the wallet would drop
  // below zero.
  it('accepts exactly as many as the balance covers and never goes below zero', async () => {
    // Fifty at once from one address, each on a connection of its own.
    const service = await startService({ settings: { maxConnectionsPerAddress: 100 } });
    // This test starts its own service, so it must also close it, even when an expectation fails.
    try {
      const token = await registerPlayer(service, '9000000101');
      // With 1000 points and 100 per submission, exactly 1000 / 100 = 10 of the fifty can succeed.
      expect(admin(service, 'points', '9000000101', '1000').code).toBe(0);
      // All requests are started before any reply is awaited. The digits repeat from 0 to 9, so
      // equal bids by one player are among them.
      const replies = await Promise.all(
        Array.from({ length: 50 }, (_, i) =>
          submit(service, token, '1', 'Single Digit', 'open', [
            { digits: String(i % 10), points: 100, session: 'open' },
          ]),
        ),
      );
      const accepted = replies.filter((reply) => reply.status === true);
      const refused = replies.filter((reply) => reply.status === false);
      expect(accepted).toHaveLength(10);
      expect(refused.every((reply) => String(reply.msg).startsWith('Insufficient balance'))).toBe(true);
      expect(accepted.every((reply) => Number(reply.wallet_amt) >= 0)).toBe(true);
      expect(await balance(service, token)).toBe('0');
      // A newly registered player has no earlier bids, so the whole list can be counted here
      // without slicing.
      expect(await todaysBids(service, token)).toHaveLength(10);
      const history = await service.call('api-wallet-transaction-history', { unique_token: token });
      const debits = (history.transaction_history as { transaction_type: string }[]).filter(
        (t) => t.transaction_type === '2',
      );
      // One debit for each accepted submission: a refused one must leave no trace in the wallet
      // history.
      expect(debits).toHaveLength(10);
    } finally {
      await service.close();
    }
  });
});

// Joins the app's own request builder to the service, so a change on one side that the other does
// not follow fails here.
describe('what the boards send', () => {
  const service = serviceForBlock({ inject: true });

  // Rows of four are digits, points, session and label; rows of five have the close part in second
  // place, left empty by the list boards. The Double Pana row says 'close' under a request of
  // 'Open', and the row's session is the one that counts.
  it.each<[string, string, BidRow4 | BidRow5]>([
    ['Single Digit', 'open', ['7', 10, 'open', 'सिंगल अंक']],
    ['Jodi Digits', 'Open', ['05', 10, '', 'Jodi Digit']],
    ['Single Pana', 'open', ['120', 10, 'open', 'Single Pana']],
    ['Double Pana', 'Open', ['100', 10, 'close', 'Double Pana']],
    ['Triple Pana', 'Close', ['000', 10, 'close', 'Triple Pana']],
    ['Half Sangam', 'Open', [5, 128, 10, 'Open', 'Half Sangam']],
    ['Half Sangam', 'Close', [7, 450, 10, 'Close', 'Half Sangam']],
    ['Full Sangam', 'Open', [0, 128, 50, '', 'Full Sangam']],
    ['Motor Patti', 'open', [123, '', 10, 'open', 'Single Pana']],
    ['Family Pana', 'close', [0, '', 10, 'close', 'Triple Pana']],
    ['Cycle Pana', 'open', [112, '', 10, 'open', 'Double Pana']],
  ])('accepts a %s board’s request (session %s) as the app builds it', async (kind, session, row) => {
    // The date comes from the service clock because bids are taken for that day only; the real
    // date would be refused.
    const now = service.clock.now();
    // The total must equal the sum of the rows. With a single row that is its points, found at
    // index 1 in a row of four and at index 2 in a row of five.
    const body = buildBidRequest(
      { appKey: DEFAULT_APP_KEY, envType: 'Prod' },
      service.token,
      '1',
      'SUNRISE STAR',
      kind,
      bidDateText(now),
      row.length === 4 ? row[1] : row[2],
      session,
      [row],
    );
    // Posts the built body as JSON text, so that the service reads just what the app's builder
    // produced.
    const reply = await service.post('api-submit-bid', JSON.stringify(body));
    expect(reply.body).toMatchObject({ status: true, msg: 'Bid Successfully Submitted' });
  });
});

describe('history queries', () => {
  const service = serviceForBlock({ inject: true });

  it('lists the bids and wins of a range of days, texts only', async () => {
    const bids = await service.call('api-bid-history-data', {
      unique_token: service.token,
      bid_from: '01-Mar-2025',
      bid_to: '05-Mar-2025',
    });
    const rows = bids.bid_data as Record<string, unknown>[];
    // The demo player's three bids two days ago and three today.
    expect(rows).toHaveLength(6);
    // Numbers such as points must arrive as text too; a single number or null in a row fails this.
    for (const row of rows) for (const value of Object.values(row)) expect(typeof value).toBe('string');
    // A range of the one day that holds the demo win, two days before the clock's date. toEqual on
    // the list also proves that it is the only win of that day.
    const wins = await service.call('api-wining-history-data', {
      unique_token: service.token,
      date_from: '03-Mar-2025',
      date_to: '03-Mar-2025',
    });
    expect(wins.win_data).toEqual([
      expect.objectContaining({ amount: '950', pana: 'Single Digit', session: 'Close' }),
    ]);
  });

  // 31-Feb-2025 has the right form but names no real day, so it gets the same message as a wrong
  // form. The last range is valid day by day, but its ends lie 429 days apart, far beyond the 92
  // allowed.
  it.each([
    [{ bid_from: '2025-03-05', bid_to: '05-Mar-2025' }, '"bid_from" must be a date like 05-Jan-2025'],
    [{ bid_from: '05-Mar-2025', bid_to: '31-Feb-2025' }, '"bid_to" must be a date like 05-Jan-2025'],
    [{ bid_from: '06-Mar-2025', bid_to: '05-Mar-2025' }, '"bid_from" must not be after "bid_to"'],
    [{ bid_from: '01-Jan-2024', bid_to: '05-Mar-2025' }, 'Ask for at most 92 days at once'],
  ])('refuses the range %o', async (range, msg) => {
    expect(await service.call('api-bid-history-data', { unique_token: service.token, ...range })).toEqual({
      status: false,
      msg,
    });
  });
});
