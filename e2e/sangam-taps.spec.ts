import { expect, type Page, test } from '@playwright/test';
import { openMarket, shot, snackbarWith, tapAndTypeInto, tapWhereDrawn, unlockOnHome } from './support';

// Real touches on the laid-out board: each tap is aimed where the control is drawn before the
// finger comes down, as a player's would be, and the lists open under the fields are left open.

const box = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const rows = (page: Page) => page.getByRole('list', { name: 'Bids' }).getByRole('listitem');
const suggestions = (page: Page) => page.locator('.sangam-suggestions');

const tap = tapWhereDrawn;
const tapAndType = (page: Page, name: string, text: string) => tapAndTypeInto(page, box(page, name), text);

interface SentRow {
  digits: unknown;
  closedigits: unknown;
  points: unknown;
  session: unknown;
}

/** Continue in the confirmation dialog, and the rows the board sent. */
async function continueAndRead(page: Page): Promise<SentRow[]> {
  const [sent] = await Promise.all([
    page.waitForRequest((r) => r.url().endsWith('/api-submit-bid')),
    tap(page, button(page, 'Continue')),
  ]);
  const body = JSON.parse(sent.postData() ?? '{}') as { new_result?: { result?: SentRow[] } };
  await expect(snackbarWith(page, 'Bid Successfully Submitted')).toBeVisible();
  return body.new_result?.result ?? [];
}

test.use({ hasTouch: true, isMobile: true });

test('Half Sangam: one tap per field fills every field while the lists are open', async ({ page }) => {
  await unlockOnHome(page);
  await openMarket(page, 'DEMO OPEN');
  await button(page, 'Half Sangam').click();
  await expect(page.getByRole('heading', { name: 'Half Sangam' })).toBeVisible();

  await tapAndType(page, 'OPEN DIGIT', '5');
  await expect(page.getByRole('list', { name: 'OPEN DIGIT suggestions' })).toBeVisible();
  await shot(page, 'sangam-taps-half-digit-list-open');
  await tapAndType(page, 'CLOSE PANA', '12');
  await expect(page.getByRole('list', { name: 'CLOSE PANA suggestions' })).toBeVisible();
  await shot(page, 'sangam-taps-half-pana-list-open');
  await page.keyboard.type('8');
  await tapAndType(page, 'POINTS', '10');
  await expect(box(page, 'OPEN DIGIT')).toHaveValue('5');
  await expect(box(page, 'CLOSE PANA')).toHaveValue('128');
  await expect(box(page, 'POINTS')).toHaveValue('10');
  await expect(suggestions(page)).toHaveCount(0);
  await shot(page, 'sangam-taps-half-after-taps');

  await tap(page, button(page, '+ Add More'));
  await expect(rows(page)).toHaveCount(1);

  // "+ Add More" takes the row on its first tap, with the pana list still open above it.
  await tapAndType(page, 'POINTS', '20');
  await tapAndType(page, 'OPEN DIGIT', '7');
  await tapAndType(page, 'CLOSE PANA', '450');
  await expect(page.getByRole('list', { name: 'CLOSE PANA suggestions' })).toBeVisible();
  await shot(page, 'sangam-taps-half-list-open-before-add-more');
  await tap(page, button(page, '+ Add More'));
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(1)).toContainText('Open Digit- 7');
  await expect(rows(page).nth(1)).toContainText('Close Pana- 450');
  await expect(suggestions(page)).toHaveCount(0);
});

test('a sangam board: Add More, delete and Submit each work on their first tap while a list is open', async ({
  page,
}) => {
  await unlockOnHome(page);
  await openMarket(page, 'DEMO OPEN');
  await button(page, 'Full Sangam').click();
  await expect(page.getByRole('heading', { name: 'Full Sangam' })).toBeVisible();

  // Each row ends with the close pana's list open when "+ Add More" is tapped.
  for (const [open, close, points] of [
    ['128', '450', '10'],
    ['000', '123', '20'],
  ] as const) {
    await tapAndType(page, 'POINTS', points);
    await tapAndType(page, 'Open Pana', open);
    await tapAndType(page, 'Close Pana', close);
    await expect(page.getByRole('list', { name: 'Close Pana suggestions' })).toBeVisible();
    await tap(page, button(page, '+ Add More'));
  }
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText('Open Pana- 128');

  // Deleting row 1 with a list open above it removes row 1.
  await tapAndType(page, 'Close Pana', '1');
  await expect(page.getByRole('list', { name: 'Close Pana suggestions' })).toBeVisible();
  await shot(page, 'sangam-taps-full-list-open-before-delete');
  await tap(page, rows(page).nth(0).getByRole('button'));
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Open Pana- 000');
  await expect(rows(page).first()).toContainText('Close Pana- 123');
  await shot(page, 'sangam-taps-full-after-delete');

  // Submit opens the confirmation on its first tap, with a list open; the bid left is the one sent.
  await tapAndType(page, 'Open Pana', '4');
  await expect(page.getByRole('list', { name: 'Open Pana suggestions' })).toBeVisible();
  await tap(page, button(page, 'Submit'));
  await expect(button(page, 'Continue')).toBeVisible();
  const sent = await continueAndRead(page);
  expect(sent).toEqual([expect.objectContaining({ digits: 0, closedigits: 123, points: 20, session: '' })]);
});
