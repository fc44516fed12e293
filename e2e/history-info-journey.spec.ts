/*
 * Follows one player from a bid to its payout and on through the information pages, in English, in
 * Hindi and in English again. The operator's commands supply the points, the notice and the
 * result, and the page is checked for what they lead to. The order matters: points and notice come
 * before the sign-in, and the bid is placed and looked up before the result that settles it.
 * Lookups on the later pages go through shownPage, which keeps them to the page in view.
 */
import { expect, type Page, request, test } from '@playwright/test';
import {
  followableLanguage,
  newPlayer,
  openDrawer,
  ownServiceForFile,
  type Player,
  registerThroughService,
  setDeviceLanguage,
  shot,
  shownPage,
  signInAndUnlock,
} from './support';

// Declaring a result settles every bid of the market, so this journey gets a reference service of
// its own and declares results only there.
const own = ownServiceForFile();

/** One of the operator's commands, on this journey's service. */
const admin = (...args: string[]) => own.admin(...args);

/**
 * Signs in on the origin where the player is registered and the operator's commands act; the three
 * have to agree.
 */
const signIn = (page: Page, player: Player) => signInAndUnlock(page, player, own.origin);

const snackbar = (page: Page, text: string) => page.locator('.snackbar', { hasText: text });
/**
 * Matches the list by its English or its Hindi name, since it is used on both sides of the
 * language switch.
 */
const bidCards = (page: Page) =>
  shownPage(page)
    .getByRole('list', { name: /^(Bids History|बोली इतिहास)$/ })
    .getByRole('article');
const sheet = (page: Page) => page.getByRole('region', { name: 'Set Filter' });

/** Opens a drawer entry, whichever language the menu is named in. */
async function fromDrawer(page: Page, entry: string): Promise<void> {
  // The entry is looked up inside the drawer, so a tab or button of the same name on the page does
  // not match.
  await (await openDrawer(page)).getByRole('button', { name: entry }).click();
}

