/*
 * Covers the address rule at two levels: the tables call phoneAddressProblem directly, and the
 * last test runs the script in a child process, so its exit code and stderr count too. The
 * script's path is relative, so the tests must start at the repository root.
 */
import { execFileSync } from 'node:child_process';
import { phoneAddressProblem } from './phone-address.mjs';

describe("a phone build's service address", () => {
  it.each([
    ['https://service.example', null],
    ['https://service.example:8443/api/', null],
    // A debug build on a device reaching a computer's service over adb reverse.
    ['http://127.0.0.1:8080', null],
    ['http://localhost:8080', null],
  ])('%s is taken', (value, problem) => {
    expect(phoneAddressProblem(value)).toBe(problem);
  });

  it.each([
    [undefined, 'VITE_BASE_URL is not set'],
    ['', 'VITE_BASE_URL is not set'],
    ['   ', 'VITE_BASE_URL is not set'],
    ['service.example', 'is not an address'],
    ['http://service.example', 'is not https'],
    ['http://192.168.1.20:8080', 'is not https'],
    ['capacitor://localhost', 'is not https'],
    ['ftp://service.example', 'is not https'],
  ])('%j is refused', (value, problem) => {
    // The messages repeat the refused value and add advice, so only the part that tells the three
    // refusals apart is compared.
    expect(phoneAddressProblem(value)).toContain(problem);
  });

  it('stops `npm run build:phone` before anything is built, naming what is needed', () => {
    const run = (value: string | undefined) => {
      const env = { ...process.env };
      // Deleted rather than set to '', because the script falls back to the .env files only when
      // the variable is undefined.
      delete env.VITE_BASE_URL;
      if (value !== undefined) env.VITE_BASE_URL = value;
      try {
        execFileSync('node', ['scripts/phone-address.mjs'], { env, encoding: 'utf8', stdio: 'pipe' });
        return 'built';
      } catch (error) {
        // execFileSync throws when the script exits with 1, and the error carries the piped
        // stderr.
        return String((error as { stderr?: string }).stderr);
      }
    };
    expect(run(undefined)).toContain("a phone build needs the service's https address");
    expect(run('https://service.example')).toBe('built');
    expect(run('http://127.0.0.1:8080')).toBe('built');
  });
});
