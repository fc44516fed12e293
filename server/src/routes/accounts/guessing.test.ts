// @vitest-environment node
import { createHash, scryptSync } from 'node:crypto';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DB_FILE, openDatabase } from '../../infra/db';
import { DEFAULT_COST } from '../../infra/secrets';
import { MORNING, serviceForBlock, startService, type TestService } from '../../test-support';
import { MAX_FAILURES } from './accounts';

/** Limits high enough that only the lock stands between a crowd of guesses and the hash. */
const UNLIMITED = {
  authPerMinute: 1_000_000,
  codesPerHour: 1_000_000,
  hashQueued: 1_000_000,
  hashQueuedPerAddress: 1_000_000,
  // The crowd comes from one address, each request on a connection of its own.
  maxConnectionsPerAddress: 1_000_000,
};
/** Enough guesses at once that many arrive while the first five are still being hashed. */
const CROWD = 100;

/**
 * A running total, so a test reads it before and after and compares the difference; sign-ins made
 * during setup would otherwise be counted too.
 */
function checked(service: TestService): number {
  return service.app.secrets.checked;
}

describe('guessing in parallel', () => {
  const service = serviceForBlock({ perTest: true, signIn: false, settings: UNLIMITED });

  // `claimAttempt` counts each guess in its own transaction before hashing it. Guesses one to five
  // are claimed, the fifth sets the lock, and the rest are refused without a hash, the right
  // password at index 50 among them.
  it(`checks at most ${MAX_FAILURES} of ${CROWD} parallel passwords, and refuses the right one among them`, async () => {
    const before = checked(service);
    const replies = await Promise.all(
      Array.from({ length: CROWD }, (_, i) =>
        service.call('api-user-login', {
          mobile: '9876543210',
          // The right password comes late in the crowd: the lock must already hold it back.
          password: i === CROWD / 2 ? 'demo1234' : `wrong-${i}`,
          device_id: '',
        }),
      ),
    );
    expect(checked(service) - before).toBeLessThanOrEqual(MAX_FAILURES);
    expect(replies.filter((r) => r.status === true)).toEqual([]);
    // At least 95 of the 100 must be told of the lock. The fifth wrong guess gets the lock message
    // as well, since its own claim set the lock, so the count can be 96.
    expect(
      replies.filter((r) => String(r.msg).startsWith('Too many wrong attempts')).length,
    ).toBeGreaterThanOrEqual(CROWD - MAX_FAILURES);
  });

  it(`checks at most ${MAX_FAILURES} of ${CROWD} parallel MPINs, and refuses the right one among them`, async () => {
    // The sign-in comes before the count is read, so its password check stays out of the
    // difference.
    const token = await service.login();
    const before = checked(service);
    // Index 70 sends 1234 in place of 0070, long after five wrong guesses have used up the tries.
    const replies = await Promise.all(
      Array.from({ length: CROWD }, (_, i) =>
        service.call('api-check-security-pin', {
          unique_token: token,
          // 0000 to 0099 are all wrong; the right MPIN comes late in the crowd.
          security_pin: i === (CROWD * 7) / 10 ? '1234' : String(i).padStart(4, '0'),
        }),
      ),
    );
    expect(checked(service) - before).toBeLessThanOrEqual(MAX_FAILURES);
    expect(replies.filter((r) => r.status === true)).toEqual([]);
  });

  it('checks the next five only once the lock has run out', async () => {
    const attempt = (password: string) =>
      service.call('api-user-login', { mobile: '9876543210', password, device_id: '' });
    // Twenty wrong guesses at once leave the lock set for `LOCK_MS`, 60 seconds from the clock's
    // reading.
    await Promise.all(Array.from({ length: 20 }, () => attempt('wrong-one')));
    // Read after the crowd, so the difference below covers just the two attempts that follow.
    const before = checked(service);
    service.clock.set(new Date(MORNING.getTime() + 59_000));
    expect((await attempt('demo1234')).msg).toMatch(/^Too many wrong attempts/);
    // A second past the lock's end, `claimAttempt` no longer refuses and starts the count again at
    // 1, so the right password is hashed and accepted.
    service.clock.set(new Date(MORNING.getTime() + 61_000));
    expect((await attempt('demo1234')).status).toBe(true);
    // One check, not two: the attempt at 59 seconds was refused before any hashing.
    expect(checked(service) - before).toBe(1);
  });
});

