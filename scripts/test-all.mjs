// Runs every check CI runs, in order, and closes with the plain total of all test suites.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { closingLine, flakyJourneys, totals } from './test-totals.mjs';

const reports = 'test-results/reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function read(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const steps = [];
steps.push(['lint', run('lint', 'npm', ['run', '-s', 'lint'])]);
steps.push(['typecheck', run('typecheck', 'npm', ['run', '-s', 'typecheck'])]);
steps.push([
  'unit',
  run('unit and component tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${reports}/vitest.json`,
  ]),
]);
steps.push(['build', run('build', 'npm', ['run', '-s', 'build'])]);
steps.push(['phone shells', run('phone shells', 'node', ['scripts/phone-shells.mjs', 'check'])]);
steps.push([
  'e2e',
  run('end-to-end journeys', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/playwright.json`,
  }),
]);

// The same app in WebKit, the engine of iOS's web view, through WebKitWebDriver under Xvfb.
steps.push([
  'webkit',
  run('WebKit journey', 'node', ['e2e/webkit-journey.mjs', '--report', `${reports}/webkit.json`]),
]);

const playwright = read(`${reports}/playwright.json`);
const sum = totals({
  vitest: read(`${reports}/vitest.json`),
  playwright,
  webkit: read(`${reports}/webkit.json`),
});
const failedSteps = steps.filter(([, ok]) => !ok).map(([name]) => name);
// A step that failed without failing a test (lint, a suite that did not load) still fails the run.
if (failedSteps.length > 0 && sum.failed === 0) sum.failed = failedSteps.length;
console.log(`\nsteps failed: ${failedSteps.length ? failedSteps.join(', ') : 'none'}`);
for (const name of flakyJourneys(playwright)) console.log(`flaky (passed on its retry): ${name}`);
console.log(closingLine(sum));
process.exit(failedSteps.length === 0 && sum.failed === 0 ? 0 : 1);
