// @vitest-environment node
import { SUBMIT_BID_PATH } from '../../../../src/rest/catalogue';
import { bidRequest, serviceForBlock } from '../../test-support';
import { payout } from '../markets/rates';

/**
 * The whole text must be the given day followed by a two-digit time and AM or PM; the time itself
 * is left open, so only the day is pinned.
 */
const SHOWN_AT = (day: string) => expect.stringMatching(new RegExp(`^${day} \\d\\d:\\d\\d [AP]M$`));
/**
 * The digit count is fixed at eight, and the newest-first check below leans on that when it sorts
 * the numbers as text.
 */
const BID_NUMBER = expect.stringMatching(/^B\d{8}$/);

describe('the histories', () => {
  const service = serviceForBlock({ inject: true });
  const bids = (bid_from: string, bid_to: string) =>
    service.call('api-bid-history-data', { unique_token: service.token, bid_from, bid_to });
  const wins = (date_from: string, date_to: string) =>
    service.call('api-wining-history-data', { unique_token: service.token, date_from, date_to });

  it("lists the player's bids of the days asked for, newest first, as the history shows them", async () => {
    const reply = await bids('03-Mar-2025', '03-Mar-2025');
    expect(reply).toMatchObject({ status: true, msg: 'Bid history' });
    const rows = reply.bid_data as Record<string, string>[];
    // An exact match, so a missing, extra or misplaced bid fails here. Points are compared as text
    // because the reply sends them that way.
    expect(rows.map(({ pana, session, points }) => [pana, session, points])).toEqual([
      ['Single Pana', 'Open', '100'],
      ['Jodi Digit', 'Open', '50'],
      ['Single Digit', 'Close', '100'],
    ]);
    for (const row of rows)
      expect(row).toMatchObject({
        game_name: 'SUNRISE STAR',
        bid_tx_id: BID_NUMBER,
        bid_date: SHOWN_AT('03-Mar-2025'),
      });
    const numbers = rows.map((row) => row.bid_tx_id ?? '');
    // Numbers of equal width sort as text just as they do by value, so a reverse-sorted copy is
    // the newest-first order. The copy matters: sort works in place, and sorting the list itself
    // would compare it with itself.
    expect(numbers).toEqual([...numbers].sort().reverse());
  });

  it('lists a bid placed now under today, with what was typed', async () => {
    const rows = [{ digits: '7', points: 20, session: 'open' }];
    const placed = await service.call(
      SUBMIT_BID_PATH,
      bidRequest(service.token, { gameId: '1', kind: 'Single Digit', session: 'open', rows }),
    );
    expect(placed).toMatchObject({ status: true });
    const today = (await bids('05-Mar-2025', '05-Mar-2025')).bid_data as Record<string, string>[];
    // The new bid is the newest and so comes first. Points go in as the number 20 and come back as
    // the text '20', and the session 'open' comes back as 'Open'.
    expect(today[0]).toMatchObject({
      game_name: 'SUNRISE STAR',
      pana: 'Single Digit',
      session: 'Open',
      digits: '7',
      closedigits: '',
      points: '20',
      bid_date: SHOWN_AT('05-Mar-2025'),
    });
  });

  it('lists the wins with what they paid and the bid that won', async () => {
    const reply = await wins('03-Mar-2025', '03-Mar-2025');
    expect(reply).toMatchObject({ status: true, msg: 'Win history' });
    // One entry for a day with three bids: bids that did not win stay out. The amount is worked
    // out with payout, so the test follows a change of the rates, while the digit is matched by
    // pattern only.
    expect(reply.win_data).toEqual([
      {
        amount: String(payout('single_digit', 100)),
        transaction_type: '1',
        transaction_note: expect.stringMatching(/^Win: SUNRISE STAR Single Digit \d$/),
        amount_status: 'Success',
        tx_request_number: BID_NUMBER,
        wining_date: SHOWN_AT('03-Mar-2025'),
        game_name: 'SUNRISE STAR',
        pana: 'Single Digit',
        session: 'Close',
        digits: expect.stringMatching(/^\d$/),
        closedigits: '',
      },
    ]);
  });

  it('answers days without bids or wins with an empty list', async () => {
    // A range without rows is still a success: status stays true and the list is present but
    // empty.
    expect(await bids('01-Mar-2025', '02-Mar-2025')).toEqual({
      status: true,
      msg: 'No bids found',
      bid_data: [],
    });
    expect(await wins('01-Mar-2025', '02-Mar-2025')).toEqual({
      status: true,
      msg: 'No wins found',
      win_data: [],
    });
  });

  // Each range goes to both histories, whose date fields have different names, so the messages
  // hold placeholders. The second case is a well-formed date that no calendar has; the last spans
  // 94 days, above the limit of 92.
  it.each([
    ['5-3-2025', '05-Mar-2025', '"{from}" must be a date like 05-Jan-2025'],
    ['05-Mar-2025', '31-Feb-2025', '"{to}" must be a date like 05-Jan-2025'],
    ['05-Mar-2025', '04-Mar-2025', '"{from}" must not be after "{to}"'],
    ['01-Jan-2025', '05-Apr-2025', 'Ask for at most 92 days at once'],
  ])('refuses the range %s to %s, naming the field', async (from, to, message) => {
    const name = (text: string, keys: [string, string]) =>
      text.replace('{from}', keys[0]).replace('{to}', keys[1]);
    expect(await bids(from, to)).toEqual({ status: false, msg: name(message, ['bid_from', 'bid_to']) });
    expect(await wins(from, to)).toEqual({ status: false, msg: name(message, ['date_from', 'date_to']) });
  });

  it('refuses a token that is not a session', async () => {
    // The dates are valid, so the token alone can cause the refusal.
    const reply = await service.call('api-bid-history-data', {
      unique_token: 'not-a-session',
      bid_from: '05-Mar-2025',
      bid_to: '05-Mar-2025',
    });
    expect(reply).toEqual({ status: false, msg: 'Invalid session' });
  });
});
