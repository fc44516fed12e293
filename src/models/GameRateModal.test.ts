/*
 * Exercises three rate tables that share one way of reading: take the first entry of `game_rates`
 * and throw when there is none. They differ in the keys they declare, so the refusals run against
 * all three.
 */
import { GaliGameRates, GameRateModal, GameRates } from './GameRateModal';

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
    // One input serves two readers: neither declares `jodi_digit_val_1`, and the gali table has no
    // tripple pana values either, which leaves it a single key.
    const table = { single_digit_val_1: '10', jodi_digit_val_1: '10', tripple_pana_val_2: '7000' };
    expect(GameRates.firstFromJson({ game_rates: [table] })).toStrictEqual({
      single_digit_val_1: '10',
      tripple_pana_val_2: '7000',
    });
    expect(GaliGameRates.firstFromJson({ game_rates: [table] })).toStrictEqual({ single_digit_val_1: '10' });
    expect(GameRates.toJson(GameRates.fromJson({ game_rate_id: '1' }))).toStrictEqual({ game_rate_id: '1' });
  });

  // A missing list and a null first entry come back as undefined and get the message of
  // `firstRates`; an empty list, a wrong type or a bad field has already thrown inside
  // `readReplyFirst`.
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
    expect(() => GameRateModal.firstFromJson(reply)).toThrow(message);
    expect(() => GameRates.firstFromJson(reply)).toThrow(message);
    expect(() => GaliGameRates.firstFromJson(reply)).toThrow(message);
  });
});
