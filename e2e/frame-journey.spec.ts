/*
 * Walks newly registered players through the app's frame: the market cards, the drawer, an MPIN
 * change, a chart, logout, the Hindi wording and back navigation. Each test registers its own
 * player through the service before it signs in, so no test changes an account another one uses.
 * The market texts to expect come from todaysMarkets, which asks the service directly, and the
 * page is compared with that answer.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  callService,
  expectFrame,
  field,
  followableLanguage,
  loginButton,
  mobileField,
  mpinField,
  newPlayer,
  registerThroughService,
  setDeviceLanguage,
  shot,
  signInAndUnlock,
  snackbar,
} from './support';

// Lets the tests of this file run at the same time in separate workers, so none may rely on what
// another has left behind.
test.describe.configure({ mode: 'parallel' });

type Market = {
  game_name: string;
  open_time: string;
  close_time: string;
  open_result?: string;
  close_result?: string;
  web_chart_url?: string;
};

/**
 * Logs in to the service directly to get a token for the board request, so nothing has to be read
 * out of the page. The callers take markets from the front of the list and expect to find their
 * cards. A refused board fails here, not later as a missing card.
 */
async function todaysMarkets(page: Page, mobile: string, password: string): Promise<Market[]> {
  const login = await callService(page.request, 'api-user-login', { mobile, password, device_id: '' });
  const board = await callService(page.request, 'api-get-dashboard-data', {
    unique_token: String(login.unique_token),
  });
  expect(board.status).toBe(true);
  return board.result as Market[];
}

const drawer = (page: Page, name = 'Menu') => page.getByRole('navigation', { name });
const marketCard = (page: Page, name: string) => page.getByRole('article', { name, exact: true });
/**
 * Finds the frame directly under the page, or undefined while there is none. It is called anew at
 * each use because a replaced iframe comes with a new Frame object, and a kept one would point at
 * the old frame.
 */
const chartFrame = (page: Page) => page.frames().find((f) => f.parentFrame() === page.mainFrame());

test('unlock, read the markets, change the MPIN and unlock with it, open a chart, log out', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const player = newPlayer();
  await registerThroughService(request, player);
  await followableLanguage(page);
  await signInAndUnlock(page, player);

  // The first markets in view, with their times and results as the service sent them.
  const markets = await todaysMarkets(page, player.mobile, player.password);
  // More than two, so that the loop below really checks three cards; slice would quietly return
  // fewer from a shorter list.
  expect(markets.length).toBeGreaterThan(2);
  for (const market of markets.slice(0, 3)) {
    const card = marketCard(page, market.game_name);
    await expect(card).toBeVisible();
    // A missing or empty result falls back to its mask, and the two halves are joined without a
    // space: an open result of 128-1 with no close result is expected as 128-1X-XXX.
    await expect(card).toContainText(`${market.open_result || 'XXX-X'}${market.close_result || 'X-XXX'}`);
    await expect(card).toContainText(`Open Time:${market.open_time}`);
    await expect(card).toContainText(`Close Time:${market.close_time}`);
    await expect(card.getByRole('button', { name: 'Game Play' })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Wallet' })).toBeVisible();
  await shot(page, 'frame-home-en');

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawer(page).getByText(player.name)).toBeVisible();
  await expect(drawer(page).getByText(`+91${player.mobile}`)).toBeVisible();
  // An entry added to or taken from the drawer changes this count, so the number has to be updated
  // with it.
  await expect(drawer(page).getByRole('button')).toHaveCount(13);
  await shot(page, 'frame-drawer-en');

  // Change the MPIN: the old one is checked first.
  await drawer(page).getByRole('button', { name: 'MPIN' }).click();
  await expect(field(page, 'Enter Old MPIN')).toBeFocused();
  // This has to differ from the player's MPIN to be refused. The refusal must also empty the
  // field, which is checked before the right MPIN is filled in.
  await field(page, 'Enter Old MPIN').fill('0000');
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(field(page, 'Enter Old MPIN')).toHaveValue('');
  await field(page, 'Enter Old MPIN').fill(player.mpin);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('button', { name: 'verified' })).toBeVisible();
  await field(page, 'New MPIN').fill('1357');
  await field(page, 'Confirm New MPIN').fill('1357');
  await page.getByRole('button', { name: 'CHANGE' }).click();
  await expect(snackbar(page, 'MPIN UPDATE')).toBeVisible();
  // No Back is pressed here: the app returns to the frame by itself after the change.
  await expectFrame(page);

  // A restart asks for the MPIN, and the new one opens the app.
  await page.reload();
  await expect(mpinField(page)).toBeVisible();
  await mpinField(page).fill('1357');
  await loginButton(page).click();
  await expectFrame(page);

  // A chart: the market's page of the service, which cannot lead the view away.
  const charted = markets.find((m) => m.web_chart_url)!;
  await page.getByRole('button', { name: 'Menu' }).click();
  await drawer(page).getByRole('button', { name: 'Charts' }).click();
  await page.getByRole('button', { name: charted.game_name, exact: true }).click();
  // The frame may not exist yet; the poll reads undefined until it does, and the lines below can
  // then rely on it.
  await expect.poll(() => chartFrame(page)?.url()).toBe(charted.web_chart_url);
  await expect(chartFrame(page)!.getByRole('heading', { name: charted.game_name })).toBeVisible();
  // Plants a link at the top of the chart's own document, so that an ordinary click inside the
  // frame tries to lead it away.
  await chartFrame(page)!.evaluate(() => {
    const link = document.createElement('a');
    link.href = '/charts/elsewhere';
    link.textContent = 'elsewhere';
    document.body.prepend(link);
  });
  // Kept from before the click, to tell the replacement from the frame that was led away.
  const leftFrame = chartFrame(page);
  await chartFrame(page)!.getByRole('link', { name: 'elsewhere' }).click();
  // The page's own navigation is undone by a new frame on the chart's address.
  await expect
    .poll(() => {
      const frame = chartFrame(page);
      // Gives false as long as the old frame is there, even if its address still reads as the
      // chart's. The poll therefore ends only with a different frame on the right address.
      return frame !== leftFrame && frame?.url();
    })
    .toBe(charted.web_chart_url);
  await expect(chartFrame(page)!.getByRole('heading', { name: charted.game_name })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Charts' })).toBeVisible();
  await shot(page, 'frame-chart-en');
  // Two steps back: from the chart to the list of charts, then to the frame. The filter skips Back
  // buttons of pages that are in the document but not shown.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

  // Back on the frame, where the drawer was left open: log out.
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(mobileField(page)).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  // Nothing is stored any more: a restart opens the login screen, not the MPIN gate.
  await page.reload();
  // Waiting for the login screen comes first, because a count of zero would also hold on a page
  // that has not drawn anything yet.
  await expect(mobileField(page)).toBeVisible();
  await expect(mpinField(page)).toHaveCount(0);
});

