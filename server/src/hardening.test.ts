// @vitest-environment node
import { connect, type Socket } from 'node:net';
import { openDatabase } from './infra/db';
import { SERVICE_BUSY } from './infra/protocol';
import { DEFAULT_COST } from './infra/secrets';
import { DemoDataInProduction, REMOVE_DEMO_COMMAND } from './infra/seed';
import { DEFAULT_APP_KEY } from './infra/settings';
import { MAX_FAILURES } from './routes/accounts/accounts';
import {
  admin,
  callFrom,
  loginFrom as login,
  MORNING,
  registerPlayer,
  serviceForBlock,
  startService,
  type TestService,
  until,
} from './test-support';

/**
 * Counts through a second connection to the service's own data directory, because the sessions
 * table is not reached through the API. Sessions carry a user id, hence the join. An unknown
 * mobile number gives 0, just like a player without sessions.
 */
function sessionsOf(service: TestService, mobile: string): number {
  const db = openDatabase(service.dataDir);
  try {
    return (
      db
        .prepare(
          'SELECT COUNT(*) AS n FROM sessions JOIN users ON users.id = sessions.user_id WHERE mobile = ?',
        )
        .get(mobile) as { n: number }
    ).n;
  } finally {
    // In a finally block so that a failing query does not leave this extra connection open on the
    // test's database.
    db.close();
  }
}

describe('a flood of sign-ins from many addresses', () => {
  // Sends 20 times 8, or 160, sign-ins at once, each with a different mobile number. With 3
  // waiting places per address and 64 in the ordinary queue, part of them must be turned away.
  it('keeps the hashing queue bounded, refuses beyond it at once, and serves another player in turn', async () => {
    // Real hash cost, so the flood stays queued while the other player signs in.
    const service = await startService({
      settings: { secretCost: DEFAULT_COST, hashQueued: 64, hashQueuedPerAddress: 3, hashReserved: 8 },
    });
    try {
      let most = 0;
      // Samples the queue every millisecond and keeps the highest value seen. A peak between two
      // samples can be missed, so this shows the bound holding at the moments sampled.
      const watch = setInterval(() => (most = Math.max(most, service.app.secrets.queued)), 1);
      // 20 addresses, each well within its own per-address allowance.
      const flood = Promise.all(
        Array.from({ length: 20 }, (_, a) =>
          Array.from({ length: 8 }, (_, i) =>
            login(service, `127.0.0.${a + 10}`, `80${String(a).padStart(2, '0')}00000${i}`, 'guess-it'),
          ),
        ).flat(),
      );
      // The other player must arrive behind a real backlog; without this wait the sign-in could be
      // served before the flood had queued, and the count below would prove nothing.
      await until(() => service.app.secrets.queued >= 50);
      // Read just before the sign-in is sent, so the difference covers only the hashes finished
      // during its wait.
      const before = service.app.secrets.computed;
      const other = await login(service, '127.0.0.99', '9876543210', 'demo1234');
      // Hashes computed while it waited; the whole flood would be far more.
      const waitedFor = service.app.secrets.computed - before;
      // The sampling timer is stopped only after the last reply, so it watches the queue while it
      // drains as well.
      const replies = await flood;
      clearInterval(watch);
      expect(other.status).toBe(true);
      // Served in turn with the 20 flooding addresses (one hash each, and those under way), not
      // behind the 50 and more they queued; the first sign-in of each flooding address, made
      // before any of them failed, waits in the good-standing queue beside the other player's.
      expect(waitedFor).toBeLessThanOrEqual(40);
      // The ordinary queue, and the share kept for addresses in good standing.
      expect(most).toBeLessThanOrEqual(64 + 8);
      const busy = replies.filter((r) => r.msg === SERVICE_BUSY).length;
      expect(busy).toBeGreaterThan(0);
      // Busy replies and wrong-password replies together make up all 160, so no sign-in of the
      // flood was dropped or answered in another way.
      expect(busy + replies.filter((r) => r.msg === 'Invalid mobile number or password').length).toBe(160);
    } finally {
      await service.close();
    }
  }, 60_000);
});

