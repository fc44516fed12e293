/*
 * Bids, wins, notices and rate tables are read here from literal replies, checking both what is
 * kept and the exact key named on failure. Bids and wins tolerate missing fields, notices do not,
 * and the rate readers take a single table out of a list. Strict equality matters throughout,
 * since it also rejects a key that is present but undefined.
 */
import { BidData } from './BidData';
import { GaliGameRates, GameRateModal, GameRates } from './GameRateModal';
import { Notice } from './Notice';
import { WinData } from './WinData';

const notice = {
  notice_title: 'Holiday',
  notice_title_hindi: 'छुट्टी',
  notice_msg: 'Closed on Sunday',
  notice_msg_hindi: 'रविवार को बंद',
  notice_date: '05-Jan-2025',
  insert_date: '05-Jan-2025 10:00 AM',
};

describe('the bid and win records', () => {
  it('read every bid under bid_data in order, keeping only what is present', () => {
    // The three entries cover an unknown key (`extra`, dropped), a null field (`game_name`, left
    // out as if absent) and an empty entry, which still yields a record so that positions match
    // the reply.
    const reply = {
      bid_data: [
        { game_name: 'KALYAN', pana: 'Single Digit', session: 'Open', digits: '5', points: '10', extra: 1 },
        { game_name: null, digits: '456', closedigits: '123' },
        {},
      ],
    };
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
    // An empty `closedigits` survives both directions: only undefined values are left out, so ''
    // must not be mistaken for a missing one.
    const win = WinData.fromJson({ amount: '95', wining_date: '05-Jan-2025', closedigits: '' });
    expect(WinData.toJson(win)).toStrictEqual({ amount: '95', wining_date: '05-Jan-2025', closedigits: '' });
  });

  // Each read is wrapped in a function so that it throws inside the assertion and not while the
  // table is being built.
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
    expect(read).toThrow(message);
  });
});

describe('the notices', () => {
  it('read every notice in order', () => {
    expect(Notice.listFromJson({ notices: [notice, { ...notice, notice_title: 'Second' }] })).toStrictEqual([
      notice,
      { ...notice, notice_title: 'Second' },
    ]);
  });

  it('fail as a whole when one notice lacks a field', () => {
    // Destructuring copies the notice without `notice_msg_hindi`; the shared `notice` stays whole
    // and serves as the valid first element, which is why the error points at index 1.
    const { notice_msg_hindi: _, ...lacking } = notice;
    expect(() => Notice.listFromJson({ notices: [notice, lacking] })).toThrow(
      'notices[1].notice_msg_hindi: missing, expected text',
    );
  });
});

describe('the rate tables', () => {
  it('use only the first table of game_rates', () => {
    const reply = {
      game_rates: [
        { single_digit_val_1: '10', single_digit_val_2: '95', unknown: 'x' },
        { single_digit_val_1: '1', single_digit_val_2: '1' },
      ],
    };
    expect(GameRateModal.firstFromJson(reply)).toStrictEqual({
      single_digit_val_1: '10',
      single_digit_val_2: '95',
    });
  });

  it('keep only their own keys', () => {
    // One table is given to two readers: `tripple_pana_val_2` is kept by `GameRates` only, and
    // `jodi_digit_val_1` by neither.
    const table = { single_digit_val_1: '10', jodi_digit_val_1: '10', tripple_pana_val_2: '7000' };
    expect(GameRates.firstFromJson({ game_rates: [table] })).toStrictEqual({
      single_digit_val_1: '10',
      tripple_pana_val_2: '7000',
    });
    expect(GaliGameRates.firstFromJson({ game_rates: [table] })).toStrictEqual({ single_digit_val_1: '10' });
    expect(GameRates.toJson(GameRates.fromJson({ game_rate_id: '1' }))).toStrictEqual({ game_rate_id: '1' });
  });

  // A missing list and a null first entry share one message, while an empty list has its own, the
  // same split that `readReplyFirst` makes between giving undefined and throwing.
  it.each([
    [{}, 'game_rates: no rate table'],
    [{ game_rates: [] }, 'game_rates: the list is empty'],
    [{ game_rates: [null] }, 'game_rates: no rate table'],
    [{ game_rates: 'none' }, 'game_rates: expected list, got text'],
    [
      { game_rates: [{ single_digit_val_1: 10 }] },
      'game_rates[0].single_digit_val_1: expected text, got number',
    ],
  ])('refuse %j', (reply, message) => {
    // All three readers must give the same wording for the same broken reply.
    expect(() => GameRateModal.firstFromJson(reply)).toThrow(message);
    expect(() => GameRates.firstFromJson(reply)).toThrow(message);
    expect(() => GaliGameRates.firstFromJson(reply)).toThrow(message);
  });
});
