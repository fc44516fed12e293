import { expect, type Locator, type Page, test } from '@playwright/test';
import { openMarket, pickSession, unlockOnHome } from './support';

// A double tap on Submit: the first tap opens the confirmation, the second lands on what the
// dialog put under the finger, and must not count as a tap on it.

const box = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const confirmation = (page: Page) => page.getByRole('dialog');

async function middle(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const drawn = await target.boundingBox();
  if (!drawn) throw new Error('the control is not drawn');
  return { x: drawn.x + drawn.width / 2, y: drawn.y + drawn.height / 2 };
}

test.use({ hasTouch: true, isMobile: true });

test('a list board: a double tap on Submit leaves the confirmation open', async ({ page }) => {
  await unlockOnHome(page);
  await openMarket(page, 'DEMO OPEN');
  await pickSession(page, 'Cycle Pana', 'Open');
  await box(page, 'Enter Number').fill('12');
  await box(page, 'Enter Points').fill('10');
  await button(page, 'Add').click();
  const at = await middle(button(page, 'Submit'));
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
  await expect(confirmation(page)).toBeVisible();
  await expect(button(page, 'Continue')).toBeVisible();
  // Still open once the double tap is long over; a later single tap outside closes it.
  await page.waitForTimeout(1200);
  await expect(confirmation(page)).toBeVisible();
  await page.touchscreen.tap(at.x, at.y);
  await expect(confirmation(page)).toHaveCount(0);
});

test('a grid board: a double click on Submit leaves the confirmation open with nothing selected', async ({
  page,
}) => {
  await unlockOnHome(page);
  await openMarket(page, 'DEMO OPEN');
  await pickSession(page, 'Single Pana', 'Open');
  await box(page, '120').fill('10');
  const at = await middle(button(page, 'Submit'));
  await page.mouse.dblclick(at.x, at.y);
  await expect(confirmation(page)).toBeVisible();
  await page.waitForTimeout(1200);
  await expect(confirmation(page)).toBeVisible();
  expect(await page.evaluate(() => String(getSelection()))).toBe('');
  await button(page, 'Cancel').click();
  await expect(confirmation(page)).toHaveCount(0);
});
