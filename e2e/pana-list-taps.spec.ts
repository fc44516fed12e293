import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  openMarket,
  pickSession,
  shot,
  snackbarWith,
  tapAndTypeInto,
  tapWhereDrawn,
  unlockOnHome,
} from './support';

// Real touches on the laid-out Family Pana and Cycle Pana boards, whose suggestion column stays
// beside the fields while the player types: each tap is aimed where the control is drawn before
// the finger comes down, as a player's would be.

const box = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const rows = (page: Page) => page.getByRole('list', { name: 'Bids' }).getByRole('listitem');
const suggestions = (page: Page) => page.getByRole('list', { name: 'Suggestions' });

// The suggestion column can push a control below the fold, so each tap first scrolls it into view.
const tap = (page: Page, target: Locator) => tapWhereDrawn(page, target, { scrollIntoView: true });
const tapAndType = (page: Page, name: string, text: string) =>
  tapAndTypeInto(page, box(page, name), text, { scrollIntoView: true });

test.use({ hasTouch: true, isMobile: true });

const BOARDS = [
  // Typed, then the suggestion tapped, and the panas Add appends for it.
  {
    tile: 'Family Pana',
    typed: '12',
    picked: '123',
    panas: ['123', '128', '137', '178', '236', '268', '367', '678'],
  },
  {
    tile: 'Cycle Pana',
    typed: '5',
    picked: '50',
    panas: ['150', '250', '350', '450', '500', '550', '560', '570', '580', '590'],
  },
];

for (const board of BOARDS) {
  test(`${board.tile}: fields, a suggestion, Add, delete and Submit each work on their first tap`, async ({
    page,
  }) => {
    await unlockOnHome(page);
    await openMarket(page, 'DEMO OPEN');
    await pickSession(page, board.tile, 'Open');
    await expect(page.getByRole('heading', { name: board.tile })).toBeVisible();

    // Top to bottom, one tap each: the number, a suggestion from the column the typing narrowed,
    // the points.
    await tapAndType(page, 'Enter Number', board.typed);
    await expect(suggestions(page).getByRole('button').first()).toBeVisible();
    await tap(page, suggestions(page).getByRole('button', { name: board.picked, exact: true }));
    await expect(box(page, 'Enter Number')).toHaveValue(board.picked);
    await tapAndType(page, 'Enter Points', '10');
    await expect(box(page, 'Enter Points')).toHaveValue('10');
    await shot(page, `pana-list-taps-${board.tile.replace(' ', '-')}-filled`);

    // Add takes the entry on its first tap, with the keyboard's field still focused.
    await tap(page, button(page, 'Add'));
    await expect(rows(page)).toHaveCount(board.panas.length);
    await expect(rows(page).first()).toContainText(board.panas[0]!);

    // Deleting the first row while typing has narrowed the column removes that row.
    await tapAndType(page, 'Enter Number', '1');
    await tap(page, rows(page).first().getByRole('button'));
    await expect(rows(page)).toHaveCount(board.panas.length - 1);
    await expect(rows(page).first()).toContainText(board.panas[1]!);

    // Submit opens the confirmation on its first tap; the rows left are the ones sent.
    await tapAndType(page, 'Enter Number', '2');
    await tap(page, button(page, 'Submit'));
    await expect(button(page, 'Continue')).toBeVisible();
    const [sent] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/api-submit-bid')),
      tap(page, button(page, 'Continue')),
    ]);
    const body = JSON.parse(sent.postData() ?? '{}') as {
      new_result?: { result?: { digits: unknown; points: unknown }[] };
    };
    expect(body.new_result?.result?.map((row) => [row.digits, row.points])).toEqual(
      board.panas.slice(1).map((pana) => [Number(pana), 10]),
    );
    await expect(snackbarWith(page, 'Bid Successfully Submitted')).toBeVisible();
  });
}