describe('hashing under a crowd of sign-ins', () => {
  it('keeps a static file, a wallet and an MPIN check answering while 200 unknown numbers sign in', async () => {
    // Real hash cost: the crowd fills the hashing slots for seconds. On a loaded machine the last of
    // the crowd may wait longer than the service's request limit, which would end it unanswered.
    const service = await startService({
      settings: { ...UNLIMITED, secretCost: DEFAULT_COST, requestTimeoutMs: 120_000 },
    });
    // Starts as a settled promise so that the `finally` block can await it even when the sign-in
    // below throws first.
    let crowd: Promise<PromiseSettledResult<Record<string, unknown>>[]> = Promise.resolve([]);
    try {
      const token = await service.login();
      // `allSettled` keeps a failed request from rejecting unhandled while the timings are being
      // taken. Each request uses a different number, so no number collects enough wrong guesses to
      // lock.
      crowd = Promise.allSettled(
        Array.from({ length: 200 }, (_, i) =>
          service.call('api-user-login', {
            mobile: `80000${String(i).padStart(5, '0')}`,
            password: 'guess-it',
            device_id: '',
          }),
        ),
      );
      // Wait until the crowd is queued for hashing.
      const deadline = Date.now() + 5000;
      // The five-second deadline ends the wait if the queue never fills, and the expectation after
      // it then reports the failure.
      while (service.app.secrets.queued < 50 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      expect(service.app.secrets.queued).toBeGreaterThanOrEqual(50);
      const timings: number[] = [];
      for (let i = 0; i < 7; i++) {
        // One timing covers both the static file and the wallet request.
        const started = performance.now();
        const picture = await fetch(`${service.url}/uploads/slider/banner-1.svg`);
        await picture.text();
        const wallet = await service.call('api-user-wallet-balance', { unique_token: token });
        timings.push(performance.now() - started);
        expect(picture.status).toBe(200);
        expect(wallet.status).toBe(true);
      }
      // Still under load when the last was measured.
      expect(service.app.secrets.queued).toBeGreaterThan(0);
      // A signed-in player's MPIN is checked ahead of the crowd still waiting for its hashes.
      const unlocked = await service.call('api-check-security-pin', {
        unique_token: token,
        security_pin: '1234',
      });
      expect(unlocked).toEqual({ status: true, msg: 'MPIN verified' });
      // A queue that is still not empty shows that the MPIN did not have to wait for the whole
      // crowd to finish.
      expect(service.app.secrets.queued).toBeGreaterThan(0);
      timings.sort((a, b) => a - b);
      // The median of seven: up to three slow rounds are tolerated, but four must take under 100
      // ms.
      expect(timings[3]).toBeLessThan(100);
      const replies = await crowd;
      expect(
        replies.every((r) => r.status === 'fulfilled' && r.value.msg === 'Invalid mobile number or password'),
      ).toBe(true);
    } finally {
      // Lets the crowd finish before the service closes, also when an expectation above has
      // failed.
      await crowd;
      await service.close();
    }
  }, 60_000);
});

describe('the stored secrets', () => {
  it('lets a player with a hash of the older unpeppered form in, and rewrites it peppered', async () => {
    const service = await startService({ keepData: true });
    // A second connection to the service's own file, used to plant the old hash and to read back
    // what replaced it.
    const db = new Database(join(service.dataDir, DB_FILE));
    try {
      const salt = Buffer.from('0123456789abcdef');
      // Derived from the bare MPIN with no pepper, which makes it the older form.
      const key = scryptSync('1234', salt, 32, { N: 1024, r: 8, p: 1 });
      const legacy = `scrypt$1024$8$1$${salt.toString('base64')}$${key.toString('base64')}`;
      db.prepare("UPDATE users SET pin_hash = ? WHERE mobile = '9876543210'").run(legacy);
      const token = await service.login();
      expect(
        await service.call('api-check-security-pin', { unique_token: token, security_pin: '1234' }),
      ).toEqual({ status: true, msg: 'MPIN verified' });
      // `checkAttempt` replaces the hash before the reply goes out, so the new one can be read
      // without waiting.
      const stored = db.prepare("SELECT pin_hash FROM users WHERE mobile = '9876543210'").get() as {
        pin_hash: string;
      };
      expect(stored.pin_hash).toMatch(/^scrypt2\$1024\$/);
      // The second check runs against the rewritten hash, showing that the MPIN survived the
      // upgrade.
      expect(
        (await service.call('api-check-security-pin', { unique_token: token, security_pin: '1234' })).status,
      ).toBe(true);
    } finally {
      db.close();
      await service.close();
    }
  });

  it('does not let the same hashes in under another pepper', async () => {
    const first = await startService({ keepData: true });
    // The data folder has to outlast the first service, because the second opens the same one with
    // a different pepper.
    await first.app.close();
    const second = await startService({
      dataDir: first.dataDir,
      settings: { pepper: 'another-pepper-entirely' },
    });
    try {
      expect(
        (await second.call('api-user-login', { mobile: '9876543210', password: 'demo1234', device_id: '' }))
          .msg,
      ).toBe('Invalid mobile number or password');
    } finally {
      await second.close();
    }
  });

  it('keeps the data folder and database files to the service alone, committed in full', async () => {
    const service = await startService();
    try {
      // Asking for a code stores a row in `otps`, which the checks below read.
      const { otp } = await service.call('api-check-mobile', { mobile: '9000000501' });
      // The mask drops the file type bits and leaves the permissions.
      expect(statSync(service.dataDir).mode & 0o777).toBe(0o700);
      for (const name of [DB_FILE, `${DB_FILE}-wal`]) {
        expect(statSync(join(service.dataDir, name)).mode & 0o777).toBe(0o600);
      }
      const db = new Database(join(service.dataDir, DB_FILE), { readonly: true });
      const { code_hash: stored } = db.prepare('SELECT code_hash FROM otps').get() as { code_hash: string };
      db.close();
      expect(stored).toMatch(/^[0-9a-f]{64}$/);
      // The stored value must not be the plain digest of the code; `codeHash` takes the mobile
      // number as well.
      expect(stored).not.toBe(createHash('sha256').update(String(otp)).digest('hex'));
      // SQLite keeps `synchronous` per connection, so it is read from one made by `openDatabase`,
      // not from a plain one.
      const own = openDatabase(service.dataDir);
      // 2 is FULL: every commit, money lines included, is on the disk before it is acknowledged.
      expect(own.pragma('synchronous', { simple: true })).toBe(2);
      own.close();
    } finally {
      await service.close();
    }
  });
});
