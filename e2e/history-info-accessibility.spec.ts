import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import { signInAndUnlock } from './support';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

// The checker is injected as an inline script, which the app's own policy rightly refuses.
test.use({ bypassCSP: true });

/** axe-core's serious and critical findings on what the page shows now. */
async function findings(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: unknown[] }> } }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'] },
    });
    return result.violations;
  });
  return (violations as { id: string; impact: string | null; nodes: { target: string[] }[] }[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

const shown = (page: Page) => page.locator('.nav-page:not([hidden])');

async function fromDrawer(page: Page, entry: string, heading: string): Promise<void> {
  await shown(page).getByRole('button', { name: 'Menu' }).first().click();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: entry, exact: true })
    .click();
  await expect(shown(page).getByRole('heading', { name: heading })).toBeVisible();
  await expect(shown(page).getByRole('progressbar')).toHaveCount(0);
}

test('the history and information screens have no serious finding', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAndUnlock(page);
  const report: Record<string, string[]> = {};

  await page.getByRole('tab', { name: 'My Bids' }).click();
  report.myBids = await findings(page);
  await page.getByRole('button', { name: /^Bid History/ }).click();
  await expect(page.getByRole('list', { name: 'Bids History' })).toBeVisible();
  report.bidHistory = await findings(page);
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByRole('region', { name: 'Set Filter' })).toBeVisible();
  report.filter = await findings(page);
  await page.getByRole('region', { name: 'Set Filter' }).getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^Game Result/ }).click();
  await expect(page.getByRole('heading', { name: 'Win History' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  report.winHistory = await findings(page);
  await page.getByRole('button', { name: 'Back' }).click();

  await fromDrawer(page, 'Game Rates', 'Game Rates');
  report.gameRates = await findings(page);
  await fromDrawer(page, 'Notice Board/rules', 'Notice Board/rules');
  report.noticeBoard = await findings(page);
  await fromDrawer(page, 'Notification', 'Notification');
  report.notifications = await findings(page);
  await fromDrawer(page, 'Submit Idea', 'Submit Idea');
  report.submitIdea = await findings(page);
  await fromDrawer(page, 'Support', 'Contact & Support');
  report.support = await findings(page);

  expect(report).toEqual(Object.fromEntries(Object.keys(report).map((screen) => [screen, []])));
});