test('the home screen and the drawer in Hindi', async ({ page, request }) => {
  const player = newPlayer();
  await registerThroughService(request, player);
  await followableLanguage(page);
  await signInAndUnlock(page, player);
  // The language changes after the sign-in, so the labels have to follow it in an app that is
  // already running.
  await setDeviceLanguage(page, 'hi-IN');
  const markets = await todaysMarkets(page, player.mobile, player.password);
  // The shared type leaves out the Hindi name, which this test alone reads, so the cast adds it.
  const first = markets[0] as Market & { game_name_hindi: string };
  await expect(marketCard(page, first.game_name_hindi)).toBeVisible();
  await expect(marketCard(page, first.game_name_hindi).getByRole('button', { name: 'गेम खेलें' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'होम' })).toBeVisible();
  await shot(page, 'frame-home-hi');
  await page.getByRole('button', { name: 'मेन्यू' }).click();
  await expect(drawer(page, 'मेन्यू').getByRole('button', { name: 'लॉग आउट' })).toBeVisible();
  await shot(page, 'frame-drawer-hi');
});

test('the tabs, the profile and back in the frame', async ({ page, request }) => {
  const player = newPlayer();
  await registerThroughService(request, player);
  await signInAndUnlock(page, player);
  await page.getByRole('tab', { name: 'Funds' }).click();
  await expect(page.getByRole('tab', { name: 'Funds', selected: true })).toBeVisible();
  // Back on another tab opens the frame on the home tab; on the home tab it asks whether to leave.
  await page.goBack();
  await expectFrame(page);
  await page.goBack();
  await expect(page.getByText('Do you want to exit the app?')).toBeVisible();
  // Answering No keeps the app open on the home tab, from where the journey goes on.
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByText('Do you want to exit the app?')).toHaveCount(0);

  await page.getByRole('button', { name: 'Menu' }).click();
  await drawer(page).getByRole('button', { name: 'Setting' }).click();
  await expect(page.getByRole('heading', { name: 'User Profile' })).toBeVisible();
  await expect(field(page, 'Username')).toHaveValue(player.name);
  await expect(field(page, 'Mobile')).toHaveValue(player.mobile);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByRole('button', { name: 'SUBMIT' })).toBeVisible();
  await shot(page, 'frame-profile-en');
  // With the profile open, the same browser back closes that page and does not ask about leaving
  // the app.
  await page.goBack();
  await expectFrame(page);
  await expect(page.getByRole('heading', { name: 'User Profile' })).toHaveCount(0);
});
