// @vitest-environment node
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { admin, serviceForBlock } from './test-support';

/**
 * As a promise, a child process that exits with a non-zero code rejects the await, so the
 * command-line test fails without checking the code itself.
 */
const run = promisify(execFile);

describe('the operator commands', () => {
  const service = serviceForBlock();

  it('lists the markets with their times and today’s results', () => {
    const { code, output } = admin(service, 'markets');
    expect(code).toBe(0);
    expect(output).toHaveLength(11);
    // A market with no result declared shows the placeholders XXX-X and X-XXX that the listing
    // puts in for an empty result text.
    expect(output.find((line) => line.includes('SUNRISE STAR'))).toMatch(/09:30 AM - 10:30 AM\s+XXX-X X-XXX/);
  });

  it('adds points that the player sees with the note given', async () => {
    // The words after the amount are joined with a space, so the two arguments become the note
    // "Welcome bonus". A balance of 10250 means the player held 10000 before.
    expect(admin(service, 'points', '9876543210', '250', 'Welcome', 'bonus').output).toEqual([
      'Added 250 points to 9876543210; balance 10250',
    ]);
    const history = await service.call('api-wallet-transaction-history', { unique_token: service.token });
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

  // Each of these is a usage error, so the pointer to the help text follows the message and the
  // whole line is compared.
  it.each([
    [['points', '9000000000', '10'], 'No player with mobile 9000000000'],
    [['points', '9876543210', 'ten'], 'amount must be a whole number'],
    [['reject', 'deposit', '3'], 'A rejection needs a remark'],
    [['betting', 'maybe'], 'Say on or off'],
    [['result', '1', 'noon', '128'], 'Say open or close'],
    [['frobnicate'], 'Unknown command "frobnicate"'],
  ])('explains a wrong command %j and exits with 2', (args, message) => {
    const { code, output } = admin(service, ...args);
    expect(code).toBe(2);
    expect(output[0]).toBe(`${message}. Run "npm run admin -- help" for the commands.`);
  });

  // These commands are well formed but the stored requests do not allow them: such a refusal exits
  // with 1 instead of 2.
  it.each([
    [['approve', 'deposit', '999'], 'No deposit 999'],
    [['reject', 'withdrawal', '999', 'late'], 'No withdrawal 999'],
    [['approve', 'withdrawal', '2'], 'Withdrawal 2 is already decided'],
  ])('refuses to decide %j: %s, and exits with 1', (args, message) => {
    const { code, output } = admin(service, ...args);
    expect(code).toBe(1);
    expect(output[0]).toContain(message);
  });

  it('runs from the command line on the data folder given', async () => {
    // Spreading the current environment keeps PATH, without which npx would not be found; only
    // DATA_DIR is replaced.
    const { stdout } = await run('npx', ['tsx', 'server/src/admin.ts', 'help'], {
      env: { ...process.env, DATA_DIR: service.dataDir },
    });
    expect(stdout).toContain('result <game_id> open|close <pana>');
    expect(stdout).toContain('block <mobile> on|off');
  });
});