describe('a password reset', () => {
  // One hash at a time makes the order visible, and the per-address allowance of 100 lets all the
  // sign-ins from one address wait.
  it('ends a sign-in with the old password that was still waiting for its hash', async () => {
    const service = await startService({
      settings: { secretCost: DEFAULT_COST, hashConcurrency: 1, hashQueuedPerAddress: 100 },
    });
    try {
      const stranger = '127.0.0.20';
      const crowd = Array.from({ length: 12 }, (_, i) =>
        login(service, stranger, `80000000${String(i).padStart(2, '0')}`, 'guess-it'),
      );
      const old = login(service, stranger, '9876543210', 'demo1234');
      // There are 13 sign-ins, the 12 guesses and the owner's old password. With one being hashed,
      // 12 are left waiting.
      await until(() => service.app.secrets.queued >= 12);
      // The owner resets from another address; its hash is served before the queued sign-in's.
      expect((await callFrom(service, '127.0.0.21', 'api-resend-otp', { mobile: '9876543210' })).status).toBe(
        true,
      );
      const reset = await callFrom(service, '127.0.0.21', 'api-forgot-password', {
        mobile: '9876543210',
        new_pass: 'brand-new-1',
      });
      expect(reset).toEqual({ status: true, msg: 'Password changed successfully' });
      // Guards the test itself: sign-ins are still waiting after the reset has finished, so the
      // backlog had not simply drained first.
      expect(service.app.secrets.queued).toBeGreaterThan(0);
      // This password was right when it was sent. It must fail because the reset came before the
      // sign-in was completed.
      expect(await old).toEqual({ status: false, msg: 'Invalid mobile number or password' });
      await Promise.all(crowd);
      // Counted after every earlier sign-in has ended and before the new one below, which would
      // add a session of its own.
      expect(sessionsOf(service, '9876543210')).toBe(0);
      expect((await login(service, '127.0.0.21', '9876543210', 'brand-new-1')).status).toBe(true);
    } finally {
      await service.close();
    }
  }, 60_000);
});

describe('changing the MPIN after checking it', () => {
  const service = serviceForBlock({ perTest: true, signIn: false });

  // Each row gives the address making the change, the milliseconds since the check and whether the
  // change is accepted. The times 59,000 and 61,000 lie on either side of the one-minute limit;
  // the exact minute is not tested.
  it.each([
    ['from the address that checked it, within the minute', '127.0.0.30', 59_000, true],
    ['from another address, even at once', '127.0.0.31', 0, false],
    ['from the same address a minute later', '127.0.0.30', 61_000, false],
  ])('is %s: %s', async (_name, from, later, accepted) => {
    const token = (await login(service, '127.0.0.30', '9876543210', 'demo1234')).unique_token;
    expect(
      (
        await callFrom(service, '127.0.0.30', 'api-check-security-pin', {
          unique_token: token,
          security_pin: '1234',
        })
      ).status,
    ).toBe(true);
    // The offset counts from MORNING, the time at which the check above is taken to have happened.
    service.clock.set(new Date(MORNING.getTime() + later));
    // The change sends no token, only the mobile number and the new MPIN, so the service has to
    // remember the earlier check and the address it came from.
    const change = await callFrom(service, from, 'api-update-pin', {
      mobile: '9876543210',
      security_pin: '4321',
    });
    expect(change).toEqual(
      accepted
        ? { status: true, msg: 'MPIN updated successfully' }
        : { status: false, msg: 'Verify your MPIN or your mobile number first' },
    );
  });
});

describe('a production start', () => {
  it('seeds no demo player or demo market', async () => {
    const service = await startService({ settings: { production: true } });
    try {
      // The login helper throws when it is refused, and the catch turns that into its message. A
      // sign-in that succeeded would yield another value and fail the comparison.
      expect((await service.login('9876543210', 'demo1234').catch((e: Error) => e.message)) as string).toBe(
        'login refused: Invalid mobile number or password',
      );
      const token = await registerPlayer(service, '9000000801');
      const home = await service.call('api-get-dashboard-data', { unique_token: token });
      const names = (home.result as { game_name: string }[]).map((m) => m.game_name);
      // The count also protects the next line, which would pass on an empty list.
      expect(names).toHaveLength(8);
      expect(names.some((name) => name.startsWith('DEMO'))).toBe(false);
    } finally {
      await service.close();
    }
  });

  it('refuses a database that holds the demo player, naming the command that removes it', async () => {
    // The data is kept after closing because the later steps start on the same directory. The
    // first service is closed before another opens it.
    const development = await startService({ keepData: true });
    await development.app.close();
    await expect(
      startService({ dataDir: development.dataDir, settings: { production: true } }),
    ).rejects.toThrow(DemoDataInProduction);
    // The rejection above is matched by class alone, so the message is checked on a fresh
    // instance.
    expect(new DemoDataInProduction().message).toContain(REMOVE_DEMO_COMMAND);
    // Runs between two production starts on the same data: the one before it is refused and the
    // one after it succeeds, which shows that the command removes what blocked the start.
    expect(admin(development, 'remove-demo').output).toEqual(['Demo player removed; 3 demo markets removed']);
    const production = await startService({ dataDir: development.dataDir, settings: { production: true } });
    try {
      expect(
        await production.call('api-user-login', {
          mobile: '9876543210',
          password: 'demo1234',
          device_id: '',
        }),
      ).toEqual({ status: false, msg: 'Invalid mobile number or password' });
    } finally {
      await production.close();
    }
  });
});

