/*
 * Opens the app against a fake service that is scripted with one reply to the version request,
 * then checks where the splash screen goes from there: on to login, to registration, or nowhere,
 * with or without a message. Each test gets a freshly started service through the shared `fake`
 * and `origin`. Tests about waiting install the page's clock before the app loads, so its timers
 * move only as far as the test runs them or as real time passes.
 */
import { expect, type Page, test } from '@playwright/test';
import { type FakeReply, FakeService } from './fake-service';

const VERSION_PATH = 'api-get-app-version-details';
const goodEntry = { id: '1', user_current_version: '9.9', user_minimum_version: '9.0', extra: 'ignored' };

let fake: FakeService;
let origin: string;

test.beforeEach(async () => {
  fake = new FakeService();
  origin = await fake.start();
});
test.afterEach(async () => fake.stop());

async function open(page: Page, reply: FakeReply) {
  // The reply has to be in place before the page loads, since loading is what sends the version
  // request.
  fake.on(VERSION_PATH, reply);
  await page.goto(origin);
}

const snackbar = (page: Page) => page.getByRole('alert');
const spinner = (page: Page) => page.getByTestId('splash').getByRole('progressbar');

test('a readable version entry leads to the login screen two seconds later when nobody is stored', async ({
  page,
}) => {
  // The clock stands still from the first frame, so the wait is counted by the test alone.
  const start = new Date('2026-12-19T10:00:00');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await open(page, { kind: 'json', body: { status: true, msg: '', versionDetails: [goodEntry] } });
  // Waiting for the spinner to go ensures the reply has been handled before any time is counted.
  await expect(spinner(page)).toHaveCount(0);
  // Brackets the two seconds: at 1900 ms the splash must still stand, and at 1900 + 200 = 2100 ms
  // login must have replaced it.
  await page.clock.runFor(1900);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(200);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  // Compared as raw text, so the order of the fields and the spacing count too.
  expect(fake.bodiesFor(VERSION_PATH)[0]).toBe(
    '{"app_key":"TavimoLocalReferenceServiceKey","env_type":"Prod"}',
  );
});

const failures: [string, FakeReply, string][] = [
  ['status false', { kind: 'json', body: { status: false, msg: 'Service closed' } }, 'Service closed'],
  [
    'an empty versionDetails list',
    { kind: 'json', body: { status: true, versionDetails: [] } },
    'versionDetails',
  ],
  [
    'an entry of the wrong shape',
    { kind: 'json', body: { status: true, versionDetails: [{ id: 5 }] } },
    'id',
  ],
  ['a 200 array', { kind: 'json', body: [1, 2] }, 'not an object'],
  [
    'a 500 with its reason phrase',
    { kind: 'raw', status: 500, reason: 'Internal Server Error', body: 'x' },
    'Internal Server Error',
  ],
  ['no server', { kind: 'drop' }, 'Unable to Connect to Server!'],
  ['invalid JSON', { kind: 'raw', body: '<html>oops' }, 'Something went Wrong!'],
];

for (const [name, reply, text] of failures) {
  test(`${name} shows "${text}" and the splash stays`, async ({ page }) => {
    await open(page, reply);
    // A partial match: the text need only occur somewhere in the snackbar.
    await expect(snackbar(page)).toContainText(text);
    await expect(spinner(page)).toBeVisible();
  });
}

for (const [name, body] of [
  ['versionDetails missing', { status: true, msg: '' }],
  ['a null first entry', { status: true, versionDetails: [null] }],
] as const) {
  test(`${name} leaves the splash waiting with no message`, async ({ page }) => {
    // The page's clock, not the test's, runs past the two seconds a readable entry would wait.
    await page.clock.install();
    await open(page, { kind: 'json', body });
    await expect.poll(() => fake.bodiesFor(VERSION_PATH).length).toBe(1);
    await page.clock.runFor(2500);
    await expect(spinner(page)).toBeVisible();
    // An empty alert must still be in the page; a missing one would fail here.
    await expect(snackbar(page)).toBeEmpty();
  });
}

test('a 401 shows its reason and opens registration 400 ms later', async ({ page }) => {
  await open(page, { kind: 'raw', status: 401, reason: 'Unauthorized', body: '' });
  // No clock is installed, so the delay passes in real time while the next expectation retries.
  await expect(snackbar(page)).toContainText('Unauthorized');
  await expect(page.getByRole('button', { name: 'REGISTER' })).toBeVisible();
});

test('a stalled reply ends like a failed connection after 30 seconds', async ({ page }) => {
  await page.clock.install();
  await open(page, { kind: 'stall' });
  await expect.poll(() => fake.requests.length).toBeGreaterThan(0);
  await page.clock.runFor(29_000);
  await expect(snackbar(page)).toBeEmpty();
  // Brings the total to 30,500 ms, just past the limit that 29,000 ms had not reached.
  await page.clock.runFor(1_500);
  await expect(snackbar(page)).toContainText('Unable to Connect to Server!');
});
