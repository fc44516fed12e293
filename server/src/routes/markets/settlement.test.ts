// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../../infra/db';
import {
  admin,
  bidRequest,
  MORNING,
  serviceForBlock,
  startService,
  TestClock,
  type TestService,
} from '../../test-support';
import { drawnPana } from './results';

/**
 * Taken from the helper's own parameter, so the rows here follow any change to what `bidRequest`
 * accepts.
 */
type Row = Parameters<typeof bidRequest>[1]['rows'][number];

async function wallet(service: TestService, token: string): Promise<number> {
  return Number((await service.call('api-user-wallet-balance', { unique_token: token })).wallet_amt);
}

/**
 * Places bids that are meant to succeed; a refusal fails the test here instead of showing up later
 * as a wrong balance. The default game '1' is SUNRISE STAR, with draws at 9:30 and 10:30.
 */
async function bid(
  service: TestService,
  token: string,
  kind: string,
  session: string,
  rows: Row[],
  gameId = '1',
) {
  const reply = await service.call('api-submit-bid', bidRequest(token, { gameId, kind, session, rows }));
  expect(reply.status).toBe(true);
}

/**
 * A market missing from the dashboard gives an empty object, so the caller's matcher fails on the
 * absent fields.
 */
async function market(service: TestService, token: string, gameId: string) {
  const dashboard = await service.call('api-get-dashboard-data', { unique_token: token });
  return (dashboard.result as Record<string, unknown>[]).find((m) => m.game_id === gameId) ?? {};
}

describe('declaring results', () => {
  // The tests need separate data: the first declares 128 for market 1's open draw and the last
  // declares 345 for the same draw, which `storeResult` would refuse in a shared database.
  const service = serviceForBlock({ inject: true, perTest: true });

  it('pays each winning bid once at the served game rates, however often the draw is declared', async () => {
    // The expected pay-outs use the rates the API serves, not the `GAME_RATES` constant, so a gap
    // between what is shown and what is paid fails the test.
    const rates = ((await service.call('api-game-rates')).game_rates as Record<string, string>[])[0] ?? {};
    const rate = (kind: string) => Number(rates[`${kind}_val_2`]) / Number(rates[`${kind}_val_1`]);
    // Open 128 (digit 1), close 450 (digit 9): the day will read 128-19-450.
    await bid(service, service.token, 'Single Digit', 'open', [
      { digits: '1', points: 100, session: 'open' },
      { digits: '2', points: 100, session: 'open' },
    ]);
    await bid(service, service.token, 'Single Pana', 'open', [
      { digits: '128', points: 10, session: 'open' },
    ]);
    await bid(service, service.token, 'Single Digit', 'close', [
      { digits: '9', points: 20, session: 'close' },
    ]);
    await bid(service, service.token, 'Jodi Digits', 'Open', [{ digits: '19', points: 10, session: '' }]);
    // The two half sangams cross the draws: open digit 1 with close pana 450, then close digit 9
    // with open pana 128. Both win.
    await bid(service, service.token, 'Half Sangam', 'Open', [
      { digits: 1, closedigits: 450, points: 10, session: 'Open' },
    ]);
    await bid(service, service.token, 'Half Sangam', 'Close', [
      { digits: 9, closedigits: 128, points: 10, session: 'Close' },
    ]);
    // Loses on purpose: the open pana is right but the close will be 450, not 460.
    await bid(service, service.token, 'Full Sangam', 'Open', [
      { digits: 128, closedigits: 460, points: 10, session: '' },
    ]);
    const staked = await wallet(service, service.token);
    // The stakes are 200 and 20 on single digits, 10 on the pana, 10 on the jodi and 30 on the
    // sangams, 270 in all from a starting 10,000.
    expect(staked).toBe(10_000 - 270);

    expect(admin(service, 'result', '1', 'open', '128').output).toEqual([
      'Declared SUNRISE STAR open 128: the service pays the winners at its next draw check',
    ]);
    // The command only records the result: nothing is paid until the service's settler runs.
    expect(await wallet(service, service.token)).toBe(staked);
    await service.settle();
    // 100 × 9.5 + 10 × 150 = 2450; the 100 points on digit 2 are lost.
    const openWins = 100 * rate('single_digit') + 10 * rate('single_pana');
    expect(await wallet(service, service.token)).toBe(staked + openWins);
    // Repeating the same pana is not an error, but it must not lead to a second payment in the
    // settlement that follows.
    expect(admin(service, 'result', '1', 'open', '128').output[0]).toBe(
      'Already declared SUNRISE STAR open 128: the service pays the winners at its next draw check',
    );
    await service.settle();
    // A different pana for a declared draw is refused, because bids have already been paid on the
    // first one.
    const changed = admin(service, 'result', '1', 'open', '129');
    expect(changed.code).toBe(1);
    expect(changed.output[0]).toBe('The open result of SUNRISE STAR for 2025-03-05 is already 128');
    expect(await wallet(service, service.token)).toBe(staked + openWins);

    admin(service, 'result', '1', 'close', '450');
    await service.settle();
    admin(service, 'result', '1', 'close', '450');
    await service.settle();
    // 20 × 9.5 + 10 × 95 + 2 × 10 × 1000 = 21,140. The jodi and the half sangams are paid here
    // because they need both panas.
    const closeWins = 20 * rate('single_digit') + 10 * rate('jodi_digit') + 2 * 10 * rate('half_sangam');
    expect(await wallet(service, service.token)).toBe(staked + openWins + closeWins);

    const wins = await service.call('api-wining-history-data', {
      unique_token: service.token,
      date_from: '05-Mar-2025',
      date_to: '05-Mar-2025',
    });
    const sunrise = (wins.win_data as Record<string, string>[]).filter((w) => w.game_name === 'SUNRISE STAR');
    // Two single digits, one pana, one jodi and two half sangams; the bids on digit 2 and on 128
    // with 460 leave no win.
    expect(sunrise).toHaveLength(6);
    // This is the bid sent under Close as digit 9 with pana 128. The history puts the open pana in
    // `digits`, the close digit in `closedigits` and names the session Open.
    expect(sunrise).toContainEqual(
      expect.objectContaining({
        pana: 'Half Sangam',
        digits: '128',
        closedigits: '9',
        amount: '10000',
        session: 'Open',
      }),
    );
    for (const win of sunrise) for (const value of Object.values(win)) expect(typeof value).toBe('string');
    // The digit is the last digit of the pana's sum: 1 + 2 + 8 = 11 gives 1, and 4 + 5 + 0 = 9
    // gives 9.
    expect(await market(service, service.token, '1')).toMatchObject({
      open_result: '128-1',
      close_result: '9-450',
      msg_status: 0,
    });
  });

  it('refuses a close result before the open one and a text that is no pana', () => {
    // 450 passes the pana check, so this refusal comes from the order rule in `storeResult`. The
    // 210 below is stopped before the transaction starts.
    expect(admin(service, 'result', '2', 'close', '450').output[0]).toBe('Declare the open result first');
    expect(admin(service, 'result', '2', 'open', '210').output[0]).toBe('210 is not a pana');
  });

  it('closes the open session as soon as its result is declared early', async () => {
    admin(service, 'result', '1', 'open', '345');
    // Closed by the declared result itself, before the service has paid anything.
    const reply = await service.call(
      'api-submit-bid',
      bidRequest(service.token, {
        gameId: '1',
        kind: 'Single Digit',
        session: 'open',
        rows: [{ digits: '2', points: 10, session: 'open' }],
      }),
    );
    expect(reply.msg).toBe('Bid on 2 (Open): the open session of SUNRISE STAR is closed for today');
  });
});

