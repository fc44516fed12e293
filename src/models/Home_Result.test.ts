/*
 * Covers a market read alone, the open or closed decision made from it, and the list under
 * `result`. Every key is optional, so an empty object is a valid market and only wrong types are
 * refused. Errors from a list carry the entry's index in front of the key.
 */
import { Home_Result } from './Home_Result';

/**
 * Holds every key the reader declares, so the result can be compared with this same object. A key
 * added to the reader needs a value here too, or nothing shows that it is kept.
 */
const market = {
  game_id: '12',
  game_name: 'KALYAN',
  game_name_hindi: 'कल्याण',
  open_time: '03:45 PM',
  open_time_sort: '15:45',
  close_time: '05:45 PM',
  game_name_letter: 'K',
  msg: 'Running for today',
  msg_hindi: 'आज के लिए चालू',
  msg_status: 1,
  open_result: '128-1',
  close_result: '',
  open_duration: 10,
  close_duration: 10,
  time_srt: 945,
  web_chart_url: 'https://example.com/chart/12',
};

describe('Home_Result', () => {
  it('keeps every key of the market', () => {
    expect(Home_Result.fromJson({ ...market, extra: 'x' })).toStrictEqual(market);
  });

  it('gives no values for absent or null keys', () => {
    expect(Home_Result.fromJson({ game_id: '3', game_name: null })).toStrictEqual({ game_id: '3' });
  });

  // Only the exact value 1 is open: 2 is truthy yet closed, and null is read as absent, which
  // differs from 1 as well.
  it.each([
    [{ msg_status: 1 }, true],
    [{ msg_status: 0 }, false],
    [{ msg_status: 2 }, false],
    [{ msg_status: null }, false],
    [{}, false],
  ])('a market with %j is open: %s', (json, open) => {
    expect(Home_Result.isOpen(Home_Result.fromJson(json))).toBe(open);
  });

  it.each([
    [{ game_id: 12 }, 'game_id: expected text, got number'],
    [{ msg_status: '1' }, 'msg_status: expected integer, got text'],
    [{ open_result: 128 }, 'open_result: expected text, got number'],
    [{ time_srt: 9.5 }, 'time_srt: expected integer, got a number with a fraction'],
  ])('refuses %j', (json, message) => {
    expect(() => Home_Result.fromJson(json)).toThrow(message);
  });

  it('reads the markets under result in the reply order', () => {
    const reply = { status: true, result: [{ game_id: '2' }, { game_id: '1', msg_status: 1 }] };

    expect(Home_Result.listFromJson(reply)).toStrictEqual([
      { game_id: '2' },
      { game_id: '1', msg_status: 1 },
    ]);
  });

  // The index counts from zero, and the empty first market passes, so the error points at the
  // second entry as `result[1]`.
  it('names the market that failed', () => {
    expect(() => Home_Result.listFromJson({ result: [{}, { game_name: 7 }] })).toThrow(
      'result[1].game_name: expected text, got number',
    );
  });
});
