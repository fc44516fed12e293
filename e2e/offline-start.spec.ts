import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { FakeService } from './fake-service';
import { loginButton, shot } from './support';

// These journeys are about the worker itself; the others run without it.
test.use({ serviceWorkers: 'allow' });

const walk = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );

/** Waits until the worker has stored the app's files and controls the page. */
async function untilKeptOnDevice(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
}

const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });

test('Chromium finds the app installable: a readable manifest with its name, icons and start page', async ({
  page,
}) => {
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible();
  await untilKeptOnDevice(page);
  const cdp = await page.context().newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ name: 'TAVIMO', display: 'standalone' });
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Playwright's contexts are off the record, where Chromium never installs; nothing else may stand in the way.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
});

test('after one visit the app starts without a connection: its splash, then "Unable to Connect to Server!"', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible();
  await untilKeptOnDevice(page);
  // The splash picture came before the worker did; it is kept all the same.
  await expect
    .poll(async () => (await cachedPaths(page)).some((path) => /^\/assets\/splash-[12]x\.webp$/.test(path)))
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'Unable to Connect to Server!' })).toBeVisible();
  await expect(page.getByTestId('splash')).toBeVisible();
  await shot(page, 'offline-start-en');
  await context.setOffline(false);
});

test('only the built files are kept: no reply of the service, no uploaded picture, no chart', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible();
  await untilKeptOnDevice(page);

  const built = new Set(walk('dist').map((file) => `/${relative('dist', file).split(sep).join('/')}`));
  const kept = await cachedPaths(page);
  // The shell at least: the page and the app's start script.
  expect(kept).toContain('/index.html');
  expect(kept.some((path) => /^\/static\/start-[\w-]+\.js$/.test(path))).toBe(true);
  expect(kept.filter((path) => !built.has(decodeURIComponent(path)))).toEqual([]);

  // Offline, the service's own pages fail like any unreachable page instead of showing the app.
  await context.setOffline(true);
  const offline = await page.evaluate(async () => {
    const outcome = async (path: string) => {
      try {
        const response = await fetch(path);
        return `status ${response.status}: ${(await response.text()).slice(0, 40)}`;
      } catch {
        return 'no connection';
      }
    };
    return { upload: await outcome('./uploads/slider-1.png'), chart: await outcome('./charts/1') };
  });
  expect(offline).toEqual({ upload: 'no connection', chart: 'no connection' });
  await context.setOffline(false);
});

test('a new build replaces the old one at the next start', async ({ context }) => {
  // A copy of the build, so the test can publish a "new" one without touching dist/.
  const served = mkdtempSync(join(tmpdir(), 'tavimo-build-'));
  cpSync('dist', served, { recursive: true });
  const fake = new FakeService(served);
  const origin = await fake.start();
  fake.on('api-get-app-version-details', {
    kind: 'json',
    body: { status: true, msg: '', versionDetails: [{ id: '1' }] },
  });
  try {
    const first = await context.newPage();
    await first.goto(origin);
    await untilKeptOnDevice(first);
    await first.close();

    // The next build: another page, and a worker whose list of files says so.
    const index = join(served, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<head>', '<head><meta name="build" content="next">'),
    );
    const worker = join(served, 'sw.js');
    writeFileSync(
      worker,
      readFileSync(worker, 'utf8').replace(
        /(url:"index\.html",revision:")[0-9a-f]+/,
        '$1fffffffffffffffffffffffffffffff',
      ),
    );

    const next = await context.newPage();
    await next.goto(origin);
    await expect(next.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
    await expect(next.getByTestId('splash')).toBeVisible();
  } finally {
    await fake.stop();
    rmSync(served, { recursive: true, force: true });
  }
});