describe('wrong passwords from strangers', () => {
  const service = serviceForBlock({ perTest: true, signIn: false });
  const home = '127.0.0.40';
  const stranger = '127.0.0.41';

  it(`lock strangers out after ${MAX_FAILURES}, while the owner still signs in from home`, async () => {
    // This success is what makes the address count as the owner's home; the later exception
    // depends on it.
    expect((await login(service, home, '9876543210', 'demo1234')).status).toBe(true);
    const before = service.app.secrets.checked;
    // The 30 guesses are sent together, so the limit has to hold for attempts still in progress
    // and not only for those already answered.
    const guesses = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login(service, stranger, '9876543210', `wrong-${i}`)),
    );
    expect(service.app.secrets.checked - before).toBe(MAX_FAILURES);
    // At least, not exactly: a guess whose password was checked may also be answered with the lock
    // message.
    expect(
      guesses.filter((r) => String(r.msg).startsWith('Too many wrong attempts')).length,
    ).toBeGreaterThanOrEqual(30 - MAX_FAILURES);
    // The right password from a stranger's address is still refused while that lock stands.
    expect((await login(service, '127.0.0.42', '9876543210', 'demo1234')).msg).toMatch(
      /^Too many wrong attempts/,
    );
    expect((await login(service, home, '9876543210', 'demo1234')).status).toBe(true);
  });

  it(`still check at most ${MAX_FAILURES} from the owner's own addresses`, async () => {
    expect((await login(service, home, '9876543210', 'demo1234')).status).toBe(true);
    const before = service.app.secrets.checked;
    await Promise.all(Array.from({ length: 30 }, (_, i) => login(service, home, '9876543210', `wrong-${i}`)));
    expect(service.app.secrets.checked - before).toBe(MAX_FAILURES);
    // Here the lock covers the home address too, so even the right password is refused until the
    // clock moves past the minute below.
    expect((await login(service, home, '9876543210', 'demo1234')).msg).toMatch(/^Too many wrong attempts/);
    service.clock.set(new Date(MORNING.getTime() + 61_000));
    expect((await login(service, home, '9876543210', 'demo1234')).status).toBe(true);
  });
});

describe('limits per player and per address', () => {
  const service = serviceForBlock({ perTest: true, settings: { authPerMinute: 4 } });
  // Only the reference varies between calls, so a refusal in these tests comes from the reference
  // or from the number of deposits waiting, not from the amount.
  const report = (txn_id: string) =>
    service.call('api-add-money-via-upi', {
      unique_token: service.token,
      amount: '500',
      txn_id,
      txn_ref: 'xusi6130',
      otherupi: '',
      upiphonepe: '',
      upigpay: '',
    });

  it('takes a payment reference once, whatever its letters’ case', async () => {
    expect((await report('SAMEUTR123')).status).toBe(true);
    expect(await report('sameutr123')).toEqual({ status: false, msg: 'This UTR has already been reported' });
    // Adds surrounding spaces to the change of case, so trimming has to happen before the
    // comparison.
    expect(await report(' SameUtr123 ')).toEqual({
      status: false,
      msg: 'This UTR has already been reported',
    });
  });

  it('keeps a few deposit reports waiting at a time', async () => {
    // The demo player has one waiting already.
    expect((await report('WAITING0002')).status).toBe(true);
    // With the demo player's own deposit this makes 1 + 2 = 3 waiting, so the next report is the
    // first over the limit.
    expect((await report('WAITING0003')).status).toBe(true);
    expect(await report('WAITING0004')).toEqual({
      status: false,
      msg: 'You have 3 deposits waiting for approval. Report another once one is decided',
    });
  });

  it('takes a few ideas a minute from one player', async () => {
    const idea = () =>
      service.call('api-submit-idea', {
        username: 'DEMO PLAYER',
        idea: 'more markets',
        unique_token: service.token,
      });
    for (let i = 0; i < 5; i++) expect((await idea()).status).toBe(true);
    expect(await idea()).toEqual({ status: false, msg: 'Too many requests. Try again in 60 seconds' });
    // Exactly 60 seconds later, matching the wait announced in the refusal, the player may send
    // again.
    service.clock.set(new Date(MORNING.getTime() + 60_000));
    expect((await idea()).status).toBe(true);
  });

  it('answers the notices alike for any number, within the sign-in paths’ limit', async () => {
    const known = await callFrom(service, '127.0.0.50', 'api-get-notice', { mobile: '9876543210' });
    expect(known.status).toBe(true);
    // Compared with the whole earlier reply, so nothing in it may differ between a registered
    // number and an unknown one.
    expect(await callFrom(service, '127.0.0.50', 'api-get-notice', { mobile: '9000000123' })).toEqual(known);
    await callFrom(service, '127.0.0.50', 'api-get-notice', { mobile: '9000000124' });
    await callFrom(service, '127.0.0.50', 'api-get-notice', { mobile: '9000000125' });
    // The fifth call from this address in the same minute, one over the authPerMinute of 4 set for
    // this block. Each call names a different number, so the limit is counted by address.
    expect(await callFrom(service, '127.0.0.50', 'api-get-notice', { mobile: '9000000126' })).toEqual({
      status: false,
      msg: 'Too many attempts from your network. Try again in 60 seconds',
    });
  });
});