describe('draws by the clock', () => {
  it('leaves the results empty before the draws and declares them, reproducibly, once their times pass', async () => {
    // Separate clocks and services share nothing but the seed, so equal results must come from the
    // hash in `drawnPana` and not from common state.
    const clocks = [new TestClock(MORNING), new TestClock(MORNING)];
    const services = await Promise.all(
      clocks.map((clock) => startService({ clock, settings: { resultSeed: 'same' } })),
    );
    try {
      const tokens = await Promise.all(services.map((s) => s.login()));
      const first = services[0] as TestService;
      expect(await market(first, tokens[0] ?? '', '1')).toMatchObject({
        open_result: '',
        close_result: '',
        msg_status: 1,
      });
      // One minute after market 1's close draw, so a single pass has both of its draws to declare.
      for (const clock of clocks) clock.setTime(10, 31);
      await Promise.all(services.map((s) => s.settle()));
      const seen = await Promise.all(services.map((s, i) => market(s, tokens[i] ?? '', '1')));
      // The open text puts the pana before its digit and the close text the digit before its pana,
      // hence the mirrored patterns.
      expect(seen[0]?.open_result).toMatch(/^\d{3}-\d$/);
      expect(seen[0]?.close_result).toMatch(/^\d-\d{3}$/);
      expect(seen[0]?.msg_status).toBe(0);
      expect(seen[1]).toMatchObject({
        open_result: seen[0]?.open_result,
        close_result: seen[0]?.close_result,
      });
    } finally {
      await Promise.all(services.map((s) => s.close()));
    }
  });

  it('settles bids of a day the service was stopped over, at the next start', async () => {
    // Both services use this directory, and `keepData` is set on the first so that its bids are
    // still there for the second.
    const dataDir = mkdtempSync(join(tmpdir(), 'tavimo-overnight-'));
    const clock = new TestClock(MORNING);
    const first = await startService({ dataDir, clock, keepData: true });
    const token = await first.login();
    // One equal bid on each digit makes the outcome independent of the pana drawn: one wins and
    // nine lose.
    const rows = Array.from({ length: 10 }, (_, d) => ({ digits: String(d), points: 10, session: 'close' }));
    // Market 8 is MIDNIGHT MOON, whose close draw is at 23:45, so the first service stops with
    // these bids unsettled.
    await bid(first, token, 'Single Digit', 'close', rows, '8');
    const before = await wallet(first, token);
    await first.close();

    // Months count from 0 here, so this is 6 March at 8:00, the morning after the bids.
    clock.set(new Date(2025, 2, 6, 8, 0, 0));
    const second = await startService({ dataDir, clock });
    try {
      // Exactly one of the ten digits is the close digit: it pays 10 × 95 / 10.
      expect(await wallet(second, token)).toBe(before + 95);
    } finally {
      await second.close();
    }
  });
});

