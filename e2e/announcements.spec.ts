import { expect, type Page, test } from '@playwright/test';
import {
  expectFrame,
  followableLanguage,
  logIn,
  mpinField,
  newPlayer,
  openLogin,
  registerThroughService,
  setDeviceLanguage,
  shot,
  snackbarWith,
} from './support';

// What a screen reader hears comes through the two live regions that stay in the page from the
// start; an error speaks of its own screen only and ends when that screen is replaced.
test.describe.configure({ mode: 'parallel' });

const languages = [
  { tag: 'en-US', suffix: 'en' },
  { tag: 'hi-IN', suffix: 'hi' },
];

/** The MPIN gate's one round button, whatever its label in the current language. */
const unlockButton = (page: Page) => page.locator('.round-button').filter({ visible: true }).first();

for (const lang of languages) {
  test(`the MPIN gate's warning is heard and ends once the right MPIN opens home (${lang.suffix})`, async ({
    page,
    request,
  }) => {
    const player = newPlayer();
    await registerThroughService(request, player);
    await followableLanguage(page);
    // The page's clock runs as usual until it is paused below.
    await page.clock.install();
    await openLogin(page);
    const polite = page.getByRole('status');
    const assertive = page.getByRole('alert');
    await expect(polite).toHaveAttribute('aria-live', 'polite');
    await expect(assertive).toHaveAttribute('aria-live', 'assertive');
    // Marks the regions as they are before any message, to find the very same nodes later.
    await polite.evaluate((node) => node.setAttribute('data-seen', 'polite'));
    await assertive.evaluate((node) => node.setAttribute('data-seen', 'assertive'));

    await logIn(page, player);
    if (lang.tag !== 'en-US') await setDeviceLanguage(page, lang.tag);
    await mpinField(page).fill('0000');
    await unlockButton(page).click();
    const warning = snackbarWith(page, '2 ATTEMPTS LEFT.');
    await expect(warning).toBeVisible();
    await expect(page.locator('[data-seen="assertive"]')).toContainText('INCORRECT SECURITY CODE.');
    await expect(page.locator('[data-seen="polite"]')).toBeEmpty();
    await shot(page, `announcements-mpin-wrong-${lang.suffix}`);

    // With the clock stopped the red snackbar's own 3 seconds cannot run out: what ends it now is
    // the gate being replaced.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
    await mpinField(page).fill(player.mpin);
    await unlockButton(page).click();
    if (lang.tag === 'en-US') await expectFrame(page);
    else await expect(page.getByRole('tab', { selected: true })).toBeVisible();
    await expect(mpinField(page)).toHaveCount(0);
    await expect(warning).toHaveCount(0);
    await expect(page.locator('[data-seen="assertive"]')).toBeEmpty();
    await expect(page.locator('[data-seen="assertive"]')).toBeHidden();
    await shot(page, `announcements-home-${lang.suffix}`);
  });
}
