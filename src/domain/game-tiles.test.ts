/*
 * Checks which game tiles a player sees, which of them open a board and which session the bid then
 * belongs to, at chosen moments of a market that opens at 10:15 AM and closes at 05:00 PM. Most
 * cases go through screenAt, which derives the flag from the clock as a freshly opened screen
 * would; the others pass a flag that no longer matches the clock, to show which checks correct it
 * and which carry it along.
 */
import { type GameTileKind, gameTiles, type MarketTimes, sessionCloseKey, tileCheck } from './game-tiles';
import { onTime, sessionCode } from './session-time';

/**
 * Local time on a fixed day, since only the time of day matters to these cases; month 2 is March.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 2, 5, h, m, s);
const market: MarketTimes = { open_time: '10:15 AM', close_time: '05:00 PM' };

/**
 * Kept in the display order of the tile list, because the comparisons below are sensitive to
 * order.
 */
const all: GameTileKind[] = [
  'singleDigit',
  'jodiDigit',
  'singlePana',
  'doublePana',
  'triplePana',
  'halfSangam',
  'fullSangam',
  'cyclePana',
  'motorPatti',
  'familyPana',
];
const alwaysShown = all.filter((k) => !['jodiDigit', 'halfSangam', 'fullSangam'].includes(k));

/** What a player sees on a screen opened at `now`: the shown tiles and those that open a board. */
function screenAt(now: Date, times: MarketTimes = market) {
  const flag = onTime(now, times.open_time);
  const shown = gameTiles(flag)
    .filter((t) => t.visible)
    .map((t) => t.kind);
  // Every tile is checked against the same starting flag; a flag changed by one result is not
  // passed on to the next tile.
  const results = shown.map(
    (kind) => [kind, tileCheck(kind, { now, market: times, beforeOpenTime: flag })] as const,
  );
  // The session comes from the flag each check returns, not from the one passed in, as that is
  // what a board would be opened with.
  return {
    shown,
    opens: results.filter(([, r]) => r.allowed).map(([kind]) => kind),
    refused: results.filter(([, r]) => !r.allowed).map(([kind]) => kind),
    refusals: results.flatMap(([, r]) => (r.allowed ? [] : [r.refusalKey])),
    sessions: results.filter(([, r]) => r.allowed).map(([, r]) => sessionCode(r.beforeOpenTime)),
  };
}

