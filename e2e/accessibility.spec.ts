/*
 * Walks the app in a browser and holds its screens to three measures: no serious finding from the
 * accessibility checker, full use by keyboard, and touch targets of at least 44 by 44. The checker
 * journeys open a screen, wait until it shows and then collect its findings, which must be empty.
 * The keyboard journeys press real keys and read the focused element back from the page. The touch
 * journey only records sizes on its way and judges them together at the end, on a service it
 * starts and stops itself.
 */
import { expect, type Locator, test } from '@playwright/test';
import {
  accessibilityFindings,
  DEMO,
  followableLanguage,
  mpinField,
  openLogin,
  openMarket,
  pickSession,
  setDeviceLanguage,
  shownPage,
  signInAndUnlock,
  startOwnService,
} from './support';

// The checker is injected as an inline script, which the app's own policy rightly refuses.
test.use({ bypassCSP: true });

// The menu icon's name is ours, so it speaks the language the screen is shown in.
const MENU: Record<string, string> = { 'en-US': 'Menu', 'hi-IN': 'मेन्यू' };

for (const language of ['en-US', 'hi-IN']) {
  // Findings are gathered under each screen's name and compared once at the end, so one run
  // reports every screen that has some instead of stopping at the first.
  test(`the signed-out and signed-in screens have no serious finding (${language})`, async ({ page }) => {
    // Comes before the first page load, in this test as in the drawer test; the language is
    // switched only once a page is open.
    await followableLanguage(page);
    await openLogin(page);
    if (language !== 'en-US') await setDeviceLanguage(page, language);
    const report: Record<string, string[]> = {};
    report.login = await accessibilityFindings(page);
    await page
      .getByRole('button', { name: /Register|रजिस्टर/ })
      .first()
      .click();
    report.registration = await accessibilityFindings(page);
    await page.goBack();
    await signInAndUnlock(page);
    // Chosen again after signing in, so that the signed-in screens are checked in the language of
    // this pass as well.
    if (language !== 'en-US') await setDeviceLanguage(page, language);
    report.home = await accessibilityFindings(page);
    await page.getByRole('button', { name: MENU[language] }).click();
    report.drawer = await accessibilityFindings(page);
    await page.goBack();
    await page.getByRole('article').first().getByRole('button').click();
    await expect(page.getByRole('button', { name: 'Single Pana' })).toBeVisible();
    report.gameTypes = await accessibilityFindings(page);
    await page.getByRole('button', { name: 'Single Pana' }).click();
    report.sessionDialog = await accessibilityFindings(page);
    // The session answers are matched by their English names in both passes. The anchors keep
    // longer names that merely contain Open or Close from matching, and last() takes the later
    // match in the page.
    await page
      .getByRole('button', { name: /^(Open|Close)$/ })
      .last()
      .click();
    // One stake makes the board submittable, so the confirmation can be reached, and has the board
    // checked with a filled field.
    await page.getByRole('textbox', { name: '120' }).fill('10');
    report.board = await accessibilityFindings(page);
    await page.getByRole('button', { name: /^(Submit|जमा करें)$/ }).click();
    report.confirmation = await accessibilityFindings(page);
    expect(report).toEqual({
      login: [],
      registration: [],
      home: [],
      drawer: [],
      gameTypes: [],
      sessionDialog: [],
      board: [],
      confirmation: [],
    });
  });
}

test('the service’s chart page, opened on its own outside the app’s sandboxed frame, has no serious finding', async ({
  page,
}) => {
  await signInAndUnlock(page);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'Charts', exact: true }).click();
  await shownPage(page).getByRole('list', { name: 'Charts' }).getByRole('button').first().click();
  const chart = page.locator('iframe').filter({ visible: true });
  // The frame's own address is opened as the top page, which leaves the app. Nothing after this
  // point can use the app's screens.
  const address = await chart.getAttribute('src');
  expect(address).toMatch(/\/charts\//);
  await page.goto(address!);
  // Waits for the table's header, so that the checker does not pass an empty page that is still
  // loading.
  await expect(page.getByRole('columnheader', { name: 'Jodi' })).toBeVisible();
  expect(await accessibilityFindings(page)).toEqual([]);
});

test('the MPIN gate has no serious finding', async ({ page }) => {
  // The gate checked here is the one a restart shows: the reload drops the unlocked state, while
  // the stored sign-in leads to the MPIN and not to the login form.
  await signInAndUnlock(page);
  await page.reload();
  await expect(mpinField(page)).toBeVisible();
  expect(await accessibilityFindings(page)).toEqual([]);
});

