// @vitest-environment node
import { connect, type Socket } from 'node:net';
import { openDatabase } from './infra/db';
import { SERVICE_BUSY } from './infra/protocol';
import { DEFAULT_COST } from './infra/secrets';
import { DemoDataInProduction } from './infra/seed';
import { DEFAULT_APP_KEY } from './infra/settings';
import {
  admin,
  bidRequest,
  callFrom,
  extraPlayers,
  loginFrom as login,
  MORNING,
  registerPlayer,
  startService,
  TestClock,
  type TestService,
  until,
} from './test-support';

/** Keeps `perAddress` requests in flight from each address until `stop()`; resolves with the replies. */
function flood(
  addresses: readonly string[],
  perAddress: number,
  send: (address: string, a: number, i: number) => Promise<Record<string, unknown>>,
) {
  // Read by each loop between two requests, so clearing it never cuts off a request in flight.
  let flooding = true;
  const replies: Record<string, unknown>[] = [];
  // The async callbacks run up to their first await at once, so all first requests are under way
  // when `flood` returns: 20 addresses with 3 each make 60.
  const done = Promise.all(
    addresses.flatMap((address, a) =>
      Array.from({ length: perAddress }, async (_, i) => {
        // A loop sends its next request only after the reply to the last one, which keeps the
        // number in flight steady while the service answers.
        while (flooding) replies.push(await send(address, a, i));
      }),
    ),
  );
  return {
    replies,
    // Waits for the last replies of every loop, so the returned list is complete. The loops run on
    // until this is called.
    stop: async () => {
      flooding = false;
      await done;
      return replies;
    },
  };
}

const addresses = (count: number, from = 10) =>
  Array.from({ length: count }, (_, a) => `127.0.1.${a + from}`);

describe('a flood of correct MPIN checks', () => {
  it('holds another player’s sign-in for a few hashes only, and is bounded per address', async () => {
    // Real hash cost, so the checks stay queued while the other player signs in.
    const service = await startService({ settings: { secretCost: DEFAULT_COST } });
    try {
      const players = extraPlayers(service, 20);
      // Twenty players with three checks each keep 60 requests going, from one address per player.
      // Three stays below the default share of 4 waiting hashes per address in `readSettings`.
      const checks = flood(addresses(20), 3, (address, a) =>
        callFrom(service, address, 'api-check-security-pin', {
          unique_token: players[a]?.token,
          security_pin: '1234',
        }),
      );
      // The sign-in is worth measuring only against a long queue, so the test first waits until 40
      // hashes are waiting.
      await until(() => service.app.secrets.queued >= 40);
      // Counting finished hashes rather than time keeps the result from depending on how fast the
      // machine is.
      const before = service.app.secrets.computed;
      const other = await login(service, '127.0.0.99', '9876543210', 'demo1234');
      const waitedFor = service.app.secrets.computed - before;
      // One address sending many at once has only its share queued.
      const greedy = await Promise.all(
        Array.from({ length: 10 }, () =>
          callFrom(service, '127.0.1.10', 'api-check-security-pin', {
            unique_token: players[0]?.token,
            security_pin: '1234',
          }),
        ),
      );
      // Stopped before the checks below, so the replies hold everything the flood got.
      const replies = await checks.stop();
      expect(other.status).toBe(true);
      // Its own hash, those running, two checks ahead of it and those done while its reply
      // travels; the 40 and more queued checks, refilled as they go, would all go first if they
      // always went ahead.
      expect(waitedFor).toBeLessThanOrEqual(16);
      expect(greedy.filter((r) => r.msg === SERVICE_BUSY).length).toBeGreaterThan(0);
      // Comparing the leftovers with an empty list shows any unexpected reply in the failure
      // message.
      expect(replies.filter((r) => r.msg !== 'MPIN verified' && r.msg !== SERVICE_BUSY)).toEqual([]);
    } finally {
      await service.close();
    }
  }, 60_000);
});

