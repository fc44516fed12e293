/*
 * Checks the built app in dist, so a build has to exist before these tests run. Three tests read
 * the files from disk and look for text that must or must not be there; the fourth signs in and
 * walks to a chart while recording policy violations. Paths are relative, so the run must start in
 * the directory that holds dist.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { signInAndUnlock } from './support';

const distFiles = () =>
  readdirSync('dist/static')
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join('dist/static', name), 'utf8'));

test('the production bundle carries no diagnostic lines', () => {
  const bundle = distFiles().join('\n');
  // An empty or tiny bundle would pass the absence checks below, so its size is checked first.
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

test('the scripts the login waits for carry neither the Hindi table nor the signed-in screens', () => {
  const html = readFileSync('dist/index.html', 'utf8');
  // The captured group drops the leading ./, so "./static/a.js" is read from dist/static/a.js.
  // Both patterns need type or rel to stand before src or href in the tag.
  const refs = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="\.\/([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\.\/([^"]+)"/g),
  ].map((m) => m[1] as string);
  expect(refs.length).toBeGreaterThan(1);
  const first = refs.map((ref) => readFileSync(join('dist', ref), 'utf8')).join('\n');
  // Finding a text that belongs to the login shows that the right scripts were read before absence
  // is tested.
  expect(first).toContain('Unable to Connect to Server!');
  // The Hindi table is the only Devanagari the app ships.
  expect(first).not.toMatch(/[\u0900-\u097F]/);
  for (const signedIn of ['market-card', 'home-slider', 'embla', 'drawer-layer']) {
    expect(first, signedIn).not.toContain(signedIn);
  }
});

test('the built page carries its policy: the app’s own scripts and styles, the service, no plugins', () => {
  const html = readFileSync('dist/index.html', 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
  // The attribute may hold its apostrophes as HTML entities; they are turned back so that 'self'
  // can be matched.
  const text = policy.replaceAll('&#39;', "'");
  expect(text).toContain("script-src 'self'");
  expect(text).toContain("style-src 'self'");
  expect(text).toContain("object-src 'none'");
  expect(text).not.toContain('unsafe');
  // The policy comes before the first script, so it governs every one.
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
});

test('home, its pictures and a chart run under the page policy without a single violation', async ({
  page,
}) => {
  // An init script runs in each frame before that frame's own scripts, so it must be added before
  // the app opens. The page and the chart frame then hold separate lists.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  const violations = () =>
    page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
  await signInAndUnlock(page);
  await expect(page.getByRole('article').first()).toBeVisible();
  await expect
    .poll(() =>
      page.locator('img').evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Charts' }).click();
  await page.getByRole('button', { name: 'SUNRISE STAR', exact: true }).click();
  // Looked up anew on each call, since the frame is not there until the chart opens.
  const chart = () => page.frames().find((f) => f.parentFrame() === page.mainFrame());
  await expect.poll(() => chart()?.url()).toMatch(/\/charts\/1$/);
  await expect(chart()!.getByRole('heading', { name: 'SUNRISE STAR' })).toBeVisible();
  expect(await violations()).toEqual([]);
  const inChart = await chart()!.evaluate(
    () => (window as unknown as { cspViolations: string[] }).cspViolations,
  );
  expect(inChart).toEqual([]);
});