test('a player reaches a placed bid from the login screen with the keyboard alone', async ({ page }) => {
  await openLogin(page);
  // Looks before it presses, so a target that already has focus costs no Tab. evaluate waits for
  // the element to exist, which also covers a screen or dialog still opening. The limit of 200
  // turns a focus trap or an unreachable control into a failure instead of an endless loop.
  const tabToTarget = async (target: Locator) => {
    for (let i = 0; i < 200; i++) {
      if (await target.evaluate((el) => el === document.activeElement)) return;
      await page.keyboard.press('Tab');
    }
    throw new Error('Tab never reached its target');
  };
  // A plain string matches any part of a name, whatever its case; callers pass an anchored pattern
  // where that is too loose, as with /^Open$/. Only visible elements count, since a covered screen
  // may still hold a control of the same name.
  const tabTo = (name: RegExp | string, role: 'button' | 'textbox' = 'button') =>
    tabToTarget(page.getByRole(role, { name }).filter({ visible: true }).first());
  await tabTo('MOBILE NUMBER', 'textbox');
  await page.keyboard.type('9876543210');
  await tabTo('PASSWORD', 'textbox');
  await page.keyboard.type('demo1234');
  await tabTo('LOGIN');
  await page.keyboard.press('Enter');
  await expect(mpinField(page)).toBeVisible();
  await tabTo('MPIN', 'textbox');
  await page.keyboard.type('1234');
  await tabTo('LOGIN');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await tabToTarget(page.getByRole('article', { name: 'DEMO OPEN', exact: true }).getByRole('button'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Single Pana' })).toBeVisible();
  await tabTo('Single Pana');
  await page.keyboard.press('Enter');
  await tabTo(/^Open$/);
  await page.keyboard.press('Enter');
  await tabTo('120', 'textbox');
  await page.keyboard.type('10');
  // The grid is one stop: the arrows cross it, and Submit is the next Tab.
  await page.keyboard.press('ArrowDown');
  // Typed without a click or a Tab, so the points land in the field only if the arrow moved the
  // focus. Together with the 10 in field 120 they make the total of 20 expected below.
  await page.keyboard.type('10');
  // The field a row below 120, four to a row.
  await expect(page.getByRole('group', { name: 'SINGLE PANA' }).getByRole('textbox').nth(4)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Submit' })).toBeFocused();
  await expect(page.getByRole('status', { name: 'Total' })).toHaveText('20');
  // Submit still has the focus from the Tab above, so Enter presses it and brings up the
  // confirmation with Continue.
  await page.keyboard.press('Enter');
  await tabTo('Continue');
  await page.keyboard.press('Enter');
  await expect(page.locator('.snackbar', { hasText: 'Bid Successfully Submitted' })).toBeVisible();
});

for (const language of ['en-US', 'hi-IN']) {
  test(`the drawer by keyboard takes focus, keeps it, and gives it back to Menu on Escape and back (${language})`, async ({
    page,
  }) => {
    await followableLanguage(page);
    await signInAndUnlock(page);
    await setDeviceLanguage(page, language);
    const menu = shownPage(page).getByRole('button', { name: MENU[language] });
    const drawer = page.getByRole('dialog', { name: MENU[language] });
    // Gives the label of the dialog around the focused element, or undefined when the focus is
    // outside any dialog.
    const focusInDrawer = () =>
      page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label'));
    // Both ways of closing run on one page. The second round starts with the focus the first gave
    // back to Menu, so its search loop needs no Tab.
    for (const close of ['Escape', 'back'] as const) {
      for (let i = 0; i < 40 && !(await menu.evaluate((el) => el === document.activeElement)); i++)
        await page.keyboard.press('Tab');
      await expect(menu).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(drawer.getByRole('navigation', { name: MENU[language] })).toBeVisible();
      expect(await focusInDrawer()).toBe(MENU[language]);
      // Tab goes round the drawer's entries and never reaches the page under it.
      for (let i = 0; i < 30; i++) {
        await page.keyboard.press('Tab');
        const inside = await focusInDrawer();
        // The one place outside the drawer where focus may rest is the body, as when Tab passes
        // the last entry before starting over. A focused control of the page below fails here.
        if (inside !== MENU[language])
          expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
      }
      // The page under the drawer has to be inert, not just covered: that is what keeps its
      // controls from focus and from assistive technology.
      expect(await menu.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await expect(drawer).toHaveCount(0);
      await expect(menu).toBeFocused();
      // A selected tab still in view shows that going back closed the drawer alone and did not
      // leave the signed-in frame.
      await expect(page.getByRole('tab', { selected: true })).toBeVisible();
    }
  });
}

test('every icon button, link, dialog answer, filter option and profile field takes a touch of at least 44 by 44', async ({
  page,
}) => {
  // A service of its own to start and a long walk: more than the default minute on a busy machine.
  test.setTimeout(120_000);
  // A service of its own: the demo player's few sessions on the shared one are the other journeys'.
  const service = await startOwnService();
  // Everything after the start stands inside the try, so the service is stopped even when a step
  // of the walk fails.
  try {
    const sizes: string[] = [];
    // Only records a line such as `home: Menu 48×48`. The visibility check comes first because
    // boundingBox gives null for an element that is not shown. Sizes are rounded to a tenth, so
    // 43.96 counts as 44 while 43.9 stays too small.
    const measure = async (where: string, target: Locator) => {
      await expect(target).toBeVisible();
      const box = (await target.boundingBox())!;
      sizes.push(`${where} ${Math.round(box.width * 10) / 10}×${Math.round(box.height * 10) / 10}`);
    };
    // Keeps to the screen on top and to the whole name, so the Back or Menu of a screen beneath is
    // not measured by mistake. Dialogs and tabs are looked up on the page instead.
    const named = (name: string) => shownPage(page).getByRole('button', { name, exact: true });

    await openLogin(page, service.origin);
    await measure('login: Show password', page.getByRole('button', { name: 'Show password' }));
    for (const name of ['Forgot Password', 'Register Here'])
      await measure(`login: ${name}`, page.getByRole('button', { name, exact: true }));
    // The origin goes to both the opening and the sign-in, so the whole walk stays on the service
    // started above.
    await signInAndUnlock(page, DEMO, service.origin);
    for (const name of ['Menu', 'Wallet', 'Notifications']) await measure(`home: ${name}`, named(name));
    await page.getByRole('article', { name: 'DEMO CLOSED', exact: true }).getByRole('button').click();
    await measure('closed market: Close', page.getByRole('button', { name: 'Close', exact: true }));
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    await page.getByRole('tab', { name: 'My Bids' }).click();
    for (const name of ['Menu', 'Wallet', 'Notifications']) await measure(`my bids: ${name}`, named(name));
    // The tile's accessible name is its title and description run together, and an exact match
    // needs both.
    await named('Bid History You can view your market bid history').click();
    for (const name of ['Back', 'Filter']) await measure(`bid history: ${name}`, named(name));
    await named('Filter').click();
    const filter = page.getByRole('region', { name: 'Set Filter' });
    await measure('filter: Open', filter.getByRole('button', { name: 'Open', exact: true }));
    await measure('filter: a market', filter.getByRole('button', { name: 'DEMO OPEN', exact: true }));
    await filter.getByRole('button', { name: 'Cancel' }).click();
    await named('Back').click();
    await page.getByRole('tab', { name: 'Home' }).click();

    await openMarket(page, 'DEMO OPEN');
    for (const name of ['Back', 'Notifications']) await measure(`game types: ${name}`, named(name));
    await pickSession(page, 'Motor Patti', 'Open');
    // Digit 1 with TP checked makes the entry 111, and the points complete the name of the Delete
    // button measured below. A change to the digit or the points must be made there too.
    await named('1').click();
    await page.getByRole('checkbox', { name: 'TP' }).check();
    await page.getByRole('textbox', { name: 'Enter Points', exact: true }).fill('10');
    await named('Add').click();
    await measure('motor patti: Delete', named('Delete 111, 10 points'));
    await named('Back').click();
    await named('Half Sangam').click();
    await page.getByRole('textbox', { name: 'OPEN DIGIT', exact: true }).fill('5');
    await page.getByRole('textbox', { name: 'CLOSE PANA', exact: true }).fill('128');
    await page.getByRole('textbox', { name: 'POINTS', exact: true }).fill('10');
    await named('+ Add More').click();
    await measure('half sangam: Delete', named('Delete Open Digit- 5, Close Pana- 128, 10 points'));
    // Leaves the board for the game types, where Half Sangam is opened next. The two Backs after
    // that board lead out to the frame with its tabs.
    await named('Back').click();
    await named('Back').click();

    await page.getByRole('tab', { name: 'Funds' }).click();
    await page
      .getByRole('button', { name: /^Withdraw Fund/ })
      .filter({ visible: true })
      .click();
    // The WhatsApp button is named by its phone number alone, so it is found by shape: a plus sign
    // and digits.
    await measure('withdraw: WhatsApp', shownPage(page).getByRole('button', { name: /^\+\d+$/ }));
    await page.goBack();
    await named('Menu').click();
    await page.getByRole('button', { name: 'Setting', exact: true }).click();
    for (const name of ['Username', 'Mobile'])
      await measure(`profile: ${name}`, shownPage(page).getByRole('textbox', { name, exact: true }));
    await page.goBack();
    await named('Menu').click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    // Both answers are measured and neither is pressed, so the walk ends still signed in.
    for (const name of ['No', 'Yes'])
      await measure(`logout: ${name}`, page.getByRole('button', { name, exact: true }));

    // The size is the last word of the line, whatever spaces the label has: `home: Menu 43.9×48`
    // gives 43.9 and 48 and is kept as too small. The × must match the one written by `measure`.
    const small = sizes.filter((line) => {
      const [width, height] = line.split(' ').at(-1)!.split('×').map(Number);
      return width! < 44 || height! < 44;
    });
    // The message lists all the recorded sizes, so a failure shows the passing ones beside those
    // that are too small.
    expect(small, sizes.join('\n')).toEqual([]);
  } finally {
    await service.stop();
  }
});