describe('a request waiting for its hash', () => {
  it('is answered however long it waits: past its time in the queue, with the busy refusal', async () => {
    // With one hash at a time, 80 requests outlast the 1200 ms a hash may wait, so some are
    // answered and others are refused. The three connection timeouts are set well below that wait
    // on purpose: they must not end a request that is only queued.
    const service = await startService({
      settings: {
        secretCost: DEFAULT_COST,
        hashConcurrency: 1,
        hashWaitMs: 1200,
        // A connection quiet for half a second would be closed, were the request not being answered.
        requestTimeoutMs: 300,
        headersTimeoutMs: 200,
        idleTimeoutMs: 200,
      },
    });
    try {
      // All 80 sign-ins start together, four from each of 20 addresses. Each uses a number of its
      // own, such as 8007000003 for a = 7 and i = 3.
      const timed = await Promise.all(
        addresses(20).flatMap((address, a) =>
          Array.from({ length: 4 }, async (_, i) => {
            // Taken before the request is sent, so the measured time includes the wait in the
            // queue.
            const at = performance.now();
            const reply = await login(
              service,
              address,
              `80${String(a).padStart(2, '0')}00000${i}`,
              'guess-it',
            );
            return { reply, ms: performance.now() - at };
          }),
        ),
      );
      // Nobody registered these numbers, so a sign-in that got its hash ends in the ordinary
      // refusal.
      const answered = timed.filter(({ reply }) => reply.msg === 'Invalid mobile number or password');
      const busy = timed.filter(({ reply }) => reply.msg === SERVICE_BUSY);
      // The two kinds of reply have to add up to all 80; a third kind of answer would show here,
      // and a dropped connection would already have failed the calls above.
      expect(answered.length + busy.length).toBe(80);
      expect(busy.length).toBeGreaterThan(0);
      // At least one answer has to take longer than 500 ms, beyond each of the 300, 200 and 200 ms
      // timeouts. Otherwise the run would not show that a waiting request outlives them.
      expect(Math.max(...answered.map(({ ms }) => ms))).toBeGreaterThan(500);
    } finally {
      await service.close();
    }
  }, 60_000);
});

/** A raw connection from `address`; `closed` resolves with what the service wrote before closing it. */
function rawConnection(service: TestService, address: string): { socket: Socket; closed: Promise<string> } {
  const { port } = new URL(service.url);
  // A plain socket lets the test see a close that comes without any HTTP reply. `localAddress`
  // chooses the caller's address, by which the service counts connections.
  const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress: address });
  let text = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (text += chunk));
  const closed = new Promise<string>((resolve) => {
    socket.on('close', () => resolve(text));
    // Without a listener an error event would be thrown and end the run. Node emits close after an
    // error, so `closed` still resolves, with whatever text had arrived.
    socket.on('error', () => undefined);
  });
  return { socket, closed };
}

