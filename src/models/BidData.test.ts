/*
 * Feeds literal replies to the bid and win readers and compares the exact outcome. `listFromJson`
 * takes the whole reply and finds the list under its own key, while `fromJson` and `toJson` handle
 * a single record in each direction. Failures are recognised by their message, which names the
 * path to the offending key and the type found there.
 */
import { BidData } from './BidData';
import { WinData } from './WinData';

describe('the bid and win records', () => {
  it('read every bid under bid_data in order, keeping only what is present', () => {
    const reply = {
      bid_data: [
        { game_name: 'KALYAN', pana: 'Single Digit', session: 'Open', digits: '5', points: '10', extra: 1 },
        { game_name: null, digits: '456', closedigits: '123' },
        {},
      ],
    };
    // toStrictEqual tells a missing key from one set to undefined, so `game_name: null` has to
    // vanish from the second bid and not linger as undefined.
    expect(BidData.listFromJson(reply)).toStrictEqual([
      { game_name: 'KALYAN', pana: 'Single Digit', session: 'Open', digits: '5', points: '10' },
      { digits: '456', closedigits: '123' },
      {},
    ]);
  });

  it('write a bid back under the same keys', () => {
    const bid = BidData.fromJson({ game_name: 'KALYAN', bid_tx_id: '77', bid_date: '05-Jan-2025' });
    expect(BidData.toJson(bid)).toStrictEqual({
      game_name: 'KALYAN',
      bid_tx_id: '77',
      bid_date: '05-Jan-2025',
    });
    // An empty text is a value, not an absence: `closedigits: ''` has to survive both directions.
    const win = WinData.fromJson({ amount: '95', wining_date: '05-Jan-2025', closedigits: '' });
    expect(WinData.toJson(win)).toStrictEqual({ amount: '95', wining_date: '05-Jan-2025', closedigits: '' });
  });

  it.each([
    [
      () => BidData.listFromJson({ bid_data: [{ points: 10 }] }),
      'bid_data[0].points: expected text, got number',
    ],
    [() => BidData.listFromJson({ status: true }), 'bid_data: missing, expected list'],
    [() => WinData.listFromJson({ status: true }), 'win_data: missing, expected list'],
    [
      () => WinData.listFromJson({ win_data: [{ amount: 95 }] }),
      'win_data[0].amount: expected text, got number',
    ],
  ])('name the key a reply breaks (%#)', (read, message) => {
    // `read` is passed uncalled so that toThrow can run it and catch the error; a string argument
    // matches when the message contains it.
    expect(read).toThrow(message);
  });
});