describe('settling away from the requests', () => {
  it('declares nothing while answering: the draws wait for the settlement pass', async () => {
    const service = await startService();
    try {
      const token = await service.login();
      service.clock.setTime(10, 31);
      // Both draw times have passed, yet reading the dashboard must not create results as a side
      // effect.
      expect(await market(service, token, '1')).toMatchObject({ open_result: '', close_result: '' });
      await service.settle();
      expect(await market(service, token, '1')).toMatchObject({
        open_result: expect.stringMatching(/^\d{3}-\d$/),
        close_result: expect.stringMatching(/^\d-\d{3}$/),
      });
    } finally {
      await service.close();
    }
  });

  it('pays every bid of a draw once over many small batches, with the operator declaring in between', async () => {
    // A batch far smaller than the 100 bids placed below spreads the work over many transactions,
    // leaving gaps in which other work can run.
    const service = await startService({ settings: { settleBatch: 7 } });
    try {
      const token = await service.login();
      const digits = Array.from({ length: 10 }, (_, d) => ({
        digits: String(d),
        points: 10,
        session: 'open',
      }));
      // Ten rounds over ten digits give 100 bids, ten of them on whichever digit is drawn.
      for (let i = 0; i < 10; i++) await bid(service, token, 'Single Digit', 'open', digits);
      const staked = await wallet(service, token);
      // Past the 9:30 open draw but before the 10:30 close, so just the open bids can settle.
      service.clock.setTime(9, 31);
      // The passes are started without waiting, so they overlap; a bid picked up by both would
      // show as a double payment.
      const passes = [service.settle(), service.settle()];
      // Yields to the event loop a few times so that the pass has stored its pana before the
      // operator declares. The "Already declared" text expected below depends on that order.
      for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setImmediate(resolve));
      // The operator's tool settles the same draw, with the same pana, while the pass is under way.
      const pana = drawnPana('test-seed', 1, '2025-03-05', 'open');
      // The pana must equal the one the service drew from its seed; any other would be refused as
      // a conflicting result.
      const declared = admin(service, 'result', '1', 'open', pana);
      await Promise.all(passes);
      expect(declared.output[0]).toBe(
        `Already declared SUNRISE STAR open ${pana}: the service pays the winners at its next draw check`,
      );
      const open = String((await market(service, token, '1')).open_result);
      expect(open).toMatch(/^\d{3}-\d$/);
      // Ten bids on the drawn digit, each paid 10 × 9.5 once.
      expect(await wallet(service, token)).toBe(staked + 10 * 95);
      const db = openDatabase(service.dataDir);
      // The left join repeats a bid for each win it has. A bid paid twice would push `settled`
      // above 100 and `wins` above `paidBids`, even if the balance looked right.
      const counts = db
        .prepare(
          `SELECT COUNT(*) AS settled, COUNT(wins.id) AS wins, COUNT(DISTINCT wins.bid_id) AS paidBids
           FROM bids LEFT JOIN wins ON wins.bid_id = bids.id
           WHERE bids.market_id = 1 AND bids.draw_date = '2025-03-05' AND bids.settled = 1`,
        )
        .get();
      db.close();
      expect(counts).toEqual({ settled: 100, wins: 10, paidBids: 10 });
    } finally {
      await service.close();
    }
  });

  it('forgets a draw once both results are in and every bid is paid', async () => {
    const service = await startService();
    try {
      const token = await service.login();
      await bid(service, token, 'Jodi Digits', 'Open', [{ digits: '19', points: 10, session: '' }]);
      // Reads the table through a connection of its own, opened and closed per call, so it sees
      // what the service has committed so far.
      const pending = () => {
        const db = openDatabase(service.dataDir);
        const rows = db.prepare('SELECT market_id, draw_date FROM draws_pending').all();
        db.close();
        return rows;
      };
      // The mark is already there before any draw, because `submitBids` writes it along with the
      // bid.
      expect(pending()).toEqual([{ market_id: 1, draw_date: '2025-03-05' }]);
      service.clock.setTime(9, 31);
      await service.settle();
      // A jodi needs the close draw too: the draw stays listed.
      expect(pending()).toHaveLength(1);
      service.clock.setTime(10, 31);
      await service.settle();
      // With the close result in, the jodi is settled whether it won or lost, so
      // `clearDrawIfSettled` finds no waiting bid and deletes the mark.
      expect(pending()).toEqual([]);
    } finally {
      await service.close();
    }
  });
});