/** Waits (a bounded while) until `ready` resolves true. */
async function waitFor(ready: () => Promise<boolean>, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  // The condition is tried once before the deadline is looked at, then again after each pause of 5
  // ms.
  while (!(await ready())) {
    if (Date.now() > deadline) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Connections the service holds open now. */
const connections = (service: TestService) =>
  new Promise<number>((resolve, reject) =>
    service.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );

/**
 * The connect event is not repeated for late listeners, so this has to be called in the same turn
 * that creates the socket.
 */
const opened = (socket: Socket) => new Promise((resolve) => socket.once('connect', resolve));

describe('connections per address', () => {
  it('closes one address’s connections beyond its share as they arrive, and serves other addresses', async () => {
    // The total of 10 is kept well above the share of 3, so a refusal can only come from the
    // share.
    const service = await startService({ settings: { maxConnectionsPerAddress: 3, maxConnections: 10 } });
    try {
      const held = Array.from({ length: 3 }, () => rawConnection(service, '127.0.2.1'));
      // The three places have to be taken before the next connection is opened, or it might not be
      // the one over the limit.
      await Promise.all(held.map(({ socket }) => opened(socket)));
      const body = JSON.stringify({ app_key: DEFAULT_APP_KEY, env_type: 'Prod' });
      // A complete request, so a connection let through would get an answer and `text` would not
      // be empty. The body is plain ASCII, which makes its length in characters equal to its
      // length in bytes.
      const whole = `POST /api-game-rates HTTP/1.1\r\nHost: x\r\nContent-Length: ${body.length}\r\n\r\n${body}`;
      const extra = rawConnection(service, '127.0.2.1');
      extra.socket.write(whole);
      // Bounded: a connection let through would be answered rather than closed.
      const text = await Promise.race([
        extra.closed,
        new Promise<string>((resolve) => setTimeout(() => resolve('kept'), 5000)),
      ]);
      // Empty text means closed without a reply; 'kept' would mean the connection was still open
      // after five seconds.
      expect(text).toBe('');
      expect((await callFrom(service, '127.0.2.2', 'api-game-rates')).status).toBe(true);
      // A closed connection frees its place.
      held[0]?.socket.destroy();
      // This is the client's side of the close. The service may notice later, so its own count is
      // awaited next.
      await held[0]?.closed;
      await waitFor(async () => (await connections(service)) <= 2);
      // Two held connections and this one make three, just within the share again.
      expect((await callFrom(service, '127.0.2.1', 'api-game-rates')).status).toBe(true);
      for (const { socket } of held) socket.destroy();
    } finally {
      await service.close();
    }
  });
});

describe('a flood of sign-ins from more addresses than the queue holds', () => {
  it('still lets players in from their own addresses and from addresses with no failed attempt', async () => {
    // Real hash cost keeps the queue full while the players sign in.
    const service = await startService({ settings: { secretCost: DEFAULT_COST } });
    try {
      const home = '127.0.0.99';
      // Signing in before the flood makes this an address the player is known at, which the
      // sign-ins during the flood rely on.
      expect((await login(service, home, '9876543210', 'demo1234')).status).toBe(true);
      const [other] = extraPlayers(service, 1);
      // Forty addresses, each keeping its share of unknown numbers in flight (128 hashes wait at most).
      const guesses = flood(addresses(40), 4, (address, a, i) =>
        login(service, address, `80${String(a).padStart(2, '0')}0000${i}0`, 'guess-it'),
      );
      // Forty addresses with four sign-ins each make 160 requests, more than the 128 that may
      // wait. The test goes on once 100 are queued.
      await until(() => service.app.secrets.queued >= 100);
      const fromHome = [];
      // One after another, so each of the five has to get past a queue that the flood has refilled
      // in the meantime.
      for (let i = 0; i < 5; i++) fromHome.push(await login(service, home, '9876543210', 'demo1234'));
      // Another player, from an address not used before in this test, so it has neither a success
      // nor a failure to its name.
      const fromElsewhere = await login(service, '127.0.0.98', other?.mobile ?? '', 'demo1234');
      const replies = await guesses.stop();
      expect(fromHome.map((reply) => reply.status)).toEqual([true, true, true, true, true]);
      expect(fromElsewhere.status).toBe(true);
      // The flood itself was held to the rest of the queue.
      expect(replies.filter((r) => r.msg === SERVICE_BUSY).length).toBeGreaterThan(0);
    } finally {
      await service.close();
    }
  }, 60_000);
});

describe('wrong passwords at one of the owner’s addresses', () => {
  it('lock that address only: the owner still signs in at the others', async () => {
    const service = await startService();
    try {
      const [shared, home, cafe] = ['127.0.3.1', '127.0.3.2', '127.0.3.3'];
      // A successful sign-in at both addresses first, so that each is one the owner has used
      // before the guessing starts.
      for (const address of [shared, home])
        expect((await login(service, address, '9876543210', 'demo1234')).status).toBe(true);
      // A stranger on the shared network guesses.
      const guesses = await Promise.all(
        Array.from({ length: 8 }, (_, i) => login(service, shared, '9876543210', `wrong-${i}`)),
      );
      // The eight guesses are sent together. Four are refused as wrong and the other four meet the
      // lock, so the count has to hold for attempts that overlap.
      expect(guesses.filter((r) => String(r.msg).startsWith('Too many wrong attempts')).length).toBe(4);
      // While the lock lasts even the right password is refused here.
      expect((await login(service, shared, '9876543210', 'demo1234')).msg).toMatch(
        /^Too many wrong attempts/,
      );
      expect((await login(service, home, '9876543210', 'demo1234')).status).toBe(true);
      // Addresses the owner never used share one lane, untouched by the shared network's lock.
      expect((await login(service, cafe, '9876543210', 'demo1234')).status).toBe(true);
      // The lock lasts 60 seconds, so 61 are enough to end it. Moving the test clock saves the
      // real wait.
      service.clock.set(new Date(service.clock.now().getTime() + 61_000));
      expect((await login(service, shared, '9876543210', 'demo1234')).status).toBe(true);
    } finally {
      await service.close();
    }
  });
});

describe('per-player limits across a restart', () => {
  it('still hold for ideas and deposit reports after the service starts again', async () => {
    // Both runs share this clock, so the time between them is exactly what the test sets.
    const clock = new TestClock(MORNING);
    // Raised from the default of 3, since five reports stay waiting here and would otherwise meet
    // that limit before the one per minute.
    const settings = { pendingDeposits: 10 };
    // `keepData` leaves the folder in place for the second start, which has to find the earlier
    // requests there.
    const first = await startService({ clock, settings, keepData: true });
    const token = await registerPlayer(first, '9000000901');
    // Takes the service as an argument so that the same request can go to the run before and the
    // one after the restart.
    const idea = (service: TestService) =>
      service.call('api-submit-idea', { username: 'X', idea: 'more markets', unique_token: token });
    const report = (service: TestService, txn_id: string) =>
      service.call('api-add-money-via-upi', {
        unique_token: token,
        amount: '500',
        txn_id,
        txn_ref: '',
        otherupi: '',
        upiphonepe: '',
        upigpay: '',
      });
    // Five of each use up both limits of 5 per minute, all at the same moment on the test clock.
    for (let i = 0; i < 5; i++) {
      expect((await idea(first)).status).toBe(true);
      expect((await report(first, `RESTART00${i}`)).status).toBe(true);
    }
    await first.app.close();
    // Half of the minute has passed, so the refusals below have to name the remaining 60 - 30 = 30
    // seconds. A count lost in the restart would let the requests through.
    clock.set(new Date(MORNING.getTime() + 30_000));
    const again = await startService({ clock, settings, dataDir: first.dataDir });
    try {
      const refused = { status: false, msg: 'Too many requests. Try again in 30 seconds' };
      expect(await idea(again)).toEqual(refused);
      expect(await report(again, 'RESTART009')).toEqual(refused);
      // A full minute after the first five, they no longer count and both kinds are accepted
      // again.
      clock.set(new Date(MORNING.getTime() + 60_000));
      expect((await idea(again)).status).toBe(true);
      expect((await report(again, 'RESTART009')).status).toBe(true);
    } finally {
      await again.close();
    }
  });
});

describe('a registered number and one nobody holds', () => {
  // Any difference in these replies would tell a caller which numbers have an account.
  it('get the same answers from sign-in, codes and resets; only the registration check tells', async () => {
    const service = await startService();
    try {
      const registered = '9876543210';
      const unheld = '9000000777';
      /** The same steps for a number, from an address of its own: replies with codes blanked. */
      const steps = async (mobile: string, address: string) => {
        const replies: Record<string, unknown>[] = [];
        const step = async (path: string, fields: Record<string, unknown>) => {
          const reply = await callFrom(service, address, path, { mobile, ...fields });
          // The codes differ from one request to the next, so each digit becomes '#'. The length
          // of the code and the other fields are still compared.
          replies.push(
            typeof reply.otp === 'string' ? { ...reply, otp: reply.otp.replace(/\d/g, '#') } : reply,
          );
        };
        // The first four attempts are answered as wrong and the last two meet the lock, in the
        // same way for a number without an account.
        for (let i = 0; i < 6; i++) await step('api-user-login', { password: `wrong-${i}`, device_id: '' });
        await step('api-forgot-password', { new_pass: 'brand-new-1' });
        await step('api-update-pin', { security_pin: '4321' });
        // The first request sends a code; the second comes at once and meets the cooldown of 30
        // seconds.
        await step('api-resend-otp', {});
        await step('api-resend-otp', {});
        await step('api-update-pin', { security_pin: '4321' });
        // Refused again right after the MPIN was updated: asking for one code does not open both
        // changes.
        await step('api-forgot-password', { new_pass: 'brand-new-1' });
        return replies;
      };
      const known = await steps(registered, '127.0.4.1');
      // Each number gets an address of its own, so limits used up by the first run cannot colour
      // the second. Whole replies are compared, not just their messages.
      expect(await steps(unheld, '127.0.4.2')).toEqual(known);
      // Spelled out because two runs that fail alike would also be equal.
      expect(known.map((reply) => reply.msg)).toEqual([
        ...Array(4).fill('Invalid mobile number or password'),
        'Too many wrong attempts. Try again in 60 seconds',
        'Too many wrong attempts. Try again in 60 seconds',
        'Verify your mobile number with an OTP first',
        'Verify your MPIN or your mobile number first',
        'OTP sent to your mobile number',
        'A code was just sent. Ask for another in 30 seconds',
        'MPIN updated successfully',
        'Verify your mobile number with an OTP first',
      ]);
      // The registration's own check must say the number is taken.
      expect((await service.call('api-check-mobile', { mobile: registered })).msg).toBe(
        'This mobile number is already registered',
      );
      expect((await service.call('api-check-mobile', { mobile: unheld })).status).toBe(true);
    } finally {
      await service.close();
    }
  });
});

describe('the demo player and a real player holding its number', () => {
  it('lets production start over a real player with the demo number, whom remove-demo leaves alone', async () => {
    const production = { production: true };
    const first = await startService({ settings: production, keepData: true });
    // Registering works because a fresh production database has nobody under this number. The
    // password is the player's own, not the demo one.
    await registerPlayer(first, '9876543210', 'my-own-pass');
    await first.app.close();
    // This start would throw `DemoDataInProduction` if the number alone were taken as the sign of
    // the demo player.
    const again = await startService({ dataDir: first.dataDir, settings: production });
    try {
      expect(admin(again, 'remove-demo').output).toEqual(['No demo player; 0 demo markets removed']);
      // Signing in after remove-demo shows that the account and its password are still there.
      expect((await again.login('9876543210', 'my-own-pass')).length).toBeGreaterThan(0);
    } finally {
      await again.close();
    }
  });

  it.each([
    ['by its marker', false],
    ['by its published password, in a database seeded before the marker', true],
  ])(
    'is recognised %s; remove-demo takes it and the demo markets, giving back bids on them',
    async (_name, unmarked) => {
      // Started outside production, so the database gets the demo player and the demo markets that
      // the later steps have to find.
      const development = await startService({ keepData: true });
      const token = await registerPlayer(development, '9000000902');
      expect(admin(development, 'points', '9000000902', '1000').code).toBe(0);
      const bid = await development.call('api-submit-bid', {
        ...bidRequest(token, {
          gameId: '101',
          kind: 'Single Digit',
          session: 'open',
          rows: [{ digits: '5', points: 100, session: 'open' }],
        }),
      });
      // Without an accepted bid the balance would stay at 1000 by itself, and the last check would
      // prove nothing about giving points back.
      expect(bid.status).toBe(true);
      await development.app.close();
      // Deleting the marker turns the database into one seeded before it existed, which leaves the
      // published password as the only sign.
      if (unmarked) {
        const db = openDatabase(development.dataDir);
        db.prepare("DELETE FROM switches WHERE key = 'demo_player'").run();
        db.close();
      }
      // Production refuses to start on this folder while the demo data is in it. The same start
      // succeeds further down, once remove-demo has run.
      await expect(
        startService({ dataDir: development.dataDir, settings: { production: true } }),
      ).rejects.toThrow(DemoDataInProduction);
      // The admin command works on the folder of the closed service. Its output has to be the same
      // with and without the marker.
      expect(admin(development, 'remove-demo').output).toEqual([
        'Demo player removed; 3 demo markets removed',
      ]);
      const production = await startService({ dataDir: development.dataDir, settings: { production: true } });
      try {
        // The real player was registered beside the demo data and has to survive its removal.
        const again = await production.login('9000000902', 'secret77');
        const home = await production.call('api-get-dashboard-data', { unique_token: again });
        const names = (home.result as { game_name: string }[]).map((market) => market.game_name);
        expect(names.filter((name) => name.startsWith('DEMO'))).toEqual([]);
        // Eight markets are left, so remove-demo took the three demo ones and no others.
        expect(names).toHaveLength(8);
        const wallet = await production.call('api-user-wallet-balance', { unique_token: again });
        // The bid took 100 of the 1000 points, leaving 900; removing its market has to bring the
        // balance back to 1000.
        expect(wallet.wallet_amt).toBe('1000');
      } finally {
        await production.close();
      }
    },
  );
});

describe('the home screen and sessions read again after a change', () => {
  it('shows the operator’s and the player’s own changes at once', async () => {
    const service = await startService();
    try {
      const token = await service.login();
      const home = () => service.call('api-get-dashboard-data', { unique_token: token });
      const first = await home();
      expect(first).toMatchObject({ status: true, betting_status: '1', wallet_amt: '10000' });
      // The test clock stands still between the two reads, so even the times left have to match.
      expect(first).toEqual(await home());
      // The operator's tool writes from a connection of its own.
      expect(admin(service, 'betting', 'off').code).toBe(0);
      // The screen was read twice just before, so a copy kept from those reads would still show
      // '1'.
      expect(await home()).toMatchObject({ betting_status: '0' });
      expect(admin(service, 'betting', 'on').code).toBe(0);
      const bid = await service.call(
        'api-submit-bid',
        bidRequest(token, {
          gameId: '1',
          kind: 'Single Digit',
          session: 'open',
          rows: [{ digits: '5', points: 100, session: 'open' }],
        }),
      );
      expect(bid.status).toBe(true);
      // 10000 less the bid of 100, and betting is shown as on again.
      expect(await home()).toMatchObject({ betting_status: '1', wallet_amt: '9900' });
      // A second later the times left are a second shorter.
      const market = (reply: Record<string, unknown>) => (reply.result as { open_duration: number }[])[0];
      // If the field were missing, `before` would be 0 and the next check would compare undefined
      // with -1 and fail, so the fallback hides nothing.
      const before = market(await home())?.open_duration ?? 0;
      service.clock.set(new Date(service.clock.now().getTime() + 1000));
      expect(market(await home())?.open_duration).toBe(before - 1);
      expect(admin(service, 'block', '9876543210', 'on').code).toBe(0);
      // The token worked a moment ago, so blocking takes effect on sessions already open. The
      // whole reply is compared, which rules out any home data beside the refusal.
      expect(await home()).toEqual({ status: false, msg: 'Invalid session' });
    } finally {
      await service.close();
    }
  });
});
