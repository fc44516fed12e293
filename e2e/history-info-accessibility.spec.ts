import { expect, test } from '@playwright/test';
import { accessibilityFindings, fromDrawer, signInAndUnlock } from './support';

// The checker is injected as an inline script, which the app's own policy rightly refuses.
test.use({ bypassCSP: true });

test('the history and information screens have no serious finding', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAndUnlock(page);
  const report: Record<string, string[]> = {};

  await page.getByRole('tab', { name: 'My Bids' }).click();
  report.myBids = await accessibilityFindings(page);
  await page.getByRole('button', { name: /^Bid History/ }).click();
  await expect(page.getByRole('list', { name: 'Bids History' })).toBeVisible();
  report.bidHistory = await accessibilityFindings(page);
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByRole('region', { name: 'Set Filter' })).toBeVisible();
  report.filter = await accessibilityFindings(page);
  await page.getByRole('region', { name: 'Set Filter' }).getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^Game Result/ }).click();
  await expect(page.getByRole('heading', { name: 'Win History' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  report.winHistory = await accessibilityFindings(page);
  await page.getByRole('button', { name: 'Back' }).click();

  await fromDrawer(page, 'Game Rates', 'Game Rates');
  report.gameRates = await accessibilityFindings(page);
  await fromDrawer(page, 'Notice Board/rules', 'Notice Board/rules');
  report.noticeBoard = await accessibilityFindings(page);
  await fromDrawer(page, 'Notification', 'Notification');
  report.notifications = await accessibilityFindings(page);
  await fromDrawer(page, 'Submit Idea', 'Submit Idea');
  report.submitIdea = await accessibilityFindings(page);
  await fromDrawer(page, 'Support', 'Contact & Support');
  report.support = await accessibilityFindings(page);

  expect(report).toEqual(Object.fromEntries(Object.keys(report).map((screen) => [screen, []])));
});
