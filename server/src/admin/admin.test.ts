// @vitest-environment node
import { execFile, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { admin, serviceForBlock } from '../test-support';

/**
 * Resolves with the output when the command exits with 0 and rejects otherwise, the error then
 * carrying `code` and `stdout`.
 */
const run = promisify(execFile);

describe('the operator commands', () => {
  // The tests share this service and its data folder, so their order matters: the balance check
  // below counts on no earlier change to the points.
  const service = serviceForBlock();

  it('lists the markets with their times and today’s results', () => {
    const { code, output } = admin(service, 'markets');
    expect(code).toBe(0);
    expect(output).toHaveLength(11);
    expect(output.find((line) => line.includes('SUNRISE STAR'))).toMatch(/09:30 AM - 10:30 AM\s+XXX-X X-XXX/);
  });

  it('adds points that the player sees with the note given', async () => {
    // The note arrives as two arguments and is stored as one, joined by a space. The balance is
    // 10000 before the command: 10000 + 250 = 10250.
    expect(admin(service, 'points', '9876543210', '250', 'Welcome', 'bonus').output).toEqual([
      'Added 250 points to 9876543210; balance 10250',
    ]);
    const history = await service.call('api-wallet-transaction-history', { unique_token: service.token });
    // The entry just added must come first in the history, so the list is read newest first.
    expect((history.transaction_history as object[])[0]).toMatchObject({
      amount: '250',
      transaction_type: '1',
      transaction_note: 'Welcome bonus',
    });
  });

  it('lists pending requests, and all of them on request', () => {
    expect(admin(service, 'deposits').output).toHaveLength(1);
    expect(admin(service, 'deposits', 'all').output).toHaveLength(3);
    expect(admin(service, 'withdrawals').output).toEqual(['No pending withdrawals']);
  });

  // Each message is listed without its full stop and the pointer to help, which the assertion
  // adds. `9:00` fails on its form, since the hour needs two digits, while 18:00 to 09:00 is well
  // formed but ends before it starts.
  it.each([
    [['points', '9000000000', '10'], 'No player with mobile 9000000000'],
    [['points', '9876543210', 'ten'], 'amount must be a whole number'],
    [['reject', 'deposit', '3'], 'A rejection needs a remark'],
    [['betting', 'maybe'], 'Say on or off'],
    [['result', '1', 'noon', '128'], 'Say open or close'],
    [['frobnicate'], 'Unknown command "frobnicate"'],
    [['withdraw-window', '9:00', '18:00'], 'Times are 24-hour, like 10:00 and 18:30'],
    [['withdraw-window', '18:00', '09:00'], 'The window must open before it closes'],
    [['withdraw-limits', '900', '800'], 'min must be above 0 and not above max'],
  ])('explains a wrong command %j and exits with 2', (args, message) => {
    const { code, output } = admin(service, ...args);
    expect(code).toBe(2);
    expect(output[0]).toBe(`${message}. Run "npm run admin -- help" for the commands.`);
  });

  // These commands are well formed, so they exit with 1 rather than the 2 of a wrong command. The
  // rejection carries the remark `late`, or it would be refused for lacking one before the number
  // 999 mattered.
  it.each([
    [['approve', 'deposit', '999'], 'No deposit 999'],
    [['reject', 'withdrawal', '999', 'late'], 'No withdrawal 999'],
    [['approve', 'withdrawal', '2'], 'Withdrawal 2 is already decided'],
  ])('refuses to decide %j: %s, and exits with 1', (args, message) => {
    const { code, output } = admin(service, ...args);
    expect(code).toBe(1);
    expect(output[0]).toContain(message);
  });

  it('sets the withdrawal window and limits the running service applies at once', async () => {
    const withdraw = (amount: string) =>
      service.call('api-user-withdraw-fund-request', {
        unique_token: service.token,
        request_amount: amount,
        payment_method: '2',
      });
    // 09:00 on the test clock.
    expect(admin(service, 'withdraw-window', '10:00', '18:00').output).toEqual([
      'Withdrawals open 10:00 - 18:00',
    ]);
    // 09:00 lies before 10:00, so the window refuses the request whatever its amount.
    expect(await withdraw('600')).toEqual({
      status: false,
      msg: 'Withdrawal is only allowed between 10:00 - 18:00',
    });
    // The new window contains 09:00, so the refusals that follow can only come from the limits.
    expect(admin(service, 'withdraw-window', '08:00', '18:00').code).toBe(0);
    expect(admin(service, 'withdraw-limits', '700', '900').output).toEqual([
      'Withdrawals from 700 to 900 points',
    ]);
    // With limits of 700 and 900, 600 falls below, 901 is one above and 800 passes.
    expect(await withdraw('600')).toEqual({ status: false, msg: 'Minimum Withdrawal amount is 700' });
    expect(await withdraw('901')).toEqual({ status: false, msg: 'Maximum Withdrawal amount is 900' });
    expect((await withdraw('800')).status).toBe(true);
    const wallet = await service.call('api-user-wallet-balance', { unique_token: service.token });
    expect(wallet).toMatchObject({
      min_withdrawal: '700',
      max_withdrawal: '900',
      withdraw_open_time: '08:00',
      withdraw_close_time: '18:00',
    });
  });

  it('ends quietly when its reader stops early', async () => {
    // A real process is needed, as the closed pipe is handled in the entry script and not in
    // `runAdmin`. The script path is relative, so the tests must run from the repository root.
    const child = spawn('npx', ['tsx', 'server/src/admin/admin.ts', 'markets'], {
      env: { ...process.env, DATA_DIR: service.dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    // Collected because an unhandled pipe error would show up here as a stack trace.
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    // Like `| head -1`: the first line read, the pipe closed.
    child.stdout.once('data', () => child.stdout.destroy());
    // The code is null when a signal ended the process, which fails the check for 0 as well.
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(errors).toBe('');
    expect(code).toBe(0);
  });

  it('runs from the command line on the data folder given', async () => {
    const { stdout } = await run('npx', ['tsx', 'server/src/admin/admin.ts', 'help'], {
      env: { ...process.env, DATA_DIR: service.dataDir },
    });
    expect(stdout).toContain('result <game_id> open|close <pana>');
    expect(stdout).toContain('block <mobile> on|off');
  });

  it('answers help and a mistyped command without opening or creating the database', async () => {
    // Only the parent is created; `data` inside it stays absent unless a command makes it.
    const parent = mkdtempSync(join(tmpdir(), 'tavimo-admin-'));
    const dataDir = join(parent, 'data');
    try {
      const env = { ...process.env, DATA_DIR: dataDir };
      const help = await run('npx', ['tsx', 'server/src/admin/admin.ts', 'help'], { env });
      expect(help.stdout).toContain('remove-demo');
      // Exit code 2 rejects the promise, so the error itself is taken as the result. Had the
      // command succeeded, the result would have no `code` and the match below would fail.
      const unknown = await run('npx', ['tsx', 'server/src/admin/admin.ts', 'resutl', '1'], { env }).catch(
        (error: { code: number; stdout: string }) => error,
      );
      expect(unknown).toMatchObject({ code: 2, stdout: expect.stringContaining('Unknown command "resutl"') });
      // Holds because the database is opened on the first read of `db`, which neither command
      // reaches.
      expect(existsSync(dataDir)).toBe(false);
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  });
});
