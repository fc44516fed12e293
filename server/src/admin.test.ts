// @vitest-environment node
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { admin, startService, type TestService } from './test-support';

const run = promisify(execFile);

describe('the operator commands', () => {
  let service: TestService;
  let token: string;
  beforeAll(async () => {
    service = await startService();
    token = await service.login();
  });
  afterAll(() => service.close());

  it('lists the markets with their times and today’s results', () => {
    const { code, output } = admin(service, 'markets');
    expect(code).toBe(0);
    expect(output).toHaveLength(11);
    expect(output.find((line) => line.includes('SUNRISE STAR'))).toMatch(/09:30 AM - 10:30 AM\s+XXX-X X-XXX/);
  });

  it('adds points that the player sees with the note given', async () => {
    expect(admin(service, 'points', '9876543210', '250', 'Welcome', 'bonus').output).toEqual([
      'Added 250 points to 9876543210; balance 10250',
    ]);
    const history = await service.call('api-wallet-transaction-history', { unique_token: token });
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

  it('runs from the command line on the data folder given', async () => {
    const { stdout } = await run('npx', ['tsx', 'server/src/admin.ts', 'help'], {
      env: { ...process.env, DATA_DIR: service.dataDir },
    });
    expect(stdout).toContain('result <game_id> open|close <pana>');
    expect(stdout).toContain('block <mobile> on|off');
  });
});