test('bids and wins in the histories, then rates, rules, notices and an idea', async ({ page }) => {
  test.setTimeout(120_000);
  const player = newPlayer();
  // The base address sends the registration to this journey's own service.
  const api = await request.newContext({ baseURL: own.origin });
  await registerThroughService(api, player);
  await admin('points', player.mobile, '1000');
  // Reads the market's number from the operator's listing. With the m flag the pattern can start
  // at any line, so a line such as "7 DEMO OPEN" gives "7", which is used further down to declare
  // the result.
  const demoOpen = /^\s*(\d+)\s+DEMO OPEN/m.exec(await admin('markets'))?.[1];
  expect(demoOpen).toBeDefined();
  // Title and text in English, then the same in Hindi; both versions are looked for on the
  // notification page.
  await admin(
    'notice',
    'Holiday on Friday',
    'All markets are closed on Friday.',
    'शुक्रवार को छुट्टी',
    'शुक्रवार को सभी बाज़ार बंद हैं।',
  );

  await followableLanguage(page);
  await signIn(page, player);

  // A Single Digit bid on the open session, sent by the grid board as "open".
  await page.getByRole('article', { name: 'DEMO OPEN', exact: true }).getByRole('button').click();
  await page.getByRole('button', { name: 'Single Digit' }).click();
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  await page.getByRole('textbox', { name: '1', exact: true }).fill('20');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(snackbar(page, 'Bid Successfully Submitted')).toBeVisible();

  // Today's bid history lists it under the service's "Open".
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'My Bids' }).click();
  await shot(page, 'history-mybids-en');
  await page.getByRole('button', { name: /^Bid History/ }).click();
  // The player is new, so the bid just placed is the whole history.
  await expect(bidCards(page)).toHaveCount(1);
  // The card's texts run together without spaces: market and game type, the digit 1, the stake of
  // ₹20 and the session.
  await expect(bidCards(page)).toContainText(['DEMO OPEN(Single Digit)1₹20Open']);
  await shot(page, 'history-bids-en');

  await page.getByRole('button', { name: 'Filter' }).click();
  // The bid was placed on DEMO OPEN, so filtering by this market must leave the list empty and say
  // so.
  await sheet(page).getByRole('button', { name: 'DEMO CLOSE', exact: true }).click();
  await shot(page, 'history-filter-en');
  await sheet(page).getByRole('button', { name: 'Submit' }).click();
  await expect(snackbar(page, 'No Bid History Found for Selected Games')).toBeVisible();
  await expect(bidCards(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Filter' }).click();
  await sheet(page).getByRole('button', { name: 'DEMO CLOSE', exact: true }).click();
  // The bid lies in the open session of DEMO OPEN, so choosing these two brings it back.
  await sheet(page).getByRole('button', { name: 'Open', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'DEMO OPEN', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Submit' }).click();
  await expect(bidCards(page)).toHaveCount(1);

  // The operator declares 128 (digit 1) for the open draw: the bid wins 20 × 95 ÷ 10.
  // The command records the result; the service's draw timer pays the winners a moment later, and
  // the win history shows what was paid when it opens.
  expect(await admin('result', demoOpen!, 'open', '128')).toMatch(/Declared DEMO OPEN open 128/);
  await page.getByRole('button', { name: 'Back' }).click();
  const wins = page.getByRole('list', { name: 'Win History' }).getByRole('article');
  // Opens the win history again and again until the payout is in it, because waiting longer on a
  // page opened too early would not help. One opening gets 1.5 seconds. If the win is missing,
  // Back returns to where the Game Result button is, and the rethrown error makes toPass try
  // again, for 20 seconds at most.
  await expect(async () => {
    await page.getByRole('button', { name: /^Game Result/ }).click();
    try {
      await expect(wins).toHaveCount(1, { timeout: 1500 });
    } catch (notYet) {
      await page.getByRole('button', { name: 'Back' }).click();
      throw notYet;
    }
  }).toPass({ timeout: 20_000 });
  await expect(wins.first()).toContainText('DEMO OPEN');
  await expect(wins.first()).toContainText('₹190');
  await shot(page, 'history-wins-en');
  await page.getByRole('button', { name: 'Back' }).click();

  await fromDrawer(page, 'Game Rates');
  // toHaveText compares the whole text, so name and rate must both match. The rate agrees with the
  // win above: 20 × 9.5 = 190.
  await expect(shownPage(page).getByRole('listitem').filter({ hasText: 'Single Digit' })).toHaveText(
    'Single Digit9.5',
  );
  await expect(shownPage(page).getByRole('listitem').filter({ hasText: 'Jodi Digit' })).toHaveText(
    'Jodi Digit95.0',
  );
  await shot(page, 'info-rates-en');

  await fromDrawer(page, 'Notice Board/rules');
  await expect(shownPage(page).getByText('Minimum Withdrawal amount is 500/- Rs')).toBeVisible();
  await expect(shownPage(page).getByText('Maximum Withdrawal amount is 50000 Rs/Day.')).toBeVisible();
  await expect(shownPage(page).getByRole('button', { name: /WhatsApp/ })).toBeEnabled();
  await shot(page, 'info-notice-board-en');

  await fromDrawer(page, 'Notification');
  await expect(shownPage(page).getByRole('heading', { name: 'Holiday on Friday' })).toBeVisible();
  await shot(page, 'info-notifications-en');
  // Switched with the notifications open: the notice in view has to change to its Hindi text
  // without being opened again.
  await setDeviceLanguage(page, 'hi-IN');
  await expect(shownPage(page).getByRole('heading', { name: 'शुक्रवार को छुट्टी' })).toBeVisible();
  await expect(shownPage(page).getByText('शुक्रवार को सभी बाज़ार बंद हैं।')).toBeVisible();
  await shot(page, 'info-notifications-hi');

  // From here to the switch back, the drawer entries and tabs are found by their Hindi names.
  await fromDrawer(page, 'सूचना पट्ट/नियम');
  await expect(shownPage(page).getByText('न्यूनतम निकासी राशि है 500/- Rs')).toBeVisible();
  await shot(page, 'info-notice-board-hi');
  await fromDrawer(page, 'खेल दरें');
  // The check needs a single match. "95.0" does not contain "9.5", so the Jodi Digit row stays out
  // of it.
  await expect(shownPage(page).getByRole('listitem').filter({ hasText: '9.5' })).toBeVisible();
  await shot(page, 'info-rates-hi');
  await page.getByRole('tab', { name: 'सहायता' }).click();
  await expect(shownPage(page).getByText('+919999999999')).toBeVisible();
  await shot(page, 'info-support-hi');
  await page.getByRole('tab', { name: 'मेरी बोलियाँ' }).click();
  // The names of these two buttons begin in English in the Hindi app too, so the patterns from
  // above still work.
  await expect(page.getByRole('button', { name: /^Game Result/ })).toBeVisible();
  await shot(page, 'history-mybids-hi');
  await page.getByRole('button', { name: /^Bid History/ }).click();
  await expect(bidCards(page)).toHaveCount(1);
  await shot(page, 'history-bids-hi');
  await page.getByRole('button', { name: 'फ़िल्टर' }).click();
  await shot(page, 'history-filter-hi');
  // Leaves the filter without submitting it. Several barriers may be in the document, and the last
  // one is taken.
  await page
    .getByTestId('barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await page.getByRole('button', { name: 'वापस' }).click();

  await fromDrawer(page, 'सुझाव भेजें');
  await shot(page, 'info-idea-hi');
  await setDeviceLanguage(page, 'en-US');
  const idea = shownPage(page).getByRole('textbox', { name: 'Type Your ideas Here....' });
  // Checked before fill, which would focus the field by itself and hide a lost focus.
  await expect(idea).toBeFocused();
  await idea.fill('Show the results of the week on one page.');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(snackbar(page, 'Thank you! Your idea has been sent')).toBeVisible();
  await shot(page, 'info-idea-en');

  await fromDrawer(page, 'Support');
  await expect(shownPage(page).getByText('support@tavimo.example')).toBeVisible();
  await shot(page, 'info-support-en');
  // This context was made by hand, so the test disposes of it; Playwright does that itself for its
  // request fixture.
  await api.dispose();
});
