import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

const distFiles = () =>
  readdirSync('dist/static')
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join('dist/static', name), 'utf8'));

test('the production bundle carries no diagnostic lines', () => {
  const bundle = distFiles().join('\n');
  expect(bundle.length).toBeGreaterThan(10_000);
  for (const line of [
    'Http.Post Url: ',
    'Http.Post Response Code: ',
    'Http.Post Error: ',
    'Handle Response Error: ',
    'Json Res: ',
  ]) {
    expect(bundle, line).not.toContain(line);
  }
});