/** A raw connection; resolves with what the service wrote before it closed the connection. */
function rawConnection(service: TestService): { socket: Socket; closed: Promise<string> } {
  // Returns before the connection is made; Node holds back writes until then, so callers may write
  // at once.
  const { port } = new URL(service.url);
  const socket = connect(Number(port), '127.0.0.1');
  let text = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (text += chunk));
  const closed = new Promise<string>((resolve) => {
    socket.on('close', () => resolve(text));
    // A reset connection emits an error, and without a listener Node would throw it and stop the
    // run. The close event still follows, so the promise is resolved there.
    socket.on('error', () => undefined);
  });
  return { socket, closed };
}

describe('slow and many connections', () => {
  // The timeouts lie far below the 5 seconds the tests wait. With a cap of 3, a test that left its
  // sockets open would take places from the next one.
  const service = serviceForBlock({
    signIn: false,
    settings: { requestTimeoutMs: 600, headersTimeoutMs: 400, idleTimeoutMs: 400, maxConnections: 3 },
  });

  // The first request lacks the blank line that ends the headers, the second promises 200 bytes
  // and sends 5, and the third sends nothing at all.
  it.each([
    ['headers that never end', 'POST /api-get-notice HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body that trickles',
      'POST /api-get-notice HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\nContent-Length: 200\r\n\r\n{"app',
    ],
    ['an idle connection', ''],
  ])('closes a connection with %s', async (_name, start) => {
    const { socket, closed } = rawConnection(service);
    socket.write(start);
    // Bounded: a connection the service kept would fail the test here, not hang it.
    const text = await Promise.race([
      closed,
      new Promise<string>((resolve) => setTimeout(() => resolve('kept'), 5000)),
    ]);
    socket.destroy();
    expect(text).not.toBe('kept');
    // The 408 answer is expected only where a request was begun; the idle connection just has to
    // be closed.
    if (start) expect(text).toMatch(/^HTTP\/1\.1 408/);
  });

  it('closes connections beyond its cap as they arrive, and keeps serving the others', async () => {
    const open = [rawConnection(service), rawConnection(service), rawConnection(service)];
    // All three must be connected before the fourth is opened, or the extra one might take a place
    // within the cap.
    await Promise.all(open.map(({ socket }) => new Promise((resolve) => socket.once('connect', resolve))));
    const extra = rawConnection(service);
    // A whole request: a connection the cap let through would be answered.
    const body = JSON.stringify({ app_key: DEFAULT_APP_KEY, env_type: 'Prod' });
    extra.socket.write(
      `POST /api-game-rates HTTP/1.1\r\nHost: x\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
    );
    const text = await Promise.race([
      extra.closed,
      new Promise<string>((resolve) => setTimeout(() => resolve('kept'), 5000)),
    ]);
    // Empty means closed without a byte sent. An answered request would leave text here, and a
    // connection left open would give 'kept'.
    expect(text).toBe('');
    for (const { socket } of open) socket.destroy();
    // Waits until the three sockets have closed, so that their places can be free for the ordinary
    // call that follows.
    await Promise.all(open.map(({ closed }) => closed));
    const reply = await callFrom(service, '127.0.0.60', 'api-game-rates');
    expect(reply.status).toBe(true);
  });
});