describe('game type tiles', () => {
  it('lists the ten tiles in their fixed order with English labels', () => {
    expect(gameTiles(true).map((t) => t.label)).toEqual([
      'Single Digit',
      'Jodi Digit',
      'Single Pana',
      'Double Pana',
      'Triple Pana',
      'Half Sangam',
      'Full Sangam',
      'Cycle Pana',
      'Motor Patti',
      'Family Pana',
    ]);
  });

  // The open minute itself still counts as open at 10:15:00. At noon the three open-session tiles
  // are gone, the two tiles checked against the open time refuse, and the five checked against the
  // close time still open.
  it.each([
    ['before open', at(9, 0), all, all, [], 'open'],
    ['at the open minute', at(10, 15, 0), all, all, [], 'open'],
    [
      'between open and close',
      at(12, 0),
      alwaysShown,
      ['doublePana', 'triplePana', 'cyclePana', 'motorPatti', 'familyPana'],
      ['singleDigit', 'singlePana'],
      'close',
    ],
    ['after close', at(17, 0, 1), alwaysShown, [], alwaysShown, 'close'],
  ] as const)(
    '%s: shows, opens and refuses the right tiles',
    (_period, now, shown, opens, refused, session) => {
      const screen = screenAt(now);
      expect(screen.shown).toEqual(shown);
      expect(screen.opens).toEqual(opens);
      expect(screen.refused).toEqual(refused);
      expect(screen.refusals.every((key) => key === sessionCloseKey)).toBe(true);
      expect(screen.sessions.every((s) => s === session)).toBe(true);
    },
  );

  it('refuses Double Pana after the close time, like Triple Pana', () => {
    const input = { now: at(17, 0, 1), market, beforeOpenTime: false };
    expect(tileCheck('doublePana', input)).toEqual({
      allowed: false,
      refusalKey: 'opensessionclose',
      beforeOpenTime: false,
    });
    // The close time is inclusive to the second: 17:00:00 passes and 17:00:01 is refused.
    expect(tileCheck('doublePana', { ...input, now: at(17, 0, 0) }).allowed).toBe(true);
  });

  it('ends the open session when Single Digit or Single Pana is tapped after the open time', () => {
    for (const kind of ['singleDigit', 'singlePana'] as const) {
      // The flag goes in as true, but one second past 10:15 the check fails and returns false.
      const result = tileCheck(kind, { now: at(10, 15, 1), market, beforeOpenTime: true });
      expect(result).toEqual({ allowed: false, refusalKey: sessionCloseKey, beforeOpenTime: false });
      // Feeding the returned flag back into gameTiles shows what the redraw does: the three tiles
      // limited to the open session disappear.
      expect(
        gameTiles(result.beforeOpenTime)
          .filter((t) => !t.visible)
          .map((t) => t.kind),
      ).toEqual(['jodiDigit', 'halfSangam', 'fullSangam']);
    }
  });

  it('keeps a screen opened before the open time in the open session until an open-time check runs', () => {
    const stale = { now: at(12, 0), market, beforeOpenTime: true };
    // At noon the first two pass their close-time check and Jodi Digit has no check at all; none
    // of them looks at the open time, so the outdated flag comes back unchanged.
    for (const kind of ['triplePana', 'cyclePana', 'jodiDigit'] as const) {
      expect(tileCheck(kind, stale)).toEqual({ allowed: true, beforeOpenTime: true });
    }
  });

  // Without the space before AM the time cannot be read, so even at 9:00 the flag is false, while
  // the tiles checked against the readable close time still open.
  it('treats an unreadable open time as an open session that is over', () => {
    const screen = screenAt(at(9, 0), { open_time: '10:15AM', close_time: '05:00 PM' });
    expect(screen.shown).toEqual(alwaysShown);
    expect(screen.refused).toEqual(['singleDigit', 'singlePana']);
    expect(screen.sessions.every((s) => s === 'close')).toBe(true);
  });

  // The open time is still readable here, so at 9:00 the tiles with an open-time check or no check
  // open as usual.
  it.each([[''], ['abc'], ['25:00 PM']])('refuses every close-checked tile for a close time %j', (close) => {
    const screen = screenAt(at(9, 0), { open_time: '10:15 AM', close_time: close });
    expect(screen.opens).toEqual(['singleDigit', 'jodiDigit', 'singlePana', 'halfSangam', 'fullSangam']);
    expect(screen.refused).toEqual(['doublePana', 'triplePana', 'cyclePana', 'motorPatti', 'familyPana']);
  });

  // Single Digit opens JodiDigitGame while Jodi Digit opens JodiDigit; the names are easily
  // swapped, so each pairing is spelled out.
  it.each([
    ['singleDigit', 'JodiDigitGame'],
    ['jodiDigit', 'JodiDigit'],
    ['singlePana', 'SinglePanaGame'],
    ['doublePana', 'DublePanaGamePanaGame'],
    ['triplePana', 'TriplePanaGame'],
    ['halfSangam', 'Half_Sangam'],
    ['fullSangam', 'Full_Sangam'],
    ['cyclePana', 'CyclePana'],
    ['motorPatti', 'MotorPatti'],
    ['familyPana', 'FamilyPana'],
  ] as const)('%s opens %s', (kind, board) => {
    expect(gameTiles(true).find((t) => t.kind === kind)?.board).toBe(board);
  });

  it('asks for the session only on tiles that are always shown', () => {
    const tiles = gameTiles(true);
    // The three tiles left out exist only while the open session runs, so there is no session to
    // choose.
    expect(tiles.filter((t) => t.dialog).map((t) => t.kind)).toEqual(alwaysShown);
  });
});
